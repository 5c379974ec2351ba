// "刚刚", minutes, hours or days ago within a week, then the plain date.
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function formatRelativeTime(time: Date | string | number, now = Date.now()): string {
  const at =
    time instanceof Date ? time.getTime() : typeof time === "number" ? time : new Date(time).getTime();
  if (!Number.isFinite(at)) return "";
  const ago = now - at;
  // A time in the future is "now" too.
  if (ago < MINUTE) return "刚刚";
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} 分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)} 小时前`;
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)} 天前`;
  return new Date(at).toLocaleDateString("zh-CN", { year: "numeric", month: "numeric", day: "numeric" });
}
