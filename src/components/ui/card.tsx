/*
 * Produces the card parts from one factory, each a div with its own data-slot and a base class
 * merged with the caller's.
 */
import type { HTMLAttributes } from "react";
import { cn } from "./cn";

type BlockProps = HTMLAttributes<HTMLDivElement>;

function slot(name: string, ownClass: string) {
  const Slot = ({ className, ...props }: BlockProps) => (
    <div data-slot={name} className={cn(ownClass, className)} {...props} />
  );
  // Without this, React's tools would show each part as Slot.
  Slot.displayName = name;
  return Slot;
}

export const Card = slot("card", "ui-card");
export const CardHeader = slot("card-header", "ui-card-header");
export const CardTitle = slot("card-title", "ui-card-title");
export const CardDescription = slot("card-description", "ui-card-description");
export const CardContent = slot("card-content", "ui-card-content");
