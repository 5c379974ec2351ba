import type { ButtonHTMLAttributes } from "react";
import { cn } from "./cn";

// A module of its own: the start-up draws with button.tsx, and no icon button is on the first screen.
interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** What the button does, for those who cannot see the icon. */
  label: string;
}

/** A square button that shows only its icon. */
export function IconButton({ label, className, type, children, ...props }: IconButtonProps) {
  return (
    <button type={type ?? "button"} className={cn("ui-icon-button", className)} aria-label={label} {...props}>
      {children}
    </button>
  );
}
