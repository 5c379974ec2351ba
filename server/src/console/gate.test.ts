/*
 * Exercises the console passphrase gate against a fresh test database, through the RPC procedures,
 * the gate functions and the HTTP overview endpoint. Tests open sessions for seeded accounts, set
 * a passphrase and check which sessions may then enter, since an unlock belongs to a session and
 * not to the account. Time is moved by passing a clock value to unlock or by backdating stored
 * rows, so nothing waits. The last group fills the analytics table and checks the sums the
 * endpoint returns to an unlocked administrator.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONSOLE_GATE_MESSAGES } from "../../../common/consoleGate";
import { buildApp } from "../app";
import { callerForSession, createSession, revokeAccountSessions, SESSION_COOKIE } from "../auth/sessions";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import {
  clearConsolePassphrase,
  FAILED_TRY_WINDOW_MS,
  isSessionUnlocked,
  UNLOCK_TTL_MS,
  unlock,
} from "./gate";

const ADMIN = 13_800_000_001;
const USER = 13_800_000_002;

let test: TestDatabase;
let server: FastifyInstance;

// Rebuilt before each test, because the passphrase and the unlocks are stored in the database and
// would carry over into the next one.
beforeEach(async () => {
  test = await createTestDatabase({ adminPhones: [String(ADMIN)] });
  await seedAccount(test.db, ADMIN, "站长");
  await seedAccount(test.db, USER, "药商");
  server = await buildApp({ config: test.config, db: test.db });
});

afterEach(async () => {
  await server.close();
  await test.close();
});

/** An RPC caller and the cookie of one new session of the account. */
async function sessionOf(accountId: number) {
  // The RPC caller and the cookie come from the same session, so an unlock made through rpc can be
  // checked on the HTTP endpoint with the cookie.
  const cookie = await createSession(test.db, accountId);
  const caller = (await callerForSession(test.db, test.config, cookie)) as Caller;
  return { cookie, caller, rpc: callerFor(test, caller) };
}

const overview = (cookie?: string) =>
  server.inject({
    method: "GET",
    url: "/api/analytics/overview",
    ...(cookie ? { cookies: { [SESSION_COOKIE]: cookie } } : {}),
  });

