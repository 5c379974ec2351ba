/*
 * Offers three tools on tabs: a data review built from the public figures and the local draft
 * ledger, a rule check for marketing copy, and a rule check for customer service transcripts. Both
 * checks follow one path: trim and validate the input, run the rules, put the record at the head
 * of a ten-row history, store that history and notify. History rows can be loaded back into the
 * form or deleted. The tab panels are hidden rather than unmounted, and one error line above them
 * is shared by the tools.
 */
import { useState } from "react";
import {
  buildCheckReport,
  type ComplianceResult,
  checkMarketingCompliance,
  checkServiceTranscript,
  type TranscriptResult,
} from "../../services/console/compliance";
import { FACTORY_LEDGER_KEY, readContentLedger } from "../../services/console/contentLedger";
import {
  buildReviewReport,
  type CheckRecord,
  COMPLIANCE_AUDITS_KEY,
  formatFigure,
  GROWTH_REVIEW_METRICS,
  type PlatformKpiFigures,
  platformCounts,
  readCheckRecords,
  SERVICE_AUDITS_KEY,
  writeCheckRecords,
} from "../../services/console/deskRecords";
import { readStoredText } from "../../services/device/storage";
import { downloadTextFile } from "../../services/downloadJson";
import { newRequestId } from "../../services/requestId";
import { FigureCell } from "./ConsoleParts";
import { CheckHistoryList, FindingsList } from "./DeskLists";

type Tab = "review" | "compliance" | "service";
/**
 * Pairs of id and label, in the order the tabs appear. Each id must match the test in the hidden
 * attribute of its panel.
 */
const TABS: readonly [Tab, string][] = [
  ["review", "数据复盘"],
  ["compliance", "合规预检"],
  ["service", "会话质检"],
];
/**
 * Upper bound for the first response time, 24 × 60 × 60 = 86,400 seconds, or one day. The input's
 * max and the check in checkService both use it; the error text there spells the number out and
 * has to be changed along with it.
 */
const SECONDS_MAX = 86_400;

export interface ShanOperationsDeskProps {
  /**
   * Null until the figures are there: the review then shows an ellipsis in each cell. A non-empty
   * kpisErr takes precedence and replaces the cells with a warning.
   */
  kpis: PlatformKpiFigures | null;
  kpisErr: string;
  onNotify: (text: string) => void;
}

/**
 * Reads the ledger afresh at each call. It serves both as the initial state and as the action of
 * the reload button.
 */
const readLedger = () => readContentLedger(readStoredText(FACTORY_LEDGER_KEY));

