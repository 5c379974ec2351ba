/*
 * Exercises the herb video zone against a started stack whose partner side is set up once for all
 * tests. openZone opens a fresh page, walks to the zone and records the page in a shared variable,
 * from which afterEach closes it. The tests follow requests as well as visible text: which feeds
 * are read, what a booking posts, how a batch code is encoded. The last one also registers an
 * account directly with the partner and plants its session in the page.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, afterEach, before, describe, test } from "node:test";
import { driver } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, type OpenedPage, type Stack, startStack } from "./harness";

let stack: Stack;
/**
 * Kept outside the tests so that the context is closed even when a test fails halfway. Resetting
 * it stops a later failed newPage from closing the old context again.
 */
let opened: OpenedPage | undefined;

before(async () => {
  stack = await startStack();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  await stack?.close();
});

afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

async function openZone() {
  // Assigned before any navigation, so a failure on the way to the zone is still cleaned up.
  opened = await newPage(stack);
  const { page } = opened;
  const app = driver(page);
  await app.openHome();
  await app.openModule("药材视频专区");
  // Locators are resolved anew at each use, so zone remains valid after a page reload.
  const zone = app.stage.locator(".lsj-zone");
  return { page, app, zone };
}

/**
 * Compared with the exact pathname, so query strings don't matter but a longer path doesn't match.
 */
const SERVICE_PATHS = [
  "/api/land/list",
  "/api/seed_machine/machine_list",
  "/vsvc/orders",
  "/vsvc/logistics",
  "/api/agent_broker/list",
  "/api/labor_v2/worker_list",
  "/api/land/intention/list",
  "/api/land/listing/parsed",
  "/api/processing_factory/factory_list",
  "/api/storage/stock_list",
  "/api/seeding/machine_list",
  "/api/mobile/agent_service/list",
  "/api/trace/coverage",
  "/vsvc/fees",
];

