import type { FastifyInstance } from "fastify";
import Fastify from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../app";
import { newAccountId, phoneDigits } from "../auth/accountId";
import { partnerTokenVerifier } from "../auth/partnerIdentity";
import { SESSION_COOKIE } from "../auth/sessions";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";

const TOKENS: Record<string, { phone: string; name: string }> = {
  "token-a": { phone: "13800138000", name: "川芎行" },
  "token-a2": { phone: "138 0013 8000", name: "川芎行二店" },
  // The same partner account signed in anew.
  "token-a3": { phone: "13800138000", name: "川芎行" },
  "token-b": { phone: "15800138000", name: "药商8000" },
  "token-admin": { phone: "13900000001", name: "审核员" },
};

// The real id source, which single tests can steer.
vi.mock("../auth/accountId", async (actual) => {
  const real = await actual<typeof import("../auth/accountId")>();
  return { ...real, newAccountId: vi.fn(real.newAccountId) };
});

let test: TestDatabase;
let app: FastifyInstance;

beforeEach(async () => {
  test = await createTestDatabase({ adminPhones: ["13900000001"] });
  app = await buildApp({
    config: test.config,
    db: test.db,
    verifyPartnerToken: async (token) => TOKENS[token] ?? null,
  });
});

afterEach(async () => {
  await app.close();
  await test.close();
});

async function signIn(token: string) {
  const response = await app.inject({ method: "POST", url: "/api/session", payload: { token } });
  const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
  return { response, cookie };
}

async function me(cookieValue?: string) {
  const response = await app.inject({
    method: "GET",
    url: "/api/trpc/auth.me",
    cookies: cookieValue ? { [SESSION_COOKIE]: cookieValue } : {},
  });
  return response.json().result.data.json;
}

describe("own-server session", () => {
  it("sets an HttpOnly, SameSite=Lax session cookie for a verified token and knows the caller", async () => {
    const { response, cookie } = await signIn("token-a");
    expect(response.statusCode).toBe(200);
    const { account } = response.json();
    expect(account).toEqual({ id: expect.any(Number), phone: "13800138000", name: "川芎行", role: "user" });
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Lax", path: "/", maxAge: 30 * 24 * 3600 });
    expect(cookie?.secure).toBeFalsy();
    // The caller alone learns their own phone.
    expect(await me(cookie?.value)).toEqual({
      id: account.id,
      role: "user",
      name: "川芎行",
      phone: "13800138000",
    });
    const stored = await test.db.selectFrom("sessions").select("id_hash").execute();
    expect(stored).toHaveLength(1);
    expect(stored[0]?.id_hash).not.toContain(cookie?.value ?? "?");
  });

  it("gives each phone an id of its own that says nothing about the phone, and finds it again by the phone", async () => {
    const a = (await me((await signIn("token-a")).cookie?.value)).id;
    const b = (await me((await signIn("token-b")).cookie?.value)).id;
    for (const [id, phone] of [
      [a, "13800138000"],
      [b, "15800138000"],
    ] as const) {
      expect(Number.isSafeInteger(id) && id > 0).toBe(true);
      // Six digits of the phone's tail: a random id holds any four of them about once in 800 runs.
      expect(String(id)).not.toContain(phone.slice(-6));
      expect(phone).not.toContain(String(id));
    }
    expect(a).not.toBe(b);
    const again = await me((await signIn("token-a2")).cookie?.value);
    expect(again).toMatchObject({ id: a, name: "川芎行二店", phone: "13800138000" });
    expect(await test.db.selectFrom("accounts").select("id").execute()).toHaveLength(2);
  });

  it("makes one account when a phone's first sign-ins arrive together", async () => {
    const ids = await Promise.all(
      Array.from({ length: 20 }, async () => (await me((await signIn("token-a")).cookie?.value)).id),
    );
    expect(new Set(ids).size).toBe(1);
    expect(await test.db.selectFrom("accounts").select("id").execute()).toHaveLength(1);
  });

  it("draws another id when the new one is already taken", async () => {
    const taken = (await me((await signIn("token-a")).cookie?.value)).id;
    vi.mocked(newAccountId).mockReturnValueOnce(taken).mockReturnValueOnce(taken);
    const other = (await me((await signIn("token-b")).cookie?.value)).id;
    expect(other).not.toBe(taken);
    expect(await test.db.selectFrom("accounts").select("id").execute()).toHaveLength(2);
  });

  it("marks the cookie Secure when the server is told it sits behind HTTPS", async () => {
    const behind = await buildApp({
      config: { ...test.config, behindHttps: true },
      db: test.db,
      verifyPartnerToken: async (token) => TOKENS[token] ?? null,
    });
    const response = await behind.inject({
      method: "POST",
      url: "/api/session",
      payload: { token: "token-a" },
    });
    expect(response.cookies.find((c) => c.name === SESSION_COOKIE)?.secure).toBe(true);
    await behind.close();
  });

  it("gives the administrator role only to phones in the setting", async () => {
    const { cookie } = await signIn("token-admin");
    expect((await me(cookie?.value)).role).toBe("admin");
  });

  it.each([
    ["a token the partner refuses", { token: "forged" }, 401],
    ["a missing token", {}, 400],
    ["an empty token", { token: "  " }, 400],
  ])("refuses %s and sets no cookie", async (_label, payload, status) => {
    const response = await app.inject({ method: "POST", url: "/api/session", payload });
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toEqual(expect.any(String));
    expect(response.cookies).toHaveLength(0);
    expect(await test.db.selectFrom("sessions").selectAll().execute()).toHaveLength(0);
  });

  it("ends the session on DELETE and ignores an unknown or expired cookie", async () => {
    const { cookie } = await signIn("token-a");
    const out = await app.inject({
      method: "DELETE",
      url: "/api/session",
      cookies: { [SESSION_COOKIE]: cookie?.value ?? "" },
    });
    expect(out.statusCode).toBe(204);
    expect(await me(cookie?.value)).toBeNull();
    expect(await me("made-up")).toBeNull();
    const again = await signIn("token-a");
    await test.db
      .updateTable("sessions")
      .set({ expires_at: Date.now() - 1 })
      .execute();
    expect(await me(again.cookie?.value)).toBeNull();
  });

  it("answers 502 without a cookie when the partner cannot be reached", async () => {
    const offline = await buildApp({
      config: test.config,
      db: test.db,
      verifyPartnerToken: async () => {
        throw new Error("ECONNREFUSED");
      },
    });
    const response = await offline.inject({
      method: "POST",
      url: "/api/session",
      payload: { token: "token-a" },
    });
    expect(response.statusCode).toBe(502);
    expect(response.cookies).toHaveLength(0);
    await offline.close();
  });
});

