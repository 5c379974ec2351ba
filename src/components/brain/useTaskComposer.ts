// The assistant page's packet state: the base packet, the edits, the receipt, the inline error and the
// archive, with the actions that check, validate, save, copy, export and reopen packets.
import { useCallback, useEffect, useMemo, useState } from "react";
import { useValidateBrainPacket } from "../../queries/brain";
import {
  type BrainTaskPacket,
  type BrainTaskSeed,
  type BrainValidationReceipt,
  buildTaskPacket,
  checkTaskPacket,
  editsOf,
  exportTaskPacket,
  liveTaskPacket,
  type TaskPacketEdits,
  taskPacketJson,
} from "../../services/brainTask";
import {
  BRAIN_ARCHIVE_KEY,
  type BrainTaskRecord,
  deleteArchiveRecords,
  readArchive,
  saveArchiveRecord,
} from "../../services/brainTaskArchive";

/**
 * Keeps the opened packet and the user's edits apart and derives the live packet from both. The
 * seed is read on the first render only; a later change of initialSeed has no effect, and another
 * packet has to come in through open.
 */
export function useTaskComposer(initialSeed: BrainTaskSeed, notify: (text: string) => void) {
  const [base, setBase] = useState<BrainTaskPacket>(() => buildTaskPacket(initialSeed));
  const [edits, setEdits] = useState<TaskPacketEdits>(() => editsOf(base));
  // Passed as a function, so storage is read once at mount and not on each render.
  const [records, setRecords] = useState<BrainTaskRecord[]>(readArchive);
  const [receipt, setReceipt] = useState<BrainValidationReceipt | null>(null);
  const [error, setError] = useState("");
  const validation = useValidateBrainPacket();

  const live = useMemo(() => liveTaskPacket(base, edits), [base, edits]);

  // Another window's saves and deletes show here too.
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      // The key is null when the whole storage was cleared, which empties the archive too.
      // Browsers do not fire this event in the window that made the change, so save and remove
      // update the records themselves.
      if (event.key === null || event.key === BRAIN_ARCHIVE_KEY) setRecords(readArchive());
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, []);

  // Any change drops the receipt and the error, as both were produced for the earlier content.
  const edit = useCallback((change: Partial<TaskPacketEdits>) => {
    setEdits((current) => ({ ...current, ...change }));
    setReceipt(null);
    setError("");
  }, []);

  // Resets all four states together; leaving one out would carry edits, a receipt or an error from
  // the previous packet into the new one.
  const open = useCallback((packet: BrainTaskPacket) => {
    setBase(packet);
    setEdits(editsOf(packet));
    setReceipt(null);
    setError("");
  }, []);

  // Returns the checked packet, or null after putting the first message on screen. Validate, save
  // and copy all stop on null.
  const localCheck = () => {
    const check = checkTaskPacket(live);
    if (!check.ok) {
      setError(check.messages[0] || "任务包尚未通过本地协议检查。");
      return null;
    }
    setError("");
    return check.packet;
  };

  const validate = () => {
    const checked = localCheck();
    if (!checked) return;
    // Cleared before sending, so an earlier receipt is not displayed while the new answer is
    // pending or after it fails.
    setReceipt(null);
    setError("");
    // A reply that arrives after an edit still belongs to the content that was sent.
    validation.mutate(checked, {
      onSuccess: (answer) => {
        setReceipt(answer);
        notify("任务包校验通过；未调用模型，未保存到服务器");
      },
      onError: (failure) => setError(failure.message || "服务端校验暂未完成，请检查任务内容后重试。"),
    });
  };

  const save = () => {
    if (!localCheck()) return;
    const record: BrainTaskRecord = { task: live, savedAt: new Date().toISOString() };
    // Set only when a receipt exists, so an unvalidated record has no validation key.
    if (receipt) record.validation = receipt;
    setRecords(saveArchiveRecord(record));
    notify("任务包已保存在当前浏览器；未调用模型，未保存到服务器");
  };

  const copy = async () => {
    const checked = localCheck();
    if (!checked) return;
    // The try covers a missing clipboard API as well as a rejected write; both end in the hint to
    // export instead.
    try {
      await navigator.clipboard.writeText(taskPacketJson(checked));
      notify("任务包 JSON 已复制");
    } catch {
      setError("浏览器未允许复制，请使用“导出 JSON”。");
    }
  };

  const remove = (taskId: string) => {
    setRecords(deleteArchiveRecords(taskId));
    notify("本机任务包记录已删除");
  };

  return {
    base,
    edits,
    live,
    records,
    receipt,
    error,
    validating: validation.isPending,
    edit,
    open,
    // Only the module goes into the seed, so nothing typed for the previous packet is carried
    // over.
    openModule: (module: string) => open(buildTaskPacket({ module })),
    validate,
    save,
    copy,
    // Unlike save and copy, export does not go through localCheck here.
    exportLive: () => exportTaskPacket(live, notify),
    exportRecord: (record: BrainTaskRecord) => exportTaskPacket(record.task, notify),
    remove,
  };
}

export type TaskComposer = ReturnType<typeof useTaskComposer>;
