import type { SVGProps } from "react";
import type { ModuleIconKey } from "../../services/catalogues/moduleRegistry";

export interface IconProps extends SVGProps<SVGSVGElement> {
  size?: number;
}

// The one icon factory: a name and its path list; every icon is drawn with the current colour. Each
// call below is marked pure so the bundler drops the icons a chunk does not use.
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

// Pages, sign-in, sheets and the partner ledger sections.
export const ArrowLeftIcon = /* @__PURE__ */ createIcon("arrow-left", ["M19 12H5", "M12 19l-7-7 7-7"]);
// Two brain halves with circuit traces: the assistant hand-off.
export const BrainCircuitIcon = /* @__PURE__ */ createIcon("brain-circuit", [
  "M12 5a3 3 0 0 0-5.6-1.5A3 3 0 0 0 4 7.5a3 3 0 0 0-1 5.2A3.5 3.5 0 0 0 7 18a3 3 0 0 0 5 1.5z",
  "M12 5a3 3 0 0 1 5.6-1.5A3 3 0 0 1 20 7.5a3 3 0 0 1 1 5.2A3.5 3.5 0 0 1 17 18a3 3 0 0 1-5 1.5",
  "M12 5v14.5",
  "M12 9h3l1.5-1.5",
  "M12 14h2.5l1.5 1.5",
  "M12 11.5H9L7.5 10",
]);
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
export const ChevronRightIcon = /* @__PURE__ */ createIcon("chevron-right", ["M9 18l6-6-6-6"]);
export const CloseIcon = /* @__PURE__ */ createIcon("close", ["M18 6L6 18", "M6 6l12 12"]);
export const FactoryIcon = /* @__PURE__ */ createIcon("factory", [
  "M2 20h20",
  "M4 20V9l5 3V9l5 3V9l6 3v8",
  "M8 16h1",
  "M12 16h1",
  "M16 16h1",
]);
export const WarehouseIcon = /* @__PURE__ */ createIcon("warehouse", [
  "M3 21V8l9-5 9 5v13",
  "M7 21v-8h10v8",
  "M7 17h10",
]);
export const ShieldCheckIcon = /* @__PURE__ */ createIcon("shield-check", [
  "M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z",
  "M9 12l2 2 4-4",
]);
export const BookOpenIcon = /* @__PURE__ */ createIcon("book-open", [
  "M2 4h6a4 4 0 0 1 4 4v13a3 3 0 0 0-3-3H2z",
  "M22 4h-6a4 4 0 0 0-4 4v13a3 3 0 0 1 3-3h7z",
]);
export const NewspaperIcon = /* @__PURE__ */ createIcon("newspaper", [
  "M4 22h14a2 2 0 0 0 2-2V4H8v16a2 2 0 0 1-4 0V10h3",
  "M12 8h5",
  "M12 12h5",
  "M12 16h5",
]);
export const BoxesIcon = /* @__PURE__ */ createIcon("boxes", [
  "M3 12h8v8H3z",
  "M13 12h8v8h-8z",
  "M8 4h8v8H8z",
]);
export const TruckIcon = /* @__PURE__ */ createIcon("truck", [
  "M1 4h14v12H1z",
  "M15 9h4l3 3v4h-7",
  "M5.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
  "M18.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
]);
export const ClipboardListIcon = /* @__PURE__ */ createIcon("clipboard-list", [
  "M9 3h6v4H9z",
  "M9 5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3",
  "M9 12h6",
  "M9 16h6",
]);
export const ChainLinkIcon = /* @__PURE__ */ createIcon("chain-link", [
  "M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7",
  "M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7",
]);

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
export const ChevronDownIcon = /* @__PURE__ */ createIcon("chevron-down", ["M6 9l6 6 6-6"]);
export const ArrowRightIcon = /* @__PURE__ */ createIcon("arrow-right", ["M5 12h14", "M13 6l6 6-6 6"]);
export const CheckCircleIcon = /* @__PURE__ */ createIcon("check-circle", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M8 12l3 3 5-6",
]);
export const PlusIcon = /* @__PURE__ */ createIcon("plus", ["M12 5v14", "M5 12h14"]);
export const SearchIcon = /* @__PURE__ */ createIcon("search", [
  "M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14",
  "M20 20l-4-4",
]);
export const LinkIcon = /* @__PURE__ */ createIcon("link", [
  "M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1",
  "M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1",
]);
export const FlagIcon = /* @__PURE__ */ createIcon("flag", ["M5 21V4", "M5 4h11l-2 4 2 4H5"]);
export const AlertIcon = /* @__PURE__ */ createIcon("alert", ["M12 3l10 18H2z", "M12 10v4", "M12 17h.01"]);
export const QrIcon = /* @__PURE__ */ createIcon("qr", [
  "M4 4h6v6H4z",
  "M14 4h6v6h-6z",
  "M4 14h6v6H4z",
  "M14 14h2v2h-2z",
  "M18 18h2v2h-2z",
]);
export const HeadsetIcon = /* @__PURE__ */ createIcon("headset", [
  "M4 14v-2a8 8 0 0 1 16 0v2",
  "M4 14h3v6H4z",
  "M17 14h3v6h-3z",
]);
export const CubeIcon = /* @__PURE__ */ createIcon("cube", [
  "M12 3l8 4.5v9L12 21l-8-4.5v-9z",
  "M4 7.5l8 4.5 8-4.5",
  "M12 12v9",
]);
export const LeafIcon = /* @__PURE__ */ createIcon("leaf", [
  "M5 19c0-9 6-14 15-14 0 9-5 15-14 15",
  "M5 19l8-8",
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
export const MODULE_ICONS: Readonly<Record<ModuleIconKey, ReturnType<typeof createIcon>>> = {
  home: HomeIcon,
  compass: CompassIcon,
  sprout: SproutIcon,
  map: MapIcon,
  list: ListIcon,
  brain: BrainIcon,
  radio: RadioIcon,
  store: StoreIcon,
  food: FoodIcon,
  globe: GlobeIcon,
  flame: FlameIcon,
  clipboard: ClipboardIcon,
  bag: BagIcon,
  message: MessageIcon,
  user: UserIcon,
  video: VideoIcon,
  crown: CrownIcon,
};
export const ServerIcon = /* @__PURE__ */ createIcon("server", [
  "M4 4h16v6H4z",
  "M4 14h16v6H4z",
  "M8 7h.01",
  "M8 17h.01",
]);
export const DownloadIcon = /* @__PURE__ */ createIcon("download", ["M12 3v12", "M7 10l5 5 5-5", "M5 21h14"]);
export const CopyIcon = /* @__PURE__ */ createIcon("copy", ["M9 9h11v11H9z", "M5 15H4V4h11v1"]);

// The progress bar's mark while the video plays.
export const PauseIcon = /* @__PURE__ */ createIcon("pause", ["M7 4h3v16H7z", "M14 4h3v16h-3z"]);
