// The signed-in account's personal cloud library: watch history, watch later, likes, saves,
// hidden videos and followed creators.
import { accountImageUrl } from "../account/profiles";
import type { Db } from "../db/database";
import { fromOffset, lockWithin } from "../db/dialect";
import { reusedQuery } from "../db/reusedQuery";
import { decodePosition, pageByPosition } from "../pageCursor";
import { type CloudPostRecord, type LibraryKind, publishedPosts, toCloudPost } from "../videos/cloudPosts";
import { openPost } from "../videos/postAccess";

/** Entries kept per list; older history falls off as new views arrive. */
export const LIBRARY_LIST_LIMIT = 100;
/** Entries of each list the overview carries, and each "more" after it. */
export const LIBRARY_FIRST_PAGE = 6;
export const LIBRARY_PAGE_SIZE = 12;

export interface LibraryPostRecord extends CloudPostRecord {
  activityAt: Date;
}

/** The lists that page through posts; following pages through accounts. */
export type PostListKind = Exclude<LibraryKind, "hidden">;
export type PagedListKind = PostListKind | "following";

/** avatar only once the account has a profile picture. */
export interface FollowedAccount {
  accountId: number;
  name: string;
  avatar?: string;
}

export interface LibraryPage<Item> {
  items: Item[];
  /** Where the next page starts; null at the end of the list. */
  nextCursor: string | null;
}

export interface LibraryOverviewRecord {
  history: LibraryPostRecord[];
  later: LibraryPostRecord[];
  liked: CloudPostRecord[];
  saved: CloudPostRecord[];
  following: FollowedAccount[];
  hiddenPublicIds: string[];
  /** Entries each list holds in all, of which the lists above are the first page. */
  counts: Record<PagedListKind, number>;
  /** Where each list's next page starts; null when the first page is all of it. */
  cursors: Record<PagedListKind, string | null>;
}

const POST_LISTS: readonly PostListKind[] = ["history", "later", "liked", "saved"];

/** One list's posts after the position, one row more than a page, the latest entry first. */
const listRows = reusedQuery(
  (db: Db, { accountId, kind, at, id }: { accountId: number; kind: PostListKind; at: number; id: number }) =>
    publishedPosts(db, accountId)
      .innerJoin("library_entries as entry", "entry.video_id", "v.id")
      .where("entry.account_id", "=", accountId)
      .where("entry.kind", "=", kind)
      .where((eb) => eb(eb.refTuple("entry.updated_at", "entry.video_id"), "<", eb.tuple(at, id)))
      .select("entry.updated_at as activity")
      // By the entry's own columns, so its index gives the order.
      .orderBy("entry.updated_at", "desc")
      .orderBy("entry.video_id", "desc")
      .limit(LIBRARY_PAGE_SIZE + 1),
);

type ListRow = Awaited<ReturnType<typeof listRows>>[number];

const postsPage = (rows: readonly ListRow[]) =>
  pageByPosition(
    rows,
    LIBRARY_PAGE_SIZE,
    (row) => [row.activity, row.rowId],
    (row): LibraryPostRecord => {
      const { activity, ...post } = row;
      return { ...toCloudPost(post), activityAt: new Date(activity) };
    },
  );

/** One page of a list of posts, the latest entry first. */
export async function listPage(
  db: Db,
  accountId: number,
  kind: PostListKind,
  cursor?: string | null,
): Promise<LibraryPage<LibraryPostRecord>> {
  return postsPage(await listRows(db, { accountId, kind, ...decodePosition(cursor) }));
}

/**
 * The first page of every list of posts: the entries down their own index in one statement, then the
 * posts the pages name in another, each post read once however many lists hold it. The entry after a
 * page only says that more follow, so its post is not read. An entry whose post the viewer may no
 * longer see takes its place in the page but shows nothing; the cursor goes on after it.
 */
const firstEntries = reusedQuery((db: Db, { accountId }: { accountId: number }) => {
  const [first, ...rest] = POST_LISTS.map((kind) =>
    db
      .selectFrom(
        db
          .selectFrom("library_entries")
          .select(["kind", "video_id", "updated_at"])
          .where("account_id", "=", accountId)
          .where("kind", "=", kind)
          .orderBy("updated_at", "desc")
          .orderBy("video_id", "desc")
          .limit(LIBRARY_FIRST_PAGE + 1)
          .as(kind),
      )
      .selectAll(),
  );
  if (!first) throw new Error("no lists");
  return rest.reduce((query, next) => query.unionAll(next), first);
});

