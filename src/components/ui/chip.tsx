import type { ButtonHTMLAttributes, HTMLAttributes } from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

interface ChipButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A toggle's state, read out as pressed and drawn as the active chip. */
  pressed?: boolean;
  /** button: the same control at a finger's height with a panel's corners, for an action. */
  look?: "pill" | "button";
}

/** A small rounded choice: a filter, a tag to add, a toggle. */
export function Chip({ pressed, look, className, type, ...props }: ChipButtonProps) {
  return (
    <button
      type={type ?? "button"}
      aria-pressed={pressed}
      className={cn("kit-chip", look === "button" && "kit-chip--button", className)}
      {...props}
    />
  );
}

/** The same look for a label that is not pressed: a tag, a state. */
export function ChipLabel({ className, ...props }: HTMLAttributes<HTMLSpanElement>) {
  return <span className={cn("kit-chip", className)} {...props} />;
}
