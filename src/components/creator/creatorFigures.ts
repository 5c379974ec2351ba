// What the creator page shows of this browser's works: category bars, the top works and the
// countdown of a scheduled draft. Pure, so the page only draws them.
import type { VideoItem } from "../../services/videoItems";

export interface CategoryBar {
  category: string;
  count: number;
  /** Percent of the top category, at least 8. */
  width: number;
}

export function categoryBars(works: readonly VideoItem[]): CategoryBar[] {
  const counts = new Map<string, number>();
  for (const work of works) {
    const category = work.herb.category || "未分类";
    counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  // Array sort is stable, so equal counts keep their first appearance.
  const sorted = [...counts].sort((a, b) => b[1] - a[1]);
  const top = sorted[0]?.[1] ?? 1;
  return sorted.map(([category, count]) => ({ category, count, width: Math.max(8, (count / top) * 100) }));
}

const score = (work: VideoItem) => work.likes + 2 * work.saves + 2 * work.comments;

export function topWorks(works: readonly VideoItem[], count = 3): VideoItem[] {
  return [...works].sort((a, b) => score(b) - score(a)).slice(0, count);
}

export function scheduleCountdown(scheduledAt: number | undefined, now: number): string {
  if (scheduledAt === undefined) return "";
  const left = scheduledAt - now;
  if (left <= 0) return "已到点，即将自动发布";
  const minutes = Math.floor(left / 60_000);
  if (minutes < 1) return `${Math.max(1, Math.floor(left / 1000))} 秒后自动发布`;
  if (minutes < 60) return `${minutes} 分钟后自动发布`;
  const clock = new Date(scheduledAt).toLocaleTimeString("zh-CN", {
    hour: "2-digit",
    minute: "2-digit",
    hour12: false,
  });
  return `${clock} 自动发布`;
}
