import { lazy, Suspense } from "react";
import { useNavigate } from "react-router";
import type { HistoryPageProps } from "./history/HistoryPage";
import { PageTitleBar } from "./market/MarketTabParts";
import type { SettingsPageProps } from "./settings/SettingsPage";
import { ArrowLeftIcon } from "./ui/icons";

// The supplier board loads with the shop, apart from the other pages of this module.
const MigratedShopWorkspace = lazy(() =>
  import("./shop/MigratedShopWorkspace").then((module) => ({ default: module.MigratedShopWorkspace })),
);
const CloudCommerceCenter = lazy(() =>
  import("./commerce/CloudCommerceCenter").then((module) => ({ default: module.CloudCommerceCenter })),
);
const SettingsScreen = lazy(() =>
  import("./settings/SettingsPage").then((module) => ({ default: module.SettingsPage })),
);
const LsjOrdersPanel = lazy(() =>
  import("./orders/LsjOrdersPanel").then((module) => ({ default: module.LsjOrdersPanel })),
);

export interface ShopPageProps {
  initialQuery?: string;
  onBack: () => void;
  onOpenOrders: () => void;
  onNotify?: (text: string) => void;
}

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
      <Suspense fallback={<p className="lsj-hall__state">正在拉取真实挂牌…</p>}>
        <MigratedShopWorkspace
          initialQuery={initialQuery}
          onNotify={(text) => onNotify?.(text)}
          onLogin={() => navigate("/login")}
          onOpenOrders={onOpenOrders}
        />
      </Suspense>
    </main>
  );
}

export interface OrdersPageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
}

export function OrdersPage({ onBack, onNotify }: OrdersPageProps) {
  const navigate = useNavigate();
  return (
    <main className="orders-page">
      <header className="marketplace-page__bar">
        <div>
          <p className="marketplace-page__kicker">MY ORDERS</p>
          <h1 className="marketplace-page__title">我的订单</h1>
        </div>
        <button type="button" className="ui-icon-button" aria-label="返回个人主页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
      </header>
      <Suspense fallback={<p className="lsj-hall__state">正在拉取真实订单…</p>}>
        <LsjOrdersPanel onNotify={onNotify} onLogin={() => navigate("/login")} />
      </Suspense>
      <Suspense fallback={null}>
        <CloudCommerceCenter onNotify={onNotify} />
      </Suspense>
      <p className="lsj-hall__footer">订单记录来自岚杉集平台云端账户；本机不再生成模拟订单。</p>
    </main>
  );
}

export { CreatorPage, type CreatorPageProps } from "./creator/CreatorPage";

export type { SettingsPageProps } from "./settings/SettingsPage";

export function SettingsPage(props: SettingsPageProps) {
  return (
    <Suspense fallback={<main className="content-page settings-page" aria-busy="true" />}>
      <SettingsScreen {...props} />
    </Suspense>
  );
}

const LocalHistoryScreen = lazy(() =>
  import("./history/HistoryPage").then((module) => ({ default: module.HistoryPage })),
);

/** The local-only watch-history page; no page id shows it. */
export function HistoryPage(props: HistoryPageProps) {
  return <LocalHistoryScreen {...props} />;
}
