// The player's timing rules, apart from the media element so each edge can be tested directly.
import type { EpisodeChapter, EpisodeProgress } from "./catalogue";

/** Stopping this close to the end counts as finished: the episode starts over. */
export const RESUME_END_WINDOW = 0.25;
/** A resume never lands closer to the end than this. */
export const RESUME_END_CAP = 0.1;
/** Seeks stop this short of the end, so they never end the episode. */
export const SEEK_END_MARGIN = 0.05;
const FIRST_REPORT_AFTER = 0.2;
const REPORT_SPACING = 1;

export function resumePoint(progress: EpisodeProgress | undefined, duration: number): number {
  if (!progress || progress.completed || !(progress.seconds < duration - RESUME_END_WINDOW)) return 0;
  return Math.min(progress.seconds, Math.max(0, duration - RESUME_END_CAP));
}

export function periodicReportDue(time: number, lastReport: number): boolean {
  return time > FIRST_REPORT_AFTER && Math.abs(time - lastReport) >= REPORT_SPACING;
}

export function seekTarget(time: number, duration: number): number {
  const end = Math.max(0, duration - SEEK_END_MARGIN);
  return Math.min(end, Math.max(0, Number.isFinite(time) ? time : 0));
}

/** The last chapter that has started; none before the first one starts. */
export function currentChapterIndex(chapters: readonly EpisodeChapter[], time: number): number {
  let found = -1;
  chapters.forEach((chapter, index) => {
    if (chapter.seconds <= time) found = index;
  });
  return found;
}
