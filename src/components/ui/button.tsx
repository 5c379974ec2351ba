/*
 * Composes the shared button classes and puts them either on a real button or, with asChild, on
 * the single child element.
 */
import { type ButtonHTMLAttributes, cloneElement, isValidElement, type ReactElement } from "react";
import { cn } from "./cn";

export type ButtonLook = "default" | "ghost";
export type ButtonSize = "default" | "lg";

export function buttonClass(look: ButtonLook = "default", size: ButtonSize = "default", extra?: string) {
  return cn("ui-button", `ui-button--${look}`, size === "lg" && "ui-button--lg", extra);
}

interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  look?: ButtonLook;
  size?: ButtonSize;
  /** Lend the look to the one child (a link) instead of rendering a button. */
  asChild?: boolean;
}

export function Button({ look, size, asChild, className, children, type, ...props }: ButtonProps) {
  const classes = buttonClass(look, size, className);
  // Plain text or several children are not a valid element, so they fall through to a normal
  // button.
  if (asChild && isValidElement(children)) {
    const child = children as ReactElement<{ className?: string }>;
    return cloneElement(child, { className: cn(classes, child.props.className) });
  }
  // An HTML button without a type submits its surrounding form, hence the "button" default.
  return (
    <button type={type ?? "button"} className={classes} {...props}>
      {children}
    </button>
  );
}
