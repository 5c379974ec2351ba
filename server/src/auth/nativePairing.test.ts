/*
 * Checks one-time pairing codes on two levels: direct calls that issue and consume a code, and
 * redeem requests injected into an app built on the same database. Tests get a fresh database with
 * one seeded account, so counts of sessions start from zero. Refusals are checked by the answer
 * and often by the sessions table too, since a refused code must leave no session behind. The last
 * tests send 50 calls at once to show that the database, not the order of arrival, keeps the
 * result single.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { seedAccount } from "../testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { requestDeletion, revokeAllSessions } from "./deletion";
import {
  consumePairingCode,
  issuePairingCode,
  PAIRING_CODE_LIFETIME_MS,
  PAIRING_REDEEM_LIMIT,
  redeemPairingCode,
} from "./nativePairing";
import { NATIVE_PAIRING_REDEEM_PATH, WRONG_PAIRING_CODE_TEXT } from "./pairingRoute";
import { SESSION_COOKIE } from "./sessions";

let test: TestDatabase;
const ACCOUNT = 630000001;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, ACCOUNT, "配对用户");
});

afterEach(async () => {
  await test.close();
});

describe("consumePairingCode", () => {
  it("links the account once, forgiving case and separators", async () => {
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    // ABCDEFGH is typed as abcd-EFGH; upper-casing and dropping the hyphen before hashing brings
    // back the text that was stored as a hash.
    const typed = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
    expect(await consumePairingCode(test.db, typed)).toBe(ACCOUNT);
    expect(await consumePairingCode(test.db, code)).toBeNull();
  });

  it("refuses a voided, expired or wrong code", async () => {
    const now = Date.now();
    const first = await issuePairingCode(test.db, ACCOUNT, now);
    // Issuing deletes the account's earlier row, so the first code fails although its five minutes
    // have not run out.
    const second = await issuePairingCode(test.db, ACCOUNT, now);
    expect(await consumePairingCode(test.db, first.code, now)).toBeNull();
    // Four characters fail the length check, before the database is asked.
    expect(await consumePairingCode(test.db, "ABCD", now)).toBeNull();
    // The expiry is exclusive: at now + 300000 ms the code is refused, at one millisecond less it
    // still works. The late try comes first because a refused try leaves used_at null, while a
    // successful one would spend the code.
    expect(await consumePairingCode(test.db, second.code, now + PAIRING_CODE_LIFETIME_MS)).toBeNull();
    expect(await consumePairingCode(test.db, second.code, now + PAIRING_CODE_LIFETIME_MS - 1)).toBe(ACCOUNT);
  });
});

describe("POST /api/native/pairing/redeem", () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ config: test.config, db: test.db });
  });

  afterEach(async () => {
    await app.close();
  });

  // The address is what the redeem limit counts by, so a test that passes another one gets a
  // separate allowance.
  const redeem = (code: string, remoteAddress = "10.0.0.1") =>
    app.inject({ method: "POST", url: NATIVE_PAIRING_REDEEM_PATH, payload: { code }, remoteAddress });

  const sessions = async () =>
    (await test.db.selectFrom("sessions").select("account_id").where("account_id", "=", ACCOUNT).execute())
      .length;

  it("gives a session of the account once, which knows the caller", async () => {
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    const first = await redeem(code);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ data: { account: { id: ACCOUNT, name: "配对用户", role: "user" } } });
    const cookie = first.cookies.find((entry) => entry.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Lax" });
    const me = await app.inject({
      url: "/api/trpc/auth.me",
      cookies: { [SESSION_COOKIE]: cookie?.value ?? "" },
    });
    expect(me.json().result.data.json).toMatchObject({ id: ACCOUNT });
    const again = await redeem(code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ error: WRONG_PAIRING_CODE_TEXT });
    expect(await sessions()).toBe(1);
  });

  // The sign-outs are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned the database.
  it.each([
    ["a revoke", () => revokeAllSessions(test.db, ACCOUNT)],
    ["a deletion request", () => requestDeletion(test.db, ACCOUNT, randomUUID())],
  ])("refuses an outstanding code after %s, and the session it gave goes too", async (_, signOut) => {
    const used = await issuePairingCode(test.db, ACCOUNT);
    expect((await redeem(used.code)).statusCode).toBe(200);
    // Issuing again removes the used code's row but not the session it gave, so the sign-out has
    // both a live session and an unused code to deal with.
    const outstanding = await issuePairingCode(test.db, ACCOUNT);
    await signOut();
    expect((await redeem(outstanding.code)).statusCode).toBe(400);
    expect(await sessions()).toBe(0);
  });

  it("refuses a code once the clean-up of its account has begun", async () => {
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    // The code's own row stays unused and unexpired here, so the refusal can come only from the
    // account's "deleting" status, which is checked after the code is consumed.
    await test.db
      .insertInto("account_deletion_requests")
      .values({
        request_id: randomUUID(),
        account_id: ACCOUNT,
        status: "deleting",
        requested_at: 0,
        scheduled_at: 0,
        cancelled_at: null,
      })
      .execute();
    // Asked directly: the server's start would sweep the account away first.
    expect(await redeemPairingCode(test.db, code, "10.0.0.1")).toEqual({ refused: "deleting" });
    expect(await sessions()).toBe(0);
  });

  it("limits wrong codes per address, not the right one from elsewhere", async () => {
    // WRONGCOD has the right length, so it gets as far as the lookup, but its letter O is not in
    // the code alphabet and it can match no issued code. Wrong attempts keep their counted event,
    // so ten of them fill the window.
    for (let attempt = 0; attempt < PAIRING_REDEEM_LIMIT.max; attempt++)
      expect((await redeem("WRONGCOD")).statusCode).toBe(400);
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    // The limit is checked before the code is looked up, so this refusal does not spend the code
    // and the second address can still redeem it.
    const limited = await redeem(code);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error).toMatch(/^操作太频繁/);
    expect((await redeem(code, "10.0.0.2")).statusCode).toBe(200);
  });

  it("answers the same code sent 50 times at once with one session", async () => {
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) => redeem(code, `10.0.1.${index}`)),
    );
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1);
    expect(await sessions()).toBe(1);
  });

  it("keeps one deletion request when 50 are sent at once", async () => {
    // The request ids all differ, so the single row must come from the account and not from a
    // repeated id.
    const statuses = await Promise.all(
      Array.from({ length: 50 }, () => requestDeletion(test.db, ACCOUNT, randomUUID())),
    );
    const requests = await test.db.selectFrom("account_deletion_requests").selectAll().execute();
    expect(requests).toHaveLength(1);
    // Dates are compared as numbers because a Set tells two Date objects apart even when they hold
    // the same time.
    expect(new Set(statuses.map((status) => status.deletionScheduledAt?.getTime())).size).toBe(1);
  });
});
