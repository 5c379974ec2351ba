// A cloud upload goes to the partner's ledger first; the feed must not play that copy while the work
// waits for review, and once the work is published it shows once, as the cloud item.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

const MP4 = readFileSync("public/media/herbs-showcase.mp4");
const CAPTION = "黄精九蒸九晒后的断面";
const UNREGISTERED = "只在台账里的黄精片";

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.resetPartner();
});

after(async () => {
  await stack?.close();
});

/** The labels of every feed slide, once the partner rows have joined the feed. */
async function feedLabels(page: Page): Promise<string[]> {
  await page.goto("/");
  // A fixture row of the partner's ledger: the partner rows are in.
  await page
    .locator('.video-slide[aria-label^="兰州新区合作社："]')
    .first()
    .waitFor({ state: "attached", timeout: 15_000 });
  return page
    .locator(".video-slide")
    .evaluateAll((slides) => slides.map((slide) => slide.getAttribute("aria-label") ?? ""));
}

const mentioning = (labels: string[], text: string) => labels.filter((label) => label.includes(text));

describe("partner copies of cloud uploads", () => {
  test("a pending upload's copy is in no one's feed, and an approved upload shows once", async () => {
    const creator = await openSignedIn(stack, "13700137000", "/", "陇西黄精坊");
    const { page } = creator;
    await page.getByRole("button", { name: "发布药材视频" }).first().click();
    const sheet = page.getByRole("dialog").last();
    await sheet.locator(".upload-zone input[type=file]").setInputFiles({
      name: "huangjing.mp4",
      mimeType: "video/mp4",
      buffer: MP4,
    });
    await sheet.getByText("片段已就绪").waitFor();
    await sheet.getByLabel("药材／食材／主题").fill("黄精");
    await sheet.getByLabel("视频文案").fill(CAPTION);
    await sheet.getByRole("button", { name: "上传并提交审核" }).click();
    await page.locator(".home-toast").getByText("已上传到药材视频真实台账").waitFor();

    // A ledger record the own server never registered stays a partner row like any other.
    const bearer = { authorization: `Bearer ${creator.token}` };
    const file = await fetch(`${stack.partnerUrl}/vsvc/media/upload?name=plain.mp4`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream", ...bearer },
      body: MP4,
    });
    const { url } = (await file.json()) as { url: string };
    const published = await fetch(`${stack.partnerUrl}/vsvc/video/publish`, {
      method: "POST",
      headers: { "content-type": "application/json", ...bearer },
      body: JSON.stringify({ title: UNREGISTERED, url, author_phone: creator.phone }),
    });
    assert.equal(published.status, 200);

    for (const viewer of [await newPage(stack), creator]) {
      const labels = await feedLabels(viewer.page);
      assert.deepEqual(mentioning(labels, CAPTION), [], "the pending upload's partner copy");
      assert.equal(mentioning(labels, UNREGISTERED).length, 1, labels.slice(55).join(" | "));
      if (viewer !== creator) await viewer.context.close();
    }

    const db = await openDatabase(stack.databaseFile);
    try {
      await db
        .updateTable("cloud_videos")
        .set({ status: "published", published_at: Date.now() })
        .where("caption", "=", CAPTION)
        .execute();
    } finally {
      await db.destroy();
    }

    const visitor = await newPage(stack);
    const labels = await feedLabels(visitor.page);
    const shown = mentioning(labels, CAPTION);
    assert.equal(shown.length, 1, `the approved upload shows once: ${shown.join(" | ")}`);
    const slide = visitor.page.locator(`.video-slide[aria-label*="${CAPTION}"]`);
    assert.equal(await slide.locator(".feed-copy__badge").textContent(), "云端公开");
    await visitor.context.close();
    await creator.context.close();
  });
});