// Reached through the caller's own entries, so each post is found by its row, not among all published.
const postsOfEntries = reusedQuery(
  (db: Db, { accountId, ids }: { accountId: number; ids: readonly number[] }) =>
    publishedPosts(db, accountId)
      .innerJoin("library_entries as entry", "entry.video_id", "v.id")
      .where("entry.account_id", "=", accountId)
      .where("entry.kind", "in", POST_LISTS)
      .where("entry.video_id", "in", ids),
);

async function firstPages(db: Db, accountId: number) {
  const entries = await firstEntries(db, { accountId });
  // A union keeps no order of its own.
  const runs = new Map(
    POST_LISTS.map((kind) => [
      kind,
      entries
        .filter((entry) => entry.kind === kind)
        .sort((a, b) => b.updated_at - a.updated_at || b.video_id - a.video_id),
    ]),
  );
  const ids = [
    ...new Set(
      [...runs.values()].flatMap((run) => run.slice(0, LIBRARY_FIRST_PAGE).map((entry) => entry.video_id)),
    ),
  ];
  const posts = ids.length === 0 ? [] : await postsOfEntries(db, { accountId, ids });
  const byId = new Map(posts.map((post) => [post.rowId, toCloudPost(post)]));
  const pageOf = (kind: PostListKind): LibraryPage<LibraryPostRecord> => {
    const page = pageByPosition(
      runs.get(kind) ?? [],
      LIBRARY_FIRST_PAGE,
      (entry) => [entry.updated_at, entry.video_id],
      (entry) => {
        const post = byId.get(entry.video_id);
        return post && { ...post, activityAt: new Date(entry.updated_at) };
      },
    );
    return { items: page.items.filter((post) => post !== undefined), nextCursor: page.nextCursor };
  };
  return {
    history: pageOf("history"),
    later: pageOf("later"),
    liked: pageOf("liked"),
    saved: pageOf("saved"),
  };
}

const followingRows = reusedQuery(
  (db: Db, { accountId, at, id, limit }: { accountId: number; at: number; id: number; limit: number }) =>
    db
      .selectFrom("follows as f")
      .innerJoin("accounts as a", "a.id", "f.followee_id")
      .leftJoin("account_profiles as p", "p.account_id", "f.followee_id")
      .where("f.follower_id", "=", accountId)
      .where((eb) => eb(eb.refTuple("f.created_at", "f.followee_id"), "<", eb.tuple(at, id)))
      .select([
        "a.id as accountId",
        "a.name as name",
        "p.avatar_key as avatarKey",
        "f.created_at as followedAt",
      ])
      .orderBy("f.created_at", "desc")
      .orderBy("f.followee_id", "desc")
      .limit(limit),
);

/** One page of the accounts the caller follows, the latest follow first. */
export async function followingPage(
  db: Db,
  accountId: number,
  cursor?: string | null,
  limit = LIBRARY_PAGE_SIZE,
): Promise<LibraryPage<FollowedAccount>> {
  const after = decodePosition(cursor);
  const rows = await followingRows(db, { accountId, ...after, limit: limit + 1 });
  return pageByPosition(
    rows,
    limit,
    (row) => [row.followedAt, row.accountId],
    ({ avatarKey, followedAt: _at, ...account }) =>
      avatarKey ? { ...account, avatar: accountImageUrl(avatarKey) } : account,
  );
}

/** Entries of each list, counted down the entries' own indexes, in one statement. */
const listCountRow = reusedQuery((db: Db, { accountId }: { accountId: number }) => {
  const entries = (kind: PostListKind) =>
    db
      .selectFrom("library_entries")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("account_id", "=", accountId)
      .where("kind", "=", kind);
  return db.selectNoFrom((eb) => [
    entries("history").as("history"),
    entries("later").as("later"),
    entries("liked").as("liked"),
    entries("saved").as("saved"),
    eb
      .selectFrom("follows")
      .select((count) => count.fn.countAll<number>().as("n"))
      .where("follower_id", "=", accountId)
      .as("following"),
  ]);
});

async function listCounts(db: Db, accountId: number): Promise<Record<PagedListKind, number>> {
  const [row] = await listCountRow(db, { accountId });
  if (!row) throw new Error("no counts");
  return {
    history: Number(row.history),
    later: Number(row.later),
    liked: Number(row.liked),
    saved: Number(row.saved),
    following: Number(row.following),
  };
}

const hiddenVideos = reusedQuery((db: Db, { accountId }: { accountId: number }) =>
  db
    .selectFrom("library_entries as entry")
    .innerJoin("cloud_videos as v", "v.id", "entry.video_id")
    .where("entry.account_id", "=", accountId)
    .where("entry.kind", "=", "hidden")
    .select("v.public_id")
    .orderBy("entry.updated_at", "desc"),
);