describe("console gate", () => {
  it("refuses signed-out callers and ordinary accounts", async () => {
    await expect(callerFor(test).console.gateStatus()).rejects.toThrow("请先登录");
    const user = await sessionOf(USER);
    await expect(user.rpc.console.gateStatus()).rejects.toThrow("需要管理员权限");
    await expect(
      user.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" }),
    ).rejects.toThrow("需要管理员权限");
    expect((await overview()).statusCode).toBe(401);
    const refused = await overview(user.cookie);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ ok: false, error: "需要管理员权限" });
  });

  it("sets once, unlocks only the session that passed, and a new session asks again", async () => {
    const first = await sessionOf(ADMIN);
    expect(await first.rpc.console.gateStatus()).toEqual({ mode: "set", unlocked: false });
    await expect(
      first.rpc.console.setPassphrase({ passphrase: "12345", confirmation: "12345" }),
    ).rejects.toThrow(CONSOLE_GATE_MESSAGES.tooShort);
    await expect(
      first.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret2" }),
    ).rejects.toThrow(CONSOLE_GATE_MESSAGES.mismatch);
    // Being an administrator is not enough: after two refused attempts the session is still
    // locked, so the endpoint answers 403.
    expect((await overview(first.cookie)).statusCode).toBe(403);
    // Setting the passphrase also unlocks the session that set it, as the next status shows.
    await first.rpc.console.setPassphrase({ passphrase: " secret1 ", confirmation: " secret1 " });
    expect(await first.rpc.console.gateStatus()).toEqual({ mode: "verify", unlocked: true });
    await expect(
      first.rpc.console.setPassphrase({ passphrase: "another1", confirmation: "another1" }),
    ).rejects.toThrow(CONSOLE_GATE_MESSAGES.alreadySet);
    const stored = await test.db.selectFrom("console_passphrases").selectAll().executeTakeFirstOrThrow();
    expect(stored.hash).not.toContain("secret1");
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/);

    const second = await sessionOf(ADMIN);
    expect(await second.rpc.console.gateStatus()).toEqual({ mode: "verify", unlocked: false });
    // The blanks belong to the passphrase.
    await expect(second.rpc.console.unlock({ passphrase: "secret1" })).rejects.toThrow(
      CONSOLE_GATE_MESSAGES.wrong,
    );
    await second.rpc.console.unlock({ passphrase: " secret1 " });
    expect((await overview(second.cookie)).statusCode).toBe(200);
  });

  it("refuses tries after five wrong ones until the window passes", async () => {
    const admin = await sessionOf(ADMIN);
    await admin.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" });
    const start = 1_000_000;
    // Tries carry explicit times, start to start + 4, so the fifth wrong one still gets the
    // ordinary answer and the lock shows from the sixth try, even with the right passphrase.
    for (let i = 0; i < 5; i++) {
      await expect(unlock(test.db, admin.caller, "wrong-one", start + i)).rejects.toThrow(
        CONSOLE_GATE_MESSAGES.wrong,
      );
    }
    await expect(unlock(test.db, admin.caller, "secret1", start + 10)).rejects.toThrow(
      CONSOLE_GATE_MESSAGES.lockedOut,
    );
    // The first wrong try is now one millisecond past the window while the last, made at start +
    // 4, is still 3 ms inside it, so the gate has to open without all five having aged out.
    await expect(unlock(test.db, admin.caller, "secret1", start + FAILED_TRY_WINDOW_MS + 1)).resolves.toEqual(
      {
        mode: "verify",
        unlocked: true,
      },
    );
  });

  it("checks no more than five of 200 tries sent at once, and refuses the right one once locked", async () => {
    const admin = await sessionOf(ADMIN);
    await admin.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" });
    // Setting the passphrase unlocked this session; removing that row makes the final unlocked:
    // false mean that no try got through.
    await test.db.deleteFrom("console_unlocks").execute();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 200 }, (_, i) => admin.rpc.console.unlock({ passphrase: `wrong-${i}` })),
    );
    const messages = outcomes.map((outcome) =>
      outcome.status === "rejected" ? (outcome.reason as Error).message : "unlocked",
    );
    // 5 + 195 accounts for all 200, so no try succeeded or failed with another message. Concurrent
    // tries that each read the count before any was recorded would show more than five wrong
    // answers.
    expect(messages.filter((message) => message === CONSOLE_GATE_MESSAGES.wrong)).toHaveLength(5);
    expect(messages.filter((message) => message === CONSOLE_GATE_MESSAGES.lockedOut)).toHaveLength(195);
    await expect(admin.rpc.console.unlock({ passphrase: "secret1" })).rejects.toThrow(
      CONSOLE_GATE_MESSAGES.lockedOut,
    );
    expect(await admin.rpc.console.gateStatus()).toEqual({ mode: "verify", unlocked: false });
  });

  it("an unlocked session locks again after its time on the server", async () => {
    const admin = await sessionOf(ADMIN);
    await admin.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" });
    expect(await isSessionUnlocked(test.db, admin.caller)).toBe(true);
    // Backdates the unlock to one millisecond beyond its lifetime. The update has no condition
    // because this database holds just this one unlock.
    await test.db
      .updateTable("console_unlocks")
      .set({ unlocked_at: Date.now() - UNLOCK_TTL_MS - 1 })
      .execute();
    expect(await admin.rpc.console.gateStatus()).toEqual({ mode: "verify", unlocked: false });
    expect((await overview(admin.cookie)).statusCode).toBe(403);
  });

  it("reset needs an unlocked session and clears every unlock; sign-out and revoking clear them too", async () => {
    const a = await sessionOf(ADMIN);
    await expect(a.rpc.console.resetPassphrase()).rejects.toThrow(CONSOLE_GATE_MESSAGES.locked);
    await a.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" });
    const b = await sessionOf(ADMIN);
    await b.rpc.console.unlock({ passphrase: "secret1" });
    expect(await a.rpc.console.resetPassphrase()).toEqual({ mode: "set", unlocked: false });
    // b had unlocked itself, so this shows a reset reaching other sessions.
    expect(await b.rpc.console.gateStatus()).toEqual({ mode: "set", unlocked: false });

    await b.rpc.console.setPassphrase({ passphrase: "secret2", confirmation: "secret2" });
    // Only b has an unlock at this point, since the reset cleared a's, so an empty table proves
    // that sign-out removed it.
    await server.inject({ method: "DELETE", url: "/api/session", cookies: { [SESSION_COOKIE]: b.cookie } });
    expect(await test.db.selectFrom("console_unlocks").selectAll().execute()).toEqual([]);

    const c = await sessionOf(ADMIN);
    await c.rpc.console.unlock({ passphrase: "secret2" });
    await revokeAccountSessions(test.db, ADMIN);
    expect(await test.db.selectFrom("console_unlocks").selectAll().execute()).toEqual([]);

    // Called directly, without an unlocked session, and still clears the passphrase: a new session
    // is asked to set one.
    await clearConsolePassphrase(test.db, ADMIN);
    const d = await sessionOf(ADMIN);
    expect(await d.rpc.console.gateStatus()).toEqual({ mode: "set", unlocked: false });
  });
});

