// Start-up order matters: the log queue first, then the RPC client, then the page services.
import "./startup/installLogQueue";
import "react-dom/client";
import { previewFramePosition } from "./services/previewFrames";
import "./styles/index.css";

// Both load beside the entry: the coordinator only inside the preview page's frames, the tracker
// everywhere; neither is needed to paint the first slide.
if (previewFramePosition(window) !== null) {
  void import("./services/phonePreview").then((preview) => preview.installPhonePreviewPlayback());
}
void import("./services/analytics").then((analytics) => analytics.installAnalyticsTracker());

if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}

const container = document.getElementById("root");
if (container) {
  // The framework is evaluated by now; the app follows in the next task.
  setTimeout(() => {
    void import("./startup/renderApp").then((app) => app.renderApp(container));
  }, 0);
}
