// Where the trade dock shows; apart from the dock itself, which loads only on those pages.
import { moduleByRoute } from "../../services/catalogues/moduleRegistry";

/** Pages that show the dock: the directory and every module page but the feed and the assistant. */
export function showsTradeDock(page: string): boolean {
  return page === "directory" || (page !== "feed" && page !== "brain" && moduleByRoute(page) !== undefined);
}
