// The archive's local marks: saved ids, read articles and warehouse observation notes, read once at
// mount and written back once after mount and on every change.
import { useEffect, useState } from "react";
import {
  readStoredSet,
  readStoredValue,
  writeStoredSet,
  writeStoredValue,
} from "../../services/device/storage";
import {
  INDUSTRY_NOTES_KEY,
  INDUSTRY_READ_KEY,
  INDUSTRY_SAVED_KEY,
  type IndustryNote,
  readableNotes,
} from "../../services/industryArchive";

/**
 * Returns a copy because React compares state by identity: changing the set in place would neither
 * render again nor rerun the effect that stores it.
 */
const toggled = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
};

export function useIndustryMarks(onNotify: (text: string) => void) {
  const [saved, setSaved] = useState(() => readStoredSet(INDUSTRY_SAVED_KEY));
  const [read, setRead] = useState(() => readStoredSet(INDUSTRY_READ_KEY));
  // The stored value is typed unknown and goes through readableNotes before it becomes state.
  const [notes, setNotes] = useState<IndustryNote[]>(() =>
    readableNotes(readStoredValue<unknown>(INDUSTRY_NOTES_KEY, [])),
  );

  // One effect per key, so a change to one mark rewrites only its own entry.
  useEffect(() => writeStoredSet(INDUSTRY_SAVED_KEY, saved), [saved]);
  useEffect(() => writeStoredSet(INDUSTRY_READ_KEY, read), [read]);
  useEffect(() => writeStoredValue(INDUSTRY_NOTES_KEY, notes), [notes]);

  return {
    saved,
    read,
    notes,
    toggleSaved(id: string) {
      // The membership test uses the set from before the toggle, so an id already present gets the
      // removal message.
      onNotify(saved.has(id) ? "已取消收藏产业档案" : "产业档案已收藏到当前浏览器");
      setSaved(toggled(saved, id));
    },
    toggleRead(id: string) {
      onNotify(read.has(id) ? "已改回未读状态" : "已标记已读，仅保存在当前浏览器");
      setRead(toggled(read, id));
    },
    addNote(note: IndustryNote) {
      // New notes go in front, keeping the list newest first.
      setNotes((current) => [note, ...current]);
      onNotify("观察笔记已保存在当前浏览器，未上传仓库");
    },
    deleteNote(id: string) {
      // Removes every note with this id; an unknown id leaves the entries as they were.
      setNotes((current) => current.filter((note) => note.id !== id));
      onNotify("本机观察笔记已删除");
    },
  };
}
