import type { SVGProps } from "react";

export interface IconProps extends SVGProps<SVGSVGElement> {
  size?: number;
}

// The one icon factory: a name and its path list; every icon is drawn with the current colour. Each
// call below is marked pure so the bundler drops the icons a chunk does not use.
export function createIcon(name: string, paths: readonly string[]) {
  // One path of subpaths draws the same strokes as a path per stroke, with fewer elements to create,
  // lay out and paint: the playing feed slide's icons are 22 elements instead of 35.
  const d = paths.join(" ");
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
      <path d={d} />
    </svg>
  );
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

// Pages, sign-in, sheets and the partner ledger sections.
export const ArrowLeftIcon = /* @__PURE__ */ createIcon("arrow-left", ["M19 12H5", "M12 19l-7-7 7-7"]);
// Two brain halves with circuit traces: the assistant hand-off.
export const LoaderIcon = /* @__PURE__ */ createIcon("loader", ["M21 12a9 9 0 1 1-6.2-8.6"]);
export const LogInIcon = /* @__PURE__ */ createIcon("log-in", [
  "M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4",
  "M10 17l5-5-5-5",
  "M15 12H3",
]);
export const UserPlusIcon = /* @__PURE__ */ createIcon("user-plus", [
  "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2",
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  "M19 8v6",
  "M22 11h-6",
]);
export const CloseIcon = /* @__PURE__ */ createIcon("close", ["M18 6L6 18", "M6 6l12 12"]);

// The feed: its rail, slide overlays and sound control.
export const HeartIcon = /* @__PURE__ */ createIcon("heart", [
  "M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z",
]);
export const CommentIcon = /* @__PURE__ */ createIcon("comment", [
  "M21 11.5a8.4 8.4 0 0 1-12.3 7.4L3 21l2.1-5.7A8.5 8.5 0 1 1 21 11.5z",
]);
export const StarIcon = /* @__PURE__ */ createIcon("star", [
  "M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z",
]);
export const ShareIcon = /* @__PURE__ */ createIcon("share", ["M4 12v8h16v-8", "M16 6l-4-4-4 4", "M12 2v13"]);
export const MoreIcon = /* @__PURE__ */ createIcon("more", ["M5 12h.01", "M12 12h.01", "M19 12h.01"]);
export const QuoteIcon = /* @__PURE__ */ createIcon("quote", [
  "M3 3h18v4H3z",
  "M5 7v14h14V7",
  "M9 12h6",
  "M9 16h6",
]);
export const DiscIcon = /* @__PURE__ */ createIcon("disc", [
  "M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z",
  "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
]);
export const SoundOnIcon = /* @__PURE__ */ createIcon("sound-on", [
  "M11 5L6 9H2v6h4l5 4z",
  "M15.5 8.5a5 5 0 0 1 0 7",
  "M19 5a10 10 0 0 1 0 14",
]);
export const SoundOffIcon = /* @__PURE__ */ createIcon("sound-off", [
  "M11 5L6 9H2v6h4l5 4z",
  "M23 9l-6 6",
  "M17 9l6 6",
]);
export const ExpandIcon = /* @__PURE__ */ createIcon("expand", [
  "M15 3h6v6",
  "M9 21H3v-6",
  "M21 3l-7 7",
  "M3 21l7-7",
]);
export const PlayIcon = /* @__PURE__ */ createIcon("play", ["M6 4l14 8-14 8z"]);
export const CheckIcon = /* @__PURE__ */ createIcon("check", ["M20 6L9 17l-5-5"]);

