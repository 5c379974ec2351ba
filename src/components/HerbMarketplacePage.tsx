// The herb market page: a title bar and eight tabs, of which only the active one is mounted.
import { useEffect, useRef, useState } from "react";
import type { ServiceTab } from "./HerbServiceSheet";
import { HerbAcademy } from "./market/HerbAcademy";
import { MarketOverview } from "./market/MarketOverview";
import { MarketRadar } from "./market/MarketRadar";
import { PageTitleBar, TabStrip } from "./market/MarketTabParts";
import { MigratedMarketplaceHall } from "./market/MigratedMarketplaceHall";
import { type MarketplaceTabId, marketplaceTabs } from "./market/marketplaceTabs";
import { OriginMarketView } from "./market/OriginMarketView";
import { PharmacyCompliance } from "./market/PharmacyCompliance";
import { SellerWorkspace } from "./market/SellerWorkspace";
import { SourcingBoard } from "./market/SourcingBoard";
import { BrainCircuitIcon } from "./ui/pageIcons";
import "../styles/market.css";

/**
 * `onOpenBrain` is optional, and leaving it out removes the expert button from the title bar. The
 * other callbacks are required because the tab views or the title bar are handed them directly.
 */
export interface HerbMarketplacePageProps {
  onBack: () => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenShop: () => void;
  onOpenOrders: () => void;
  onOpenLive: () => void;
  onOpenIndustry: () => void;
  onWatch: (id: string) => void;
  onNotify: (text: string) => void;
  onOpenBrain?: () => void;
}

export default function HerbMarketplacePage({
  onBack,
  onOpenService,
  onOpenShop,
  onOpenOrders,
  onOpenLive,
  onOpenIndustry,
  onWatch,
  onNotify,
  onOpenBrain,
}: HerbMarketplacePageProps) {
  // Held here rather than in the address or storage, so each new mount of the page starts at the
  // hall.
  const [tab, setTab] = useState<MarketplaceTabId>("hall");
  const scroller = useRef<HTMLElement>(null);

  // The scrolling element outlives a tab switch, so without this a new tab would open at the old
  // tab's offset. `scrollTo` is called optionally because some test DOMs do not provide it on
  // elements.
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [tab]);

  // The record type makes the compiler demand a view for each tab id. The values are functions so
  // that only the active tab's element is created; switching unmounts the previous view and drops
  // its component state.
  const views: Record<MarketplaceTabId, () => React.ReactNode> = {
    hall: () => (
      <MigratedMarketplaceHall
        onNotify={onNotify}
        onOpenShop={onOpenShop}
        onOpenOrders={onOpenOrders}
        onOpenBrain={onOpenBrain}
      />
    ),
    // Passing `setTab` itself lets the overview move the page to another tab without knowing how
    // tabs are kept.
    overview: () => <MarketOverview onTab={setTab} onOpenShop={onOpenShop} onOpenIndustry={onOpenIndustry} />,
    market: () => <OriginMarketView onOpenService={onOpenService} onNotify={onNotify} />,
    sourcing: () => <SourcingBoard onOpenService={onOpenService} onNotify={onNotify} />,
    radar: () => <MarketRadar />,
    academy: () => <HerbAcademy onWatch={onWatch} />,
    pharmacy: () => <PharmacyCompliance onNotify={onNotify} />,
    seller: () => <SellerWorkspace onOpenLive={onOpenLive} onOpenOrders={onOpenOrders} onNotify={onNotify} />,
  };

  return (
    <main ref={scroller} className="marketplace-page">
      <PageTitleBar
        kicker="HERBAL BUSINESS OS"
        title="药材市场"
        ordersLabel="查看订单与售后"
        onOpenOrders={onOpenOrders}
        onBack={onBack}
      >
        {onOpenBrain ? (
          <button
            type="button"
            className="ui-icon-button"
            aria-label="问青禾大脑专家"
            title="问专家"
            onClick={onOpenBrain}
          >
            <BrainCircuitIcon />
          </button>
        ) : null}
      </PageTitleBar>
      <TabStrip
        label="药材市场板块"
        tabs={marketplaceTabs}
        active={tab}
        onSelect={setTab}
        className="marketplace-page__tabs"
      />
      <div className="marketplace-page__view">{views[tab]()}</div>
    </main>
  );
}
