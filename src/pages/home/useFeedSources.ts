import {
  type Dispatch,
  type SetStateAction,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { FeedMode } from "../../components/feed/FeedHeader";
import type { FeedEmptyHint } from "../../components/feed/VideoFeed";
import {
  type CloudPost,
  type LibraryOverview,
  type LibraryOverviewAnswer,
  useCloudFeed,
  useLibraryOverview,
  useRecordHistory,
  useSetLibraryEntry,
} from "../../queries/cloud";
import { usePartnerMediaFeed } from "../../queries/partner";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { PageId } from "../../services/catalogues/pageModules";
import { friendlyServiceError } from "../../services/serviceError";
import { cloudVideoToItem, type VideoItem } from "../../services/videoItems";
import {
  clampIndex,
  cloudIdSets,
  cloudItems,
  cloudRecords,
  combineSets,
  type FeedIdSets,
  feedList,
  mergeCloudItems,
  positionAmongVisible,
  pushHistory,
  shouldFetchNextCloudPage,
  withoutHidden,
} from "./feedSourceLists";

export type PartnerFeedState = "loading" | "ready" | "fail";

export interface FeedSourcesArgs {
  /** Whether the feed is the page shown. */
  onFeed: boolean;
  setPage: (page: PageId) => void;
  feedMode: FeedMode;
  setFeedMode: (mode: FeedMode) => void;
  /** The stored active index; the hook clamps it to the shown list. */
  activeIndex: number;
  setActiveIndex: (index: number) => void;
  /** The video held by id while the lists change; while it is in the shown list it is the active one. */
  heldVideoId: string | undefined;
  holdVideo: (id: string | undefined, index?: number) => void;
  /** Home's local sets (stored under "qinghe-…"). */
  localLikedIds: ReadonlySet<string>;
  localSavedIds: ReadonlySet<string>;
  localLaterIds: ReadonlySet<string>;
  localHiddenIds: ReadonlySet<string>;
  localFollowedIds: ReadonlySet<string>;
  /** Removes one id from the local hidden set. */
  unhideLocal: (id: string) => void;
  /** Home's local watch history, newest first. */
  setHistoryIds: Dispatch<SetStateAction<string[]>>;
  signedIn: boolean;
  sessionLoading: boolean;
  notify: (text: string) => void;
  /** Clears only the open sheet. */
  closeSheet: () => void;
  /** Clears the sheet, the duet video and the draft video. */
  closeSheets: () => void;
}

export interface FeedSources {
  /** Cloud items first, then local publishes and the demo feed. */
  localList: VideoItem[];
  setLocalList: Dispatch<SetStateAction<VideoItem[]>>;
  partnerList: VideoItem[];
  partnerState: PartnerFeedState;
  /** The cloud list has answered, and so has the library overview when signed in. */
  cloudSettled: boolean;
  /** Loaded cloud records of all pages, in page order. */
  cloudPosts: CloudPost[];
  overview: LibraryOverview | undefined;
  /** How many entries each library list holds in all; the overview carries only their first pages. */
  libraryCounts: LibraryOverviewAnswer["counts"] | undefined;
  recommendList: VideoItem[];
  /** The list of the current feed mode. */
  feedItems: VideoItem[];
  clampedIndex: number;
  activeItem: VideoItem | undefined;
  /** The feed's report of the slide that fills it: a move to another slide holds that video. */
  selectSlide: (index: number) => void;
  showcasePool: VideoItem[];
  cloudSets: FeedIdSets;
  combinedSets: FeedIdSets;
  emptyHint: FeedEmptyHint | undefined;
  /** A feed header tab: sets the mode, index 0 and the page "feed". */
  switchMode: (mode: FeedMode) => void;
  /** The feed's own way back to the recommend mode. */
  showRecommend: () => void;
  openVideo: (id: string) => void;
  openCloudPost: (post: CloudPost) => void;
  /** The partner zone page's selection rule. */
  watchPartnerVideo: (id: string) => void;
}

export const FRIENDS_EMPTY_HINT: FeedEmptyHint = {
  title: "朋友更新会出现在这里",
  body: "平台暂未开通朋友关系，这里不再摆放虚构朋友内容；功能上线后只显示你真实朋友的更新。",
};

const CLOUD_HISTORY_DELAY_MS = 1200;
const NO_ITEMS: VideoItem[] = [];
const NEARBY_NOTICE = "同城内容为场景推荐，不读取你的实时定位";
const PARTNER_ELSEWHERE_NOTICE = "该视频在「药材视频」频道可看";

/** Home's video lists, feed modes, cloud paging, watch-history records and video openers. */
export function useFeedSources(args: FeedSourcesArgs): FeedSources {
  const { onFeed, feedMode, activeIndex, signedIn, sessionLoading } = args;
  const published = useCloudFeed();
  // With the first page the start page came with, the first render already shows its first video.
  const [localList, setLocalList] = useState<VideoItem[]>(() =>
    mergeCloudItems(
      DEMO_FEED,
      cloudItems(cloudRecords(published.data?.pages.flatMap((entry) => entry.items) ?? [], undefined)),
      undefined,
    ),
  );
  // Cloud videos un-hidden from here, shown at once while the overview catches up.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());

  const overviewQuery = useLibraryOverview(signedIn);
  const recordHistory = useRecordHistory();
  const setEntry = useSetLibraryEntry();
  const partnerFeed = usePartnerMediaFeed();

  const pages = published.data?.pages;
  const cloudPosts = useMemo<CloudPost[]>(() => pages?.flatMap((entry) => entry.items) ?? [], [pages]);
  const overview: LibraryOverview | undefined = signedIn ? overviewQuery.data : undefined;
  const partnerList = partnerFeed.data ?? NO_ITEMS;
  const partnerState: PartnerFeedState = partnerFeed.isPending
    ? "loading"
    : partnerList.length > 0
      ? "ready"
      : "fail";
  const cloudSettled = !published.isPending && !(signedIn && overviewQuery.isPending);

  const cloudSets = useMemo(
    () => cloudIdSets(cloudPosts, overview, revealed),
    [cloudPosts, overview, revealed],
  );
  const combinedSets = useMemo(
    () =>
      combineSets(
        {
          likedIds: args.localLikedIds,
          savedIds: args.localSavedIds,
          laterIds: args.localLaterIds,
          hiddenIds: args.localHiddenIds,
          followedIds: args.localFollowedIds,
        },
        cloudSets,
      ),
    [
      args.localLikedIds,
      args.localSavedIds,
      args.localLaterIds,
      args.localHiddenIds,
      args.localFollowedIds,
      cloudSets,
    ],
  );
  const hidden = combinedSets.hiddenIds;

  const recommendList = useMemo(
    () => [...withoutHidden(localList, hidden), ...withoutHidden(partnerList, hidden)],
    [localList, partnerList, hidden],
  );
  const feedItems = useMemo(
    () => feedList(feedMode, recommendList, partnerList, hidden, combinedSets.followedIds),
    [feedMode, recommendList, partnerList, hidden, combinedSets.followedIds],
  );
  const { heldVideoId } = args;
  const heldIndex = heldVideoId === undefined ? -1 : feedItems.findIndex((item) => item.id === heldVideoId);
  const clampedIndex = heldIndex >= 0 ? heldIndex : clampIndex(activeIndex, feedItems.length);
  const activeItem = feedItems[clampedIndex] as VideoItem | undefined;

  const latest = useRef({
    args,
    localList,
    partnerList,
    hidden,
    cloudSets,
    activeItem,
    feedItems,
    clampedIndex,
  });
  latest.current = { args, localList, partnerList, hidden, cloudSets, activeItem, feedItems, clampedIndex };

  // Cloud merge, one animation frame after the server data changes.
  useEffect(() => {
    const items = cloudItems(cloudRecords(cloudPosts, overview));
    const frame = requestAnimationFrame(() => {
      setLocalList((current) => mergeCloudItems(current, items, latest.current.activeItem?.id));
    });
    return () => cancelAnimationFrame(frame);
  }, [cloudPosts, overview]);

  // A revealed id stops overriding once the overview no longer hides it.
  useEffect(() => {
    if (revealed.size === 0) return;
    const stillHidden = new Set(overview?.hiddenPublicIds ?? []);
    const next = new Set([...revealed].filter((publicId) => stillHidden.has(publicId)));
    if (next.size !== revealed.size) setRevealed(next);
  }, [overview, revealed]);

  // Next cloud page when the viewer nears the end of the loaded cloud videos.
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = published;
  useEffect(() => {
    if (
      shouldFetchNextCloudPage({
        onFeed,
        mode: feedMode,
        hasNextPage: Boolean(hasNextPage),
        fetching: isFetchingNextPage,
        loadedCount: cloudPosts.length,
        activeIndex: clampedIndex,
      })
    ) {
      void fetchNextPage();
    }
  }, [onFeed, feedMode, hasNextPage, isFetchingNextPage, cloudPosts.length, clampedIndex, fetchNextPage]);

  // Local watch history, one frame after a non-cloud video becomes active on the feed; in a
  // transition, since the whole page draws again for it and nothing on the feed shows it.
  const activeId = activeItem?.id;
  const activeIsCloud = Boolean(activeItem?.cloud);
  const { setHistoryIds } = args;
  useEffect(() => {
    if (!onFeed || !activeId || activeIsCloud) return;
    const frame = requestAnimationFrame(() => {
      startTransition(() => setHistoryIds((history) => pushHistory(history, activeId) as string[]));
    });
    return () => cancelAnimationFrame(frame);
  }, [onFeed, activeId, activeIsCloud, setHistoryIds]);

  // Cloud watch history after 1200 ms on the same video while signed in.
  const lastRecorded = useRef<string | undefined>(undefined);
  const activePublicId = activeItem?.cloud ? activeItem.cloudPublicId : undefined;
  const { mutate: sendHistory } = recordHistory;
  useEffect(() => {
    if (!onFeed || !activePublicId || !signedIn || sessionLoading) return;
    const timer = setTimeout(() => {
      if (lastRecorded.current === activePublicId) return;
      lastRecorded.current = activePublicId;
      sendHistory(
        { publicId: activePublicId },
        {
          onError: (error) =>
            latest.current.args.notify(friendlyServiceError(error.message, "云端观看历史未保存，请稍后重试")),
        },
      );
    }, CLOUD_HISTORY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onFeed, activePublicId, signedIn, sessionLoading, sendHistory]);

  const { mutate: sendEntry } = setEntry;
  const unhideInCloud = useCallback(
    (item: VideoItem) => {
      const publicId = item.cloudPublicId;
      if (!item.cloud || !publicId || !latest.current.cloudSets.hiddenIds.has(item.id)) return;
      setRevealed((current) => new Set(current).add(publicId));
      sendEntry(
        { publicId, kind: "hidden", active: false },
        {
          // After the overview is fresh again, as every library change.
          onSuccess: () => latest.current.args.notify("已恢复这条云端作品"),
          onError: (error) => {
            setRevealed((current) => {
              const next = new Set(current);
              next.delete(publicId);
              return next;
            });
            latest.current.args.notify(friendlyServiceError(error.message, "云端个人库未更新，请稍后重试"));
          },
        },
      );
    },
    [sendEntry],
  );

  const showLocal = useCallback(
    (list: readonly VideoItem[], item: VideoItem) => {
      const { args: current, hidden: hiddenIds } = latest.current;
      const position = positionAmongVisible(list, item.id, hiddenIds);
      unhideInCloud(item);
      current.unhideLocal(item.id);
      current.setFeedMode("recommend");
      current.setActiveIndex(Math.max(0, position));
      current.setPage("feed");
      current.closeSheets();
    },
    [unhideInCloud],
  );

  const openVideo = useCallback(
    (id: string) => {
      const { args: current, partnerList: partners, localList: locals, hidden: hiddenIds } = latest.current;
      if (partners.some((item) => item.id === id)) {
        current.unhideLocal(id);
        current.setFeedMode("lsj");
        current.setActiveIndex(Math.max(0, positionAmongVisible(partners, id, hiddenIds)));
        current.setPage("feed");
        current.closeSheet();
        return;
      }
      const item = locals.find((entry) => entry.id === id);
      if (item) showLocal(locals, item);
    },
    [showLocal],
  );

  const openCloudPost = useCallback(
    (post: CloudPost) => {
      let item: VideoItem;
      try {
        item = cloudVideoToItem(post);
      } catch {
        return;
      }
      const locals = latest.current.localList;
      const index = locals.findIndex((entry) => entry.id === item.id);
      const next =
        index >= 0
          ? locals.map((entry, at) => (at === index ? { ...entry, ...item } : entry))
          : [item, ...locals];
      const opened = index >= 0 ? (next[index] ?? item) : item;
      // Keep the ref current so a merge in the same frame sees the opened item.
      latest.current = { ...latest.current, localList: next, activeItem: opened };
      setLocalList(next);
      showLocal(next, opened);
    },
    [showLocal],
  );

  const watchPartnerVideo = useCallback((id: string) => {
    const { args: current, partnerList: partners, hidden: hiddenIds } = latest.current;
    const visible = withoutHidden(partners, hiddenIds);
    const position = visible.findIndex((item) => item.id === id);
    if (position < 0) {
      current.notify(PARTNER_ELSEWHERE_NOTICE);
      return;
    }
    current.setFeedMode("lsj");
    current.setActiveIndex(position);
    current.setPage("feed");
  }, []);

  const switchMode = useCallback((mode: FeedMode) => {
    const current = latest.current.args;
    current.setFeedMode(mode);
    current.setActiveIndex(0);
    current.setPage("feed");
    if (mode === "nearby") current.notify(NEARBY_NOTICE);
  }, []);
  const showRecommend = useCallback(() => switchMode("recommend"), [switchMode]);

  const selectSlide = useCallback((index: number) => {
    const { args: current, feedItems: items, clampedIndex: shown } = latest.current;
    // The slide already active, reported again as the feed settles, is no choice of the user's.
    if (index !== shown) current.holdVideo(items[index]?.id, index);
  }, []);

  const showcasePool = useMemo(() => partnerList.slice(0, 6), [partnerList]);

  return {
    localList,
    setLocalList,
    partnerList,
    partnerState,
    cloudSettled,
    cloudPosts,
    overview,
    libraryCounts: overview && overviewQuery.data?.counts,
    recommendList,
    feedItems,
    clampedIndex,
    activeItem,
    selectSlide,
    showcasePool,
    cloudSets,
    combinedSets,
    emptyHint: feedMode === "friends" ? FRIENDS_EMPTY_HINT : undefined,
    switchMode,
    showRecommend,
    openVideo,
    openCloudPost,
    watchPartnerVideo,
  };
}
