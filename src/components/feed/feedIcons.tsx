// The feed's named icons, drawn by the shared icon factory.
import { createIcon } from "../ui/icons";

export const HeartIcon = createIcon("heart", [
  "M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z",
]);
export const CommentIcon = createIcon("comment", [
  "M21 11.5a8.4 8.4 0 0 1-12.3 7.4L3 21l2.1-5.7A8.5 8.5 0 1 1 21 11.5z",
]);
export const StarIcon = createIcon("star", [
  "M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z",
]);
/**
 * Each string in the array is a path of its own: the tray, the arrow head and the shaft.
 */
export const ShareIcon = createIcon("share", ["M4 12v8h16v-8", "M16 6l-4-4-4 4", "M12 2v13"]);
/**
 * Each path is a line just 0.01 units long, so what shows is the stroke's own width, at x 5, 12
 * and 19.
 */
export const MoreIcon = createIcon("more", ["M5 12h.01", "M12 12h.01", "M19 12h.01"]);
export const QuoteIcon = createIcon("quote", ["M3 3h18v4H3z", "M5 7v14h14V7", "M9 12h6", "M9 16h6"]);
/**
 * Each circle is made of two arcs, because an SVG arc that ends where it starts draws nothing. The
 * radii are 10 and 3 around the centre (12, 12).
 */
export const DiscIcon = createIcon("disc", [
  "M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z",
  "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
]);
export const SoundOnIcon = createIcon("sound-on", [
  "M11 5L6 9H2v6h4l5 4z",
  "M15.5 8.5a5 5 0 0 1 0 7",
  "M19 5a10 10 0 0 1 0 14",
]);
/**
 * The speaker path equals the one in `SoundOnIcon`, so switching between the two changes the waves
 * into a cross without moving the speaker.
 */
export const SoundOffIcon = createIcon("sound-off", ["M11 5L6 9H2v6h4l5 4z", "M23 9l-6 6", "M17 9l6 6"]);
export const ExpandIcon = createIcon("expand", ["M15 3h6v6", "M9 21H3v-6", "M21 3l-7 7", "M3 21l7-7"]);
export const PlayIcon = createIcon("play", ["M6 4l14 8-14 8z"]);
export const PlusIcon = createIcon("plus", ["M12 5v14", "M5 12h14"]);
export const CheckIcon = createIcon("check", ["M20 6L9 17l-5-5"]);
export const CloseIcon = createIcon("close", ["M18 6L6 18", "M6 6l12 12"]);
