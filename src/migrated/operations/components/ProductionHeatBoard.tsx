/*
 * Shows a production and sales heat board by province, computed from four public sources together
 * with locally kept observations, reviews and thresholds. Every input sits in React state and
 * feeds one memoised computation, which the tabs, tiles, source list and alerts read from.
 * Handlers that change local records call the record services first and update state afterwards,
 * so a thrown failure leaves the screen unchanged apart from a message. The brief ties the board
 * to its archives: it is generated from the computation, must not be empty for a snapshot to be
 * saved, and is discarded when the thresholds are saved or another province is selected in the
 * filter.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { LoaderIcon } from "../../../components/ui/icons";
import { RefreshIcon } from "../../../components/ui/pageIcons";
import {
  computeProductionHeat,
  type HeatThresholds,
  readHeatThresholds,
  saveHeatThresholds,
} from "../../../services/console/heatComputation";
import {
  buildHeatBrief,
  createHeatArchive,
  createHeatObservation,
  createHeatReview,
  exportHeatFile,
  HEAT_BOUNDARY_TEXT,
  HEAT_METHOD_TEXT,
  HEAT_SCHEMA,
  type HeatArchive,
  type HeatObservationDraft,
  readHeatArchives,
  readHeatObservations,
  readHeatReviews,
  removeHeatArchive,
  resolveHeatReview,
  saveHeatArchive,
  writeHeatObservations,
  writeHeatReviews,
} from "../../../services/console/heatRecords";
import {
  HEAT_SOURCES,
  type HeatSourceKey,
  type HeatSourceRows,
  type HeatSourceStatus,
  loadHeatSources,
} from "../../../services/partner/heatSources";
import { HeatAlertsView, HeatArchivesView, type HeatReviewDraft } from "./HeatAlertsView";
import { HeatCultivationView, HeatOutboundView, HeatOverviewView } from "./HeatViews";
import { formatHeatTime } from "./heatFormat";
import "../../../styles/tradeBoard.css";

type HeatView = "overview" | "cultivation" | "outbound" | "alerts" | "archives";
/**
 * Pairs of view id and button label, in button order. A new view also needs a render branch below,
 * or its button opens nothing.
 */
const HEAT_VIEWS: readonly [HeatView, string][] = [
  ["overview", "热力总览"],
  ["cultivation", "面积与产量"],
  ["outbound", "出货证据"],
  ["alerts", "异动预警"],
  ["archives", "本机存档"],
];

/**
 * Value held until the first load ends. Null rather than an empty list lets a source that was not
 * read be told apart from one that was read and had no rows.
 */
const EMPTY_ROWS: HeatSourceRows = { map: null, province: null, supply: null, stocks: null };

/**
 * Builds the day from local date parts, in the yyyy-mm-dd form a date input needs. toISOString
 * would give the UTC day, which can differ near midnight. getMonth counts from 0, so month index 2
 * and day 5 end in "-03-05".
 */
function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A function and not a constant, so each reset takes the current day; a shared object would keep
 * the day the module was loaded. Area and output are strings because they are bound to text inputs
 * and may be left blank.
 */
export const emptyHeatObservationDraft = (): HeatObservationDraft => ({
  province: "甘肃",
  herb: "",
  recordDate: today(),
  areaMu: "",
  outputTon: "",
  evidence: "",
  excerpt: "",
  note: "",
});

/**
 * Drives the observation form, one entry per input in display order. The kind picks the control:
 * area becomes a textarea, date a date input, and text and decimal a plain text input. Decimal
 * only asks for a numeric keypad; the browser still accepts other characters there.
 */
