/*
 * Mounts Home's model hook and view under an in-memory router, and returns the render result for
 * queries.
 */
import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { LocaleProvider } from "../../providers/LocaleProvider";
import { RpcProvider } from "../../providers/RpcProvider";
import { useHomeModel } from "../Home";
import { HomeView } from "../home/HomeView";
import type { HomeModel } from "../home/homeModel";

/** Draws Home with its providers; `onModel` hears every render's model. */
export function renderHome(onModel: (model: HomeModel) => void) {
  // Hooks run only inside a component, so this one calls the model hook and draws the very model
  // it reports.
  function Harness() {
    const model = useHomeModel();
    onModel(model);
    return <HomeView model={model} />;
  }
  return render(
    <MemoryRouter>
      <RpcProvider>
        <LocaleProvider>
          <Harness />
        </LocaleProvider>
      </RpcProvider>
    </MemoryRouter>,
  );
}
