// Icons of the screens that load on demand, drawn by the one icon factory. They live apart from the
// first screen's icons so that a page's icons travel with the page, not with the first screen.
import type { ModuleIconKey } from "../../services/catalogues/moduleRegistry";
import {
  BagIcon,
  BrainIcon,
  ClipboardIcon,
  CompassIcon,
  CrownIcon,
  createIcon,
  FlameIcon,
  FoodIcon,
  GlobeIcon,
  HomeIcon,
  ListIcon,
  MapIcon,
  MessageIcon,
  RadioIcon,
  SproutIcon,
  StoreIcon,
  UserIcon,
  VideoIcon,
} from "./icons";

/**
 * The PURE mark tells a bundler that the call has no side effects, so an icon nobody imports can
 * be dropped; a new icon needs it too. Each string is SVG path data, with capitals for absolute
 * points and small letters for offsets. The right half mirrors the left about x = 12 (6.4 becomes
 * 17.6) with the sweep flags flipped, and the line from 12,5 down to 19.5 closes it.
 */
export const BrainCircuitIcon = /* @__PURE__ */ createIcon("brain-circuit", [
  "M12 5a3 3 0 0 0-5.6-1.5A3 3 0 0 0 4 7.5a3 3 0 0 0-1 5.2A3.5 3.5 0 0 0 7 18a3 3 0 0 0 5 1.5z",
  "M12 5a3 3 0 0 1 5.6-1.5A3 3 0 0 1 20 7.5a3 3 0 0 1 1 5.2A3.5 3.5 0 0 1 17 18a3 3 0 0 1-5 1.5",
  "M12 5v14.5",
  "M12 9h3l1.5-1.5",
  "M12 14h2.5l1.5 1.5",
  "M12 11.5H9L7.5 10",
]);
/**
 * Offsets add up from the start point: 9,18 goes to 15,12 and then to 9,6, which puts the tip at
 * mid-height.
 */
export const ChevronRightIcon = /* @__PURE__ */ createIcon("chevron-right", ["M9 18l6-6-6-6"]);
/**
 * Each roof tooth drops 3 while moving right, then V9 climbs back up. The wall ends at 20,20, on
 * the ground line, so the outline needs no closing z.
 */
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
/**
 * The tick runs from 9,12 to 11,14 to 15,10, inside a shield that spans x 4 to 20.
 */
export const ShieldCheckIcon = /* @__PURE__ */ createIcon("shield-check", [
  "M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z",
  "M9 12l2 2 4-4",
]);
/**
 * Both pages run down the same spine, from 12,8 to 12,21. Moving one page's inner edge without the
 * other would open a gap or double the line.
 */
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
/**
 * The upper box spans x 8 to 16 and ends at y 12, where the two lower boxes begin, so it rests
 * across the gap between them.
 */
export const BoxesIcon = /* @__PURE__ */ createIcon("boxes", [
  "M3 12h8v8H3z",
  "M13 12h8v8h-8z",
  "M8 4h8v8H8z",
]);
/**
 * A wheel takes two arcs, because SVG draws nothing for an arc that ends where it starts. The
 * first goes from 5.5,21 to 5.5,17 and the second returns, giving radius 2 around 5.5,19. The
 * second arc has no letter of its own: further numbers repeat the last command.
 */
export const TruckIcon = /* @__PURE__ */ createIcon("truck", [
  "M1 4h14v12H1z",
  "M15 9h4l3 3v4h-7",
  "M5.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
  "M18.5 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z",
]);
/**
 * The board's outline starts at x 9 and ends at x 15, the two sides of the clip, so no line
 * crosses the clip.
 */
export const ClipboardListIcon = /* @__PURE__ */ createIcon("clipboard-list", [
  "M9 3h6v4H9z",
  "M9 5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3",
  "M9 12h6",
  "M9 16h6",
]);
/**
 * The second link is the first turned half a circle about 12,12: 10,13 becomes 14,11 and every
 * offset changes sign. Change both together. In 7.5.5 the second point starts a new number, so it
 * reads 7.5 and .5.
 */
