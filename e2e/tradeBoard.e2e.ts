// The console's data monitoring centre and its platform trade board against the partner stand-in's six
// public trade lists.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { useConsoleStack } from "./consoleStack";

const harness = useConsoleStack();

const board = (page: Page) => page.getByRole("region", { name: "平台交易大盘" });
const tab = (page: Page, name: string) => board(page).locator(`[data-trade-view-button="${name}"]`).click();

/**
 * Matches any status except loading, so it also resolves when a source has failed, which the fault
 * test relies on.
 */
const loaded = (page: Page) =>
  page.locator('section[data-platform-trade]:not([data-source-status="loading"])').waitFor();

async function openBoard() {
  const opened = await harness.enteredConsole();
  await loaded(opened.page);
  return opened;
}

describe("platform trade board", () => {
  test("opens on the trade board; the stock board shows the log read-only", async () => {
    const { page, context } = await openBoard();
    const picker = page.getByRole("group", { name: "选择业务区块" });
    // count() reads the page at that moment and does not retry; it is reliable here because
    // openBoard has already waited for the trade section.
    assert.equal(await picker.getByRole("button").count(), 6);
    assert.equal(
      await picker.getByRole("button", { name: /平台交易大盘/ }).getAttribute("aria-pressed"),
      "true",
    );
    await board(page).getByText("6 个公开来源已读取").waitFor();
    await picker.getByRole("button", { name: /库存流水/ }).click();
    const stocks = page.getByRole("group", { name: "库存与出入库流水" });
    await stocks
      .getByText("此处保留原公开批次与流水只读视图；真实轨迹、生产扣减和库存回写尚未接通。")
      .waitFor();
    await stocks.getByText("出入库流水").first().waitFor();
    // The batch stock ledger comes first, above the in/out log.
    const headings = await stocks.getByRole("heading").allTextContents();
    const ledgerAt = headings.findIndex((text) => text.includes("批次库存台账"));
    const logAt = headings.findIndex((text) => text.includes("出入库流水"));
    // findIndex gives -1 for a missing heading. The first half rules that out for the ledger, and
    // the second half then rules it out for the log as well, since no index from 0 up is below -1.
    assert.ok(ledgerAt >= 0 && ledgerAt < logAt, headings.join(" | "));
    // Choosing another block replaces the trade board instead of adding to it.
    assert.equal(await board(page).count(), 0);
    await context.close();
  });

  test("a short bulk page fails that source; a failed shop empties the totals it decides", async () => {
    await harness.stack.partnerScenario({ tradeShape: { bulk: "short-page" } });
    const short = await openBoard();
    const cell = board(short.page).locator('[data-trade-source="bulk"]');
    // One missing row out of 120 is enough to reject the whole source, which leaves 5 of 6 usable.
    // The completed total must then say that its sources are incomplete and not pass off a partial
    // sum as the whole.
    await cell.getByText("大宗分页完整性校验失败：报告 120 条，实际读取 119 条").waitFor();
    await board(short.page).getByText("5／6 个来源可用").waitFor();
    assert.match(
      await board(short.page).locator('[data-trade-total="completed"] strong').innerText(),
      /来源不完整/,
    );
    await short.context.close();

    // Clears the short page first, so that the shop list is the only source failing in the second
    // half.
    await harness.stack.resetPartner();
    await harness.stack.partnerFault("/api/supplier-directory/list", { status: 503 });
    const shopDown = await openBoard();
    // With a source it depends on down, the total reads as not provided; a zero here would look
    // like a real figure.
    assert.equal(
      await board(shopDown.page).locator('[data-trade-total="reported"] strong').innerText(),
      "未提供",
    );
    await board(shopDown.page).locator('[data-trade-channel="shop"]').getByText("来源不可达").waitFor();
    await shopDown.context.close();
  });

  test("sums only explicit completed amounts and filters the evidence", async () => {
    const { page, context } = await openBoard();
    await board(page)
      .getByText(/明确完成／成交但缺金额 1 条。/)
      .waitFor();
    await tab(page, "evidence");
    // The notice above counts one completed record without an amount, and this filter must find
    // exactly that one, 4002.
    await board(page).getByLabel("交易证据阶段").selectOption("amount-gap");
    const records = board(page).locator("[data-trade-record]");
    assert.equal(await records.count(), 1);
    assert.match(await records.first().innerText(), /原记录 4002/);
    // The filters combine, so the stage goes back to all before the search; record 4001 has an
    // amount and would stay hidden under the gap filter. The search is emptied again below for the
    // same reason, leaving the dates alone to explain the empty list.
    await board(page).getByLabel("交易证据阶段").selectOption("all");
    await board(page).getByLabel("搜索交易原记录").fill("4001");
    assert.match(await records.first().innerText(), /¥1,200\.50元/);
    await board(page).getByLabel("搜索交易原记录").fill("");
    // The start is one day after the end. The board must both report the reversed range and show
    // no records.
    await board(page).getByLabel("交易证据开始日期").fill("2024-05-02");
    await board(page).getByLabel("交易证据结束日期").fill("2024-05-01");
    await board(page).getByRole("alert").getByText("开始日期不能晚于结束日期").waitFor();
    await board(page).getByText("当前筛选没有匹配原记录").waitFor();
    await context.close();
  });

  test("registers a review that survives a reload and refuses the same one again", async () => {
    const { page, context } = await openBoard();
    await tab(page, "evidence");
    const first = board(page).locator("[data-trade-record]").first();
    // The record's id is taken from the button's accessible name by cutting off the fixed prefix,
    // so the test does not depend on which record happens to be listed first.
    const sourceId = (
      await first.getByRole("button", { name: /^核验原记录 / }).getAttribute("aria-label")
    )?.replace("核验原记录 ", "");
    await first.getByRole("button", { name: /^核验原记录 / }).click();
    await board(page).getByLabel("交易核验证据").fill("HT-2026-001");
    // Three characters, one below the minimum of four. The evidence is long enough, so the note
    // alone causes the refusal.
    await board(page).getByLabel("交易核验说明").fill("abc");
    await board(page).getByRole("button", { name: "登记本机核验" }).click();
    await board(page).getByRole("alert").getByText("核验说明和证据引用均至少填写 4 个字").waitFor();
    await board(page).getByLabel("交易核验说明").fill("核对原接口记录");
    await board(page).getByRole("button", { name: "登记本机核验" }).click();
    await board(page).getByText(`已登记原记录 ${sourceId} 的本机核验；公开金额和状态未被修改。`).waitFor();

    await page.reload();
    // After a reload the console may or may not be showing. If its status region does not appear
    // before the wait times out, the console is opened again, and the test goes on from the same
    // place either way.
    await page
      .getByRole("region", { name: "智能体集群状态" })
      .waitFor()
      .catch(async () => {
        await harness.openConsole(page);
      });
    await loaded(page);
    await tab(page, "reviews");
    // Exactly one: the refused attempt was not stored, and the accepted one outlived the reload.
    assert.equal(await board(page).locator("[data-trade-review]").count(), 1);
    await tab(page, "evidence");
    // The duplicate is only a duplicate if this is the record registered before the reload, so the
    // list has to come back in the same order. Evidence and note are repeated word for word as
    // well.
    const again = board(page).locator("[data-trade-record]").first();
    await again.getByRole("button", { name: /^核验原记录 / }).click();
    await board(page).getByLabel("交易核验证据").fill("HT-2026-001");
    await board(page).getByLabel("交易核验说明").fill("核对原接口记录");
    await board(page).getByRole("button", { name: "登记本机核验" }).click();
    await board(page).getByRole("alert").getByText("同一原记录已登记完全相同的核验，请勿重复提交").waitFor();
    await context.close();
  });

  test("refuses a stale snapshot draft, saves a fresh one and exports CSV and JSON", async () => {
    const { page, context } = await openBoard();
    await tab(page, "archives");
    // Refreshing the sources behind an existing draft makes it stale. Saving must then be refused
    // until the draft is generated again.
    await board(page).getByRole("button", { name: "刷新公开来源" }).click();
    await loaded(page);
    await board(page).getByRole("button", { name: "保存当前全引用快照" }).click();
    await board(page)
      .getByRole("alert")
      .getByText("快照草稿未覆盖生成时间、全部来源、渠道和本机复核引用，请重新生成")
      .waitFor();
    await board(page).getByRole("button", { name: "重新生成草稿" }).click();
    await board(page).getByRole("button", { name: "保存当前全引用快照" }).click();
    await board(page)
      .getByText(/^正在查看历史快照/)
      .waitFor();
    // One archive, so the refused save left none.
    assert.equal(await board(page).locator("[data-trade-archive]").count(), 1);
    // Saving leaves the board showing the historical snapshot; the exports below are those of the
    // current board, so it has to return first.
    await board(page).getByRole("button", { name: "返回当前大盘" }).click();

    // The promise is created before the click and awaited after it, so a quick download cannot
    // slip by. The JSON export does the same.
    const download = page.waitForEvent("download");
    await board(page).locator(".trade-board__bottom").getByRole("button", { name: "导出当前 CSV" }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), "青禾映像-平台交易大盘-当前.csv");
    const bytes = readFileSync(await file.path());
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of the
    // Chinese text.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const text = bytes.toString("utf8");
    assert.ok(text.includes("\r\n"));
    // CRLF stands between the rows, not after the last one.
    assert.ok(!text.endsWith("\r\n"));
    const json = page.waitForEvent("download");
    await board(page).locator(".trade-board__bottom").getByRole("button", { name: "导出当前 JSON" }).click();
    const envelope = JSON.parse(readFileSync(await (await json).path(), "utf8"));
    // Compares order as well as names: JSON.parse keeps the keys in the order in which the file
    // has them.
    assert.deepEqual(Object.keys(envelope), [
      "schema",
      "exportedAt",
      "title",
      "method",
      "boundary",
      "computation",
    ]);
    await context.close();
  });
});
