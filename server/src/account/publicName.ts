// An account's one public name: the nickname saved in the account centre when it has one, else the
// name the server gave it (the partner's nickname, or one made from the account's own id). It is kept
// in accounts.name, so post authors, comments, messages, live timelines, profiles and search all read
// the same name.
import { type Kysely, type RawBuilder, sql } from "kysely";
import type { Database } from "../db/schema";

/** The saved nickname of the account the expression names, trimmed; "" or null when there is none. */
export const nicknameOf = (accountId: RawBuilder<unknown> | number) =>
  sql<string | null>`(SELECT trim(p.name) FROM account_profiles AS p WHERE p.account_id = ${accountId})`;

/** Sets the public name again after the nickname or the given name changed. */
export async function refreshPublicName(db: Kysely<Database>, accountId: number, now = Date.now()) {
  await db
    .updateTable("accounts")
    .set({
      name: sql<string>`coalesce(nullif(${nicknameOf(accountId)}, ''), generated_name)`,
      updated_at: now,
    })
    .where("id", "=", accountId)
    .execute();
}
