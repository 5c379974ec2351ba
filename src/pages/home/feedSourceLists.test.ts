import { describe, expect, it } from "vitest";
import {
  libraryEntry as entry,
  libraryOverview as overview,
  cloudPost as post,
} from "../../queries/testing/cloudRecords";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import {
  clampIndex,
  cloudIdSets,
  cloudItems,
  cloudRecords,
  feedList,
  mergeCloudItems,
  positionAmongVisible,
  pushHistory,
  shouldFetchNextCloudPage,
  withoutHidden,
} from "./feedSourceLists";

const ids = (items: readonly VideoItem[]) => items.map((item) => item.id);
/**
 * A copy of the first demo video under another id, marked as a partner's; its remaining fields are
 * the demo video's own.
 */
const partner = (id: string): VideoItem => ({ ...DEMO_FEED[0]!, id, lsj: true });

describe("cloud merge", () => {
  // Post `a` comes first from the page and again from the liked list: the later caption wins, but
  // the record keeps its first position.
  it("merges pages and overview lists by public id, later records replacing earlier ones in place", () => {
    const records = cloudRecords(
      [post("a"), post("b")],
      overview({ history: [entry("c")], liked: [post("a", { caption: "new" })], saved: [post("d")] }),
    );
    expect(records.map((record) => [record.publicId, record.caption])).toEqual([
      ["a", "new"],
      ["b", "b"],
      ["c", "c"],
      ["d", "d"],
    ]);
  });

  it("leaves out records with a refused account id", () => {
    expect(ids(cloudItems([post("a"), post("b", { creatorAccountId: 0 })]))).toEqual(["cloud-a"]);
  });

  it("puts the cloud items first and keeps the other items in order", () => {
    const local = [
      cloudItems([post("old")])[0]!,
      { ...DEMO_FEED[0]!, id: "mine-1", isUser: true as const },
      DEMO_FEED[0]!,
    ];
    // `cloud-old` disappears because the fresh items lack it and it is not the active video. The
    // user's own item and the demo item stay behind the cloud items in their old order.
    const merged = mergeCloudItems(local, cloudItems([post("a"), post("b")]), "herbal-collection");
    expect(ids(merged)).toEqual(["cloud-a", "cloud-b", "mine-1", "herbal-collection"]);
  });

  it("keeps an opened cloud post that no list holds while it is the active video", () => {
    const opened = cloudItems([post("opened")])[0]!;
    const local = [opened, ...cloudItems([post("a")]), DEMO_FEED[0]!];
    const fresh = cloudItems([post("a"), post("b")]);
    // The active post is missing from the fresh items, yet it stays in front, so the video being
    // watched is not pulled away. `cloud-a` is in both lists and appears once.
    expect(ids(mergeCloudItems(local, fresh, "cloud-opened"))).toEqual([
      "cloud-opened",
      "cloud-a",
      "cloud-b",
      "herbal-collection",
    ]);
    // Once the viewer has moved on, the next merge lets it go.
    expect(ids(mergeCloudItems(local, fresh, "cloud-a"))).toEqual([
      "cloud-a",
      "cloud-b",
      "herbal-collection",
    ]);
  });
});

describe("feed modes", () => {
  const local = [...DEMO_FEED.slice(0, 4)];
  const partners = [partner("lsj-1"), partner("lsj-2")];
  const hidden = new Set(["tea-ritual", "lsj-1"]);
  // Hiding takes one video from each source, leaving three demo videos followed by `lsj-2`.
  const recommend = [...withoutHidden(local, hidden), ...withoutHidden(partners, hidden)];

  // `lsj-2` copies `herbal-collection`, so it appears beside it under nearby. The lsj mode reads
  // the partner list, and `lsj-1` is left out there too because it is hidden.
  it.each([
    ["recommend", ["herbal-collection", "mortar-craft", "spice-atlas", "lsj-2"]],
    ["nearby", ["herbal-collection", "lsj-2"]],
    ["following", ["spice-atlas"]],
    ["friends", []],
    ["lsj", ["lsj-2"]],
  ] as const)("lists the %s mode", (mode, expected) => {
    expect(ids(feedList(mode, recommend, partners, hidden, new Set(["@spice_atlas"])))).toEqual(expected);
  });

  it("is empty in following mode without followed handles", () => {
    expect(feedList("following", recommend, partners, hidden, new Set())).toEqual([]);
  });

  it("counts a hidden video itself when finding its place", () => {
    // One visible video precedes `tea-ritual`, so its place is 1 although it is hidden.
    // `mortar-craft` comes after it and also gets 1, because the hidden video between them is not
    // counted.
    expect(positionAmongVisible(local, "tea-ritual", hidden)).toBe(1);
    expect(positionAmongVisible(local, "mortar-craft", hidden)).toBe(1);
    expect(positionAmongVisible(partners, "lsj-1", hidden)).toBe(0);
  });

  // Past the end gives the last index, below zero gives the first, and an empty list gives 0,
  // never -1.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])("clamps %i to a list of %i", (index, length, clamped) => {
    expect(clampIndex(index, length)).toBe(clamped);
  });
});

