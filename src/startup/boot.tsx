// The second half of the start-up, after the entry has installed the log queue and the framework:
// the RPC client, then the page services, then the first render.
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, HashRouter } from "react-router";
import { App } from "../App";
import { AppErrorBoundary } from "../components/shell/AppErrorBoundary";
import { HomeOverlays } from "../pages/home/HomeView";
import { loadPagesSoon } from "../pages/home/pageLoading";
import { LocaleProvider } from "../providers/LocaleProvider";
import { RpcProvider } from "../providers/RpcProvider";
import { installImageFallback } from "../services/imageFallback";
import { previewFramePosition } from "../services/previewFrames";
import { afterLoad } from "../services/whenIdle";
import { routerKindFor } from "./routerKind";

// Both load beside the entry: the coordinator only inside the preview page's frames, the tracker
// everywhere; neither is needed to paint the first slide.
if (previewFramePosition(window) !== null) {
  void import("../services/phonePreview").then((preview) => preview.installPhonePreviewPlayback());
}
void import("../services/analytics").then((analytics) => analytics.installAnalyticsTracker());

// After the page's load, so neither the worker's module nor its own fetches compete with the first
// screen; this half of the start-up may itself run after that event.
afterLoad(() => void import("./serviceWorker").then((worker) => worker.registerServiceWorker()));

// Before the first render: a page link's page, drawn from the pages module and opened by the
// overlays' link follower, then comes while that render runs.
loadPagesSoon(HomeOverlays);

const Router = routerKindFor(window.location.protocol) === "hash" ? HashRouter : BrowserRouter;

installImageFallback();

const container = document.getElementById("root");
if (container) {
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
