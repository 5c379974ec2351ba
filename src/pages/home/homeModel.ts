import type { VideoItem } from "../../services/videoItems";
import type { InteractionHandlers } from "./pendingHandlers";
import type { FeedSources } from "./useFeedSources";
import type { LocalInteractionState } from "./useLocalInteractionState";
import type { Openers } from "./useOpeners";
import type { OverlayState } from "./useOverlayState";
import type { PageState } from "./usePageState";

/** Everything Home's pages, feed and overlays are fed from. */
export interface HomeModel {
  pages: PageState;
  overlays: OverlayState;
  local: LocalInteractionState;
  feed: FeedSources;
  openers: Openers;
  handlers: InteractionHandlers;
  /** The local drafts of the publish sheet. */
  drafts: readonly VideoItem[];
  notify: (text: string) => void;
  toastText: string;
  login: () => void;
  openDownload: () => void;
  resetLocal: () => void;
}