// Home's navigation surfaces: bottom navigation, rail, header, drawer and directory.
export const HomeIcon = /* @__PURE__ */ createIcon("home", ["M3 11l9-8 9 8", "M5 10v10h5v-6h4v6h5V10"]);
export const CompassIcon = /* @__PURE__ */ createIcon("compass", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M15.5 8.5l-2 5-5 2 2-5z",
]);
export const SproutIcon = /* @__PURE__ */ createIcon("sprout", [
  "M12 21v-9",
  "M12 12c0-4-3-6-7-6 0 4 3 6 7 6z",
  "M12 10c0-4 3-6 7-6 0 4-3 6-7 6z",
]);
export const MapIcon = /* @__PURE__ */ createIcon("map", [
  "M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z",
  "M9 3v15",
  "M15 6v15",
]);
export const ListIcon = /* @__PURE__ */ createIcon("list", [
  "M8 6h13",
  "M8 12h13",
  "M8 18h13",
  "M3 6h1",
  "M3 12h1",
  "M3 18h1",
]);
export const BrainIcon = /* @__PURE__ */ createIcon("brain", [
  "M9 4a3 3 0 0 0-3 3 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 6 1V5a3 3 0 0 0-3-1z",
  "M15 4a3 3 0 0 1 3 3 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-6 1",
  "M12 9h3",
  "M12 14h2",
]);
export const RadioIcon = /* @__PURE__ */ createIcon("radio", [
  "M12 12h.01",
  "M8.5 8.5a5 5 0 0 0 0 7",
  "M15.5 8.5a5 5 0 0 1 0 7",
  "M5.5 5.5a9 9 0 0 0 0 13",
  "M18.5 5.5a9 9 0 0 1 0 13",
]);
export const StoreIcon = /* @__PURE__ */ createIcon("store", [
  "M4 9l1-5h14l1 5",
  "M4 9h16v11H4z",
  "M9 20v-6h6v6",
]);
export const FoodIcon = /* @__PURE__ */ createIcon("food", [
  "M4 11h16a8 8 0 0 1-16 0z",
  "M8 7c0-2 2-2 2-4",
  "M13 7c0-2 2-2 2-4",
]);
export const GlobeIcon = /* @__PURE__ */ createIcon("globe", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M3 12h18",
  "M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18",
]);
export const FlameIcon = /* @__PURE__ */ createIcon("flame", [
  "M12 3c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5",
]);
export const ClipboardIcon = /* @__PURE__ */ createIcon("clipboard", [
  "M9 4h6v3H9z",
  "M7 5H5v16h14V5h-2",
  "M9 12h6",
  "M9 16h4",
]);
export const BagIcon = /* @__PURE__ */ createIcon("bag", ["M5 8h14l-1 13H6z", "M9 8V6a3 3 0 0 1 6 0v2"]);
export const MessageIcon = /* @__PURE__ */ createIcon("message", ["M4 5h16v11H9l-5 4z"]);
export const UserIcon = /* @__PURE__ */ createIcon("user", [
  "M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8",
  "M4 21a8 8 0 0 1 16 0",
]);
export const VideoIcon = /* @__PURE__ */ createIcon("video", ["M3 6h13v12H3z", "M16 10l5-3v10l-5-3"]);
export const CrownIcon = /* @__PURE__ */ createIcon("crown", ["M3 8l4 4 5-7 5 7 4-4-2 11H5z"]);
export const PlusIcon = /* @__PURE__ */ createIcon("plus", ["M12 5v14", "M5 12h14"]);
export const SearchIcon = /* @__PURE__ */ createIcon("search", [
  "M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14",
  "M20 20l-4-4",
]);
export const CubeIcon = /* @__PURE__ */ createIcon("cube", [
  "M12 3l8 4.5v9L12 21l-8-4.5v-9z",
  "M4 7.5l8 4.5 8-4.5",
  "M12 12v9",
]);
export const MenuIcon = /* @__PURE__ */ createIcon("menu", ["M4 6h16", "M4 12h16", "M4 18h16"]);
export const InfoIcon = /* @__PURE__ */ createIcon("info", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M12 11v5",
  "M12 8h.01",
]);
export const PhoneFrameIcon = /* @__PURE__ */ createIcon("phone-frame", ["M7 3h10v18H7z", "M11 18h2"]);
export const TradeIcon = /* @__PURE__ */ createIcon("trade", ["M4 8h13l-3-3", "M20 16H7l3 3"]);

/** The icon of each module key of the navigation catalogue. */