export const ChainLinkIcon = /* @__PURE__ */ createIcon("chain-link", [
  "M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7",
  "M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7",
]);
export const ChevronDownIcon = /* @__PURE__ */ createIcon("chevron-down", ["M6 9l6 6 6-6"]);
export const ArrowRightIcon = /* @__PURE__ */ createIcon("arrow-right", ["M5 12h14", "M13 6l6 6-6 6"]);
export const CheckCircleIcon = /* @__PURE__ */ createIcon("check-circle", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M8 12l3 3 5-6",
]);
/**
 * Built like the chain link, as two halves a half turn apart about 12,12, but with radius 4 arcs;
 * an edit to one half has to be repeated with its signs reversed in the other.
 */
export const LinkIcon = /* @__PURE__ */ createIcon("link", [
  "M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1",
  "M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1",
]);
export const FlagIcon = /* @__PURE__ */ createIcon("flag", ["M5 21V4", "M5 4h11l-2 4 2 4H5"]);
/**
 * The .01 step is a line with almost no length. It shows as a dot when strokes have round caps;
 * with butt caps it would all but vanish.
 */
export const AlertIcon = /* @__PURE__ */ createIcon("alert", ["M12 3l10 18H2z", "M12 10v4", "M12 17h.01"]);
/**
 * Three 6 by 6 squares fill three corners, and two small 2 by 2 squares mark the fourth.
 */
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
export const LeafIcon = /* @__PURE__ */ createIcon("leaf", [
  "M5 19c0-9 6-14 15-14 0 9-5 15-14 15",
  "M5 19l8-8",
]);
export const ServerIcon = /* @__PURE__ */ createIcon("server", [
  "M4 4h16v6H4z",
  "M4 14h16v6H4z",
  "M8 7h.01",
  "M8 17h.01",
]);
export const DownloadIcon = /* @__PURE__ */ createIcon("download", ["M12 3v12", "M7 10l5 5 5-5", "M5 21h14"]);
export const CopyIcon = /* @__PURE__ */ createIcon("copy", ["M9 9h11v11H9z", "M5 15H4V4h11v1"]);
export const PauseIcon = /* @__PURE__ */ createIcon("pause", ["M7 4h3v16H7z", "M14 4h3v16h-3z"]);
export const CalendarIcon = /* @__PURE__ */ createIcon("calendar", [
  "M4 5h16v16H4z",
  "M4 10h16",
  "M8 3v4",
  "M16 3v4",
]);

export const BellIcon = /* @__PURE__ */ createIcon("bell", [
  "M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9",
  "M10 21h4",
]);
export const UsersIcon = /* @__PURE__ */ createIcon("users", [
  "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2",
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  "M22 21v-2a4 4 0 0 0-3-3.9",
  "M16 3.1a4 4 0 0 1 0 7.8",
]);
export const BriefcaseIcon = /* @__PURE__ */ createIcon("briefcase", [
  "M3 7h18v13H3z",
  "M8 7V4h8v3",
  "M3 12h18",
]);
export const MicIcon = /* @__PURE__ */ createIcon("mic", [
  "M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z",
  "M5 11a7 7 0 0 0 14 0",
  "M12 18v3",
]);
export const StopIcon = /* @__PURE__ */ createIcon("stop", ["M6 6h12v12H6z"]);
export const SendIcon = /* @__PURE__ */ createIcon("send", ["M22 2L11 13", "M22 2l-7 20-4-9-9-4z"]);
/**
 * The bell's outline is split in two, leaving a break at the upper right between 15.3,3 and 18,8,
 * and the slash runs corner to corner from 2,2 to 22,22.
 */
export const BellOffIcon = /* @__PURE__ */ createIcon("bell-off", [
  "M6 8a6 6 0 0 1 9.3-5",
  "M18 8c0 7 3 9 3 9H3s3-2 3-9",
  "M10 21h4",
  "M2 2l20 20",
]);
/**
 * The slash ends on the ring: with radius 9, the 45 degree point lies about 6.4 from the centre on
 * each axis, which gives 5.6 and 18.4.
 */
export const BanIcon = /* @__PURE__ */ createIcon("ban", [
  "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18",
  "M5.6 5.6l12.8 12.8",
]);
export const ColumnsIcon = /* @__PURE__ */ createIcon("columns", ["M3 4h18v16H3z", "M12 4v16"]);
export const BookmarkIcon = /* @__PURE__ */ createIcon("bookmark", ["M6 3h12v18l-6-4-6 4z"]);
export const MegaphoneIcon = /* @__PURE__ */ createIcon("megaphone", [
  "M3 11v2l13 5V6z",
  "M16 8a4 4 0 0 1 0 8",
  "M7 13l1 6h3l-1-5",
]);