export function ShanOperationsDesk({ kpis, kpisErr, onNotify }: ShanOperationsDeskProps) {
  const [tab, setTab] = useState<Tab>("review");
  // The function itself is passed, not its result, so React calls it for the initial state and
  // storage is not read again on each render.
  const [ledger, setLedger] = useState(readLedger);
  const [error, setError] = useState("");
  const [copy, setCopy] = useState("");
  const [copyResult, setCopyResult] = useState<ComplianceResult | null>(null);
  // The history is read from storage once, at mount. After that this state is the working copy,
  // and each change to it is written back in full.
  const [copyList, setCopyList] = useState(() => readCheckRecords<ComplianceResult>(COMPLIANCE_AUDITS_KEY));
  const [transcript, setTranscript] = useState("");
  const [seconds, setSeconds] = useState("");
  const [serviceResult, setServiceResult] = useState<TranscriptResult | null>(null);
  const [serviceList, setServiceList] = useState(() =>
    readCheckRecords<TranscriptResult>(SERVICE_AUDITS_KEY),
  );

  // Checks the pasted copy and files the outcome. Blank input stops before the rules run, leaving
  // the previous result and the history as they were.
  function checkCopy() {
    const source = copy.trim();
    if (!source) {
      setError("请先粘贴需要检查的真实文案");
      return;
    }
    setError("");
    const result = checkMarketingCompliance(source);
    // Newest first, ten at most. With ten rows stored, the new one makes eleven and the slice
    // drops the last.
    const next = [{ id: newRequestId(), source, result }, ...copyList].slice(0, 10);
    setCopyList(next);
    setCopyResult(result);
    // The same array goes to state and to storage, so the list on screen and the one read at the
    // next mount agree.
    writeCheckRecords(COMPLIANCE_AUDITS_KEY, next);
    onNotify(`合规预检完成并保存在本机：${result.findings.length} 项待核`);
  }

  // Same path as checkCopy, with an optional response time to validate first. Both inputs are
  // checked before anything is saved, so a bad number leaves no half-made record.
  function checkService() {
    const source = transcript.trim();
    if (!source) {
      setError("请先粘贴已经脱敏的真实客服会话");
      return;
    }
    // Stays undefined when the field is blank, which the result panel shows as not assessed. A
    // real zero is a different answer and must not be merged with it.
    let firstResponseSeconds: number | undefined;
    // The blank test has to come before the conversion, since Number("") is 0 and an empty field
    // would otherwise count as an instant reply.
    if (seconds.trim() !== "") {
      const value = Number(seconds.trim());
      // Both ends are allowed: 0 and 86400 pass, while -1 and 86401 are refused. The isFinite test
      // catches NaN, for which both comparisons are false.
      if (!Number.isFinite(value) || value < 0 || value > SECONDS_MAX) {
        setError("首次响应秒数应为 0 到 86400 之间的数字");
        return;
      }
      firstResponseSeconds = value;
    }
    // Cleared only after both checks have passed, so an earlier error stays visible until there is
    // an accepted input.
    setError("");
    const result = checkServiceTranscript({ text: source, firstResponseSeconds });
    const next = [{ id: newRequestId(), source, result }, ...serviceList].slice(0, 10);
    setServiceList(next);
    setServiceResult(result);
    writeCheckRecords(SERVICE_AUDITS_KEY, next);
    onNotify(`会话质检完成并保存在本机：${result.findings.length} 项待核`);
  }

  // Shared by the two histories. The caller passes the storage key, the list and its setter, and
  // these three must belong to the same history; the Result parameter ties the list to the setter
  // but cannot check the key.
  function remove<Result>(
    key: string,
    list: CheckRecord<Result>[],
    set: (rows: CheckRecord<Result>[]) => void,
    id: string,
  ) {
    // Filtering builds a new array, which React needs to notice the change. An id that is not in
    // the list leaves the rows as they were.
    const next = list.filter((row) => row.id !== id);
    set(next);
    writeCheckRecords(key, next);
    onNotify("本机检查记录已删除");
  }

  // Derived from the ledger on each render and not stored, so it follows a reload of the ledger
  // without further work.
  const platforms = platformCounts(ledger);

  return (
    <section className="shan-card shan-desk" aria-label="增长工具台">
      <div className="shan-card__head">
        <h2>增长工具台</h2>
        <span className="shan-card__note">真实输入 · 本机留痕 · 可导出</span>
      </div>
      <div className="shan-tabs" role="tablist" aria-label="增长工具">
        {TABS.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className={tab === id ? "is-active" : ""}
            onClick={() => {
              setTab(id);
              // The error line sits outside the panels, so a message from one tool would otherwise
              // hang over the next. Typed text and results are kept when the tab changes.
              setError("");
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {error && (
        <p className="shan-error" role="alert">
          {error}
        </p>
      )}

      <div role="tabpanel" aria-label="真实数据复盘" hidden={tab !== "review"}>
        <p className="shan-note">
          岚杉集公开接口快照{" "}
          <button
            type="button"
            className="shan-secondary"
            onClick={() => {
              // Drafts added to the ledger after this component mounted show up only through this
              // reload.
              setLedger(readLedger());
              onNotify("已重新读取当前浏览器的内容工厂台账");
            }}
          >
            重读台账
          </button>
        </p>
        {kpisErr ? (
          <p className="shan-note shan-note--warn">{`${kpisErr}；不会用历史值或演示值补齐。`}</p>
        ) : (
          <div className="shan-grid shan-figures">
            {GROWTH_REVIEW_METRICS.map((metric) => (
              <FigureCell
                key={metric.field}
                value={kpis ? formatFigure(kpis[metric.field]) : "…"}
                label={metric.label}
              />
            ))}
          </div>
        )}
        <div className="shan-grid shan-figures">
          <FigureCell value={ledger.length} label="本机内容草稿" />
          <FigureCell value={platforms.length} label="覆盖平台" />
          <FigureCell value={ledger[0]?.time ?? "—"} label="最近生成" />
        </div>
        {platforms.length ? (
          <ul className="shan-chips">
            {platforms.map(([name, count]) => (
              <li key={name}>{`${name} ${count}`}</li>
            ))}
          </ul>
        ) : (
          <p className="shan-note">当前浏览器没有内容工厂草稿，不计算平台分布、曝光或转化。</p>
        )}
        <p className="shan-note">
          只汇总已读取的公开 KPI 与本机台账；不虚构增长率、曝光量、加好友数或成交转化率。
        </p>
        <button
          type="button"
          className="shan-primary"
          disabled={kpis === null && ledger.length === 0}
          onClick={() => {
            // The timestamp in the name keeps successive exports apart. The figures may be null
            // here, because the button is enabled as soon as either the figures or at least one
            // draft exists.
            downloadTextFile(
              `青禾映像_真实数据复盘_${Date.now()}.txt`,
              buildReviewReport(kpis, ledger, new Date()),
            );
            onNotify("真实数据复盘已导出");
          }}
        >
          <strong>导出真实复盘</strong>
          <small>公开快照 + 本机草稿目录，不包含客户隐私</small>
        </button>
      </div>

      <div role="tabpanel" aria-label="发布前合规预检" hidden={tab !== "compliance"}>
        <p className="shan-note">
          粘贴实际准备发布的文案。规则只标记风险与待证项，不代替法律、医疗或平台审核。
        </p>
        <textarea
          className="shan-field"
          aria-label="待检查文案"
          maxLength={10_000}
          rows={6}
          placeholder="例如：粘贴商品标题、直播话术或内容工厂生成的草稿……"
          value={copy}
          onChange={(event) => setCopy(event.target.value)}
        />
        <div className="shan-desk__footer">
          <span>{`${copy.length}/10000 · 仅保存当前浏览器`}</span>
          <button type="button" className="shan-primary" onClick={checkCopy}>
            检查并保存
          </button>
        </div>
        {copyResult && (
          <>
            <FindingsList findings={copyResult.findings} />
            <button
              type="button"
              className="shan-secondary"
              onClick={() => {
                downloadTextFile(
                  `青禾映像_合规预检_${Date.now()}.txt`,
                  buildCheckReport("发布前合规预检", copy, copyResult.findings, copyResult.checkedAt),
                );
                onNotify("合规预检报告已导出，请继续人工复核");
              }}
            >
              导出预检报告 <small>包含原文、实际命中与修改建议</small>
            </button>
          </>
        )}
        <CheckHistoryList
          rows={copyList}
          onLoad={(row) => {
            // Restores the saved text together with its saved result. The rules do not run again
            // and no new history row is made, so the findings shown are those of the original
            // check.
            setCopy(row.source);
            setCopyResult(row.result);
            setError("");
          }}
          onDelete={(id) => remove(COMPLIANCE_AUDITS_KEY, copyList, setCopyList, id)}
        />
      </div>

      <div role="tabpanel" aria-label="客服会话质检" hidden={tab !== "service"}>
        <p className="shan-note">
          请先删除姓名、手机号、地址等信息，再按“客户：…／客服：…”逐行粘贴。不会上传会话。
        </p>
        <textarea
          className="shan-field"
          aria-label="待检查客服会话"
          maxLength={20_000}
          rows={7}
          placeholder={"客户：想咨询仓储预约\n客服：您好，已为您登记，今天内反馈处理结果。"}
          value={transcript}
          onChange={(event) => setTranscript(event.target.value)}
        />
        <label className="shan-label">
          首次响应秒数（可选）
          <input
            className="shan-field"
            type="number"
            aria-label="首次响应秒数"
            min={0}
            max={SECONDS_MAX}
            step={1}
            placeholder="无真实记录请留空"
            value={seconds}
            onChange={(event) => setSeconds(event.target.value)}
          />
        </label>
        <div className="shan-desk__footer">
          <span>不生成情绪分、满意度或解决率</span>
          <button type="button" className="shan-primary" onClick={checkService}>
            检查并保存
          </button>
        </div>
        {serviceResult && (
          <>
            <div className="shan-grid shan-figures">
              <div className="shan-figure">{`会话行数 ${serviceResult.lineCount}`}</div>
              <div className="shan-figure">{`识别客服发言 ${serviceResult.agentLineCount}`}</div>
              <div className="shan-figure">
                {`首次响应 ${
                  serviceResult.firstResponseSeconds === undefined
                    ? "未评价"
                    : `${serviceResult.firstResponseSeconds} 秒`
                }`}
              </div>
            </div>
            <FindingsList findings={serviceResult.findings} />
            <button
              type="button"
              className="shan-secondary"
              onClick={() => {
                downloadTextFile(
                  `青禾映像_会话质检_${Date.now()}.txt`,
                  buildCheckReport(
                    "客服会话规则质检",
                    transcript,
                    serviceResult.findings,
                    serviceResult.checkedAt,
                  ),
                );
                onNotify("会话质检报告已导出；公开分享前请再次检查脱敏");
              }}
            >
              导出质检报告 <small>导出前再次确认原文已脱敏</small>
            </button>
          </>
        )}
        <CheckHistoryList
          rows={serviceList}
          onLoad={(row) => {
            setTranscript(row.source);
            setServiceResult(row.result);
            // Compares with undefined rather than testing for truth, so a saved 0 comes back as
            // "0" and only a missing time empties the field.
            setSeconds(
              row.result.firstResponseSeconds === undefined ? "" : String(row.result.firstResponseSeconds),
            );
            setError("");
          }}
          onDelete={(id) => remove(SERVICE_AUDITS_KEY, serviceList, setServiceList, id)}
        />
      </div>
    </section>
  );
}
