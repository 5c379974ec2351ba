/*
 * Checks how the player resumes, seeks, reports progress and moves on, using a real video element
 * whose media properties are replaced. `renderPlayer` mounts the component with mock callbacks and
 * then puts `fakeMedia` over the element, so a test decides when metadata arrives, where playback
 * stands and what is fired. Until `loadMetadata` is called the player has to treat the clip as not
 * seekable. Assertions read either the callbacks or the list of positions the player itself wrote.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CURATED_DEMOS } from "../../services/catalogues/demoFeed";
import { CollectionPlayer, type CollectionPlayerProps } from "./CollectionPlayer";

/**
 * The chapter test depends on this item: its chapter "汤色近景" has to start at 3 s.
 */
const tea = CURATED_DEMOS.find((video) => video.id === "tea-ritual")!;

/** A media element whose metadata, time and paused state the test decides. */
function fakeMedia(element: HTMLVideoElement, duration: number) {
  // `sets` logs each assignment to `currentTime` in order, which lets a test tell the resume point
  // from a later jump.
  const state = { time: 0, ready: 0, paused: true, sets: [] as number[] };
  Object.defineProperties(element, {
    duration: { get: () => (state.ready ? duration : Number.NaN) },
    readyState: { get: () => state.ready },
    paused: { get: () => state.paused },
    currentTime: {
      get: () => state.time,
      set: (value: number) => {
        state.time = value;
        state.sets.push(value);
      },
    },
  });
  return {
    state,
    // Readiness is raised before the event because the handler reads the duration at once, and
    // that is NaN while `ready` is 0.
    loadMetadata: () => {
      state.ready = 1;
      fireEvent.loadedMetadata(element);
    },
    // Writes the state directly, so simulated playback does not show up in `sets` as a seek.
    playTo: (time: number) => {
      state.time = time;
      fireEvent.timeUpdate(element);
    },
  };
}

function renderPlayer(props: Partial<CollectionPlayerProps> = {}) {
  const handlers = {
    onAutoNextChange: vi.fn(),
    onProgress: vi.fn(),
    onTimeChange: vi.fn(),
    onPrevious: vi.fn(),
    onNext: vi.fn(),
    onNotify: vi.fn(),
  };
  const all: CollectionPlayerProps = {
    video: tea,
    episodeIndex: 1,
    episodeCount: 4,
    progress: undefined,
    autoNext: true,
    seekRequest: undefined,
    autoPlay: false,
    ...handlers,
    ...props,
  };
  // The element exists only after this render, so the mount effects have already run against the
  // test DOM's own media properties before the fake ones are put in place.
  const view = render(<CollectionPlayer {...all} />);
  const element = view.container.querySelector("video")!;
  return { ...handlers, element, media: fakeMedia(element, 8.08), rerender: view.rerender, all };
}

const record = { seconds: 5, duration: 8.08, updatedAt: "2026-12-01T10:00:00.000Z", completed: false };

describe("CollectionPlayer", () => {
  // The clip lasts 8.08 s, so a jump to 30 s has to land at 8.08 − 0.05 = 8.03, after the stored 5
  // s has been set.
  it("resumes the record, then carries out a note jump made before the metadata loaded", () => {
    const player = renderPlayer({ progress: record, seekRequest: { seconds: 30, nonce: 1 } });
    expect(player.media.state.sets).toEqual([]);
    player.media.loadMetadata();
    // The resume point first, the jump clamped 0.05 s before the end after it.
    expect(player.media.state.sets[0]).toBe(5);
    expect(player.media.state.sets.at(-1)).toBeCloseTo(8.03, 6);
    expect(player.onTimeChange).toHaveBeenCalledWith(5);
    fireEvent.seeked(player.element);
    expect(player.onTimeChange).toHaveBeenLastCalledWith(player.media.state.time);
    // Neither the resume nor the note jump counts as watching, so no progress is reported for
    // them.
    expect(player.onProgress).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "继续播放" })).toBeTruthy();
    expect(player.element.muted).toBe(true);
    expect(player.element.playbackRate).toBe(1);
  });

  it("restores on mount when the metadata loaded before the player was on the page", () => {
    // Patched on the prototype because the element does not exist before rendering, and the mount
    // effect has to find its metadata ready.
    const ready = vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(1);
    const length = vi.spyOn(HTMLMediaElement.prototype, "duration", "get").mockReturnValue(8.08);
    const player = renderPlayer({ progress: record });
    expect(player.onTimeChange).toHaveBeenCalledWith(5);
    expect(screen.getByText("00:08")).toBeTruthy();
    ready.mockRestore();
    length.mockRestore();
  });

  it("ignores range seeks before metadata and clamps them after, with a report", () => {
    const player = renderPlayer();
    const range = screen.getByRole("slider", { name: "合集播放进度" });
    // No metadata is loaded yet, so this seek has to be dropped without a report; the chapter
    // click after loading goes through.
    fireEvent.change(range, { target: { value: "3" } });
    expect(player.onProgress).not.toHaveBeenCalled();
    player.media.loadMetadata();
    fireEvent.click(screen.getByRole("button", { name: /汤色近景/ }));
    expect(player.media.state.time).toBe(3);
    expect(player.onProgress).toHaveBeenLastCalledWith(3, 8.08, false);
  });

  it("reports about once a second during play, and the end with auto-next", () => {
    const player = renderPlayer();
    player.media.loadMetadata();
    for (const time of [0.1, 0.3, 0.9, 1.3, 2.4]) player.media.playTo(time);
    // 0.9 is only 0.6 s after the report at 0.3 and is left out; 1.3 and 2.4 each come at least a
    // second after the report before them.
    expect(player.onProgress.mock.calls.map((call) => call[0])).toEqual([0.3, 1.3, 2.4]);
    player.media.state.time = 8.08;
    fireEvent.ended(player.element);
    expect(player.onProgress).toHaveBeenLastCalledWith(8.08, 8.08, true);
    expect(player.onNext).toHaveBeenCalledWith(true);
  });

  it("stays on the last episode after its end", () => {
    // Index 3 of 4 is the last episode, so the end is reported but `onNext` is not called,
    // although auto-next is on. The reported time is 0 because nothing moved the fake clock.
    const player = renderPlayer({ episodeIndex: 3 });
    player.media.loadMetadata();
    fireEvent.ended(player.element);
    expect(player.onProgress).toHaveBeenCalledWith(0, 8.08, true);
    expect(player.onNext).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: /下一集/ }).hasAttribute("disabled")).toBe(true);
  });

  it("starts a pending auto-play once loaded and says so when the browser refuses", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("refused"));
    const player = renderPlayer({ autoPlay: true });
    expect(play).not.toHaveBeenCalled();
    player.media.loadMetadata();
    expect(play).toHaveBeenCalledTimes(1);
    // The refusal reaches the player through a rejected promise, so the notice comes only after
    // the current call has finished.
    await vi.waitFor(() => expect(player.onNotify).toHaveBeenCalledWith("下一集已就绪，请点击播放继续"));
    play.mockRestore();
  });

  it("reports a missing full-screen function", () => {
    const player = renderPlayer();
    const stage = player.element.parentElement!;
    // An own property set to undefined hides whatever the environment's prototype offers, so the
    // player's type check fails here in any case.
    Object.defineProperty(stage, "requestFullscreen", { value: undefined });
    fireEvent.click(screen.getByRole("button", { name: "全屏播放" }));
    expect(player.onNotify).toHaveBeenCalledWith("当前浏览器不支持网页全屏，可旋转手机观看");
  });
});
