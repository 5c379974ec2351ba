import { createHash, randomBytes } from "node:crypto";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { newAccountId, phoneDigits } from "./accountId";
import type { PartnerIdentity } from "./partnerIdentity";

export const SESSION_COOKIE = "qh_session";
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

const hashSessionId = (id: string) => createHash("sha256").update(id).digest("hex");

export function roleFor(config: ServerConfig, phone: string) {
  return config.adminPhones.includes(phone) ? ("admin" as const) : ("user" as const);
}

const ID_ATTEMPTS = 5;

const isPrimaryKeyClash = (error: unknown) =>
  (error as { code?: string } | null)?.code === "SQLITE_CONSTRAINT_PRIMARYKEY";

/** The public name of an account whose partner profile names nobody: from its own id, never the phone. */
export const unnamedAccountName = (accountId: number) => `药商${String(accountId).slice(-4)}`;

/** Finds the account of a verified partner identity by its phone, or creates one with a new id. */
export async function upsertAccount(db: Db, identity: PartnerIdentity, now = Date.now()) {
  const phone = phoneDigits(identity.phone);
  if (phone === null) return null;
  for (let attempt = 1; ; attempt++) {
    try {
      // One statement, so two first sign-ins of one phone at once still make one account. A profile
      // without a name keeps the account's stored one.
      const id = newAccountId();
      const row = await db
        .insertInto("accounts")
        .values({
          id,
          phone,
          name: identity.name || unnamedAccountName(id),
          created_at: now,
          updated_at: now,
        })
        .onConflict((oc) =>
          oc
            .column("phone")
            .doUpdateSet(identity.name ? { name: identity.name, updated_at: now } : { updated_at: now }),
        )
        .returning(["id", "name"])
        .executeTakeFirstOrThrow();
      return { id: row.id, phone, name: row.name };
    } catch (error) {
      // A new id that another account already holds: draw again.
      if (!isPrimaryKeyClash(error) || attempt === ID_ATTEMPTS) throw error;
    }
  }
}

/** Starts a session and returns the cookie's id; only its hash is kept. */
export async function createSession(db: Db, accountId: number, now = Date.now()): Promise<string> {
  const id = randomBytes(32).toString("base64url");
  await db
    .insertInto("sessions")
    .values({
      id_hash: hashSessionId(id),
      account_id: accountId,
      created_at: now,
      expires_at: now + SESSION_TTL_MS,
    })
    .execute();
  return id;
}

export async function deleteSession(db: Db, id: string): Promise<void> {
  await db.deleteFrom("sessions").where("id_hash", "=", hashSessionId(id)).execute();
}

export async function revokeAccountSessions(db: Db, accountId: number): Promise<void> {
  await db.deleteFrom("sessions").where("account_id", "=", accountId).execute();
}

export async function callerForSession(
  db: Db,
  config: ServerConfig,
  id: string | undefined,
  now = Date.now(),
): Promise<Caller | null> {
  if (!id) return null;
  const row = await db
    .selectFrom("sessions")
    .innerJoin("accounts", "accounts.id", "sessions.account_id")
    .select(["accounts.id", "accounts.phone", "accounts.name", "sessions.expires_at"])
    .where("sessions.id_hash", "=", hashSessionId(id))
    .executeTakeFirst();
  if (!row) return null;
  if (row.expires_at <= now) {
    await deleteSession(db, id);
    return null;
  }
  return {
    accountId: row.id,
    phone: row.phone,
    name: row.name,
    role: roleFor(config, row.phone),
    sessionKey: hashSessionId(id),
  };
}
