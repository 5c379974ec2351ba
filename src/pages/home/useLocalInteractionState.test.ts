/*
 * Runs the interaction hook against localStorage: most tests put raw JSON under its keys or change
 * values through its setters, then compare the hook's state with what is stored afterwards.
 * Rendering and changes go through act, so React's effects, and with them the writes to storage,
 * have finished before a test looks. The remaining cases cover storage that fails and a reset that
 * follows the removal of the keys.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PLAYBACK_DEFAULTS, PRIVACY_DEFAULTS } from "../../services/catalogues/pageModules";
import { SEED_COMMENTS } from "../../services/catalogues/seedComments";
import { FAN_CLUB_KEY } from "../../services/device/liveRecords";
import { createSaveFolder } from "../../services/device/saveFolderEdits";
import { SAVE_FOLDERS_KEY } from "../../services/device/saveFolders";
import { breakStorage } from "../../services/testing/storageFaults";
import { removeQingheKeys } from "./resetLocalData";
import { LOCAL_KEYS, useLocalInteractionState } from "./useLocalInteractionState";

/**
 * A missing key reads as null, since the fallback text parses to null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

/**
 * Set only by the test that breaks storage. Undoing it in afterEach instead of in the test body
 * means storage is repaired even when an expectation there fails.
 */
let restoreStorage: (() => void) | undefined;
afterEach(() => {
  restoreStorage?.();
  restoreStorage = undefined;
});

describe("useLocalInteractionState", () => {
  it("starts from the defaults and writes all twelve keys back once created", () => {
    const { result } = renderHook(() => useLocalInteractionState());
    expect(result.current.playback).toEqual(PLAYBACK_DEFAULTS);
    expect(result.current.privacy).toEqual(PRIVACY_DEFAULTS);
    // No setter has been called yet: the write after mounting alone must create the keys,
    // including those whose value is empty.
    expect(Object.values(LOCAL_KEYS).every((key) => localStorage.getItem(key) !== null)).toBe(true);
    expect(stored(LOCAL_KEYS.comments)).toEqual(SEED_COMMENTS);
    expect(stored(LOCAL_KEYS.liked)).toEqual([]);
  });

  it("lays stored settings over the defaults and rewrites them completed", () => {
    // The volume is text where the default is a number, so only that field falls back, while muted
    // and rate are kept. The array stored for privacy is no record at all, so every privacy field
    // takes its default.
    localStorage.setItem(LOCAL_KEYS.playback, JSON.stringify({ muted: false, volume: "loud", rate: 1.5 }));
    localStorage.setItem(LOCAL_KEYS.privacy, JSON.stringify(["not", "an", "object"]));
    const { result } = renderHook(() => useLocalInteractionState());
    expect(result.current.playback).toEqual({ ...PLAYBACK_DEFAULTS, muted: false, rate: 1.5 });
    expect(stored(LOCAL_KEYS.playback)).toEqual({ ...PLAYBACK_DEFAULTS, muted: false, rate: 1.5 });
    expect(stored(LOCAL_KEYS.privacy)).toEqual(PRIVACY_DEFAULTS);
  });

  it("keeps what was stored across a reload", () => {
    localStorage.setItem(LOCAL_KEYS.liked, JSON.stringify(["herbal-collection", 7]));
    // Sixty ids are stored and HISTORY_LIMIT is 50, so the read keeps v0 to v49.
    localStorage.setItem(LOCAL_KEYS.history, JSON.stringify(Array.from({ length: 60 }, (_, i) => `v${i}`)));
    const first = renderHook(() => useLocalInteractionState());
    act(() => first.result.current.setSavedIds(new Set(["dao-di"])));
    first.unmount();
    const again = renderHook(() => useLocalInteractionState()).result.current;
    // The number 7 comes back as the text "7" in a set, whereas readTexts would drop an entry that
    // is not text.
    expect([...again.likedIds]).toEqual(["herbal-collection", "7"]);
    expect([...again.savedIds]).toEqual(["dao-di"]);
    expect(again.historyIds).toHaveLength(50);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    [0.3, 0.3],
  ])("clamps a volume of %s to %s; a patch without volume keeps the current one", (volume, expected) => {
    const { result } = renderHook(() => useLocalInteractionState());
    act(() => result.current.updatePlayback({ volume }));
    // This patch names no volume, so the clamped result of the previous call must survive it: 1.5
    // became 1 and stays 1.
    act(() => result.current.updatePlayback({ muted: false }));
    expect(result.current.playback.volume).toBe(expected);
    expect(stored(LOCAL_KEYS.playback)).toMatchObject({ volume: expected, muted: false });
  });

  it("keeps the search history free of copies and at most 8 long, newest first", () => {
    const { result } = renderHook(() => useLocalInteractionState());
    // After nine different queries the first 黄芪 has already been pushed out by the limit of 8.
    // Searching it again puts it in front and pushes out 当归, the oldest one left.
    for (const query of ["黄芪", "当归", "陈皮", "枸杞", "党参", "川芎", "白术", "茯苓", "山药", "黄芪"]) {
      act(() => result.current.rememberSearch(query));
    }
    expect(result.current.searchHistory).toEqual([
      "黄芪",
      "山药",
      "茯苓",
      "白术",
      "川芎",
      "党参",
      "枸杞",
      "陈皮",
    ]);
    expect(stored(LOCAL_KEYS.searchHistory)).toEqual(result.current.searchHistory);
  });

  it("survives storage that refuses every access", () => {
    // Storage is broken before mounting, so the initial reads and the first write already meet the
    // failure, and the later change must still reach the state in memory.
    restoreStorage = breakStorage("both");
    const { result } = renderHook(() => useLocalInteractionState());
    act(() => result.current.updatePlayback({ muted: false }));
    expect(result.current.playback.muted).toBe(false);
  });

  it("resets to the seed values and forgets the fan club and save folders held in memory", () => {
    localStorage.setItem(
      FAN_CLUB_KEY,
      JSON.stringify([{ handle: "@host", name: "主播", joinedAt: 1, intimacy: 10 }]),
    );
    localStorage.setItem(LOCAL_KEYS.followed, JSON.stringify(["@host"]));
    const { result } = renderHook(() => useLocalInteractionState());
    act(() => result.current.setSaveFolders((state) => createSaveFolder(state, "旧收藏夹")));
    expect(result.current.fanClubIds.has("@host")).toBe(true);

    // The keys go first and the effects run when act ends, so the twelve keys are stored anew with
    // reset values while the fan club and save folder keys stay absent.
    act(() => {
      removeQingheKeys();
      result.current.resetValues();
    });
    expect(stored(LOCAL_KEYS.followed)).toEqual([]);
    expect(stored(LOCAL_KEYS.comments)).toEqual(SEED_COMMENTS);
    expect(stored(LOCAL_KEYS.playback)).toEqual(PLAYBACK_DEFAULTS);
    expect(localStorage.getItem(FAN_CLUB_KEY)).toBeNull();
    expect(localStorage.getItem(SAVE_FOLDERS_KEY)).toBeNull();
    expect(result.current.fanClubIds.size).toBe(0);

    // The next folder change stores only the new folder, not the removed one.
    act(() => result.current.setSaveFolders((state) => createSaveFolder(state, "新收藏夹")));
    expect(stored(SAVE_FOLDERS_KEY).folders.map((f: { name: string }) => f.name)).toEqual(["新收藏夹"]);
  });
});
