import type { ReactNode } from "react";

export type FoodFact = readonly [label: string, value: ReactNode];

/** Labelled facts of a record, one pair a line. */
export function FoodFacts({ facts }: { facts: readonly FoodFact[] }) {
  return (
    <dl className="food-facts">
      {facts.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
