// Public trace lookup: a batch code read in one of the views its board chooses, a local history of
// codes, the partner's public batch directory and a JSON snapshot of the record. Nothing is sent but
// the lookups themselves.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useFreshRead } from "../queries/freshRead";
import type { NavigationCardAction } from "../services/catalogues/navigationBoard";
import { readStoredValue, writeStoredValue } from "../services/device/storage";
import { downloadJson } from "../services/downloadJson";
import type { PartnerRecord } from "../services/partner/client";
import { asText } from "../services/partner/ledgerText";
import {
  fetchTraceBatchRecord,
  fetchTraceDirectory,
  readableHistory,
  snapshotFileName,
  TRACE_HISTORY_KEY,
  type TraceView,
  traceRows,
  traceSnapshot,
  traceViewLabels,
  withCode,
} from "../services/traceWorkspace";
import { MigratedNavigationBoard } from "./navigation/MigratedNavigationBoard";
import { Chip } from "./ui/chip";
import { plainControlClass } from "./ui/field";
import { LoaderIcon } from "./ui/icons";
import { EntryButton } from "./ui/layout";

/**
 * Caps the rendered entries, while the number beside the heading is the full length: a directory
 * of 35 batches shows 35 and lists the first 20.
 */
const DIRECTORY_SHOWN = 20;
/**
 * Turns null and undefined into an empty string before asText sees them, so the || fallbacks in
 * the markup take over and filter(Boolean) drops missing details from the joined line.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : asText(value));

/**
 * One lookup function serves the form, the history and the directory. The views read the same
 * batch, so switching from one to another changes the rows and notes without a new request.
 */
