/*
 * Shows a scope as a badge, with an extra style class for each of the two restricted scopes.
 */
import type { FoodScope } from "../../services/foodData";
import { cn } from "../ui/cn";

export function FoodScopeBadge({ scope }: { scope: FoodScope }) {
  return (
    <span
      className={cn(
        "food-scope",
        scope === "不进入普通食谱" && "food-scope--blocked",
        scope === "仅香辛料和调味品" && "food-scope--limited",
      )}
    >
      {scope}
    </span>
  );
}
