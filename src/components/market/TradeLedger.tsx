// The partner hall exactly as the partner serves it, read fresh on every kind switch and refresh,
// labelled record by record as user-published or platform-guided, filtered by source and keyword.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { onFirstUse } from "../../services/onFirstUse";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { fetchHallList, type HallKind, isGuidedOrTestRecord } from "../../services/partner/lsjTrade";
import { CloseIcon, LoaderIcon, SearchIcon } from "../ui/icons";
import { RefreshIcon, ServerIcon, UploadIcon } from "../ui/pageIcons";
import { LedgerPublishForm } from "./LedgerPublishForm";
import { LedgerRecordCard } from "./LedgerRecordCard";
import { LedgerRecordDetail } from "./LedgerRecordDetail";
import "../../styles/market.css";
import { searchBoxClass } from "../ui/field";
import { Panel } from "../ui/layout";

export interface TradeLedgerProps {
  /**
   * Read once for the first state; a later change of this prop does not switch the hall.
   */
  initialKind?: HallKind;
  initialPublishing?: boolean;
  /**
   * Only picks the CSS modifier class. The close button depends on onClose, not on the variant.
   */
  variant?: "page" | "sheet";
  /** A change to a new value above 0 opens the publish form. */
  publishSignal?: number;
  onClose?: () => void;
  /**
   * Called with a message once a publish has gone through; leaving it out just drops the message.
   */
  onNotify?: (text: string) => void;
}

/**
 * Which side of isGuidedOrTestRecord to show: "guided" keeps the records it accepts, "user" the
 * rest.
 */
type SourceFilter = "all" | "user" | "guided";

/**
 * The order matters to the search: the texts are joined in this order, so a keyword may run across
 * two neighbouring fields.
 */
const KEYWORD_FIELDS = ["herb", "spec", "qty", "origin", "store", "area", "dest", "contact", "id"] as const;

/**
 * Case-blind substring search over the joined fields. With herb "Abc" and spec "10g" the text
 * starts "abc 10g", so "C 10" matches but "10g abc" does not: the keyword is one phrase, not
 * separate words.
 */
export function ledgerKeywordMatches(record: PartnerRecord, keyword: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  // A blank or all-space keyword keeps every record, so an empty search box hides nothing.
  if (!wanted) return true;
  return KEYWORD_FIELDS.map((field) => fieldText(record[field]))
    .join(" ")
    .toLowerCase()
    .includes(wanted);
}

/**
 * The render calls GROUPED() to get the formatter; a total of 12345 shows as 12,345.
 */
const GROUPED = onFirstUse(() => new Intl.NumberFormat("zh-CN"));

/**
 * The kind and the reload count drive one fetch effect; its records pass through the source filter
 * and the keyword into the body. The detail view and the publish form are drawn on top from their
 * own state, so they stay open while the list reloads.
 */
