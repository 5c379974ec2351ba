/*
 * Connects the shop workspace to the router and to the page's owner. Login requests become a route
 * change to /login, while title bar and workspace share one orders handler. No state is held here.
 */
import { useNavigate } from "react-router";
import { PageTitleBar } from "../market/MarketTabParts";
import { MigratedShopWorkspace } from "./MigratedShopWorkspace";

export interface ShopPageProps {
  /**
   * Omitted or undefined means an empty query.
   */
  initialQuery?: string;
  onBack: () => void;
  onOpenOrders: () => void;
  /**
   * May be left out: the wrapper passed to the workspace then drops the notice, so the workspace
   * can call its own required handler without checking.
   */
  onNotify?: (text: string) => void;
}

/** The herb shop: its title bar over the supplier board, which loads with it. */
export function ShopPage({ initialQuery = "", onBack, onOpenOrders, onNotify }: ShopPageProps) {
  const navigate = useNavigate();
  return (
    <main className="shop-page">
      <PageTitleBar
        kicker="HERBAL MARKET"
        title="药材商城"
        ordersLabel="查看订单"
        onOpenOrders={onOpenOrders}
        onBack={onBack}
      />
      <MigratedShopWorkspace
        initialQuery={initialQuery}
        onNotify={(text) => onNotify?.(text)}
        onLogin={() => navigate("/login")}
        onOpenOrders={onOpenOrders}
      />
    </main>
  );
}
