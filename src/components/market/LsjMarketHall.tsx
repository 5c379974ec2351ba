// The partner's business hall: seven pools, each read when its tab shows, searched and capped, with
// the figures some tabs add and the dialogs their entries open. It keeps nothing in storage.
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { hallEntryView, visibleHallRows } from "../../services/partner/hallDisplay";
import {
  fetchBiddingStats,
  fetchBulkCount,
  fetchMyPayOrders,
  fetchSeedOrders,
  type HallTab,
  type HallTabKey,
  hallTabs,
} from "../../services/partner/lsjHall";
import { ClipboardIcon, type IconProps, SearchIcon, SproutIcon, StoreIcon } from "../ui/icons";
import { ChevronRightIcon, ClipboardListIcon, GavelIcon, RefreshIcon, TruckIcon } from "../ui/pageIcons";
import { AuctionConsignDialog } from "./AuctionConsignDialog";
import { AuctionItemDialog } from "./AuctionItemDialog";
import { BidProjectDialog } from "./BidProjectDialog";
import { BulkPublishDialog } from "./BulkPublishDialog";
import { BulkTradeDialog } from "./BulkTradeDialog";
import { BiddingStatsNote, BulkCountNote, MyPayOrdersSection, SeedOrdersNote } from "./HallBlocks";
import { HallEntry, QuoteRow } from "./HallEntry";
import { LedgerSheet } from "./LedgerSheet";
import { MarketQuoteDialog } from "./MarketQuoteDialog";
import { FailedState, LoadingState, TabStrip } from "./MarketTabParts";
import { PayOrderDialog } from "./PayOrderDialog";
import { PurchaseOrderDialog } from "./PurchaseOrderDialog";
import { SeedListingDialog } from "./SeedListingDialog";
import { SupplyListingDialog } from "./SupplyListingDialog";
import { useHallExtra } from "./useHallExtra";
import "../../styles/market.css";
import { searchBoxClass } from "../ui/field";
import { Panel, Stack } from "../ui/layout";

export { PhoneCallIcon } from "../ui/pageIcons";

export interface LsjMarketHallProps {
  onNotify: (text: string) => void;
  /** Read when the hall is made; a host that wants another tab makes the hall anew. */
  initialTab?: HallTabKey;
}

const LOAD_ERROR = "接口暂不可达，请稍后重试";
/**
 * Enforced twice, by the input's maxLength and by a slice on each change, so the state stays
 * within 30 UTF-16 units even when a value gets past the attribute.
 */
const QUERY_LIMIT = 30;

/**
 * Quotes are drawn by QuoteRow and have no icon. Excluding that key ties this table to the list
 * below, where the early return for "quote" narrows the tab before the lookup; a new tab key
 * without an icon fails to compile.
 */
const TAB_ICONS: Record<Exclude<HallTabKey, "quote">, ComponentType<IconProps>> = {
  supply: StoreIcon,
  seed: SproutIcon,
  bid: ClipboardListIcon,
  bulk: TruckIcon,
  po: ClipboardIcon,
  auction: GavelIcon,
};

/**
 * Tabs not listed here fall back to DEFAULT_FOOTER.
 */
const FOOTERS: Partial<Record<HallTabKey, string>> = {
  auction: "竞拍场次为平台自标演示内容；其余板块按各自服务端记录展示。",
  supply: "供应记录按服务端字段区分用户发布与平台引导演示；电话脱敏，价格以双方洽谈为准。",
};
const DEFAULT_FOOTER = "以上来自岚杉集平台对应接口；电话脱敏展示，价格以双方洽谈为准。";

/**
 * An unknown key yields the first tab, so callers need not handle undefined. The cast holds as
 * long as hallTabs is not empty.
 */
const tabOf = (key: HallTabKey): HallTab =>
  hallTabs.find((entry) => entry.key === key) ?? (hallTabs[0] as HallTab);

const HALL_TAB_STRIP = hallTabs.map((entry) => ({ id: entry.key, label: entry.label }));

/**
 * The row is kept with the tab it was picked on, because the dialogs are chosen by that tab and
 * read rows of its shape; null means that no entry is open.
 */
type Selection = { tab: HallTabKey; row: PartnerRecord } | null;

