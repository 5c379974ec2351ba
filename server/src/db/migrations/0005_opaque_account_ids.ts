// Account ids used to be the digits of the phone, and they are public. Every account gets a random
// id of the server's own, and every column that refers to an account follows it, in one transaction.
import { type Kysely, sql } from "kysely";
import { newAccountId } from "../../auth/accountId";
import { isPostgres } from "../dialect";

interface Reference {
  table: string;
  column: string;
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL: a database there is made by these migrations from empty and never held phone ids.
  if (isPostgres(db)) return;
  await db.transaction().execute(async (trx) => {
    // Parent and child keys change one statement after the other; check them at commit.
    await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
    const accounts = await sql<{ id: number }>`SELECT id FROM accounts`.execute(trx);
    if (accounts.rows.length === 0) return;

    // New ids avoid every old one too, so no row ever clashes while the keys are being moved.
    const taken = new Set(accounts.rows.map((row) => row.id));
    await sql`CREATE TEMP TABLE account_rekey (old_id INTEGER PRIMARY KEY, new_id INTEGER NOT NULL UNIQUE)`.execute(
      trx,
    );
    for (const { id } of accounts.rows) {
      let next = newAccountId();
      while (taken.has(next)) next = newAccountId();
      taken.add(next);
      await sql`INSERT INTO account_rekey (old_id, new_id) VALUES (${id}, ${next})`.execute(trx);
    }

    // Every column that refers to an account, whichever migration made its table.
    const references = await sql<Reference>`
      SELECT m.name AS "table", f."from" AS "column"
      FROM sqlite_master AS m, pragma_foreign_key_list(m.name) AS f
      WHERE m.type = 'table' AND f."table" = 'accounts'`.execute(trx);
    for (const { table, column } of [{ table: "accounts", column: "id" }, ...references.rows]) {
      await sql`
        UPDATE ${sql.table(table)}
        SET ${sql.ref(column)} = (SELECT new_id FROM account_rekey WHERE old_id = ${sql.ref(`${table}.${column}`)})
        WHERE ${sql.ref(column)} IN (SELECT old_id FROM account_rekey)`.execute(trx);
    }
    await sql`DROP TABLE account_rekey`.execute(trx);
  });
}
