import {
  type ButtonHTMLAttributes,
  createElement,
  type ElementType,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

export type Gap = 0 | 1 | 2 | 3 | 4 | 5;

interface BoxProps extends HTMLAttributes<HTMLElement> {
  /** The element drawn: a section, a list, a form… (a div when not named). */
  as?: ElementType;
  ref?: Ref<HTMLElement>;
  gap?: Gap;
  /** For a box drawn as a button: what it does in a form, and whether it takes a press. */
  type?: "button" | "submit" | "reset";
  disabled?: boolean;
  children?: ReactNode;
  [attribute: `data-${string}`]: string | undefined;
}

const LISTS = new Set<unknown>(["ul", "ol", "menu"]);

function box(as: ElementType | undefined, ownClasses: (string | false | undefined)[], props: BoxProps) {
  const { as: _as, gap, className, ...rest } = props;
  const element = as ?? "div";
  return createElement(element, {
    ...rest,
    className: cn(
      ...ownClasses,
      gap !== undefined && `kit-gap-${gap}`,
      LISTS.has(element) && "kit-list",
      className,
    ),
  });
}

/** A column of blocks with an even gap. */
export function Stack(props: BoxProps) {
  return box(props.as, ["kit-stack"], props);
}

interface RowProps extends BoxProps {
  /** Wraps onto more lines when the row is full (an action row). */
  wrap?: boolean;
  /** Pushes the first and last child to the two ends (a heading with its actions). */
  between?: boolean;
  /** Aligns children at the top instead of the middle. */
  top?: boolean;
  /** Its buttons share the width equally, drawn as one segmented switch. */
  segments?: boolean;
}

/** Children side by side, centred on one line. */
export function Row({ wrap, between, top, segments, ...props }: RowProps) {
  return box(
    props.as,
    [
      "kit-row",
      wrap && "kit-row--wrap",
      between && "kit-row--between",
      top && "kit-row--start",
      segments && "kit-row--segments",
    ],
    props,
  );
}

interface PanelProps extends BoxProps {
  /** raised: a step lighter than the surface; plain: the layout without the surface. */
  tone?: "raised" | "plain";
  /** The smaller padding and radius of a panel inside a panel. */
  compact?: boolean;
  /** Lays the content out side by side, centred (an entry with its icon and figure). */
  row?: boolean;
}

/** A whole entry that is one button: a compact panel laid out as a row (icon, text, figure). */
export function EntryButton({
  gap = 3,
  type = "button",
  ...props
}: Omit<PanelProps, "as" | "compact" | "row">) {
  return createElement(Panel, { ...props, as: "button", type, compact: true, row: true, gap });
}

/** A surface: a bordered, rounded block holding a column of content. */
export function Panel({ tone, compact, row, ...props }: PanelProps) {
  return box(
    props.as ?? "section",
    ["kit-panel", compact && "kit-panel--compact", row && "kit-panel--row", tone && `kit-panel--${tone}`],
    props,
  );
}

interface NoteProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  small?: boolean;
}

/** The muted line under a heading or beside a figure. */
export function Note({ as, small, className, ...props }: NoteProps) {
  return createElement(as ?? "p", {
    ...props,
    className: cn("kit-note", small && "kit-note--small", className),
  });
}

/** The bordered control's class, for a select or an input that stands outside a field. */
export const boxControlClass = "kit-box-control";

/** A plain bordered button: a choice in a list, a tag, a way into another view. */
export function ControlButton({ className, type, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return createElement("button", {
    ...props,
    type: type ?? "button",
    className: cn(boxControlClass, className),
  });
}
