import { lazy, Suspense } from "react";
import { Route, Routes } from "react-router";
import { PageFallback } from "./components/shell/PageFallback";
import Home from "./pages/Home";
import Login from "./pages/Login";
import NotFound from "./pages/NotFound";

const PcTradeCenter = lazy(() => import("./pages/PcTradeCenter"));
const DownloadPage = lazy(() => import("./pages/DownloadPage"));

export function App() {
  return (
    <Routes>
      <Route path="/" element={<Home />} />
      <Route path="/login" element={<Login />} />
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
