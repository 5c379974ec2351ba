import { CloudHistoryPage } from "./history/CloudHistoryPage";

export type { CloudHistoryPageProps } from "./history/CloudHistoryPage";

// The page's work lives in history/ and comes in the same files as the page, so the page draws
// in the render that chose it.
export default CloudHistoryPage;
