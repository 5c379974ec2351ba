import { lazy } from "react";
import type { CloudHistoryPageProps } from "./history/CloudHistoryPage";

export type { CloudHistoryPageProps };

// The page's work lives in history/, loaded when the page is first shown.
const HistoryScreen = lazy(() =>
  import("./history/CloudHistoryPage").then((module) => ({ default: module.CloudHistoryPage })),
);

export default function CloudHistoryPage(props: CloudHistoryPageProps) {
  return <HistoryScreen {...props} />;
}
