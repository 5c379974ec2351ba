/*
 * Reads three public sources (supply, demand and market quotes), combines them with search and
 * draft records kept in this browser, and shows the result as a popularity ranking, supply and
 * demand alerts or a custom report, depending on the mode. A read replaces all three sources at
 * once; tallies, ranking, alerts and report are derived from them. One payload object per mode
 * describes the current view, and both the JSON export and the local snapshots use it. Opening a
 * snapshot replaces the live view until it is closed. The threshold and the snapshots are written
 * back to device storage whenever they change.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  type AlertView,
  customReport,
  customReportCsv,
  herbTallies,
  MONITORING_METRICS,
  MONITORING_MODE_TITLES,
  MONITORING_SOURCES,
  type MonitoringMetric,
  type MonitoringMode,
  type MonitoringSources,
  type PopularityView,
  popularityRanking,
  type ReportRange,
  reportDateCheck,
  sourceStatuses,
  supplyDemandAlerts,
} from "../../services/console/monitoringWorkspace";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import { downloadFile } from "../../services/downloadJson";
import { formatZhLocalDateTime } from "../../services/formatDate";
import { fetchHallDemandRows, fetchHallSupplyRows } from "../../services/partner/consoleLists";
import { fetchTradeSource } from "../../services/partner/tradeSources";
import "../../styles/tradeBoard.css";
import { Stack } from "../ui/layout";

const THRESHOLD_KEY = "qinghe-nav08-alert-threshold";
const SNAPSHOTS_KEY = "qinghe-nav08-data-archives-v1";
/**
 * One cap for the whole stored list, shared by the three modes, not twelve for each.
 */
const SNAPSHOT_CAP = 12;
const QUOTES_PATH = "/api/mobile/market_quote/list?page=1&size=100";

const DESCRIPTIONS: Record<MonitoringMode, string> = {
  popularity: "综合观察、搜索足迹、询价草稿和公开上架分区计数；失败来源不按 0。",
  alerts: "公开供应、求购和行情样本按品种比较，所有规则提醒都需要人工复核。",
  reports: "固定品种行、自选五项指标和时间范围；当前结果可预览、存档并导出 JSON／CSV。",
};
const POPULARITY_VIEWS: readonly [PopularityView, string][] = [
  ["combined", "综合观察"],
  ["search", "搜索足迹"],
  ["drafts", "询价草稿"],
  ["supply", "公开上架"],
];
const ALERT_VIEWS: readonly [AlertView, string][] = [
  ["combined", "综合预警"],
  ["gap", "缺口观察"],
  ["surplus", "积压观察"],
  ["all", "全部品种"],
];
const RANGES: readonly [ReportRange, string][] = [
  ["all", "本次全部"],
  ["7", "近 7 日"],
  ["30", "近 30 日"],
  ["custom", "自定义日期"],
];

interface MonitoringSnapshot {
  id: string;
  mode: MonitoringMode;
  savedAt: string;
  summary: string;
  /**
   * Kept as unknown because its shape differs by mode; it is only ever turned into JSON for
   * display, never read field by field.
   */
  payload: unknown;
}

/**
 * Null rows mean "no result", either not read yet or failed, while an empty array means the source
 * answered with no records. Keeping the two apart stops a failed source from being shown as zero.
 * A new object is built on each call because read() fills it in place.
 */
const emptySources = (): MonitoringSources => ({
  supply: { rows: null, error: "", readAt: "" },
  demand: { rows: null, error: "", readAt: "" },
  quotes: { rows: null, error: "", readAt: "" },
});
/**
 * Stored data may have any shape, so a value that is not an array counts as an empty list. The
 * elements themselves are not checked.
 */
const listOf = (key: string): unknown[] => {
  const value = readStoredValue<unknown>(key, []);
  return Array.isArray(value) ? value : [];
};
/**
 * Anything but a finite number falls back to 1. A stored finite number outside the three buttons
 * is still used, and then no button appears pressed.
 */
