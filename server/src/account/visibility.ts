// Who may see an account's posts and lists: everyone for a public account; for a private one only
// the account itself and its followers. The rule for one post (videos/postAccess) is built on it.
import { type RawBuilder, type SqlBool, sql } from "kysely";
import type { Db } from "../db/database";

/** True for the rows whose owner (the named column) lets this viewer see their content. */
export function contentVisibleTo(ownerColumn: string, viewer: number | null): RawBuilder<SqlBool> {
  const owner = sql.ref(ownerColumn);
  const notPrivate = sql<SqlBool>`NOT EXISTS (SELECT 1 FROM account_privacy AS vis_p WHERE vis_p.account_id = ${owner} AND vis_p.private_account = 1)`;
  if (viewer === null) return notPrivate;
  return sql<SqlBool>`(${notPrivate} OR ${owner} = ${viewer} OR EXISTS (SELECT 1 FROM follows AS vis_f WHERE vis_f.followee_id = ${owner} AND vis_f.follower_id = ${viewer}))`;
}

/** The same rule for one account. */
export async function canViewContent(db: Db, ownerId: number, viewer: number | null): Promise<boolean> {
  const row = await db
    .selectFrom("accounts as a")
    .select(contentVisibleTo("a.id", viewer).as("visible"))
    .where("a.id", "=", ownerId)
    .executeTakeFirst();
  return Boolean(row?.visible);
}
