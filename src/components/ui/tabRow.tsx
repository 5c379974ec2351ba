import type { ButtonHTMLAttributes, HTMLAttributes } from "react";
import { cn } from "./cn";
import "../../styles/kit.css";

/** A row of whole tabs; on a narrow screen it scrolls sideways rather than breaking a label. */
export function TabRow({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div role="tablist" className={cn("kit-tabs", className)} {...props} />;
}

interface TabProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  selected: boolean;
}

export function Tab({ selected, className, type, ...props }: TabProps) {
  return (
    <button
      type={type ?? "button"}
      role="tab"
      aria-selected={selected}
      className={cn("kit-tab", className)}
      {...props}
    />
  );
}
