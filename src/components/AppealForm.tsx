/*
 * Starts as a single button, opens into a two-field form and sends the appeal. Both texts live in
 * local state as typed and are trimmed only for the length check and the request. After a
 * successful submit the form is emptied and closed, then the appeal list and the caller's
 * `onSubmitted` are awaited, and the success notice comes last. A failed submit leaves the form
 * open with its text, so the user can try again.
 */
import { type FormEvent, useState } from "react";
import { APPEAL_LIMITS } from "../../common/appealsConstants";
import { rpc } from "../providers/rpc";
import { newRequestId } from "../services/requestId";
import { friendlyServiceError } from "../services/serviceError";
import { LoaderIcon } from "./ui/icons";

export interface AppealFormProps {
  targetType: "video" | "global";
  targetPublicId: string;
  onNotify: (text: string) => void;
  /** Runs after a successful appeal; the form waits for it. */
  onSubmitted: () => Promise<unknown> | unknown;
}

/** The one appeal form: a rejected or hidden item's owner asks for a human review. */
export function AppealForm({ targetType, targetPublicId, onNotify, onSubmitted }: AppealFormProps) {
  // Cancelling only flips this flag. The component stays mounted, so a draft is still there when
  // the form is opened again.
  const [open, setOpen] = useState(false);
  const [body, setBody] = useState("");
  const [evidenceNote, setEvidenceNote] = useState("");
  const utils = rpc.useUtils();
  const submit = rpc.moderation.submitAppeal.useMutation();
  const pending = submit.isPending;
  // Measured on the trimmed text, so padding does not help: four characters followed by ten spaces
  // count as 4.
  const tooShort = body.trim().length < APPEAL_LIMITS.bodyMin;

  // Stands below the hooks, which must run in the same order whether the form is open or closed.
  if (!open) {
    return (
      <button type="button" className="ui-button ui-button--ghost" onClick={() => setOpen(true)}>
        申请人工复审
      </button>
    );
  }

  const send = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The same condition disables the submit button; repeated here so that `send` does not depend
    // on the button's state.
    if (tooShort || pending) return;
    try {
      // A note of nothing but spaces is treated as no note, and its key is then left out of the
      // request.
      const note = evidenceNote.trim();
      await submit.mutateAsync({
        requestId: newRequestId(),
        targetType,
        targetPublicId,
        body: body.trim(),
        ...(note ? { evidenceNote: note } : {}),
      });
      // Reached only once the server has accepted the appeal, so a refused one does not lose the
      // typed text.
      setBody("");
      setEvidenceNote("");
      setOpen(false);
      // Both refreshes run side by side and the notice waits for them. `Promise.all` also takes a
      // plain value, so `onSubmitted` need not return a promise.
      await Promise.all([utils.moderation.myAppeals.invalidate(), onSubmitted()]);
      onNotify("复审申诉已真实提交，目标内容仍保持当前状态，等待管理员复核");
    } catch (error) {
      onNotify(friendlyServiceError(error instanceof Error ? error.message : "", "申诉提交未完成"));
    }
  };

  return (
    <form className="appeal-form procurement-form" onSubmit={(event) => void send(event)}>
      <label>
        <span>申诉理由（至少 10 字）</span>
        <textarea
          rows={3}
          required
          maxLength={APPEAL_LIMITS.textMax}
          placeholder="说明为什么需要复审，以及原审核结论中可能存在的误判"
          value={body}
          onChange={(event) => setBody(event.target.value)}
        />
      </label>
      <label>
        <span>证据说明（可选）</span>
        <textarea
          rows={2}
          maxLength={APPEAL_LIMITS.textMax}
          placeholder="授权文件编号、镜头时间点、内容段落等；不要上传或填写平台密钥"
          value={evidenceNote}
          onChange={(event) => setEvidenceNote(event.target.value)}
        />
      </label>
      <div className="appeal-form__actions procurement-form__actions">
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={pending}
          onClick={() => setOpen(false)}
        >
          取消
        </button>
        <button type="submit" className="ui-button ui-button--default" disabled={tooShort || pending}>
          {pending ? (
            <>
              <LoaderIcon size={14} className="spin" /> 正在提交…
            </>
          ) : (
            "提交复审申诉"
          )}
        </button>
      </div>
    </form>
  );
}
