/*
 * Puts this browser's data back to its starting state: stored keys go, media held by listed items
 * and drafts is released, and the in-memory state is reset through the setters it is given. It
 * ends on the first item of the recommended feed with a notice.
 */
import type { Dispatch, SetStateAction } from "react";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { releaseItemMedia } from "../../services/device/itemMedia";
import { removeStoredKeys } from "../../services/device/storage";
import type { VideoItem } from "../../services/videoItems";
import type { LocalInteractionState } from "./useLocalInteractionState";
import type { OverlayState } from "./useOverlayState";
import type { PageState } from "./usePageState";

export const RESET_NOTICE = "本机互动、订单、草稿与设置已清除；真实云端互动未删除";

/** Removes every local-storage key of the "qinghe-" family; other owners' keys stay. */
export function removeQingheKeys(): void {
  removeStoredKeys((key) => key.startsWith("qinghe-"));
}

export interface ResetInputs {
  local: LocalInteractionState;
  pages: PageState;
  overlays: OverlayState;
  localList: readonly VideoItem[];
  setLocalList: Dispatch<SetStateAction<VideoItem[]>>;
  drafts: readonly VideoItem[];
  clearDrafts: () => void;
  notify: (text: string) => void;
}

// The settings page's local reset: this browser's data only; the own server and the partner keep theirs.
export function resetLocalData({
  local,
  pages,
  overlays,
  localList,
  setLocalList,
  drafts,
  clearDrafts,
  notify,
}: ResetInputs): void {
  removeQingheKeys();
  // Runs over the lists as passed in, before the setters below drop the items and with them the
  // references to their media.
  for (const item of [...localList, ...drafts]) releaseItemMedia(item);
  // Cloud items stay, in front of the demo items: a cloud item A and an own item B become A
  // followed by the demo feed.
  setLocalList((list) => [...list.filter((item) => item.cloud), ...DEMO_FEED]);
  local.resetValues();
  clearDrafts();
  overlays.setTradeOpen(false);
  // The sheet's videos are cleared along with it, since they may be items that have just been
  // removed.
  overlays.patchSheet({
    sheet: undefined,
    draftVideo: undefined,
    duetVideo: undefined,
    sheetVideoId: undefined,
  });
  pages.setFeedMode("recommend");
  pages.setActiveIndex(0);
  pages.setPage("feed");
  notify(RESET_NOTICE);
}
