/*
 * Turns names and SVG path strings into icon components once, when the module loads; the shapes
 * stay within a 24 by 24 area.
 */
import { createIcon } from "../ui/icons";

// Icons of the messages page, drawn by the one icon factory.
export const BellIcon = createIcon("bell", ["M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9", "M10 21h4"]);
export const ChatIcon = createIcon("chat", ["M4 5h16v11H9l-5 4z"]);
export const UsersIcon = createIcon("users", [
  "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2",
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  "M22 21v-2a4 4 0 0 0-3-3.9",
  "M16 3.1a4 4 0 0 1 0 7.8",
]);
/**
 * The lens is two half arcs, from (11, 4) to (11, 18) and back, because an SVG arc that ends at
 * its own start point is not drawn.
 */
export const SearchUserIcon = createIcon("search-user", [
  "M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14",
  "M20 20l-4-4",
]);
export const BriefcaseIcon = createIcon("briefcase", ["M3 7h18v13H3z", "M8 7V4h8v3", "M3 12h18"]);
export const MicIcon = createIcon("mic", [
  "M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z",
  "M5 11a7 7 0 0 0 14 0",
  "M12 18v3",
]);
export const StopIcon = createIcon("stop", ["M6 6h12v12H6z"]);
export const SendIcon = createIcon("send", ["M22 2L11 13", "M22 2l-7 20-4-9-9-4z"]);
/**
 * The outline is broken at the upper right, between (15.3, 3) and (18, 8), and the last path
 * strikes through from (2, 2) to (22, 22).
 */
export const BellOffIcon = createIcon("bell-off", [
  "M6 8a6 6 0 0 1 9.3-5",
  "M18 8c0 7 3 9 3 9H3s3-2 3-9",
  "M10 21h4",
  "M2 2l20 20",
]);
export const BanIcon = createIcon("ban", ["M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18", "M5.6 5.6l12.8 12.8"]);
export const FlagIcon = createIcon("flag", ["M5 21V4", "M5 4h11l-2 4 2 4H5"]);
export const BackIcon = createIcon("back", ["M19 12H5", "M12 19l-7-7 7-7"]);
export const LoaderIcon = createIcon("loader", ["M21 12a9 9 0 1 1-6.2-8.6"]);
export const HeartIcon = createIcon("heart", [
  "M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1L12 21l7.8-7.6 1-1a5.5 5.5 0 0 0 0-7.8z",
]);
export const CommentIcon = createIcon("comment", ["M21 12a8 8 0 0 1-11.8 7L3 21l2-6A8 8 0 1 1 21 12z"]);
/**
 * The first two paths repeat those of `UsersIcon`; change them together to keep the figures alike.
 */
export const UserPlusIcon = createIcon("user-plus", [
  "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2",
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z",
  "M19 8v6",
  "M22 11h-6",
]);
export const MegaphoneIcon = createIcon("megaphone", [
  "M3 11v2l13 5V6z",
  "M16 8a4 4 0 0 1 0 8",
  "M7 13l1 6h3l-1-5",
]);
export const CopyIcon = createIcon("copy", ["M9 9h11v11H9z", "M5 15H4V4h11v1"]);
