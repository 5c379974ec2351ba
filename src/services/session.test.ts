/*
 * Exercises the sign-in session from the stored record to the own server. A sign-in asks the
 * partner service first, stores the record in `localStorage`, then posts the token to
 * `/api/session`, and that hand-over is tracked as idle, retrying, accepted, refused or ended. The
 * tests replace `fetch` with scripted answers and, for retries and time limits, replace the clock.
 * Because the hand-over state outlives a single call, it is reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "./partner/client";
import {
  ACCOUNT_SERVICE_FAILED,
  AUTH_EVENT,
  AUTH_KEY,
  cancelHandOver,
  clearAuth,
  currentHandOver,
  endServerSession,
  ensureServerSession,
  handOverSession,
  loginLsjAccount,
  readAuth,
  registerLsjAccount,
  resetSessionForTests,
  retryDelay,
  SIGN_OUT_TIMEOUT_MS,
  setStoredAvatar,
  userIdForPhone,
  writeAuth,
} from "./session";
import { fakeFetch, json, networkFailure, type SeenRequest } from "./testing/fakeFetch";
import { breakStorage } from "./testing/storageFaults";

const session = { token: "t-1", user: { phone: "13800138000", name: "药商8000" } };

let events = 0;
/**
 * Kept as a named function because `removeEventListener` needs the same reference that was added.
 */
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
  // Clears the hand-over state, so a retry or an accepted token from one test cannot answer for
  // the next.
  resetSessionForTests();
});

describe("the stored session", () => {
  it.each([
    ["no key", null],
    ["text that is not JSON", "{oops"],
    ["a record without token", JSON.stringify({ user: { phone: "1" } })],
    ["a record without user", JSON.stringify({ token: "t" })],
  ])("counts %s as signed out and leaves the text in place", (_label, raw) => {
    // `setItem` would turn null into the text "null", which is a different case from a key that
    // was never set.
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
    // One write and two removals: clearing an already empty session is announced as well.
    expect(events).toBe(3);
  });

  it("reads nothing from a storage that throws", () => {
    // The record is stored before reading breaks, so the null comes from the failing storage and
    // not from an empty one.
    localStorage.setItem(AUTH_KEY, JSON.stringify(session));
    breakStorage("read");
    expect(readAuth()).toBeNull();
  });
});

describe("user ids", () => {
  // Non-digits are dropped, so the number with +86 keeps its country code in the id. Texts that
  // leave no positive number give 1. The 19-digit row keeps its last 15 digits, which a JavaScript
  // number still holds exactly.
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
    // The `writeAuth` above has already fired one event, which must not count towards the total
    // below.
    events = 0;
    setStoredAvatar("13900000000", "https://cdn.example/other.png");
    expect(readAuth()?.user.avatar).toBeUndefined();
    setStoredAvatar("13800138000", "https://cdn.example/me.png");
    expect(readAuth()?.user.avatar).toBe("https://cdn.example/me.png");
    expect(localStorage.getItem("qh_avatar_13800138000")).toBe("https://cdn.example/me.png");
    // Saving the other phone's avatar changes no session record and so announces nothing; only the
    // second call does.
    expect(events).toBe(1);
  });
});

/**
 * Plays both services behind one `fetch`. A POST to `/api/session` gets an account with
 * `serverStatus`, other methods there get an empty 204, and any other address counts as the
 * partner and gets `reply`. A ready `Response` or an `Error` is passed on as it is; other values
 * are wrapped as JSON with status 200.
 */
