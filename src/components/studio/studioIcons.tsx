/*
 * Defines the icons as constants by handing a name and a list of SVG path strings to the shared
 * factory. Each string is one separate stroke or shape, so an icon is changed by editing its list.
 */
import { createIcon } from "../ui/icons";

// Named icons of the audit page and the enterprise lab, drawn by the one icon factory.

export const PlayIcon = createIcon("play", ["M6 4l14 8-14 8z"]);
export const PauseIcon = createIcon("pause", ["M7 4h3v16H7z", "M14 4h3v16h-3z"]);
export const VolumeIcon = createIcon("volume", [
  "M11 5L6 9H2v6h4l5 4z",
  "M15.5 8.5a5 5 0 0 1 0 7",
  "M19 5a10 10 0 0 1 0 14",
]);
/**
 * Repeats the speaker path of VolumeIcon exactly, so the speaker keeps its place when one replaces
 * the other.
 */
export const VolumeOffIcon = createIcon("volume-off", ["M11 5L6 9H2v6h4l5 4z", "M23 9l-6 6", "M17 9l6 6"]);
export const ExpandIcon = createIcon("expand", ["M15 3h6v6", "M9 21H3v-6", "M21 3l-7 7", "M3 21l7-7"]);
export const ListIcon = createIcon("list", [
  "M8 6h13",
  "M8 12h13",
  "M8 18h13",
  "M3 6h1",
  "M3 12h1",
  "M3 18h1",
]);
export const SearchIcon = createIcon("search", ["M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14", "M21 21l-4.35-4.35"]);
export const CalendarIcon = createIcon("calendar", ["M4 5h16v16H4z", "M4 10h16", "M8 3v4", "M16 3v4"]);
export const DownloadIcon = createIcon("download", ["M12 3v12", "M7 10l5 5 5-5", "M4 21h16"]);
export const CopyIcon = createIcon("copy", ["M9 9h11v11H9z", "M5 15H4V4h11v1"]);
