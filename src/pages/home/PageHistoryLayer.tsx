import { useHistoryLayer } from "../../services/historyLayers";
import { backTargetOf, type PageState, useShownPage } from "./usePageState";

/**
 * Every page over the feed holds one history entry: Back does what the page's back control does,
 * and on the two pages that have none it shows the feed. Drawn with the overlays, after the first
 * screen, so the history module stays out of the entry.
 */
export function PageHistoryLayer({
  pages,
}: {
  pages: Pick<PageState, "currentPage" | "subscribePage" | "backTargets" | "setPage">;
}) {
  const page = useShownPage(pages);
  const { backTargets, setPage } = pages;
  useHistoryLayer(page !== "feed", () => setPage(backTargetOf(page, backTargets) ?? "feed"), "page");
  return null;
}
