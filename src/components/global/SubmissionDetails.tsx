/*
 * Shows one submission read-only, in two independent parts: its content, and the states of its
 * four verifications. `SubmissionDetails` lists the common fields for every kind and adds the
 * herb, quantity and document rows for supply and demand only. Missing trade values become a
 * visible "not filled in" text through `orUnfilled` and `joined`, while the longer document notes
 * are left out when empty. Codes are turned into Chinese labels by `labelOf`.
 */
import type { RouterOutputs } from "../../providers/rpc";
import { findLocale } from "../../services/catalogues/locales";
import { onFirstUse } from "../../services/onFirstUse";
import {
  CERTIFICATE_STATUS_LABELS,
  ENTERPRISE_STATUS_LABELS,
  INSPECTION_STATUS_LABELS,
  INTENDED_USE_LABELS,
  labelOf,
  MARKET_ACCESS_STATUS_LABELS,
  PRODUCTION_MODE_LABELS,
} from "./globalLabels";

/**
 * Taken from the output of the `global.mine` procedure, so a changed field on the server surfaces
 * here as a type error.
 */
export type GlobalSubmission = RouterOutputs["global"]["mine"][number];

const SUBMITTED_AT = onFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" }),
);
/**
 * Tests for the empty string only, so a value of spaces is shown as it is.
 */
const orUnfilled = (value: string) => value || "未填写";
/**
 * Drops empty parts before joining, so no separator is left hanging: ("；", "晒干", "") gives "晒干",
 * and two empty parts give "未填写".
 */
const joined = (separator: string, ...values: string[]) => orUnfilled(values.filter(Boolean).join(separator));
/**
 * Appended to the market access, certificate and inspection notes, so that a user's own words are
 * not mistaken for a verified result.
 */
const USER_NOTE = "（用户填写，未据此自动核验）";

export function SubmissionDetails({ record }: { record: GlobalSubmission }) {
  // Narrower than "has trade data": for other kinds these rows stay hidden even if the record
  // carries values in them.
  const trade = record.kind === "supply" || record.kind === "demand";
  const locale = findLocale(record.sourceLanguage);
  return (
    <div className="global-details">
      <h4>{record.title}</h4>
      <p className="keeps-lines">{record.summary}</p>
      {record.translation && (
        <details>
          <summary>查看中文对照</summary>
          <p className="keeps-lines">{record.translation}</p>
        </details>
      )}
      <dl>
        <dt>显示名</dt>
        <dd>{record.displayName}</dd>
        <dt>源语言</dt>
        <dd>
          <bdi>{locale.nativeName}</bdi> <code>{record.sourceLanguage}</code>
        </dd>
        {trade && (
          <>
            <dt>药材名称</dt>
            <dd>{orUnfilled(record.herbName)}</dd>
            <dt>基原</dt>
            <dd>{orUnfilled(record.botanicalOrigin)}</dd>
            <dt>药用部位</dt>
            <dd>{orUnfilled(record.medicinalPart)}</dd>
            <dt>加工与规格</dt>
            <dd>{joined("；", record.processingMethod, record.specification)}</dd>
            <dt>生产与用途</dt>
            <dd>
              {joined(
                " · ",
                record.productionMode ? labelOf(PRODUCTION_MODE_LABELS, record.productionMode) : "",
                record.intendedUse ? labelOf(INTENDED_USE_LABELS, record.intendedUse) : "",
              )}
            </dd>
            <dt>数量与包装</dt>
            <dd>{joined("；", record.quantityNote, record.packageNote)}</dd>
            <dt>拟入口岸</dt>
            <dd>{record.entryPort || "未填写，不代表已确认可入境"}</dd>
            {record.marketAccessReference && (
              <>
                <dt>准入资料说明</dt>
                <dd className="keeps-lines">{record.marketAccessReference + USER_NOTE}</dd>
              </>
            )}
            {record.certificateNote && (
              <>
                <dt>证书资料说明</dt>
                <dd className="keeps-lines">{record.certificateNote + USER_NOTE}</dd>
              </>
            )}
            {record.inspectionNote && (
              <>
                <dt>检测说明</dt>
                <dd className="keeps-lines">{record.inspectionNote + USER_NOTE}</dd>
              </>
            )}
          </>
        )}
        <dt>提交时间</dt>
        <dd>{SUBMITTED_AT().format(record.createdAt)}</dd>
      </dl>
    </div>
  );
}

/**
 * Reads four fields separate from `record.status`, so an approved content review changes none of
 * these texts.
 */
export function VerificationStates({ record }: { record: GlobalSubmission }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of status texts, not form fields
    <div className="global-verification" role="group" aria-label="独立核验状态">
      <span>{labelOf(ENTERPRISE_STATUS_LABELS, record.enterpriseStatus)}</span>
      <span>{labelOf(CERTIFICATE_STATUS_LABELS, record.certificateStatus)}</span>
      <span>{labelOf(MARKET_ACCESS_STATUS_LABELS, record.marketAccessStatus)}</span>
      <span>{labelOf(INSPECTION_STATUS_LABELS, record.inspectionStatus)}</span>
    </div>
  );
}
