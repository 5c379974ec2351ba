// Benchmark of the assistant's live chat in headless Chromium against the agent stand-in: a 600-piece
// answer streamed into a thread of 200 messages (piece arrival to paint, thread updates per piece, long
// tasks) and the health requests per minute while the page is visible and hidden. Prints figures;
// never fails a run. Build first (`npx vite build`), then: npx tsx bench/brainChat.bench.ts
import type { Page } from "playwright-core";
import { driver } from "../e2e/driver";
import { newPage, PHONE, startStack } from "../e2e/harness";

const PIECES = 600;
const EARLIER_QUESTIONS = Number(process.env.BENCH_QUESTIONS ?? 100);

interface StreamProbe {
  arrivals: number[];
  paints: { at: number; length: number }[];
  mutations: number;
  longTasks: number[];
  hidden: boolean;
}

/** Notes when body pieces arrive, when the last answer's text paints, and every long task. */
function installProbe(): void {
  const probe: StreamProbe = { arrivals: [], paints: [], mutations: 0, longTasks: [], hidden: false };
  (window as unknown as { __stream: StreamProbe }).__stream = probe;
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (probe.hidden ? "hidden" : "visible"),
  });
  // Each decoded piece of the body: one arrival per delta block it starts.
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (this: TextDecoder, ...args: Parameters<typeof decode>) {
    const text = decode.apply(this, args);
    if ((window as unknown as { __measure?: boolean }).__measure) {
      const now = performance.now();
      for (const _ of text.matchAll(/event:delta/g)) probe.arrivals.push(now);
    }
    return text;
  } as typeof decode;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
}

function watchLastAnswer(page: Page) {
  return page.evaluate(() => {
    const probe = (window as unknown as { __stream: StreamProbe }).__stream;
    const thread = document.querySelector(".brain-chat__thread");
    if (!thread) return;
    new MutationObserver(() => {
      probe.mutations += 1;
      const texts = thread.querySelectorAll(".brain-chat__message.is-agent .brain-chat__text");
      const length = texts[texts.length - 1]?.textContent?.length ?? 0;
      requestAnimationFrame(() => probe.paints.push({ at: performance.now(), length }));
    }).observe(thread, { childList: true, subtree: true, characterData: true });
  });
}

// The TypeScript runner names nested functions through a helper the page does not have.
const NAME_HELPER = { content: "globalThis.__name ??= (target) => target;" };

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

const stack = await startStack();
try {
  const { page, context } = await newPage(stack, PHONE);
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(installProbe);
  const app = driver(page);
  await app.openHome();
  await app.openModule("青禾大脑");
  const chat = page.getByRole("region", { name: "青禾大脑真实对话" });
  await chat.getByText(/岗在线$/).waitFor();

  await stack.agentScenario({ pieceDelayMs: 0, answer: "好", pieceChars: 1 });
  const input = chat.getByRole("textbox", { name: "输入你的问题" });
  for (let index = 0; index < EARLIER_QUESTIONS; index++) {
    await input.fill(`问题 ${index}`);
    await input.press("Enter");
    await chat.getByRole("button", { name: "发送" }).waitFor();
  }

  await stack.agentScenario({ pieceDelayMs: 15, answer: "药".repeat(PIECES), pieceChars: 1 });
  await watchLastAnswer(page);
  await page.evaluate(() => {
    (window as unknown as { __measure: boolean }).__measure = true;
  });
  await input.fill("长回答");
  await input.press("Enter");
  await chat
    .locator(".brain-chat__who", { hasText: /大模型作答/ })
    .nth(EARLIER_QUESTIONS)
    .waitFor({ timeout: 120_000 });
  const probe = await page.evaluate(() => (window as unknown as { __stream: StreamProbe }).__stream);

  // Each delta arrives in its own read; piece i is on screen at the first paint showing i + 1 characters.
  const latencies: number[] = [];
  const arrivals = probe.arrivals;
  let paint = 0;
  for (let index = 0; index < PIECES && index < arrivals.length; index++) {
    while (paint < probe.paints.length && (probe.paints[paint]?.length ?? 0) < index + 1) paint += 1;
    const shown = probe.paints[paint];
    const arrived = arrivals[index];
    if (shown && arrived !== undefined) latencies.push(shown.at - arrived);
  }
  console.log(`thread: ${EARLIER_QUESTIONS * 2} messages before the answer; answer: ${PIECES} pieces`);
  console.log(
    `piece arrival to paint: median ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms`,
  );
  console.log(`thread DOM updates per piece: ${(probe.mutations / PIECES).toFixed(2)}`);
  console.log(`long tasks over 50 ms during the stream: ${probe.longTasks.length} (goal: none)`);

  // Health requests per minute, on a driven clock.
  await context.close();
  const { page: watched, context: second } = await newPage(stack, PHONE);
  await watched.addInitScript(NAME_HELPER);
  await watched.addInitScript(installProbe);
  await watched.clock.install();
  const checks: number[] = [];
  watched.on("request", (request) => {
    // Requests to the override alone: one per check (a check cut short by the driven clock's
    // time-out goes on to the second base, which says nothing about the schedule).
    if (request.url() === `${stack.agentUrl}/api/ai/health`) {
      checks.push(Date.now());
    }
  });
  const app2 = driver(watched);
  await app2.openHome();
  await app2.openModule("青禾大脑");
  await watched
    .getByRole("region", { name: "青禾大脑真实对话" })
    .getByText(/岗在线$/)
    .waitFor();
  let before = checks.length;
  await watched.clock.runFor(60_000);
  const visible = checks.length - before;
  await watched.evaluate(() => {
    (window as unknown as { __stream: StreamProbe }).__stream.hidden = true;
  });
  before = checks.length;
  await watched.clock.runFor(60_000);
  const hidden = checks.length - before;
  console.log(`health requests per minute: visible ${visible} (goal 2), hidden ${hidden} (goal 0)`);
  await second.close();
} finally {
  await stack.close();
}
