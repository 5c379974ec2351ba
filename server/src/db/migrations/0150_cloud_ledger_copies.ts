// The partner ledger records registered as cloud works. A record is registered once, and its partner
// copy stays out of the feed for good: while the work waits for review, once it is published (the
// cloud item stands for it), and after it is rejected or removed. Only the record's id is kept.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.schema
      .createTable("cloud_ledger_copies")
      .addColumn("ledger_id", "text", (col) => col.primaryKey())
      .addColumn("created_at", "bigint", (col) => col.notNull())
      .execute();
    // Records registered before this table: one row per id, the earliest registration's time.
    const typed = trx as unknown as Kysely<{
      cloud_videos: { ledger_id: string | null; created_at: number };
      cloud_ledger_copies: { ledger_id: string; created_at: number };
    }>;
    await typed
      .insertInto("cloud_ledger_copies")
      .columns(["ledger_id", "created_at"])
      .expression(
        typed
          .selectFrom("cloud_videos")
          .select((eb) => [
            eb.ref("ledger_id").$notNull().as("ledger_id"),
            eb.fn.min("created_at").as("created_at"),
          ])
          .where("ledger_id", "is not", null)
          .where("ledger_id", "!=", "")
          .groupBy("ledger_id"),
      )
      .execute();
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("cloud_ledger_copies").execute();
}
