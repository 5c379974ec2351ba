// Following the creator of a cloud video.
import { canViewContent } from "../account/visibility";
import type { Db } from "../db/database";

export type FollowOutcome = "done" | "missing" | "self" | "private";

/**
 * Follows or unfollows the account that published the video. Following needs a published video,
 * unfollowing works for any known one; a repeat of the same state changes nothing.
 */
export async function setFollow(
  db: Db,
  followerId: number,
  publicId: string,
  active: boolean,
  now = Date.now(),
): Promise<FollowOutcome> {
  let query = db.selectFrom("cloud_videos").select("account_id").where("public_id", "=", publicId);
  if (active) query = query.where("status", "=", "published");
  const creator = (await query.executeTakeFirst())?.account_id;
  if (creator === undefined) return "missing";
  if (creator === followerId) return "self";
  // A private account is followed only through its follow requests; a known video id is no way round.
  if (active && !(await canViewContent(db, creator, followerId))) return "private";
  if (active) {
    await db
      .insertInto("follows")
      .values({ follower_id: followerId, followee_id: creator, created_at: now })
      .onConflict((conflict) => conflict.columns(["follower_id", "followee_id"]).doNothing())
      .execute();
  } else {
    await db
      .deleteFrom("follows")
      .where("follower_id", "=", followerId)
      .where("followee_id", "=", creator)
      .execute();
  }
  return "done";
}
