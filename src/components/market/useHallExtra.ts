import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A figure of one hall tab beside its list: read once when the tab shows and the value is none, and
 * again whenever it is set back to none while the tab shows. A failed read gives none and waits for
 * the next time; nothing is retried.
 */
export function useHallExtra<T>(active: boolean, read: () => Promise<T | undefined>) {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [asked, setAsked] = useState(0);
  const current = useRef(value);
  current.current = value;
  const reader = useRef(read);
  reader.current = read;

  const load = useCallback(() => {
    void reader.current().then(setValue);
  }, []);
  useEffect(() => {
    if (active && current.current === undefined) load();
  }, [active, asked, load]);

  const reset = useCallback(() => {
    setValue(undefined);
    setAsked((count) => count + 1);
  }, []);

  return { value, reset, reload: load };
}
