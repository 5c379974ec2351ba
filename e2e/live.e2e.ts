import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { boxes, covering, outside } from "./boxes";
import { driver } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, SMALL_PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  await stack?.close();
});

const toast = (page: Page, text: string) => page.locator(".home-toast.is-visible").getByText(text).waitFor();

/** Waits until every video on the page has frames to show and plays by itself. */
async function waitForFrames(page: Page, count: number) {
  await page.waitForFunction(
    (expected) => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>(".phone-stage video")];
      return videos.length === expected && videos.every((video) => video.readyState >= 2 && !video.paused);
    },
    count,
    { timeout: 20_000 },
  );
}

async function openHub(page: Page) {
  await page.goto("/");
  await driver(page).waitForActive(0);
  await driver(page).openModule("药材直播");
  await page.locator(".phone-stage > .live-page").waitFor();
  // The hub's feature section appears once the partner feed is in.
  await page.getByRole("region", { name: "实片预览" }).waitFor();
}

describe("live pages", () => {
  test("the hub keeps a start reminder over a reload and leads to the showcase room with its gifts and red packet", async () => {
    const { page, context, errors } = await newPage(stack);
    await openHub(page);
    await page.getByRole("button", { name: "开播提醒" }).click();
    await toast(page, "已保存本机开播提醒标记，不会发送系统推送");
    await page.evaluate(() => localStorage.setItem("qinghe-gift-balance", "7"));
    await page.reload();
    await driver(page).waitForActive(0);
    await driver(page).openModule("药材直播");
    await page.getByRole("button", { name: "已存提醒" }).waitFor();

    await page.getByRole("button", { name: /进入展播间/ }).click();
    const room = page.locator(".phone-stage > .room-page");
    await room.waitFor();
    await waitForFrames(page, 1);
    const video = room.locator("video");
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.loop && element.muted), true);

    await room.getByRole("button", { name: "礼物" }).click();
    const gifts = page.getByRole("dialog", { name: "国风礼物" });
    await gifts.waitFor();
    assert.equal(await driver(page).isFocused(gifts.getByRole("button", { name: "关闭" })), true);
    const enabled = await gifts
      .locator(".room-gifts__gift:not([disabled]) strong")
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    assert.deepEqual(enabled, ["金银花", "枸杞"]);
    await gifts.getByRole("button", { name: /金银花/ }).click();
    await toast(page, "已送出金银花（本机心意演示，不产生真实扣款）");
    await room.locator(".room-chat").getByText("送出 🌼 金银花 ×1").waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem("qinghe-gift-balance")), "2");

    await room
      .getByRole("navigation", { name: "展播互动入口" })
      .getByRole("button", { name: "红包" })
      .click();
    const packet = page.getByRole("dialog", { name: "红包" });
    await packet.getByRole("textbox", { name: "红包口令" }).fill(" 青禾映像 ");
    await packet.getByRole("button", { name: "领取" }).click();
    await toast(page, "口令正确，喜气值 +66（本机演示）");
    await page.keyboard.press("Escape");
    await packet.waitFor({ state: "detached" });

    await room
      .getByRole("navigation", { name: "展播互动入口" })
      .getByRole("button", { name: "购物车" })
      .click();
    const cart = page.getByRole("dialog", { name: "直播间购物车" });
    await cart.locator(".room-cart__item").first().waitFor();
    assert.ok((await cart.locator(".room-cart__item").count()) <= 6);
    await page.keyboard.press("Escape");

    await room.getByRole("button", { name: "返回直播列表" }).click();
    await page.locator(".phone-stage > .live-page").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("six partner videos fill the six-pane page with one heard; 4 画面 leaves four; the two-pane page plays two", async () => {
    const { page, context, errors } = await newPage(stack);
    // The link opens the six-pane page at once.
    await page.goto("/#pk=multi-6");
    const multi = page.locator(".phone-stage > .multi-pk-page.roster-6");
    await multi.getByRole("heading", { name: "6 人同屏鉴赏" }).waitFor();
    await waitForFrames(page, 6);
    await multi.getByRole("button", { name: "打开声音" }).click();
    const heard = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLVideoElement>(".pk-grid video")].filter((v) => !v.muted).length,
      );
    assert.equal(await heard(), 1);
    await multi.getByRole("button", { name: "4 画面" }).click();
    await page.locator(".phone-stage > .multi-pk-page.roster-4").waitFor();
    assert.equal(await page.locator(".pk-grid video").count(), 4);
    assert.equal(await heard(), 1);
    await page.getByRole("button", { name: "静音" }).click();

    await page.getByRole("button", { name: /^返回/ }).first().click();
    await driver(page).openModule("药材直播");
    await page.getByRole("button", { name: /进入同屏鉴赏/ }).click();
    await page.locator(".phone-stage > .pk-page:not(.multi-pk-page)").waitFor();
    await waitForFrames(page, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("on a 320 px phone each pane's labels and host line stay apart and inside it, with six panes, four and two", async () => {
    const { page, context, errors } = await newPage(stack, SMALL_PHONE);
    // Each pane's labels and host line that cover one another or run out of it.
    const labelFaults = async () => {
      const faults: string[] = [];
      const panes = await page.locator(".pk-pane").all();
      for (const [index, pane] of panes.entries()) {
        const [frame] = await boxes(pane);
        assert.ok(frame);
        const labels = await boxes(pane.locator(".pk-pane__topic, .pk-pane__sound, .pk-pane__host"));
        for (const fault of [...outside(labels, frame), ...covering(labels)])
          faults.push(`pane ${index}: ${fault}`);
      }
      return faults;
    };
    await page.goto("/#pk=multi-6");
    await page.locator(".phone-stage > .multi-pk-page.roster-6 .pk-pane__sound").first().waitFor();
    assert.deepEqual(await labelFaults(), []);
    await page.getByRole("button", { name: "4 画面" }).click();
    await page.locator(".phone-stage > .multi-pk-page.roster-4").waitFor();
    assert.deepEqual(await labelFaults(), []);
    await page.goto("/#pk=herbal");
    await page.locator(".phone-stage > .pk-page:not(.multi-pk-page) .pk-pane__topic").first().waitFor();
    assert.deepEqual(await labelFaults(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the social square ranks at most 12 videos and opens a challenge with its way back", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    await driver(page).waitForActive(0);
    await driver(page).openModule("社交广场");
    const square = page.locator(".phone-stage > .social-hub-page");
    await square.getByRole("heading", { name: "社交广场" }).waitFor();
    assert.ok((await square.locator(".social-hub__hot li").count()) <= 12);
    await square.getByRole("tab", { name: "挑战赛" }).click();
    await square.getByRole("button", { name: "查看" }).first().click();
    await square.getByText("CHALLENGE").waitFor();
    await square.getByRole("heading", { level: 1, name: "#我的采药日记" }).waitFor();
    await square.getByRole("button", { name: "返回话题列表" }).click();
    await square.getByRole("tab", { name: "挑战赛", selected: true }).waitFor();
    await context.close();
  });
});
