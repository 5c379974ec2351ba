// Who opened the caller's public profile: the latest visit of each signed-in visitor.
import type { Db } from "../db/database";
import { accountImageUrl } from "./profiles";

/** Visitors listed; the total counts them all. */
export const VISITOR_LIST_LIMIT = 50;

export interface ProfileVisitor {
  accountId: number;
  name: string;
  avatar: string;
  visitedAt: Date;
}

export interface ProfileVisitors {
  total: number;
  visitors: ProfileVisitor[];
}

export async function profileVisitors(db: Db, ownerId: number): Promise<ProfileVisitors> {
  // One row per visitor (the table's key), so counting rows counts distinct visitors.
  const counted = await db
    .selectFrom("profile_visits")
    .select((eb) => eb.fn.countAll<number>().as("total"))
    .where("owner_id", "=", ownerId)
    .executeTakeFirstOrThrow();
  const rows = await db
    .selectFrom("profile_visits as visit")
    .innerJoin("accounts as a", "a.id", "visit.visitor_id")
    .leftJoin("account_profiles as p", "p.account_id", "visit.visitor_id")
    .where("visit.owner_id", "=", ownerId)
    .select([
      "a.id as accountId",
      "a.name as name",
      "p.avatar_key as avatarKey",
      "visit.visited_at as visitedAt",
    ])
    .orderBy("visit.visited_at", "desc")
    .orderBy("visit.visitor_id", "desc")
    .limit(VISITOR_LIST_LIMIT)
    .execute();
  return {
    total: Number(counted.total),
    visitors: rows.map((row) => ({
      accountId: row.accountId,
      name: row.name,
      avatar: accountImageUrl(row.avatarKey),
      visitedAt: new Date(row.visitedAt),
    })),
  };
}
