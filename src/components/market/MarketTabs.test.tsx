/*
 * Drives market tab components through rendered roles, labels and visible text, then checks what
 * reached the user, the onNotify spy and localStorage. Where a test sets up fakeFetch, the partner
 * lists come from the objects it returns; the academy and pharmacy tests run without one. Drafts,
 * watchlist and course progress are read back through the stored helper, so the storage key names
 * and saved shapes are part of what is pinned. Storage is shared by the tests in this file, and
 * the hooks empty it around each one.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { HerbAcademy } from "./HerbAcademy";
import { MarketRadar } from "./MarketRadar";
import { OriginMarketView } from "./OriginMarketView";
import { PharmacyCompliance } from "./PharmacyCompliance";
import { SourcingBoard } from "./SourcingBoard";

// Some tests seed a key before rendering, so each must start from empty storage or the
// twenty-draft and watchlist counts would shift.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * An absent key reads as null instead of throwing, which lets the pharmacy test poll with optional
 * chaining until the draft appears.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

/**
 * Four records, one more than the comparison cap. Two share the 甘肃 prefix, and S1 has a numeric
 * price of 0 to tell a real zero from a missing price.
 */
const supply = [
  { id: "S1", herb: "黄芪", origin: "甘肃·陇西", price: 0, qty: "2 吨" },
  { id: "S2", herb: "当归", origin: "甘肃·岷县" },
  { id: "S3", herb: "党参", origin: "山西·平顺" },
  { id: "S4", herb: "枸杞", origin: "宁夏·中宁" },
];

describe("origin market", () => {
  it("chips by province, caps the comparison at three and saves a batch inquiry draft", async () => {
    fakeFetch(() => ({ list: supply }));
    const onNotify = vi.fn();
    render(<OriginMarketView onOpenService={vi.fn()} onNotify={onNotify} />);
    await screen.findByText("黄芪", { exact: false });
    // 甘肃 occurs twice in the data but yields one chip. Of the four chips 全部 starts pressed, which
    // leaves three unpressed.
    expect(screen.getAllByRole("button", { pressed: false, name: /^(全部|甘肃|山西|宁夏)$/ }).length).toBe(3);
    fireEvent.click(screen.getByRole("button", { name: "甘肃" }));
    expect(screen.getAllByRole("button", { name: "对比" })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "全部" }));
    // The four buttons are collected before the first click, so the loop still reaches the fourth
    // after earlier ones change their label to 已加入. That fourth click is the one refused.
    for (const button of screen.getAllByRole("button", { name: "对比" })) fireEvent.click(button);
    expect(onNotify).toHaveBeenCalledWith("一次最多对比 3 条供应信息");
    expect(screen.getByText(/已选 3 \/ 3 条/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "开始对比" }));
    const table = screen.getByRole("table");
    // The exact text 0 can come only from S1's price cell; a falsy check on the raw number would
    // have shown 电议 there.
    expect(within(table).getByText("0")).toBeTruthy();
    fireEvent.click(within(table).getByRole("button", { name: "移除党参对比" }));
    fireEvent.click(screen.getByRole("button", { name: "存批量询价草稿" }));
    expect(onNotify).toHaveBeenLastCalledWith("批量询价草稿已保存在此浏览器，未发送商家");
    const [draft] = stored("qinghe-bulk-inquiries");
    expect(draft.id).toMatch(/^BI\d+$/);
    // 枸杞 was refused at the cap and 党参 removed in the table, so two herbs remain, in record order.
    expect(draft.items.map((item: { herb: string }) => item.herb)).toEqual(["黄芪", "当归"]);
  });
});

describe("sourcing board", () => {
  it("saves a draft with the defaults first, and keeps twenty", async () => {
    fakeFetch(() => ({ list: [] }));
    // Storage starts full at twenty, so saving one more has to push out the oldest entry, 旧19.
    const old = Array.from({ length: 20 }, (_, index) => ({ id: `req-mine-${index}`, herb: `旧${index}` }));
    localStorage.setItem("qinghe-sourcing-drafts", JSON.stringify(old));
    const onNotify = vi.fn();
    render(<SourcingBoard onOpenService={vi.fn()} onNotify={onNotify} />);
    fireEvent.click(screen.getByRole("button", { name: "写本机求购草稿" }));
    fireEvent.change(screen.getByLabelText("药材名称"), { target: { value: " 黄芪 " } });
    fireEvent.change(screen.getByLabelText("规格与看货要求"), { target: { value: "芪片" } });
    fireEvent.change(screen.getByLabelText("采购数量"), { target: { value: "20 kg" } });
    fireEvent.click(screen.getByRole("button", { name: "保存求购草稿" }));
    expect(onNotify).toHaveBeenCalledWith("求购草稿已保存在此浏览器，未公开发布");
    const drafts = stored("qinghe-sourcing-drafts");
    expect(drafts).toHaveLength(20);
    // The herb was typed with surrounding spaces and is stored trimmed. Budget, region and note
    // were left untouched and take their default texts.
    expect(drafts[0]).toMatchObject({
      herb: "黄芪",
      budget: "待报价",
      region: "地区待定",
      note: "先看实物与资料，再讨论采购细节",
      createdAt: "本机草稿 · 刚刚",
    });
    // The new draft sits at index 0 and shifts the old ones by one, so index 19 now holds 旧18.
    expect(drafts[19].herb).toBe("旧18");
  });
});