function partnerAndServer(reply: unknown, serverStatus = 200) {
  return fakeFetch((request: SeenRequest) => {
    if (request.url === "/api/session") {
      return request.method === "POST"
        ? json({ account: { id: 1, role: "user", name: "n", phone: "13800138000" } }, serverStatus)
        : new Response(null, { status: 204 });
    }
    if (reply instanceof Error || reply instanceof Response) return reply;
    return json(reply, 200);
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
    // The destructuring also fixes the order: the partner is asked first, the own server second.
    const [partner, server] = requests;
    expect(partner?.url).toBe(`${partnerOrigin}/api/user/login`);
    expect(partner?.body).toEqual({ phone: "13800138000", password: "secret1" });
    expect(partner?.init.credentials).toBeUndefined();
    expect(server).toMatchObject({ url: "/api/session", method: "POST", body: { token: "tok" } });
    // The own server's session rests on a cookie, so that request includes credentials, while the
    // partner request leaves the option unset.
    expect(server?.init.credentials).toBe("include");
    expect(currentHandOver()).toMatchObject({ token: "tok", status: "accepted", account: { id: 1 } });
    // Already handed over: the start-up check sends it no second time.
    ensureServerSession("tok");
    expect(requests.filter((request) => request.url === "/api/session")).toHaveLength(1);
  });

  it("names an account without nickname or name after the last four digits, and restores its avatar", async () => {
    localStorage.setItem("qh_avatar_13912345678", "https://cdn.example/a.png");
    // An empty nickname counts as missing, so the name is built from 5678, the end of the phone
    // number.
    partnerAndServer({ code: 200, data: { token: "tok", userInfo: { phone: "13912345678", nickname: "" } } });
    expect((await registerLsjAccount("13912345678", "secret1")).user).toEqual({
      phone: "13912345678",
      name: "药商5678",
      avatar: "https://cdn.example/a.png",
    });
  });

  it("keeps the partner sign-in when the own server refuses the token, and says it was refused", async () => {
    // The 400 applies to the own server alone. The partner's reply carries no `userInfo`, so the
    // phone in the record has to come from the argument of the call.
    partnerAndServer({ code: 200, data: { token: "tok" } }, 400);
    expect((await loginLsjAccount("13800138000", "x")).user.phone).toBe("13800138000");
    expect(readAuth()?.token).toBe("tok");
    expect(currentHandOver()).toMatchObject({ token: "tok", status: "refused", account: null });
  });

  // A code of 200 is not enough: without a non-empty token the sign-in fails. A message in the
  // reply is shown even with HTTP status 500, while a reply that cannot be read, or an error
  // status without a message, gives the general service failure.
  it.each([
    ["login", { code: 401, msg: "密码错误" }, "密码错误"],
    ["login", { code: 200, data: {} }, "登录失败，请核对手机号与密码"],
    ["login", { ok: false }, "登录失败，请核对手机号与密码"],
    ["register", { code: 200, data: { token: "" }, msg: "" }, "注册失败"],
    // Answers that say nothing about the account are not taken for a wrong password.
    ["register", "<html>", ACCOUNT_SERVICE_FAILED],
    ["login", "<!doctype html><p>502 Bad Gateway</p>", ACCOUNT_SERVICE_FAILED],
    ["login", '{"code":200,"data":{"tok', ACCOUNT_SERVICE_FAILED],
    ["login", new Response('{"code":500}', { status: 500 }), ACCOUNT_SERVICE_FAILED],
    ["login", new Response('{"code":500,"msg":"维护中"}', { status: 500 }), "维护中"],
  ] as const)("a %s reply %j fails with %s and stores nothing", async (mode, reply, message) => {
    // Strings become raw response bodies here; passed on as they are, they would be encoded as
    // valid JSON and the unreadable cases would be lost.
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
    await expect(loginLsjAccount("13800138000", "x")).rejects.toThrow("浏览器存储不可用，无法保存登录状态");
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    // Storing comes before the hand-over, so a failed write means that the own server never sees
    // the token.
    expect(requests.some((request) => request.url === "/api/session")).toBe(false);
  });
});

