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
  /** A button's type, when `as` draws a button. */
  type?: "button" | "submit" | "reset";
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
}

/** Children side by side, centred on one line. */
export function Row({ wrap, between, top, ...props }: RowProps) {
  return box(
    props.as,
    ["kit-row", wrap && "kit-row--wrap", between && "kit-row--between", top && "kit-row--start"],
    props,
  );
}

interface PanelProps extends BoxProps {
  /** raised: a step lighter than the surface; plain: the layout without the surface. */
  tone?: "raised" | "plain";
  /** The smaller padding and radius of a panel inside a panel. */
  compact?: boolean;
}

/** A surface: a bordered, rounded block holding a column of content. */
export function Panel({ tone, compact, ...props }: PanelProps) {
  return box(
    props.as ?? "section",
    ["kit-panel", compact && "kit-panel--compact", tone && `kit-panel--${tone}`],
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
export const controlClass = "kit-control";

/** A plain bordered button: a choice in a list, a tag, a way into another view. */
export function ControlButton({ className, type, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return createElement("button", {
    ...props,
    type: type ?? "button",
    className: cn(controlClass, className),
  });
}
