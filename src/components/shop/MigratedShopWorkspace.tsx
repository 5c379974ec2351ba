// The shop's navigation board and, under its anchor, the supplier board, built afresh for every
// "shop" action.
import { useEffect, useRef, useState } from "react";
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";
import { MigratedNavigationBoard } from "../navigation/MigratedNavigationBoard";
import { LsjSupplyBoard } from "./LsjSupplyBoard";

/**
 * The callbacks pass straight through to the boards, and only onOpenOrders is called directly
 * here.
 */
export interface MigratedShopWorkspaceProps {
  /**
   * Read once, when the state is first created, so a later change of this prop does not reload the
   * supplier board.
   */
  initialQuery: string;
  onNotify: (text: string) => void;
  onLogin: () => void;
  onOpenOrders: () => void;
}

/**
 * Kept outside the component so every render hands the navigation board the same array.
 */
const NAVIGATION_IDS = ["NAV04"] as const;
const SCROLL_DELAY_MS = 60;

export function MigratedShopWorkspace({
  initialQuery,
  onNotify,
  onLogin,
  onOpenOrders,
}: MigratedShopWorkspaceProps) {
  const [request, setRequest] = useState({ query: initialQuery, version: 0 });
  // The div it marks has no key, so it stays mounted while the keyed board inside it is replaced.
  const anchor = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read at unmount, not when the effect runs, so the latest timer is the one
  // cancelled.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const onAction = (action: NavigationCardAction) => {
    if (action.type === "orders") onOpenOrders();
    if (action.type !== "shop") return;
    // The version goes into the board's key, so asking for the same query twice still remounts it:
    // "x-1" becomes "x-2". A missing query becomes "".
    setRequest((current) => ({ query: action.query ?? "", version: current.version + 1 }));
    // Two quick actions then cause one scroll, 60 ms after the second.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      anchor.current?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    }, SCROLL_DELAY_MS);
  };

  return (
    <div className="shop-workspace">
      <MigratedNavigationBoard navigationIds={NAVIGATION_IDS} onAction={onAction} />
      <div ref={anchor}>
        <LsjSupplyBoard
          key={`${request.query}-${request.version}`}
          initialQuery={request.query}
          onNotify={onNotify}
          onLogin={onLogin}
        />
      </div>
    </div>
  );
}
