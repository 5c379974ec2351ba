// Entry of the page's module script: data and state are built on import, then the page starts.
import { bootstrap3D } from "./bootstrap";
import { takeElements } from "./dom";
import { renderFallbackList } from "./fallback";
import { bindUI, installDebugApi } from "./hud";

function main(): void {
  takeElements();
  bindUI();
  renderFallbackList();
  installDebugApi();
  void bootstrap3D();
}

main();