describe("id sets from the server", () => {
  it("reads the viewer's marks from the loaded records and from the overview's first pages", () => {
    const posts = [post("a", { viewerLiked: true, viewerFollowing: true }), post("b", { viewerSaved: true })];
    // Without an overview the sets rest on the marks carried by the loaded posts alone.
    const signedOut = cloudIdSets(posts, undefined, new Set());
    expect([...signedOut.likedIds]).toEqual(["cloud-a"]);
    expect([...signedOut.savedIds]).toEqual(["cloud-b"]);
    expect([...signedOut.followedIds]).toEqual(["@cloud_7"]);
    // The last argument holds public ids to leave out of the hidden set: the server lists `e` and
    // `f`, and only `e` remains. The account with id -1 is refused, so it adds no handle.
    const signedIn = cloudIdSets(
      posts,
      overview({
        liked: [post("c")],
        later: [entry("d")],
        hiddenPublicIds: ["e", "f"],
        following: [
          { accountId: 9, name: "乙" },
          { accountId: -1, name: "丙" },
        ],
      }),
      new Set(["f"]),
    );
    // A post liked long ago is past the overview's first page; its own mark still counts.
    expect([...signedIn.likedIds]).toEqual(["cloud-c", "cloud-a"]);
    expect([...signedIn.savedIds]).toEqual(["cloud-b"]);
    expect([...signedIn.laterIds]).toEqual(["cloud-d"]);
    expect([...signedIn.hiddenIds]).toEqual(["cloud-e"]);
    // Handles from loaded posts come before the overview's, whereas the liked set above starts
    // with the overview's.
    expect([...signedIn.followedIds]).toEqual(["@cloud_7", "@cloud_9"]);
  });
});

describe("local history and paging", () => {
  it("puts the id first, drops copies and keeps 50", () => {
    const history = Array.from({ length: 50 }, (_, index) => `v${index}`);
    const next = pushHistory(history, "v10");
    expect(next[0]).toBe("v10");
    expect(next.filter((id) => id === "v10")).toHaveLength(1);
    // A new id makes 51 entries, so one is cut. When the id is already first, the very same array
    // comes back, which `toBe` checks by identity.
    expect(pushHistory(history, "new")).toHaveLength(50);
    expect(pushHistory(history, "v0")).toBe(history);
  });

  const inputs = {
    onFeed: true,
    mode: "recommend" as const,
    hasNextPage: true,
    fetching: false,
    loadedCount: 20,
  };
  // With 20 items loaded, index 17 leaves two after it and triggers the fetch; index 16 leaves
  // three and does not. The other rows each break one condition, and the last shows that an empty
  // list does not ask for a next page.
  it.each([
    [{ activeIndex: 16 }, false],
    [{ activeIndex: 17 }, true],
    [{ activeIndex: 17, mode: "lsj" as const }, false],
    [{ activeIndex: 17, onFeed: false }, false],
    [{ activeIndex: 17, fetching: true }, false],
    [{ activeIndex: 17, hasNextPage: false }, false],
    [{ activeIndex: 0, loadedCount: 0 }, false],
  ])("fetches the next page for %o: %s", (patch, expected) => {
    expect(shouldFetchNextCloudPage({ ...inputs, ...patch })).toBe(expected);
  });
});
