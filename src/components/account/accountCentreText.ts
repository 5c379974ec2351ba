// Shared words and small rules of the account centre's sections.

/** The message of a failed call, or the fallback when it carries none. */
export const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** Today's calendar date in UTC, the latest birthday the form offers. */
export const utcDateToday = (now = new Date()) => now.toISOString().slice(0, 10);

/** Characters as a reader counts them: code points, so an emoji is one. */
export const codePointCount = (text: string) => Array.from(text).length;
