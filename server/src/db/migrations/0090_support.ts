/*
 * Creates storage for support tickets, the messages within them, and a record of model calls made
 * for an account. Messages hang on a ticket and tickets on an account, so deleting an account row
 * removes its tickets and, through them, their messages. Model calls hang on the account alone and
 * have no link to a ticket.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // request_id is unique per account, not overall: a repeated insert with the same pair fails, so
  // a retried request cannot open a second ticket, while another account may use the same id.
  await db.schema
    .createTable("support_tickets")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("category", "text", (col) => col.notNull())
    .addColumn("subject", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .addUniqueConstraint("support_tickets_request", ["account_id", "request_id"])
    .execute();
  await db.schema
    .createIndex("support_tickets_account")
    .on("support_tickets")
    .columns(["account_id", "created_at"])
    .execute();

  // Deleting an author's account only clears author_id; the message stays, and author_kind still
  // tells which kind of author wrote it. If that account also owns the ticket, the cascade removes
  // the message instead.
  await db.schema
    .createTable("support_ticket_messages")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("ticket_id", "integer", (col) =>
      col.notNull().references("support_tickets.id").onDelete("cascade"),
    )
    .addColumn("author_kind", "text", (col) => col.notNull())
    .addColumn("author_id", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // A foreign key brings no index of its own, so without this one reading a ticket's messages, or
  // cascading its removal, would scan the whole table.
  await db.schema
    .createIndex("support_ticket_messages_ticket")
    .on("support_ticket_messages")
    .column("ticket_id")
    .execute();

  // Model calls: counts and states only, never the question.
  await db.schema
    .createTable("support_ai_calls")
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("state", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("support_ai_calls_pk", ["account_id", "request_id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Messages refer to tickets, so their table must be dropped before support_tickets.
  await db.schema.dropTable("support_ai_calls").execute();
  await db.schema.dropTable("support_ticket_messages").execute();
  await db.schema.dropTable("support_tickets").execute();
}
