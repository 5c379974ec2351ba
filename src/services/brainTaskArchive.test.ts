/*
 * Covers the archive of task packets in localStorage: saving, deleting and repairing what is
 * stored. Records are matched by taskId, and each built packet gets a random one, so records of
 * the same module still count as different tasks. Saves and deletes read the stored list afresh,
 * which lets a case write to storage directly to play a second window.
 */
import { describe, expect, it } from "vitest";
import { buildTaskPacket } from "./brainTask";
import {
  BRAIN_ARCHIVE_KEY,
  type BrainTaskRecord,
  deleteArchiveRecords,
  readArchive,
  repairArchive,
  saveArchiveRecord,
} from "./brainTaskArchive";

const record = (module = "food"): BrainTaskRecord => ({
  task: buildTaskPacket({ module }),
  savedAt: new Date().toISOString(),
});
const stored = () => JSON.parse(localStorage.getItem(BRAIN_ARCHIVE_KEY) ?? "null");

describe("the task archive", () => {
  it("keeps one record per task, newest first, at most 20", () => {
    const first = record();
    saveArchiveRecord(first);
    // With the first record that makes 21 saves, so the cut at 20 drops the oldest.
    for (let index = 0; index < 20; index++) saveArchiveRecord(record());
    expect(readArchive()).toHaveLength(20);
    expect(readArchive().some((entry) => entry.task.taskId === first.task.taskId)).toBe(false);
    // Saving a record from the middle moves it to the front and removes its old place.
    const again = readArchive()[5]!;
    saveArchiveRecord({ ...again, savedAt: "2026-12-28T09:00:00.000Z" });
    expect(readArchive()[0]).toMatchObject({ savedAt: "2026-12-28T09:00:00.000Z" });
    expect(readArchive().filter((entry) => entry.task.taskId === again.task.taskId)).toHaveLength(1);
  });

  // Compares the whole stored list, so it needs an empty archive at the start.
  it("applies saves and deletes to what is stored now, so another window's records stay", () => {
    const mine = record();
    saveArchiveRecord(mine);
    // Another window writes after this one read.
    const theirs = record("live");
    localStorage.setItem(BRAIN_ARCHIVE_KEY, JSON.stringify([theirs, ...stored()]));
    saveArchiveRecord(record("shop"));
    expect(stored().map((entry: BrainTaskRecord) => entry.task.source.module)).toEqual([
      "shop",
      "live",
      "food",
    ]);
    deleteArchiveRecords(mine.task.taskId);
    expect(stored().map((entry: BrainTaskRecord) => entry.task.source.module)).toEqual(["shop", "live"]);
  });

  it("repairs a stored value that is not the list it wrote", () => {
    const good = record();
    const repaired = repairArchive([
      null,
      "text",
      { savedAt: "x" },
      { task: [] },
      { task: { taskId: 7 } },
      good,
      { ...good, savedAt: "later copy" },
      { task: { taskId: "half-a-record" } },
    ]);
    // The first copy of a taskId wins, and a task with nothing but a text taskId is enough to be
    // kept.
    expect(repaired).toEqual([good, { task: { taskId: "half-a-record" } }]);
    expect(repairArchive({ not: "a list" })).toEqual([]);
    localStorage.setItem(BRAIN_ARCHIVE_KEY, "{broken json");
    expect(readArchive()).toEqual([]);
    const many = Array.from({ length: 30 }, () => record());
    expect(repairArchive(many)).toHaveLength(20);
  });
});
