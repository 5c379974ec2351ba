import { type Dispatch, type SetStateAction, useMemo, useState } from "react";
import type { FeedEmptyHint } from "../../components/VideoFeed";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { PageId } from "../../services/pageModules";
import type { CloudPost, VideoItem } from "../../services/videoItems";

export type FeedMode = "following" | "friends" | "recommend" | "nearby" | "lsj";

export type PartnerFeedState = "loading" | "ready" | "fail";

export interface FeedSourcesArgs {
  page: PageId;
  setPage: (page: PageId) => void;
  feedMode: FeedMode;
  setFeedMode: (mode: FeedMode) => void;
  /** The stored active index; the hook clamps it to the shown list. */
  activeIndex: number;
  setActiveIndex: (index: number) => void;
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

export interface LibraryFollowing {
  accountId: number;
}

export interface LibraryOverview {
  history: CloudPost[];
  later: CloudPost[];
  liked: CloudPost[];
  saved: CloudPost[];
  hiddenPublicIds: string[];
  following: LibraryFollowing[];
}

export interface FeedIdSets {
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  laterIds: ReadonlySet<string>;
  hiddenIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
}

export interface FeedSources {
  /** Cloud items first, then local publishes and the demo feed. */
  localList: VideoItem[];
  setLocalList: Dispatch<SetStateAction<VideoItem[]>>;
  partnerList: VideoItem[];
  partnerState: PartnerFeedState;
  /** Loaded cloud records of all pages, in page order. */
  cloudPosts: CloudPost[];
  overview: LibraryOverview | undefined;
  recommendList: VideoItem[];
  /** The list of the current feed mode. */
  feedItems: VideoItem[];
  clampedIndex: number;
  activeItem: VideoItem | undefined;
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

const EMPTY_SETS: FeedIdSets = {
  likedIds: new Set(),
  savedIds: new Set(),
  laterIds: new Set(),
  hiddenIds: new Set(),
  followedIds: new Set(),
};

// First cut: demo feed only; cloud, partner and the openers follow.
export function useFeedSources(args: FeedSourcesArgs): FeedSources {
  const [localList, setLocalList] = useState<VideoItem[]>(() => [...DEMO_FEED]);
  const recommendList = useMemo(
    () => localList.filter((item) => !args.localHiddenIds.has(item.id)),
    [localList, args.localHiddenIds],
  );
  const feedItems = args.feedMode === "recommend" ? recommendList : [];
  const clampedIndex = Math.max(0, Math.min(args.activeIndex, feedItems.length - 1));
  const noop = () => {};
  return {
    localList,
    setLocalList,
    partnerList: [],
    partnerState: "loading",
    cloudPosts: [],
    overview: undefined,
    recommendList,
    feedItems,
    clampedIndex,
    activeItem: feedItems[clampedIndex],
    showcasePool: [],
    cloudSets: EMPTY_SETS,
    combinedSets: EMPTY_SETS,
    emptyHint: args.feedMode === "friends" ? FRIENDS_EMPTY_HINT : undefined,
    switchMode: noop,
    showRecommend: noop,
    openVideo: noop,
    openCloudPost: noop,
    watchPartnerVideo: noop,
  };
}
