// The trade workspace: one overlay over any page, for the herb the user is looking at. Its tabs are
// partner supply and quotes, module links, local records, cloud procurement and the knowledge archive.
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { moduleByRoute } from "../services/catalogues/moduleRegistry";
import type { PageId } from "../services/catalogues/pageModules";
import type { LegacyLocalOrder, TradeDraft } from "../services/device/tradeData";
import type { VideoItem } from "../services/videoItems";
import { TradeModulesTab } from "./trade/TradeModulesTab";
import { TradeQuoteTab } from "./trade/TradeQuoteTab";
import { TradeRecordsTab } from "./trade/TradeRecordsTab";
import { useTradeDesk } from "./trade/useTradeDesk";
import { Dialog } from "./ui/dialog";
import { CloseIcon } from "./ui/icons";
import { BookOpenCheckIcon, HandshakeIcon } from "./ui/pageIcons";
import "../styles/trade.css";
import { Chip } from "./ui/chip";
import { fieldControlsClass } from "./ui/field";

/**
 * What the caller knows at opening time. The page picks the first tab and the source module; the
 * clip and the herb are optional, and the whole object also goes to the trade desk hook.
 */
export interface TradeWorkspaceContext {
  sourcePage: PageId;
  videoId?: string;
  herb?: string;
}

/**
 * The code of this tab is requested when the tab is first drawn, so opening the overlay on another
 * tab does not load it. The Suspense fallback shows meanwhile.
 */
const ProcurementWorkspace = lazy(() => import("./procurement/ProcurementWorkspace"));
const KnowledgeWorkspace = lazy(() => import("./knowledge/KnowledgeWorkspace"));

/**
 * Drafts and orders belong to the caller. A change to the drafts goes out as a whole new list
 * through onDraftsChange and comes back as a prop.
 */
export interface TradeWorkspaceProps {
  context: TradeWorkspaceContext;
  videos: readonly VideoItem[];
  drafts: readonly TradeDraft[];
  orders: readonly LegacyLocalOrder[];
  onDraftsChange: (drafts: TradeDraft[]) => void;
  onOpenOrders: () => void;
  /**
   * The herb travels with the target. The records tab uses the same callback for its messages
   * link, with "messages" as the target.
   */
  onOpenModule: (target: PageId | "brain", herb: string) => void;
  onNotify: (text: string) => void;
  onClose: () => void;
}

type TradeTab = "trade" | "modules" | "records" | "cloud" | "knowledge";

/**
 * Shared by the heading and the dialog's labelledBy, which gives the dialog its accessible name.
 */
const TITLE_ID = "trade-workspace-title";
const FOOTER =
  "真实供应挂牌与行情（岚杉集平台实时接口）· 采购意向真实提交平台撮合 · 本机草稿仅存在当前浏览器 ｜ 均无支付 / 无物流 / 无成交背书";

