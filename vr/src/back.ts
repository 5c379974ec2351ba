// Classic script after the exit button: the button and the WebView shell's back key leave the page.
import { leave } from "./leave";

document.getElementById("qh-exit")?.addEventListener("click", () => leave(window));
(window as unknown as { __qhShellBack: () => boolean }).__qhShellBack = () => {
  leave(window);
  return true;
};
