/*
 * Renders the administrators' queue of submissions waiting for content review, with one card and
 * two decision buttons per record. Records and request state come in through props; the component
 * itself holds only the reason and evidence text typed for each record, keyed by `publicId`.
 * Typing passes through `edit` into that state, a button passes the record's draft through
 * `decide`, and `decide` hands it trimmed to `onReview`. Loading hides everything else, then a
 * load error, then an empty list, so cards appear only after a successful read.
 */
import { useState } from "react";
import { findCountry } from "../../services/catalogues/countries";
import { CheckIcon, CloseIcon } from "../ui/icons";
import { ClipboardListIcon } from "../ui/pageIcons";
import { labelOf, SUBMISSION_KIND_LABELS, SUBMISSION_STATUS_LABELS } from "./globalLabels";
import { type GlobalSubmission, SubmissionDetails, VerificationStates } from "./SubmissionDetails";

export interface ReviewQueueProps {
  records: readonly GlobalSubmission[];
  loading: boolean;
  loadError: boolean;
  onRefresh: () => void;
  /**
   * Called with a trimmed, non-empty reason; `evidenceNote` is undefined when the reviewer left it
   * blank or typed only spaces.
   */
  onReview: (
    publicId: string,
    decision: "approved" | "rejected",
    reason: string,
    evidenceNote?: string,
  ) => void;
  /**
   * One flag for the whole queue: while it is true, the decision buttons of every card are
   * disabled, not just those of the card being decided.
   */
  pending: boolean;
}

interface ReviewDraft {
  reason: string;
  evidenceNote: string;
}

/**
 * Shared by all records without a draft. It is only read or spread into new objects, and must stay
 * unmodified or text would show up on every untouched card.
 */
const EMPTY: ReviewDraft = { reason: "", evidenceNote: "" };

export function ReviewQueue({ records, loading, loadError, onRefresh, onReview, pending }: ReviewQueueProps) {
  // Filled on the first keystroke for a record. Entries are not removed after a decision, so the
  // typed text is still there if the record stays in the list.
  const [drafts, setDrafts] = useState<Record<string, ReviewDraft>>({});
  const draftOf = (publicId: string) => drafts[publicId] ?? EMPTY;
  // Merges into the latest state instead of the rendered `drafts`, so two edits in quick
  // succession both survive. With { reason: "ok", evidenceNote: "" } stored, a change of {
  // evidenceNote: "p. 2" } gives { reason: "ok", evidenceNote: "p. 2" }.
  const edit = (publicId: string, changes: Partial<ReviewDraft>) =>
    setDrafts((current) => ({ ...current, [publicId]: { ...(current[publicId] ?? EMPTY), ...changes } }));
  const decide = (publicId: string, decision: "approved" | "rejected") => {
    const { reason, evidenceNote } = draftOf(publicId);
    // The same rule that disables the buttons, repeated so that `onReview` cannot receive an empty
    // reason from here.
    if (!reason.trim()) return;
    onReview(publicId, decision, reason.trim(), evidenceNote.trim() || undefined);
  };

  return (
    <section className="global-view global-queue">
      <header>
        <span className="global-kicker">ADMIN · CONTENT ONLY</span>
        <h3>待审内容队列</h3>
        <button type="button" className="ui-button ui-button--ghost" disabled={loading} onClick={onRefresh}>
          刷新
        </button>
      </header>
      <p>仅站点管理员可见。这里的通过／不通过只改变内容审核状态，不代替企业、证书、市场准入或检测核验。</p>
      {loading ? (
        <p className="trade-status">正在读取待审内容…</p>
      ) : loadError ? (
        <div className="trade-empty">
          <strong>审核队列读取失败</strong>
          <button type="button" className="ui-button ui-button--ghost" onClick={onRefresh}>
            重试
          </button>
        </div>
      ) : records.length === 0 ? (
        <div className="trade-empty">
          <ClipboardListIcon size={20} />
          <strong>当前没有待审内容</strong>
        </div>
      ) : (
        records.map((record) => {
          const draft = draftOf(record.publicId);
          // A reason of spaces alone counts as missing, for a rejection and an approval alike.
          const blocked = pending || !draft.reason.trim();
          return (
            <article key={record.publicId} className="global-card">
              <header>
                <span>{`${labelOf(SUBMISSION_KIND_LABELS, record.kind)} · ${findCountry(record.countryCode)?.name ?? record.countryCode}`}</span>
                <em>{labelOf(SUBMISSION_STATUS_LABELS, record.status)}</em>
              </header>
              <SubmissionDetails record={record} />
              <VerificationStates record={record} />
              <label>
                <span>审核原因（必填）</span>
                <input
                  type="text"
                  maxLength={500}
                  placeholder="说明实际核对结果与状态变更依据"
                  value={draft.reason}
                  onChange={(event) => edit(record.publicId, { reason: event.target.value })}
                />
              </label>
              <label>
                <span>证据说明（可选）</span>
                <textarea
                  rows={2}
                  maxLength={1000}
                  placeholder="内容段落、授权台账编号或其他核对依据"
                  value={draft.evidenceNote}
                  onChange={(event) => edit(record.publicId, { evidenceNote: event.target.value })}
                />
              </label>
              <div className="procurement-form__actions">
                <button
                  type="button"
                  className="ui-button ui-button--default"
                  disabled={blocked}
                  onClick={() => decide(record.publicId, "approved")}
                >
                  <CheckIcon size={14} /> 内容审核通过
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  disabled={blocked}
                  onClick={() => decide(record.publicId, "rejected")}
                >
                  <CloseIcon size={14} /> 内容审核不通过
                </button>
              </div>
            </article>
          );
        })
      )}
    </section>
  );
}
