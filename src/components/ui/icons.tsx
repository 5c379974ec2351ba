import type { SVGProps } from "react";

export interface IconProps extends SVGProps<SVGSVGElement> {
  size?: number;
}

// The one icon factory: a name and its path list; every icon is drawn with the current colour.
export function createIcon(name: string, paths: readonly string[]) {
  const Icon = ({ size = 20, ...props }: IconProps) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      {...props}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

export const ArrowLeftIcon = createIcon("arrow-left", ["M19 12H5", "M12 19l-7-7 7-7"]);

// Two brain halves with circuit traces: the assistant hand-off.
export const BrainCircuitIcon = createIcon("brain-circuit", [
  "M12 5a3 3 0 0 0-5.6-1.5A3 3 0 0 0 4 7.5a3 3 0 0 0-1 5.2A3.5 3.5 0 0 0 7 18a3 3 0 0 0 5 1.5z",
  "M12 5a3 3 0 0 1 5.6-1.5A3 3 0 0 1 20 7.5a3 3 0 0 1 1 5.2A3.5 3.5 0 0 1 17 18a3 3 0 0 1-5 1.5",
  "M12 5v14.5",
  "M12 9h3l1.5-1.5",
  "M12 14h2.5l1.5 1.5",
  "M12 11.5H9L7.5 10",
]);