export const MusicIcon = /* @__PURE__ */ createIcon("music", [
  "M9 18V5l12-2v13",
  "M6 21a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  "M18 19a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
]);
export const CameraIcon = /* @__PURE__ */ createIcon("camera", [
  "M3 7h4l2-3h6l2 3h4v13H3z",
  "M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
]);
export const UploadIcon = /* @__PURE__ */ createIcon("upload", ["M12 21V9", "M7 14l5-5 5 5", "M5 3h14"]);
export const ImageIcon = /* @__PURE__ */ createIcon("image", [
  "M3 4h18v16H3z",
  "M3 16l5-5 4 4 3-3 6 6",
  "M15 9h.01",
]);
export const ArrowUpIcon = /* @__PURE__ */ createIcon("arrow-up", ["M12 19V5", "M6 11l6-6 6 6"]);
export const ArrowDownIcon = /* @__PURE__ */ createIcon("arrow-down", ["M12 5v14", "M6 13l6 6 6-6"]);
export const TrashIcon = /* @__PURE__ */ createIcon("trash", ["M4 7h16", "M9 7V4h6v3", "M6 7l1 13h10l1-13"]);
export const HandshakeIcon = /* @__PURE__ */ createIcon("handshake", [
  "M11 17l2 2a1.4 1.4 0 0 0 2-2",
  "M14 14l2.5 2.5a1.4 1.4 0 0 0 2-2L15 11l-1.2 1.2a2 2 0 0 1-2.8-2.8L13.5 7H16l4 4",
  "M21 12l-1-1",
  "M3 12l5-5 4 1",
  "M8 14l2 2a1.4 1.4 0 0 1-2 2l-2-2",
]);
export const BookOpenCheckIcon = /* @__PURE__ */ createIcon("book-open-check", [
  "M12 21V7",
  "M16 12l2 2 4-4",
  "M22 6V4h-6a4 4 0 0 0-4 4 4 4 0 0 0-4-4H2v15h7a3 3 0 0 1 3 3 3 3 0 0 1 3-3h7v-4",
]);
export const FilePlusIcon = /* @__PURE__ */ createIcon("file-plus", [
  "M14 3H6v18h12V7z",
  "M14 3v4h4",
  "M12 11v6",
  "M9 14h6",
]);
/**
 * The name string is not simply the constant's name in kebab case, so a search for one will not
 * find the other. An arc ending .01 from its start, with the large-arc flag set, draws an almost
 * full circle in one command.
 */
export const GitCompareIcon = /* @__PURE__ */ createIcon("git-compare-arrows", [
  "M6 3v12",
  "M18 9v12",
  "M6 15a3 3 0 1 0 0 .01",
  "M18 9a3 3 0 1 0 0-.01",
  "M13 6h3a2 2 0 0 1 2 2",
  "M11 18H8a2 2 0 0 1-2-2",
]);

export const GitBranchIcon = /* @__PURE__ */ createIcon("git-branch", [
  "M6 3v12",
  "M18 9a3 3 0 1 0 0-.01",
  "M6 21a3 3 0 1 0 0-.01",
  "M18 9a9 9 0 0 1-9 9",
]);
/**
 * Each pan hangs from the beam at y 7: from 6,7 to 3,14, round a half circle to 9,14, and z draws
 * the second cord back up.
 */
export const ScaleIcon = /* @__PURE__ */ createIcon("scale", [
  "M12 3v18",
  "M7 21h10",
  "M3 7h18",
  "M6 7l-3 7a3 3 0 0 0 6 0z",
  "M18 7l-3 7a3 3 0 0 0 6 0z",
]);

/**
 * Points and waists alternate around 12,10: the tip at 12,3 leads to the waist at 13.8,8.2, then
 * to the tip at 19,10. The small star repeats the pattern around 19,19.5.
 */
