import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedMode } from "../../components/feed/FeedHeader";
import type { GlobalView } from "../../components/GlobalPage";
import type { SocialTab } from "../../components/SocialHubPage";
import type { BrainTaskSeed } from "../../services/brainTask";
import { moduleByRoute } from "../../services/catalogues/moduleRegistry";
import type { PageId } from "../../services/catalogues/pageModules";
import { readSessionText, removeSessionValue } from "../../services/device/storage";
import { atStartPageLink, whenPageReady } from "./pageLoading";

// The page on the phone stage, the page each page returns to, and the parameters pages open with.

export const RETURN_PAGE_KEY = "qh-return-page";

/** Pages whose way back is remembered by their opener, with the default for a self-opening. */
export const REMEMBERED_BACK_DEFAULTS = {
  shop: "profile",
  market: "feed",
  food: "feed",
  industry: "discover",
  network: "discover",
  collections: "discover",
  brain: "discover",
  global: "feed",
  studio: "feed",
  social: "feed",
  orders: "profile",
  multiPk: "live",
} as const satisfies Partial<Record<PageId, PageId>>;

export type RememberedPage = keyof typeof REMEMBERED_BACK_DEFAULTS;
export type BackTargets = Record<RememberedPage, PageId>;

const FIXED_BACK_TARGETS: Partial<Record<PageId, PageId>> = {
  directory: "feed",
  live: "feed",
  pk: "live",
  room: "live",
  history: "profile",
  capabilities: "profile",
  creator: "profile",
  settings: "profile",
  lsjZone: "directory",
  ddindex: "directory",
  shanConsole: "directory",
  profile: "feed",
};

/** The page a page's back action shows; none for the feed, the herb library and messages. */
export function backTargetOf(page: PageId, remembered: BackTargets): PageId | undefined {
  if (page in remembered) return remembered[page as RememberedPage];
  return FIXED_BACK_TARGETS[page];
}

export function rememberedBack(page: RememberedPage, from: PageId): PageId {
  if (from === page) return REMEMBERED_BACK_DEFAULTS[page];
  // The shop never returns into the orders page it leads to.
  if (page === "shop" && from === "orders") return "profile";
  return from;
}

/** The stored return page when it names the directory or a module, else the feed. */
export function readReturnPage(): PageId {
  // Unreadable session storage reads as no value, which starts on the feed.
  const value = readSessionText(RETURN_PAGE_KEY);
  if (value !== null && (value === "directory" || moduleByRoute(value))) return value as PageId;
  return "feed";
}

const forgetReturnPage = () => removeSessionValue(RETURN_PAGE_KEY);

export interface PageParams {
  messagesTab: string;
  messagesConversationId: string;
  discoverQuery: string;
  brainSeed: BrainTaskSeed;
  shopQuery: string;
  foodQuery: string;
  industryHerb: string;
  globalView: GlobalView;
  globalVideoId: string;
  studioVideoId: string;
  /** The audit page's video was asked for by name, not taken from whatever the feed showed. */
  studioVideoChosen?: boolean;
  socialTab: SocialTab;
  socialTopic: string;
}

export const INITIAL_PARAMS: PageParams = {
  messagesTab: "notifications",
  messagesConversationId: "",
  discoverQuery: "",
  brainSeed: { module: "collections" },
  shopQuery: "",
  foodQuery: "",
  industryHerb: "",
  globalView: "overview",
  globalVideoId: "",
  studioVideoId: "",
  socialTab: "hot",
  socialTopic: "",
};

