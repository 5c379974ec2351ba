// Benchmark of the messages page in headless Chromium: a 3,000-message conversation paged back to its
// start (time to merge and render each page, drift of the reading position) and the requests per
// minute of the list, the conversation and its history. Prints figures; never fails a run.
// Build first (`npx vite build`), then: npx tsx bench/messages.bench.ts
import { randomUUID } from "node:crypto";
import SQLite from "better-sqlite3";
import type { Page } from "playwright-core";
import { newPage, type Stack, startStack } from "../e2e/harness";

const MESSAGES = 3000;

async function account(stack: Stack, phone: string) {
  const registered = await fetch(`${stack.partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: "secret1" }),
  });
  const token: string = (await registered.json()).data.token;
  const session = await fetch(`${stack.baseUrl}/api/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token }),
  });
  const cookie = session.headers.get("set-cookie")?.split(";")[0] ?? "";
  const { account: own } = await session.json();
  return { phone, token, id: own.id as number, name: own.name as string, cookie };
}

async function seedConversation(stack: Stack, a: Awaited<ReturnType<typeof account>>, otherId: number) {
  const reply = await fetch(`${stack.baseUrl}/api/trpc/message.createDirect`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie: a.cookie },
    body: JSON.stringify({ json: { requestId: randomUUID(), userId: otherId } }),
  });
  const publicId: string = (await reply.json()).result.data.json.publicId;
  const db = new SQLite(stack.databaseFile);
  const { id } = db.prepare("select id from conversations where public_id = ?").get(publicId) as {
    id: number;
  };
  const insert = db.prepare(
    `insert into messages (public_id, conversation_id, sender_id, request_id, kind, body, duration_ms,
       voice_file, voice_mime, voice_bytes, created_at) values (?, ?, ?, ?, 'text', ?, 0, null, null, 0, ?)`,
  );
  const start = Date.now() - MESSAGES * 1000;
  db.transaction(() => {
    for (let index = 0; index < MESSAGES; index += 1) {
      insert.run(
        randomUUID(),
        id,
        index % 2 ? a.id : otherId,
        randomUUID(),
        `消息 ${index}`,
        start + index * 1000,
      );
    }
  })();
  db.close();
}

async function openConversation(
  stack: Stack,
  who: { token: string; phone: string; name: string },
  page: Page,
) {
  await page
    .context()
    .addInitScript(
      ({ token, phone, name }) =>
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name } })),
      who,
    );
  await page.goto(stack.baseUrl);
  await page.getByRole("button", { name: "分区" }).click();
  await page.locator('[data-module-id="messages"]').click();
  await page
    .getByRole("navigation", { name: "消息分类" })
    .getByRole("button", { name: "私信", exact: true })
    .click();
  await page.getByRole("region", { name: "云端私信列表" }).locator(".msg-row").first().click();
  await page.locator(".msg-history .msg-bubble").first().waitFor();
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
};

async function main() {
  const stack = await startStack();
  try {
    const a = await account(stack, "13900000001");
    const b = await account(stack, "13900000002");
    await seedConversation(stack, a, b.id);

    const paging = await newPage(stack);
    await openConversation(stack, a, paging.page);
    const history = paging.page.locator(".msg-history");
    const times: number[] = [];
    const drifts: number[] = [];
    while ((await paging.page.getByRole("button", { name: "加载更早消息" }).count()) > 0) {
      // The top-most bubble in view is the reading position to keep.
      const before = await history.evaluate((element) => {
        element.scrollTop = Math.min(element.scrollTop, 200);
        const top = element.getBoundingClientRect().top;
        const bubble = [...element.querySelectorAll(".msg-bubble")].find(
          (node) => node.getBoundingClientRect().bottom > top,
        );
        return {
          key: bubble?.textContent ?? "",
          y: bubble?.getBoundingClientRect().top ?? 0,
          count: element.querySelectorAll(".msg-bubble").length,
        };
      });
      const started = Date.now();
      // A DOM click, so the test tool does not scroll the button into view first.
      await paging.page.evaluate(() => {
        const button = [...document.querySelectorAll(".msg-history__older")][0] as
          | HTMLButtonElement
          | undefined;
        button?.click();
      });
      await paging.page.waitForFunction(
        (count) => document.querySelectorAll(".msg-history .msg-bubble").length > count,
        before.count,
      );
      times.push(Date.now() - started);
      const after = await history.evaluate((element, key) => {
        const bubble = [...element.querySelectorAll(".msg-bubble")].find((node) => node.textContent === key);
        return bubble?.getBoundingClientRect().top ?? Number.NaN;
      }, before.key);
      drifts.push(Math.abs(after - before.y));
    }
    const shown = await paging.page.locator(".msg-history .msg-bubble").count();
    console.log(`pages loaded: ${times.length}, messages shown: ${shown} of ${MESSAGES}`);
    console.log(`older page, click to rendered: ${stats(times)}`);
    console.log(
      `reading position drift: max ${Math.max(...drifts).toFixed(1)} px, mean ${(drifts.reduce((s, d) => s + d, 0) / drifts.length).toFixed(2)} px (goal 0)`,
    );
    await paging.context.close();

    const polling = await newPage(stack);
    await polling.page.clock.install();
    const counts = { list: 0, conversation: 0, history: 0 };
    polling.page.on("request", (request) => {
      const url = request.url();
      if (url.includes("/api/trpc/message.conversations")) counts.list += 1;
      else if (url.includes("/api/trpc/message.conversation?")) counts.conversation += 1;
      else if (url.includes("/api/trpc/message.history")) counts.history += 1;
    });
    await openConversation(stack, a, polling.page);
    await polling.page.waitForTimeout(500);
    const start = { ...counts };
    for (let step = 0; step < 12; step += 1) {
      await polling.page.clock.runFor(5000);
      await polling.page.waitForTimeout(250);
    }
    console.log(
      `requests in one minute: list ${counts.list - start.list} (goal 6), conversation ${counts.conversation - start.conversation} (goal 6), history ${counts.history - start.history} (goal 12)`,
    );
    await polling.context.close();
  } finally {
    await stack.close();
  }
}

await main();
