import { createHash, randomBytes } from "node:crypto";
import { type Kysely, sql } from "kysely";
import { nicknameOf } from "../account/publicName";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { isPrimaryKeyClash, lockWithin } from "../db/dialect";
import type { Database } from "../db/schema";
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

/** The public name of an account whose partner profile names nobody: from its own id, never the phone. */
export const unnamedAccountName = (accountId: number) => `药商${String(accountId).slice(-4)}`;

/** Finds the account of a verified partner identity by its phone, or creates one with a new id. */
export async function upsertAccount(db: Db, identity: PartnerIdentity, now = Date.now()) {
  const phone = phoneDigits(identity.phone);
  if (phone === null) return null;
  for (let attempt = 1; ; attempt++) {
    try {
      // One statement, so two first sign-ins of one phone at once still make one account. A profile
      // without a name keeps the account's given name; a saved nickname stays the public name.
      const id = newAccountId();
      const given = identity.name || unnamedAccountName(id);
      const row = await db
        .insertInto("accounts")
        .values({ id, phone, name: given, generated_name: given, created_at: now, updated_at: now })
        .onConflict((oc) =>
          oc.column("phone").doUpdateSet(
            identity.name
              ? {
                  generated_name: identity.name,
                  name: sql<string>`coalesce(nullif(${nicknameOf(sql.ref("accounts.id"))}, ''), ${identity.name})`,
                  updated_at: now,
                }
              : { updated_at: now },
          ),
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
export async function createSession(
  db: Kysely<Database>,
  accountId: number,
  now = Date.now(),
): Promise<string> {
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

export const hashPartnerToken = (token: string) =>
  createHash("sha256").update(`partner-token:${token}`).digest("hex");

/**
 * Signs the account out everywhere: its sessions go, its outstanding pairing codes are void, and every
 * partner token it handed over so far is refused from now on.
 */
export async function revokeAccountSessions(
  db: Kysely<Database>,
  accountId: number,
  now = Date.now(),
): Promise<void> {
  await db.deleteFrom("sessions").where("account_id", "=", accountId).execute();
  await db.deleteFrom("native_pairing_codes").where("account_id", "=", accountId).execute();
  await db
    .updateTable("partner_tokens")
    .set({ revoked_at: now })
    .where("account_id", "=", accountId)
    .where("revoked_at", "is", null)
    .execute();
}

/** True when the token was handed over before and signed out everywhere since. */
export async function isRevokedPartnerToken(db: Db, token: string): Promise<boolean> {
  const row = await db
    .selectFrom("partner_tokens")
    .select("revoked_at")
    .where("token_hash", "=", hashPartnerToken(token))
    .executeTakeFirst();
  return row?.revoked_at != null;
}

/**
 * One account's deletion request, its cancel, the sweep's start and its sign-ins take turns under this
 * lock, on every instance.
 */
export const deletionLock = (accountId: number) => `account-deletion:${accountId}`;

export type SessionOutcome = { id: string } | { refused: "revoked" | "deleting" };

/**
 * A session for a sign-in (a partner token handed over, a pairing code redeemed) within the caller's
 * transaction, under the rules that bind it: a revoked token, or an account whose clean-up has begun,
 * gets none. A token is remembered, so that a later revoke refuses it.
 */
export async function openSessionWithin(
  trx: Kysely<Database>,
  accountId: number,
  partnerToken: string | null,
  now = Date.now(),
): Promise<SessionOutcome> {
  // Taken in turn with the deletion sweep's start, so no session outlives the sign-out it makes.
  await lockWithin(trx, deletionLock(accountId));
  const gone = await trx
    .selectFrom("accounts")
    .select("id")
    .where("id", "=", accountId)
    .where((eb) =>
      eb.or([
        eb("deleted_at", "is not", null),
        eb.exists(
          eb
            .selectFrom("account_deletion_requests")
            .select("request_id")
            .whereRef("account_deletion_requests.account_id", "=", "accounts.id")
            .where("status", "=", "deleting"),
        ),
      ]),
    )
    .executeTakeFirst();
  if (gone) return { refused: "deleting" };
  if (partnerToken !== null) {
    const tokenHash = hashPartnerToken(partnerToken);
    await trx
      .insertInto("partner_tokens")
      .values({ token_hash: tokenHash, account_id: accountId, accepted_at: now, revoked_at: null })
      .onConflict((oc) => oc.column("token_hash").doNothing())
      .execute();
    const token = await trx
      .selectFrom("partner_tokens")
      .select(["account_id", "revoked_at"])
      .where("token_hash", "=", tokenHash)
      .executeTakeFirstOrThrow();
    if (token.revoked_at !== null || token.account_id !== accountId) return { refused: "revoked" };
  }
  return { id: await createSession(trx, accountId, now) };
}

/** The session of a partner sign-in, in a transaction of its own (see openSessionWithin). */
export function openPartnerSession(db: Db, accountId: number, token: string, now = Date.now()) {
  return db.transaction().execute((trx) => openSessionWithin(trx, accountId, token, now));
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
