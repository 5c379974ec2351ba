import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "./partner/client";
import {
  AUTH_EVENT,
  AUTH_KEY,
  announceServerSessionOnce,
  clearAuth,
  loginLsjAccount,
  readAuth,
  registerLsjAccount,
  resetSessionForTests,
  setStoredAvatar,
  userIdForPhone,
  writeAuth,
} from "./session";
import { fakeFetch, json, networkFailure, type SeenRequest } from "./testing/fakeFetch";
import { breakStorage } from "./testing/storageFaults";

const session = { token: "t-1", user: { phone: "13800138000", name: "药商8000" } };

let events = 0;
const count = () => {
  events += 1;
};

beforeEach(() => {
  events = 0;
  window.addEventListener(AUTH_EVENT, count);
});

afterEach(() => {
  window.removeEventListener(AUTH_EVENT, count);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetSessionForTests();
});

describe("the stored session", () => {
  it.each([
    ["no key", null],
    ["text that is not JSON", "{oops"],
    ["a record without token", JSON.stringify({ user: { phone: "1" } })],
    ["a record without user", JSON.stringify({ token: "t" })],
  ])("counts %s as signed out and leaves the text in place", (_label, raw) => {
    if (raw !== null) localStorage.setItem(AUTH_KEY, raw);
    expect(readAuth()).toBeNull();
    expect(localStorage.getItem(AUTH_KEY)).toBe(raw);
  });

  it("announces every write and removal", () => {
    writeAuth(session);
    expect(readAuth()).toEqual(session);
    clearAuth();
    clearAuth();
    expect(readAuth()).toBeNull();
    expect(events).toBe(3);
  });

  it("reads nothing from a storage that throws", () => {
    localStorage.setItem(AUTH_KEY, JSON.stringify(session));
    breakStorage("read");
    expect(readAuth()).toBeNull();
  });
});

describe("user ids", () => {
  it.each([
    ["13800138000", 13800138000],
    ["15800138000", 15800138000],
    ["+86 138-0013-8000", 8613800138000],
    ["0000", 1],
    ["", 1],
    ["1234567890123456789", 567890123456789],
  ])("%s → %d", (phone, id) => {
    expect(userIdForPhone(phone)).toBe(id);
  });
});

describe("avatars", () => {
  it("are kept per phone and copied into the record of that phone only", () => {
    writeAuth(session);
    events = 0;
    setStoredAvatar("13900000000", "https://cdn.example/other.png");
    expect(readAuth()?.user.avatar).toBeUndefined();
    setStoredAvatar("13800138000", "https://cdn.example/me.png");
    expect(readAuth()?.user.avatar).toBe("https://cdn.example/me.png");
    expect(localStorage.getItem("qh_avatar_13800138000")).toBe("https://cdn.example/me.png");
    expect(events).toBe(1);
  });
});

function partnerAndServer(reply: unknown, serverStatus = 200) {
  return fakeFetch((request: SeenRequest) => {
    if (request.url === "/api/session") {
      return request.method === "POST"
        ? json({ account: { id: 1, role: "user", name: "n", phone: "13800138000" } }, serverStatus)
        : new Response(null, { status: 204 });
    }
    return reply instanceof Error ? reply : json(reply, 200);
  });
}

describe("sign-in and registration", () => {
  it("posts phone and password, stores the record, and hands the token to the own server", async () => {
    const { requests } = partnerAndServer({
      code: 200,
      data: { token: "tok", userInfo: { phone: "13800138000", nickname: "陇西老王" } },
    });
    const record = await loginLsjAccount("13800138000", "secret1");
    expect(record).toEqual({ token: "tok", user: { phone: "13800138000", name: "陇西老王" } });
    expect(readAuth()).toEqual(record);
    const [partner, server] = requests;
    expect(partner?.url).toBe(`${partnerOrigin}/api/user/login`);
    expect(partner?.body).toEqual({ phone: "13800138000", password: "secret1" });
    expect(partner?.init.credentials).toBeUndefined();
    expect(server).toMatchObject({ url: "/api/session", method: "POST", body: { token: "tok" } });
    expect(server?.init.credentials).toBe("include");
    // Already handed over: the start-up check sends it no second time.
    expect(announceServerSessionOnce("tok")).toBeNull();
  });

  it("names an account without nickname or name after the last four digits, and restores its avatar", async () => {
    localStorage.setItem("qh_avatar_13912345678", "https://cdn.example/a.png");
    partnerAndServer({ code: 200, data: { token: "tok", userInfo: { phone: "13912345678", nickname: "" } } });
    expect((await registerLsjAccount("13912345678", "secret1")).user).toEqual({
      phone: "13912345678",
      name: "药商5678",
      avatar: "https://cdn.example/a.png",
    });
  });

  it("keeps the sign-in when the own server cannot take the token", async () => {
    partnerAndServer({ code: 200, data: { token: "tok" } }, 401);
    expect((await loginLsjAccount("13800138000", "x")).user.phone).toBe("13800138000");
    expect(readAuth()?.token).toBe("tok");
  });

  it.each([
    ["login", { code: 401, msg: "密码错误" }, "密码错误"],
    ["login", { code: 200, data: {} }, "登录失败，请核对手机号与密码"],
    ["register", { code: 200, data: { token: "" }, msg: "" }, "注册失败"],
    ["register", "<html>", "注册失败"],
  ] as const)("a %s reply %j fails with %s and stores nothing", async (mode, reply, message) => {
    partnerAndServer(typeof reply === "string" ? new Response(reply) : reply);
    const call = mode === "login" ? loginLsjAccount : registerLsjAccount;
    await expect(call("13800138000", "x")).rejects.toThrow(message);
    expect(readAuth()).toBeNull();
  });

  it("passes the platform's network error through", async () => {
    partnerAndServer(networkFailure());
    await expect(loginLsjAccount("13800138000", "x")).rejects.toThrow("Failed to fetch");
  });

  it("fails with the storage error and leaves no session when the record cannot be stored", async () => {
    const { requests } = partnerAndServer({ code: 200, data: { token: "tok" } });
    breakStorage("write");
    await expect(loginLsjAccount("13800138000", "x")).rejects.toThrow("QuotaExceededError");
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(requests.some((request) => request.url === "/api/session")).toBe(false);
  });
});