export function LsjMarketHall({ onNotify, initialTab = "supply" }: LsjMarketHallProps) {
  const [tab, setTab] = useState<HallTabKey>(initialTab);
  // Holds the full list of the last applied load. Search and cap are worked out at render, and the
  // quote dialog gets this list uncut.
  const [rows, setRows] = useState<PartnerRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState("");
  const [query, setQuery] = useState("");
  // Has no meaning as a number; raising it reruns the load effect for the same tab.
  const [reloads, setReloads] = useState(0);
  const [selected, setSelected] = useState<Selection>(null);
  const [ledgerOpen, setLedgerOpen] = useState(false);
  // An empty string means that no pay order is open.
  const [payOrderId, setPayOrderId] = useState("");
  const [bulkPublishOpen, setBulkPublishOpen] = useState(false);
  const [consignOpen, setConsignOpen] = useState(false);
  // Number of the load started last. It is a ref because callbacks of older loads must see the
  // current value, not the one from their own render, and because changing it needs no render.
  const latestLoad = useRef(0);

  // These four extras hang on their own tab being active and load apart from the rows, so the list
  // does not wait for them. What was read outlasts a change of tab: the bidding figures are
  // expected to be requested once even when the tab is left and shown again. Code that makes a
  // value stale therefore has to call reset or reload itself.
  const seedOrders = useHallExtra(tab === "seed", fetchSeedOrders);
  const payOrders = useHallExtra(tab === "po", fetchMyPayOrders);
  const bulkCount = useHallExtra(tab === "bulk", fetchBulkCount);
  const biddingStats = useHallExtra(tab === "bid", fetchBiddingStats);

  const current = tabOf(tab);

  // Loads are never cancelled; only the one started last may apply its outcome.
  useEffect(() => {
    const reader = tabOf(tab);
    // If supply starts as load 1 and the user moves to seed, which starts as load 2, a late answer
    // to load 1 compares 1 with 2 and changes nothing.
    const load = ++latestLoad.current;
    setLoading(true);
    // Clears the earlier failure at once, so a retry shows the loading state and not the old
    // message.
    setLoadError("");
    reader
      .read()
      .then(
        (list) => {
          if (load === latestLoad.current) setRows(list);
        },
        () => {
          // A late failure of an older load must not wipe rows that a newer one has already
          // delivered.
          if (load !== latestLoad.current) return;
          // Drops the rows of the previous tab or read, so that none of them stand behind the
          // error.
          setRows([]);
          setLoadError(LOAD_ERROR);
        },
      )
      .finally(() => {
        // Runs after success and failure alike. Without the comparison, an older load ending first
        // would switch off the indicator while the current one is still running.
        if (load === latestLoad.current) setLoading(false);
      });
  }, [tab, reloads]);

  // Used by the refresh button, 重试, closing the ledger and publishing a bulk listing. The tab and
  // the search text stay as they are.
  const reload = useCallback(() => setReloads((count) => count + 1), []);

  // The search text is dropped, since it was typed for the other pool. The load itself is started
  // by the effect that watches the tab.
  const chooseTab = (key: HallTabKey) => {
    setTab(key);
    setQuery("");
  };

  // The cap limits what is listed, not what is held: for supply the test expects 40 entries out of
  // 99 rows, and the message for no matches counts the held rows.
  const shown = visibleHallRows(rows, query, current.cap);
  const select = (row: PartnerRecord) => setSelected({ tab, row });
  const close = () => setSelected(null);

  let body: ReactNode;
  // The order of the branches matters. While loading, the rows in state may still belong to the
  // previous tab or read, so they must not be reached; a failure comes next, because its empty
  // list would otherwise be reported as a search without matches.
  if (loading) {
    body = <LoadingState text="正在拉取平台数据…" />;
  } else if (loadError) {
    body = <FailedState title="暂时拉不到" text={loadError} onRetry={reload} />;
  } else if (shown.length > 0) {
    body = (
      <>
        {tab === "seed" ? <SeedOrdersNote orders={seedOrders.value} /> : null}
        {tab === "bid" ? <BiddingStatsNote stats={biddingStats.value} /> : null}
        {tab === "po" ? <MyPayOrdersSection orders={payOrders.value} onOpen={setPayOrderId} /> : null}
        {tab === "bulk" ? (
          <>
            <button type="button" className="lsj-hall__action" onClick={() => setBulkPublishOpen(true)}>
              ＋ 发布挂牌（供应 / 求购）
            </button>
            <BulkCountNote total={bulkCount.value} />
          </>
        ) : null}
        {tab === "auction" ? (
          <>
            <button type="button" className="lsj-hall__action" onClick={() => setConsignOpen(true)}>
              ＋ 委托竞拍登记（真实提交平台）
            </button>
            <p className="lsj-hall__note">
              以下竞拍场次在岚杉集平台自标「演示」（demo 标记），仅作流程展示，出价不产生真实成交。
            </p>
          </>
        ) : null}
        <Stack as="ul" gap={2} className="lsj-hall__list">
          {shown.map((row, index) => {
            // The index keeps keys distinct when ids are blank or repeated.
            const key = `${fieldText(row.id)}-${index}`;
            // Returning here also narrows the tab to one that has an icon.
            if (tab === "quote") return <QuoteRow key={key} quote={row} onOpen={() => select(row)} />;
            return (
              <HallEntry
                key={key}
                icon={TAB_ICONS[tab]}
                view={hallEntryView(tab, row)}
                onOpen={() => select(row)}
              />
            );
          })}
        </Stack>
      </>
    );
  } else {
    body = (
      <div className="lsj-hall__state">
        <strong>没有匹配的记录</strong>
        <span>共 {rows.length} 条，换个关键词试试。</span>
      </div>
    );
  }

  return (
    <Panel className="lsj-hall" aria-label="同源业务大厅">
      <header className="lsj-hall__head">
        <div>
          <h2 className="lsj-hall__title">同源业务大厅</h2>
          <p className="lsj-hall__line">岚杉集平台接口 · 用户发布与平台引导逐条标注</p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新"
          disabled={loading}
          onClick={reload}
        >
          <RefreshIcon className={loading ? "spin" : undefined} />
        </button>
      </header>
      <TabStrip
        label="大厅板块"
        tabs={HALL_TAB_STRIP}
        active={tab}
        onSelect={chooseTab}
        className="lsj-hall__tabs"
      />
      <form className={`${searchBoxClass} lsj-hall__search`} onSubmit={(event) => event.preventDefault()}>
        <SearchIcon />
        <input
          type="search"
          aria-label="搜索大厅内容"
          placeholder={current.placeholder}
          maxLength={QUERY_LIMIT}
          value={query}
          onChange={(event) => setQuery(event.target.value.slice(0, QUERY_LIMIT))}
        />
      </form>
      {tab === "supply" ? (
        <button type="button" className="lsj-hall__ledger-entry" onClick={() => setLedgerOpen(true)}>
          <span>
            <strong>双端互通台账</strong>
            <small>供应 / 求购发布 · 附件 · 编号回读 · PC 详情</small>
          </span>
          <ChevronRightIcon />
        </button>
      ) : null}
      {body}
      <p className="lsj-hall__footer">{FOOTERS[tab] ?? DEFAULT_FOOTER}</p>
      {ledgerOpen ? (
        <LedgerSheet
          onNotify={onNotify}
          onClose={() => {
            // The ledger can publish records, so the supply list is read again on closing, whether
            // or not something was published.
            setLedgerOpen(false);
            reload();
          }}
        />
      ) : null}
      {selected?.tab === "supply" ? (
        <SupplyListingDialog item={selected.row} onClose={close} onNotify={onNotify} />
      ) : null}
      {selected?.tab === "bid" ? (
        <BidProjectDialog item={selected.row} onClose={close} onNotify={onNotify} />
      ) : null}
      {selected?.tab === "seed" ? (
        <SeedListingDialog
          item={selected.row}
          onClose={() => {
            close();
            // Drops the seed orders held for the note above the list, as they may have changed
            // while the dialog was open.
            seedOrders.reset();
          }}
          onNotify={onNotify}
        />
      ) : null}
      {selected?.tab === "po" ? <PurchaseOrderDialog item={selected.row} onClose={close} /> : null}
      {payOrderId ? (
        <PayOrderDialog
          orderId={payOrderId}
          onClose={() => setPayOrderId("")}
          onNotify={onNotify}
          onChanged={payOrders.reload}
        />
      ) : null}
      {selected?.tab === "bulk" ? (
        <BulkTradeDialog item={selected.row} onClose={close} onNotify={onNotify} />
      ) : null}
      {bulkPublishOpen ? (
        <BulkPublishDialog
          onClose={() => setBulkPublishOpen(false)}
          onNotify={onNotify}
          onPublished={() => {
            // Publishing affects both the bulk count and the list, and they are read separately,
            // so both are renewed. The dialog stays mounted until it calls onClose.
            bulkCount.reset();
            reload();
          }}
        />
      ) : null}
      {selected?.tab === "quote" ? (
        <MarketQuoteDialog item={selected.row} all={rows} onClose={close} onNotify={onNotify} />
      ) : null}
      {selected?.tab === "auction" ? <AuctionItemDialog item={selected.row} onClose={close} /> : null}
      {consignOpen ? (
        <AuctionConsignDialog onClose={() => setConsignOpen(false)} onNotify={onNotify} />
      ) : null}
    </Panel>
  );
}
