/*
 * Declares the single object through which Home's state and actions travel. The handler factories
 * take a getter for it instead of the object, so a handler that has awaited a request can call the
 * getter again and read the session and lists as they are by then.
 */
import type { QueryClient } from "@tanstack/react-query";
import type { Dispatch, SetStateAction } from "react";
import type { rpc } from "../../providers/rpc";
import type { AuthState } from "../../services/useAuth";
import type { VideoItem } from "../../services/videoItems";
import type { InteractionHandlers } from "./interactionHandlers";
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
  /** The local drafts, newest first. */
  drafts: readonly VideoItem[];
  /**
   * Also accepts a function of the current list; resetting this browser's data passes an empty
   * array.
   */
  setDrafts: Dispatch<SetStateAction<VideoItem[]>>;
  auth: AuthState;
  utils: ReturnType<typeof rpc.useUtils>;
  queryClient: QueryClient;
  notify: (text: string) => void;
  toastText: string;
  login: () => void;
  openDownload: () => void;
  resetLocal: () => void;
}