describe("药材视频专区", () => {
  test("lists herb channels, reads the fourteen service feeds once and books a station", async () => {
    const { page, zone } = await openZone();
    const seen: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (SERVICE_PATHS.includes(url.pathname)) seen.push(url.pathname);
    });
    const firstChannel = zone.locator(".zone-list .zone-card").first();
    await firstChannel.waitFor();
    assert.match((await firstChannel.locator("small").textContent()) ?? "", /^\d+ 条实拍 · /);

    const tabs = zone.getByRole("navigation", { name: "药材视频板块" });
    await tabs.getByRole("button", { name: "产业服务" }).click();
    const fees = zone.getByRole("region", { name: "撮合服务费账户" });
    await fees.getByText(/费率 0\.5%/).waitFor();
    // Leaving the services tab and coming back must not read the feeds again; a second read would
    // add a duplicate to seen.
    await tabs.getByRole("button", { name: "品种频道" }).click();
    await tabs.getByRole("button", { name: "产业服务" }).click();
    await fees.getByText(/费率 0\.5%/).waitFor();
    // Sorting copies of both lists ignores arrival order, while a missing or repeated path still
    // fails.
    assert.deepEqual([...seen].sort(), [...SERVICE_PATHS].sort());

    const station = zone.getByRole("region", { name: "仓储物流站" }).getByRole("button").first();
    await station.click();
    const sheet = page.getByRole("dialog").last();
    await sheet.getByLabel(/您的称呼/).fill("王先生");
    await sheet.getByLabel(/联系电话/).fill("13800001111");
    // Armed before the submit click so the POST can't be missed.
    const posted = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/api/pc/hall/inquiry"),
    );
    await sheet.getByRole("button", { name: "提交预约登记" }).click();
    const body = (await posted).postDataJSON() as Record<string, string>;
    assert.match(body.note ?? "", /^物流站服务通用预约（.+）$|^服务预约登记（.+）$/);
    // Ties the note to the booked station: a target_id of "S7" needs a note ending in "（S7）", with
    // full-width brackets.
    assert.ok(body.note?.endsWith(`（${body.target_id}）`));
    await page.getByText(/^预约已登记，意向编号 INQ.*，平台客服将据此撮合$/).waitFor();
  });

  test("looks up a batch with a slash and a blank, and exports its snapshot", async () => {
    const { page, zone } = await openZone();
    const looked = page.waitForRequest((request) => request.url().includes("/api/trace/lookup"));
    // The outer blanks must be trimmed, while the inner blank and the slash belong to the code.
    // They arrive as %20 and %2F, so the slash isn't taken for part of a path.
    await zone.getByRole("textbox", { name: "公开批次号" }).fill(" GS/2024 01 ");
    await zone.getByRole("button", { name: "查询公开批次" }).click();
    assert.ok((await looked).url().includes("lookup?code=GS%2F2024%2001"));
    const card = zone.getByRole("article", { name: "公开批次档案" });
    await card.waitFor();
    const downloading = page.waitForEvent("download");
    await card.getByRole("button", { name: "导出批次 JSON 快照" }).click();
    const download = await downloading;
    // Slash and blank can't both stay in a portable file name; each becomes an underscore, turning
    // GS/2024 01 into GS_2024_01.
    assert.equal(download.suggestedFilename(), "trace-GS_2024_01.json");
    const file = JSON.parse(await readFile((await download.path()) as string, "utf8"));
    assert.equal(file.schema, "qinghe-public-trace-snapshot/v1");
  });

  test("the seed card opens the hall block above the tabs", async () => {
    const { zone } = await openZone();
    await zone
      .getByRole("navigation", { name: "选择业务板块" })
      .getByRole("button", { name: /产业服务|种资/ })
      .first()
      .click();
    await zone.getByRole("button", { name: /种资种苗服务/ }).click();
    const block = zone.getByRole("region", { name: "种资种苗原大厅" });
    // The collapse button shows that the block is already expanded, with no further click.
    await block.getByRole("button", { name: "收起种资种苗原大厅" }).waitFor();
    await block.getByRole("region", { name: "同源业务大厅" }).waitFor();
  });

  test("registers a land intention and reveals an intention's phone only when signed in", async () => {
    const { page, zone } = await openZone();
    await zone
      .getByRole("navigation", { name: "药材视频板块" })
      .getByRole("button", { name: "产业服务" })
      .click();
    const land = zone.getByRole("region", { name: "土地流转" });
    await land.getByRole("button", { name: "登记求地意向" }).click();
    const sheet = page.getByRole("dialog", { name: "登记流转意向" });
    await sheet.getByLabel("意向省份 *").fill("甘肃");
    await sheet.getByLabel("您的称呼 *").fill("王先生");
    // Too short to be a phone number, so the form must refuse it. The sheet stays open with
    // province and name intact, which is why only the phone is filled again.
    await sheet.getByLabel("联系电话 *").fill("+86 139");
    await sheet.getByRole("button", { name: "提交意向登记" }).click();
    await page.getByText("请填写有效联系电话").waitFor();
    await sheet.getByLabel("联系电话 *").fill("13900001111");
    await sheet.getByRole("button", { name: "提交意向登记" }).click();
    await page.getByText(/^已受理，编号 LI\d+，产区代办将对接$/).waitFor();
    // The sheet has to be gone before the next click, which targets the land section outside it.
    await sheet.waitFor({ state: "detached" });

    const reveal = land.getByRole("button", { name: "登录后看完整号码" }).first();
    await reveal.click();
    await page.getByText("请先在「我的主页」登录岚杉集账号，再看完整号码").waitFor();

    // Sent from the test process straight to the partner, so the page itself is still signed out
    // at this point.
    const registered = await fetch(`${stack.partnerUrl}/api/user/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone: "13711112222", password: "secret1" }),
    });
    const token = ((await registered.json()) as { data: { token: string } }).data.token;
    // The function runs in the page and can't see token, so it is passed as an argument. Local
    // storage outlasts the reload below, after which the app starts with this session.
    await page.evaluate(
      (value) =>
        localStorage.setItem(
          "qh_auth",
          JSON.stringify({ token: value, user: { phone: "13711112222", name: "王" } }),
        ),
      token,
    );
    // Read again, the intention just registered stands first and reveals the number it was
    // registered with.
    await page.reload();
    const app = driver(page);
    await app.openHome();
    await app.openModule("药材视频专区");
    await zone
      .getByRole("navigation", { name: "药材视频板块" })
      .getByRole("button", { name: "产业服务" })
      .click();
    await land.getByRole("button", { name: "登录后看完整号码" }).first().click();
    await land.getByRole("link").first().waitFor();
    // The expected number is the one typed into the intention form, not the signed-in account's
    // own, so showing the viewer's phone by mistake would fail.
    assert.equal(await land.getByRole("link").first().getAttribute("href"), "tel:13900001111");
  });
});
