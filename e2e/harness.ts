// Browser-test harness: the real own server (serving the built dist/), the partner stand-in and the
// agent stand-in, on free ports with a fresh database, driven by the system Chromium through
// playwright-core. With E2E_DATABASE_URL naming a PostgreSQL server, each stack's own server runs on
// a database of its own there instead of a SQLite file.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type SQLite from "better-sqlite3";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { DEFAULT_AGENT_BASE, DEFAULT_PARTNER_ORIGIN } from "../common/addresses";
import { chromiumArgs, ensureChromium } from "../scripts/browser";
import { buildApp } from "../server/src/app";
import { configFromEnv, type ServerConfig } from "../server/src/config";
import { openDatabase } from "../server/src/db/database";
import { freshTestStore } from "../server/src/testing/testStore";
import { STANDIN_LLM } from "../standins/agent/answers";
import { buildAgentStandin } from "../standins/agent/server";
import { buildPartnerStandin } from "../standins/partner/server";
import type { Fault } from "../standins/shared/faults";
import { openSyncStore } from "./syncStore";

/** The agent service origin compiled into the app; requests to it are sent to this run's stand-in. */
export const BUILT_AGENT_ORIGIN = new URL(process.env.VITE_AGENT_BASE ?? DEFAULT_AGENT_BASE).origin;

/** The partner origin compiled into the app; requests to it are sent to this run's stand-in. */
export const BUILT_PARTNER_ORIGIN = process.env.VITE_PARTNER_ORIGIN ?? DEFAULT_PARTNER_ORIGIN;

export interface Stack {
  baseUrl: string;
  partnerUrl: string;
  /** The own server's store: its SQLite file, or its PostgreSQL address (both open with openDatabase). */
  databaseFile: string;
  config: ServerConfig;
  browser: Browser;
  resetPartner(): Promise<void>;
  partnerScenario(values: Record<string, unknown>): Promise<void>;
  partnerFault(path: string, fault: Fault): Promise<void>;
  /** Gives a partner phone the demo accounts' sample orders, wallet, threads and notices. */
  partnerSample(phone: string): Promise<void>;
  agentUrl: string;
  resetAgent(): Promise<void>;
  agentScenario(values: Record<string, unknown>): Promise<void>;
  agentFault(path: string, fault: Fault): Promise<void>;
  /** What the app sent to the agent stand-in so far. */
  agentRequests(): Promise<Record<string, unknown[]>>;
  close(): Promise<void>;
}

export interface StackOptions {
  env?: Record<string, string>;
  chromiumArgs?: string[];
}

async function postJson(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), "yunxi-e2e-"));
  const partner = await buildPartnerStandin({ testMode: true });
  const partnerUrl = await partner.listen({ host: "127.0.0.1", port: 0 });
  const agent = await buildAgentStandin({ testMode: true });
  const agentUrl = await agent.listen({ host: "127.0.0.1", port: 0 });
  const store = await freshTestStore(dir, { url: process.env.E2E_DATABASE_URL || undefined });
  const config: ServerConfig = {
    // The support desk's model is this run's agent stand-in, as with `npm start`.
    ...configFromEnv({
      SUPPORT_AI_BASE_URL: `${agentUrl}/v1`,
      SUPPORT_AI_MODEL: STANDIN_LLM.model,
      ...process.env,
      ...options.env,
    }),
    port: 0,
    databaseFile: join(dir, "test.sqlite"),
    databaseUrl: store.databaseUrl,
    dataDir: dir,
    staticDir: resolve("dist"),
    partnerApiOrigin: partnerUrl,
    // The built default base and this run's stand-in, which the pages use as their override.
    agentBrowserOrigins: [BUILT_AGENT_ORIGIN, agentUrl],
    logRequests: false,
  };
  const db = await openDatabase(store.target);
  const app = await buildApp({ config, db });
  const baseUrl = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(options.chromiumArgs),
  });
  return {
    baseUrl,
    partnerUrl,
    databaseFile: store.target,
    config,
    browser,
    resetPartner: () => postJson(`${partnerUrl}/__standin/reset`, {}),
    partnerScenario: (values) => postJson(`${partnerUrl}/__standin/scenario`, values),
    partnerFault: (path, fault) => postJson(`${partnerUrl}/__standin/fault`, { path, ...fault }),
    partnerSample: (phone) => postJson(`${partnerUrl}/__standin/sample`, { phone }),
    agentUrl,
    resetAgent: () => postJson(`${agentUrl}/__standin/reset`, {}),
    agentScenario: (values) => postJson(`${agentUrl}/__standin/scenario`, values),
    agentFault: (path, fault) => postJson(`${agentUrl}/__standin/fault`, { path, ...fault }),
    agentRequests: async () => (await fetch(`${agentUrl}/__standin/requests`)).json(),
    async close() {
      await browser.close().catch(() => undefined);
      await app.close();
      await db.destroy().catch(() => undefined);
      await store.drop().catch(() => undefined);
      await partner.close();
      await agent.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The narrowest phone the app is made for. */
export const SMALL_PHONE: BrowserContextOptions = { ...PHONE, viewport: { width: 320, height: 640 } };

export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

/** Nothing on the page reaches past the right edge of the screen. */
export const fitsScreenWidth = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/** A fresh context whose partner and agent requests reach this run's stand-ins. */
export async function newPage(stack: Stack, options: BrowserContextOptions = PHONE): Promise<OpenedPage> {
  const context = await stack.browser.newContext({ baseURL: stack.baseUrl, locale: "zh-CN", ...options });
  if (BUILT_PARTNER_ORIGIN !== stack.partnerUrl) {
    await context.route(
      (url) => url.origin === BUILT_PARTNER_ORIGIN,
      async (route) => {
        const target = route.request().url().replace(BUILT_PARTNER_ORIGIN, stack.partnerUrl);
        try {
          const response = await route.fetch({ url: target });
          await route.fulfill({ response });
        } catch {
          await route.abort("connectionfailed").catch(() => undefined);
        }
      },
    );
  }
  // The agent base override is this run's stand-in, which streams its answers piece by piece; a
  // fulfilled route hands a body over whole, so the built base reaches the stand-in only as the
  // second base of every call.
  await context.addInitScript((base) => localStorage.setItem("brain_api_base", base), stack.agentUrl);
  await context.route(
    (url) => url.origin === BUILT_AGENT_ORIGIN,
    async (route) => {
      const target = route.request().url().replace(BUILT_AGENT_ORIGIN, stack.agentUrl);
      try {
        const response = await route.fetch({ url: target });
        await route.fulfill({ response });
      } catch {
        await route.abort("connectionfailed").catch(() => undefined);
      }
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Runs the work on the stack's own-server store, opened for it alone (see syncStore.ts). */
export function withDatabase<T>(stack: Pick<Stack, "databaseFile">, work: (db: SQLite.Database) => T): T {
  const db = openSyncStore(stack.databaseFile) as unknown as SQLite.Database;
  try {
    return work(db);
  } finally {
    db.close();
  }
}