describe("market radar", () => {
  it("prices with one decimal, counts over the chosen market and keeps the watchlist as numbers", async () => {
    // One numeric id and one that is not a number. Rendering rewrites the key without the x, and
    // the surviving id is still stored as a string.
    localStorage.setItem("qinghe-quote-watchlist", JSON.stringify(["7", "x"]));
    // Rows come back for page 1 alone and later pages are empty, so the list ends there. The
    // trailing ampersand keeps page=10 from matching.
    fakeFetch((request) => ({
      data: {
        list: request.url.includes("page=1&")
          ? [
              { id: 1, herb: "黄芪", market: "安国", price: 12, change: "涨0.5" },
              { id: 2, herb: "当归", market: "亳州", price: 12500, change: "跌1" },
              { id: 3, herb: "党参", market: "安国", price: "面议" },
            ]
          : [],
      },
    }));
    render(<MarketRadar />);
    await screen.findByText("¥12.0");
    expect(screen.getByText("¥12500.0")).toBeTruthy();
    expect(stored("qinghe-quote-watchlist")).toEqual(["7"]);
    // The count is of watched ids, not listed rows: id 7 matches none of the three records yet
    // counts as one.
    expect(screen.getByText(/已自选 1 味/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /黄芪/ }));
    expect(screen.getByText("已自选 2 味 · 仅本机")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "安国" }));
    // 安国 holds 黄芪, which rose, and 党参, which has no change field and counts as flat. The fall
    // belongs to 亳州 and is left out.
    expect(screen.getByText(/· 2 条 · 涨 1 跌 0 平 1/)).toBeTruthy();
  });
});

describe("academy and pharmacy", () => {
  it("marks lessons by title and keeps them", () => {
    render(<HerbAcademy onWatch={vi.fn()} />);
    fireEvent.click(screen.getAllByRole("button", { name: "开始课程" })[0] as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: /自然光与背景/ }));
    expect(screen.getByText(/^1 节已标记学习/)).toBeTruthy();
    // Progress is an object from course id to a list of lesson titles, so renaming a lesson would
    // orphan its stored mark.
    expect(stored("qinghe-course-progress")).toEqual({ "course-observe": ["自然光与背景"] });
  });

  it("walks the prescription steps and saves a consultation draft", async () => {
    const onNotify = vi.fn();
    render(<PharmacyCompliance onNotify={onNotify} />);
    expect(screen.getByRole("button", { name: "上一步" })).toHaveProperty("disabled", true);
    // Jumps straight to a later step, from where one move forward reaches the last one and the
    // button label turns into 看完流程说明.
    fireEvent.click(screen.getByRole("button", { name: /审核后调配复核/ }));
    fireEvent.click(screen.getByRole("button", { name: "查看下一环节" }));
    fireEvent.click(screen.getByRole("button", { name: "看完流程说明" }));
    expect(onNotify).toHaveBeenCalledWith("流程说明已看完；青禾映像不接收处方，也不生成药品订单");
    fireEvent.click(screen.getByRole("tab", { name: "咨询草稿" }));
    const save = screen.getByRole("button", { name: "保存咨询草稿" });
    // Spaces alone count as an empty question and keep the save button disabled.
    fireEvent.change(screen.getByLabelText("问题草稿"), { target: { value: "   " } });
    expect(save).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("问题草稿"), { target: { value: "可以展示哪些信息？" } });
    fireEvent.click(save);
    // Polls because the draft need not be in storage at the moment the click returns.
    await waitFor(() => expect(stored("qinghe-pharmacy-consults")?.[0]?.id).toMatch(/^PC\d+$/));
    expect(onNotify).toHaveBeenLastCalledWith("咨询草稿已保存在本机，未发送药师或商家");
  });
});
