// The signed-in account's personal cloud library: watch history, watch later, likes, saves,
// hidden videos and followed creators.
import { accountImageUrl } from "../account/profiles";
import type { Db } from "../db/database";
import { fromOffset, lockWithin } from "../db/dialect";
import { type CloudPostRecord, type LibraryKind, publishedPosts, toCloudPost } from "../videos/cloudPosts";
import { openPost } from "../videos/postAccess";

/** Entries kept per list; older history falls off as new views arrive. */
export const LIBRARY_LIST_LIMIT = 100;

export interface LibraryPostRecord extends CloudPostRecord {
  activityAt: Date;
}

export interface LibraryOverviewRecord {
  history: LibraryPostRecord[];
  later: LibraryPostRecord[];
  liked: CloudPostRecord[];
  saved: CloudPostRecord[];
  /** avatar only once the account has a profile picture. */
  following: { accountId: number; name: string; avatar?: string }[];
  hiddenPublicIds: string[];
}

async function listKind(db: Db, accountId: number, kind: LibraryKind): Promise<LibraryPostRecord[]> {
  const rows = await publishedPosts(db, accountId)
    .innerJoin("library_entries as entry", "entry.video_id", "v.id")
    .where("entry.account_id", "=", accountId)
    .where("entry.kind", "=", kind)
    .select("entry.updated_at as activity")
    // By the entry's own columns, so its index gives the order.
    .orderBy("entry.updated_at", "desc")
    .orderBy("entry.video_id", "desc")
    .limit(LIBRARY_LIST_LIMIT)
    .execute();
  return rows.map((row) => ({ ...toCloudPost(row), activityAt: new Date(row.activity) }));
}

export async function libraryOverview(db: Db, accountId: number): Promise<LibraryOverviewRecord> {
  const [history, later, liked, saved] = await Promise.all([
    listKind(db, accountId, "history"),
    listKind(db, accountId, "later"),
    listKind(db, accountId, "liked"),
    listKind(db, accountId, "saved"),
  ]);
  const hidden = await db
    .selectFrom("library_entries as entry")
    .innerJoin("cloud_videos as v", "v.id", "entry.video_id")
    .where("entry.account_id", "=", accountId)
    .where("entry.kind", "=", "hidden")
    .select("v.public_id")
    .orderBy("entry.updated_at", "desc")
    .execute();
  const following = await db
    .selectFrom("follows as f")
    .innerJoin("accounts as a", "a.id", "f.followee_id")
    .leftJoin("account_profiles as p", "p.account_id", "f.followee_id")
    .where("f.follower_id", "=", accountId)
    .select(["a.id as accountId", "a.name as name", "p.avatar_key as avatarKey"])
    .orderBy("f.created_at", "desc")
    .execute();
  return {
    history,
    later,
    liked: liked.map(({ activityAt: _activity, ...post }) => post),
    saved: saved.map(({ activityAt: _activity, ...post }) => post),
    following: following.map(({ avatarKey, ...account }) =>
      avatarKey ? { ...account, avatar: accountImageUrl(avatarKey) } : account,
    ),
    hiddenPublicIds: hidden.map((row) => row.public_id),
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
