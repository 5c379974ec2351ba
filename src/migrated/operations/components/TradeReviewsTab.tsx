/*
 * Lets the user record the outcome of checking one source record, and lists the outcomes recorded
 * so far. The form is fully controlled: each edit leaves as a partial change through onChange, and
 * the values return in the form prop. Submitting passes no data, because the caller already holds
 * the form. In preview the whole form is disabled, while the list below stays readable.
 */
import type { FormEvent } from "react";
import { Stack } from "../../../components/ui/layout";
import type { TradeRecord } from "../../../services/console/tradeDashboard";
import {
  labelOfChannel,
  type TRADE_REVIEW_RESULTS,
  type TradeReview,
} from "../../../services/console/tradeRecords";
import { formatTradeTime } from "./tradeFormat";

/**
 * All fields are plain strings because they mirror the form controls; the type does not restrict
 * result to the known outcomes.
 */
export interface TradeReviewForm {
  /**
   * Empty while no record is chosen.
   */
  recordKey: string;
  result: string;
  note: string;
  evidence: string;
}

/**
 * The starting result has to be one of RESULT_ORDER, otherwise the select would have no option
 * matching its value.
 */
export const EMPTY_REVIEW_FORM: TradeReviewForm = {
  recordKey: "",
  result: "需补充凭证",
  note: "",
  evidence: "",
};
/**
 * Fixes the order of the options, with the default first. The satisfies check rejects a text that
 * is not in TRADE_REVIEW_RESULTS but does not notice one left out, so a new outcome must be added
 * here by hand to become selectable.
 */
const RESULT_ORDER = [
  "需补充凭证",
  "已核对原记录",
  "金额／状态有异议",
] as const satisfies readonly (typeof TRADE_REVIEW_RESULTS)[number][];

export function TradeReviewsTab({
  candidates,
  reviews,
  form,
  preview,
  onChange,
  onSubmit,
}: {
  candidates: readonly TradeRecord[];
  reviews: readonly TradeReview[];
  form: TradeReviewForm;
  preview: boolean;
  /**
   * Holds only the edited field; the caller must merge it, or the other inputs lose their values.
   */
  onChange: (change: Partial<TradeReviewForm>) => void;
  onSubmit: () => void;
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSubmit();
  };
  // A key that is not among the candidates falls back to the placeholder. If form.recordKey is
  // "k9" and the candidates hold only "k1" and "k2", the select shows "" and its required
  // attribute stops the submit, even though the form still holds "k9".
  const chosen = candidates.some((record) => record.recordKey === form.recordKey) ? form.recordKey : "";
  return (
    <div className="trade-board__tab">
      <form className="trade-board__form" onSubmit={submit}>
        <fieldset disabled={preview}>
          <legend>原记录口径核验</legend>
          <p className="trade-board__note">只登记核对事实和证据，不改公开金额、状态，不认定支付或违约。</p>
          <label>
            选择原记录（优先列出编号复用、成交缺金额和排除记录）
            <select
              aria-label="待核验交易记录"
              required
              value={chosen}
              onChange={(event) => onChange({ recordKey: event.target.value })}
            >
              <option value="">请选择公开原记录</option>
              {candidates.map((record) => (
                <option key={record.recordKey} value={record.recordKey}>
                  {`${record.sourceId}｜${record.herb}｜${record.status}｜${record.amountText}`}
                </option>
              ))}
            </select>
          </label>
          <label>
            核验结论
            <select
              aria-label="交易核验结论"
              value={form.result}
              onChange={(event) => onChange({ result: event.target.value })}
            >
              {RESULT_ORDER.map((result) => (
                <option key={result}>{result}</option>
              ))}
            </select>
          </label>
          <label>
            证据编号／链接
            <input
              aria-label="交易核验证据"
              maxLength={300}
              placeholder="如：合同编号、原接口复核记录"
              value={form.evidence}
              onChange={(event) => onChange({ evidence: event.target.value })}
            />
          </label>
          <label>
            核验说明
            <textarea
              aria-label="交易核验说明"
              maxLength={500}
              placeholder="说明核对了什么；不能填写无依据的支付或经营结论"
              value={form.note}
              onChange={(event) => onChange({ note: event.target.value })}
            />
          </label>
          <button type="submit">登记本机核验</button>
        </fieldset>
      </form>
      <div className="trade-board__list">
        <h4>
          本机核验台账 <small>{`${reviews.length} 条 · 刷新后回读`}</small>
        </h4>
        {reviews.length ? (
          <Stack as="ul" gap={2}>
            {reviews.map((review) => (
              <li key={review.id} data-trade-review={review.id}>
                <b>{`${review.sourceId} · ${labelOfChannel(review.channel)}`}</b>
                <span>{review.result}</span>
                <p>{review.note}</p>
                <small>{`证据：${review.evidence} · ${formatTradeTime(review.createdAt)} · ${review.id}`}</small>
              </li>
            ))}
          </Stack>
        ) : (
          <div className="trade-board__empty">
            <p>尚未登记本机核验</p>
            <p className="trade-board__note">可从原记录证据页选择任意记录，或在此优先处理口径异常。</p>
          </div>
        )}
      </div>
    </div>
  );
}
