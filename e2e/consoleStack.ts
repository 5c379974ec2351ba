// The operator console's browser-test set-up: the real servers with one administrator phone, the
// console's agent stand-in reached through the built agent address, and the steps to pass the gate.
import assert from "node:assert/strict";
import { after, before, beforeEach } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { DEFAULT_AGENT_BASE } from "../common/addresses";
import { type AgentConsoleStandin, buildAgentConsoleStandin } from "../standins/agent-console/server";
import { newPage, type Stack, startStack } from "./harness";

export const ADMIN_PHONE = "13900000001";
export const USER_PHONE = "13900000002";
const BUILT_AGENT_ORIGIN = new URL(process.env.VITE_AGENT_BASE ?? DEFAULT_AGENT_BASE).origin;

export interface ConsoleStack {
  stack: Stack;
  /** Whether the agent service answers at all (reset to true before each test). */
  agentUp: boolean;
  agentScenario(values: Record<string, unknown>): Promise<unknown>;
  contextAs(phone: string | null): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  openConsole(page: Page): Promise<void>;
  setPassphrase(page: Page, passphrase: string, confirmation?: string): Promise<void>;
  /** An administrator's page with the console open past its gate. */
  enteredConsole(): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
}

/** Registers the suite's set-up and tear-down; the returned object is filled once `before` has run. */
export function useConsoleStack(): ConsoleStack {
  let agent: AgentConsoleStandin;
  let agentUrl = "";

  async function partnerToken(phone: string): Promise<string> {
    const body = JSON.stringify({ phone, password: "secret1" });
    const headers = { "content-type": "application/json" };
    const partner = harness.stack.partnerUrl;
    const registered = await fetch(`${partner}/api/user/register`, { method: "POST", headers, body });
    const reply = registered.ok
      ? registered
      : await fetch(`${partner}/api/user/login`, { method: "POST", headers, body });
    return (await reply.json()).data.token;
  }

  const harness: ConsoleStack = {
    stack: undefined as unknown as Stack,
    agentUp: true,
    agentScenario: (values) =>
      fetch(`${agentUrl}/__standin/scenario`, { method: "POST", body: JSON.stringify(values) }),
    async contextAs(phone) {
      const opened = await newPage(harness.stack);
      // The console talks to its own stand-in through the built address, not the assistant's override.
      await opened.context.addInitScript(() => localStorage.removeItem("brain_api_base"));
      await opened.context.route(
        (url) => url.origin === BUILT_AGENT_ORIGIN,
        async (route) => {
          if (!harness.agentUp) return route.abort("connectionrefused");
          const target = route.request().url().replace(BUILT_AGENT_ORIGIN, agentUrl);
          try {
            await route.fulfill({ response: await route.fetch({ url: target }) });
          } catch {
            await route.abort("connectionfailed").catch(() => undefined);
          }
        },
      );
      if (phone) {
        const token = await partnerToken(phone);
        const session = await opened.page.request.post("/api/session", { data: { token } });
        assert.equal(session.status(), 200);
        await opened.context.addInitScript(
          ({ token, phone }) =>
            localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name: "" } })),
          { token, phone },
        );
      }
      return opened;
    },
    async openConsole(page) {
      await page.goto("/");
      await page.getByRole("button", { name: "分区" }).click();
      await page.locator('[data-module-id="shanConsole"]').click();
      await page.locator(".shan-console").first().waitFor();
    },
    async setPassphrase(page, passphrase, confirmation = passphrase) {
      await page.getByPlaceholder("设置口令（至少 6 位）").fill(passphrase);
      await page.getByPlaceholder("再输入一遍确认").fill(confirmation);
      await page.getByRole("button", { name: /设置并进入/ }).click();
    },
    async enteredConsole() {
      const admin = await harness.contextAs(ADMIN_PHONE);
      const status = await admin.page.request.get("/api/trpc/console.gateStatus");
      const mode = (await status.json()).result.data.json.mode;
      await harness.openConsole(admin.page);
      if (mode === "set") await harness.setPassphrase(admin.page, "secret1");
      else {
        await admin.page.getByPlaceholder("输入杉主口令").fill("secret1");
        await admin.page.getByRole("button", { name: /进入中控台/ }).click();
      }
      await admin.page.getByRole("region", { name: "智能体集群状态" }).waitFor();
      return admin;
    },
  };

  before(async () => {
    harness.stack = await startStack({ env: { ADMIN_PHONES: ADMIN_PHONE } });
    agent = buildAgentConsoleStandin({ testMode: true });
    agentUrl = await agent.listen();
  });
  after(async () => {
    await harness.stack?.close();
    await agent?.close();
  });
  beforeEach(async () => {
    harness.agentUp = true;
    await harness.stack.resetPartner();
    await fetch(`${agentUrl}/__standin/reset`, { method: "POST" });
  });
  return harness;
}
