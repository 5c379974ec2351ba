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

// Sign-in, sheets and the partner ledger sections.
export const LoaderIcon = createIcon("loader", ["M21 12a9 9 0 1 1-6.2-8.6"]);
export const LogInIcon = createIcon("log-in", [
  "M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4",
  "M10 17l5-5-5-5",
  "M15 12H3",
]);
export const UserPlusIcon = createIcon("user-plus", [
  "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2",
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  "M19 8v6",
  "M22 11h-6",
]);
export const ChevronRightIcon = createIcon("chevron-right", ["M9 18l6-6-6-6"]);
export const CloseIcon = createIcon("close", ["M18 6L6 18", "M6 6l12 12"]);
export const FactoryIcon = createIcon("factory", [
  "M2 20h20",
  "M4 20V9l5 3V9l5 3V9l6 3v8",
  "M8 16h1",
  "M12 16h1",
  "M16 16h1",
]);
export const WarehouseIcon = createIcon("warehouse", ["M3 21V8l9-5 9 5v13", "M7 21v-8h10v8", "M7 17h10"]);
export const ShieldCheckIcon = createIcon("shield-check", [
  "M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z",
  "M9 12l2 2 4-4",
]);
export const BookOpenIcon = createIcon("book-open", [
  "M2 4h6a4 4 0 0 1 4 4v13a3 3 0 0 0-3-3H2z",
  "M22 4h-6a4 4 0 0 0-4 4v13a3 3 0 0 1 3-3h7z",
]);
export const NewspaperIcon = createIcon("newspaper", [
  "M4 22h14a2 2 0 0 0 2-2V4H8v16a2 2 0 0 1-4 0V10h3",
  "M12 8h5",
  "M12 12h5",
  "M12 16h5",
]);
export const BoxesIcon = createIcon("boxes", ["M3 12h8v8H3z", "M13 12h8v8h-8z", "M8 4h8v8H8z"]);
export const TruckIcon = createIcon("truck", [
  "M1 4h14v12H1z",
  "M15 9h4l3 3v4h-7",
  "M5.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
  "M18.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
]);
export const ClipboardListIcon = createIcon("clipboard-list", [
  "M9 3h6v4H9z",
  "M9 5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3",
  "M9 12h6",
  "M9 16h6",
]);
export const ChainLinkIcon = createIcon("chain-link", [
  "M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7",
  "M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7",
]);
export const VideoIcon = createIcon("video", ["M2 6h13v12H2z", "M15 10l7-4v12l-7-4"]);
export const ServerIcon = createIcon("server", ["M4 4h16v6H4z", "M4 14h16v6H4z", "M8 7h.01", "M8 17h.01"]);
export const DownloadIcon = createIcon("download", ["M12 3v12", "M7 10l5 5 5-5", "M5 21h14"]);
export const CopyIcon = createIcon("copy", ["M9 9h11v11H9z", "M5 15H4V4h11v1"]);
