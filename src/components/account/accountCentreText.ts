// Shared words, shapes and small rules of the account centre's sections.

/** What a section reads of one account query. */
export interface AccountRead<T> {
  data?: T;
  isLoading: boolean;
  error: { message: string } | null;
  refetch: () => unknown;
}

/** The message of a failed call, or the fallback when it carries none. */
export const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** Runs a change and toasts its success text, or its failure's own message. */
export async function notifyOutcome(
  onNotify: (text: string) => void,
  work: () => Promise<unknown>,
  success: string,
  fallback: string,
): Promise<void> {
  try {
    await work();
    onNotify(success);
  } catch (error) {
    onNotify(failureText(error, fallback));
  }
}

/** Today's calendar date in UTC, the latest birthday the form offers. */
export const utcDateToday = (now = new Date()) => now.toISOString().slice(0, 10);

/** Characters as a reader counts them: code points, so an emoji is one. */
export const codePointCount = (text: string) => Array.from(text).length;
