// Cloud live plans: their field limits, which states allow editing, cancelling and starting, the state
// and event labels, and the blank plan form.
import { toDateTimeLocalValue } from "./formatDate";

export const LIVE_PLAN_LIMITS = { titleCharacters: 100, herbCharacters: 80 } as const;

export function isLiveEditable(status: string): boolean {
  return status === "draft" || status === "scheduled";
}

export function isLiveCancellable(status: string): boolean {
  return status === "draft" || status === "scheduled";
}

export function canStartLive(status: string, rtcStatus: string): boolean {
  return status === "scheduled" && rtcStatus === "ready";
}

export const liveSessionStatusLabels: Readonly<Record<string, string>> = {
  draft: "草稿",
  scheduled: "已计划",
  live: "直播中",
  ended: "已结束",
  cancelled: "已取消",
};

export const liveEventActionLabels: Readonly<Record<string, string>> = {
  created: "创建计划",
  updated: "修改计划",
  cancelled: "取消计划",
  started: "真实开播",
  ended: "结束直播",
};

export interface LiveForm {
  title: string;
  herbName: string;
  description: string;
  scheduledAt: string;
  durationMinutes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A blank plan a day from now, for an hour. */
export function emptyLiveForm(now: Date = new Date()): LiveForm {
  return {
    title: "",
    herbName: "",
    description: "",
    scheduledAt: toDateTimeLocalValue(new Date(now.getTime() + DAY_MS)),
    durationMinutes: 60,
  };
}
