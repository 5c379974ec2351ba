/*
 * Creates the tables behind a passphrase lock on the console: the passphrase hashes, the sessions
 * that are unlocked, and the failed attempts. The accounts and sessions tables must already exist,
 * because rows here refer to them and are deleted with them.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One passphrase per administrator account, kept only as a salted scrypt hash.
  await db.schema
    .createTable("console_passphrases")
    .addColumn("account_id", "integer", (col) =>
      col.primaryKey().references("accounts.id").onDelete("cascade"),
    )
    .addColumn("salt", "text", (col) => col.notNull())
    .addColumn("hash", "text", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
  // An unlocked session; signing out or revoking sessions removes the session and with it this row.
  await db.schema
    .createTable("console_unlocks")
    .addColumn("session_hash", "text", (col) =>
      col.primaryKey().references("sessions.id_hash").onDelete("cascade"),
    )
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("unlocked_at", "integer", (col) => col.notNull())
    .execute();
  // An account may have several unlocked sessions; this finds them all without knowing their
  // hashes.
  await db.schema.createIndex("console_unlocks_account").on("console_unlocks").column("account_id").execute();
  // One row per failure rather than a counter, so failures can be counted over any span of time.
  await db.schema
    .createTable("console_failed_attempts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("at", "integer", (col) => col.notNull())
    .execute();
  // Account first, then time, so one account's recent failures are read without scanning older
  // ones.
  await db.schema
    .createIndex("console_failed_attempts_account")
    .on("console_failed_attempts")
    .columns(["account_id", "at"])
    .execute();
}

/**
 * None of these tables refers to another, so the order of the drops is free.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("console_failed_attempts").execute();
  await db.schema.dropTable("console_unlocks").execute();
  await db.schema.dropTable("console_passphrases").execute();
}
