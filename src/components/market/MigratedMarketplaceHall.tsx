// The market page's hall tab: the business board over the partner hall, with the shared ledger as a
// sheet that a board card opens.
import { useState } from "react";
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";
import type { HallTabKey } from "../../services/partner/lsjHall";
import type { HallKind } from "../../services/partner/lsjTrade";
import { MigratedNavigationBoard } from "../navigation/MigratedNavigationBoard";
import { LedgerSheet } from "./LedgerSheet";
import { LsjMarketHall } from "./LsjMarketHall";

export interface MigratedMarketplaceHallProps {
  onNotify: (text: string) => void;
  onOpenShop: () => void;
  onOpenOrders: () => void;
  /**
   * Optional: without it the brain card shows a notice instead of navigating.
   */
  onOpenBrain?: () => void;
}

const NAVIGATION_IDS = ["NAV02", "NAV03", "NAV05", "NAV06", "NAV07"] as const;

export function MigratedMarketplaceHall({
  onNotify,
  onOpenShop,
  onOpenOrders,
  onOpenBrain,
}: MigratedMarketplaceHallProps) {
  // The version serves as the hall's React key. It goes up with each hall request, while the tab
  // is just the starting tab of the new mount.
  const [hallRequest, setHallRequest] = useState<{ tab: HallTabKey; version: number }>({
    tab: "supply",
    version: 0,
  });
  // Null means the sheet is closed. A request also sets whether the sheet starts in publishing
  // mode.
  const [ledgerRequest, setLedgerRequest] = useState<{ kind: HallKind; publish: boolean } | null>(null);

  // Routes a board card's action. Ledger and hall actions change state here, while orders, shop
  // and brain are handed to the parent's callbacks.
  const onAction = (action: NavigationCardAction) => {
    switch (action.type) {
      case "ledger":
        setLedgerRequest({ kind: action.kind, publish: action.publish });
        break;
      case "hall":
        // Raising the version remounts the hall, so it starts again from initialTab. Asking for
        // supply twice goes from version 1 to 2 and returns to supply even if the user had moved
        // to another tab; keeping the version would leave the tab where it was.
        setHallRequest((current) => ({ tab: action.tab, version: current.version + 1 }));
        break;
      case "orders":
        onOpenOrders();
        break;
      case "shop":
        onOpenShop();
        break;
      case "brain":
        if (onOpenBrain) onOpenBrain();
        else onNotify("青禾大脑入口当前不可用，请先保存本机匹配需求");
        break;
      default:
        break;
    }
  };

  return (
    <div className="marketplace-hall">
      <MigratedNavigationBoard navigationIds={NAVIGATION_IDS} onAction={onAction} />
      <LsjMarketHall key={hallRequest.version} initialTab={hallRequest.tab} onNotify={onNotify} />
      {ledgerRequest ? (
        <LedgerSheet
          key={`${ledgerRequest.kind}-${ledgerRequest.publish}`}
          initialKind={ledgerRequest.kind}
          initialPublishing={ledgerRequest.publish}
          onClose={() => setLedgerRequest(null)}
          onNotify={onNotify}
        />
      ) : null}
    </div>
  );
}
