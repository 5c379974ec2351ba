// Pure rules of Home's video lists: the cloud merge, the feed modes, the id sets derived from the
// server data, and the positions the openers select.

import type { FeedMode } from "../../components/feed/FeedHeader";
import type { CloudPost, LibraryOverview } from "../../queries/cloud";
import { cloudCreatorHandle, cloudVideoToItem, type VideoItem } from "../../services/videoItems";

export interface FeedIdSets {
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  laterIds: ReadonlySet<string>;
  hiddenIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
}

export const NEARBY_LOCATIONS: ReadonlySet<string> = new Set(["安徽·亳州", "浙江·杭州"]);
export const LOCAL_HISTORY_LIMIT = 50;
export const CLOUD_PAGE_LOOKAHEAD = 3;

const cloudId = (publicId: string) => `cloud-${publicId}`;

function tryHandle(accountId: number): string | undefined {
  try {
    return cloudCreatorHandle(accountId);
  } catch {
    return undefined;
  }
}

/** Loaded pages first, then the overview lists; a later record replaces an earlier one in place. */
export function cloudRecords(
  posts: readonly CloudPost[],
  overview: LibraryOverview | undefined,
): CloudPost[] {
  const byId = new Map<string, CloudPost>();
  const lists = [
    posts,
    overview?.history ?? [],
    overview?.later ?? [],
    overview?.liked ?? [],
    overview?.saved ?? [],
  ];
  for (const list of lists) for (const post of list) byId.set(post.publicId, post);
  return [...byId.values()];
}

/** Records whose account id the builder refuses are left out. */
export function cloudItems(records: readonly CloudPost[]): VideoItem[] {
  const items: VideoItem[] = [];
  for (const record of records) {
    try {
      items.push(cloudVideoToItem(record));
    } catch {
      // An invalid creator id makes no item.
    }
  }
  return items;
}

/**
 * The local list after a cloud merge: the cloud items, then the list's other items in order. A cloud
 * item that is the active video but no longer in the server lists keeps its place while it is watched.
 */
export function mergeCloudItems(
  current: readonly VideoItem[],
  cloud: readonly VideoItem[],
  activeId: string | undefined,
): VideoItem[] {
  const merged = [...cloud, ...current.filter((item) => !item.cloud)];
  if (!activeId?.startsWith("cloud-") || cloud.some((item) => item.id === activeId)) return merged;
  const oldIndex = current.findIndex((item) => item.id === activeId);
  const active = current[oldIndex];
  if (!active) return merged;
  merged.splice(Math.min(oldIndex, cloud.length), 0, active);
  return merged;
}

export function withoutHidden(items: readonly VideoItem[], hidden: ReadonlySet<string>): VideoItem[] {
  return items.filter((item) => !hidden.has(item.id));
}

export function feedList(
  mode: FeedMode,
  recommend: readonly VideoItem[],
  partner: readonly VideoItem[],
  hidden: ReadonlySet<string>,
  followed: ReadonlySet<string>,
): VideoItem[] {
  switch (mode) {
    case "recommend":
      return [...recommend];
    case "following":
      return recommend.filter((item) => followed.has(item.handle));
    case "friends":
      return [];
    case "nearby":
      return recommend.filter((item) => NEARBY_LOCATIONS.has(item.location));
    case "lsj":
      return withoutHidden(partner, hidden);
  }
}

export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.max(0, Math.min(Math.trunc(index) || 0, length - 1));
}

/** The position of an id among the items that are not hidden, the id itself counted. */
export function positionAmongVisible(
  items: readonly VideoItem[],
  id: string,
  hidden: ReadonlySet<string>,
): number {
  return items.filter((item) => item.id === id || !hidden.has(item.id)).findIndex((item) => item.id === id);
}

/** The id goes first, other copies removed, at most 50 kept; an id already first changes nothing. */
export function pushHistory(history: readonly string[], id: string): readonly string[] {
  if (history[0] === id) return history;
  return [id, ...history.filter((entry) => entry !== id)].slice(0, LOCAL_HISTORY_LIMIT);
}

export function cloudIdSets(
  posts: readonly CloudPost[],
  overview: LibraryOverview | undefined,
  revealed: ReadonlySet<string>,
): FeedIdSets {
  const ids = (list: readonly CloudPost[]) => new Set(list.map((post) => cloudId(post.publicId)));
  // The overview carries only each list's first page; every post shown carries its own marks.
  const marked = (
    list: readonly CloudPost[] | undefined,
    mark: "viewerLiked" | "viewerSaved" | "viewerLater",
  ) => ids([...(list ?? []), ...posts.filter((post) => post[mark])]);
  const followedIds = new Set<string>();
  for (const post of posts) {
    const handle = post.viewerFollowing ? tryHandle(post.creatorAccountId) : undefined;
    if (handle) followedIds.add(handle);
  }
  for (const entry of overview?.following ?? []) {
    const handle = tryHandle(entry.accountId);
    if (handle) followedIds.add(handle);
  }
  return {
    likedIds: marked(overview?.liked, "viewerLiked"),
    savedIds: marked(overview?.saved, "viewerSaved"),
    laterIds: marked(overview?.later, "viewerLater"),
    hiddenIds: new Set(
      (overview?.hiddenPublicIds ?? []).filter((publicId) => !revealed.has(publicId)).map(cloudId),
    ),
    followedIds,
  };
}

const union = (a: ReadonlySet<string>, b: ReadonlySet<string>): ReadonlySet<string> =>
  b.size === 0 ? a : a.size === 0 ? b : new Set([...a, ...b]);

export function combineSets(local: FeedIdSets, cloud: FeedIdSets): FeedIdSets {
  return {
    likedIds: union(local.likedIds, cloud.likedIds),
    savedIds: union(local.savedIds, cloud.savedIds),
    laterIds: union(local.laterIds, cloud.laterIds),
    hiddenIds: union(local.hiddenIds, cloud.hiddenIds),
    followedIds: union(local.followedIds, cloud.followedIds),
  };
}

export interface CloudPagingInputs {
  onFeed: boolean;
  mode: FeedMode;
  hasNextPage: boolean;
  fetching: boolean;
  loadedCount: number;
  activeIndex: number;
}

export function shouldFetchNextCloudPage(inputs: CloudPagingInputs): boolean {
  return (
    inputs.onFeed &&
    inputs.mode === "recommend" &&
    inputs.hasNextPage &&
    !inputs.fetching &&
    inputs.loadedCount > 0 &&
    inputs.activeIndex >= inputs.loadedCount - CLOUD_PAGE_LOOKAHEAD
  );
}
