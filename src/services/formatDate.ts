// Dates as the screens write them: a local date and time on a 24-hour clock, and the value of a
// date-and-time input.

import { onFirstUse } from "./onFirstUse";

const ZH_DATE_TIME = onFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }),
);

// An unreadable time shows as empty text rather than breaking the list that shows it.
export function formatZhDateTime(time: Date | string | number): string {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return ZH_DATE_TIME().format(date);
}

/** The value form of a date-and-time input, in local time. */
export function toDateTimeLocalValue(date: Date): string {
  const shifted = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return shifted.toISOString().slice(0, 16);
}

/** Month, day and 24-hour time ("06/01 10:00"), for short time stamps in lists. */
export const zhMonthDayTime = onFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }),
);

const ZH_LOCAL_DATE_TIME = onFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }),
);

/** "2025/3/7 09:05:02": the console's local time with seconds; "" when the time cannot be read. */
export function formatZhLocalDateTime(time: Date | string | number): string {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return ZH_LOCAL_DATE_TIME().format(date);
}