export function TradeLedger({
  initialKind = "supply",
  initialPublishing = false,
  variant = "page",
  publishSignal,
  onClose,
  onNotify,
}: TradeLedgerProps) {
  const [kind, setKind] = useState<HallKind>(initialKind);
  const [records, setRecords] = useState<PartnerRecord[]>([]);
  const [total, setTotal] = useState(0);
  // Starts true so that the first paint shows the loading state, not the "no records" one, before
  // the effect has run.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState("");
  const [keyword, setKeyword] = useState("");
  const [filter, setFilter] = useState<SourceFilter>("all");
  // Holds the record itself rather than its position, so filtering or reloading the list does not
  // change what the detail shows.
  const [selected, setSelected] = useState<PartnerRecord | null>(null);
  const [publishing, setPublishing] = useState(initialPublishing);
  // The number itself means nothing; a change makes the fetch effect run again for the same kind.
  const [reloads, setReloads] = useState(0);
  // Seeded with the value at mount, so a signal already above 0 then does not open the form;
  // initialPublishing is the way to do that.
  const lastSignal = useRef(publishSignal);
  useEffect(() => {
    const controller = new AbortController();
    setLoading(true);
    setLoadError("");
    fetchHallList(kind, controller.signal).then(
      (result) => {
        // The cleanup aborts the earlier run, so a late supply reply cannot replace the demand
        // rows or end the newer run's loading state.
        if (controller.signal.aborted) return;
        setRecords(result.list);
        setTotal(result.total);
        setLoading(false);
      },
      (error: unknown) => {
        // An abort may itself reject the fetch; without this check a quick switch of kind would
        // show an error for a request nobody waits for.
        if (controller.signal.aborted) return;
        // Rows of the previous read must not remain counted in the source filters beside an error.
        setRecords([]);
        // The fallback also covers an Error with an empty message. The text must not be empty,
        // because the body treats "" as no error.
        setLoadError(error instanceof Error && error.message ? error.message : "台账接口暂不可达");
        setLoading(false);
      },
    );
    // Runs before the next fetch when the kind or reload count changes, and on unmount.
    return () => controller.abort();
  }, [kind, reloads]);

  useEffect(() => {
    if (publishSignal === lastSignal.current) return;
    // Stored even when the new value opens nothing, so 1, then 0, then 1 again counts as two
    // changes and the last one opens the form.
    lastSignal.current = publishSignal;
    if (typeof publishSignal === "number" && publishSignal > 0) setPublishing(true);
  }, [publishSignal]);

  // Refetches the current kind and leaves the source filter and keyword as they are.
  const refresh = () => setReloads((count) => count + 1);

  // Returns to all sources but keeps the keyword. Choosing the kind already shown only resets the
  // filter, since an unchanged kind starts no fetch.
  const chooseKind = (next: HallKind) => {
    setFilter("all");
    setKind(next);
  };

  const guidedCount = useMemo(() => records.filter(isGuidedOrTestRecord).length, [records]);
  // A record must pass both tests, the source first and then the keyword. The work is redone only
  // when one of the three inputs changes.
  const visible = useMemo(
    () =>
      records.filter((record) => {
        const guided = isGuidedOrTestRecord(record);
        if (filter === "user" && guided) return false;
        if (filter === "guided" && !guided) return false;
        return ledgerKeywordMatches(record, keyword);
      }),
    [records, filter, keyword],
  );

  // Counts cover the loaded records and ignore the keyword: 20 records with 8 guided give 20, 12
  // and 8, even if the search leaves one card.
  const filters: [SourceFilter, string, number][] = [
    ["all", "全部", records.length],
    ["user", "用户发布", records.length - guidedCount],
    ["guided", "平台引导", guidedCount],
  ];

  // The order of cases matters: loading hides earlier rows, an error comes before the empty state,
  // and the empty state therefore means a successful read with nothing left to show.
  let body: ReactNode;
  if (loading) {
    body = (
      <div className="trade-ledger__state" role="status">
        <LoaderIcon className="spin" />
        <strong>正在读取服务端台账</strong>
        <span>不使用本机缓存冒充同步</span>
      </div>
    );
  } else if (loadError) {
    body = (
      <div className="trade-ledger__state trade-ledger__state--error">
        <strong>台账暂不可达</strong>
        <span>{loadError}</span>
        <button type="button" className="ui-button ui-button--ghost" onClick={refresh}>
          重新读取
        </button>
      </div>
    );
  } else if (visible.length > 0) {
    // A record whose id text is empty is keyed by its row position instead, so that several such
    // records do not share an empty key.
    body = (
      <div className="trade-ledger__grid">
        {visible.map((record, index) => (
          <LedgerRecordCard
            key={fieldText(record.id) || `row-${index}`}
            record={record}
            kind={kind}
            onOpen={() => setSelected(record)}
          />
        ))}
      </div>
    );
  } else {
    body = (
      <div className="trade-ledger__state">
        <strong>当前筛选没有记录</strong>
        <span>可切换来源或清空关键词。</span>
      </div>
    );
  }

  return (
    <Panel className={`trade-ledger trade-ledger--${variant}`} aria-label="双端互通供求台账">
      <header className="trade-ledger__head">
        <ServerIcon />
        <div className="trade-ledger__heading">
          <p className="trade-ledger__kicker">LANSJI SHARED LEDGER</p>
          <h2 className="trade-ledger__title">双端互通台账</h2>
          <p className="trade-ledger__subtitle">岚杉集 PC 与青禾映像读取同一服务端记录</p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新双端台账"
          disabled={loading}
          onClick={refresh}
        >
          <RefreshIcon className={loading ? "spin" : undefined} />
        </button>
        {onClose ? (
          <button type="button" className="ui-icon-button" aria-label="关闭双端台账" onClick={onClose}>
            <CloseIcon />
          </button>
        ) : null}
      </header>
      <p className="trade-ledger__source">
        <strong>服务端事实源</strong>
        <span>发布 → 编号 → 回读 → PC 详情</span>
        <code>/api/pc/hall</code>
      </p>
      <div className="trade-ledger__toolbar">
        <div className="trade-ledger__kinds">
          {(
            [
              ["supply", "供应大厅"],
              ["demand", "求购大厅"],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={kind === value}
              className={kind === value ? "trade-ledger__kind is-active" : "trade-ledger__kind"}
              onClick={() => chooseKind(value)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className="ui-button trade-ledger__publish" onClick={() => setPublishing(true)}>
          <UploadIcon size={16} />
          {kind === "supply" ? "发布供应" : "发布求购"}
        </button>
      </div>
      <div className="trade-ledger__search">
        <label className={`${searchBoxClass} trade-ledger__search-box`}>
          <SearchIcon size={16} />
          <input
            type="search"
            aria-label="搜索双端台账"
            placeholder="搜品种、规格、产地或记录编号"
            value={keyword}
            onChange={(event) => setKeyword(event.target.value)}
          />
        </label>
        <span className="trade-ledger__count">
          服务端共 {GROUPED().format(total)} 条 · 本页 {records.length} 条
        </span>
      </div>
      <fieldset className="trade-ledger__filters" aria-label="记录来源筛选">
        {filters.map(([value, label, count]) => (
          <button
            key={value}
            type="button"
            aria-pressed={filter === value}
            className={filter === value ? "trade-ledger__filter is-active" : "trade-ledger__filter"}
            onClick={() => setFilter(value)}
          >
            {label} {count}
          </button>
        ))}
      </fieldset>
      <p className="trade-ledger__notice">
        “用户发布”与“平台引导演示”按服务端字段逐条标注；平台引导记录不等于真实客户挂牌或成交。
      </p>
      {body}
      {selected ? <LedgerRecordDetail initial={selected} onClose={() => setSelected(null)} /> : null}
      {publishing ? (
        <LedgerPublishForm
          initialKind={kind}
          onClose={() => setPublishing(false)}
          onPublished={() => {
            // Only starts the reload; the form stays mounted until it calls onClose.
            refresh();
            onNotify?.("平台已受理，正在刷新双端台账；以页面回读状态为准");
          }}
        />
      ) : null}
    </Panel>
  );
}
