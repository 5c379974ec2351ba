/*
 * Prints a use-by text, with its tone as the class suffix.
 */
import { cn } from "../ui/cn";
import type { UseByStatus } from "./kitchenLists";

export function UseByLine({ status }: { status: UseByStatus }) {
  return <p className={cn("food-use-by", `food-use-by--${status.tone}`)}>{status.text}</p>;
}
