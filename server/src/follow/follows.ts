// Following the creator of a cloud video.

import type { Db } from "../db/database";
import { openPost } from "../videos/postAccess";

export type FollowOutcome = "done" | "missing" | "self";

/**
 * Follows or unfollows the account that published the video. Following needs a published video the
 * follower may see (a private account is followed only through its follow requests, and a post it
 * hides is missing for them); unfollowing works for any known one; a repeat changes nothing.
 */
export async function setFollow(
  db: Db,
  followerId: number,
  publicId: string,
  active: boolean,
  now = Date.now(),
): Promise<FollowOutcome> {
  const query = active
    ? openPost(db, publicId, followerId).select("v.account_id")
    : db.selectFrom("cloud_videos as v").select("v.account_id").where("v.public_id", "=", publicId);
  const creator = (await query.executeTakeFirst())?.account_id;
  if (creator === undefined) return "missing";
  if (creator === followerId) return "self";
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