const readThreshold = () => {
  const value = readStoredValue<unknown>(THRESHOLD_KEY, 1);
  return typeof value === "number" && Number.isFinite(value) ? value : 1;
};
/**
 * The UTC day, used in export file names. It can differ from the local day: at 01:00 in a UTC+8
 * zone it is still the previous date.
 */
const utcDay = () => new Date().toISOString().slice(0, 10);

export function DataMonitoringWorkspace({
  mode,
  onNotify,
}: {
  mode: MonitoringMode;
  onNotify: (text: string) => void;
}) {
  const [sources, setSources] = useState(emptySources);
  const [reading, setReading] = useState(true);
  // Searches and drafts are read from storage once, on mount. The reload button refreshes the
  // public sources only, so records added later show up after a remount.
  const [searches] = useState(() => listOf("qinghe-search-history"));
  const [drafts] = useState(() => listOf("qinghe-trade-drafts"));
  const [popularityView, setPopularityView] = useState<PopularityView>("combined");
  const [alertView, setAlertView] = useState<AlertView>("combined");
  const [threshold, setThreshold] = useState(readThreshold);
  // Starts with all metrics chosen. The order matters: exports follow this array, whereas the
  // on-screen preview follows MONITORING_METRICS.
  const [metrics, setMetrics] = useState<MonitoringMetric[]>(MONITORING_METRICS.map((metric) => metric.id));
  const [range, setRange] = useState<ReportRange>("all");
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  const [error, setError] = useState("");
  const [snapshots, setSnapshots] = useState<MonitoringSnapshot[]>(
    () => listOf(SNAPSHOTS_KEY) as MonitoringSnapshot[],
  );
  const [listOpen, setListOpen] = useState(false);
  const [selectedId, setSelectedId] = useState("");
  // Number of the newest read. It lives in a ref because changing it must not cause a render, and
  // a pending read must see its latest value.
  const readCounter = useRef(0);

  // Both effects also run after the first render, so a value that fell back to its default while
  // loading is written over the stored one.
  useEffect(() => writeStoredValue(THRESHOLD_KEY, threshold), [threshold]);
  useEffect(() => writeStoredValue(SNAPSHOTS_KEY, snapshots), [snapshots]);

  // Fetches the three sources in parallel and publishes them in a single state update. The old
  // sources stay on screen until then, with reading set to disable reload, save and export.
  async function read() {
    readCounter.current += 1;
    const mine = readCounter.current;
    setReading(true);
    // Taken before the requests start, so all three sources of one read carry the same time,
    // including those that fail.
    const readAt = new Date().toISOString();
    // allSettled lets one source fail without losing the other two. The order of these calls must
    // match the order of MONITORING_SOURCES, because the results are paired with their keys by
    // index below.
    const settled = await Promise.allSettled([
      fetchHallSupplyRows(),
      fetchHallDemandRows(),
      fetchTradeSource(QUOTES_PATH).then((result) => result.rows),
    ]);
    // A result is dropped if a later read has started or the component has unmounted. If read 1
    // finishes after read 2 began, the counter is 2 while its own number is 1, so it changes
    // nothing, and the newer read clears the reading flag.
    if (readCounter.current !== mine) return;
    const next = emptySources();
    MONITORING_SOURCES.forEach(({ key }, index) => {
      const result = settled[index];
      next[key] =
        result?.status === "fulfilled"
          ? { rows: result.value, error: "", readAt }
          : {
              rows: null,
              error: result?.reason instanceof Error ? result.reason.message : String(result?.reason),
              readAt,
            };
    });
    setSources(next);
    setReading(false);
  }

  useEffect(() => {
    void read();
    // Raising the counter on unmount makes a read still in flight out of date, so it does not set
    // state afterwards.
    return () => {
      readCounter.current += 1;
    };
  }, []);

  // Tallies per herb are the shared base of the ranking and the alerts. Changing a view or the
  // threshold recomputes only the list that depends on it, not the tallies.
  const tallies = useMemo(() => herbTallies(sources, searches, drafts), [sources, searches, drafts]);
  const ranking = useMemo(() => popularityRanking(tallies, popularityView), [tallies, popularityView]);
  const alerts = useMemo(
    () => supplyDemandAlerts(tallies, alertView, threshold),
    [tallies, alertView, threshold],
  );
  // Empty when the dates are acceptable, otherwise the message to show. It gates saving and
  // exporting; the report preview is computed either way.
  const dateCheck = reportDateCheck(range, start, end);
  const report = useMemo(() => customReport(sources, range, start, end), [sources, range, start, end]);
  const statuses = sourceStatuses(sources, reading);

  // The same object feeds the JSON export and the snapshots, so both hold what the current mode
  // shows along with its filters and source states. The schema name tells the three shapes apart,
  // and the boundary text travels with the data to state what the counts do not prove.
  const payload = useMemo(() => {
    const generatedAt = new Date().toISOString();
    if (mode === "popularity") {
      return {
        schema: "qinghe-nav08-popularity/v1",
        generatedAt,
        view: popularityView,
        sources: statuses,
        rows: ranking,
        boundary: "搜索与询价草稿仅当前浏览器，公开上架仅本次样本；不是全平台热度、份额或价格走势。",
      };
    }
    if (mode === "alerts") {
      return {
        schema: "qinghe-nav08-supply-demand-alerts/v1",
        generatedAt,
        view: alertView,
        threshold,
        sources: statuses,
        rows: alerts,
        boundary:
          "只比较本次供应与求购公开条数，不是真实库存、采购量、产能、成交或短缺结论；不发送系统通知。",
      };
    }
    // Each row is cut down to its herb and the chosen metrics. With two metrics selected, a row
    // has three fields; the rest of the report's columns are left out.
    return {
      schema: "qinghe-nav08-custom-report/v1",
      generatedAt,
      filters: { range, start, end, metrics: [...metrics] },
      sources: statuses,
      missingTime: report.missingTime,
      rows: report.rows.map((row) => ({
        herb: row.herb,
        ...Object.fromEntries(metrics.map((id) => [id, row[id]])),
      })),
      boundary: "按公开记录时间与品种固定行汇总；缺失时间单独计数，不推算真实交易或经营结果。",
    };
  }, [
    mode,
    popularityView,
    alertView,
    threshold,
    ranking,
    alerts,
    report,
    range,
    start,
    end,
    metrics,
    statuses,
  ]);

  // Called first by saving and by both exports. Modes other than reports have no metrics or dates
  // to validate and pass at once. In report mode the first failing rule sets the message and stops
  // the caller, with missing metrics tested before dates.
  function reportChecksPass(): boolean {
    if (mode !== "reports") return true;
    if (metrics.length === 0) {
      setError("至少选择一项报表指标");
      return false;
    }
    if (dateCheck) {
      setError(dateCheck);
      return false;
    }
    return true;
  }

  // Stores the payload of the latest render, so its generatedAt can be slightly earlier than
  // savedAt. The summary is fixed now as text, so the list can describe the snapshot without
  // reading the payload.
  function saveSnapshot() {
    if (!reportChecksPass()) return;
    setError("");
    const now = Date.now();
    const summary =
      mode === "popularity"
        ? `${ranking.length} 个品种／搜索词`
        : mode === "alerts"
          ? `${alerts.length} 条规则观察，门槛 ${threshold}`
          : `${report.rows.length} 个固定品种行，${metrics.length} 项指标`;
    const snapshot: MonitoringSnapshot = {
      id: `${mode}-${now}`,
      mode,
      savedAt: new Date(now).toISOString(),
      summary,
      payload,
    };
    // Newest first, then cut to the cap. With 12 stored, a save makes 13 and the last one goes,
    // even when it belongs to another mode.
    setSnapshots((current) => [snapshot, ...current].slice(0, SNAPSHOT_CAP));
    // Selecting the new snapshot and opening the list switches the page from the live view to the
    // saved copy straight away.
    setSelectedId(snapshot.id);
    setListOpen(true);
    onNotify("当前来源状态、口径和结果已保存为本机快照；未上传或发送生产预警");
  }

  function exportJson() {
    if (!reportChecksPass()) return;
    downloadFile(
      JSON.stringify(payload, null, 2),
      "application/json;charset=utf-8",
      `nav08-${mode}-${utcDay()}.json`,
    );
    onNotify("已导出当前公开样本与本机口径 JSON，不包含联系方式");
  }

  // Its button appears only in report mode. It passes all report rows, not just the 50 previewed,
  // with the chosen metrics in their selection order.
  function exportCsv() {
    if (!reportChecksPass()) return;
    downloadFile(
      customReportCsv(report.rows, metrics),
      "text/csv;charset=utf-8",
      `nav08-custom-report-${utcDay()}.csv`,
    );
    onNotify("已导出当前自定义报表 CSV；没有生成 PDF、Excel 或审批水印");
  }

  // Looked up among the snapshots of all modes, which is why the detail heading uses the
  // snapshot's own mode. An id that no longer exists gives undefined, and the live view is shown.
  const selected = snapshots.find((snapshot) => snapshot.id === selectedId);
  // The archive list and its count cover the current mode only, so they can be smaller than the
  // stored total.
  const mine = snapshots.filter((snapshot) => snapshot.mode === mode);
  const title = MONITORING_MODE_TITLES[mode];

  return (
    <section className="trade-board" aria-label={title} data-monitoring-mode={mode}>
      <header className="trade-board__header">
        <p className="shan-console__kicker">NAV08 · 原数据监控中心</p>
        <h3>{title}</h3>
        <p className="trade-board__note">{DESCRIPTIONS[mode]}</p>
      </header>
      <ul className="trade-board__sources" aria-label="监控公开来源状态">
        {MONITORING_SOURCES.map(({ key, label }) => {
          // Rows win over the reading flag: during a reload, a source that already has data keeps
          // its count, and only one without rows shows as being read. Once reading ends, null rows
          // show as unreachable, while an empty array shows 0.
          const state = sources[key];
          return (
            <li key={key} data-monitoring-source={key}>
              <b>{label}</b>
              <span>{state.rows ? `${state.rows.length} 条` : reading ? "读取中" : "不可达"}</span>
              <small>{state.error || formatZhLocalDateTime(state.readAt) || "等待读取"}</small>
            </li>
          );
        })}
      </ul>
      <div className="trade-board__actions">
        <button
          type="button"
          disabled={reading}
          onClick={() => {
            // Closes any open snapshot first, so the fresh sources are what the user sees when the
            // read completes.
            setSelectedId("");
            void read();
          }}
        >
          重新读取
        </button>
        <button type="button" disabled={reading} onClick={saveSnapshot}>
          保存本机快照
        </button>
        <button type="button" disabled={reading} onClick={exportJson}>
          导出 JSON
        </button>
        {mode === "reports" && (
          <button type="button" disabled={reading} onClick={exportCsv}>
            导出 CSV
          </button>
        )}
        <button type="button" aria-pressed={listOpen} onClick={() => setListOpen((open) => !open)}>
          {`本机存档 ${mine.length}`}
        </button>
      </div>
      {selected ? (
        <div className="trade-board__rule">
          <h4>{`${MONITORING_MODE_TITLES[selected.mode]} · 历史快照`}</h4>
          <p className="trade-board__note">{`${formatZhLocalDateTime(selected.savedAt)} · ${selected.summary}`}</p>
          <pre className="trade-board__json">{JSON.stringify(selected.payload, null, 2)}</pre>
          <button type="button" onClick={() => setSelectedId("")}>
            返回当前公开样本
          </button>
        </div>
      ) : mode === "popularity" ? (
        <div className="trade-board__tab">
          <fieldset className="trade-board__tabs ops-group" aria-label="品种热度榜单视图">
            {POPULARITY_VIEWS.map(([id, label]) => (
              <button
                key={id}
                type="button"
                aria-pressed={popularityView === id}
                onClick={() => setPopularityView(id)}
              >
                {label}
              </button>
            ))}
          </fieldset>
          <p className="trade-board__note">
            综合数＝本机搜索出现次数＋本机业务草稿数＋本次公开供应上架数；三种证据可随时分开查看。
          </p>
          <ol className="trade-board__list">
            {ranking.map((row, index) => (
              <li key={row.herb} data-monitoring-herb={row.herb}>
                <b>{`${String(index + 1).padStart(2, "0")} ${row.herb}`}</b>
                <small>{`搜索 ${row.search} · 草稿 ${row.drafts} · 上架 ${row.supply}`}</small>
                <details>
                  <summary>查看证据编号</summary>
                  {row.evidence.length ? row.evidence.join("、") : "本视图仅含本机搜索／草稿，无公开记录编号"}
                </details>
                <strong>{row.count}</strong>
              </li>
            ))}
          </ol>
          {!reading && ranking.length === 0 && (
            <p className="trade-board__note">当前来源没有可排行记录；不会补造“热门品种”。</p>
          )}
        </div>
      ) : mode === "alerts" ? (
        <div className="trade-board__tab">
          <fieldset className="trade-board__tabs ops-group" aria-label="供需预警视图">
            {ALERT_VIEWS.map(([id, label]) => (
              <button key={id} type="button" aria-pressed={alertView === id} onClick={() => setAlertView(id)}>
                {label}
              </button>
            ))}
          </fieldset>
          <div className="trade-board__actions">
            <span>绝对差值门槛</span>
            {[1, 2, 3].map((value) => (
              <button
                key={value}
                type="button"
                aria-pressed={threshold === value}
                onClick={() => setThreshold(value)}
              >
                {`${value} 条`}
              </button>
            ))}
          </div>
          <p className="trade-board__note">
            “缺口／积压”只是页面内的观察名称，不代表现实短缺、积压或交易建议；阈值保存后立即重算，不外发通知。
          </p>
          <div className="trade-board__cards">
            {alerts.map((row) => (
              <article key={row.herb} className="trade-board__card" data-monitoring-alert={row.herb}>
                <header>
                  <h4>{row.herb}</h4>
                  <span className="trade-board__tag">
                    {`${row.difference > 0 ? "供应多" : row.difference < 0 ? "求购多" : "条数持平"} · 待复核`}
                  </span>
                </header>
                <p>{`供应 ${row.supply} · 求购 ${row.demand} · 行情 ${row.quotes} · 差值 ${row.difference}`}</p>
                <details>
                  <summary>供应／求购／行情原始证据</summary>
                  {row.evidence.length ? row.evidence.join("、") : "本次没有公开编号"}
                </details>
              </article>
            ))}
          </div>
          {!reading && alerts.length === 0 && (
            <p className="trade-board__note">当前门槛下没有规则观察；不等于现实没有风险。</p>
          )}
        </div>
      ) : (
        <div className="trade-board__tab">
          <fieldset className="trade-board__filters" aria-label="自定义报表条件">
            <label>
              时间范围
              <select
                aria-label="报表时间范围"
                value={range}
                onChange={(event) => {
                  const next = event.target.value as ReportRange;
                  setRange(next);
                  // Date inputs give year-month-day strings with fixed widths, so comparing them
                  // as text matches calendar order. Only a reversed pair is reported here; a
                  // missing date is no error yet, as the user has just chosen the custom range.
                  // Any other range clears the message.
                  setError(
                    next === "custom" && start && end && start > end ? "开始日期不能晚于结束日期" : "",
                  );
                }}
              >
                {RANGES.map(([id, label]) => (
                  <option key={id} value={id}>
                    {label}
                  </option>
                ))}
              </select>
            </label>
            {range === "custom" && (
              <>
                <label>
                  开始日期
                  <input
                    type="date"
                    aria-label="报表开始日期"
                    value={start}
                    onChange={(event) => {
                      setStart(event.target.value);
                      // The check uses the event's value because the start state still holds the
                      // old date until the next render. The end date handler below does the same
                      // with its own side.
                      setError(reportDateCheck("custom", event.target.value, end));
                    }}
                  />
                </label>
                <label>
                  结束日期
                  <input
                    type="date"
                    aria-label="报表结束日期"
                    value={end}
                    onChange={(event) => {
                      setEnd(event.target.value);
                      setError(reportDateCheck("custom", start, event.target.value));
                    }}
                  />
                </label>
              </>
            )}
            <fieldset className="ops-group">
              <legend>{`自选指标 · 已选 ${metrics.length} 项`}</legend>
              {MONITORING_METRICS.map((metric) => (
                <label key={metric.id}>
                  <input
                    type="checkbox"
                    checked={metrics.includes(metric.id)}
                    onChange={(event) => {
                      // Ticking appends to the end and unticking removes, so unticking and
                      // reticking the first metric moves it to last in the exports.
                      setMetrics((current) =>
                        event.target.checked
                          ? [...current, metric.id]
                          : current.filter((id) => id !== metric.id),
                      );
                      // Clears any message, such as the one about choosing no metric; saving and
                      // exporting run their checks again, so a date problem will still stop them.
                      setError("");
                    }}
                  />
                  {metric.label}
                </label>
              ))}
            </fieldset>
          </fieldset>
          {error && (
            <p className="shan-error" role="alert">
              {error}
            </p>
          )}
          {range !== "all" && (
            <p className="trade-board__note">{`缺少或无法识别时间的记录 ${report.missingTime} 条，已单独计数，不进入当前日期范围。`}</p>
          )}
          <section className="trade-board__list" aria-label="报表预览">
            <h4>
              报表预览 <small>{`${report.rows.length} 个品种行 · 页面显示前 50 行`}</small>
            </h4>
            <Stack as="ul" gap={2}>
              {report.rows.slice(0, 50).map((row) => (
                <li key={row.herb}>
                  <b>{row.herb}</b>
                  <small>
                    {MONITORING_METRICS.filter((metric) => metrics.includes(metric.id))
                      .map((metric) => `${metric.label} ${row[metric.id]}`)
                      .join(" · ")}
                  </small>
                </li>
              ))}
            </Stack>
            {!reading && report.rows.length === 0 && (
              <p className="trade-board__note">当前条件没有公开样本，可调整日期或等待来源恢复。</p>
            )}
          </section>
        </div>
      )}
      {listOpen && (
        <section className="trade-board__list" aria-label={`${title}本机存档`}>
          <h4>
            本机快照 · 最多 12 条 <small>刷新可回读，不上传</small>
          </h4>
          {mine.length ? (
            <Stack as="ul" gap={2}>
              {mine.map((snapshot) => (
                <li key={snapshot.id}>
                  <button type="button" onClick={() => setSelectedId(snapshot.id)}>
                    <b>{snapshot.summary}</b> <small>{formatZhLocalDateTime(snapshot.savedAt)}</small>
                  </button>
                  <button
                    type="button"
                    aria-label={`删除${title}快照 ${snapshot.id}`}
                    onClick={() => {
                      setSnapshots((current) => current.filter((entry) => entry.id !== snapshot.id));
                      // Deleting the snapshot on display returns to the live view; deleting
                      // another leaves the open one alone.
                      if (snapshot.id === selectedId) setSelectedId("");
                    }}
                  >
                    删除
                  </button>
                </li>
              ))}
            </Stack>
          ) : (
            <p className="trade-board__note">尚无本机快照。保存后可在公开接口不可达时继续核对已存内容。</p>
          )}
        </section>
      )}
      <p className="trade-board__boundary">
        云端同步、系统推送、定时报表、PDF／Excel／图片审批水印和生产通知不在本次迁移验收范围。
      </p>
    </section>
  );
}
