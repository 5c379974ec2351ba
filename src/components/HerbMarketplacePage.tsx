// The herb market page: a title bar and eight tabs, of which only the active one is mounted.
import { useEffect, useRef, useState } from "react";
import type { ServiceTab } from "../pages/home/types";
import { MarketOverview } from "./market/MarketOverview";
import { MigratedMarketplaceHall } from "./market/MigratedMarketplaceHall";
import { type MarketplaceTabId, marketplaceTabs } from "./market/marketplaceTabs";
import { ArrowLeftIcon, ClipboardIcon } from "./ui/icons";
import { BrainCircuitIcon } from "./ui/pageIcons";
import "../styles/market.css";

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
  onOpenShop,
  onOpenOrders,
  onOpenIndustry,
  onNotify,
  onOpenBrain,
}: HerbMarketplacePageProps) {
  const [tab, setTab] = useState<MarketplaceTabId>("hall");
  const scroller = useRef<HTMLElement>(null);

  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [tab]);

  let view: React.ReactNode;
  if (tab === "hall") {
    view = (
      <MigratedMarketplaceHall
        onNotify={onNotify}
        onOpenShop={onOpenShop}
        onOpenOrders={onOpenOrders}
        onOpenBrain={onOpenBrain}
      />
    );
  } else if (tab === "overview") {
    view = <MarketOverview onTab={setTab} onOpenShop={onOpenShop} onOpenIndustry={onOpenIndustry} />;
  } else {
    view = <p className="marketplace-page__pending">该板块尚未建成</p>;
  }

  return (
    <main ref={scroller} className="marketplace-page">
      <header className="marketplace-page__bar">
        <div>
          <p className="marketplace-page__kicker">HERBAL BUSINESS OS</p>
          <h1 className="marketplace-page__title">药材市场</h1>
        </div>
        <div className="marketplace-page__actions">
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
          <button type="button" className="ui-icon-button" aria-label="查看订单与售后" onClick={onOpenOrders}>
            <ClipboardIcon />
          </button>
          <button type="button" className="ui-icon-button" aria-label="返回上一页" onClick={onBack}>
            <ArrowLeftIcon />
          </button>
        </div>
      </header>
      <div className="marketplace-page__tabs" role="tablist" aria-label="药材市场板块">
        {marketplaceTabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={entry.id === tab}
            className={entry.id === tab ? "marketplace-page__tab is-active" : "marketplace-page__tab"}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div className="marketplace-page__view">{view}</div>
    </main>
  );
}
