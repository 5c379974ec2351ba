/*
 * Lets a signed-in user propose a replacement text for one field of one record version. It starts
 * as a single button and opens into a form, whose submission goes through the createCorrection
 * mutation. On success the record's cached queries are invalidated and the form closes; on failure
 * it stays open with the input kept. The published text is not touched here.
 */
import { type FormEvent, useState } from "react";
import type { CorrectionFieldPath, KnowledgeContent } from "../../../common/knowledge";
import { rpc } from "../../providers/rpc";
import { useKnowledgeInvalidation } from "../../queries/knowledge";
import { useAuth } from "../../services/useAuth";
import { failureMessage } from "../procurement/procurementLabels";
import { ScaleIcon } from "../ui/pageIcons";
import { CORRECTION_CHOICES, currentTextOf } from "./knowledgeLabels";

export interface KnowledgeCorrectionFormProps {
  recordPublicId: string;
  /**
   * Sent with the proposal, so the correction is tied to the version whose text the user was
   * reading.
   */
  versionNumber: number;
  content: KnowledgeContent;
  /**
   * Passed apart from content because the summary is itself one of the fields that can be
   * corrected.
   */
  summary: string;
  onNotify: (text: string) => void;
}

export function KnowledgeCorrectionForm({
  recordPublicId,
  versionNumber,
  content,
  summary,
  onNotify,
}: KnowledgeCorrectionFormProps) {
  const { isAuthenticated } = useAuth();
  const [open, setOpen] = useState(false);
  // Stays at the last choice after closing or submitting, as only the two text fields are reset.
  const [fieldPath, setFieldPath] = useState<CorrectionFieldPath>("summary");
  const [proposedText, setProposedText] = useState("");
  const [reason, setReason] = useState("");
  const create = rpc.knowledge.createCorrection.useMutation();
  const invalidate = useKnowledgeInvalidation();
  // Derived on each render rather than stored, so switching the field updates both the read-only
  // original and the text sent with the proposal. A proposal already typed stays in place after
  // such a switch.
  const currentText = currentTextOf(fieldPath, summary, content);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. The button also checks the login: a guest gets a notice and the form
  // stays closed.
  if (!open) {
    return (
      <button
        type="button"
        className="ui-button ui-button--ghost"
        onClick={() => (isAuthenticated ? setOpen(true) : onNotify("请先登录，再提交真实云端纠错"))}
      >
        <ScaleIcon size={16} /> 对本版发起纠错
      </button>
    );
  }

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    try {
      await create.mutateAsync({
        recordPublicId,
        versionNumber,
        fieldPath,
        currentText,
        proposedText,
        reason,
      });
      // Not awaited, so the form closes without waiting for the refresh, and a rejected refresh
      // does not reach the catch below as a failed submission.
      void invalidate.record(recordPublicId);
      setOpen(false);
      // Cleared only after success. Cancel merely closes the form, so a draft is there again when
      // it is reopened.
      setProposedText("");
      setReason("");
      onNotify("纠错已提交真实云端，等待平台审核；公开原文尚未改变");
    } catch (error) {
      // The form stays open and keeps its text, so the user can submit again.
      onNotify(failureMessage(error, "纠错未提交"));
    }
  };

  return (
    <form className="procurement-form" onSubmit={(event) => void submit(event)}>
      <h4>版本纠错 · 不直接覆盖公开内容</h4>
      <label>
        <span>纠错字段</span>
        <select value={fieldPath} onChange={(e) => setFieldPath(e.target.value as CorrectionFieldPath)}>
          {CORRECTION_CHOICES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        <span>当前原文</span>
        <textarea readOnly rows={3} value={currentText} />
      </label>
      <label>
        <span>建议文本</span>
        <textarea
          required
          rows={3}
          minLength={1}
          maxLength={1200}
          value={proposedText}
          onChange={(e) => setProposedText(e.target.value)}
        />
      </label>
      <label>
        <span>纠错理由</span>
        <textarea
          required
          rows={3}
          minLength={10}
          maxLength={1000}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </label>
      <div className="procurement-form__actions">
        <button type="submit" className="ui-button ui-button--default" disabled={create.isPending}>
          提交纠错审核
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => setOpen(false)}>
          取消
        </button>
      </div>
    </form>
  );
}
