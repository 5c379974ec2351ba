/*
 * Checks the news archive helpers in two groups: how a loose record becomes a key, a match or a
 * link, and how the three local lists grow, refuse and get repaired. The add, toggle and record
 * helpers take a list and return a new one, so those tests pass arrays straight in and need no
 * storage. Only the last test goes through localStorage, writing broken values under the real keys
 * before one read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  addNewsSubscription,
  NEWS_KEYS,
  type NewsFavorite,
  type NewsSubscription,
  newsMatches,
  newsRecordKey,
  newsSourceLink,
  readNewsArchive,
  recordNewsSearch,
  toggleNewsFavorite,
} from "./newsArchive";

/**
 * Builds an entry whose id has the kind:value form that addNewsSubscription produces, so it passes
 * the read filter unchanged.
 */
const subscription = (index: number): NewsSubscription => ({
  id: `keyword:词${index}`,
  kind: "keyword",
  value: `词${index}`,
  createdAt: "2026-11-01T00:00:00.000Z",
});

beforeEach(() => localStorage.clear());

describe("news records", () => {
  it.each([
    [{ news_no: "ZX1", id: 7, title: "甲" }, "news:ZX1"],
    [{ id: 7, title: "甲" }, "news:7"],
    [{ title: "周报", publish_time: "2026-11-02 09:00:00" }, "news:周报:2026-11-02 09:00:00"],
    [{ create_time: "2026-11-03" }, "news:未命名:2026-11-03"],
    [{}, "news:未命名:"],
  ])("keys %j as %s", (row, key) => {
    expect(newsRecordKey(row)).toBe(key);
  });

  it("matches on the lower-cased JSON, field names included", () => {
    // The word is found in the field name: the text searched is {"title":"黄芪"}, not the values
    // alone.
    expect(newsMatches({ title: "黄芪" }, "title")).toBe(true);
    expect(newsMatches({ title: "ABC" }, "abc")).toBe(true);
    expect(newsMatches({ title: "当归" }, "黄芪")).toBe(false);
  });

  it.each([
    ["https://x.example/a", "https://x.example/a"],
    ["HTTP://x.example/a", "HTTP://x.example/a"],
    ["/news/1", ""],
    ["javascript:alert(1)", ""],
  ])("offers %s as a source link only when absolute web (%s)", (url, link) => {
    expect(newsSourceLink({ source_url: url })).toBe(link);
  });
});

describe("local archive", () => {
  it("keeps kinds apart, refuses repeats and the 41st subscription", () => {
    const first = addNewsSubscription([], "herb", " 黄芪 ");
    expect(first.ok && first.list[0]?.id).toBe("herb:黄芪");
    // The ok check narrows the result type, since a refusal carries no list.
    const list = first.ok ? first.list : [];
    const keyword = addNewsSubscription(list, "keyword", "黄芪");
    expect(keyword.ok).toBe(true);
    expect(addNewsSubscription(list, "herb", "黄芪")).toEqual({
      ok: false,
      message: "相同订阅已存在，未重复添加",
    });
    // These 40 entries are all keywords, so the herb below is no duplicate and only the cap can
    // refuse it.
    const full = Array.from({ length: 40 }, (_, index) => subscription(index));
    expect(addNewsSubscription(full, "herb", "新")).toMatchObject({
      ok: false,
      message: expect.stringContaining("40"),
    });
    expect(addNewsSubscription([], "herb", "   ")).toEqual({ ok: false, message: "" });
  });

  it("stores favourites as id, ISO time and a copy, and refuses the 101st", () => {
    const row = { title: "周报", publish_time: "t" };
    // Neither row has a news_no or id, so both get the key news:周报:t although their content
    // differs.
    const twin = { title: "周报", publish_time: "t", content: "另一条" };
    const saved = toggleNewsFavorite([], row, new Date("2026-11-05T08:00:00Z"));
    expect(saved.list).toEqual([{ id: "news:周报:t", savedAt: "2026-11-05T08:00:00.000Z", row }]);
    expect(saved.list[0]?.row).not.toBe(row);
    // Records that share a key share the mark.
    expect(toggleNewsFavorite(saved.list, twin).list).toEqual([]);
    const full: NewsFavorite[] = Array.from({ length: 100 }, (_, index) => ({
      id: `news:${index}`,
      savedAt: "",
      row: {},
    }));
    expect(toggleNewsFavorite(full, { id: "new" })).toEqual({
      list: full,
      message: "本机最多保留 100 条收藏快照",
    });
  });

  it("moves a repeated search to the front and keeps 12", () => {
    const history = Array.from({ length: 12 }, (_, index) => `q${index}`);
    expect(recordNewsSearch(history, " q5 ").slice(0, 2)).toEqual(["q5", "q0"]);
    // With 12 entries already held, the new word pushes out q11 and leaves q10 last.
    const longer = recordNewsSearch(history, "新词");
    expect(longer).toHaveLength(12);
    expect(longer.at(-1)).toBe("q10");
  });

  it("repairs stored lists on read", () => {
    localStorage.setItem(NEWS_KEYS.history, JSON.stringify({ not: "a list" }));
    // Only the first entry survives: the second has no kind or value, and the third is not an
    // object.
    localStorage.setItem(NEWS_KEYS.subscriptions, JSON.stringify([subscription(1), { id: 3 }, "x"]));
    localStorage.setItem(NEWS_KEYS.favorites, "not json");
    expect(readNewsArchive()).toEqual({ history: [], subscriptions: [subscription(1)], favorites: [] });
  });
});
