/*
 * Checks the timing rules behind the feed's pollers twice: as pure functions fed with ready states
 * and times by hand, then through the rendered loading notice and progress bar on fake timers. The
 * rendered tests pass a getVideo that returns a plain object; they change that object, advance the
 * clock to the next tick and read what the screen shows. Timers must be faked before rendering, so
 * that the interval starts on the fake clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaLoadingWatch } from "./MediaLoadingWatch";
import { IDLE_WATCH, nextLoadingWatch, progressPercent } from "./usePollers";
import { VideoProgressBar } from "./VideoProgressBar";

describe("the loading watch rule", () => {
  // Ticks are pairs of readyState and time in ms, applied in order. In the last row the wait from
  // 0 is slow at 9000, readiness at 9400 clears it, and the wait begun at 9800 has lasted 7200 ms
  // at 17000, so it counts as loading.
  it.each([
    ["ready at once", [[2, 0]], "idle"],
    [
      "waiting 8 s exactly",
      [
        [0, 0],
        [1, 8000],
      ],
      "loading",
    ],
    [
      "waiting past 8 s",
      [
        [0, 0],
        [1, 8001],
      ],
      "slow",
    ],
    [
      "ready, then a new wait starts its own count",
      [
        [0, 0],
        [0, 9000],
        [4, 9400],
        [0, 9800],
        [0, 17_000],
      ],
      "loading",
    ],
  ] as const)("%s gives %s", (_label, ticks, phase) => {
    let watch = IDLE_WATCH;
    for (const [ready, now] of ticks) watch = nextLoadingWatch(watch, ready, now);
    expect(watch.phase).toBe(phase);
  });

  // Identity matters here: React can skip the render when a state updater returns the object it
  // already holds.
  it("keeps the same state object while nothing visible changes", () => {
    const waiting = nextLoadingWatch(IDLE_WATCH, 0, 100);
    expect(nextLoadingWatch(waiting, 1, 500)).toBe(waiting);
    expect(nextLoadingWatch(IDLE_WATCH, 3, 500)).toBe(IDLE_WATCH);
  });
});

describe("the progress rule", () => {
  it.each([
    [{ currentTime: 3, duration: 12 }, 25],
    [{ currentTime: 3, duration: Number.POSITIVE_INFINITY }, undefined],
    [{ currentTime: 0, duration: Number.NaN }, undefined],
    [{ currentTime: 0, duration: 0 }, undefined],
  ])("%o gives %s", (video, percent) => {
    expect(progressPercent(video)).toBe(percent);
  });
});

describe("the pollers on their timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const fakeVideo = (init: Partial<HTMLVideoElement>) =>
    ({ readyState: 0, currentTime: 0, duration: 10, ...init }) as HTMLVideoElement;

  it("shows the slow notice and the retry only after more than 8 s without a frame", () => {
    const video = fakeVideo({ readyState: 0 });
    const onRetry = vi.fn();
    render(<MediaLoadingWatch getVideo={() => video} onRetry={onRetry} />);
    expect(screen.queryByRole("status")).toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText("正在加载视频")).toBeTruthy();
    // The wait began at the first tick, 400 ms after the render, so the tick at 8400 ms makes it
    // exactly 8000, which is not yet slow.
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.getByText("正在加载视频")).toBeTruthy();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText("视频体积较大，仍在加载")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "重新加载" }).click());
    expect(onRetry).toHaveBeenCalledTimes(1);
    Object.assign(video, { readyState: 2 });
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("moves the bar every 200 ms, seeks on input, and stays still without a known duration", () => {
    const video = fakeVideo({ currentTime: 2.5, duration: 10 });
    render(<VideoProgressBar getVideo={() => video} playing />);
    const bar = screen.getByRole("slider", { name: "视频播放进度" }) as HTMLInputElement;
    expect(bar.value).toBe("0");
    act(() => vi.advanceTimersByTime(199));
    expect(bar.value).toBe("0");
    act(() => vi.advanceTimersByTime(1));
    expect(bar.value).toBe("25");
    // 50 % of 10 s is 5 s; seek also sets the shown percent at once, without waiting for a tick.
    fireEvent.change(bar, { target: { value: "50" } });
    expect(video.currentTime).toBe(5);
    Object.assign(video, { duration: Number.POSITIVE_INFINITY, currentTime: 9 });
    // Two ticks pass, but an infinite duration gives no percent, so the last one stays.
    act(() => vi.advanceTimersByTime(400));
    expect(bar.value).toBe("50");
  });

  it("stops polling when it goes away", () => {
    const getVideo = vi.fn(() => fakeVideo({}));
    const { unmount } = render(<VideoProgressBar getVideo={getVideo} playing={false} />);
    act(() => vi.advanceTimersByTime(400));
    const calls = getVideo.mock.calls.length;
    unmount();
    // This would bring five more ticks if the interval outlived the component.
    vi.advanceTimersByTime(1000);
    expect(getVideo.mock.calls.length).toBe(calls);
  });
});