describe("signing out everywhere", () => {
  const TWO_DEVICES = ["token-a", "token-a2"] as const;

  async function rpcMutation(path: string, cookie: string | undefined, input: unknown = undefined) {
    return app.inject({
      method: "POST",
      url: `/api/trpc/${path}`,
      cookies: cookie ? { [SESSION_COOKIE]: cookie } : {},
      payload: { json: input },
    });
  }

  it.each([
    ["revoking every session", (cookie?: string) => rpcMutation("auth.revokeSessions", cookie)],
    [
      "a deletion request",
      (cookie?: string) =>
        rpcMutation("auth.requestDeletion", cookie, {
          requestId: crypto.randomUUID(),
          confirmation: "确认注销",
        }),
    ],
  ])(
    "after %s, no device can hand its old token over again, and a fresh sign-in works",
    async (_, signOut) => {
      const one = await signIn("token-a");
      const two = await signIn("token-a2");
      expect((await me(two.cookie?.value))?.name).toBe("川芎行二店");
      expect((await signOut(one.cookie?.value)).statusCode).toBe(200);
      expect(await me(one.cookie?.value)).toBeNull();
      expect(await me(two.cookie?.value)).toBeNull();
      // Device 2 reloads and hands over the partner token it still holds, and so does device 1.
      for (const token of TWO_DEVICES) {
        const again = await signIn(token);
        expect(again.response.statusCode).toBe(401);
        expect(again.response.json()).toEqual({ error: "岚杉集登录已失效，请重新登录" });
        expect(again.cookie).toBeUndefined();
      }
      // A new partner sign-in brings a new token, which is taken.
      const fresh = await signIn("token-a3");
      expect(fresh.response.statusCode).toBe(200);
      expect((await me(fresh.cookie?.value))?.phone).toBe("13800138000");
      // Another account's tokens are untouched.
      expect((await signIn("token-b")).response.statusCode).toBe(200);
    },
  );

  it("refuses the old token without asking the partner", async () => {
    const verify = vi.fn(async (token: string) => TOKENS[token] ?? null);
    const counted = await buildApp({ config: test.config, db: test.db, verifyPartnerToken: verify });
    const first = await counted.inject({
      method: "POST",
      url: "/api/session",
      payload: { token: "token-a" },
    });
    const cookie = first.cookies.find((c) => c.name === SESSION_COOKIE)?.value ?? "";
    await counted.inject({
      method: "POST",
      url: "/api/trpc/auth.revokeSessions",
      cookies: { [SESSION_COOKIE]: cookie },
      payload: { json: undefined },
    });
    const again = await counted.inject({
      method: "POST",
      url: "/api/session",
      payload: { token: "token-a" },
    });
    expect(again.statusCode).toBe(401);
    expect(verify).toHaveBeenCalledTimes(1);
    await counted.close();
  });
});

describe("the normalised phone", () => {
  it.each([
    ["13800138000", "13800138000"],
    ["+86 138-0013-8000", "8613800138000"],
    ["0000", "0000"],
    ["", null],
    ["1234567890123456", null],
  ])("of %s is %s", (phone, digits) => {
    expect(phoneDigits(phone)).toBe(digits);
  });
});

describe("partner token check", () => {
  let partner: FastifyInstance;
  let origin: string;

  beforeEach(async () => {
    partner = Fastify();
    partner.get("/api/user/info", async (request, reply) => {
      if (request.headers.authorization !== "Bearer good")
        return reply.code(401).send({ code: 401, msg: "登录已失效" });
      return { code: 200, msg: "ok", data: { phone: "13800138000", nickname: "" } };
    });
    origin = await partner.listen({ host: "127.0.0.1", port: 0 });
  });

  afterEach(async () => {
    await partner.close();
  });

  it("sends the Bearer token and leaves a profile without a name unnamed", async () => {
    const verify = partnerTokenVerifier(origin);
    await expect(verify("good")).resolves.toEqual({ phone: "13800138000", name: "" });
    await expect(verify("bad")).resolves.toBeNull();
  });
});
