import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../services/useAuth";
import type { VideoItem } from "../services/videoItems";
import { HomeView } from "./home/HomeView";
import type { HomeModel } from "./home/homeModel";
import { createPendingHandlers } from "./home/pendingHandlers";
import { resetLocalData } from "./home/resetLocalData";
import { useFeedSources } from "./home/useFeedSources";
import { useLocalInteractionState } from "./home/useLocalInteractionState";
import { useOpeners } from "./home/useOpeners";
import { useOverlayState } from "./home/useOverlayState";
import { usePageState } from "./home/usePageState";
import { useToast } from "./home/useToast";

// The publish sheet keeps no local drafts, so the list it is handed is always empty.
const NO_DRAFTS: readonly VideoItem[] = [];

/** Home's state, openers and handlers, composed from the hooks that each own one concern. */
export function useHomeModel(): HomeModel {
  const navigate = useNavigate();
  const auth = useAuth();
  const { toastText, notify } = useToast();
  const pages = usePageState();
  const overlays = useOverlayState();
  const local = useLocalInteractionState();
  const { setHiddenIds } = local;
  const unhideLocal = useCallback(
    (id: string) =>
      setHiddenIds((set) => {
        if (!set.has(id)) return set;
        const next = new Set(set);
        next.delete(id);
        return next;
      }),
    [setHiddenIds],
  );
  const feed = useFeedSources({
    page: pages.page,
    setPage: pages.setPage,
    feedMode: pages.feedMode,
    setFeedMode: pages.setFeedMode,
    activeIndex: pages.activeIndex,
    setActiveIndex: pages.setActiveIndex,
    localLikedIds: local.likedIds,
    localSavedIds: local.savedIds,
    localLaterIds: local.laterIds,
    localHiddenIds: local.hiddenIds,
    localFollowedIds: local.followedIds,
    unhideLocal,
    setHistoryIds: local.setHistoryIds,
    signedIn: auth.isAuthenticated,
    sessionLoading: auth.isLoading,
    notify,
    closeSheet: overlays.closeSheet,
    closeSheets: overlays.closeSheets,
  });
  const openers = useOpeners({
    pages,
    overlays,
    localList: feed.localList,
    partnerList: feed.partnerList,
    activeItem: feed.activeItem,
    drafts: NO_DRAFTS,
    openVideo: feed.openVideo,
    rememberSearch: local.rememberSearch,
    notify,
  });
  const handlers = useMemo(() => createPendingHandlers(notify), [notify]);
  // Stable for the memoised rail.
  const openDownload = useCallback(() => navigate("/download"), [navigate]);

  return {
    pages,
    overlays,
    local,
    feed,
    openers,
    handlers,
    drafts: NO_DRAFTS,
    notify,
    toastText,
    login: () => navigate("/login"),
    openDownload,
    resetLocal: () =>
      resetLocalData({
        local,
        pages,
        overlays,
        localList: feed.localList,
        setLocalList: feed.setLocalList,
        drafts: NO_DRAFTS,
        clearDrafts: () => undefined,
        notify,
      }),
  };
}

// The one routed screen: it owns the page state and all local interaction state and feeds every page.
export default function Home() {
  return <HomeView model={useHomeModel()} />;
}
