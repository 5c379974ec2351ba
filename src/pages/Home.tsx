/*
 * Builds the single model that Home's view is drawn from and passes it down. Each hook owns one
 * concern, and their results are wired together in order: page, overlay and local state feed the
 * feed sources, and those in turn feed the openers. Handlers are created once and reach the
 * current model through a ref that each render refreshes.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { rpc } from "../providers/rpc";
import { useAuth } from "../services/useAuth";
import type { VideoItem } from "../services/videoItems";
import { HomeView } from "./home/HomeView";
import type { HomeModel } from "./home/homeModel";
import { lazyHandlers } from "./home/lazyHandlers";
import { useFeedSources } from "./home/useFeedSources";
import { useLocalInteractionState } from "./home/useLocalInteractionState";
import { useOpeners } from "./home/useOpeners";
import { useOverlayState } from "./home/useOverlayState";
import { usePageState } from "./home/usePageState";
import { useToast } from "./home/useToast";

/** Home's state, openers and handlers, composed from the hooks that each own one concern. */
export function useHomeModel(): HomeModel {
  const navigate = useNavigate();
  const auth = useAuth();
  const utils = rpc.useUtils();
  const queryClient = useQueryClient();
  // Local drafts live in memory only: a reload loses them.
  const [drafts, setDrafts] = useState<VideoItem[]>([]);
  const { toastText, notify } = useToast();
  const pages = usePageState();
  const overlays = useOverlayState();
  const local = useLocalInteractionState();
  const { setHiddenIds } = local;
  // Lets the feed bring back a video that was hidden in this browser.
  const unhideLocal = useCallback(
    (id: string) =>
      setHiddenIds((set) => {
        // Returning the same set tells React that nothing changed. Otherwise a new set is built,
        // since changing the old one in place would go unnoticed.
        if (!set.has(id)) return set;
        const next = new Set(set);
        next.delete(id);
        return next;
      }),
    [setHiddenIds],
  );
  const feed = useFeedSources({
    onFeed: pages.onFeed,
    setPage: pages.setPage,
    feedMode: pages.feedMode,
    setFeedMode: pages.setFeedMode,
    activeIndex: pages.activeIndex,
    setActiveIndex: pages.setActiveIndex,
    heldVideoId: pages.heldVideoId,
    holdVideo: pages.holdVideo,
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
  // Must come after the feed, whose lists, active item and openVideo it takes.
  const openers = useOpeners({
    pages,
    overlays,
    localList: feed.localList,
    partnerList: feed.partnerList,
    activeItem: feed.activeItem,
    drafts,
    openVideo: feed.openVideo,
    rememberSearch: local.rememberSearch,
    notify,
  });
  // Empty until the first render has finished building the model, so the getter below may be
  // called from handlers but not while they are being created.
  const latest = useRef<HomeModel>(undefined);
  // Created once, so the handlers keep their identity across renders. The getter spares them from
  // being tied to the state of the first render.
  const handlers = useMemo(() => lazyHandlers(() => latest.current as HomeModel), []);
  // Stable for the memoised rail.
  const openDownload = useCallback(() => navigate("/download"), [navigate]);

  const model: HomeModel = {
    pages,
    overlays,
    local,
    feed,
    openers,
    handlers,
    drafts,
    setDrafts,
    auth,
    utils,
    queryClient,
    notify,
    toastText,
    login: () => navigate("/login"),
    openDownload,
    resetLocal: handlers.resetLocal,
  };
  // Set on each render, so a handler called afterwards works with the state the user sees.
  latest.current = model;
  return model;
}

// The one routed screen: it owns the page state and all local interaction state and feeds every page.
export default function Home() {
  return <HomeView model={useHomeModel()} />;
}