export default function TradeWorkspace({
  context,
  videos,
  drafts,
  orders,
  onDraftsChange,
  onOpenOrders,
  onOpenModule,
  onNotify,
  onClose,
}: TradeWorkspaceProps) {
  // Opened from messages or the profile, the overlay starts on the user's records, otherwise on
  // supply and quotes. This is decided once at mount; a later change of context leaves the chosen
  // tab alone.
  const [tab, setTab] = useState<TradeTab>(() =>
    context.sourcePage === "messages" || context.sourcePage === "profile" ? "records" : "trade",
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);

  // Undefined without an id and also when the id is not among the videos, so the desk's videoId
  // below names a clip that was really found.
  const video = context.videoId ? videos.find((item) => item.id === context.videoId) : undefined;
  const sourceModule = moduleByRoute(context.sourcePage);
  // Stored orders may come without trade details; only those with them belong here.
  const tradeOrders = orders.filter((order) => Boolean((order as Partial<LegacyLocalOrder>).trade));
  // Called here and not inside a tab, because a tab's content is unmounted when another is chosen.
  // What the hook holds therefore survives the switch, and the header and other tabs can read the
  // selected herb from it.
  const desk = useTradeDesk({
    context,
    sourceModuleId: sourceModule?.id,
    videoId: video?.id,
    drafts,
    onDraftsChange,
    onNotify,
  });
  // Empty until the desk has an option; the header shows its loading text in that case.
  const herb = desk.option?.herb ?? "";

  // After the dialog's own effect, which remembers the element that had focus before.
  useEffect(() => {
    // The previous inline value is kept and put back on closing, rather than cleared, so a page
    // that had set its own overflow gets it back.
    const overflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    closeRef.current?.focus();
    return () => {
      document.body.style.overflow = overflow;
    };
  }, []);

  useEffect(() => {
    // The tabs share one scroll container, so without this a new tab would open at the depth where
    // the last one was left. The optional call covers environments whose elements have no
    // scrollTo.
    scrollRef.current?.scrollTo?.({ top: 0 });
  }, [tab]);

  // Built on each render because the badge follows the props: 3 drafts and 2 orders with trade
  // details show 5, while orders without such details are not counted.
  const tabs: { id: TradeTab; label: ReactNode }[] = [
    { id: "trade", label: "看货与报价" },
    { id: "modules", label: "分区联动" },
    {
      id: "records",
      label: (
        <>
          我的业务 <span className="trade-tabs__badge">{drafts.length + tradeOrders.length}</span>
        </>
      ),
    },
    {
      id: "cloud",
      label: (
        <>
          <HandshakeIcon size={16} /> 云端采购
        </>
      ),
    },
    {
      id: "knowledge",
      label: (
        <>
          <BookOpenCheckIcon size={16} /> 可信档案
        </>
      ),
    },
  ];

  // The portal puts the overlay directly under body, out of reach of clipping or stacking set by
  // the page's own containers, while React context and events still follow the component tree. One
  // tab is mounted at a time, so state kept inside a tab is lost on leaving it. Starting a draft
  // from the records leads back to the trade tab, where the desk is used.
  return createPortal(
    <Dialog
      className={`${fieldControlsClass} trade-workspace`}
      panelClassName="trade-workspace__panel"
      labelledBy={TITLE_ID}
      backdropLabel="关闭药材业务协同背景"
      onClose={onClose}
    >
      <header className="trade-workspace__header">
        <div>
          <span className="trade-workspace__kicker">HERB · PRICE · LOCAL WORKFLOW</span>
          <h2 id={TITLE_ID}>药材业务协同</h2>
          <p>
            {`${sourceModule?.name ?? "跨分区工具"} → ${desk.option?.herb ?? "加载中"} · 全分区共用的协同层，不是独立板块`}
          </p>
        </div>
        <button
          ref={closeRef}
          type="button"
          className="ui-icon-button"
          aria-label="关闭药材业务协同"
          onClick={onClose}
        >
          <CloseIcon />
        </button>
      </header>
      <nav className="trade-tabs" aria-label="药材业务视图">
        {tabs.map((item) => (
          <Chip
            look="button"
            key={item.id}
            type="button"
            className={`trade-tabs__tab${tab === item.id ? " is-active" : ""}`}
            aria-pressed={tab === item.id}
            onClick={() => setTab(item.id)}
          >
            {item.label}
          </Chip>
        ))}
      </nav>
      <div ref={scrollRef} className="trade-workspace__scroll">
        {tab === "trade" && (
          <TradeQuoteTab
            desk={desk}
            video={video}
            sourceModule={sourceModule}
            sourcePage={context.sourcePage}
            onOpenModule={onOpenModule}
          />
        )}
        {tab === "modules" && (
          <TradeModulesTab sourceModule={sourceModule} herb={herb} onOpenModule={onOpenModule} />
        )}
        {tab === "records" && (
          <TradeRecordsTab
            drafts={drafts}
            tradeOrders={tradeOrders}
            herb={herb}
            onDraftsChange={onDraftsChange}
            onOpenOrders={onOpenOrders}
            onOpenMessages={(name) => onOpenModule("messages", name)}
            onStartDraft={() => setTab("trade")}
            onNotify={onNotify}
          />
        )}
        {tab === "cloud" && (
          <Suspense fallback={<p className="trade-status">正在载入云端采购…</p>}>
            <ProcurementWorkspace onNotify={onNotify} />
          </Suspense>
        )}
        {tab === "knowledge" && (
          <Suspense fallback={<p className="trade-status">正在载入可信档案…</p>}>
            <KnowledgeWorkspace onNotify={onNotify} />
          </Suspense>
        )}
      </div>
      <footer className="trade-workspace__footer">{FOOTER}</footer>
    </Dialog>,
    document.body,
  );
}
