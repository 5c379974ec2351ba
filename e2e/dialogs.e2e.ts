import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { type CloseBy, type Driver, driver } from "./driver";
import { buildFixture, type Fixture } from "./fixtures/serve";
import { BUILT_PARTNER_ORIGIN, newPage, type Stack, startStack } from "./harness";

let stack: Stack;
let fixture: Fixture;

before(async () => {
  [stack, fixture] = await Promise.all([startStack(), buildFixture("dialogs")]);
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  await stack?.close();
  fixture?.remove();
});

interface Case {
  what: string;
  dialog: string | RegExp;
  /** Brings the page to where the opener is and returns it. */
  reach: (page: Page, app: Driver) => Promise<Locator>;
  /** Ways of closing besides Escape. */
  closes: CloseBy[];
  fixture?: boolean;
}

const CASES: Case[] = [
  {
    what: "the site drawer",
    dialog: "青禾映像全站导航",
    reach: async (page, app) => {
      await app.openHome();
      return page.getByRole("button", { name: "打开岚杉集全站导航" });
    },
    closes: ["button", "backdrop"],
  },
  {
    what: "the comment sheet",
    dialog: "评论",
    reach: async (_page, app) => {
      await app.openHome();
      return app.feed.locator(".video-slide.is-active").getByRole("button", { name: "查看评论" });
    },
    closes: ["button", "backdrop"],
  },
  {
    what: "the publish sheet",
    dialog: "发布药材视频",
    reach: async (page, app) => {
      await app.openHome();
      return page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "发布药材视频" });
    },
    closes: ["button"],
  },
  {
    what: "the trade workspace",
    dialog: "药材业务协同",
    reach: async (page, app) => {
      await app.openHome();
      await app.openModule("药材市场");
      return page.getByRole("button", { name: "打开药材价格、报价与交易协同" });
    },
    closes: ["button", "backdrop"],
  },
  {
    what: "the report dialog",
    dialog: "提交人工举报",
    fixture: true,
    reach: async (page) => page.getByRole("button", { name: "举报这条视频" }),
    closes: ["button", "backdrop"],
  },
  {
    what: "the booking sheet",
    dialog: "黄芪初加工",
    fixture: true,
    reach: async (page) => page.getByRole("button", { name: "查看服务详情" }),
    closes: ["button"],
  },
  {
    what: "the trace archive",
    dialog: /全链溯源档案$/,
    fixture: true,
    reach: async (page) =>
      page
        .getByRole("region", { name: "链上溯源真实批次" })
        .getByRole("listitem")
        .first()
        .getByRole("button"),
    closes: ["button", "backdrop"],
  },
];

async function open(app: Driver, opener: Locator, name: string | RegExp): Promise<Locator> {
  await opener.click();
  const dialog = app.dialog(name);
  await dialog.waitFor();
  return dialog;
}

describe("every sheet and dialog", () => {
  for (const item of CASES) {
    test(`${item.what} is modal, keeps the focus, closes on Escape and gives the focus back`, async () => {
      const { page, context, errors } = await newPage(stack);
      const app = driver(page);
      if (item.fixture) {
        await fixture.serve(context, stack.baseUrl);
        await page.goto(fixture.path);
      }
      const opener = await item.reach(page, app);
      let dialog = await open(app, opener, item.dialog);
      assert.equal(await dialog.getAttribute("aria-modal"), "true");
      assert.ok(await app.holdsFocus(dialog), "focus moves into the dialog");
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press(step % 3 === 2 ? "Shift+Tab" : "Tab");
        assert.ok(await app.holdsFocus(dialog), `focus stays inside after key ${step + 1}`);
      }
      await app.closeSheet("escape");
      assert.ok(await app.isFocused(opener), "Escape gives the focus back to the opener");

      for (const by of item.closes) {
        dialog = await open(app, opener, item.dialog);
        await app.closeSheet(by);
        assert.ok(await app.isFocused(opener), `closing by ${by} gives the focus back to the opener`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test("Escape in a sheet over the feed closes only the sheet and leaves the feed where it was", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.nextVideo();
    await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
    await app.dialog("青禾映像全站导航").waitFor();
    await page.keyboard.press("ArrowDown");
    await app.closeSheet("escape");
    assert.equal(await app.activeIndex(), 1);
    await context.close();
  });
});
