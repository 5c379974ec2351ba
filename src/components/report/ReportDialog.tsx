/*
 * Shows a modal form that sends one report about a target to the server. The chosen reason and
 * typed text live in local state, and a single readiness value derived from them controls both the
 * button and the submit handler. A failed submit puts its message in the form and passes it to the
 * parent, leaving the dialog open. A successful one refreshes the caller's report list, notifies
 * the parent and then asks to be closed; the component never hides itself.
 */
import { type FormEvent, useState } from "react";
import {
  REPORT_DETAIL_LIMITS,
  REPORT_REASON_LABELS,
  REPORT_REASONS,
  type REPORT_TARGET_TYPES,
  type ReportReason,
} from "../../../common/reportsConstants";
import { rpc } from "../../providers/rpc";
import { newRequestId } from "../../services/requestId";
import { Dialog, DialogClose } from "../ui/dialog";
import { plainControlClass } from "../ui/field";
import { LoaderIcon } from "../ui/icons";
import { FlagIcon } from "../ui/pageIcons";
import "../../styles/report.css";

/**
 * Derived from the shared list, so a target type added there is accepted here without an edit. The
 * list is imported as a type only and adds nothing at run time.
 */
export type ReportTargetType = (typeof REPORT_TARGET_TYPES)[number];

/**
 * The type and publicId are sent to the server, while the label is only displayed.
 */
export interface ReportTarget {
  type: ReportTargetType;
  publicId: string;
  label: string;
}

export interface ReportDialogProps {
  target: ReportTarget;
  /**
   * Called from the dialog's own closing controls and after a successful submit. The parent has to
   * unmount the dialog in response.
   */
  onClose: () => void;
  /**
   * Receives failure texts as well as the success text.
   */
  onNotify: (text: string) => void;
}

// Files a report for human review; it hides and deletes nothing itself.
export function ReportDialog({ target, onClose, onNotify }: ReportDialogProps) {
  // The three state values last as long as the mount; a changed target prop alone does not reset
  // them.
  const [reason, setReason] = useState<ReportReason>("spam");
  const [details, setDetails] = useState("");
  const [error, setError] = useState("");
  const utils = rpc.useUtils();
  const submit = rpc.moderation.submitReport.useMutation();
  const trimmed = details.trim();
  // Length is measured after trimming: with a minimum of 4, four spaces and an "a" count as 1 and
  // stay blocked. The pending check stops a second submit while one is running.
  const ready = trimmed.length >= REPORT_DETAIL_LIMITS.min && !submit.isPending;

  const onSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's condition for submit events that do not come from the button.
    if (!ready) return;
    try {
      // The id is made per call, so a retry after a failure goes out as a new request. The details
      // sent are the trimmed text that was measured.
      await submit.mutateAsync({
        requestId: newRequestId(),
        targetType: target.type,
        targetPublicId: target.publicId,
        reason,
        details: trimmed,
      });
    } catch (failure) {
      // An Error with an empty message falls through to the fixed text, so the alert is never
      // blank.
      const message = failure instanceof Error && failure.message ? failure.message : "举报提交未完成";
      setError(message);
      onNotify(message);
      return;
    }
    // Awaited before closing, so the list is already marked stale when the parent reacts. It sits
    // outside the try because the report has been filed by now and must not be announced as
    // failed.
    await utils.moderation.myReports.invalidate();
    onNotify("举报已真实提交到人工审核队列，未自动删除目标内容");
    onClose();
  };

  return (
    <Dialog
      className="report-dialog"
      panelClassName="report-dialog__sheet"
      labelledBy="report-dialog-title"
      backdropLabel="关闭举报窗口"
      onClose={onClose}
    >
      <span className="report-dialog__handle" aria-hidden="true" />
      <header className="report-dialog__header">
        <div>
          <h2 id="report-dialog-title">
            <FlagIcon size={18} />
            提交人工举报
          </h2>
          <p className="report-dialog__target">{target.label}</p>
        </div>
        <DialogClose className="report-dialog__close" />
      </header>
      <form className="report-dialog__form" onSubmit={onSubmit}>
        <label>
          <span>举报原因</span>
          <select
            className={plainControlClass()}
            value={reason}
            onChange={(event) => setReason(event.target.value as ReportReason)}
          >
            {REPORT_REASONS.map((id) => (
              <option key={id} value={id}>
                {REPORT_REASON_LABELS[id]}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>具体情况</span>
          <textarea
            className={plainControlClass()}
            rows={5}
            required
            minLength={REPORT_DETAIL_LIMITS.min}
            maxLength={REPORT_DETAIL_LIMITS.max}
            value={details}
            placeholder="说明需要人工核对的具体内容；不要填写密码、令牌、身份证号或健康隐私"
            onChange={(event) => setDetails(event.target.value)}
          />
        </label>
        <p className="report-dialog__notice">
          提交只创建审核记录，不代表举报成立，也不会自动隐藏或删除内容。每 24 小时最多提交 20 条。
        </p>
        {error && (
          <p className="report-dialog__error" role="alert">
            {error}
          </p>
        )}
        <button
          type="submit"
          className="ui-button ui-button--default report-dialog__submit"
          disabled={!ready}
        >
          {submit.isPending ? (
            <>
              <LoaderIcon className="spin" size={18} />
              正在提交举报…
            </>
          ) : (
            <>
              <FlagIcon size={18} />
              提交到人工审核队列
            </>
          )}
        </button>
      </form>
    </Dialog>
  );
}

export default ReportDialog;
