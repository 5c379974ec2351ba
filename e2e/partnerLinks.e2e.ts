// Every link to the partner platform and to the pages served beside the app that "/pc" (its bar, hero,
// ledger, a record's detail and a publish result), the operator console and the 3D page show opens a
// page: collected from the screens as shown, then fetched.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { useConsoleStack } from "./consoleStack";
import { BUILT_PARTNER_ORIGIN, DESKTOP, newPage } from "./harness";

const harness = useConsoleStack();

/** The http(s) links under the locator, as absolute addresses, leaving out in-page anchors. */
async function linksIn(scope: Locator | Page): Promise<string[]> {
  const locator = "locator" in scope ? scope.locator("a[href]") : scope;
  const hrefs = await locator.evaluateAll((anchors) =>
    anchors.map((anchor) => ({ href: (anchor as HTMLAnchorElement).href, raw: anchor.getAttribute("href") })),
  );
  return hrefs
    .filter(({ href, raw }) => /^https?:/.test(href) && !raw?.startsWith("#"))
    .map(({ href }) => href);
}

/** Each address answers 200, a page as an HTML document; a link to any other host fails the test. */
async function assertEveryLinkOpens(links: string[]) {
  const { baseUrl, partnerUrl } = harness.stack;
  const own = new URL(baseUrl).origin;
  const problems: string[] = [];
  for (const link of new Set(links)) {
    const url = new URL(link);
    const partner = url.origin === BUILT_PARTNER_ORIGIN;
    if (!partner && url.origin !== own) {
      problems.push(`${link}: neither the partner's nor the app's own origin`);
      continue;
    }
    const target = `${partner ? partnerUrl : baseUrl}${url.pathname}${url.search}`;
    const response = await fetch(target);
    const type = response.headers.get("content-type") ?? "";
    // Files the partner serves (attachments) answer in their own type; every other address is a page.
    const page = !(partner && url.pathname.startsWith("/api/"));
    if (response.status !== 200 || (page && !type.startsWith("text/html"))) {
      problems.push(`${link}: ${response.status} ${type}`);
    }
  }
  assert.deepEqual(problems, []);
}

const PARTNER_OR_OWN = (link: string) =>
  link.startsWith(BUILT_PARTNER_ORIGIN) || link.startsWith(new URL(harness.stack.baseUrl).origin);

describe("links to the partner and the pages beside the app", () => {
  test("/pc: the bar, the hero, the ledger, a record's detail and a publish result", async () => {
    const { page, context } = await newPage(harness.stack, DESKTOP);
    await page.goto("/pc");
    const ledger = page.getByRole("region", { name: "双端互通供求台账" });
    await ledger.getByText(/^服务端共 240 条/).waitFor();
    const links = (await linksIn(page)).filter(PARTNER_OR_OWN);
    const named = async (name: string) =>
      (await page.getByRole("link", { name, exact: true }).getAttribute("href")) ?? "";
    assert.equal(await named("PC 原貌镜像"), "/lsj-pc/pc/index.html");
    assert.equal(await named("线上原站"), `${BUILT_PARTNER_ORIGIN}/pc/`);
    assert.equal(await named("对照原 PC 发布页"), `${BUILT_PARTNER_ORIGIN}/pc/supply.html?pub=1`);
    // The ledger's attachments on the partner origin are among the page's links.
    assert.ok(links.some((link) => link.startsWith(`${BUILT_PARTNER_ORIGIN}/api/pc/attach/file/`)));

    // A record with an id and an attachment on the partner origin; addresses on other hosts in a
    // record's note are the partner's data, not its pages, and are left out.
    await ledger
      .locator(".ledger-card")
      .filter({ hasText: "S-EDGE-09" })
      .getByRole("button", { name: "回读详情" })
      .click();
    const detail = page.getByRole("dialog", { name: "挂牌详情" });
    await detail.getByRole("link", { name: /打开岚杉集 PC 原详情/ }).waitFor();
    links.push(...(await linksIn(detail)).filter(PARTNER_OR_OWN));
    await detail.getByRole("button", { name: "关闭详情" }).click();

    await page.getByRole("link", { name: /^双端同一表单：/ }).click();
    const form = page.getByRole("dialog", { name: "发布供求" });
    await form.getByLabel("药材名称 *").fill("黄芪");
    await form.getByLabel("企业／商号 *").fill("陇西芪源合作社");
    await form.getByRole("button", { name: "提交发布并回读" }).click();
    await form.getByText("发布并完成服务端回读").waitFor();
    const result = (await linksIn(form)).filter(PARTNER_OR_OWN);
    assert.ok(
      result.some((link) =>
        link.startsWith(`${BUILT_PARTNER_ORIGIN}/pc/detail.html?type=hall&kind=supply&id=`),
      ),
    );
    links.push(...result);
    await assertEveryLinkOpens(links);
    await context.close();
  });

  test("the operator console's PC console", async () => {
    const admin = await harness.enteredConsole();
    await admin.page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await admin.page.getByRole("button", { name: /打开 PC 杉主运营台/ }).click();
    const opened = await admin.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    assert.deepEqual(opened, [`${BUILT_PARTNER_ORIGIN}/pc/console.html`]);
    await assertEveryLinkOpens(opened);
    await admin.context.close();
  });

  test("the 3D page's footer and every exhibit's trace link", async () => {
    const { page, context } = await newPage(harness.stack, { viewport: { width: 640, height: 400 } });
    await page.goto("/vr/index.html");
    const links = await linksIn(page.locator(".brandbar"));
    assert.equal(links.length, 1);
    await page.waitForFunction(() => "LANSHANJI_STANDALONE" in window);
    const keys = await page.evaluate(
      () =>
        (
          window as unknown as { LANSHANJI_STANDALONE: { getState(): { exhibits: string[] } } }
        ).LANSHANJI_STANDALONE.getState().exhibits,
    );
    for (const key of keys) {
      await page.evaluate(
        (exhibit) =>
          (
            window as unknown as { LANSHANJI_STANDALONE: { openDetail(key: string): void } }
          ).LANSHANJI_STANDALONE.openDetail(exhibit),
        key,
      );
      await page.locator("#detail-panel [data-action=open-trace]").click();
      const trace = page.locator("#trace-panel").getByRole("link", { name: "在岚杉集官网打开" });
      links.push((await trace.getAttribute("href")) ?? "");
      await page.evaluate(() =>
        (window as unknown as { LANSHANJI_STANDALONE: { closeAll(): void } }).LANSHANJI_STANDALONE.closeAll(),
      );
    }
    assert.equal(links.length, 1 + keys.length);
    await assertEveryLinkOpens(links);
    await context.close();
  });
});
