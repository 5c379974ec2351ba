import { useEffect, useRef } from "react";
import { cn } from "../ui/cn";
import type { LiveChatLine } from "./liveChat";

export interface LiveLinesProps {
  lines: readonly LiveChatLine[];
  className?: string;
  label: string;
  /** Smooth scrolling to the newest line; the room jumps there. */
  smooth?: boolean;
}

/** A polite live region of chat lines that keeps its newest line in view. */
export function LiveLines({ lines, className, label, smooth = false }: LiveLinesProps) {
  const listRef = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const list = listRef.current;
    if (!list || lines.length === 0) return;
    if (typeof list.scrollTo === "function") {
      list.scrollTo({ top: list.scrollHeight, behavior: smooth ? "smooth" : "auto" });
    } else {
      list.scrollTop = list.scrollHeight;
    }
  }, [lines, smooth]);
  return (
    <ol ref={listRef} className={cn("live-lines", className)} aria-live="polite" aria-label={label}>
      {lines.map((line) => (
        <li key={line.id} className={cn("live-lines__line", line.kind && `is-${line.kind}`)}>
          <b>{line.author}</b> {line.text}
        </li>
      ))}
    </ol>
  );
}