describe("GET /api/analytics/overview", () => {
  it("sums the last 24 hours for an unlocked administrator, newest 20 first, uncached", async () => {
    const admin = await sessionOf(ADMIN);
    await admin.rpc.console.setPassphrase({ passphrase: "secret1", confirmation: "secret1" });
    const now = Date.now();
    // Indexes 0 to 21 alternate: the 11 even ones are page views and the 11 odd ones clicks; 0 to
    // 2 are android, leaving 19 for h5. The ios event is 25 hours old, so it must appear in
    // neither the totals nor the terminals.
    const rows = [
      ...Array.from({ length: 22 }, (_, i) => ({
        event_id: `e-${i}`,
        event_name: i % 2 ? "click_nav_feed" : "page_view",
        page: "feed",
        target: i % 2 ? "nav_feed" : null,
        terminal: i < 3 ? "android" : "h5",
        runtime: i < 3 ? "web_preview" : "h5",
        created_at: now - 1000 + i,
      })),
      {
        event_id: "old",
        event_name: "page_view",
        page: "feed",
        target: null,
        terminal: "ios",
        runtime: "h5",
        created_at: now - 25 * 3600 * 1000,
      },
    ];
    await test.db.insertInto("analytics_events").values(rows).execute();
    const response = await overview(admin.cookie);
    expect(response.headers["cache-control"]).toBe("no-store");
    const body = response.json();
    expect(body.ok).toBe(true);
    expect(body.totals).toEqual({ events: 22, pageViews: 11, clicks: 11 });
    expect(body.terminals).toEqual([
      { terminal: "android", runtime: "web_preview", events: 3 },
      { terminal: "h5", runtime: "h5", events: 19 },
    ]);
    expect(body.windowHours).toBe(24);
    expect(body.recent).toHaveLength(20);
    // created_at rises with the index, so e-21 is the newest of the 22 events in the window.
    expect(body.recent[0]).toMatchObject({
      eventId: "e-21",
      eventName: "click_nav_feed",
      target: "nav_feed",
    });
    // e-20 is a page view stored with a null target, and the answer leaves the key out instead of
    // sending null.
    expect(body.recent[1]).not.toHaveProperty("target");
  });
});
