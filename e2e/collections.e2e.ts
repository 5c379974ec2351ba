import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, afterEach, before, describe, test } from "node:test";
import type { Download, Page } from "playwright-core";
import { newPage, type OpenedPage, type Stack, startStack } from "./harness";

let stack: Stack;
let opened: OpenedPage | undefined;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

const room = (page: Page) => page.locator(".app-shell > .phone-stage > .collections-page");
const player = (page: Page) => room(page).locator(".collection-player");
const media = (page: Page) => player(page).locator("video");
const toast = (page: Page, text: string) => page.locator(".home-toast").getByText(text).waitFor();

async function openRoom(): Promise<Page> {
  opened = await newPage(stack);
  const { page } = opened;
  await page.goto("/#collections");
  await room(page).waitFor();
  return page;
}

/** Waits until the stage's element has its metadata, so seeks are taken. */
const metadataLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>(".collection-player video");
    return element !== null && element.readyState >= 1;
  });

const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

async function downloaded(download: Download): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(await download.path(), "utf8"));
}

describe("collections page", () => {
  test("stores the progress of real play and resumes it after a reload", async () => {
    const page = await openRoom();
    const resume = room(page).getByRole("button", { name: "继续上次" });
    assert.equal(await resume.isDisabled(), true);
    assert.equal(await room(page).getByRole("button", { name: "导出全部镜头笔记" }).isDisabled(), true);

    await metadataLoaded(page);
    await player(page).getByRole("button", { name: "播放本集" }).click();
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>(".collection-player video")?.currentTime ?? 0) >= 3,
    );
    await player(page).getByRole("button", { name: "暂停", exact: true }).click();
    await player(page).getByRole("button", { name: "继续播放" }).waitFor();
    const progress = await storedValue(page, "qinghe-collection-progress");
    const record = progress["herbal-collection"];
    assert.ok(record.seconds >= 3, `stored ${record.seconds} s`);
    assert.ok(Math.abs(record.duration - 11.646) < 0.05, `stored a length of ${record.duration} s`);
    assert.match(record.updatedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(record.completed, false);

    await page.reload();
    await room(page).waitFor();
    await player(page).getByRole("button", { name: "继续播放" }).waitFor();
    assert.ok((await media(page).evaluate((element: HTMLVideoElement) => element.currentTime)) >= 3);
    assert.equal(await room(page).getByRole("button", { name: "继续上次" }).isEnabled(), true);
    assert.deepEqual(opened?.errors, []);
  });

  test("jumps to a chapter and plays on into the next episode by itself, muted", async () => {
    const page = await openRoom();
    await metadataLoaded(page);
    await player(page)
      .getByRole("button", { name: /盘中形态与茶汤/ })
      .click();
    assert.equal(await media(page).evaluate((element: HTMLVideoElement) => element.currentTime), 4);
    await player(page)
      .getByRole("button", { name: /盘中形态与茶汤/ })
      .and(page.locator("[aria-current]"))
      .waitFor();

    // Close to the end, then let the episode finish on its own.
    await media(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 0.6;
    });
    await player(page).getByRole("button", { name: "继续播放" }).click();
    await player(page).getByText("第 02 集 · 共 4 集").waitFor();
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLVideoElement>(".collection-player video");
      return element !== null && !element.paused && element.currentTime > 0;
    });
    assert.deepEqual(
      await media(page).evaluate((element: HTMLVideoElement) => [
        element.muted,
        element.playbackRate,
        element.src.endsWith("/media/tea-pour.mp4"),
      ]),
      [true, 1, true],
    );
    const progress = await storedValue(page, "qinghe-collection-progress");
    assert.equal(progress["herbal-collection"].completed, true);
    assert.deepEqual(opened?.errors, []);
  });

  test("refuses a note with a phone number, exports saved notes and hands the episode to the assistant", async () => {
    const page = await openRoom();
    const notes = room(page).getByRole("region", { name: "本机镜头笔记" });
    await notes.getByRole("button", { name: /记下此镜头/ }).click();
    const box = notes.getByRole("textbox", { name: "镜头笔记" });
    await box.fill("联系 13812345678 看货");
    await notes.getByRole("button", { name: "保存笔记" }).click();
    await notes
      .getByRole("alert")
      .getByText("请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。")
      .waitFor();
    await box.fill("前景条状原料与后方茶具同屏");
    await notes.getByRole("button", { name: "保存笔记" }).click();
    await toast(page, "镜头笔记已保存在当前浏览器");
    await notes.getByRole("button", { name: "删除 00:00 的镜头笔记" }).waitFor();

    const [download] = await Promise.all([
      page.waitForEvent("download"),
      notes.getByRole("button", { name: "导出全部镜头笔记" }).click(),
    ]);
    assert.equal(download.suggestedFilename(), "qinghe-frame-notes.json");
    const file = await downloaded(download);
    assert.deepEqual(Object.keys(file), ["schema", "exportedAt", "boundary", "notes"]);
    assert.equal(file.schema, "qinghe-frame-notes/v1");
    assert.deepEqual(
      (file.notes as { text: string }[]).map((note) => note.text),
      ["前景条状原料与后方茶具同屏"],
    );
    await toast(page, "本机镜头笔记已导出");

    await room(page).getByRole("tab", { name: "本机复盘" }).click();
    const review = room(page).getByRole("region", { name: "本机观看与创作复盘" });
    const [reviewDownload] = await Promise.all([
      page.waitForEvent("download"),
      review.getByRole("button", { name: "导出复盘 JSON" }).click(),
    ]);
    assert.equal(reviewDownload.suggestedFilename(), "qinghe-local-review.json");
    assert.equal((await downloaded(reviewDownload)).schema, "qinghe-local-review/v1");
    await room(page).getByRole("tab", { name: "合集续播" }).click();

    await room(page).getByRole("button", { name: "生成任务包" }).click();
    const brain = page.locator(".brain-page");
    await brain.waitFor();
    await brain.getByRole("tab", { name: "任务交接" }).click();
    await brain.locator(".brain-source-line").getByText("草本观察四镜｜芳香草本合集").waitFor();
    const packet = JSON.parse((await brain.locator(".brain-preview__json").textContent()) ?? "{}");
    const episode = packet.context.find((item: { id: string }) => item.id === "active-episode");
    assert.equal(episode?.value, "草本观察四镜；第1集，共4集。");
    assert.ok(!JSON.stringify(packet).includes("前景条状原料"), "a note text reached the packet");
    assert.deepEqual(opened?.errors, []);
  });
});
