import { screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import type { PartnerRecord } from "../../services/partner/client";
import { parseStockLogEntry } from "../../services/partner/ledgers";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { startPartnerStandin } from "../../services/testing/partnerStandin";
import { mergeStockLog, StockLogSection } from "./StockLogSection";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Different indexes differ in batch number and weight, so they never merge, even where the day
 * repeats: 0 and 28 both give 2026-11-01.
 */
const entry = (index: number, extra: PartnerRecord = {}): PartnerRecord => ({
  stock_id: `KC${index}`,
  batch_no: `PC${index}`,
  herb_name: "黄芪",
  operate_type: "入库",
  operate_time: `2026-11-${String((index % 28) + 1).padStart(2, "0")} 09:00:00`,
  operate_user: "王建国",
  weight: 100 + index,
  remark: "",
  ...extra,
});

/**
 * Waits until the loader's status role is gone, which a failed read also brings about, since the
 * error note takes the loader's place.
 */
async function show() {
  renderWithQueries(<StockLogSection />);
  const region = screen.getByRole("region", { name: "仓储出入库流水" });
  await waitFor(() => expect(within(region).queryByRole("status")).toBeNull());
  return region;
}

describe("stock log merge", () => {
  it("merges rows equal in all seven key fields, at the first place, showing the last", () => {
    const rows = [
      entry(1),
      entry(2),
      { ...entry(1), stock_id: "KC-late" },
      entry(3, { weight: null }),
      entry(3, { weight: undefined }),
    ];
    // A null and an undefined weight must end in one key, so the two entry(3) rows become one;
    // KC-late takes over the place of KC1.
    const merged = mergeStockLog(rows.map(parseStockLogEntry));
    expect(merged.map((logged) => logged.stockId)).toEqual(["KC-late", "KC2", "KC3"]);
  });

  it("labels 50 fetched rows with three repeats as merged into 47, still listing 20", async () => {
    // The copy of entry 2 replaces the original at place 2, inside the 20 shown rows, hence its
    // line with weight 100 + 2. The copy of entry 40 lies beyond them and affects the count alone.
    const rows = Array.from({ length: 47 }, (_, index) => entry(index));
    rows.splice(10, 0, { ...entry(2), stock_id: "dup-a" });
    rows.splice(30, 0, { ...entry(5), stock_id: "dup-b" });
    rows.push({ ...entry(40), stock_id: "dup-c" });
    fakeFetch(() => ({ list: rows }));
    const region = await show();
    expect(within(region).getByText("岚杉集仓储台账 · 源站 50 条 · 逐字重复已合并为 47 条")).toBeTruthy();
    expect(within(region).getAllByRole("listitem")).toHaveLength(20);
    expect(within(region).getByText("dup-a · 数量 102 · 2026-11-03 09:00:00")).toBeTruthy();
    expect(within(region).queryByRole("button")).toBeNull();
  });

  it("drops a weight of 0 from the line and shows the remark on its own line", async () => {
    fakeFetch(() => ({ list: [entry(1, { weight: 0, remark: "客户提货", herb_name: "" })] }));
    const region = await show();
    const item = within(region).getByRole("listitem");
    expect(item.textContent).toContain("库存批次");
    expect(within(item).getByText("KC1 · 2026-11-02 09:00:00")).toBeTruthy();
    expect(within(item).getByText("客户提货")).toBeTruthy();
    expect(within(region).getByText("岚杉集仓储台账 · 1 条")).toBeTruthy();
  });

  // After a failed read the number of rows is unknown, so the count ends in "…" rather than 0.
  it.each([
    [() => ({ list: [] }), "岚杉集仓储台账 · 0 条", "暂无出入库记录。"],
    [() => json({}, 503), "岚杉集仓储台账 · …", "接口暂不可达，请稍后重试"],
  ])("shows %#: its count and its text, with the footer", async (answer, count, text) => {
    fakeFetch(answer);
    const region = await show();
    expect(within(region).getByText(count)).toBeTruthy();
    expect(within(region).getByText(text)).toBeTruthy();
    expect(within(region).getByText("平台仓储台账只读展示，不代录单。")).toBeTruthy();
  });

  it("merges the stand-in's repeated rows", async () => {
    const app: FastifyInstance = await startPartnerStandin();
    const region = await show();
    expect(within(region).getByText(/^岚杉集仓储台账 · 源站 50 条 · 逐字重复已合并为 4\d 条$/)).toBeTruthy();
    await app.close();
  });
});
