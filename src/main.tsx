// Start-up order matters: the log queue first, then the RPC client, then the page services.
import "./startup/schemaConfig";
import "./startup/installLogQueue";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, HashRouter } from "react-router";
import { App } from "./App";
import { AppErrorBoundary } from "./components/shell/AppErrorBoundary";
import { LocaleProvider } from "./providers/LocaleProvider";
import { RpcProvider } from "./providers/RpcProvider";
import { queryClient, rpc, rpcClient } from "./providers/rpc";
import { installAnalyticsTracker } from "./services/analytics";
import { installImageFallback } from "./services/imageFallback";
import { installPhonePreviewPlayback } from "./services/phonePreview";
import { routerKindFor } from "./startup/routerKind";
import "./styles/index.css";

export { queryClient, rpc, rpcClient };

installPhonePreviewPlayback();
installAnalyticsTracker();

if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}

const Router = routerKindFor(window.location.protocol) === "hash" ? HashRouter : BrowserRouter;

installImageFallback();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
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
}
