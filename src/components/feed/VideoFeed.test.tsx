/*
 * Renders the real `VideoFeed` and checks it through the DOM and its callbacks. Playback is
 * simulated by replacing methods of `HTMLMediaElement`, with `paused` and `playResult` as the
 * state shared between those fakes and the tests. `setup` supplies mock callbacks that change
 * nothing, so a test plays the parent's part by calling `rerender` with the props the parent would
 * have set. Most tests call `flush` after a render, because the fake `play` takes effect only once
 * its promise has settled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleProvider } from "../../providers/LocaleProvider";
import { PLAYBACK_DEFAULTS, type PlaybackSettings } from "../../services/catalogues/pageModules";
import type { VideoItem } from "../../services/videoItems";
import { VideoFeed, type VideoFeedProps } from "./VideoFeed";

const herb = {
  name: "黄芪",
  latin: "",
  category: "c",
  summary: "s",
  observe: ["a", "b", "c"] as const,
  storage: "s",
};
/**
 * Texts and paths derive from the id, so expectations can be written by hand: `item("a")` plays
 * `/media/a.mp4` and its slide is labelled "作者a：说明a". `patch` is spread last and wins over the
 * defaults.
 */
const item = (id: string, patch: Partial<VideoItem> = {}): VideoItem => ({
  id,
  src: `/media/${id}.mp4`,
  poster: `/media/${id}.jpg`,
  author: `作者${id}`,
  handle: `@${id}`,
  avatar: "/media/a.jpg",
  caption: `说明${id}`,
  tags: ["标签"],
  music: `音乐${id}`,
  likes: 1,
  comments: 2,
  shares: 3,
  saves: 4,
  location: "",
  herb,
  ...patch,
});

/**
 * Play state per element for the fakes below. An element without an entry reads as paused, like a
 * fresh media element in a browser.
 */
const paused = new WeakMap<HTMLMediaElement, boolean>();
/**
 * Decides the outcome of the next `play()` call. A test swaps it to imitate a refusal, and
 * `beforeEach` sets it back to success.
 */
let playResult: () => Promise<void>;

beforeEach(() => {
  playResult = () => Promise.resolve();
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockImplementation(() => "");
  // A plain function rather than an arrow, because the fake needs `this` to look up the element
  // being asked.
  vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    const result = playResult();
    // The element counts as playing only after the promise resolves, and stays paused on a
    // refusal. The catch covers just this derived promise; the feed still receives the rejection
    // through `result`.
    result.then(() => paused.set(this, false)).catch(() => {});
    return result;
  });
  // Changes the state at once but fires no `pause` event, so tests that depend on the event send
  // it themselves.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
});

// The spies sit on a shared prototype and one test fakes the timers, so both are undone before the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default list has a plain item, one with a soundtrack, a cloud item with 12000 followers and
 * another plain one. `playback` is merged over the defaults, whereas a `playback` inside `patch`
 * would replace the settings whole.
 */
function setup(patch: Partial<VideoFeedProps> = {}, playback: Partial<PlaybackSettings> = {}) {
  const props: VideoFeedProps = {
    items: [
      item("a"),
      item("b", { soundtrack: soundtrack() }),
      item("c", { cloud: true, followerCount: 12000 }),
      item("d"),
    ],
    activeIndex: 0,
    onActiveChange: vi.fn(),
    likedIds: new Set(),
    savedIds: new Set(),
    laterIds: new Set(),
    followedIds: new Set(),
    fanClubIds: new Set(),
    onLike: vi.fn(),
    onSave: vi.fn(),
    onLater: vi.fn(),
    onComment: vi.fn(),
    onShare: vi.fn(),
    onHerb: vi.fn(),
    onTrade: vi.fn(),
    onStudio: vi.fn(),
    onNotInterested: vi.fn(),
    onReport: vi.fn(),
    onFollow: vi.fn(),
    onTag: vi.fn(),
    onMusic: vi.fn(),
    onShowRecommend: vi.fn(),
    onOpenCollections: vi.fn(),
    modalOpen: false,
    cleanMode: false,
    onCleanModeChange: vi.fn(),
    playback: { ...PLAYBACK_DEFAULTS, ...playback },
    onPlaybackChange: vi.fn(),
    onNotify: vi.fn(),
    ...patch,
  };
  // The active slide's watchers read the caption choice from the locale.
  const view = render(<VideoFeed {...props} />, { wrapper: LocaleProvider });
  // Changes accumulate in the same `props` object: after `rerender({ activeIndex: 2 })`, a later
  // call that passes just `playback` keeps index 2. The object a test took from `setup` therefore
  // stays current.
  const rerender = (next: Partial<VideoFeedProps>) => {
    Object.assign(props, next);
    view.rerender(<VideoFeed {...props} />);
  };
  return { props, view, rerender };
}

