/*
 * Feeds malformed, partial and oversized values to the store's repair functions and checks what
 * survives. Most cases call one repair function directly with plain values; the last goes through
 * localStorage, so key names and JSON parsing take part too. The fixtures are a set of listed
 * video ids, one valid progress record and a note builder whose overrides spoil one field at a
 * time. Storage is emptied after each test, so no case sees another's keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  loadStoredCollections,
  NOTES_KEY,
  POSITION_KEY,
  PROGRESS_KEY,
  repairNotes,
  repairPosition,
  repairProgress,
  SAVED_KEY,
} from "./collectionStore";

/**
 * The ids treated as listed. uploaded-market-dawn is absent, so a position naming it has to fall
 * back.
 */
const everything = new Set(["herbal-collection", "tea-ritual", "mortar-craft", "spice-atlas"]);
const good = { seconds: 3, duration: 8.08, updatedAt: "2026-12-01T10:00:00.000Z", completed: false };
/**
 * extra is spread last and can replace any field; { createdAt: undefined } keeps the key but takes
 * away its string.
 */
const note = (id: string, extra: object = {}) => ({
  id,
  videoId: "tea-ritual",
  collectionId: "observation",
  seconds: 2.5,
  text: "杯盏边缘",
  createdAt: "2026-12-01T10:00:00.000Z",
  ...extra,
});

afterEach(() => localStorage.clear());

describe("stored position", () => {
  it.each([
    ["a missing collection", { collectionId: "nowhere", videoId: "tea-ritual" }],
    ["an episode of another collection", { collectionId: "field", videoId: "tea-ritual" }],
    ["a video Home does not list", { collectionId: "places", videoId: "uploaded-market-dawn" }],
    ["a malformed value", ["observation", "tea-ritual"]],
    ["a number", 7],
  ])("falls back to the first collection for %s", (_, stored) => {
    expect(repairPosition(stored, everything)).toEqual({
      collectionId: "observation",
      videoId: "herbal-collection",
    });
  });

  it("keeps a valid position and uses the first listed episode, or none, when falling back", () => {
    expect(repairPosition({ collectionId: "places", videoId: "spice-atlas" }, everything)).toEqual({
      collectionId: "places",
      videoId: "spice-atlas",
    });
    // With one id listed, the search passes over the unlisted episodes before it; with an empty
    // set the collection still resolves and only videoId is left blank.
    expect(repairPosition(null, new Set(["mortar-craft"]))).toEqual({
      collectionId: "observation",
      videoId: "mortar-craft",
    });
    expect(repairPosition(null, new Set())).toEqual({ collectionId: "observation", videoId: "" });
  });
});

describe("stored progress and notes", () => {
  it("drops every record that is not a full, sane progress record", () => {
    // Each entry but the first spoils one thing. The string "Infinity" is refused for its type,
    // before finiteness is looked at.
    const repaired = repairProgress({
      kept: { ...good, extra: "dropped field" },
      negative: { ...good, seconds: -1 },
      infinite: { ...good, seconds: "Infinity" },
      zeroLength: { ...good, duration: 0 },
      noTime: { ...good, updatedAt: 5 },
      notBoolean: { ...good, completed: "yes" },
      nothing: null,
    });
    expect(repaired).toEqual({ kept: good });
    expect(repairProgress([good])).toEqual({});
    expect(repairProgress("text")).toEqual({});
  });

  it("keeps an id such as __proto__ as a plain key", () => {
    // JSON.parse makes __proto__ an own property, while the same key in an object literal would
    // set the prototype.
    const repaired = repairProgress(JSON.parse(`{"__proto__": ${JSON.stringify(good)}}`));
    expect(Object.getPrototypeOf(repaired)).toBe(Object.prototype);
    expect(Object.keys(repaired)).toEqual(["__proto__"]);
  });

  it("drops notes without the note shape and keeps the first 50", () => {
    const notes = repairNotes([
      note("a"),
      note("b", { seconds: -2 }),
      note("c", { text: "  " }),
      note("d", { text: "x".repeat(181) }),
      note("e", { createdAt: undefined }),
      "text",
      note("f"),
    ]);
    // b is negative, c is blank, d is one character over 180, e has no time and "text" is no
    // object.
    expect(notes.map((entry) => entry.id)).toEqual(["a", "f"]);
    const many = repairNotes(Array.from({ length: 60 }, (_, index) => note(`n${index}`)));
    expect(many).toHaveLength(50);
    expect(many[49]?.id).toBe("n49");
  });
});

describe("loading the five keys", () => {
  it("reads unparsable or wrong-typed values as repaired defaults without throwing", () => {
    localStorage.setItem(POSITION_KEY, "{not json");
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ "tea-ritual": good, "mortar-craft": "half" }));
    localStorage.setItem(SAVED_KEY, JSON.stringify(["field", "gone", 3]));
    // The string "no" is not a boolean, so auto-next reads as true.
    localStorage.setItem("qinghe-collection-autonext", JSON.stringify("no"));
    localStorage.setItem(NOTES_KEY, JSON.stringify({ notes: [] }));
    expect(loadStoredCollections(everything)).toEqual({
      position: { collectionId: "observation", videoId: "herbal-collection" },
      progress: { "tea-ritual": good },
      saved: new Set(["field"]),
      autoNext: true,
      notes: [],
    });
  });
});
