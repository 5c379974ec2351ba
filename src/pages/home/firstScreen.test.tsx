// The first screen the start page draws and the app's first render of it: the same item in the
// same words, the feed's first page taken from the page, the playing video taken over.
import { readFileSync } from "node:fs";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLOUD_POSTER_FALLBACK, cloudFirstSlide, DEMO_FIRST_VIDEO } from "../../../common/firstSlide";
import { FeedCopyBlock } from "../../components/feed/FeedSlideControls";
import { queryClient } from "../../providers/rpc";
import type { CloudPost } from "../../queries/cloud";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { resetFirstFeedPageForTests } from "../../services/firstFeedPage";
import { videoSourceKind } from "../../services/sourceKinds";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { cloudVideoToItem, type VideoItem } from "../../services/videoItems";
import { renderHome } from "../testing/renderHome";
import type { HomeModel } from "./homeModel";

/**
 * The null cover is deliberate: it sends the poster to CLOUD_POSTER_FALLBACK. The publicId "p-1"
 * becomes the item id "cloud-p-1", which the later tests expect as the active item and put on the
 * start page's video.
 */
const POST: CloudPost = {
  publicId: "p-1",
  creatorAccountId: 42,
  src: "/media/cloud/p-1.mp4",
  hlsSrc: "/media/hls/p-1/master.m3u8",
  mediaStatus: "ready",
  cover: null,
  author: "岷县老杨",
  avatar: "/media/avatar-herbalist.jpg",
  caption: "当归切片，看断面油点",
  category: "产地风物",
  herbName: "当归",
  likeCount: 3,
  commentCount: 1,
  saveCount: 0,
  followerCount: 2,
  viewerLiked: false,
  viewerSaved: false,
  viewerLater: false,
  viewerFollowing: false,
};

// The texts of the block's innermost elements, in order.
const leafTexts = (selector: string) =>
  [...document.querySelectorAll(`${selector} *`)]
    .filter((node) => node.children.length === 0)
    .map((node) => node.textContent);

/**
 * The selector searches the whole document, so the block is unmounted before the texts are
 * returned. A block left mounted would add its texts to the next call's result.
 */
const copyTexts = (item: VideoItem) => {
  const { unmount } = render(<FeedCopyBlock item={item} onTag={() => {}} onHerb={() => {}} />);
  const texts = leafTexts(".feed-copy");
  unmount();
  return texts;
};

describe("the slide the start page draws", () => {
  it("for a cloud video, says what the feed's copy block says about it", () => {
    const slide = cloudFirstSlide(POST);
    const item = cloudVideoToItem(POST);
    expect(copyTexts(item)).toEqual([
      slide.author,
      slide.badge,
      slide.caption,
      ...slide.tags.map((tag) => `#${tag}`),
      slide.details,
    ]);
    expect(slide.badge).toBe(videoSourceKind(item).label);
    expect([slide.id, slide.src, slide.poster]).toEqual([item.id, item.src, item.poster]);
    // The record with a cover of its own shows that the fallback checked next is used for a
    // missing cover and does not replace a given one.
    expect(cloudFirstSlide({ ...POST, cover: "/media/covers/p-1.jpg" }).poster).toBe("/media/covers/p-1.jpg");
    expect(slide.poster).toBe(CLOUD_POSTER_FALLBACK);
  });

  it("with nothing published, is the first demo video, as index.html draws it", () => {
    const [demo] = DEMO_FEED as VideoItem[];
    if (!demo) throw new Error("no demo");
    expect(DEMO_FIRST_VIDEO).toEqual({ id: demo.id, src: demo.src });
    // The path is relative to the working directory, so this passes only when the tests run from
    // the folder that holds index.html.
    const html = readFileSync("index.html", "utf8");
    const slide = html.slice(html.indexOf("<!--first-slide-->"), html.indexOf("<!--/first-slide-->"));
    document.body.innerHTML = slide;
    const texts = leafTexts(".boot-copy");
    const poster = document.querySelector(".boot-poster")?.getAttribute("src");
    // The texts and the poster are already plain strings here, so the start page's markup can go
    // before copyTexts renders the feed's block into the same document.
    document.body.replaceChildren();
    expect(poster).toBe(demo.poster);
    expect(texts).toEqual(copyTexts(demo));
    expect(slide).toContain("<!--first-video-->");
  });
});

