import type { ReactNode } from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

interface StatusLineProps {
  state: "loading" | "failed";
  children: ReactNode;
  /** Offered when the read failed; the button says `retryLabel`. */
  onRetry?: () => void;
  retryLabel?: string;
  className?: string;
}

/** One line saying a read is under way, or that it failed, with the way to try again. */
export function StatusLine({ state, children, onRetry, retryLabel = "重试", className }: StatusLineProps) {
  const failed = state === "failed";
  return (
    <p
      role={failed ? "alert" : "status"}
      className={cn("kit-status", failed && "kit-status--failed", className)}
    >
      <span>{children}</span>
      {failed && onRetry ? (
        <button type="button" className="kit-status__retry" onClick={onRetry}>
          {retryLabel}
        </button>
      ) : null}
    </p>
  );
}
