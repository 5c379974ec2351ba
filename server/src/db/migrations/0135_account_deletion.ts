// Deletion requests with their cooling-off period, and the minimal record kept once an account is gone.
import type { Kysely } from "kysely";
import { sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Any status outside the two named in the index below frees the account for a new request, so
    // older requests can stay beside the standing one. All of them go if the accounts row itself
    // is deleted.
    await trx.schema
      .createTable("account_deletion_requests")
      .addColumn("request_id", "text", (col) => col.primaryKey())
      .addColumn("account_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("status", "text", (col) => col.notNull())
      .addColumn("requested_at", "integer", (col) => col.notNull())
      .addColumn("scheduled_at", "integer", (col) => col.notNull())
      .addColumn("cancelled_at", "integer")
      .execute();
    // At most one request stands per account at a time.
    await sql`CREATE UNIQUE INDEX account_deletion_requests_standing ON account_deletion_requests (account_id)
      WHERE status IN ('pending_deletion', 'deleting')`.execute(trx);
    // Equality on status comes first and the range on scheduled_at second, so requests in one
    // state whose time has come are read as a single stretch of the index.
    await trx.schema
      .createIndex("account_deletion_requests_due")
      .on("account_deletion_requests")
      .columns(["status", "scheduled_at"])
      .execute();

    // No foreign key leads to accounts, so no cascade can remove this record. It carries its own
    // copy of both times because the request row may be gone by then.
    await trx.schema
      .createTable("account_deletion_audit")
      .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
      .addColumn("account_hash", "text", (col) => col.notNull())
      .addColumn("requested_at", "integer", (col) => col.notNull())
      .addColumn("scheduled_at", "integer", (col) => col.notNull())
      .addColumn("deleted_at", "integer", (col) => col.notNull())
      .execute();
  });
}
