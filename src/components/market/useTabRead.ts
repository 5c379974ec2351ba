import { useCallback, useEffect, useState } from "react";

/**
 * A tab's partner list, read once per mount and again on retry. Reads are not cancelled: whichever
 * settles last sets the rows and the error flag.
 */
export function useTabRead<T>(read: () => Promise<T[]>) {
  const [rows, setRows] = useState<T[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [asks, setAsks] = useState(0);

  useEffect(() => {
    if (asks < 0) return;
    setFailed(false);
    read().then(
      (list) => {
        setRows(list);
        setFailed(false);
      },
      () => {
        setRows(null);
        setFailed(true);
      },
    );
  }, [read, asks]);

  const retry = useCallback(() => setAsks((count) => count + 1), []);
  return { rows, failed, retry };
}
