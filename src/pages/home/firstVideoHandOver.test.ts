/*
 * Runs handOver on two fake video elements in one stage: the feed's own, found by its class, and
 * the start page's. The tests keep the state objects behind the elements, so they can move
 * playback on by assignment and read back the position handOver seeks to. Events and frames come
 * only when a test sends them, which makes each step of the hand-over a separate check. The
 * outcome is read from the letGo mock, which has to be called once, with the start page's video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handOver } from "./firstVideoHandOver";

interface FakeVideo extends HTMLVideoElement {
  showFrame(): void;
}

// A video element whose playback state the test sets; a frame shows when the test says so.
function fakeVideo(
  state: { currentTime: number; paused: boolean; readyState: number },
  className = "",
): FakeVideo {
  const video = document.createElement("video") as FakeVideo;
  video.className = className;
  let frame: (() => void) | undefined;
  // Properties defined on the element itself hide the media properties it inherits. They read the
  // caller's state object at each access, so a later change to that object is what handOver sees.
  Object.defineProperties(video, {
    currentTime: { get: () => state.currentTime, set: (value: number) => (state.currentTime = value) },
    paused: { get: () => state.paused },
    readyState: { get: () => state.readyState },
    requestVideoFrameCallback: {
      // Keeps the latest callback without running it. showFrame does nothing while no callback has
      // been requested, so a frame shown too early cannot end the hand-over.
      value: (callback: () => void) => {
        frame = callback;
        return 1;
      },
    },
  });
  video.showFrame = () => frame?.();
  return video;
}

describe("handing the start page's video over to the feed's own element", () => {
  let stage: HTMLElement;
  let letGo: ReturnType<typeof vi.fn<(video: HTMLVideoElement) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    stage = document.createElement("div");
    document.body.append(stage);
    letGo = vi.fn<(video: HTMLVideoElement) => void>();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // With a readyState of 3 or more, handOver goes to work inside this call, so the first seek or
  // even letGo may already have happened when it returns.
  const setUp = (
    own: { currentTime: number; paused: boolean; readyState: number },
    page = { currentTime: 2.4, paused: false, readyState: 4 },
  ) => {
    const feed = fakeVideo(own, "feed-video");
    const start = fakeVideo(page);
    stage.append(feed, start);
    handOver(start, stage, letGo);
    return { feed, start };
  };

  it("waits until the feed's element can play, brings it to the same moment, and goes once it shows", () => {
    const own = { currentTime: 0, paused: false, readyState: 1 };
    const { feed, start } = setUp(own);
    expect(letGo).not.toHaveBeenCalled();
    own.readyState = 3;
    feed.dispatchEvent(new Event("canplay"));
    // The gap of 2.4 s is above the 0.1 s tolerance, so the element is sent to 2.4 with no lead
    // yet.
    expect(own.currentTime).toBe(2.4);
    // This frame comes before "seeked" and may still show the old position, so it must not end the
    // hand-over.
    feed.showFrame();
    expect(letGo).not.toHaveBeenCalled();
    feed.dispatchEvent(new Event("seeked"));
    feed.showFrame();
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
  });

  it("seeks once more, further ahead, when the start page's video played on during a slow seek", () => {
    const own = { currentTime: 0, paused: false, readyState: 4 };
    const page = { currentTime: 2.4, paused: false, readyState: 4 };
    const { feed, start } = setUp(own, page);
    expect(own.currentTime).toBe(2.4);
    page.currentTime = 3.1;
    feed.dispatchEvent(new Event("seeked"));
    // The gap is now 3.1 - 2.4 = 0.7 s, which allows the second seek. Its lead is the measured
    // duration of the first one, so the test sets a lower bound and not an exact value.
    expect(own.currentTime).toBeGreaterThanOrEqual(3.1);
    page.currentTime = 3.6;
    feed.dispatchEvent(new Event("seeked"));
    // No third seek: it shows where it is.
    expect(own.currentTime).toBeLessThan(3.6);
    feed.showFrame();
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
  });

  it("goes at once, at the same moment, when the feed pauses its element (a tap, a sheet, a refused start)", () => {
    const own = { currentTime: 0, paused: false, readyState: 1 };
    const { feed, start } = setUp(own);
    feed.dispatchEvent(new Event("pause"));
    expect(own.currentTime).toBe(2.4);
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
    // Finishing aborts the signal that the listeners were added with, so a late "canplay" finds
    // none of them and letGo is not called again.
    feed.dispatchEvent(new Event("canplay"));
    expect(letGo).toHaveBeenCalledOnce();
  });

  it("goes at once when the feed's element can play but the feed keeps it paused", () => {
    // A readyState of 4 skips the wait for "canplay", and the paused state then leads straight to
    // one last alignment from 1 to 2.4 and the end.
    const own = { currentTime: 1, paused: true, readyState: 4 };
    const { start } = setUp(own);
    expect(own.currentTime).toBe(2.4);
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
  });

  it.each([
    ["the feed's element fails", (feed: HTMLVideoElement) => feed.dispatchEvent(new Event("error"))],
    [
      "the start page's video fails",
      (_feed: HTMLVideoElement, start: HTMLVideoElement) => start.dispatchEvent(new Event("error")),
    ],
    ["nothing happens for 20 s", () => vi.advanceTimersByTime(20_000)],
  ] as const)("goes when %s", (_label, happen) => {
    // A readyState of 1 keeps handOver waiting, so nothing but the row's own event or the time
    // limit can end it.
    const { feed, start } = setUp({ currentTime: 0, paused: false, readyState: 1 });
    happen(feed, start);
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
  });

  it("goes at once when the slide has no video of its own", () => {
    const start = fakeVideo({ currentTime: 1, paused: false, readyState: 4 });
    stage.append(start);
    handOver(start, stage, letGo);
    expect(letGo).toHaveBeenCalledExactlyOnceWith(start);
  });
});