/**
 * The two volumes are the factors behind the sound test: 0.65 for the track and 0 for the video's
 * own sound.
 */
function soundtrack() {
  return {
    id: "cao-mu-qing-yin",
    name: "草木清音",
    src: "/media/music/cao-mu-qing-yin.m4a",
    mood: "",
    note: "",
    volume: 0.65,
    originalVolume: 0,
    origin: "original" as const,
    artist: "",
    license: "",
    sourceName: "",
    editNote: "",
  };
}

/**
 * Queries afresh on each call, in document order, so an index counts mounted videos and not
 * slides.
 */
const videos = () => [...document.querySelectorAll<HTMLVideoElement>("video.feed-video")];
/**
 * An async `act` lets settled promises, such as the fake `play` result, and the updates they cause
 * run before the next assertion.
 */
const flush = () => act(async () => {});

describe("VideoFeed slides and media window", () => {
  it("marks the slides and gives only the active slide a video under data saver", async () => {
    setup();
    await flush();
    expect(screen.getByLabelText("药材短视频推荐流")).toHaveProperty("className", "feed");
    const slides = document.querySelectorAll(".video-slide");
    expect([...slides].map((slide) => slide.getAttribute("data-index"))).toEqual(["0", "1", "2", "3"]);
    expect(slides[0]!.getAttribute("aria-label")).toBe("作者a：说明a");
    expect(videos()).toHaveLength(1);
    expect(videos()[0]!.getAttribute("src")).toBe("/media/a.mp4");
    expect(videos()[0]!.getAttribute("preload")).toBe("auto");
    // Slide 3 is outside the render window: an empty section.
    expect(slides[3]!.children).toHaveLength(0);
    // Slides 0 to 2 are filled and carry a sound button, although just one of them has a video.
    expect(screen.getAllByRole("button", { name: "打开声音" })).toHaveLength(3);
  });

  it("preloads the neighbours without data saver and releases media on a swipe", async () => {
    const { rerender } = setup({}, { dataSaver: false });
    await flush();
    expect(videos().map((video) => video.getAttribute("preload"))).toEqual(["auto", "metadata"]);
    // Held before the swipe, since the element cannot be found by a query once it has left the
    // page.
    const first = videos()[0];
    const track = document.querySelector<HTMLAudioElement>("audio[data-soundtrack-id='cao-mu-qing-yin']")!;
    expect(track.getAttribute("src")).toBe("/media/music/cao-mu-qing-yin.m4a");
    rerender({ activeIndex: 2 });
    await flush();
    // Slide 0 left the window: its element is gone and its source was dropped.
    expect(first!.isConnected).toBe(false);
    // Removal from the page is not enough: a detached media element can keep its resource as long
    // as it has a source.
    expect(first!.hasAttribute("src")).toBe(false);
    expect(videos().map((video) => video.getAttribute("src"))).toEqual([
      "/media/b.mp4",
      "/media/c.mp4",
      "/media/d.mp4",
    ]);
    // Index 2 still holds from the previous call, so the window shrinks to slide c and the track
    // of slide b has to let go of its source too.
    rerender({ playback: { ...PLAYBACK_DEFAULTS, dataSaver: true } });
    await flush();
    expect(videos().map((video) => video.getAttribute("src"))).toEqual(["/media/c.mp4"]);
    expect(track.hasAttribute("src")).toBe(false);
  });

  it("plays only the active video and pauses it for a sheet without giving up the wish to play", async () => {
    const { rerender } = setup();
    await flush();
    const video = videos()[0]!;
    expect(video.paused).toBe(false);
    expect(video.muted).toBe(true);
    rerender({ modalOpen: true });
    await flush();
    expect(video.paused).toBe(true);
    // The browser would report this pause as an event. The feed must not take it for the user's
    // own pause, or the centre button would appear and playback would not resume after the sheet.
    fireEvent.pause(video);
    expect(screen.queryByRole("button", { name: "继续播放" })).toBeNull();
    rerender({ modalOpen: false });
    await flush();
    expect(video.paused).toBe(false);
  });

  it("shows the centre play button when the browser refuses playback", async () => {
    // `NotAllowedError` is the name browsers give a blocked autoplay. It is set before `setup`
    // because the first attempt comes with mounting.
    playResult = () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" }));
    setup({}, { muted: false });
    await flush();
    const button = screen.getByRole("button", { name: "继续播放" });
    // Swapped before the click, so the attempt made by the button succeeds.
    playResult = () => Promise.resolve();
    fireEvent.click(button);
    await flush();
    expect(screen.queryByRole("button", { name: "继续播放" })).toBeNull();
  });

  it("scales the video's sound under a soundtrack and rewinds the track on return", async () => {
    const { rerender } = setup({ activeIndex: 1 }, { muted: false, volume: 0.5 });
    await flush();
    const track = document.querySelector<HTMLAudioElement>("audio.feed-soundtrack")!;
    // The user's volume multiplies each source's own: 0.5 × 0 = 0 for the video and 0.5 × 0.65 =
    // 0.325 for the track.
    expect(videos()[0]!.volume).toBe(0);
    expect(track.volume).toBeCloseTo(0.325);
    // Stands for a track left midway. Slide b stays near enough to keep the same audio element, so
    // the reset is seen on `track` itself.
    track.currentTime = 5;
    rerender({ activeIndex: 0 });
    await flush();
    rerender({ activeIndex: 1 });
    await flush();
    expect(track.currentTime).toBe(0);
  });

  it("replaces a failed video with the error block and retries", async () => {
    setup();
    await flush();
    // The error takes the video element out altogether, so the retry has to mount one and start it
    // again.
    fireEvent.error(videos()[0]!);
    expect(screen.getByText("这段视频暂时未能加载")).toBeTruthy();
    expect(videos()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await flush();
    expect(videos()).toHaveLength(1);
    expect(videos()[0]!.paused).toBe(false);
  });

  it("moves on at the end only with auto-next, from the last slide to the first", async () => {
    const { props, rerender } = setup({ activeIndex: 3 });
    await flush();
    // Sent by hand, since a looping element does not fire `ended` in a browser. That is also why
    // `loop` must be off once auto-next is on.
    fireEvent.ended(videos()[0]!);
    expect(props.onActiveChange).not.toHaveBeenCalledWith(0);
    expect(videos()[0]!.loop).toBe(true);
    rerender({ playback: { ...PLAYBACK_DEFAULTS, autoNext: true } });
    expect(videos()[0]!.loop).toBe(false);
    fireEvent.ended(videos()[0]!);
    // Index 3 is the last of four slides, so the next one is 0.
    expect(props.onActiveChange).toHaveBeenCalledWith(0);
  });

  it("keeps a slide outside the window an empty box that follows the list and fills when reached", async () => {
    const items = ["a", "b", "c", "d", "e", "f"].map((id) => item(id));
    const { rerender } = setup({ items });
    await flush();
    // `far` looks up whatever now sits at index 5, while `box` keeps the first node, so comparing
    // them shows whether React kept the same element.
    const far = () => document.querySelector<HTMLElement>('.video-slide[data-index="5"]')!;
    const box = far();
    expect(box.className).toBe("video-slide is-blank");
    // A like elsewhere renders the feed again; the far slide stays the same empty box.
    rerender({ likedIds: new Set(["a"]) });
    expect(far()).toBe(box);
    expect(box.children).toHaveLength(0);
    // An edited item reaches its empty box, and so does a new order of the list.
    rerender({ items: [...items.slice(0, 5), item("f", { caption: "改过的说明" })] });
    expect(far().getAttribute("aria-label")).toBe("作者f：改过的说明");
    // Moving f to the front shifts the others by one, which puts e at index 5.
    rerender({ items: [items[5]!, ...items.slice(0, 5)] });
    expect(far().getAttribute("aria-label")).toBe("作者e：说明e");
    // With slide 4 active, slide 5 comes inside the render window; its sound button shows that it
    // was filled.
    rerender({ items, activeIndex: 4 });
    await flush();
    expect(far().className).not.toContain("is-blank");
    expect(far().querySelector(".sound-toggle")).not.toBeNull();
  });

  it("shows the hint of an empty list", () => {
    const { props } = setup({ items: [], emptyHint: { title: "朋友更新会出现在这里", body: "正文" } });
    expect(screen.getByText("朋友更新会出现在这里")).toBeTruthy();
    expect(screen.getByText("正文")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "去推荐页看看" }));
    expect(props.onShowRecommend).toHaveBeenCalled();
    expect(document.querySelector(".feed-empty")).not.toBeNull();
  });
});

