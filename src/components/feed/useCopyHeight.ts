import { useCallback, useEffect, useRef, useState } from "react";

const INITIAL_COPY_HEIGHT = 112;

/** The height of the active slide's copy block, read by the caption overlay above it. */
export function useCopyHeight() {
  const [copyHeight, setCopyHeight] = useState(INITIAL_COPY_HEIGHT);
  const observer = useRef<ResizeObserver | null>(null);
  const copyRef = useCallback((node: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof ResizeObserver === "undefined") return;
    const next = new ResizeObserver(() => setCopyHeight(node.offsetHeight || INITIAL_COPY_HEIGHT));
    next.observe(node);
    observer.current = next;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return { copyHeight, copyRef };
}
