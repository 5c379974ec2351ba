/*
 * Maps the URL path to a page. The home and not-found pages are imported up front; the other three
 * load on first visit, each behind its own Suspense fallback.
 */
import { lazy, Suspense } from "react";
import { Route, Routes } from "react-router";
import { PageFallback } from "./components/shell/PageFallback";
import Home from "./pages/Home";
import NotFound from "./pages/NotFound";

// The sign-in page is not the first screen: it loads, with its style sheet, when it is opened.
const Login = lazy(() => import("./pages/Login"));
/**
 * Stays at module level: calling lazy inside App would create a new component type per render and
 * remount the page, losing its state.
 */
const PcTradeCenter = lazy(() => import("./pages/PcTradeCenter"));
const DownloadPage = lazy(() => import("./pages/DownloadPage"));

export function App() {
  // Must render inside a router. Matching goes by specificity, not order, so "*" takes only what
  // no other path matches, such as /pc/x.
  return (
    <Routes>
      <Route path="/" element={<Home />} />
      <Route
        path="/login"
        element={
          <Suspense fallback={<PageFallback text="正在打开登录页…" />}>
            <Login />
          </Suspense>
        }
      />
      <Route
        path="/pc"
        element={
          <Suspense fallback={<PageFallback text="正在加载双端互通交易台…" />}>
            <PcTradeCenter />
          </Suspense>
        }
      />
      <Route
        path="/download"
        element={
          <Suspense fallback={<PageFallback text="正在加载三端下载页…" />}>
            <DownloadPage />
          </Suspense>
        }
      />
      <Route path="*" element={<NotFound />} />
    </Routes>
  );
}
