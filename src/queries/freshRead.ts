// Reads that a screen asks for anew each time (a tab chosen, a page visit), outside the query cache:
// only the read of the current key may settle the state, so a result for a key that was left is dropped.
import { useCallback, useEffect, useRef, useState } from "react";

export type FreshRead<T> =
  { status: "running" } | { status: "done"; data: T } | { status: "failed"; error: string };

interface Settled<T> {
  key: string;
  attempt: number;
  read: FreshRead<T>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs `read` for `key` whenever the key changes (null reads nothing) and again on `retry`; the
 * state is "running" until the current read settles.
 */
export function useFreshRead<T>(
  key: string | null,
  read: (key: string) => Promise<T>,
): FreshRead<T> & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const reader = useRef(read);
  reader.current = read;

  useEffect(() => {
    if (key === null) return;
    let live = true;
    const settle = (result: FreshRead<T>) => {
      if (live) setSettled({ key, attempt, read: result });
    };
    reader.current(key).then(
      (data) => settle({ status: "done", data }),
      (error: unknown) => settle({ status: "failed", error: messageOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  const current =
    settled && settled.key === key && settled.attempt === attempt
      ? settled.read
      : { status: "running" as const };
  return { ...current, retry };
}
