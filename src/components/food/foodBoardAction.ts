// What the food page does with an action of the business-entry board.
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";

/**
 * The intersection with {} keeps the two known names as editor suggestions while still accepting
 * any other string.
 */
export type FoodPanel = "quality" | "market" | (string & {});

export interface FoodBoardHandlers {
  openShop: () => void;
  closePanel: () => void;
  switchTab: (tab: "recipes" | "kb") => void;
  openBooking: () => void;
  openPanel: (panel: FoodPanel) => void;
}

export function handleFoodBoardAction(action: NavigationCardAction, handlers: FoodBoardHandlers): void {
  if (action.type === "shop") {
    handlers.openShop();
    return;
  }
  // Actions of other types are ignored without closing anything.
  if (action.type !== "food") return;
  // Must run before openPanel, or the newly opened panel could be closed again.
  handlers.closePanel();
  if (action.target === "recipes" || action.target === "kb") handlers.switchTab(action.target);
  else if (action.target === "oem") handlers.openBooking();
  else handlers.openPanel(action.target);
}
