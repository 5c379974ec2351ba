// Creator search: accounts found by their public name or their handle. A private account is listed
// too, with its name and avatar only, so a stranger can reach its page and ask to follow it; accounts
// that turned account discovery off, deleted ones and blocked pairs are left out.
import { sql } from "kysely";
import type { Db } from "../db/database";
import { likeOperator } from "../db/dialect";
import { CLOUD_AUTHOR_AVATAR } from "../videos/cloudPosts";
import { containsPattern } from "../videos/search";
import { accountImageUrl } from "./profiles";

export const CREATOR_SEARCH_LIMIT = 20;

export type CreatorCard =
  | { accountId: number; privateAccount: true; name: string; avatar: string }
  | {
      accountId: number;
      privateAccount: false;
      name: string;
      avatar: string;
      handle: string;
      followerCount: number;
    };

/** A typed handle as stored: upper case, without a leading "@". */
const handleOf = (query: string) => query.replace(/^@/, "").toUpperCase();

export async function searchCreators(db: Db, viewer: number | null, query: string): Promise<CreatorCard[]> {
  const handle = handleOf(query);
  const rows = await db
    .selectFrom("accounts as a")
    .leftJoin("account_profiles as p", "p.account_id", "a.id")
    .leftJoin("account_privacy as pr", "pr.account_id", "a.id")
    .leftJoin("message_privacy as mp", "mp.account_id", "a.id")
    .select([
      "a.id",
      "a.name",
      "a.follower_count",
      "p.handle",
      "p.avatar_key",
      sql<number>`coalesce(pr.private_account, 0)`.as("private_account"),
    ])
    .where("a.deleted_at", "is", null)
    .where((eb) => eb.or([eb("mp.discoverable", "is", null), eb("mp.discoverable", "!=", "nobody")]))
    .where((eb) =>
      eb.or([
        sql<boolean>`a.name ${likeOperator(db)} ${containsPattern(query)} ESCAPE '\\'`,
        eb("p.handle", "=", handle),
      ]),
    )
    .$if(viewer !== null, (select) =>
      select.where(
        sql<boolean>`NOT EXISTS (SELECT 1 FROM message_blocks AS b
          WHERE (b.blocker_id = a.id AND b.blocked_id = ${viewer}) OR (b.blocker_id = ${viewer} AND b.blocked_id = a.id))`,
      ),
    )
    // A handle typed whole comes first; then the most followed.
    .orderBy(sql`CASE WHEN p.handle = ${handle} THEN 0 ELSE 1 END`)
    .orderBy("a.follower_count", "desc")
    .orderBy("a.id")
    .limit(CREATOR_SEARCH_LIMIT)
    .execute();
  return rows.map((row) => {
    const avatar = accountImageUrl(row.avatar_key ?? null) || CLOUD_AUTHOR_AVATAR;
    return row.private_account === 1
      ? { accountId: row.id, privateAccount: true, name: row.name, avatar }
      : {
          accountId: row.id,
          privateAccount: false,
          name: row.name,
          avatar,
          handle: row.handle ?? "",
          followerCount: row.follower_count,
        };
  });
}
