import { createElement, type ElementType, type HTMLAttributes } from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

interface EmptyStateProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
}

/** What a list says when it has nothing to show. */
export function EmptyState({ as, className, ...props }: EmptyStateProps) {
  return createElement(as ?? "p", { ...props, className: cn("kit-empty", className) });
}