/** The page on the stage, held apart from Home's state so that only what shows it draws again. */
function pageStore(initial: PageId) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next: PageId) {
      if (next === current) return;
      current = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * State whose setter queues nothing when handed the value it was last set to: React keeps even such
 * an update, and after the next commit draws its owner again at once, before that commit paints.
 */
function useChangedState<T>(initial: T | (() => T)): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const set = useCallback((next: T) => {
    if (Object.is(next, latest.current)) return;
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set];
}

export function usePageState() {
  // Read in the initialiser, removed after mount: the value is used once per load.
  const [store] = useState(() => pageStore(readReturnPage()));
  useEffect(forgetReturnPage, []);
  // Home itself draws again only when the feed is left or shown: a switch between two other pages
  // draws what shows the page (`useShownPage`), not Home's hooks.
  // A switch that changes neither this, the clean mode nor the awaited link queues no update of Home.
  const [onFeed, setOnFeed] = useChangedState(() => store.get() === "feed");
  const [cleanMode, setCleanMode] = useChangedState(false);
  const [feedMode, setFeedMode] = useState<FeedMode>("recommend");
  const [activeIndex, setActiveIndexValue] = useState(0);
  // The video the feed stays on while its list changes around it (cloud videos put in front, say):
  // one a "#video=" link names, shown once it is in the list, or one the user swiped to.
  const [heldVideoId, setHeldVideoId] = useState<string | undefined>(undefined);
  const [backTargets, setBackTargets] = useState<BackTargets>({ ...REMEMBERED_BACK_DEFAULTS });
  const [params, setParamsState] = useState<PageParams>(INITIAL_PARAMS);

  // The chosen page's files are asked for now; the page it leaves stays until they are in. Then the
  // new page draws in one render, without yielding: nothing in it waits for files any more, and a
  // time-sliced render would only paint the old page again between its slices. A later choice made
  // meanwhile wins.
  const chosen = useRef<PageId | undefined>(undefined);
  // A page link's page is chosen once the app follows the link, and shown once its files are in.
  // Until a page is shown, the stage draws no feed: its slides and first video would only be
  // replaced, and would take the line and the main thread from the page's files and render. A Home
  // drawn again later (back from sign-in) waits only while the address is still that link.
  const [awaitingLink, setAwaitingLink] = useChangedState(atStartPageLink);
  const setPage = useCallback(
    (next: PageId) => {
      chosen.current = next;
      whenPageReady(next, () => {
        if (chosen.current !== next) return;
        setAwaitingLink(false);
        if (next !== "feed") setCleanMode(false);
        setOnFeed(next === "feed");
        // Its subscribers set their state here too, so the whole switch is one render.
        store.set(next);
      });
    },
    [store, setAwaitingLink, setCleanMode, setOnFeed],
  );

  /** Any other choice of the index (an opener, a mode tab, a hide) lets a held video go. */
  const setActiveIndex = useCallback((index: number) => {
    setHeldVideoId(undefined);
    setActiveIndexValue(index);
  }, []);

  /** Holds a video by id, with the index it stands at now when known; undefined lets it go. */
  const holdVideo = useCallback((id: string | undefined, index?: number) => {
    setHeldVideoId(id);
    if (index !== undefined) setActiveIndexValue(index);
  }, []);

  const setParams = useCallback((patch: Partial<PageParams>) => {
    setParamsState((current) => ({ ...current, ...patch }));
  }, []);

  // The targets as last asked for, so a choice that changes nothing is never queued: React keeps such
  // an update and, after the next page's commit, draws Home again at once and runs every effect
  // before that page paints.
  const latestBackTargets = useRef(backTargets);
  const setBackTarget = useCallback((target: RememberedPage, back: PageId) => {
    if (latestBackTargets.current[target] === back) return;
    latestBackTargets.current = { ...latestBackTargets.current, [target]: back };
    setBackTargets(latestBackTargets.current);
  }, []);

  /** Remembers where `target` returns to when opened from `from`. */
  const remember = useCallback(
    (target: RememberedPage, from: PageId) => setBackTarget(target, rememberedBack(target, from)),
    [setBackTarget],
  );

  const goBack = useCallback(
    (from: PageId) => {
      const back = backTargetOf(from, backTargets);
      if (back) setPage(back);
    },
    [backTargets, setPage],
  );

  return {
    /** The page shown now; for handlers. What draws by the page takes it from `useShownPage`. */
    currentPage: store.get,
    subscribePage: store.subscribe,
    onFeed,
    setPage,
    awaitingLink,
    cleanMode,
    setCleanMode,
    feedMode,
    setFeedMode,
    activeIndex,
    setActiveIndex,
    heldVideoId,
    holdVideo,
    backTargets,
    setBackTarget,
    remember,
    goBack,
    params,
    setParams,
  };
}

export type PageState = ReturnType<typeof usePageState>;

/** The page shown now, drawing the caller again when it changes. */
export function useShownPage(pages: Pick<PageState, "currentPage" | "subscribePage">): PageId {
  const { currentPage, subscribePage } = pages;
  // Kept in state, not read through an external store: a store's update would draw apart from the
  // state the same switch sets (the clean mode, the awaited link) when it comes after a file load.
  const [page, setShown] = useChangedState(currentPage);
  useLayoutEffect(() => {
    // Also catches a page chosen between the render and the subscription.
    const update = () => setShown(currentPage());
    update();
    return subscribePage(update);
  }, [currentPage, subscribePage, setShown]);
  return page;
}
