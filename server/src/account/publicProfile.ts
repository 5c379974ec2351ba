// The public page of one account as a given viewer may see it: never a phone or a contact field.
import type { ListVisibility } from "../../../common/accountPrivacy";
import type { Db } from "../db/database";
import { CLOUD_AUTHOR_AVATAR, publishedPosts } from "../videos/cloudPosts";
import { type FollowRequestRef, isFollowing, openFollowRequest } from "./follows";
import { accountImageUrl, ensureProfile, readContentPrivacy } from "./profiles";

/** Rows of each public list. */
export const PUBLIC_LIST_LIMIT = 100;

export interface PublicPostRef {
  publicId: string;
  herbName: string;
  caption: string;
}

/**
 * An empty list can mean hidden or simply empty; the visibility flags tell the two apart. avatar
 * and cover are "" when no image is stored, while fallbackAvatar is filled in every time.
 */
export interface PublicProfileRecord {
  accountId: number;
  name: string;
  handle: string;
  avatar: string;
  fallbackAvatar: string;
  cover: string;
  bio: string;
  region: string;
  privateAccount: boolean;
  followerCount: number;
  viewerIsOwner: boolean;
  viewerFollowing: boolean;
  pendingFollowRequest: FollowRequestRef | null;
  canViewContent: boolean;
  visibility: { following: boolean; liked: boolean; saved: boolean };
  following: { accountId: number; name: string }[];
  liked: PublicPostRef[];
  saved: PublicPostRef[];
}

/**
 * The base query is built for the viewer, not for the list's owner, so what this viewer may see of
 * the published posts decides which marked ones appear. The latest marks come first.
 */
async function postsMarked(db: Db, accountId: number, viewer: number | null, kind: "liked" | "saved") {
  return publishedPosts(db, viewer)
    .innerJoin("library_entries as marked", "marked.video_id", "v.id")
    .where("marked.account_id", "=", accountId)
    .where("marked.kind", "=", kind)
    .orderBy("marked.updated_at", "desc")
    .limit(PUBLIC_LIST_LIMIT)
    .execute()
    .then((rows) =>
      rows.map((row) => ({ publicId: row.publicId, herbName: row.herbName, caption: row.caption })),
    );
}

/**
 * Names come from the accounts table at read time, so a renamed account shows its current name
 * here.
 */
async function followingOf(db: Db, accountId: number) {
  return db
    .selectFrom("follows as f")
    .innerJoin("accounts as a", "a.id", "f.followee_id")
    .where("f.follower_id", "=", accountId)
    .select(["a.id as accountId", "a.name as name"])
    .orderBy("f.created_at", "desc")
    .limit(PUBLIC_LIST_LIMIT)
    .execute();
}

export async function publicProfile(
  db: Db,
  accountId: number,
  viewer: number | null,
): Promise<PublicProfileRecord | undefined> {
  const account = await db
    .selectFrom("accounts")
    .select(["id", "name", "follower_count"])
    .where("id", "=", accountId)
    .where("deleted_at", "is", null)
    .executeTakeFirst();
  // This must come before ensureProfile, which inserts a row when it finds none; an unknown or
  // deleted id should not get that far.
  if (!account) return undefined;
  const [profile, privacy] = await Promise.all([
    ensureProfile(db, accountId),
    readContentPrivacy(db, accountId),
  ]);
  const viewerIsOwner = viewer === accountId;
  // The cheap tests run first, so a signed-out viewer or the owner costs no follow query. The same
  // guards leave the pending request null for them and for followers.
  const viewerFollowing = viewer !== null && !viewerIsOwner && (await isFollowing(db, viewer, accountId));
  const pendingFollowRequest =
    viewer !== null && !viewerIsOwner && !viewerFollowing
      ? await openFollowRequest(db, viewer, accountId)
      : null;
  // Content access is settled before the single lists. On a public account a stranger passes here,
  // yet a list set to "followers" still comes out false, because viewerFollowing is false.
  const canViewContent = viewerIsOwner || viewerFollowing || !privacy.privateAccount;
  // "followers" lets followers see a list, "nobody" only the owner; a private account shows none without access.
  const shows = (setting: ListVisibility) =>
    canViewContent &&
    (viewerIsOwner || setting === "everyone" || (setting === "followers" && viewerFollowing));
  const visibility = {
    following: shows(privacy.followingVisibility),
    liked: shows(privacy.likedVisibility),
    saved: shows(privacy.savedVisibility),
  };
  // A hidden list is never queried; it becomes an empty array.
  const [following, liked, saved] = await Promise.all([
    visibility.following ? followingOf(db, accountId) : [],
    visibility.liked ? postsMarked(db, accountId, viewer, "liked") : [],
    visibility.saved ? postsMarked(db, accountId, viewer, "saved") : [],
  ]);
  // Without access, bio and region are blanked and the lists are empty, but name, handle, images
  // and follower count stay, so the page can still offer a follow request.
  return {
    accountId,
    name: account.name,
    handle: profile.handle,
    avatar: accountImageUrl(profile.avatarKey),
    fallbackAvatar: CLOUD_AUTHOR_AVATAR,
    cover: accountImageUrl(profile.coverKey),
    bio: canViewContent ? profile.bio : "",
    region: canViewContent ? profile.region : "",
    privateAccount: privacy.privateAccount,
    followerCount: account.follower_count,
    viewerIsOwner,
    viewerFollowing,
    pendingFollowRequest,
    canViewContent,
    visibility,
    following,
    liked,
    saved,
  };
}
