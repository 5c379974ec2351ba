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