const OBSERVATION_FIELDS: readonly {
  field: keyof HeatObservationDraft;
  label: string;
  aria: string;
  kind: "text" | "date" | "decimal" | "area";
  max?: number;
  rows?: number;
  placeholder?: string;
}[] = [
  { field: "province", label: "省域", aria: "面积资料产区", kind: "text", max: 100 },
  { field: "herb", label: "品种", aria: "面积资料品种", kind: "text", max: 100, placeholder: "例如当归" },
  { field: "recordDate", label: "资料记录日", aria: "面积资料记录日", kind: "date" },
  {
    field: "areaMu",
    label: "种植面积（亩）",
    aria: "种植面积亩",
    kind: "decimal",
    placeholder: "无资料可留空",
  },
  { field: "outputTon", label: "产量（吨）", aria: "产量吨", kind: "decimal", placeholder: "无资料可留空" },
  { field: "evidence", label: "证据编号或公开链接", aria: "面积资料证据", kind: "area", max: 300, rows: 2 },
  {
    field: "excerpt",
    label: "原始资料摘录",
    aria: "面积资料原文",
    kind: "area",
    max: 500,
    rows: 3,
    placeholder: "摘录明确写有面积／亩或产量／吨的原文",
  },
  { field: "note", label: "说明（选填）", aria: "面积资料说明", kind: "area", max: 500, rows: 2 },
];

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;
/**
 * Recognises a storage failure by how its message begins. The services' wording is therefore part
 * of the contract: if that prefix changes, such failures are handled as ordinary errors by
 * failWith.
 */
const isStorageFailure = (error: unknown) =>
  error instanceof Error && error.message.startsWith("本机存储不可用");

