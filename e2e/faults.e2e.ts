// Faults a new user meets: a hand-over the own server refuses or cannot take yet, a plain-HTTP origin
// without crypto.randomUUID, and an error storm with long stack traces.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { after, before, beforeEach, describe, test } from "node:test";
import react from "@vitejs/plugin-react";
import type { Page, Request } from "playwright-core";
import { build } from "vite";
import { CLIENT_LOG_LIMITS } from "../common/clientLog";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { DESKTOP, newPage, type OpenedPage, type Stack, startStack } from "./harness";

const FIXTURE_BASE = "/__e2e/";
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let stack: Stack;
let fixtureDir: string;

// The report dialog has no way in from the feed yet, so a page of its own carries it, built from the
// app's sources and served on the app's origin next to the real own server.
async function buildFixtures(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "yunxi-e2e-fixtures-"));
  await build({
    configFile: false,
    logLevel: "silent",
    root: resolve("e2e/fixtures"),
    base: FIXTURE_BASE,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve("e2e/fixtures/reportDialog.html") } },
  });
  return outDir;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
};

async function serveFixtures(opened: OpenedPage): Promise<void> {
  await opened.context.route(`${stack.baseUrl}${FIXTURE_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FIXTURE_BASE.length);
    try {
      const body = readFileSync(join(fixtureDir, path));
      await route.fulfill({ body, contentType: CONTENT_TYPES[extname(path)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
}

before(async () => {
  [stack, fixtureDir] = await Promise.all([startStack(), buildFixtures()]);
});

after(async () => {
  await stack?.close();
  if (fixtureDir) rmSync(fixtureDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await stack.resetPartner();
});

async function partnerAccount(phone: string, password = "secret1"): Promise<void> {
  await fetch(`${stack.partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password }),
  });
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("手机号").fill(phone);
  await page.getByLabel("密码").fill("secret1");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.waitForURL(`${stack.baseUrl}/`);
}

async function me(page: Page): Promise<{ phone: string } | null> {
  const response = await page.request.get("/api/trpc/auth.me");
  return (await response.json()).result.data.json;
}

function seen(page: Page, match: (request: Request) => boolean): Request[] {
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (match(request)) requests.push(request);
  });
  return requests;
}

const isHandOver = (request: Request) =>
  request.url().endsWith("/api/session") && request.method() === "POST";
const isCloudLibrary = (request: Request) => request.url().includes("/api/trpc/library.overview");

describe("hand-over of the partner session to the own server", () => {
  test("a refused hand-over claims no cloud session, signs the device out, says so once and offers to sign in again", async () => {
    await partnerAccount("13800138001");
    // The platform no longer vouches for the token when the own server asks: the server answers 401.
    await stack.partnerFault("/api/user/info", { status: 401, method: "GET" });
    const { page, context } = await newPage(stack);
    const handOvers = seen(page, isHandOver);
    const cloudReads = seen(page, isCloudLibrary);
    await signIn(page, "13800138001");
    const alert = page.getByRole("alert");
    await alert.getByText("岚杉集登录已失效，请重新登录").waitFor();
    assert.equal(await me(page), null);
    // No retry of a refusal, no second notice, and no cloud read made as if signed in.
    await page.waitForTimeout(2500);
    assert.equal(handOvers.length, 1);
    assert.equal(await alert.count(), 1);
    assert.equal(cloudReads.length, 0);
    // The partner sign-in no longer counts here, so this device is signed out with the reason shown.
    assert.equal(await page.evaluate(() => localStorage.getItem("qh_auth")), null);
    await alert.getByRole("button", { name: "重新登录" }).click();
    await page.waitForURL(`${stack.baseUrl}/login`);
    assert.equal(await page.evaluate(() => localStorage.getItem("qh_auth")), null);
    await context.close();
  });

  test("a failed hand-over is retried with backoff and signs in to the cloud without a reload", async () => {
    await partnerAccount("13800138002");
    // The platform is down for the first two checks: the own server answers 502, then takes the token.
    await stack.partnerFault("/api/user/info", { status: 500, method: "GET", times: 2 });
    const { page, context } = await newPage(stack);
    const handOvers = seen(page, isHandOver);
    const cloudReads = seen(page, isCloudLibrary);
    await signIn(page, "13800138002");
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    const status = page.getByRole("status").filter({ hasText: "云端账户暂时连不上，正在重试" });
    await status.waitFor();
    assert.equal(await me(page), null);
    assert.equal(cloudReads.length, 0);
    // 1 s and then 2 s later: the third attempt is taken.
    await status.waitFor({ state: "detached", timeout: 10_000 });
    assert.equal((await me(page))?.phone, "13800138002");
    assert.equal(handOvers.length, 3);
    // The cloud reads that wait for a session start on their own.
    const deadline = Date.now() + 5000;
    while (cloudReads.length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
    assert.ok(cloudReads.length > 0);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
      true,
    );
    assert.equal(await page.getByRole("alert").count(), 0);
    await context.close();
  });
});

