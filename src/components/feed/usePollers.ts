// The feed's three watchers of the active video poll it on timers instead of listening to its
// events, and change state only on a visible difference. Each reads the element through getVideo,
// so it follows whatever element plays the active item, one that came back after a retry included.
import { useEffect, useState } from "react";

export type GetVideo = () => HTMLVideoElement | undefined;

export const LOADING_POLL_MS = 400;
export const SLOW_AFTER_MS = 8000;
export const PROGRESS_POLL_MS = 200;
export const CAPTION_POLL_MS = 250;
const PROGRESS_STEP = 0.05;
const CAPTION_STEP = 0.2;
// HTMLMediaElement.HAVE_CURRENT_DATA: the current frame is available.
const HAVE_CURRENT_DATA = 2;

export type LoadingPhase = "idle" | "loading" | "slow";

export interface LoadingWatch {
  phase: LoadingPhase;
  /** When the current wait began; undefined while the element is ready. */
  since: number | undefined;
}

export const IDLE_WATCH: LoadingWatch = { phase: "idle", since: undefined };

export function nextLoadingWatch(current: LoadingWatch, readyState: number, now: number): LoadingWatch {
  if (readyState >= HAVE_CURRENT_DATA) return current.phase === "idle" ? current : IDLE_WATCH;
  const since = current.since ?? now;
  const phase: LoadingPhase = now - since > SLOW_AFTER_MS ? "slow" : "loading";
  return phase === current.phase && since === current.since ? current : { phase, since };
}

/** The played share in percent, or undefined while the duration is unknown or infinite. */
export function progressPercent(
  video: Pick<HTMLVideoElement, "currentTime" | "duration">,
): number | undefined {
  const { duration } = video;
  if (!Number.isFinite(duration) || duration <= 0) return undefined;
  return (video.currentTime / duration) * 100;
}

export const changedBy = (shown: number, next: number, step: number) => Math.abs(next - shown) >= step;

function usePoll(
  getVideo: GetVideo,
  intervalMs: number,
  tick: (video: HTMLVideoElement | undefined) => void,
) {
  // The tick only calls state setters; a new getVideo (a new active video) restarts the timer.
  useEffect(() => {
    const timer = setInterval(() => tick(getVideo()), intervalMs);
    return () => clearInterval(timer);
  }, [getVideo, intervalMs]);
}

export function useLoadingWatch(getVideo: GetVideo): LoadingPhase {
  const [watch, setWatch] = useState(IDLE_WATCH);
  usePoll(getVideo, LOADING_POLL_MS, (video) => {
    if (video) setWatch((current) => nextLoadingWatch(current, video.readyState, Date.now()));
  });
  return watch.phase;
}

export function usePlaybackProgress(getVideo: GetVideo): [number, (value: number) => void] {
  const [percent, setPercent] = useState(0);
  usePoll(getVideo, PROGRESS_POLL_MS, (video) => {
    const next = video ? progressPercent(video) : undefined;
    if (next !== undefined) setPercent((shown) => (changedBy(shown, next, PROGRESS_STEP) ? next : shown));
  });
  const seek = (value: number) => {
    const video = getVideo();
    if (!video || !Number.isFinite(video.duration) || video.duration <= 0) return;
    video.currentTime = (value / 100) * video.duration;
    setPercent(value);
  };
  return [percent, seek];
}

export function useCaptionTime(getVideo: GetVideo): number {
  const [time, setTime] = useState(0);
  usePoll(getVideo, CAPTION_POLL_MS, (video) => {
    if (video) {
      const next = video.currentTime;
      setTime((shown) => (changedBy(shown, next, CAPTION_STEP) ? next : shown));
    }
  });
  return time;
}