export const SparkleIcon = /* @__PURE__ */ createIcon("sparkle", [
  "M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z",
  "M19 17l.7 1.8 1.8.7-1.8.7L19 22l-.7-1.8-1.8-.7 1.8-.7z",
]);
export const TypeIcon = /* @__PURE__ */ createIcon("type", ["M4 7V4h16v3", "M9 20h6", "M12 4v16"]);
export const LanguagesIcon = /* @__PURE__ */ createIcon("languages", [
  "M4 5h8",
  "M8 3v2",
  "M5 9c1.5 3 4 5 7 6",
  "M11 5c-1 4-3 7-7 9",
  "M13 21l4-10 4 10",
  "M14.5 18h5",
]);

export const PencilIcon = /* @__PURE__ */ createIcon("pencil", ["M4 20h4L19 9l-4-4L4 16z", "M13 7l4 4"]);

/**
 * The lower arc and its corner are the upper pair turned half a circle about 12,12, so 20,11
 * answers to 4,13 and 4,4 to 20,20.
 */
export const RefreshIcon = /* @__PURE__ */ createIcon("refresh", [
  "M20 11a8 8 0 0 0-14.6-4.5L4 8",
  "M4 4v4h4",
  "M4 13a8 8 0 0 0 14.6 4.5L20 16",
  "M20 20v-4h-4",
]);

// Live pages: the mic-link badge and the same-screen centre mark.
export const AwardIcon = /* @__PURE__ */ createIcon("award", [
  "M12 15a6 6 0 1 0 0-12 6 6 0 0 0 0 12z",
  "M8.2 13.9L7 22l5-3 5 3-1.2-8.1",
]);
export const SwordsIcon = /* @__PURE__ */ createIcon("swords", [
  "M14.5 17.5L3 6V3h3l11.5 11.5",
  "M13 19l6-6",
  "M16 16l4 4",
  "M19 21l2-2",
  "M9.5 6.5L14 2h3v3l-4.5 4.5",
  "M5 14l-2 2 2 2",
]);

// Market, hall and ledger.
export const PhoneCallIcon = /* @__PURE__ */ createIcon("phone-call", [
  "M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2",
  "M15 3a6 6 0 0 1 6 6",
  "M15 7a2 2 0 0 1 2 2",
]);
/**
 * The line climbs from 3,17 through 9,11 and 13,15 to 21,7, which is also the corner of the
 * arrowhead. The falling version is the same shape flipped about y = 12.
 */
export const TrendUpIcon = /* @__PURE__ */ createIcon("trend-up", ["M3 17l6-6 4 4 8-8", "M15 7h6v6"]);
export const TrendDownIcon = /* @__PURE__ */ createIcon("trend-down", ["M3 7l6 6 4-4 8 8", "M15 17h6v-6"]);
export const FilmIcon = /* @__PURE__ */ createIcon("film", [
  "M4 3h16v18H4z",
  "M8 3v18",
  "M16 3v18",
  "M4 8h4",
  "M16 8h4",
  "M4 16h4",
  "M16 16h4",
]);
export const FileTextIcon = /* @__PURE__ */ createIcon("file-text", [
  "M14 3H6v18h12V7z",
  "M14 3v4h4",
  "M9 13h6",
  "M9 17h6",
]);
export const ExternalLinkIcon = /* @__PURE__ */ createIcon("external-link", [
  "M14 4h6v6",
  "M20 4l-9 9",
  "M18 14v6H4V6h6",
]);
export const GavelIcon = /* @__PURE__ */ createIcon("gavel", [
  "M14 4l6 6",
  "M11 7l6 6",
  "M12.5 5.5l5 5-3 3-5-5z",
  "M10 11l-7 7",
  "M13 21h8",
]);
/**
 * The cap's sides begin at 6,11 and 18,11, exactly on the lower edges of the board, so they appear
 * to hang from it.
 */
export const GraduationCapIcon = /* @__PURE__ */ createIcon("graduation-cap", [
  "M2 9l10-5 10 5-10 5z",
  "M6 11v5c3 2 9 2 12 0v-5",
  "M22 9v6",
]);
/**
 * The tube starts at 10,13, the lowest point of the radius 4 half circle above it, so the two
 * paths join.
 */
export const StethoscopeIcon = /* @__PURE__ */ createIcon("stethoscope", [
  "M6 3v6a4 4 0 0 0 8 0V3",
  "M10 13v3a5 5 0 0 0 10 0v-2",
  "M20 12a2 2 0 1 0 0-.01",
]);