export function ProductionHeatBoard() {
  const [view, setView] = useState<HeatView>("overview");
  const [rows, setRows] = useState<HeatSourceRows>(EMPTY_ROWS);
  const [statuses, setStatuses] = useState<Partial<Record<HeatSourceKey, HeatSourceStatus>>>({});
  const [loading, setLoading] = useState(true);
  const [generatedAt, setGeneratedAt] = useState(() => new Date().toISOString());
  const [filter, setFilter] = useState("all");
  // This reader and the ones below are passed uncalled, so the stored values are read for the
  // first render only.
  const [observations, setObservations] = useState(readHeatObservations);
  const [reviews, setReviews] = useState(readHeatReviews);
  const [archives, setArchives] = useState(readHeatArchives);
  // Holds edits that are not saved yet as well. The inputs in the alerts view write straight here,
  // so heat and alerts are recomputed while the user types; saveThresholds is what stores the
  // values.
  const [thresholds, setThresholds] = useState<Record<keyof HeatThresholds, number>>(readHeatThresholds);
  const [draft, setDraft] = useState(emptyHeatObservationDraft);
  const [formOpen, setFormOpen] = useState(false);
  const [reviewDraft, setReviewDraft] = useState<HeatReviewDraft>({ alertId: "", note: "", evidence: "" });
  // Result texts being typed, keyed by review id, so several open reviews can each keep their own
  // text.
  const [results, setResults] = useState<Record<string, string>>({});
  const [openArchive, setOpenArchive] = useState("");
  const [brief, setBrief] = useState("");
  const [notice, setNotice] = useState("");
  const [error, setError] = useState("");
  const [storageError, setStorageError] = useState("");
  // Tells a finished load whether the board is still on screen.
  const mounted = useRef(true);

  // Any change to an input recomputes the whole board, so a saved observation or review shows up
  // without a reload of the sources.
  const computation = useMemo(
    () =>
      computeProductionHeat(
        rows,
        observations,
        reviews,
        { province: filter },
        thresholds,
        generatedAt,
        statuses,
      ),
    [rows, observations, reviews, filter, thresholds, generatedAt, statuses],
  );
  // Reads the status without a guard, so the computation must return an entry for each source key,
  // even before the first load when statuses is empty.
  const readyCount = HEAT_SOURCES.filter(({ key }) => computation.sources[key].status === "ready").length;
  // Loading outranks the counts. After it, 4 ready sources give ready, 1 to 3 give partial and 0
  // gives unavailable.
  const overall = loading
    ? "loading"
    : readyCount === 4
      ? "ready"
      : readyCount > 0
        ? "partial"
        : "unavailable";
  const visibleAlerts = computation.visibleAlerts;
  // Falls back to the first visible alert when the drafted id is blank or no longer visible, for
  // instance after a change of province. It is undefined when no alert is visible.
  const selectedAlert = visibleAlerts.find((alert) => alert.id === reviewDraft.alertId) ?? visibleAlerts[0];
  // The province the computation reports, not the raw filter state. The select, the heading and
  // the observation list all use it, so they match the figures shown.
  const effective = computation.filters.province;
  const visibleObservations =
    effective === "all" ? observations : observations.filter((item) => item.province === effective);

  // Clears both error lines but leaves the notice, which the callers replace or clear themselves.
  const clearMessages = () => {
    setError("");
    setStorageError("");
  };

  // Reads the sources while the previous rows stay in state, so the computed figures do not vanish
  // during a refresh. The refresh button is disabled while loading, which keeps a second click
  // from starting an overlapping read.
  async function load() {
    setLoading(true);
    setNotice("");
    setError("");
    const result = await loadHeatSources();
    // Ends here if the board was unmounted during the read, so no state is set for a view that is
    // gone.
    if (!mounted.current) return;
    // Time, rows and statuses come from one result and must be replaced together; otherwise counts
    // and read times would describe a different read than the rows.
    setGeneratedAt(result.generatedAt);
    setRows(result.rows);
    setStatuses(result.statuses);
    setLoading(false);
    setNotice(`已逐源读取：${result.readyCount}／4 个公开来源可用；失败来源不按 0 计入综合分。`);
  }

  useEffect(() => {
    // Set again on every mount because the cleanup sets it to false. Without this, a strict mode
    // remount in development would find it false and load would drop its result.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends a storage failure to its own line with a text that fits the action. Any other error,
  // such as rejected input, shows its own message, or the fallback when it has none.
  function failWith(failure: unknown, storageText: string, fallback: string) {
    if (isStorageFailure(failure)) setStorageError(storageText);
    else setError(messageOf(failure, fallback));
  }

  // Adds the draft to the list read again from storage, not to the one in state, so entries
  // written since the last render are kept. The form is reset and closed only after the write, so
  // a failure leaves the typed values in place for another try.
  function saveObservation() {
    clearMessages();
    try {
      // An unreadable generatedAt parses to NaN, which is falsy, so the current time is used
      // instead.
      const { item, next } = createHeatObservation(
        draft,
        readHeatObservations(),
        Date.parse(generatedAt) || Date.now(),
      );
      writeHeatObservations(next);
      setObservations(next);
      // Moves the filter to the province just saved and then opens the cultivation view, so the
      // user lands where the new entry belongs.
      setFilter(item.province);
      setDraft(emptyHeatObservationDraft());
      setFormOpen(false);
      setView("cultivation");
      setNotice(`已保存 ${item.province} ${item.herb} 的面积／产量资料，固定为待核验；没有覆盖公开值。`);
    } catch (failure) {
      failWith(failure, "本机存储不可用，资料未保存。", "资料未保存");
    }
  }

  // Also starts from the stored list. An id that matches nothing leaves the list as it was, and
  // the write and the notice still follow.
  function removeObservation(id: string) {
    try {
      const next = readHeatObservations().filter((item) => item.id !== id);
      writeHeatObservations(next);
      setObservations(next);
      setNotice("已移除所选人工资料；公开来源、其他资料与异动复核不受影响。");
    } catch {
      setStorageError("本机存储不可用，资料未移除。");
    }
  }

  function saveThresholds() {
    try {
      // State takes the value the service returns, so the inputs show what was accepted for
      // storage.
      setThresholds(saveHeatThresholds(thresholds));
      // The brief described the board under earlier thresholds. Emptying it blocks saving a
      // snapshot until a new one is generated.
      setBrief("");
      setNotice("阈值已保存并即时重算当前公开样本；未发送系统通知或生产预警。");
    } catch {
      setStorageError("本机存储不可用，阈值未保存。");
    }
  }

  // Stores a review for the alert shown as selected, passing both the draft and the alert to
  // createHeatReview. The write comes before the state updates, so the note and evidence survive a
  // failure.
  function saveReview() {
    clearMessages();
    try {
      // Taken from the selected alert and not from the draft, since the selection may be the
      // fallback. With a blank drafted id and "a1" as the first visible alert, the review is filed
      // under "a1".
      const alertId = selectedAlert?.id ?? "";
      const { next } = createHeatReview(
        { ...reviewDraft, alertId },
        selectedAlert,
        readHeatReviews(),
        Date.parse(generatedAt) || Date.now(),
      );
      writeHeatReviews(next);
      setReviews(next);
      // Keeps the same alert selected and empties only the texts, so a further note goes to that
      // alert.
      setReviewDraft({ alertId, note: "", evidence: "" });
      setNotice("异动核验已登记为待核验；原热力值与公开记录均未修改。");
    } catch (failure) {
      failWith(failure, "本机存储不可用，核验未保存。", "核验未保存");
    }
  }

  function resolveReview(id: string) {
    try {
      // A review without typed text passes an empty string. Whether a result is accepted is
      // decided by resolveHeatReview, whose error message is shown as it comes.
      const next = resolveHeatReview(id, results[id] ?? "", readHeatReviews());
      writeHeatReviews(next);
      setReviews(next);
      setNotice("复核结果已登记，保留原始异动说明；不代表平台作出短缺、积压或违约结论。");
    } catch (failure) {
      setError(messageOf(failure, "复核结果未保存"));
    }
  }

  // Stores the current computation with the brief, then opens the new snapshot in the archives
  // view. On failure the brief is kept, so the user can retry or export.
  function saveArchive() {
    clearMessages();
    try {
      const archive = createHeatArchive(computation, brief);
      setArchives(saveHeatArchive(archive));
      setOpenArchive(archive.id);
      setView("archives");
      setNotice("当前来源状态、热力、证据、异动与复核已保存为本机快照；未执行云端同步。");
    } catch (failure) {
      failWith(failure, "本机存储不可用或空间不足，快照未保存；仍可导出文件。", "快照未保存");
    }
  }

  function removeArchive(id: string) {
    try {
      setArchives(removeHeatArchive(id));
      // Only the open snapshot needs closing; removing another one leaves the open one as it is.
      if (id === openArchive) setOpenArchive("");
      setNotice("已移除所选本机快照；公开数据和其他快照不受影响。");
    } catch {
      setStorageError("本机存储不可用，快照未移除。");
    }
  }

  // Hands over the current computation and brief in every case, plus a snapshot when the archives
  // view names one. The two buttons at the bottom pass none. The service reports back through
  // setNotice.
  const exportFile = (format: "json" | "csv", archive?: HeatArchive) =>
    exportHeatFile(format, { computation, draft: brief }, setNotice, archive);

  // Jumps from the overview to a province in another view. It sets the view directly and not
  // through the tab buttons, whose click handler would clear the notice that explains the jump.
  const locate = (province: string, next: HeatView, text: string) => {
    setFilter(province);
    setView(next);
    setNotice(text);
  };

  const badge =
    overall === "loading"
      ? "正在逐源读取"
      : overall === "ready"
        ? "4 个公开来源已读取"
        : overall === "partial"
          ? `${readyCount}／4 个来源可用`
          : "公开来源暂不可达";

  return (
    <section
      className="trade-board"
      aria-label="全国产区产销热力监控"
      data-heat-status={overall}
      data-heat-view={view}
    >
      <header className="trade-board__header">
        <p className="shan-console__kicker">NAV08-01 · 公开台账观察 · 原证据可追溯</p>
        <h3>全国产区产销热力监控</h3>
        <p className="trade-board__note">
          面积、产量、供应、出库和订单各守口径；热力只在本次样本内比较，异动先复核。
        </p>
        <p className="trade-board__state">{badge}</p>
      </header>
      <ul className="trade-board__sources" aria-label="公开来源状态">
        {HEAT_SOURCES.map(({ key, label }) => {
          const source = computation.sources[key];
          // During a refresh a source counts as not ready even if its last read succeeded, so its
          // row shows the waiting text instead of an old count and time.
          const ready = !loading && source.status === "ready";
          return (
            <li key={key} data-heat-source={key} data-status={ready ? "ready" : "unavailable"}>
              <b>{label}</b>
              <span>{ready ? `${source.count} 条` : "不可达"}</span>
              <small>
                {ready ? formatHeatTime(source.readAt) : loading ? "等待读取" : source.error || "等待读取"}
              </small>
            </li>
          );
        })}
      </ul>
      <fieldset className="trade-board__tabs ops-group" aria-label="产销热力视图">
        {HEAT_VIEWS.map(([id, label]) => {
          // The alert count follows the province filter, while the archive count covers all
          // snapshots. A count of 0 hides the badge, which is also how the other tabs go without
          // one.
          const count = id === "alerts" ? visibleAlerts.length : id === "archives" ? archives.length : 0;
          return (
            <button
              key={id}
              type="button"
              aria-pressed={view === id}
              onClick={() => {
                setView(id);
                setNotice("");
                clearMessages();
              }}
            >
              {label}
              {count > 0 && <span className="trade-board__count">{count}</span>}
            </button>
          );
        })}
      </fieldset>
      <div className="trade-board__actions">
        <label className="trade-board__draft">
          省域筛选
          <select
            aria-label="产销热力省域筛选"
            value={effective}
            onChange={(event) => {
              // A new province changes the computation, so the brief made for the previous choice
              // is dropped and has to be generated again before a snapshot can be saved.
              setFilter(event.target.value);
              setBrief("");
            }}
          >
            <option value="all">全部已识别省域</option>
            {computation.options.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <p className="trade-board__note">
          <b>{effective === "all" ? "全国公开样本" : effective}</b> “未标”记录只进入缺口审计，不参与省域排名。
        </p>
        <button
          type="button"
          aria-pressed={formOpen}
          onClick={() => {
            // Opens or closes the form, and goes to the cultivation view in both cases.
            setFormOpen((open) => !open);
            setView("cultivation");
          }}
        >
          补录面积／产量
        </button>
      </div>
      <div className="trade-board__tiles">
        {[
          ["当前省域", String(computation.visibleProvinces.length), "规范化同名省份"],
          [
            "供应上架样本",
            computation.totals.supply === null ? "—" : String(computation.totals.supply),
            "不是产量",
          ],
          [
            "明确出库记录",
            computation.totals.outbound === null ? "—" : String(computation.totals.outbound),
            "去重，不混重量",
          ],
          ["当前规则提醒", String(visibleAlerts.length), `待核验 ${computation.totals.pendingReviews}`],
        ].map(([label, value, note]) => (
          <div key={label} className="trade-board__tile">
            <span>{label}</span>
            <strong>{value}</strong>
            <small>{note}</small>
          </div>
        ))}
      </div>
      {overall === "partial" && (
        <p className="shan-note shan-note--warn">
          部分公开来源不可达；相关指标显示“未提供”，综合分在供应、仓储或省域订单缺失时不计算。
        </p>
      )}
      {storageError && (
        <p className="shan-error" role="alert">
          {storageError}
        </p>
      )}
      {error && (
        <p className="shan-error" role="alert">
          {error}
        </p>
      )}
      {notice && (
        <p className="shan-note shan-note--ok" role="status">
          {notice}
        </p>
      )}
      {formOpen && (
        <section className="trade-board__form" aria-label="补录面积与产量资料">
          <h4>补录有证据的面积／产量资料</h4>
          <p className="trade-board__note">
            固定单位为亩和吨；至少填一项。保存后固定待核验，不并入口径不明的公开合计。
          </p>
          <fieldset>
            {OBSERVATION_FIELDS.map(({ field, label, aria, kind, max, rows: lines, placeholder }) => (
              // biome-ignore lint/a11y/noLabelWithoutControl: the control is the text area or the input below.
              <label key={field}>
                {label}
                {kind === "area" ? (
                  <textarea
                    aria-label={aria}
                    rows={lines}
                    maxLength={max}
                    placeholder={placeholder}
                    value={draft[field]}
                    onChange={(event) => setDraft((current) => ({ ...current, [field]: event.target.value }))}
                  />
                ) : (
                  <input
                    aria-label={aria}
                    type={kind === "date" ? "date" : "text"}
                    inputMode={kind === "decimal" ? "decimal" : undefined}
                    maxLength={max}
                    placeholder={placeholder}
                    value={draft[field]}
                    onChange={(event) => setDraft((current) => ({ ...current, [field]: event.target.value }))}
                  />
                )}
              </label>
            ))}
            <div className="trade-board__actions">
              <button type="button" onClick={() => setFormOpen(false)}>
                收起
              </button>
              <button type="button" onClick={saveObservation}>
                保存待核验面积资料
              </button>
            </div>
          </fieldset>
        </section>
      )}
      {view === "overview" && (
        <HeatOverviewView
          computation={computation}
          loading={loading}
          onEvidence={(province) =>
            locate(province, "outbound", `已定位 ${province}，供应上架与明确出库证据分区展示。`)
          }
          onAlerts={(province) =>
            locate(province, "alerts", `已定位 ${province} 的当前规则提醒；提醒不等于经营结论。`)
          }
        />
      )}
      {view === "cultivation" && (
        <HeatCultivationView
          computation={computation}
          observations={visibleObservations}
          onRemove={removeObservation}
        />
      )}
      {view === "outbound" && <HeatOutboundView computation={computation} />}
      {view === "alerts" && (
        <HeatAlertsView
          computation={computation}
          reviews={reviews}
          thresholds={thresholds}
          selectedAlertId={selectedAlert?.id ?? ""}
          draft={reviewDraft}
          results={results}
          onThreshold={(key, value) => setThresholds((current) => ({ ...current, [key]: value }))}
          onSaveThresholds={saveThresholds}
          onDraft={(change) => setReviewDraft((current) => ({ ...current, ...change }))}
          onSaveReview={saveReview}
          onResult={(id, text) => setResults((current) => ({ ...current, [id]: text }))}
          onResolve={resolveReview}
        />
      )}
      {view === "archives" && (
        <HeatArchivesView
          archives={archives}
          openId={openArchive}
          draft={brief}
          canSave={brief !== "" && computation.visibleProvinces.length > 0}
          onGenerate={() => {
            // Fills the brief from the current computation, which meets one condition for saving.
            // The other is at least one visible province, so a board without provinces cannot be
            // archived even with a brief.
            setBrief(buildHeatBrief(computation));
            setNotice("已按当前来源、阈值、全部省域与异动编号生成规则快照；不是大模型生成。");
          }}
          onSave={saveArchive}
          onToggle={(id) => setOpenArchive((current) => (current === id ? "" : id))}
          onExport={(format, archive) => exportFile(format, archive)}
          onRemove={removeArchive}
        />
      )}
      <div className="trade-board__actions trade-board__bottom">
        <button type="button" disabled={loading} onClick={() => void load()}>
          {loading ? <LoaderIcon className="spin" size={14} /> : <RefreshIcon size={14} />} 刷新公开来源
        </button>
        <button type="button" onClick={() => exportFile("json")}>
          导出当前 JSON
        </button>
        <button type="button" onClick={() => exportFile("csv")}>
          导出当前 CSV
        </button>
      </div>
      <footer className="trade-board__boundary">
        <h4>计算口径与数据边界</h4>
        <p>{HEAT_METHOD_TEXT}</p>
        <p>{HEAT_BOUNDARY_TEXT}</p>
        <p>{`导出结构：${HEAT_SCHEMA} · 页面提醒不是系统通知、云端任务或生产预警。`}</p>
      </footer>
    </section>
  );
}
