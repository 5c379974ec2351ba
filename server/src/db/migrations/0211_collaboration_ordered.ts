// The commerce centre lists and counts the buyer's collaborations that have no order yet. Looking for
// an order of each of the buyer's collaborations cost a read per collaboration it ever had; the
// collaboration keeps a flag instead, set and cleared by triggers on the orders (whatever code writes
// them), so the open ones are one index range.
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger, dropPostgresTrigger } from "./postgresTriggers";

const mark = (row: "NEW" | "OLD", value: 0 | 1) =>
  `UPDATE procurement_collaborations SET ordered = ${value} WHERE id = ${row}.collaboration_id;`;

const TRIGGERS: [name: string, event: string, body: string][] = [
  ["commerce_orders_collaboration_insert", "AFTER INSERT ON commerce_orders", mark("NEW", 1)],
  ["commerce_orders_collaboration_delete", "AFTER DELETE ON commerce_orders", mark("OLD", 0)],
  [
    "commerce_orders_collaboration_update",
    "AFTER UPDATE OF collaboration_id ON commerce_orders",
    mark("OLD", 0) + mark("NEW", 1),
  ],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`ALTER TABLE procurement_collaborations ADD COLUMN ordered INTEGER NOT NULL DEFAULT 0`.execute(
      trx,
    );
    await sql`
      UPDATE procurement_collaborations SET ordered = 1
      WHERE id IN (SELECT collaboration_id FROM commerce_orders)`.execute(trx);
    for (const [name, event, body] of TRIGGERS) {
      if (isPostgres(trx)) await createPostgresTrigger(trx, name, event, body);
      else await sql.raw(`CREATE TRIGGER ${name} ${event} BEGIN ${body} END`).execute(trx);
    }
    await sql`
      CREATE INDEX procurement_collaborations_open ON procurement_collaborations (buyer_id, ordered, id)`.execute(
      trx,
    );
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [name] of TRIGGERS) {
      if (isPostgres(trx)) await dropPostgresTrigger(trx, name);
      else await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(trx);
    }
    await sql`DROP INDEX procurement_collaborations_open`.execute(trx);
    await sql`ALTER TABLE procurement_collaborations DROP COLUMN ordered`.execute(trx);
  });
}