export function TraceQueryWorkspace({ onNotify }: { onNotify: (text: string) => void }) {
  const [view, setView] = useState<TraceView>("query");
  const [code, setCode] = useState("");
  // Filled by a successful lookup and emptied when the next one starts, so after a failure no card
  // is left from an earlier code.
  const [batch, setBatch] = useState<PartnerRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // The initializer runs at mount alone. Storage can hold anything, so the value is read as
  // unknown and goes through readableHistory before it becomes state.
  const [history, setHistory] = useState<string[]>(() =>
    readableHistory(readStoredValue<unknown>(TRACE_HISTORY_KEY, [])),
  );
  const directory = useFreshRead("samples", fetchTraceDirectory);
  // Of overlapping lookups the last one started is the one shown.
  const latest = useRef(0);

  // State is the source and storage follows it: clearing the history needs no storage call of its
  // own, since the empty list is written here.
  useEffect(() => writeStoredValue(TRACE_HISTORY_KEY, history), [history]);
  useEffect(
    () => () => {
      // Leaving the page outdates the running lookup, so its answer neither sets state nor
      // notifies the user afterwards.
      latest.current += 1;
    },
    [],
  );

  // History and directory clicks pass their code as an argument, because setCode takes effect in a
  // later render and the code read here would still be the old input.
  const lookupTraceBatch = async (given: string = code) => {
    const wanted = given.trim();
    // Returns before a ticket is taken, so a blank code leaves a running lookup and the shown
    // batch as they are.
    if (!wanted) {
      setError("请输入需要查询的公开批次号");
      return;
    }
    // The first lookup holds 1. If a second starts before it ends, latest becomes 2, and the first
    // finds 1 !== 2 and drops its result.
    const ticket = ++latest.current;
    setBusy(true);
    setError("");
    // Cleared before the request, so the old record never stands beside the new code while
    // loading.
    setBatch(null);
    setCode(wanted);
    try {
      const found = await fetchTraceBatchRecord(wanted);
      // Checked after the await and before any effect: an overtaken lookup adds no history entry
      // and shows no message either.
      if (ticket !== latest.current) return;
      setBatch(found);
      // The updater form works on the list as it is now; the user may have cleared the history
      // during the request.
      setHistory((current) => withCode(current, wanted));
      onNotify("已读取公开批次档案；不代表本次现场验收或第三方签章");
    } catch (failure) {
      // Without this check, the failure of an overtaken lookup would put its error over the newer
      // one.
      if (ticket !== latest.current) return;
      // A thrown value that is no Error, or an Error with an empty message, ends in the fixed text
      // below.
      const message = failure instanceof Error ? failure.message : "";
      setError(message || "批次档案暂不可达，请核对编号后重试");
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check.
      // Otherwise an overtaken lookup would end the busy state of the one still running.
      if (ticket === latest.current) setBusy(false);
    }
  };
  // preventDefault keeps the browser from reloading the page with the form. The promise can be
  // left unawaited because the lookup turns request failures into the error text itself.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void lookupTraceBatch();
  };
  const exportTraceSnapshot = () => {
    if (!batch) return;
    const snapshot = traceSnapshot(batch, code, new Date());
    // The file name is built from the code in the snapshot, so name and content agree.
    downloadJson(snapshotFileName(snapshot.code), snapshot);
    onNotify("公开批次 JSON 快照已导出；未生成正式 PDF 或签发凭证");
  };
  // Actions of other types are ignored. A trace action clears the error but keeps code and batch,
  // so a record found in one view can be read at once in the next.
  const onAction = (action: NavigationCardAction) => {
    if (action.type !== "trace") return;
    setView(action.target);
    setError("");
  };

  // Undefined means still loading and gives the spinner and "…". A failure gives an empty list
  // instead, so the spinner stops, the count reads 0 and the note about manual input appears.
  const samples =
    directory.status === "done" ? directory.data : directory.status === "failed" ? [] : undefined;
  // The enterprise view hides the form, history and directory without resetting their state.
  // History entries use the code as React key, so the list must hold no duplicates; directory
  // entries use their position, since a sample may have no code.
  return (
    <div className="trace-workspace">
      <MigratedNavigationBoard navigationIds={["NAV18"]} onAction={onAction} />
      <section className="zone-section" aria-label={traceViewLabels[view]}>
        <h3>{traceViewLabels[view]}</h3>
        <p className="zone-note">
          {view === "enterprise"
            ? "当前没有企业专用赋码、自动存证或溯源后台；这里只保留明确的建设边界。"
            : "手动查询公开批次，查询历史仅存当前浏览器；不提供摄像头扫码或闪光灯。"}
        </p>
        {view === "enterprise" ? (
          <p>
            <strong>企业专用后台尚未建设</strong>
            企业专用赋码、自动存证与溯源码后台仍是独立建设任务。当前不会创建企业账号、自动上链或生成溯源码。
          </p>
        ) : (
          <>
            <form className="trace-form" onSubmit={submit}>
              <label>
                <span>公开批次号</span>
                <input
                  className={plainControlClass("zone-input")}
                  maxLength={100}
                  placeholder="输入批次号，或从下方公开目录选择"
                  value={code}
                  onChange={(event) => setCode(event.target.value)}
                />
              </label>
              <Chip look="button" type="submit" className="zone-button" disabled={busy || code.trim() === ""}>
                {busy ? "查询中…" : "查询公开批次"}
              </Chip>
            </form>
            {history.length > 0 ? (
              <div className="trace-history">
                <span>本机查询历史</span>
                {history.map((entry) => (
                  <Chip
                    look="button"
                    key={entry}
                    type="button"
                    className="zone-button"
                    onClick={() => void lookupTraceBatch(entry)}
                  >
                    {entry}
                  </Chip>
                ))}
                <Chip look="button" type="button" className="zone-link" onClick={() => setHistory([])}>
                  清空历史
                </Chip>
              </div>
            ) : null}
            {busy ? (
              <p className="zone-note" role="status">
                <LoaderIcon className="spin" size={16} />
                正在读取公开批次档案…
              </p>
            ) : null}
            {error ? (
              <p className="trace-error" role="alert">
                {error}
              </p>
            ) : null}
            {batch ? (
              <article className="trace-card" aria-label="公开批次档案">
                <p className="zone-kicker">PUBLIC TRACE · READ ONLY</p>
                <h4>
                  {text(batch.herb) || "药材"} · {text(batch.code) || code}
                </h4>
                <dl>
                  {traceRows(batch, view).map(([label, value]) => (
                    <div key={label}>
                      <dt>{label}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
                {view === "flow" ? (
                  <p className="zone-note">
                    仅展示公开记录中实际存在的字段，不补写货权转移、物流温控或第三方存证。
                  </p>
                ) : null}
                <Chip look="button" type="button" className="zone-button" onClick={exportTraceSnapshot}>
                  导出批次 JSON 快照
                </Chip>
              </article>
            ) : view === "export" ? (
              <p>
                <strong>先查询批次，再导出 JSON 快照</strong>
                正式凭证 PDF、签发主体和签章尚未实现，不把 JSON 文件称为正式凭证。
              </p>
            ) : null}
            <div className="trace-directory">
              <h4>公开批次目录</h4>
              <small>{samples ? samples.length : "…"} 条 · 点击直接查询</small>
              {directory.status === "failed" ? (
                <p className="zone-note">公开批次目录暂不可达，可手动输入已知批次号查询。</p>
              ) : null}
              {!samples ? <LoaderIcon className="spin" size={16} /> : null}
              <ul className="zone-entries">
                {(samples ?? []).slice(0, DIRECTORY_SHOWN).map((sample, index) => (
                  <li key={index}>
                    <EntryButton
                      className="zone-entry"
                      disabled={!text(sample.code)}
                      onClick={() => void lookupTraceBatch(text(sample.code))}
                    >
                      <span className="zone-entry__body">
                        <strong>
                          {text(sample.herb) || "药材"} · {text(sample.code) || "编号缺失"}
                        </strong>
                        <small>
                          {[sample.spec, sample.origin, sample.harvest].map(text).filter(Boolean).join(" · ")}
                        </small>
                      </span>
                    </EntryButton>
                  </li>
                ))}
              </ul>
            </div>
          </>
        )}
        <p className="zone-note">
          公开档案只读；本机历史和 JSON 快照不上传。扫码、正式 PDF、企业赋码后台及自动存证仍是独立建设任务。
        </p>
      </section>
    </div>
  );
}
