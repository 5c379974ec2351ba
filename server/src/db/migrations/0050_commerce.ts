// Cloud orders made from accepted procurement quotes, their after-sale requests and their timeline.
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger } from "./postgresTriggers";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Tables, indexes and trigger are created in one transaction, so a failure at any step leaves
  // none of them behind.
  await db.transaction().execute(async (trx) => {
    // One order per collaboration: the unique key settles a repeated or concurrent creation.
    await sql`CREATE TABLE commerce_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      public_id TEXT NOT NULL UNIQUE,
      collaboration_id INTEGER NOT NULL UNIQUE REFERENCES procurement_collaborations(id) ON DELETE CASCADE,
      buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      supplier_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      herb_name TEXT NOT NULL,
      specification TEXT NOT NULL,
      quantity TEXT NOT NULL,
      unit TEXT NOT NULL,
      amount TEXT NOT NULL,
      currency TEXT NOT NULL DEFAULT 'CNY',
      payment_status TEXT NOT NULL DEFAULT 'not_connected',
      logistics_status TEXT NOT NULL DEFAULT 'not_connected',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`.execute(trx);
    // Buyer and supplier each list their own orders, so each side has an index in id order.
    await sql`CREATE INDEX commerce_orders_buyer ON commerce_orders (buyer_id, id)`.execute(trx);
    await sql`CREATE INDEX commerce_orders_supplier ON commerce_orders (supplier_id, id)`.execute(trx);

    // An order may have several after-sale requests, since order_id is not unique here.
    await sql`CREATE TABLE commerce_after_sales (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      public_id TEXT NOT NULL UNIQUE,
      order_id INTEGER NOT NULL REFERENCES commerce_orders(id) ON DELETE CASCADE,
      requester_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      kind TEXT NOT NULL,
      reason TEXT NOT NULL,
      detail TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`.execute(trx);
    await sql`CREATE INDEX commerce_after_sales_order ON commerce_after_sales (order_id, id)`.execute(trx);

    // actor_id may be null, so an event outlives the account that caused it, as long as the order
    // itself remains.
    await sql`CREATE TABLE commerce_order_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES commerce_orders(id) ON DELETE CASCADE,
      actor_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      action TEXT NOT NULL,
      note TEXT,
      created_at INTEGER NOT NULL
    )`.execute(trx);
    // Reads an order's timeline in insertion order, even when events share a created_at.
    await sql`CREATE INDEX commerce_order_events_order ON commerce_order_events (order_id, id)`.execute(trx);
    // The timeline is a record: rows are added, never rewritten. PostgreSQL raises from a function.
    if (isPostgres(trx)) {
      // actor_id is left out of the column list on purpose: deleting an account that is neither
      // buyer nor supplier sets it to null by an update, and a trigger on every column would
      // refuse that and block the deletion.
      await createPostgresTrigger(
        trx,
        "commerce_order_events_no_update",
        "BEFORE UPDATE OF order_id, action, note, created_at ON commerce_order_events",
        "RAISE EXCEPTION 'order events are append-only';",
      );
      // Leaves only the callback; the transaction still commits what was created above.
      return;
    }
    // The SQLite form watches the same columns, so both databases refuse the same updates.
    await sql`CREATE TRIGGER commerce_order_events_no_update BEFORE UPDATE OF order_id, action, note, created_at
      ON commerce_order_events BEGIN SELECT RAISE(ABORT, 'order events are append-only'); END`.execute(trx);
  });
}

/**
 * Events and after-sale requests refer to orders, so orders goes last.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("commerce_order_events").execute();
  await db.schema.dropTable("commerce_after_sales").execute();
  await db.schema.dropTable("commerce_orders").execute();
}
