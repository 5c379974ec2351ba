/*
 * Shows a trade dashboard built from public sources and lets the user filter it, register reviews
 * of single records, and keep or export snapshots. A load fills the sources, and a memo turns
 * sources, filters, reviews and read time into the live dashboard. When the chosen id matches an
 * archive, that snapshot's computation is shown in place of the live one. The content tabs and the
 * export read whichever is shown, while review candidates, new briefs and new snapshots come from
 * the live one. Review and archive changes pass through the record services first and reach React
 * state only if that call did not throw.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { LoaderIcon } from "../../../components/ui/icons";
import {
  BoxesIcon,
  ClipboardListIcon,
  DownloadIcon,
  RefreshIcon,
  ServerIcon,
  ShieldCheckIcon,
} from "../../../components/ui/pageIcons";
import {
  computeTradeDashboard,
  DEFAULT_TRADE_FILTERS,
  TRADE_BOUNDARY_NOTE,
  type TradeChannelKey,
  type TradeFilters,
  type TradeRecord,
  validateTradeFilters,
} from "../../../services/console/tradeDashboard";
import {
  buildTradeBrief,
  buildTradeCsv,
  createTradeArchive,
  createTradeReview,
  type LiveTradeDashboard,
  loadTradeArchives,
  loadTradeReviews,
  removeTradeArchive,
  saveTradeArchive,
  saveTradeReviews,
  wrapTradeExport,
} from "../../../services/console/tradeRecords";
import { downloadFile } from "../../../services/downloadJson";
import {
  emptyTradeSources,
  readTradeSources,
  readySourceCount,
  TRADE_SOURCE_LABELS,
} from "../../../services/partner/tradeSources";
import { TradeArchivesTab, TradeExportButtons } from "./TradeArchivesTab";
import { TradeEvidenceTab } from "./TradeEvidenceTab";
import { TradeChannelsTab, TradeOverviewTab } from "./TradeOverviewTab";
import { EMPTY_REVIEW_FORM, type TradeReviewForm, TradeReviewsTab } from "./TradeReviewsTab";
import { formatTradeTime } from "./tradeFormat";
import "../../../styles/tradeBoard.css";

type TradeView = "overview" | "channels" | "evidence" | "reviews" | "archives";

/**
 * Order here is the order of the tab buttons. A new view also needs its own branch in the render
 * below, or its button opens an empty tab.
 */
const TRADE_VIEWS: readonly { id: TradeView; label: string; Icon: typeof ServerIcon }[] = [
  { id: "overview", label: "交易总览", Icon: ServerIcon },
  { id: "channels", label: "分渠道金额", Icon: BoxesIcon },
  { id: "evidence", label: "原记录证据", Icon: ClipboardListIcon },
  { id: "reviews", label: "口径核验", Icon: ShieldCheckIcon },
  { id: "archives", label: "本机存档", Icon: DownloadIcon },
];
/**
 * Upper limit on the records offered to the review form, so a large set of flagged records cannot
 * flood it.
 */
const CANDIDATE_CAP = 200;

