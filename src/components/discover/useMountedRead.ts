import { useEffect, useState } from "react";

export type MountedRead<T> = { state: "loading" } | { state: "done"; value: T } | { state: "failed" };

/** One read per mount; an answer that comes after the component has gone is dropped. */
export function useMountedRead<T>(read: () => Promise<T>): MountedRead<T> {
  const [result, setResult] = useState<MountedRead<T>>({ state: "loading" });
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setResult({ state: "done", value }),
      () => live && setResult({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, []);
  return result;
}
