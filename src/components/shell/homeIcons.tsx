/*
 * Defines icons as SVG path data and maps the module registry's icon keys to some of them. Each
 * constant hands a name and a list of paths to createIcon, which returns the component. Navigation
 * code can look an icon up by key in MODULE_ICONS, while the remaining icons are imported by name.
 */
import type { ModuleIconKey } from "../../services/catalogues/moduleRegistry";
import { createIcon } from "../ui/icons";

// Named icons of Home's navigation surfaces, all drawn by the one icon factory.

export const HomeIcon = createIcon("home", ["M3 11l9-8 9 8", "M5 10v10h5v-6h4v6h5V10"]);
/**
 * The circle takes two half arcs, from (12,3) to (12,21) and back, because an SVG arc whose end
 * equals its start draws nothing.
 */
export const CompassIcon = createIcon("compass", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M15.5 8.5l-2 5-5 2 2-5z",
]);
export const SproutIcon = createIcon("sprout", [
  "M12 21v-9",
  "M12 12c0-4-3-6-7-6 0 4 3 6 7 6z",
  "M12 10c0-4 3-6 7-6 0 4-3 6-7 6z",
]);
export const MapIcon = createIcon("map", ["M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z", "M9 3v15", "M15 6v15"]);
export const ListIcon = createIcon("list", [
  "M8 6h13",
  "M8 12h13",
  "M8 18h13",
  "M3 6h1",
  "M3 12h1",
  "M3 18h1",
]);
export const BrainIcon = createIcon("brain", [
  "M9 4a3 3 0 0 0-3 3 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 6 1V5a3 3 0 0 0-3-1z",
  "M15 4a3 3 0 0 1 3 3 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-6 1",
  "M12 9h3",
  "M12 14h2",
]);
/**
 * The first path is a stroke only 0.01 long; it shows as a dot through the line cap. The waves
 * around it come in mirrored pairs.
 */
export const RadioIcon = createIcon("radio", [
  "M12 12h.01",
  "M8.5 8.5a5 5 0 0 0 0 7",
  "M15.5 8.5a5 5 0 0 1 0 7",
  "M5.5 5.5a9 9 0 0 0 0 13",
  "M18.5 5.5a9 9 0 0 1 0 13",
]);
export const StoreIcon = createIcon("store", ["M4 9l1-5h14l1 5", "M4 9h16v11H4z", "M9 20v-6h6v6"]);
export const FoodIcon = createIcon("food", [
  "M4 11h16a8 8 0 0 1-16 0z",
  "M8 7c0-2 2-2 2-4",
  "M13 7c0-2 2-2 2-4",
]);
export const GlobeIcon = createIcon("globe", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M3 12h18",
  "M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18",
]);
export const FlameIcon = createIcon("flame", ["M12 3c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5"]);
export const ClipboardIcon = createIcon("clipboard", [
  "M9 4h6v3H9z",
  "M7 5H5v16h14V5h-2",
  "M9 12h6",
  "M9 16h4",
]);
export const BagIcon = createIcon("bag", ["M5 8h14l-1 13H6z", "M9 8V6a3 3 0 0 1 6 0v2"]);
export const MessageIcon = createIcon("message", ["M4 5h16v11H9l-5 4z"]);
/**
 * The head is a circle of radius 4 around (12,8), the shoulders a half circle of radius 8.
 */
export const UserIcon = createIcon("user", ["M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8", "M4 21a8 8 0 0 1 16 0"]);
export const VideoIcon = createIcon("video", ["M3 6h13v12H3z", "M16 10l5-3v10l-5-3"]);
export const CrownIcon = createIcon("crown", ["M3 8l4 4 5-7 5 7 4-4-2 11H5z"]);
export const CloseIcon = createIcon("close", ["M6 6l12 12", "M18 6L6 18"]);
export const ChevronRightIcon = createIcon("chevron-right", ["M9 6l6 6-6 6"]);
export const ChevronDownIcon = createIcon("chevron-down", ["M6 9l6 6 6-6"]);
export const ArrowRightIcon = createIcon("arrow-right", ["M5 12h14", "M13 6l6 6-6 6"]);
export const CheckCircleIcon = createIcon("check-circle", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M8 12l3 3 5-6",
]);
export const PlusIcon = createIcon("plus", ["M12 5v14", "M5 12h14"]);
/**
 * The lens has radius 7 around (11,11), so its edge lies near (16,16), where the handle ends.
 */
export const SearchIcon = createIcon("search", ["M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14", "M20 20l-4-4"]);
/**
 * The second path is the first one turned by half a turn around (12,12); change both together.
 */
export const LinkIcon = createIcon("link", [
  "M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1",
  "M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1",
]);
export const FlagIcon = createIcon("flag", ["M5 21V4", "M5 4h11l-2 4 2 4H5"]);
/**
 * The large-arc flag draws three quarters of a circle and leaves the top right open, so a rotation
 * can be seen.
 */
export const LoaderIcon = createIcon("loader", ["M12 3a9 9 0 1 0 9 9"]);
export const AlertIcon = createIcon("alert", ["M12 3l10 18H2z", "M12 10v4", "M12 17h.01"]);
/**
 * Three corner squares and two small ones suggest a code; it is a symbol and cannot be scanned.
 */
export const QrIcon = createIcon("qr", [
  "M4 4h6v6H4z",
  "M14 4h6v6h-6z",
  "M4 14h6v6H4z",
  "M14 14h2v2h-2z",
  "M18 18h2v2h-2z",
]);
export const HeadsetIcon = createIcon("headset", [
  "M4 14v-2a8 8 0 0 1 16 0v2",
  "M4 14h3v6H4z",
  "M17 14h3v6h-3z",
]);
export const CubeIcon = createIcon("cube", [
  "M12 3l8 4.5v9L12 21l-8-4.5v-9z",
  "M4 7.5l8 4.5 8-4.5",
  "M12 12v9",
]);
export const LeafIcon = createIcon("leaf", ["M5 19c0-9 6-14 15-14 0 9-5 15-14 15", "M5 19l8-8"]);
export const MenuIcon = createIcon("menu", ["M4 6h16", "M4 12h16", "M4 18h16"]);
export const InfoIcon = createIcon("info", ["M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18", "M12 11v5", "M12 8h.01"]);
export const PhoneFrameIcon = createIcon("phone-frame", ["M7 3h10v18H7z", "M11 18h2"]);
/**
 * Two opposite arrows, each the other turned by half a turn around (12,12).
 */
export const TradeIcon = createIcon("trade", ["M4 8h13l-3-3", "M20 16H7l3 3"]);

/**
 * The Record type demands an entry for every ModuleIconKey, so a key added to the registry's type
 * fails to compile until an icon is given here.
 */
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
