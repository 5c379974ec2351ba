// The owner's request for a human re-review of a rejected or hidden item.
import { useState } from "react";
import { rpc } from "../providers/rpc";
import { newRequestId } from "../services/requestId";
import { LoaderIcon } from "./ui/icons";

export interface AppealFormProps {
  targetType: "video" | "global";
  targetPublicId: string;
  onNotify: (text: string) => void;
  onSubmitted: () => Promise<unknown> | unknown;
}

export default function AppealForm({ targetType, targetPublicId, onNotify, onSubmitted }: AppealFormProps) {
  const utils = rpc.useUtils();
  const submit = rpc.moderation.submitAppeal.useMutation();
  const [open, setOpen] = useState(false);
  const [body, setBody] = useState("");
  const [note, setNote] = useState("");
  const ready = body.trim().length >= 10 && !submit.isPending;

  const send = async () => {
    if (!ready) return;
    try {
      const evidenceNote = note.trim();
      await submit.mutateAsync({
        requestId: newRequestId(),
        targetType,
        targetPublicId,
        body: body.trim(),
        ...(evidenceNote ? { evidenceNote } : {}),
      });
      setBody("");
      setNote("");
      setOpen(false);
      await Promise.all([utils.moderation.myAppeals.invalidate(), onSubmitted()]);
      onNotify("复审申诉已真实提交，目标内容仍保持当前状态，等待管理员复核");
    } catch (error) {
      onNotify(error instanceof Error && error.message ? error.message : "申诉提交未完成");
    }
  };

  if (!open) {
    return (
      <button
        type="button"
        className="ui-button ui-button--ghost appeal-form__open"
        onClick={() => setOpen(true)}
      >
        申请人工复审
      </button>
    );
  }
  return (
    <form
      className="appeal-form"
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <label>
        <span>申诉理由（至少 10 字）</span>
        <textarea
          rows={3}
          maxLength={1000}
          required
          value={body}
          placeholder="说明为什么需要复审，以及原审核结论中可能存在的误判"
          onChange={(event) => setBody(event.target.value)}
        />
      </label>
      <label>
        <span>证据说明（可选）</span>
        <textarea
          rows={2}
          maxLength={1000}
          value={note}
          placeholder="授权文件编号、镜头时间点、内容段落等；不要上传或填写平台密钥"
          onChange={(event) => setNote(event.target.value)}
        />
      </label>
      <div className="appeal-form__actions">
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={submit.isPending}
          onClick={() => setOpen(false)}
        >
          取消
        </button>
        <button type="submit" className="ui-button ui-button--default" disabled={!ready}>
          {submit.isPending && <LoaderIcon className="spin" aria-hidden="true" />}
          {submit.isPending ? "正在提交…" : "提交复审申诉"}
        </button>
      </div>
    </form>
  );
}
