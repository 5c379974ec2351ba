/*
 * Runs made-up ledger rows through the partner media code and pins down the feed items that come
 * out. The first group covers whole lists of rows, where dropping, id assignment and herb guessing
 * depend on the neighbouring rows; the second feeds single values to the parsing helpers. The last
 * group replaces the global fetch to follow one page from request to items, including the question
 * about which rows copy cloud uploads. The local review, preview and cover maps are the real ones,
 * so the dated file names must stay in step with those maps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  absoluteLsjUrl,
  fetchLsjMediaFeed,
  guessHerbFromTitle,
  type LsjMediaRow,
  lsjRowsToItems,
  parseLsjTopics,
} from "./media";

/**
 * Origin that relative ledger paths are expected to resolve to; the address and request assertions
 * both build on it.
 */
const ORIGIN = "http://127.0.0.1:8090";
const FILE = "/api/pc/media/file/";

// The fetch tests stub the global fetch; without this reset a stub would carry over into the next
// test.
afterEach(() => vi.unstubAllGlobals());

describe("partner rows to items", () => {
  it("maps a reviewed file to its H.264 copy and cover", () => {
    // This file has a review, so the item takes the reviewed branch: the title moves into the
    // summary as an unverified search hint, and the caption describes the scene instead.
    const [item] = lsjRowsToItems([
      { id: 7, url: `${FILE}20261016132554_ee9ca451.mp4`, title: "甘肃兰州新区；独活采挖", channel: "dig" },
    ]);
    expect(item).toMatchObject({
      id: "lsj-7",
      lsj: true,
      src: "/lsj-pc/api/pc/media/web-h264/20261016132554_ee9ca451.mp4",
      poster: "/media/covers/20261016132554_ee9ca451.jpg",
      avatar: "/media/covers/20261016132554_ee9ca451.jpg",
      caption: "机械下地，根茎随土层翻起。品种与产地未核验。",
      music: "原片音轨 · 产地实录",
      location: "拍摄地未核验",
      handle: "@lanshanji",
      author: "岚杉集产地用户",
    });
    // The channel label comes first, then the review's own tags; this row has no herb or topics to
    // add after them.
    expect(item!.tags).toEqual(["采挖实拍", "田间采挖", "根茎观察"]);
    expect(item!.herb.category).toBe("采挖实拍·已审场景");
    expect(item!.herb.summary).toContain("原目录题名“甘肃兰州新区；独活采挖”");
    expect(item!.mediaReview).toMatchObject({
      originalFile: "20261016132554_ee9ca451.mp4",
      duplicateFiles: 1,
    });
  });

  it("prefers the local preview over the copy and drops blocked rows", () => {
    // Row 2 is on the blocked list and row 3 has no address, so only row 1 becomes an item.
    const items = lsjRowsToItems([
      { id: 1, url: `${FILE}20261016225338_43594f52.mp4` },
      { id: 2, url: `${FILE}20261018205126_258b4466.mp4` },
      { id: 3 },
    ]);
    expect(items.map((item) => item.id)).toEqual(["lsj-1"]);
    expect(items[0]!.src).toBe("/media/uploads/20261016225338_43594f52.pv.mp4");
    expect(items[0]!.poster).toBe("/media/uploads/20261016225338_43594f52.jpg");
  });

  it("keeps the first of repeated addresses, per host", () => {
    const path = `${FILE}20261016140803_0c7d92fe.mp4`;
    // Rows 1 and 2 become the same absolute address once the path is resolved, so row 2 is
    // dropped. Row 3 has the same path on another host and counts as a separate file.
    const items = lsjRowsToItems([
      { id: 1, url: path },
      { id: 2, url: `${ORIGIN}${path}` },
      { id: 3, url: `https://cdn.example.com${path}` },
    ]);
    expect(items.map((item) => item.id)).toEqual(["lsj-1", "lsj-3"]);
    // The local copy and cover come out the same whichever host served the file, though the rows
    // stay two items.
    expect(items[1]!.src).toBe(items[0]!.src);
    expect(items[1]!.poster).toBe(items[0]!.poster);
  });

  it("gives every row a distinct id: the first keeps the plain one, the rest derive one from the file", () => {
    // Covers each way an id can be unusable: repeated (5), absent, empty and null. The last row
    // has a fresh id but repeats the first row's address, so it is dropped before ids matter.
    const rows: LsjMediaRow[] = [
      { id: 5, url: "/vsvc/media/a.mp4" },
      { id: 5, url: "/vsvc/media/b.mp4" },
      { url: "/vsvc/media/c.mp4" },
      { id: "", url: "/vsvc/media/d.mp4" },
      { id: null, url: "https://cdn.example.com/vsvc/media/c.mp4" },
      { id: 6, url: "/vsvc/media/a.mp4" },
    ];
    const ids = lsjRowsToItems(rows).map((item) => item.id);
    // The repeated address stays dropped; the same file name on another host gets an id of its own.
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
    expect(ids[0]).toBe("lsj-5");
    // The two "c" files share a name but differ in host; the hash covers the whole address, so
    // their ids differ, as the set size above confirms.
    expect(ids.slice(1)).toEqual([
      expect.stringMatching(/^lsj-file-b-[0-9a-f]{8}$/),
      expect.stringMatching(/^lsj-file-c-[0-9a-f]{8}$/),
      expect.stringMatching(/^lsj-file-d-[0-9a-f]{8}$/),
      expect.stringMatching(/^lsj-file-c-[0-9a-f]{8}$/),
    ]);
    // Stable: rows without an id keep theirs when the ledger comes in another order.
    const again = lsjRowsToItems([...rows].reverse()).map((item) => item.id);
    // In reverse order the row for b.mp4 comes first among those with id 5, so it now holds the
    // plain "lsj-5", and a.mp4 is represented by the row with id 6. Only the rows without an id
    // keep theirs.
    expect(again).toEqual(["lsj-6", ids[4], ids[3], ids[2], "lsj-5"]);
  });

  it("derives a further id when a derived one is already taken", () => {
    // Learns the derived id of x.mp4, then hands its tail to another row as a ledger id. That
    // row's plain id then equals the derived one, which forces the "-2" suffix on x.mp4.
    const [first] = lsjRowsToItems([{ url: "/vsvc/media/x.mp4" }]);
    const items = lsjRowsToItems([
      { id: first!.id.slice("lsj-".length), url: "/vsvc/media/y.mp4" },
      { url: "/vsvc/media/x.mp4" },
    ]);
    expect(items.map((item) => item.id)).toEqual([first!.id, `${first!.id}-2`]);
  });

  it("describes a plain row from its own fields", () => {
    // Row a exercises a title, place and spec with a placeholder price, row b an unknown channel
    // with a fallback kind, and row c a missing title with a real price and cover.
    const rows: LsjMediaRow[] = [
      {
        id: "a",
        url: "/vsvc/media/plain-a.mp4",
        channel: "dig",
        title: "当归 · 岷县",
        place: "甘肃定西",
        spec: "统货",
        price: "待报价",
        topics: '["#黄芪","采挖","#"]',
        likes: "5",
        collects: null,
      },
      {
        id: "b",
        url: "/vsvc/media/plain-b.mp4",
        kind: "自拍",
        channel: "nope",
        title: "甘肃兰州新区；黄芪采挖",
      },
      { id: "c", url: "/vsvc/media/plain-c.mp4", price: "12元/kg", loc_name: "陇西", cover: "/img/c.jpg" },
    ];
    const [a, b, c] = lsjRowsToItems(rows);
    // The price "待报价" is left out of the detail, so only spec and place follow the title.
    expect(a!.caption).toBe("当归 · 岷县｜规格 统货 · 甘肃定西");
    // The herb guessed from the title sits between the label and the topics. The topic "#" is
    // empty once its mark is removed, so it disappears.
    expect(a!.tags).toEqual(["采挖实拍", "当归", "黄芪", "采挖"]);
    expect(a!.herb).toMatchObject({ name: "当归", latin: "", category: "采挖实拍" });
    expect(a!.herb.summary).toBe("当归 · 岷县，来自 甘肃定西。内容为产地用户真实拍摄上传，岚杉集平台存证。");
    // A numeric string counts as 5, while the absent fields and the null one give 0.
    expect([a!.likes, a!.comments, a!.shares, a!.saves]).toEqual([5, 0, 0, 0]);
    expect(a!.poster).toBe("");
    expect(a!.avatar).toBe("/media/avatar-farmer.jpg");
    expect(a!.location).toBe("甘肃定西");
    expect(b!.tags[0]).toBe("自拍");
    // "黄芪采挖" contains a process word and "甘肃兰州新区" is six characters long, so neither part of the
    // title passes as a herb.
    expect(b!.herb.name).toBe("未标品种");
    expect(c!.caption).toBe("产地实拍｜陇西 · 12元/kg");
    expect(c!.location).toBe("陇西");
    expect(c!.poster).toBe(`${ORIGIN}/img/c.jpg`);
  });

  it("guesses the herb from another row's herb first", () => {
    const [, second] = lsjRowsToItems([
      { id: 1, url: "/vsvc/media/x1.mp4", herb: "岷县" },
      { id: 2, url: "/vsvc/media/x2.mp4", title: "当归 · 岷县" },
    ]);
    // "岷县" comes from the first row's herb field and occurs in this title, so it wins over "当归",
    // which the title alone would give.
    expect(second!.herb.name).toBe("岷县");
  });
});

