import type { ReactNode } from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

interface FieldProps {
  label: ReactNode;
  /** The control: an input, a select, a text area. */
  children: ReactNode;
  hint?: ReactNode;
  /** Said under the control and read out when it appears. */
  error?: ReactNode;
  className?: string;
  labelClassName?: string;
}

/** The field's control look for a control labelled apart from it (an aria-label, a label beside it). */
export function controlClass(extra?: string): string {
  return cn("kit-control", extra);
}

/** A control without a box of its own, for a row that draws the box (a search field with its icon). */
export function bareControlClass(extra?: string): string {
  return cn("kit-bare-control", extra);
}

/** A control standing alone on a dark ground (a filter, a note's text area). */
export function plainControlClass(extra?: string): string {
  return cn("kit-plain-control", extra);
}

/** On a page's root: every control in it takes a field's look, wherever it stands. */
export const fieldControlsClass = "kit-controls";

/** The look of a search box: an icon and a bare input inside one bordered field. */
export const searchBoxClass = "kit-search";

/** A labelled control sized for a finger, with its hint and its error under it. */
export function Field({ label, children, hint, error, className, labelClassName }: FieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control comes in as a child, inside the label.
    <label className={cn("kit-field", className)}>
      <span className={labelClassName}>{label}</span>
      {children}
      {hint ? <span className="kit-field__hint">{hint}</span> : null}
      {error ? (
        <span className="kit-field__error" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}