/**
 * Record over ModuleIconKey makes the table complete: a key added to that type without an entry
 * here fails to compile, and so does an entry for an unknown key. Readonly holds at compile time
 * only. The icons listed come from the shared icons module rather than from the ones drawn above.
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

// The assistant's chat: rating, keyboard input and kept files.
export const ThumbsUpIcon = /* @__PURE__ */ createIcon("thumbs-up", [
  "M7 10v11H3V10z",
  "M7 10l4-8a3 3 0 0 1 3 3v4h5.5a2 2 0 0 1 2 2.3l-1.3 8A2 2 0 0 1 18.2 21H7",
]);
/**
 * This is the thumbs-up turned half a circle, not flipped, so the cuff moves from the left edge to
 * the right.
 */
export const ThumbsDownIcon = /* @__PURE__ */ createIcon("thumbs-down", [
  "M17 14V3h4v11z",
  "M17 14l-4 8a3 3 0 0 1-3-3v-4H4.5a2 2 0 0 1-2-2.3l1.3-8A2 2 0 0 1 5.8 3H17",
]);
export const KeyboardIcon = /* @__PURE__ */ createIcon("keyboard", [
  "M2 6h20v12H2z",
  "M6 10h.01",
  "M10 10h.01",
  "M14 10h.01",
  "M18 10h.01",
  "M7 14h10",
]);
export const FileIcon = /* @__PURE__ */ createIcon("file", ["M14 2H6v20h12V6z", "M14 2v4h4"]);

// The self-record panels' exercise counter.
export const ActivityIcon = /* @__PURE__ */ createIcon("activity", ["M3 12h4l3-8 4 16 3-8h4"]);
// Industry data pages: the index desk, the archive and the national network.
export const LineChartIcon = /* @__PURE__ */ createIcon("line-chart", ["M3 3v18h18", "M7 15l4-4 3 3 5-6"]);
/**
 * The name string here is flask-conical, longer than the constant suggests. The body is left open
 * at the neck, and the rim is a separate line slightly wider than it.
 */
export const FlaskIcon = /* @__PURE__ */ createIcon("flask-conical", [
  "M10 2v7.5L4.3 19a2 2 0 0 0 1.7 3h12a2 2 0 0 0 1.7-3L14 9.5V2",
  "M8.5 2h7",
  "M7 16h10",
]);
/**
 * The inner ring and the round head share the centre 12,10, with radii 3 and 8.
 */
export const MapPinIcon = /* @__PURE__ */ createIcon("map-pin", [
  "M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z",
  "M12 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
]);
/**
 * The connecting lines stop at the edges of the radius 3 circles, for example at 12,8 under the
 * one centred on 12,5, so no line enters a node.
 */
export const NetworkIcon = /* @__PURE__ */ createIcon("network", [
  "M12 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  "M5 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  "M19 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  "M12 8v4",
  "M5 16l7-4 7 4",
]);
/**
 * The ribbon has the same path as BookmarkIcon, so swapping one icon for the other only adds the
 * tick.
 */
export const BookmarkCheckIcon = /* @__PURE__ */ createIcon("bookmark-check", [
  "M6 3h12v18l-6-4-6 4z",
  "M9 10l2 2 4-4",
]);
export const SkipBackIcon = /* @__PURE__ */ createIcon("skip-back", ["M19 20L9 12l10-8z", "M5 19V5"]);
export const SkipForwardIcon = /* @__PURE__ */ createIcon("skip-forward", ["M5 4l10 8-10 8z", "M19 5v14"]);
/**
 * The arc and the arrow corner match RotateCcwIcon; only the clock hands tell the two apart, so a
 * change to the shared shape belongs in both.
 */
export const HistoryIcon = /* @__PURE__ */ createIcon("history", [
  "M3 12a9 9 0 1 0 3-6.7L3 8",
  "M3 3v5h5",
  "M12 7v5l3 2",
]);
export const RotateCcwIcon = /* @__PURE__ */ createIcon("rotate-ccw", [
  "M3 12a9 9 0 1 0 3-6.7L3 8",
  "M3 3v5h5",
]);
export const NotebookIcon = /* @__PURE__ */ createIcon("notebook", [
  "M5 3h13v18H5z",
  "M9 3v18",
  "M12 8h3",
  "M12 12h3",
]);