describe("request ids on a plain-HTTP LAN address", () => {
  test("the report dialog submits where crypto.randomUUID is missing", async () => {
    await partnerAccount("13800138003");
    // A report names a post its sender can see.
    const seeded = await openDatabase(stack.databaseFile);
    try {
      await seedAccount(seeded, 15900001111, "岷县老杨");
      await seedCloudVideos(seeded, [{ accountId: 15900001111, publicId: "vid-lan" }]);
    } finally {
      await seeded.destroy();
    }
    const opened = await newPage(stack);
    const { page, context } = opened;
    // Outside a secure context the browser offers getRandomValues but no randomUUID.
    await context.addInitScript(() => {
      delete (Crypto.prototype as Partial<Crypto>).randomUUID;
    });
    await serveFixtures(opened);
    await signIn(page, "13800138003");
    await page.waitForFunction(async () => {
      const response = await fetch("/api/trpc/auth.me", { credentials: "include" });
      return (await response.json()).result.data.json !== null;
    });
    await page.goto(`${FIXTURE_BASE}reportDialog.html?target=vid-lan`);
    assert.equal(await page.evaluate(() => typeof crypto.randomUUID), "undefined");
    await page.getByLabel("具体情况").fill("画面里留了私人联系方式");
    await page.getByRole("button", { name: "提交到人工审核队列" }).click();
    await page.locator("#notices").getByText("举报已真实提交到人工审核队列，未自动删除目标内容").waitFor();
    assert.equal(await page.evaluate(() => document.body.dataset.closed), "true");
    assert.deepEqual(opened.errors, []);
    const db = await openDatabase(stack.databaseFile);
    try {
      const rows = await db
        .selectFrom("moderation_reports")
        .select(["request_id", "target_public_id"])
        .where("target_public_id", "=", "vid-lan")
        .execute();
      assert.equal(rows.length, 1);
      assert.match(rows[0]?.request_id ?? "", UUID_V4);
    } finally {
      await db.destroy();
    }
    await context.close();
  });
});

describe("client log in an error storm", () => {
  test("520 errors with 8,000-character stacks reach the server, shortened, with the overflow warning", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    await page.getByText("青禾映像").first().waitFor();
    const bodies: number[] = [];
    const statuses: number[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/log")) bodies.push(Buffer.byteLength(request.postData() ?? ""));
    });
    page.on("response", (response) => {
      if (response.url().endsWith("/api/log")) statuses.push(response.status());
    });
    await page.evaluate(() => {
      const frames = "    at herbFrame (https://app.example/assets/index.js:1:1)\n".repeat(160);
      for (let i = 0; i < 520; i++) {
        const error = new Error(`storm ${i}`);
        error.stack = `Error: storm ${i}\n${frames}`.slice(0, 8000);
        window.dispatchEvent(new ErrorEvent("error", { message: `storm ${i}`, error }));
      }
    });
    const db = await openDatabase(stack.databaseFile);
    try {
      const stored = () =>
        db
          .selectFrom("client_logs")
          .select(["level", "msg", "ctx"])
          .where((eb) => eb.or([eb("msg", "like", "storm %"), eb("level", "=", "warn")]))
          .execute();
      let rows = await stored();
      const deadline = Date.now() + 10_000;
      while (rows.length < 501 && Date.now() < deadline) {
        await page.waitForTimeout(100);
        rows = await stored();
      }
      assert.equal(rows.length, 501);
      const errors = rows.filter((row) => row.level === "error");
      const messages = new Set(errors.map((row) => row.msg));
      assert.equal(messages.size, 500);
      assert.ok(messages.has("storm 20") && messages.has("storm 519") && !messages.has("storm 19"));
      for (const row of errors) {
        const stackText: string = JSON.parse(row.ctx ?? "{}").stack;
        assert.ok(stackText.startsWith(`Error: ${row.msg}\n`));
        assert.ok(stackText.length < 8000 && stackText.endsWith("…[truncated]"));
      }
      const warning = rows.find((row) => row.level === "warn");
      assert.equal(warning?.msg, "client log queue overflowed; oldest entries dropped");
      // The warning may carry the request id of the one request seen just before (a feed read, say);
      // nothing else may come with the dropped count.
      const { requestId, ...rest } = JSON.parse(warning?.ctx ?? "{}");
      assert.deepEqual(rest, { dropped: 20 });
      if (requestId !== undefined) assert.match(requestId, UUID_V4);
    } finally {
      await db.destroy();
    }
    // Split by size, so more requests than the count limit alone would make, each one taken.
    assert.ok(bodies.length > 500 / CLIENT_LOG_LIMITS.entriesPerBatch);
    assert.ok(bodies.every((bytes) => bytes <= CLIENT_LOG_LIMITS.bodyBytes));
    const deadline = Date.now() + 5000;
    while (statuses.length < bodies.length && Date.now() < deadline) await page.waitForTimeout(50);
    assert.deepEqual(new Set(statuses), new Set([204]));
    assert.equal(statuses.length, bodies.length);
    await context.close();
  });
});