describe("the hand-over to the own server", () => {
  // Writes the record only and sends nothing, so each test starts the hand-over itself and can
  // count its requests from zero.
  const signedIn = (token = "tok") => writeAuth({ token, user: { phone: "13800138000", name: "n" } });
  const account = { id: 7, role: "user", name: "n", phone: "13800138000" };

  /** The own server answers POST /api/session with the given answers in turn, the last one repeating. */
  function serverAnswers(...answers: (() => Response | Error)[]) {
    let seen = 0;
    return fakeFetch((request) => {
      if (request.method === "DELETE") return new Response(null, { status: 204 });
      // The index stops at the last answer: given three failures and a success, requests one to
      // three fail and the fourth and later ones succeed. Sign-outs do not use up an answer.
      const answer = answers[Math.min(seen, answers.length - 1)]!;
      seen += 1;
      return answer();
    });
  }
  const posts = (requests: SeenRequest[]) => requests.filter((request) => request.method === "POST");

  beforeEach(() => {
    // Only these are faked, so promise callbacks still run by themselves;
    // `advanceTimersByTimeAsync` lets them run between timers, which a retry that awaits a
    // response needs.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The delay is 1000 ms doubled for each further failure: the fifth gives 16000, the sixth would
  // give 32000 and is cut to 30000.
  it("waits 1 s after the first failure, doubling up to 30 s", () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it.each([
    ["an account without a phone", 400, "岚杉集账户没有有效的手机号"],
    ["an account being deleted", 403, "账号已进入到期清理，无法登录"],
  ])("takes %s as final: the server's message, no retry", async (_label, status, message) => {
    signedIn();
    const { requests } = serverAnswers(() => json({ error: message }, status));
    expect(await handOverSession("tok")).toMatchObject({ status: "refused", message });
    // Two minutes is four times the longest delay, so a retry that had been scheduled would show
    // up in the count.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts(requests)).toHaveLength(1);
    expect(readAuth()?.token).toBe("tok");
  });

  // A 401 goes further than the 400 and 403 above: besides stopping the retries it removes the
  // stored record, which those leave in place, and announces the removal once.
  it("signs this device out when the server says the partner sign-in no longer counts", async () => {
    signedIn();
    const events = vi.fn();
    window.addEventListener(AUTH_EVENT, events);
    const { requests } = serverAnswers(() => json({ error: "岚杉集登录已失效，请重新登录" }, 401));
    expect(await handOverSession("tok")).toMatchObject({
      status: "ended",
      message: "岚杉集登录已失效，请重新登录",
    });
    expect(readAuth()).toBeNull();
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(events).toHaveBeenCalledTimes(1);
    window.removeEventListener(AUTH_EVENT, events);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts(requests)).toHaveLength(1);
  });

  it.each([
    ["the partner check failing", () => json({ error: "暂时无法向岚杉集核实登录状态，请稍后重试" }, 502)],
    ["a rate limit", () => json({}, 429)],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])("retries after %s with backoff until the server takes the token", async (_label, failure) => {
    signedIn();
    // With the delays of 1, 2 and 4 seconds the four requests go out at 0, 1, 3 and 7 seconds.
    const { requests } = serverAnswers(failure, failure, failure, () => json({ account }));
    expect(await handOverSession("tok")).toMatchObject({ status: "retrying", failures: 1 });
    // One millisecond short of the first delay, to show that the retry does not come early.
    await vi.advanceTimersByTimeAsync(999);
    expect(posts(requests)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts(requests)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(4000);
    expect(posts(requests)).toHaveLength(4);
    expect(currentHandOver()).toMatchObject({ status: "accepted", account, message: "" });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts(requests)).toHaveLength(4);
  });

  it("gives up an answer that never comes and retries it", async () => {
    signedIn();
    let calls = 0;
    fakeFetch(
      (request) =>
        new Promise((resolve, reject) => {
          calls += 1;
          if (calls > 1) return resolve(json({ account }));
          // The first request settles only through its abort signal, so the hand-over has to bring
          // its own time limit; without one, the `await first` below would hang.
          request.init.signal?.addEventListener("abort", () => reject(request.init.signal?.reason));
        }),
    );
    const first = handOverSession("tok");
    // By 15 seconds the request has been aborted, which counts as a first failure and so leads to
    // a retry one second later.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await first).toMatchObject({ status: "retrying" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(currentHandOver().status).toBe("accepted");
  });

  it("stops retrying once the partner session ends", async () => {
    signedIn();
    const { requests } = serverAnswers(() => json({}, 503));
    await handOverSession("tok");
    // The 503 has already scheduled a retry; ending the partner session has to cancel it and
    // return the state to idle.
    clearAuth();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts(requests)).toHaveLength(1);
    expect(currentHandOver().status).toBe("idle");
  });

  it("ends a server session that arrives after the partner session ended", async () => {
    signedIn();
    // Replaced by the real resolver once the POST reaches the fake `fetch`. Nothing is awaited
    // before `answer` is called, so the request has to start within the call to `handOverSession`.
    let answer: (response: Response) => void = () => undefined;
    const { requests } = fakeFetch((request) =>
      request.method === "DELETE"
        ? new Response(null, { status: 204 })
        : new Promise<Response>((resolve) => {
            answer = resolve;
          }),
    );
    const pending = handOverSession("tok");
    clearAuth();
    answer(json({ account }));
    expect((await pending).status).toBe("idle");
    await vi.advanceTimersByTimeAsync(0);
    // The late success has opened a server session that nobody is signed in to any more, so a
    // DELETE must follow to close it.
    expect(requests.map((request) => request.method)).toEqual(["POST", "DELETE"]);
  });

  it("hands a newer partner session over again after ending the older one the server took late", async () => {
    signedIn("old");
    // Holds the resolvers in the order of the POSTs: 0 is the old token, 1 the new one, 2 the
    // repeat of the new one. This lets the test answer them out of order.
    const answers: ((response: Response) => void)[] = [];
    const { requests } = fakeFetch((request) =>
      request.method === "DELETE"
        ? new Response(null, { status: 204 })
        : new Promise<Response>((resolve) => answers.push(resolve)),
    );
    const late = handOverSession("old");
    signedIn("new");
    const current = handOverSession("new");
    answers[1]!(json({ account }));
    await current;
    // The old answer arrives last and replaced the new session's cookie.
    answers[0]!(json({ account }));
    await late;
    await vi.advanceTimersByTimeAsync(0);
    // Both sessions share one cookie, so the DELETE that ends the late old session also leaves the
    // new one without a server session; hence the second POST with the new token.
    expect(requests.map((request) => `${request.method} ${JSON.stringify(request.body ?? null)}`)).toEqual([
      'POST {"token":"old"}',
      'POST {"token":"new"}',
      "DELETE null",
      'POST {"token":"new"}',
    ]);
    answers[2]!(json({ account }));
    await vi.advanceTimersByTimeAsync(0);
    expect(currentHandOver()).toMatchObject({ token: "new", status: "accepted" });
  });

  it("forgets an answer for a token that was signed out meanwhile", async () => {
    signedIn();
    serverAnswers(() => json({}, 503));
    const pending = handOverSession("tok");
    // Cancels the hand-over while its request is still open and leaves the stored record alone.
    // The 503 that follows would otherwise schedule a retry.
    cancelHandOver();
    await pending;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(currentHandOver().status).toBe("idle");
  });

  it("bounds the sign-out request and never throws", async () => {
    const { requests } = fakeFetch(
      (request) =>
        new Promise((_resolve, reject) => {
          request.init.signal?.addEventListener("abort", () => reject(request.init.signal?.reason));
        }),
    );
    let done = false;
    // `done` is set only if the promise resolves; a rejection after the abort would leave it false
    // and fail the check below.
    void endServerSession().then(() => {
      done = true;
    });
    // Stops one millisecond before the limit, so the two checks together pin the exact moment at
    // which the request is given up.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(requests[0]).toMatchObject({ url: "/api/session", method: "DELETE" });
    expect(requests[0]?.init.credentials).toBe("include");
  });
});
