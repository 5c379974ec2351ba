// Pages read down these indexes without a sort or a look at each row: the accounts one follows, latest
// first, and the orders one supplies to others, counted on the commerce centre.
import type { Kysely } from "kysely";

const INDEXES: [name: string, table: string, columns: string[]][] = [
  ["follows_recent", "follows", ["follower_id", "created_at", "followee_id"]],
  ["commerce_orders_supplier_buyer", "commerce_orders", ["supplier_id", "buyer_id"]],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [name, table, columns] of INDEXES)
    await db.schema.createIndex(name).on(table).columns(columns).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [name] of INDEXES) await db.schema.dropIndex(name).execute();
}