const withoutActivity = ({ activityAt: _activity, ...post }: LibraryPostRecord): CloudPostRecord => post;

/** The first page of each list, how many each holds, and every hidden video (the feed leaves them out). */
export async function libraryOverview(db: Db, accountId: number): Promise<LibraryOverviewRecord> {
  const [{ history, later, liked, saved }, following, counts, hidden] = await Promise.all([
    firstPages(db, accountId),
    followingPage(db, accountId, null, LIBRARY_FIRST_PAGE),
    listCounts(db, accountId),
    hiddenVideos(db, { accountId }),
  ]);
  return {
    history: history.items,
    later: later.items,
    liked: liked.items.map(withoutActivity),
    saved: saved.items.map(withoutActivity),
    following: following.items,
    hiddenPublicIds: hidden.map((row) => row.public_id),
    counts,
    cursors: {
      history: history.nextCursor,
      later: later.nextCursor,
      liked: liked.nextCursor,
      saved: saved.nextCursor,
      following: following.nextCursor,
    },
  };
}

const openVideoId = async (db: Db, publicId: string, viewer: number) =>
  (await openPost(db, publicId, viewer).select("v.id").executeTakeFirst())?.id;

/** Records a view: the entry moves to the top of the history, which keeps its newest entries. */
export async function recordHistory(
  db: Db,
  accountId: number,
  publicId: string,
  now = Date.now(),
): Promise<boolean> {
  const videoId = await openVideoId(db, publicId, accountId);
  if (videoId === undefined) return false;
  await db.transaction().execute(async (trx) => {
    // Views recorded at once trim the history in turn, so it keeps no more than its newest entries.
    await lockWithin(trx, `history:${accountId}`);
    await trx
      .insertInto("library_entries")
      .values({ account_id: accountId, video_id: videoId, kind: "history", updated_at: now })
      .onConflict((conflict) =>
        conflict.columns(["account_id", "kind", "video_id"]).doUpdateSet({ updated_at: now }),
      )
      .execute();
    const overflow = await fromOffset(
      trx,
      trx
        .selectFrom("library_entries")
        .select("video_id")
        .where("account_id", "=", accountId)
        .where("kind", "=", "history")
        .orderBy("updated_at", "desc")
        .orderBy("video_id", "desc"),
      LIBRARY_LIST_LIMIT,
    ).execute();
    if (overflow.length) {
      await trx
        .deleteFrom("library_entries")
        .where("account_id", "=", accountId)
        .where("kind", "=", "history")
        .where(
          "video_id",
          "in",
          overflow.map((row) => row.video_id),
        )
        .execute();
    }
  });
  return true;
}

/** The entries a viewer sets and clears: watch-later, hidden, and the like and save reactions. */
export type MarkKind = Exclude<LibraryKind, "history">;

/**
 * Adds or removes one entry. Adding needs a post the account may act on. Removing always answers
 * done, whether or not there was such an entry or such a post, so it tells nothing about posts the
 * account may not see, and an entry on a post that went private can still be taken back.
 * Setting the state an entry already has changes no count.
 */
export async function setEntry(
  db: Db,
  accountId: number,
  publicId: string,
  kind: MarkKind,
  active: boolean,
  now = Date.now(),
): Promise<boolean> {
  if (!active) {
    await db
      .deleteFrom("library_entries")
      .where("account_id", "=", accountId)
      .where("kind", "=", kind)
      .where("video_id", "in", (eb) =>
        eb.selectFrom("cloud_videos").select("id").where("public_id", "=", publicId),
      )
      .execute();
    return true;
  }
  const videoId = await openVideoId(db, publicId, accountId);
  if (videoId === undefined) return false;
  await db
    .insertInto("library_entries")
    .values({ account_id: accountId, video_id: videoId, kind, updated_at: now })
    .onConflict((conflict) =>
      conflict.columns(["account_id", "kind", "video_id"]).doUpdateSet({ updated_at: now }),
    )
    .execute();
  return true;
}

/** The lists a viewer empties at once; likes, saves and hidden videos are cleared one by one. */
export type ClearableKind = Extract<LibraryKind, "history" | "later">;

/** Empties one list of the account; every other list and account stays as it was. */
export async function clearEntries(db: Db, accountId: number, kind: ClearableKind): Promise<void> {
  await db
    .deleteFrom("library_entries")
    .where("account_id", "=", accountId)
    .where("kind", "=", kind)
    .execute();
}
