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

/** The look of a control that stands outside a Field (a search box, a filter, a note's text area). */
export const controlClass = "kit-control";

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
