/*
 * Checks the path from an address hash to the app's state. matchHashLink turns the text into a
 * link or undefined, applyHashLink passes a link to the page setters of the model, and
 * heldVideoWillNotCome tells when waiting for a linked video has become pointless. The models are
 * plain objects with just the fields these tests need, cast to HomeModel. The last suite takes a
 * pattern out of index.html and compares it with matchHashLink, so a page link added on one side
 * has to be added on the other.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { applyHashLink, type HashLink, heldVideoWillNotCome, matchHashLink } from "./hashLinks";
import type { HomeModel } from "./homeModel";

describe("hash links", () => {
  // Undefined means that the hash opens nothing. That includes text that cannot be decoded:
  // "%E9%BB" is a three-byte character cut after two bytes and "%zz" is not hexadecimal, and both
  // have to end in undefined and not in an exception.
  it.each<[string, HashLink | undefined]>([
    ["#pk=multi-4", { page: "multiPk" }],
    ["#pk=multi-6", { page: "multiPk" }],
    ["#pk=multi-5", undefined],
    ["#pk=herbal", { page: "pk" }],
    ["#room=herbal", { page: "room" }],
    ["#room=herbal2", undefined],
    ["#shop", { page: "shop", backToFeed: "shop", params: { shopQuery: "" } }],
    ["#shop=%E5%BD%93%E5%BD%92", { page: "shop", backToFeed: "shop", params: { shopQuery: "当归" } }],
    ["#creator", { page: "creator" }],
    ["#directory", { page: "directory" }],
    ["#network", { page: "network", backToFeed: "network" }],
    ["#collections", { page: "collections", backToFeed: "collections" }],
    ["#brain", { page: "brain", backToFeed: "brain", params: { brainSeed: { module: "collections" } } }],
    [
      "#social=topics&topic=%E9%BB%84%E8%8A%AA",
      { page: "social", backToFeed: "social", params: { socialTab: "topics", socialTopic: "黄芪" } },
    ],
    ["#social", { page: "social", backToFeed: "social", params: { socialTopic: "" } }],
    // A tab of lower-case letters outside the three keeps the square's tab.
    ["#social=friends", { page: "social", backToFeed: "social", params: { socialTopic: "" } }],
    ["#social=Topics", undefined],
    [
      "#topic=%E9%99%88%E7%9A%AE",
      { page: "social", backToFeed: "social", params: { socialTab: "topics", socialTopic: "陈皮" } },
    ],
    [
      "#studio=mortar-craft",
      {
        page: "studio",
        backToFeed: "studio",
        params: { studioVideoId: "mortar-craft", studioVideoChosen: true },
      },
    ],
    // Not a curated demo (a cloud video, say): the audit page opens without a chosen video.
    ["#studio=cloud-abc", { page: "studio", backToFeed: "studio", params: {} }],
    ["#studio", { page: "studio", backToFeed: "studio", params: {} }],
    ["#global=subtitles", { page: "global", backToFeed: "global", params: { globalView: "subtitles" } }],
    ["#global=elsewhere", { page: "global", backToFeed: "global", params: {} }],
    ["#video=tea-ritual", { videoId: "tea-ritual" }],
    ["#video=", undefined],
    ["#topic=%E9%BB", undefined],
    ["#shop=%zz", undefined],
    ["#unknown", undefined],
    ["", undefined],
  ])("%s", (hash, link) => {
    // toEqual treats a key holding undefined like a missing key, so a link may carry an undefined
    // params or backToFeed and still match its row.
    expect(matchHashLink(hash)).toEqual(link);
  });

  // Has these five setters and nothing else, so a call to any other method of the model or its
  // pages would throw and fail the test.
  function fakeModel() {
    const pages = {
      setActiveIndex: vi.fn(),
      holdVideo: vi.fn(),
      setParams: vi.fn(),
      setBackTarget: vi.fn(),
      setPage: vi.fn(),
    };
    return { model: { pages } as unknown as HomeModel, pages };
  }

  it("holds a linked video by its id, loaded or not, and changes nothing else", () => {
    const { model, pages } = fakeModel();
    applyHashLink({ videoId: "mortar-craft" }, model);
    // The fake model has no feed lists, so the id has to be passed on without looking it up. A
    // cloud video that arrives later can then still be shown.
    applyHashLink({ videoId: "cloud-2" }, model);
    expect(pages.holdVideo.mock.calls).toEqual([["mortar-craft"], ["cloud-2"]]);
    expect(pages.setActiveIndex).not.toHaveBeenCalled();
    expect(pages.setPage).not.toHaveBeenCalled();
  });

  it("opens a page with its parameters and the feed as its way back", () => {
    const { model, pages } = fakeModel();
    // Uses the real result of matchHashLink, so this also shows that the two functions agree on
    // the shape of a link.
    applyHashLink(matchHashLink("#social=topics&topic=%E9%BB%84%E8%8A%AA") as HashLink, model);
    expect(pages.setParams).toHaveBeenCalledWith({ socialTab: "topics", socialTopic: "黄芪" });
    expect(pages.setBackTarget).toHaveBeenCalledWith("social", "feed");
    expect(pages.setPage).toHaveBeenCalledWith("social");
    applyHashLink(matchHashLink("#pk=multi-6") as HashLink, model);
    // The count is still 1 from the social link: the multiPk link has no backToFeed, so it must
    // leave the back target alone while still opening its page.
    expect(pages.setBackTarget).toHaveBeenCalledTimes(1);
    expect(pages.setPage).toHaveBeenLastCalledWith("multiPk");
  });

  describe("a held video that will not come", () => {
    // This is the record behind "cloud-p1" in the id lists below; both have to be present for the
    // cloud answer to count as merged.
    const post = { publicId: "p1", creatorAccountId: 15900001111 } as never;
    const state = (change: Record<string, unknown> = {}) => {
      // These defaults describe the one situation in which the answer is true. Each row then
      // changes a single condition, so a false result can be traced to it. The spread also copies
      // keys set to undefined, which is how a row can clear the held id.
      const base = {
        held: "cloud-missing",
        feedIds: ["cloud-p1", "herbal-collection"],
        localIds: ["cloud-p1", "herbal-collection"],
        cloudSettled: true,
        partnerState: "ready",
        authLoading: false,
        cloudPosts: [post],
        ...change,
      } as {
        held: string | undefined;
        feedIds: string[];
        localIds: string[];
        cloudSettled: boolean;
        partnerState: string;
        authLoading: boolean;
        cloudPosts: unknown[];
      };
      return {
        pages: { heldVideoId: base.held },
        feed: {
          feedItems: base.feedIds.map((id) => ({ id })),
          localList: base.localIds.map((id) => ({ id })),
          partnerState: base.partnerState,
          cloudPosts: base.cloudPosts,
          overview: undefined,
        },
        auth: { isLoading: base.authLoading },
      } as unknown as HomeModel;
    };

    // In the last row the post has arrived but "cloud-p1" is in neither list. The held video could
    // be waiting for that same merge, so it is too early to give up.
    it.each<[string, Record<string, unknown>, boolean]>([
      ["every source answered and merged, the video in none", {}, true],
      ["no video held", { held: undefined }, false],
      ["the video shown", { held: "herbal-collection" }, false],
      ["the cloud list still on its way", { cloudSettled: false }, false],
      ["the partner list still on its way", { partnerState: "loading" }, false],
      ["the account still being checked", { authLoading: true }, false],
      [
        "the cloud answer not merged yet",
        { localIds: ["herbal-collection"], feedIds: ["herbal-collection"] },
        false,
      ],
    ])("%s: %s", (_case, change, gone) => {
      // Whether the cloud list has settled is passed as a separate argument and is not part of the
      // model. Rows that leave it out mean true; the ?? operator keeps an explicit false, which ||
      // would turn into true.
      const settled = (change.cloudSettled as boolean | undefined) ?? true;
      expect(heldVideoWillNotCome(state(change), settled)).toBe(gone);
    });
  });
});

describe("the start page's own reading of page links", () => {
  // The start page stops its video before the app runs when the link opens another page.
  const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../../../index.html"), "utf8");
  // Captures the body and the flags of the regular expression assigned to PAGE_LINK in the page's
  // script. The declaration must keep this form, ending in a slash, optional flags and a
  // semicolon, to be found.
  const literal = /const PAGE_LINK =\s*\/(.+)\/([a-z]*);/.exec(html);
  // If the declaration is not found, "(?!)" gives a valid pattern that matches nothing. The suite
  // can then still be set up, and the null check in each row reports the cause.
  const pageLink = new RegExp(literal?.[1] ?? "(?!)", literal?.[2]);

  it.each([
    ...["#pk=multi-4", "#pk=multi-6", "#pk=herbal", "#room=herbal", "#creator", "#directory"],
    ...["#network", "#collections", "#brain", "#shop", "#shop=%E5%BD%93%E5%BD%92", "#social"],
    ...["#social=topics&topic=%E9%BB%84%E8%8A%AA", "#topic=x", "#studio", "#studio=v1", "#global"],
    ...["#global=bulletin", "", "#", "#video=abc", "#unknown", "#shopping", "#global=Bulletin"],
    ...["#networks", "#pk=multi-5", "#creator=1"],
  ])("agrees with the app on %j", (hash) => {
    expect(literal).not.toBeNull();
    // The expected value comes from the app itself, so the rows list only hashes. A link such as
    // "#video=abc" is recognised but has no page, so both sides must say false and the start page
    // stays on its feed.
    expect(pageLink.test(hash)).toBe(matchHashLink(hash)?.page !== undefined);
  });
});
