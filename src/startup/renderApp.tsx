// The app itself: providers, router and Home. Evaluated in a task of its own after the framework, so
// neither evaluation holds the main thread for the whole start-up.
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, HashRouter } from "react-router";
import { App } from "../App";
import { AppErrorBoundary } from "../components/shell/AppErrorBoundary";
import { LocaleProvider } from "../providers/LocaleProvider";
import { RpcProvider } from "../providers/RpcProvider";
import { installImageFallback } from "../services/imageFallback";
import { routerKindFor } from "./routerKind";

export function renderApp(container: HTMLElement): void {
  const Router = routerKindFor(window.location.protocol) === "hash" ? HashRouter : BrowserRouter;
  installImageFallback();
  const root = createRoot(container);
  // The first screen is already drawn by index.html, so the first render may yield to input and
  // paint between its slices instead of holding the main thread in one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppErrorBoundary>
          <Router>
            <RpcProvider>
              <LocaleProvider>
                <App />
              </LocaleProvider>
            </RpcProvider>
          </Router>
        </AppErrorBoundary>
      </StrictMode>,
    );
  });
}
