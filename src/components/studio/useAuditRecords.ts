import { useEffect, useState } from "react";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import type { VideoItem } from "../../services/videoItems";
import {
  AUDIT_NOTE_LIMIT,
  AUDIT_NOTES_KEY,
  AUDIT_TICKS_KEY,
  type AuditCheckId,
  type AuditNoteMap,
  type AuditTickMap,
  buildAuditNoteMap,
  buildAuditTickMap,
  toggleAuditTick,
} from "./auditChecklist";

// The page's two stored maps, built over the index once at mount and written back whole at once and
// after every change. A clip that joins the index later has no entry until the user ticks something.
export function useAuditRecords(index: readonly VideoItem[]) {
  const [ticks, setTicks] = useState<AuditTickMap>(() =>
    buildAuditTickMap(readStoredValue<unknown>(AUDIT_TICKS_KEY, {}), index),
  );
  const [notes, setNotes] = useState<AuditNoteMap>(() =>
    buildAuditNoteMap(readStoredValue<unknown>(AUDIT_NOTES_KEY, {}), index),
  );

  useEffect(() => writeStoredValue(AUDIT_TICKS_KEY, ticks), [ticks]);
  useEffect(() => writeStoredValue(AUDIT_NOTES_KEY, notes), [notes]);

  const toggleTick = (videoId: string, id: AuditCheckId) =>
    setTicks((map) => ({ ...map, [videoId]: toggleAuditTick(map[videoId] ?? [], id) }));

  const setNote = (videoId: string, text: string) =>
    setNotes((map) => ({ ...map, [videoId]: text.slice(0, AUDIT_NOTE_LIMIT) }));

  return { ticks, notes, toggleTick, setNote };
}