describe("partner helpers", () => {
  // An empty result means no guess. In "12:30 党参" the time is stripped before the check, and
  // "甘肃当归" has a fitting length but fails because it contains a place word.
  it.each([
    ["甘肃兰州新区；黄芪采挖", ""],
    ["甘肃兰州新区；黄芪", "黄芪"],
    ["甘肃；12:30 党参；其他", "党参"],
    ["当归 · 岷县", "当归"],
    ["甘肃当归 现场", ""],
    ["产地作品 · 10-18", ""],
  ])("guesses %s as %s", (title, herb) => {
    expect(guessHerbFromTitle(title, [])).toBe(herb);
  });

  // Unreadable or non-list input gives an empty list instead of throwing; the number 3 in the last
  // case is kept as text.
  it.each([
    [undefined, []],
    ["", []],
    ["not json", []],
    ['{"a":1}', []],
    ['["#黄芪","采挖","#",3]', ["黄芪", "采挖", "3"]],
  ])("reads topics %s", (value, tags) => {
    expect(parseLsjTopics(value)).toEqual(tags);
  });

  // The last case starts with two slashes and names a host of its own, so it resolves to nothing
  // instead of landing on the partner origin.
  it.each([
    ["", ""],
    ["https://cdn.example.com/a.mp4", "https://cdn.example.com/a.mp4"],
    ["/api/pc/media/file/a.mp4", `${ORIGIN}/api/pc/media/file/a.mp4`],
    ["api/x.mp4", `${ORIGIN}/api/x.mp4`],
    ["//evil.example.com/a.mp4", ""],
  ])("places %s on the partner origin", (value, absolute) => {
    expect(absoluteLsjUrl(value)).toBe(absolute);
  });
});