describe("VideoFeed controls and gestures", () => {
  it("likes by double click once per 450 ms and never unlikes", async () => {
    const { props, rerender } = setup();
    await flush();
    const video = videos()[0]!;
    fireEvent.doubleClick(video, { timeStamp: 1000 });
    expect(props.onLike).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".feed-heart")).not.toBeNull();
    // `onLike` is a mock, so the test itself supplies the liked state that the parent would have
    // set.
    rerender({ likedIds: new Set(["a"]) });
    // The clock jumps far ahead before the second double click. The count staying at 1 then shows
    // that the gesture leaves an existing like alone.
    vi.spyOn(performance, "now").mockReturnValue(99_999);
    fireEvent.doubleClick(video);
    expect(props.onLike).toHaveBeenCalledTimes(1);
    // Unlike the gesture, the button does toggle, which brings the second call.
    fireEvent.click(screen.getByRole("button", { name: "取消点赞" }));
    expect(props.onLike).toHaveBeenCalledTimes(2);
  });

  it("likes a double click whose second click lands on the centre play button the first click brought up", async () => {
    const { props } = setup();
    await flush();
    const video = videos()[0]!;
    fireEvent.click(video);
    fireEvent.pause(video);
    // `findByRole` waits, because the button need not be there right after the pause.
    const play = await screen.findByRole("button", { name: "继续播放" });
    // A `detail` of 2 is how a browser marks the second click of a pair, even when it lands on a
    // different element from the first.
    fireEvent.click(play, { detail: 2, timeStamp: 2000 });
    expect(props.onLike).toHaveBeenCalledWith("a");
    expect(document.querySelector(".feed-heart")).not.toBeNull();
  });

  it("plays at double speed during a long press and ignores the closing click", async () => {
    // Only the timeout functions are faked. Promises go on as usual, so `flush` still works.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    setup({}, { rate: 1.25 });
    await flush();
    const video = videos()[0]!;
    fireEvent.pointerDown(video);
    // One millisecond short of the 520 ms a press must last; the next step of 1 ms crosses it.
    act(() => vi.advanceTimersByTime(519));
    expect(screen.queryByText("2× 倍速播放中")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("2× 倍速播放中")).toBeTruthy();
    expect(video.playbackRate).toBe(2);
    fireEvent.pointerUp(video);
    // A browser sends this click after the release. Taken as a normal click it would pause the
    // video, which the last assertion rules out.
    fireEvent.click(video);
    // Speed returns to the chosen 1.25, not to 1.
    expect(video.playbackRate).toBe(1.25);
    expect(screen.queryByText("2× 倍速播放中")).toBeNull();
    expect(video.paused).toBe(false);
  });

  it("moves one slide per wheel gesture, however the notches come", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const { props, rerender } = setup({ activeIndex: 1 });
    await flush();
    const feed = screen.getByLabelText("药材短视频推荐流");
    // `fireEvent` returns false when the handler prevented the default, so this is true when the
    // feed took the notch.
    const wheel = (deltaY: number) => !fireEvent.wheel(feed, { deltaY });
    // A notch is taken from the browser's own scroll, which would snap back.
    expect(wheel(100)).toBe(true);
    expect(props.onActiveChange).toHaveBeenLastCalledWith(2);
    rerender({ activeIndex: 2 });
    // Notches at 1020, 1040 and 1060 belong to the gesture begun at 1000 and must not move
    // further.
    for (const step of [20, 40, 60]) {
      now.mockReturnValue(1000 + step);
      wheel(100);
    }
    expect(props.onActiveChange).toHaveBeenCalledTimes(1);
    // 450 ms after the last notch, late enough to count as a new gesture. Its large delta still
    // moves one slide, from 2 to 1.
    now.mockReturnValue(1510);
    wheel(-2400);
    expect(props.onActiveChange).toHaveBeenLastCalledWith(1);
    expect(props.onActiveChange).toHaveBeenCalledTimes(2);
  });

  it("leaves the wheel alone under a sheet", async () => {
    const { props, rerender } = setup({ activeIndex: 1 });
    await flush();
    const feed = screen.getByLabelText("药材短视频推荐流");
    rerender({ modalOpen: true });
    // True here means the default was not prevented.
    expect(fireEvent.wheel(feed, { deltaY: 100 })).toBe(true);
    expect(props.onActiveChange).not.toHaveBeenCalled();
  });

  it("answers the keys but not inside a text field", async () => {
    const { props } = setup({ activeIndex: 1 });
    await flush();
    fireEvent.keyDown(window, { key: "ArrowDown" });
    expect(props.onActiveChange).toHaveBeenLastCalledWith(2);
    const input = document.createElement("input");
    // The input has to be in the document for its key event to bubble up to the window.
    document.body.append(input);
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(props.onActiveChange).not.toHaveBeenCalledWith(0);
    // Added outside the rendered tree, so the test removes it itself.
    input.remove();
  });

  it("switches sound with a volume of 0.7 after zero", async () => {
    const { props } = setup({}, { volume: 0 });
    // Unmuting at volume 0 would stay silent, hence the patch that sets both.
    fireEvent.click(screen.getAllByRole("button", { name: "打开声音" })[0]!);
    expect(props.onPlaybackChange).toHaveBeenCalledWith({ muted: false, volume: 0.7 });
  });

  it("shows the rail by the item's origin", async () => {
    setup({ activeIndex: 2, fanClubIds: new Set(["@c"]), followedIds: new Set(["@c"]) });
    await flush();
    const cloudSlide = document.querySelector<HTMLElement>(".video-slide[data-index='2']")!;
    // 12000 is shown in units of 万, ten thousand: 1.2万.
    expect(cloudSlide.textContent).toContain("1.2万 粉丝");
    expect(cloudSlide.querySelector("[aria-label='查看黄芪真实供应与报价']")).toBeNull();
    expect(cloudSlide.querySelector("[aria-label='取消关注作者c']")).not.toBeNull();
    expect(cloudSlide.querySelector("[aria-label='已加入作者c的粉丝团']")).not.toBeNull();
    expect(cloudSlide.querySelector(".feed-copy__badge")?.textContent).toBe("云端公开");
    const demoSlide = document.querySelector<HTMLElement>(".video-slide[data-index='1']")!;
    expect(demoSlide.querySelector("[aria-label='查看黄芪真实供应与报价']")).not.toBeNull();
    expect(demoSlide.textContent).not.toContain("粉丝");
  });

  it("hides the chrome in clean mode and leaves it with Escape", async () => {
    const { props } = setup({ cleanMode: true });
    expect(screen.queryByRole("button", { name: "打开声音" })).toBeNull();
    expect(document.querySelector(".feed-rail")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "退出清屏" }));
    expect(props.onCleanModeChange).toHaveBeenCalledWith(false);
    // `cleanMode` is still true because the mock changed nothing, so Escape makes the second call.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(props.onCleanModeChange).toHaveBeenCalledTimes(2);
  });

  it("makes a neighbour active before its panel opens, and Escape closes the panel first", async () => {
    const { props, rerender } = setup({}, { dataSaver: false });
    await flush();
    const more = document.querySelectorAll("[aria-label='播放与更多设置']");
    fireEvent.click(more[1]!);
    expect(props.onActiveChange).toHaveBeenCalledWith(1);
    // Does the parent's part after the request for slide 1. Clean mode is added so that Escape has
    // two things it could close.
    rerender({ activeIndex: 1, cleanMode: true });
    // Waits because the panel is loaded on first use.
    expect(await screen.findByRole("dialog", { name: "播放与更多设置" })).toBeTruthy();
    // The panel pauses playback without giving up the wish to play.
    await flush();
    expect(videos()[1]!.paused).toBe(true);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "播放与更多设置" })).toBeNull();
    expect(props.onCleanModeChange).not.toHaveBeenCalled();
  });
});
