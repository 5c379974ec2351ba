// One public name per account: the nickname saved in the account centre when there is one, else the
// name the server gave the account (the partner's nickname, or one made from the account's own id).
// accounts.name holds that public name, so every reader of it shows the same; the given name is kept
// beside it for when the nickname is cleared or the partner's changes.
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.schema
      .alterTable("accounts")
      .addColumn("generated_name", "text", (col) => col.notNull().defaultTo(""))
      .execute();
    await sql`UPDATE accounts SET generated_name = name`.execute(trx);
    await sql`UPDATE accounts
      SET name = (SELECT trim(p.name) FROM account_profiles AS p WHERE p.account_id = accounts.id)
      WHERE (SELECT trim(p.name) FROM account_profiles AS p WHERE p.account_id = accounts.id) <> ''`.execute(
      trx,
    );
  });
}
