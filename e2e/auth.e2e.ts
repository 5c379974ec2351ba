/*
 * Drives sign-in, registration, start-up hand-over and sign-out in a browser against one stack
 * that starts once and serves the whole file. The partner is reset before each test, so a test
 * that needs an existing account first makes one through partnerAccount, outside the browser. Each
 * test opens its own page and context, then uses the login form or plants a stored session.
 * Results are checked on both sides: the qh_auth entry in the browser and the account that the own
 * server reports through me. Request and response listeners go on before the step they observe,
 * because Playwright does not replay earlier events.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page, Request } from "playwright-core";
import { trackRequests } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack threw, stack is still undefined here; the optional call keeps this hook from
  // adding a second error to the first.
  await stack?.close();
});

beforeEach(async () => {
  // Several tests register 13800138000 again and read a token from the answer, so no test may
  // count on accounts left by another.
  await stack.resetPartner();
});

/**
 * Registers straight at the partner and returns its token. No page is signed in by this, so the
 * caller still has to use the form or plant the token.
 */
async function partnerAccount(phone: string, password = "secret1"): Promise<string> {
  const response = await fetch(`${stack.partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password }),
  });
  return (await response.json()).data.token;
}

/**
 * The returned array is live: the listener goes on adding to it after the return, so call this
 * before navigating and read the length at the end.
 */
function partnerRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(BUILT_PARTNER_ORIGIN)) seen.push(request);
  });
  return seen;
}

/**
 * page.request shares its cookies with the page's context, so the answer is about whoever this
 * page is signed in as, and null means nobody. The value sits under result.data.json in the tRPC
 * envelope.
 */
async function me(page: Page): Promise<{ id: number; phone: string; role: string } | null> {
  const response = await page.request.get("/api/trpc/auth.me");
  return (await response.json()).result.data.json;
}

async function signIn(page: Page, phone: string, password: string) {
  await page.getByLabel("手机号").fill(phone);
  await page.getByLabel("密码").fill(password);
  // Names match by substring unless exact is set, and "登录" is also part of the registration button
  // "注册并登录". The click does not wait for an outcome; the caller waits for the alert or the new
  // address.
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

describe("partner sign-in", () => {
  test("refuses a bad phone or a missing password before any request", async () => {
    const { page, context } = await newPage(stack);
    const partner = partnerRequests(page);
    await page.goto("/login");
    const alert = page.getByRole("alert");
    // The first number has only ten digits; the second has eleven but starts with 2.
    for (const phone of ["1380013800", "23800138000"]) {
      await signIn(page, phone, "secret1");
      assert.equal(await alert.textContent(), "请输入正确的 11 位手机号");
    }
    await signIn(page, "13800138000", "");
    assert.equal(await alert.textContent(), "请输入密码");
    await page.getByRole("button", { name: "没有账号？去注册" }).click();
    // Nothing is typed after the switch to registration: the same empty password now meets the
    // six-character rule instead of the sign-in message.
    await page.getByRole("button", { name: "注册并登录" }).click();
    assert.equal(await alert.textContent(), "注册密码至少 6 位");
    assert.equal(partner.length, 0);
    await context.close();
  });

  test("shows the partner's message for a wrong password", async () => {
    await partnerAccount("13800138000");
    const { page, context } = await newPage(stack);
    await page.goto("/login");
    await signIn(page, "13800138000", "not-the-password");
    // The null checks below mean something only once the partner has answered, and the message
    // shows that it has.
    await page.getByRole("alert").getByText("手机号或密码错误").waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem("qh_auth")), null);
    assert.equal(await me(page), null);
    await context.close();
  });

  test("signs in, lands on the feed, and the own server knows the account", async () => {
    await partnerAccount("13800138000");
    const { page, context } = await newPage(stack);
    await page.goto("/login");
    await signIn(page, "13800138000", "secret1");
    // The move to the feed marks the end of sign-in; storage and cookie are read after it, not
    // while the form is still working.
    await page.waitForURL(`${stack.baseUrl}/`);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("qh_auth"))) ?? "null");
    assert.equal(stored.user.phone, "13800138000");
    // The stored name is the prefix plus the last four digits of the phone: 13800138000 gives
    // 8000.
    assert.equal(stored.user.name, "药商8000");
    assert.ok(stored.token.length > 20);
    const cookie = (await context.cookies()).find((entry) => entry.name === "qh_session");
    // An httpOnly cookie is hidden from document.cookie, so it is read from the browser context.
    assert.ok(cookie?.httpOnly);
    assert.equal(cookie?.sameSite, "Lax");
    // The account id is the server's own number, never the phone's digits; the caller sees their phone.
    const account = await me(page);
    assert.ok(account && Number.isSafeInteger(account.id) && account.id > 0);
    assert.notEqual(account.id, 13800138000);
    // Its public name comes from the account's own id, never from the phone as the partner's fallback does.
    assert.deepEqual(
      { ...account, id: 0 },
      { id: 0, role: "user", name: `药商${String(account?.id).slice(-4)}`, phone: "13800138000" },
    );
    await context.close();
  });

  test("a signed-in Home load sends no request that fails and none for a missing file", async () => {
    await partnerAccount("13800138000");
    const { page, context } = await newPage(stack);
    await page.goto("/login");
    await signIn(page, "13800138000", "secret1");
    await page.waitForURL(`${stack.baseUrl}/`);
    // Collecting starts after sign-in has landed on the feed, so the load being judged is the
    // reload below.
    const failed: string[] = [];
    page.on("response", (response) => {
      // A 404 or 500 still counts as a finished request in Playwright and does not raise
      // requestfailed, so bad statuses and broken connections need separate listeners.
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on("requestfailed", (request) => {
      // A media element that lets go of its source aborts the request on purpose.
      if (request.failure()?.errorText !== "net::ERR_ABORTED") failed.push(`failed ${request.url()}`);
    });
    const requests = trackRequests(page);
    await page.reload();
    await page.locator(".video-slide.is-active video.feed-video").waitFor();
    await requests.quiet();
    assert.deepEqual(failed, []);
    await context.close();
  });

  test("registers a new account and signs it in", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/login");
    await page.getByRole("button", { name: "没有账号？去注册" }).click();
    // The heading confirms that the form has switched to registration before the fields are
    // filled.
    await page.getByRole("heading", { name: "注册青禾映像" }).waitFor();
    await page.getByLabel("手机号").fill("15800138000");
    await page.getByLabel("密码").fill("secret1");
    await page.getByRole("button", { name: "注册并登录" }).click();
    await page.waitForURL(`${stack.baseUrl}/`);
    assert.equal((await me(page))?.phone, "15800138000");
    await context.close();
  });

  test("at start-up hands a stored partner session to the own server once", async () => {
    const token = await partnerAccount("13900139000");
    const { page, context } = await newPage(stack);
    // An init script runs before the page's own scripts, so the app finds the session in storage
    // the first time it looks.
    await context.addInitScript((value) => {
      localStorage.setItem(
        "qh_auth",
        JSON.stringify({ token: value, user: { phone: "13900139000", name: "陇西老王" } }),
      );
    }, token);
    const handovers: string[] = [];
    page.on("request", (request) => {
      // The method is checked because sign-out uses the same address with DELETE.
      if (request.url().endsWith("/api/session") && request.method() === "POST")
        handovers.push(request.url());
    });
    const requests = trackRequests(page);
    await page.goto("/");
    await page.waitForResponse((response) => response.url().endsWith("/api/session"));
    // The count is read after traffic has settled, so a second hand-over close behind the first
    // would be caught.
    await requests.quiet();
    assert.equal(handovers.length, 1);
    assert.equal((await me(page))?.phone, "13900139000");
    await context.close();
  });

  test("at start-up a hand-over that fails is retried until the own server knows the stored session", async () => {
    const token = await partnerAccount("13900139001");
    // The platform cannot vouch for the token the first time the own server asks.
    await stack.partnerFault("/api/user/info", { status: 503, method: "GET", times: 1 });
    const { page, context } = await newPage(stack);
    await context.addInitScript((value) => {
      localStorage.setItem(
        "qh_auth",
        JSON.stringify({ token: value, user: { phone: "13900139001", name: "陇西老王" } }),
      );
    }, token);
    const answers: number[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith("/api/session") && response.request().method() === "POST")
        answers.push(response.status());
    });
    await page.goto("/");
    await page.getByRole("status").filter({ hasText: "云端账户暂时连不上，正在重试" }).waitFor();
    await page.waitForResponse(
      (response) => response.url().endsWith("/api/session") && response.status() === 200,
    );
    // The partner's single 503 reaches the browser as a 502 from the own server, and the next try
    // gets 200. The exact list also shows that no further attempt came in between.
    assert.deepEqual(answers, [502, 200]);
    assert.equal((await me(page))?.phone, "13900139001");
    await page.getByRole("status").filter({ hasText: "云端账户暂时连不上" }).waitFor({ state: "detached" });
    await context.close();
  });

  test("a sign-out in one tab reaches the other tab without a reload, and ends the own-server session", async () => {
    await partnerAccount("13800138000");
    const { page: first, context } = await newPage(stack);
    await first.goto("/login");
    await signIn(first, "13800138000", "secret1");
    await first.waitForURL(`${stack.baseUrl}/`);
    // A page of the same context shares cookies and localStorage with the first, as two tabs of
    // one browser do.
    const second = await context.newPage();
    const secondRequests = trackRequests(second);
    await second.goto("/");
    // The second tab finishes its own start-up first, so a hand-over belonging to that load is not
    // counted below.
    await secondRequests.quiet();
    const handovers: string[] = [];
    second.on("request", (request) => {
      if (request.url().endsWith("/api/session") && request.method() === "POST")
        handovers.push(request.url());
    });
    await second.evaluate(() => {
      // A reload would replace the window object and lose this mark; finding it later proves the
      // tab stayed on the same document.
      (window as unknown as { __sameTab: boolean }).__sameTab = true;
    });
    // The sign-out itself, as logout makes it: the own server's session and the partner record go.
    // An answer already under way before the sign-out may still name the account: wait for the one after it.
    const asked = second.waitForResponse(
      async (response) =>
        response.url().includes("/api/trpc/auth.me") &&
        (await response.json().catch(() => null))?.result?.data?.json === null,
    );
    await first.evaluate(async () => {
      // The session is ended before the record is removed. The removal is what alerts the other
      // tab, so by the time it asks, the server already answers null.
      await fetch("/api/session", { method: "DELETE", credentials: "include" });
      localStorage.removeItem("qh_auth");
      // The browser sends the storage event to other tabs but not to the one that made the change,
      // so this tab is told by an event of its own.
      window.dispatchEvent(new Event("qh-auth-changed"));
    });
    // The other tab hears of it and asks the own server again, without a reload.
    await asked;
    assert.equal(await second.evaluate(() => (window as unknown as { __sameTab?: boolean }).__sameTab), true);
    assert.equal(await second.evaluate(() => localStorage.getItem("qh_auth")), null);
    await secondRequests.quiet();
    // A tab that has just heard of the sign-out must not hand a session over again, which would
    // undo it.
    assert.equal(handovers.length, 0);
    assert.equal(await me(second), null);
    await context.close();
  });

  test("the partner refuses a like named for a phone that is not the token's", async () => {
    const own = await partnerAccount("13800138000");
    // The second phone has an account too, so the refusal is about the mismatch with the token and
    // not about an unknown number.
    await partnerAccount("15800138000");
    const { page, context } = await newPage(stack);
    await page.goto("/");
    // The function runs inside the browser and cannot see the test's variables, so origin and
    // token are passed in as an argument.
    const status = await page.evaluate(
      async ({ origin, token }) => {
        const response = await fetch(`${origin}/vsvc/like`, {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
          body: JSON.stringify({ video_id: "v1", uid: "15800138000" }),
        });
        return response.status;
      },
      { origin: BUILT_PARTNER_ORIGIN, token: own },
    );
    assert.equal(status, 401);
    await context.close();
  });
});
