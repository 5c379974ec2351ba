// Module pages opened by their hash link on a phone, with the partner's answers coming late: what the
// page draws first keeps the room of what arrives, so nothing on the screen moves when it comes.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { SORTED_MODULES } from "../src/services/catalogues/moduleRegistry";
import { newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

beforeEach(async () => {
  await stack.resetPartner();
});

after(async () => {
  await stack?.close();
});

// Every layout shift from the very start, with the elements that moved.
const PROBE = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = entry.sources.map((source) => source.node?.className || source.node?.nodeName || "?");
      window.__shifts.push({ value: entry.value, moved: moved.join(",") });
    }
  }).observe({ type: "layout-shift", buffered: true });
`;

/** The shifts the probe saw add up to no more than a still page's. */
async function assertStill(page: Page): Promise<void> {
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; moved: string }[] }).__shifts,
  );
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  assert.ok(
    total <= 0.02,
    `layout shift ${total.toFixed(4)}: ${shifts.map((shift) => `${shift.value.toFixed(4)} ${shift.moved}`).join("; ")}`,
  );
}

const LATE_MS = 1500;
const MODULES = SORTED_MODULES.length;

const CASES = [
  {
    hash: "#shop",
    late: "/api/supplier-directory/list",
    // The spotlight's cards and the listings' grid, both from the late answers.
    arrived: ".shop-page .supply-spot >> nth=0",
    settled: ".shop-page .supply-board__grid",
  },
  {
    hash: "#network",
    late: "/api/nation_net/section",
    arrived: ".network-page .network-chips [role=tab] >> nth=0",
    settled: ".network-page .nation-net__records",
  },
] as const;

describe("module pages with late partner answers", () => {
  for (const entry of CASES) {
    test(`"${entry.hash}" does not move on a phone when its partner data arrives late`, async () => {
      await stack.partnerFault(entry.late, { delayMs: LATE_MS });
      const { context, page, errors } = await newPage(stack, PHONE);
      await context.addInitScript(PROBE);
      const started = Date.now();
      await page.goto(`/${entry.hash}`);
      await page.locator(entry.arrived).waitFor({ timeout: 30_000 });
      await page.locator(entry.settled).waitFor({ timeout: 30_000 });
      assert.ok(Date.now() - started >= LATE_MS, "the partner's answers came late");
      // A frame or two for anything that would still settle after the answers.
      await page.waitForTimeout(500);
      await assertStill(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('"#directory" draws the rest of its list below its first screenful without moving anything', async () => {
    const { context, page, errors } = await newPage(stack, PHONE);
    await context.addInitScript(PROBE);
    // A slow phone's CPU, so the first screenful is painted before the rest of the list comes.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto("/#directory");
    await page.locator(".module-directory-page__foot").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await assertStill(page);
    assert.equal(await page.locator(".module-directory-page__list [data-module-id]").count(), MODULES);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