describe("fetchLsjMediaFeed", () => {
  // Stands in for the own server and names no copies, so the feed keeps every row.
  const noCopies = async () => ({ ledgerIds: [] });

  it("reads one plain page without credentials", async () => {
    const fetchMock = vi.fn(async () => Response.json({ items: [{ id: 1, url: "/vsvc/media/a.mp4" }] }));
    vi.stubGlobal("fetch", fetchMock);
    const items = await fetchLsjMediaFeed(noCopies);
    expect(items.map((item) => item.id)).toEqual(["lsj-1"]);
    // The URL is compared exactly, so an added cache-busting parameter would fail here.
    expect(fetchMock).toHaveBeenCalledWith(`${ORIGIN}/api/pc/media?size=200`, {
      cache: "no-store",
      credentials: "omit",
    });
  });

  // Replies are functions so that each case builds a fresh Response. The second case answers 200
  // with HTML, which fails only when the body is parsed.
  it.each([
    [() => new Response("no", { status: 503 }), "药材视频接口 503"],
    [() => new Response("<html>", { status: 200 }), /JSON/],
  ])("fails without retrying", async (reply, message) => {
    const fetchMock = vi.fn(async () => reply());
    vi.stubGlobal("fetch", fetchMock);
    await expect(fetchLsjMediaFeed(noCopies)).rejects.toThrow(message);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("gives no items for a body without a list", async () => {
    vi.stubGlobal("fetch", async () => Response.json({ data: [] }));
    await expect(fetchLsjMediaFeed(noCopies)).resolves.toEqual([]);
  });

  it("leaves out the rows the own server names as copies of its uploads, and fails when it cannot say", async () => {
    vi.stubGlobal("fetch", async () =>
      Response.json({ items: [1, 2, 3].map((id) => ({ id, url: `/vsvc/media/${id}.mp4` })) }),
    );
    // The answer lists the ids that are copies, here "1" and "3", so the one it does not name is
    // the one that stays.
    const ask = vi.fn(async (ledgerIds: string[]) => ({ ledgerIds: ledgerIds.filter((id) => id !== "2") }));
    expect((await fetchLsjMediaFeed(ask)).map((item) => item.id)).toEqual(["lsj-2"]);
    // The question carries bare ledger ids as strings, without the "lsj-" prefix of the item ids.
    expect(ask).toHaveBeenCalledWith(["1", "2", "3"]);
    // A failed question rejects the whole feed, so possible copies are not shown as if they were
    // partner items.
    await expect(
      fetchLsjMediaFeed(async () => Promise.reject(new Error("云端服务暂未接通"))),
    ).rejects.toThrow("云端服务暂未接通");
  });
});