describe("the app's first render of the start page", () => {
  let model: HomeModel;
  // The feed's requests for its pages, by the cursor each names ("" for the first page).
  const published = () =>
    requests
      .filter((request) => request.url.includes("/api/trpc/video.published"))
      .map((request) => /"cursor":"([^"]*)"/.exec(decodeURIComponent(request.url))?.[1] ?? "");
  let requests: { url: string }[];

  beforeEach(() => {
    resetFirstFeedPageForTests();
    // A request for published videos gets an empty page without a next cursor, so paging ends
    // there. Other requests get a TypeError, the kind of error fetch rejects with when the network
    // fails.
    ({ requests } = fakeFetch((request) =>
      request.url.includes("/api/trpc/video.published")
        ? json({ result: { data: { json: { items: [] } } } })
        : new TypeError("Failed to fetch"),
    ));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The query client is one module-level object shared by these tests; pages cached by one test
    // would otherwise answer the requests of the next.
    queryClient.clear();
    document.body.replaceChildren();
  });

  // Must run before renderHome, because useStartVideo looks for the video element once, during the
  // first render. The element is returned so that a test can still inspect it after the app has
  // removed its id or taken it out of the document.
  function startPage(page: unknown, video?: { itemId: string }) {
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "first-feed";
    block.textContent = JSON.stringify(page);
    document.body.append(block);
    if (!video) return undefined;
    const element = document.createElement("video");
    element.id = "boot-video";
    element.dataset.itemId = video.itemId;
    element.setAttribute("src", "/media/cloud/p-1.mp4");
    document.body.append(element);
    return element;
  }

  it("starts on the page's first video, with its first page, without asking for it", async () => {
    // The cursor makes a next page available. With one post loaded, the active index 0 is already
    // at or past 1 - 3 = -2, so shouldFetchNextCloudPage asks for that page without any scrolling.
    startPage({ items: [POST], nextCursor: "9-9" });
    renderHome((current) => {
      model = current;
    });
    // Checked without waiting, so the page's video has to be active from the first render and not
    // after an answer from the server.
    expect(model.feed.activeItem?.id).toBe("cloud-p-1");
    expect(screen.getByRole("region", { name: "药材短视频推荐流" }).querySelector(".is-active")).toBeTruthy();
    // The merge puts cloud items first: the one post takes position 0 and the demos follow from
    // position 1 in their own order.
    expect(model.feed.localList.slice(1, 5).map((item) => item.id)).toEqual(
      DEMO_FEED.slice(0, 4).map((item) => item.id),
    );
    // Only the next page is asked for, after the page's own.
    await waitFor(() => expect(published()).toEqual(["9-9"]), { timeout: 3000 });
  });

  it("reads the page's block once and ignores one that does not parse", async () => {
    startPage("{not json");
    // startPage stringifies its argument, which turns the broken text into a valid JSON string.
    // Writing the raw text over it gives the block content that really fails to parse.
    document.getElementById("first-feed")!.textContent = "{not json";
    renderHome((current) => {
      model = current;
    });
    expect(model.feed.activeItem?.id).toBe(DEMO_FEED[0]?.id);
    // An empty cursor stands for the first page, which the app has to request itself when the
    // block gave it nothing.
    await waitFor(() => expect(published()[0]).toBe(""), { timeout: 3000 });
  });

  it("moves the page's playing video into the first slide when it shows the same item", async () => {
    const video = startPage({ items: [POST] }, { itemId: "cloud-p-1" });
    renderHome((current) => {
      model = current;
    });
    // No await comes before these checks. The layout effect has moved the element by now, while
    // the hand-over module arrives through a dynamic import and cannot let the video go until this
    // test body has ended.
    const stage = document.querySelector(".video-slide.is-active > .slide-stage");
    expect(video?.parentElement).toBe(stage);
    expect(video?.id).toBe("");
  });

  it("lets the page's video go when the feed starts on another item", async () => {
    const video = startPage({ items: [POST] }, { itemId: "cloud-someone-else" });
    renderHome((current) => {
      model = current;
    });
    expect(video?.isConnected).toBe(false);
    // Taking the element out of the document does not clear its source, so the release is checked
    // separately from the removal.
    expect(video?.hasAttribute("src")).toBe(false);
  });
});
