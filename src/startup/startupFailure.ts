// When the second half of the start-up cannot load (a dropped connection, a build replaced under an
// open tab), the framework's error card never mounts; this draws the same card without it.
import { RECOVERY_DESCRIPTION, RECOVERY_RELOAD, RECOVERY_TITLE } from "../components/shell/recoveryTexts";
import { reportClientLog } from "../services/clientLog";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function reportStartupFailure(error: unknown, root = document.getElementById("root")): void {
  reportClientLog("error", "start-up failed", {
    message: error instanceof Error ? error.message : String(error),
  });
  if (!root) return;
  const card = element("section", "app-recovery__card");
  const reload = element("button", "ui-button ui-button--default", RECOVERY_RELOAD);
  reload.type = "button";
  reload.addEventListener("click", () => window.location.reload());
  const actions = element("div", "app-recovery__actions");
  actions.append(reload);
  card.append(
    element("h1", "", RECOVERY_TITLE),
    element("p", "app-recovery__description", RECOVERY_DESCRIPTION),
    actions,
  );
  const main = element("main", "app-recovery");
  main.setAttribute("role", "alert");
  main.append(card);
  root.replaceChildren(main);
}
