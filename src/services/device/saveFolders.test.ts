/*
 * Runs the folder edits on plain state values and the reader and writer against localStorage. Each
 * edit returns a new state, so the cases feed one result into the next and then ask folderName and
 * folderOfVideo what a user would see. The storage cases put raw text under the key themselves,
 * because the writer could not produce such damaged input, and expect the reader to repair it.
 */
import { describe, expect, it } from "vitest";
import {
  assignSaveFolder,
  createSaveFolder,
  deleteSaveFolder,
  folderName,
  folderOfVideo,
  renameSaveFolder,
} from "./saveFolderEdits";
import {
  DEFAULT_FOLDER_ID,
  readSaveFolders,
  SAVE_FOLDERS_KEY,
  type SaveFolders,
  writeSaveFolders,
} from "./saveFolders";

/**
 * Shared by the cases, which holds only while no edit changes its input. The first case checks
 * that its folder list is still empty afterwards.
 */
const empty: SaveFolders = { folders: [], mapping: {} };

describe("save folders", () => {
  it("creates trimmed folders with a folder- id and cuts names at 20", () => {
    const state = createSaveFolder(empty, "  草本茶饮  ");
    expect(state.folders[0]!.name).toBe("草本茶饮");
    expect(state.folders[0]!.id).toMatch(/^folder-\d+-[0-9a-z]{5}$/);
    // The name has 25 characters, so the last five are cut off.
    const long = createSaveFolder(empty, "一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊");
    expect(long.folders[0]!.name).toBe("一二三四五六七八九十一二三四五六七八九十");
    // toBe compares identity: a refused edit hands back the very same object, so a caller can tell
    // that nothing changed.
    expect(createSaveFolder(empty, "   ")).toBe(empty);
    expect(empty.folders).toEqual([]);
  });

  it("renames folders but never the default, and ignores blank names", () => {
    const state = createSaveFolder(empty, "旧名");
    const id = state.folders[0]!.id;
    expect(folderName(renameSaveFolder(state, id, " 新名 "), id)).toBe("新名");
    expect(renameSaveFolder(state, id, "  ")).toBe(state);
    expect(renameSaveFolder(state, DEFAULT_FOLDER_ID, "别名")).toBe(state);
  });

  it("deletes a folder and moves its videos back to the default", () => {
    let state = createSaveFolder(createSaveFolder(empty, "甲"), "乙");
    const [a, b] = state.folders;
    state = assignSaveFolder(assignSaveFolder(state, "v1", a!.id), "v2", b!.id);
    const after = deleteSaveFolder(state, a!.id);
    expect(after.folders).toEqual([b]);
    expect(folderOfVideo(after, "v1")).toBe(DEFAULT_FOLDER_ID);
    expect(folderName(after, folderOfVideo(after, "v1"))).toBe("默认收藏夹");
    expect(folderOfVideo(after, "v2")).toBe(b!.id);
    expect(deleteSaveFolder(state, DEFAULT_FOLDER_ID)).toBe(state);
  });

  it("maps videos, unmaps with the default id and names stale folders as the default", () => {
    // Assigning does not check that the folder exists. The mapping keeps the unknown id, and only
    // the name falls back to the default.
    const mapped = assignSaveFolder(empty, "v1", "folder-gone");
    expect(folderOfVideo(mapped, "v1")).toBe("folder-gone");
    expect(folderName(mapped, "folder-gone")).toBe("默认收藏夹");
    expect(assignSaveFolder(mapped, "v1", DEFAULT_FOLDER_ID).mapping).toEqual({});
    // "toString" exists on every plain object, so a bare lookup in the empty mapping would return
    // a function instead of the default id.
    expect(folderOfVideo(empty, "toString")).toBe(DEFAULT_FOLDER_ID);
  });

  it("round-trips through storage", () => {
    const state = assignSaveFolder(createSaveFolder(empty, "甲"), "v1", "x");
    writeSaveFolders(state);
    expect(readSaveFolders()).toEqual(state);
  });

  it.each([
    ["broken JSON", "{oops"],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["wrong fields", '{"folders":{"a":1},"mapping":[1]}'],
  ])("reads %s as an empty state", (_label, raw) => {
    localStorage.setItem(SAVE_FOLDERS_KEY, raw);
    expect(readSaveFolders()).toEqual(empty);
  });

  it("drops folders without id or name and mappings that are not text", () => {
    localStorage.setItem(
      SAVE_FOLDERS_KEY,
      JSON.stringify({
        folders: [
          { id: "folder-1", name: "甲" },
          { id: "folder-2" },
          { name: "无号" },
          null,
          { id: "", name: "空" },
        ],
        mapping: { v1: "folder-1", v2: 7 },
      }),
    );
    // Bad entries are dropped one by one, so the valid folder and the valid mapping beside them
    // survive.
    expect(readSaveFolders()).toEqual({
      folders: [{ id: "folder-1", name: "甲" }],
      mapping: { v1: "folder-1" },
    });
  });
});
