/*
 * Creates the tables that take a purchase from a buyer's request through suppliers' quotes to one
 * collaboration, with a log of events beside them. Quotes, collaborations and events refer to the
 * request and are deleted with it, so it is created first and dropped last. A trigger written
 * separately for PostgreSQL and SQLite refuses updates to the event log.
 */
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger } from "./postgresTriggers";

export async function up(db: Kysely<unknown>): Promise<void> {
  // quantity and budget_max are text, which keeps them exactly as written, but SQL compares them
  // as text too: "9" sorts after "10". Convert them before comparing or adding.
  await db.schema
    .createTable("procurement_requests")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("buyer_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("herb_name", "text", (col) => col.notNull())
    .addColumn("specification", "text", (col) => col.notNull())
    .addColumn("quantity", "text", (col) => col.notNull())
    .addColumn("unit", "text", (col) => col.notNull())
    .addColumn("region", "text")
    .addColumn("needed_by", "integer")
    .addColumn("budget_max", "text")
    .addColumn("requirements", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
  // Lists the requests in one status by id, so a page can continue from the last id seen.
  await db.schema
    .createIndex("procurement_requests_status")
    .on("procurement_requests")
    .columns(["status", "id"])
    .execute();
  // Lists one buyer's requests in the order they were made.
  await db.schema
    .createIndex("procurement_requests_buyer")
    .on("procurement_requests")
    .columns(["buyer_id", "id"])
    .execute();

  // Nothing here limits a supplier to one quote per request, so code that reads quotes must expect
  // several. Prices and quantities are text, as in the request.
  await db.schema
    .createTable("procurement_quotes")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("request_id", "integer", (col) =>
      col.notNull().references("procurement_requests.id").onDelete("cascade"),
    )
    .addColumn("supplier_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("unit_price", "text", (col) => col.notNull())
    .addColumn("amount", "text", (col) => col.notNull())
    .addColumn("available_quantity", "text", (col) => col.notNull())
    .addColumn("lead_time_days", "integer", (col) => col.notNull())
    .addColumn("valid_until", "integer", (col) => col.notNull())
    .addColumn("note", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("procurement_quotes_request")
    .on("procurement_quotes")
    .column("request_id")
    .execute();
  // Lists one supplier's quotes across all requests, in id order.
  await db.schema
    .createIndex("procurement_quotes_supplier")
    .on("procurement_quotes")
    .columns(["supplier_id", "id"])
    .execute();

  // buyer_id, supplier_id and quote_id are stored beside request_id, and no constraint checks that
  // they agree. The writer must take them from the same request and quote.
  await db.schema
    .createTable("procurement_collaborations")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    // One collaboration per request: a second acceptance cannot insert another.
    .addColumn("request_id", "integer", (col) =>
      col.notNull().unique().references("procurement_requests.id").onDelete("cascade"),
    )
    .addColumn("quote_id", "integer", (col) =>
      col.notNull().references("procurement_quotes.id").onDelete("cascade"),
    )
    .addColumn("buyer_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("supplier_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("note", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
  // Buyer and supplier each get an index, because a collaboration is looked up from either side.
  await db.schema
    .createIndex("procurement_collaborations_buyer")
    .on("procurement_collaborations")
    .column("buyer_id")
    .execute();
  await db.schema
    .createIndex("procurement_collaborations_supplier")
    .on("procurement_collaborations")
    .column("supplier_id")
    .execute();

  // actor_id cascades instead of being set to null: setting it to null would be an update, which
  // the trigger below refuses, and the account could then not be deleted.
  await db.schema
    .createTable("procurement_events")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("request_id", "integer", (col) =>
      col.notNull().references("procurement_requests.id").onDelete("cascade"),
    )
    .addColumn("actor_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("action", "text", (col) => col.notNull())
    .addColumn("from_status", "text")
    .addColumn("to_status", "text")
    .addColumn("note", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // Reads a request's events in the order they were inserted, even when several share a
  // created_at.
  await db.schema
    .createIndex("procurement_events_request")
    .on("procurement_events")
    .columns(["request_id", "id"])
    .execute();
  // Events are never edited; rows go only with their request or account. PostgreSQL raises from a function.
  if (isPostgres(db)) {
    // The trigger covers updates only, so the cascading deletes from requests and accounts still
    // pass.
    await createPostgresTrigger(
      db,
      "procurement_events_no_update",
      "BEFORE UPDATE ON procurement_events",
      "RAISE EXCEPTION 'procurement events are append-only';",
    );
    // Stops before the statement below, whose trigger syntax PostgreSQL does not accept.
    return;
  }
  // In SQLite, ABORT undoes the refused statement but leaves the surrounding transaction open with
  // its earlier changes.
  await sql`CREATE TRIGGER procurement_events_no_update BEFORE UPDATE ON procurement_events
    BEGIN SELECT RAISE(ABORT, 'procurement events are append-only'); END`.execute(db);
}

/**
 * Drops in reverse order of the references: collaborations point at quotes, and both point at
 * requests.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("procurement_events").execute();
  await db.schema.dropTable("procurement_collaborations").execute();
  await db.schema.dropTable("procurement_quotes").execute();
  await db.schema.dropTable("procurement_requests").execute();
}
