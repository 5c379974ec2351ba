// The assistant's archive of task packets in this browser. Every change is applied to the archive as
// stored at that moment, so a second window's saves are kept rather than written over.
import type { BrainTaskPacket, BrainValidationReceipt } from "./brainTask";
import { readStoredValue, writeStoredValue } from "./device/storage";

export const BRAIN_ARCHIVE_KEY = "qinghe-brain-task-records";
export const BRAIN_ARCHIVE_LIMIT = 20;

export interface BrainTaskRecord {
  task: BrainTaskPacket;
  savedAt: string;
  validation?: BrainValidationReceipt;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The stored list made usable: entries without a `task` object holding a text `taskId` are dropped,
 * a repeated `taskId` keeps its first (newest) record, and the list is cut to the limit.
 */
export function repairArchive(value: unknown): BrainTaskRecord[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const records: BrainTaskRecord[] = [];
  for (const entry of value) {
    if (!isObject(entry) || !isObject(entry.task) || typeof entry.task.taskId !== "string") continue;
    if (seen.has(entry.task.taskId)) continue;
    seen.add(entry.task.taskId);
    records.push(entry as unknown as BrainTaskRecord);
    if (records.length === BRAIN_ARCHIVE_LIMIT) break;
  }
  return records;
}

export function readArchive(): BrainTaskRecord[] {
  return repairArchive(readStoredValue<unknown>(BRAIN_ARCHIVE_KEY, []));
}

/** Puts the record first, replacing any record of its task, and returns the list as written. */
export function saveArchiveRecord(record: BrainTaskRecord): BrainTaskRecord[] {
  const next = [record, ...readArchive().filter((entry) => entry.task.taskId !== record.task.taskId)].slice(
    0,
    BRAIN_ARCHIVE_LIMIT,
  );
  writeStoredValue(BRAIN_ARCHIVE_KEY, next);
  return next;
}

export function deleteArchiveRecords(taskId: string): BrainTaskRecord[] {
  const next = readArchive().filter((entry) => entry.task.taskId !== taskId);
  writeStoredValue(BRAIN_ARCHIVE_KEY, next);
  return next;
}

/** Display fields of a record; a repaired record may lack any of them. */
export function describeRecord(record: BrainTaskRecord) {
  const task = record.task as Partial<BrainTaskPacket> & { taskId: string };
  const source: Record<string, unknown> = isObject(task.source) ? task.source : {};
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    taskId: task.taskId,
    module: text(source.module),
    contentTitle: text(source.contentTitle),
    objective: text(task.objective),
    taskType: text(task.taskType),
    contextCount: Array.isArray(task.context) ? task.context.length : 0,
    savedAt: text(record.savedAt),
    validated: isObject(record.validation),
  };
}