/**
 * Keeps the text of a thrown Error so a specific reason can reach the user. An Error with an empty
 * message, or a thrown value that is not an Error, gives the fallback.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function PlatformTradeBoard({ onNotify }: { onNotify?: (text: string) => void }) {
  const [tab, setTab] = useState<TradeView>("overview");
  const [sources, setSources] = useState(() => emptyTradeSources());
  const [loading, setLoading] = useState(true);
  const [generatedAt, setGeneratedAt] = useState(() => new Date().toISOString());
  const [filters, setFilters] = useState<TradeFilters>({ ...DEFAULT_TRADE_FILTERS });
  // The loader is passed uncalled, so React runs it for the first render only and not on each
  // update.
  const [reviews, setReviews] = useState(loadTradeReviews);
  const [archives, setArchives] = useState(loadTradeArchives);
  // Id of the snapshot on screen. An empty string, or an id that matches no archive, means the
  // live dashboard is shown.
  const [shownId, setShownId] = useState("");
  const [form, setForm] = useState<TradeReviewForm>(EMPTY_REVIEW_FORM);
  const [draft, setDraft] = useState("");
  const [notice, setNotice] = useState("");
  const [error, setError] = useState("");
  // Number of the newest load. A load may write its result only while its own number is still the
  // current one.
  const readCounter = useRef(0);

  const live: LiveTradeDashboard = useMemo(
    () => computeTradeDashboard(sources, filters, reviews, generatedAt),
    [sources, filters, reviews, generatedAt],
  );
  const archive = archives.find((entry) => entry.id === shownId);
  const shown = archive?.computation ?? live;
  const preview = archive !== undefined;
  // Counted on the shown dashboard, so with a snapshot open the header and the source list
  // describe the sources as they were stored in it, not the latest read.
  const readyCount = TRADE_SOURCE_LABELS.filter(({ key }) => shown.sources[key]?.status === "ready").length;
  const filterMessage = validateTradeFilters(filters);

  const notify = (text: string) => {
    setNotice(text);
    onNotify?.(text);
  };

  // Reads the sources again and leaves any open snapshot, so the fresh data is what the user sees.
  // The old sources stay in state until the new ones arrive. With announce false, as on mount, no
  // notice is shown and onNotify is not called.
  async function load(announce: boolean) {
    readCounter.current += 1;
    const mine = readCounter.current;
    setLoading(true);
    setError("");
    setShownId("");
    // One timestamp serves both the read and the dashboard, so the two agree on when this load
    // began.
    const startedAt = new Date().toISOString();
    setGeneratedAt(startedAt);
    const next = await readTradeSources(startedAt);
    // Drops a result that has been overtaken. If load 1 is slow and load 2 starts, the counter is
    // 2, so load 1 returns here without touching the sources or the loading flag that load 2 now
    // owns.
    if (readCounter.current !== mine) return;
    setSources(next);
    setLoading(false);
    if (announce) {
      notify(`已重新读取 ${readySourceCount(next)}／6 个公开来源；失败来源不补 0，跨渠道总额不勉强计算。`);
    }
  }

  // Runs once per mount. If React's strict mode mounts twice in development, the first load takes
  // 1, the cleanup makes the counter 2 and the second load takes 3, so only the last one writes.
  useEffect(() => {
    void load(false);
    return () => {
      // A load still under way when the board goes changes nothing.
      readCounter.current += 1;
    };
  }, []);

  // Offers the records that call for a check: a reused source id, a completed stage without an
  // amount, or an excluded record.
  const candidates = useMemo(() => {
    const flagged = live.records.filter(
      (record) =>
        record.reusedSourceId ||
        (record.stage === "completed" && record.amountValue === null) ||
        record.excluded,
    );
    // A record picked from the evidence tab may not be flagged. It is then put first, so the cap
    // cannot cut it: with 200 flagged records the list grows to 201 and the last flagged one falls
    // off.
    const picked = live.records.find((record) => record.recordKey === form.recordKey);
    const list = picked && !flagged.includes(picked) ? [picked, ...flagged] : flagged;
    return list.slice(0, CANDIDATE_CAP);
  }, [live.records, form.recordKey]);

  // Old messages are cleared because they belong to the tab being left. Opening the archives tab
  // writes a fresh brief from the live data and replaces whatever the draft held.
  function chooseTab(next: TradeView) {
    setTab(next);
    setNotice("");
    setError("");
    if (next === "archives") setDraft(buildTradeBrief(live));
  }

  // Filters act on the live computation only, so a snapshot is closed first; otherwise the change
  // would have no visible effect. Merging into the current value keeps the filters that were not
  // changed.
  function changeFilters(change: Partial<TradeFilters>) {
    setShownId("");
    setFilters((current) => ({ ...current, ...change }));
    setError("");
  }

  // Starts from the default filters instead of the current ones, so that an earlier filter does
  // not hide records of the chosen channel.
  function showRecords(channel: TradeChannelKey) {
    setShownId("");
    setFilters({ ...DEFAULT_TRADE_FILTERS, channel });
    setTab("evidence");
  }

  // Begins with an empty form, so text typed for another record is not carried over to this one.
  function startReview(record: TradeRecord) {
    setShownId("");
    setForm({ ...EMPTY_REVIEW_FORM, recordKey: record.recordKey });
    setTab("reviews");
    setError("");
  }

  // Creating and saving both come before the state updates. If either throws, the review list and
  // the typed form stay as they were and only the error appears. The record is undefined when the
  // form's key matches no live record, and createTradeReview receives it that way.
  function submitReview() {
    setError("");
    try {
      const record = live.records.find((entry) => entry.recordKey === form.recordKey);
      const { item, next } = createTradeReview(form, record, reviews);
      saveTradeReviews(next);
      setReviews(next);
      setForm(EMPTY_REVIEW_FORM);
      notify(`已登记原记录 ${item.sourceId} 的本机核验；公开金额和状态未被修改。`);
    } catch (failure) {
      setError(messageOf(failure, "本机存储不可用或空间不足，核验未保存。"));
    }
  }

  // Snapshots the live dashboard with the edited draft, then opens the new snapshot by its id.
  function saveArchive() {
    setError("");
    try {
      const created = createTradeArchive(live, draft);
      setArchives(saveTradeArchive(created));
      setShownId(created.id);
      notify("当前六来源、五渠道、筛选证据和复核引用已保存为本机快照。");
    } catch (failure) {
      setError(messageOf(failure, "本机存储不可用或空间不足，快照未保存。"));
    }
  }

  function removeArchive(id: string) {
    try {
      setArchives(removeTradeArchive(id));
      // Closes the preview only when the removed snapshot was the open one; removing another
      // leaves the view alone.
      if (id === shownId) setShownId("");
      notify("已移除所选本机快照；公开台账和其他本机复核不受影响。");
    } catch {
      setError("本机存储不可用，快照未移除。");
    }
  }

  function leavePreview() {
    setShownId("");
    setDraft(buildTradeBrief(live));
  }

  // Exports what is on screen: the open snapshot, with its id in the file name, or else the live
  // dashboard, named as current.
  function exportTradeDashboard(kind: "json" | "csv") {
    const name = archive ? `快照-${archive.id}` : "当前";
    if (kind === "json") {
      downloadFile(
        JSON.stringify(wrapTradeExport(shown), null, 2),
        "application/json;charset=utf-8",
        `青禾映像-平台交易大盘-${name}.json`,
      );
    } else {
      downloadFile(buildTradeCsv(shown), "text/csv;charset=utf-8", `青禾映像-平台交易大盘-${name}.csv`);
    }
    notify(
      `${archive ? "所选历史快照" : "当前交易大盘"}已导出为 ${kind === "json" ? "JSON" : "CSV"}，不包含联系方式字段。`,
    );
  }

  // Loading wins over the counts, so a refresh reports loading even while older sources are still
  // held. Once it ends, 6 ready gives ready, 4 gives partial and 0 gives unavailable.
  const sourceStatus = loading
    ? "loading"
    : readyCount === 6
      ? "ready"
      : readyCount > 0
        ? "partial"
        : "unavailable";

  return (
    <section
      className="trade-board"
      aria-label="平台交易大盘"
      data-platform-trade=""
      data-source-status={sourceStatus}
      data-trade-view={tab}
    >
      <header className="trade-board__header">
        <p className="shan-console__kicker">NAV08-02 · 六类公开来源 · 金额与状态双重核对</p>
        <h3>平台交易大盘</h3>
        <p className="trade-board__note">
          挂牌、预算、撮合、履约和成交各守口径；每一笔钱都回到原记录，不把流程中金额当成交。
        </p>
        <p className="trade-board__state">
          {loading ? "正在逐源读取" : readyCount === 6 ? "6 个公开来源已读取" : `${readyCount}／6 个来源可用`}
        </p>
      </header>
      <ul className="trade-board__sources" aria-label="交易大盘公开来源状态">
        {TRADE_SOURCE_LABELS.map(({ key, label }) => {
          const source = shown.sources[key];
          const ready = source?.status === "ready";
          return (
            <li key={key} data-trade-source={key} data-status={source?.status ?? "unavailable"}>
              <b>{label}</b>
              <span>{ready ? `${source.count} 条已读` : "不可达"}</span>
              <small>
                {ready
                  ? `报告总数 ${source.total ?? source.count} · ${formatTradeTime(source.readAt)}`
                  : (source?.error ?? "")}
              </small>
            </li>
          );
        })}
      </ul>
      <fieldset className="trade-board__tabs ops-group" aria-label="平台交易大盘视图">
        {TRADE_VIEWS.map(({ id, label, Icon }) => {
          const count = id === "reviews" ? reviews.length : id === "archives" ? archives.length : 0;
          return (
            <button
              key={id}
              type="button"
              aria-pressed={tab === id}
              data-trade-view-button={id}
              onClick={() => chooseTab(id)}
            >
              <Icon size={14} /> {label}
              {count > 0 && <span className="trade-board__count">{count}</span>}
            </button>
          );
        })}
      </fieldset>
      {archive && (
        <div className="trade-board__banner" role="status">
          {`正在查看历史快照 ${formatTradeTime(archive.savedAt)}，不会覆盖最新公开来源。`}
          <button type="button" onClick={leavePreview}>
            返回当前大盘
          </button>
        </div>
      )}
      {notice && (
        <p className="shan-note shan-note--ok" role="status">
          {notice}
        </p>
      )}
      {error && (
        <p className="shan-error" role="alert">
          {error}
        </p>
      )}
      {tab === "overview" && (
        <TradeOverviewTab
          dashboard={shown}
          onShowRecords={showRecords}
          onShowAmounts={() => {
            // The amounts are opened for the live dashboard, so a snapshot is closed before the
            // tab changes.
            setShownId("");
            setTab("channels");
          }}
        />
      )}
      {tab === "channels" && <TradeChannelsTab dashboard={shown} />}
      {tab === "evidence" && (
        <TradeEvidenceTab
          dashboard={shown}
          preview={preview}
          filterMessage={filterMessage}
          onFilter={changeFilters}
          onReview={startReview}
        />
      )}
      {tab === "reviews" && (
        <TradeReviewsTab
          candidates={candidates}
          reviews={reviews}
          form={form}
          preview={preview}
          onChange={(change) => setForm((current) => ({ ...current, ...change }))}
          onSubmit={submitReview}
        />
      )}
      {tab === "archives" && (
        <TradeArchivesTab
          archives={archives}
          shownId={archive ? shownId : ""}
          draft={draft}
          shownBrief={archive?.brief ?? ""}
          onDraft={setDraft}
          onRegenerate={() => setDraft(buildTradeBrief(live))}
          onSave={saveArchive}
          onToggle={(id) => (id === shownId ? leavePreview() : setShownId(id))}
          onView={(id) => {
            // The toggle opens a snapshot without leaving this tab; viewing one also moves to the
            // overview.
            setShownId(id);
            setTab("overview");
          }}
          onRemove={removeArchive}
          onExport={exportTradeDashboard}
        />
      )}
      <div className="trade-board__actions trade-board__bottom">
        <button type="button" disabled={loading} onClick={() => void load(true)}>
          {loading ? <LoaderIcon className="spin" size={14} /> : <RefreshIcon size={14} />} 刷新公开来源
        </button>
        <TradeExportButtons preview={false} onExport={exportTradeDashboard} />
      </div>
      <p className="trade-board__boundary">{TRADE_BOUNDARY_NOTE}</p>
    </section>
  );
}
