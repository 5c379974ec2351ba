/*
 * Creates the tables that hold conversations between accounts, their members and messages, and
 * each account's messaging privacy and blocks. Members, request records and messages point at a
 * conversation and are deleted with it, so conversations is created before them and dropped after
 * them. The accounts table must already exist, because all the tables here refer to it.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Deleting the requester's account deletes the conversation for everyone in it, messages
  // included. unique_key may be null: two rows with the key "a" collide, while rows with null do
  // not.
  await db.schema
    .createTable("conversations")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("announcement", "text", (col) => col.notNull())
    .addColumn("purpose", "text", (col) => col.notNull())
    .addColumn("related_submission_id", "text")
    .addColumn("related_herb_name", "text")
    .addColumn("related_title", "text")
    .addColumn("request_status", "text", (col) => col.notNull())
    .addColumn("requester_id", "integer", (col) =>
      col.notNull().references("accounts.id").onDelete("cascade"),
    )
    .addColumn("unique_key", "text", (col) => col.unique())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("last_message_at", "integer", (col) => col.notNull())
    .execute();

  // The two-column key allows an account into a conversation once; adding it again fails.
  await db.schema
    .createTable("conversation_members")
    .addColumn("conversation_id", "integer", (col) =>
      col.notNull().references("conversations.id").onDelete("cascade"),
    )
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("muted_at", "integer")
    .addColumn("joined_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("conversation_members_pk", ["conversation_id", "account_id"])
    .execute();
  // The primary key starts with conversation_id, so finding the conversations of one account needs
  // an index of its own.
  await db.schema
    .createIndex("conversation_members_account")
    .on("conversation_members")
    .column("account_id")
    .execute();

  // Ties a request id to the conversation it led to. Accounts 1 and 2 may both use "r1", but a
  // second "r1" from account 1 is refused.
  await db.schema
    .createTable("conversation_requests")
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("conversation_id", "integer", (col) =>
      col.notNull().references("conversations.id").onDelete("cascade"),
    )
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("conversation_requests_pk", ["account_id", "request_id"])
    .execute();

  // A sender can use a request id once across all conversations, not once in each. duration_ms and
  // voice_bytes must have a number even for a message without a voice file.
  await db.schema
    .createTable("messages")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("conversation_id", "integer", (col) =>
      col.notNull().references("conversations.id").onDelete("cascade"),
    )
    .addColumn("sender_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("duration_ms", "integer", (col) => col.notNull())
    .addColumn("voice_file", "text")
    .addColumn("voice_mime", "text")
    .addColumn("voice_bytes", "integer", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addUniqueConstraint("messages_sender_request", ["sender_id", "request_id"])
    .execute();
  // Reads one conversation in time order without a sort; id settles ties, so messages 7 and 8
  // created at the same instant keep a fixed order.
  await db.schema
    .createIndex("messages_history")
    .on("messages")
    .columns(["conversation_id", "created_at", "id"])
    .execute();
  // Sender and kind come first so that one sender's messages of one kind can be narrowed to a span
  // of time.
  await db.schema
    .createIndex("messages_sender")
    .on("messages")
    .columns(["sender_id", "kind", "created_at"])
    .execute();

  // At most one row per account, and no column has a default, so an insert must supply every
  // setting.
  await db.schema
    .createTable("message_privacy")
    .addColumn("account_id", "integer", (col) =>
      col.primaryKey().references("accounts.id").onDelete("cascade"),
    )
    .addColumn("discoverable", "text", (col) => col.notNull())
    .addColumn("direct_messages", "text", (col) => col.notNull())
    .addColumn("allow_group_invites", "text", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();

  // A block has a direction: (1, 2) and (2, 1) are separate rows, and removing one leaves the
  // other.
  await db.schema
    .createTable("message_blocks")
    .addColumn("blocker_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("blocked_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("message_blocks_pk", ["blocker_id", "blocked_id"])
    .execute();
  // Serves the opposite question, who has blocked this account, which the primary key cannot
  // answer by its leading column.
  await db.schema.createIndex("message_blocks_blocked").on("message_blocks").column("blocked_id").execute();
}

/**
 * Tables that refer to others go first, since PostgreSQL refuses to drop a table that a foreign
 * key still points at. The indexes go with their tables.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("message_blocks").execute();
  await db.schema.dropTable("message_privacy").execute();
  await db.schema.dropTable("messages").execute();
  await db.schema.dropTable("conversation_requests").execute();
  await db.schema.dropTable("conversation_members").execute();
  await db.schema.dropTable("conversations").execute();
}
