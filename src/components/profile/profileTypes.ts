/*
 * Types for the profile page's inputs: read-only lists, sets and counts come in, and choices go
 * back out through callbacks, with changes to the save folders passed as an update function rather
 * than a finished value.
 */
import type { PageId } from "../../services/catalogues/pageModules";
import type { SaveFolders } from "../../services/device/saveFolders";
import type { VideoItem } from "../../services/videoItems";

/**
 * Extract keeps just the names that PageId also contains, so a page renamed there drops out of
 * this union without an error on this line.
 */
export type ProfileTarget = Extract<
  PageId,
  "messages" | "shop" | "orders" | "history" | "creator" | "capabilities" | "settings"
>;

/** Home's change of the save folders: the update, and the toast to show after it. */
export type SaveFoldersChange = (update: (current: SaveFolders) => SaveFolders, message?: string) => void;

export interface ProfilePageProps {
  videos: readonly VideoItem[];
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
  cloudCounts: { liked: number; saved: number; following: number };
  onFollow: (handle: string) => void;
  onSelect: (id: string) => void;
  onGoFeed: () => void;
  onNotify: (text: string) => void;
  onOpenPage: (target: ProfileTarget) => void;
  orderCount: number;
  tradeDraftCount: number;
  onOpenTrade: () => void;
  privateAccount: boolean;
  onSupport: () => void;
  saveFolders: SaveFolders;
  onSaveFoldersChange: SaveFoldersChange;
}
