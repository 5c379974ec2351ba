/*
 * Drives the rendered food page through clicks and typing, then checks what the user sees and
 * which callbacks fire. The knowledge request is replaced by a mock whose replies a test queues
 * itself, which lets it hold a reply back or make it fail. Tests build their page through
 * renderPage, and one that needs a second page unmounts the first.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PartnerRecord } from "../services/partner/client";
import FoodStudioPage from "./FoodStudioPage";

/**
 * vi.mock calls are moved above the imports, so a factory cannot use an ordinary constant declared
 * here. vi.hoisted creates the function early enough for the factory and the tests to share it.
 */
const knowledge = vi.hoisted(() => ({ fetch: vi.fn<() => Promise<PartnerRecord[]>>() }));
vi.mock("../services/partner/lsjHub", () => ({ fetchFoodHerbKnowledge: knowledge.fetch }));

/**
 * Returns the callback spies merged with the render result, so a test can check onNotify and call
 * unmount on one object.
 */
function renderPage(initialQuery = "") {
  const props = {
    initialQuery,
    onBack: vi.fn(),
    onWatch: vi.fn(),
    onPublish: vi.fn(),
    onOpenShop: vi.fn(),
    onOpenBrain: vi.fn(),
    onNotify: vi.fn(),
  };
  const view = render(<FoodStudioPage {...props} />);
  return { ...props, ...view };
}

const tab = (name: string) =>
  fireEvent.click(within(screen.getByRole("tablist", { name: "药食同源板块" })).getByRole("tab", { name }));

/**
 * Builds rows with three special cases: index 1 has 0 reads, index 2 lacks its optional fields and
 * index 4 has an empty title. A caller needs at least five rows to cover them.
 */
const rows = (count: number): PartnerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    title: index === 4 ? "" : `条目标题${index}`,
    cat: index === 2 ? undefined : "典籍记载",
    source: index === 2 ? undefined : "岚杉集智库",
    time: index === 2 ? undefined : "2026-03-01",
    reads: index === 2 ? undefined : index === 1 ? 0 : 10,
    content: `正文${index}`,
  }));

beforeEach(() => {
  // Also drops replies queued with mockReturnValueOnce, so a leftover cannot reach the next test.
  knowledge.fetch.mockReset();
});

describe("FoodStudioPage", () => {
  it("opens on today, or on the ingredient search with an initial query", () => {
    const first = renderPage();
    expect(screen.getByRole("tab", { name: "今日" }).getAttribute("aria-selected")).toBe("true");
    // Without this, two pages would be mounted and the single-match queries below would throw.
    first.unmount();
    renderPage("陈皮");
    expect(screen.getByRole("tab", { name: "食材" }).getAttribute("aria-selected")).toBe("true");
    expect((screen.getByRole("textbox", { name: "搜索食材档案" }) as HTMLInputElement).value).toBe("陈皮");
    expect(screen.getByText("1 条档案")).toBeTruthy();
  });

  it("moves focus into the substance sheet once and back on close, also by Escape outside it", () => {
    renderPage();
    const opener = screen.getByRole("button", { name: /五味子/ });
    // fireEvent.click does not move focus as a real click can, so the opener is focused by hand;
    // the last check needs it as the place to return to.
    opener.focus();
    fireEvent.click(opener);
    const sheet = screen.getByRole("dialog", { name: "食材档案 · 边界提示已核对" });
    expect(document.activeElement).toBe(within(sheet).getByRole("button", { name: "关闭" }));
    expect(within(sheet).getByText("不提供食谱、食用方法或采购清单按钮")).toBeTruthy();
    expect(within(sheet).queryByRole("button", { name: "记录到本机采购清单" })).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "收藏这条食材档案" }));
    expect(within(sheet).getByRole("button", { name: "已收藏到本机食材档案" })).toBeTruthy();
    // The event goes to window, outside the sheet, and act flushes the state change that a raw
    // dispatchEvent could leave pending.
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("adds a recipe's ingredients once and keeps them after a remount", () => {
    const page = renderPage();
    tab("食谱");
    const [first] = screen.getAllByRole("button", { name: "加入采购清单" });
    fireEvent.click(first as HTMLElement);
    // The second press adds nothing, because the same three items are still unticked; hence the
    // second message.
    fireEvent.click(first as HTMLElement);
    expect(page.onNotify.mock.calls).toEqual([
      ["已将 3 项加入本机采购清单，未下单"],
      ["这些食材已在未采购清单中，无需重复添加"],
    ]);
    page.unmount();
    renderPage();
    tab("厨房");
    expect(screen.getByText("3 项待采购")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "勾选南瓜" }));
    expect(screen.getByText("1 项已勾选 · 仅本机")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "清除已勾选" }));
    expect(screen.queryByText("南瓜")).toBeNull();
  });

  it("shows allergen hints as typed and keeps twenty label notes", () => {
    const page = renderPage();
    tab("标签");
    const save = screen.getByRole("button", { name: "保存标签笔记" });
    expect(save.hasAttribute("disabled")).toBe(true);
    fireEvent.change(screen.getByRole("textbox", { name: "配料表" }), {
      target: { value: "小麦粉、水、白砂糖、鸡蛋" },
    });
    const hints = screen.getByText("关键词线索").parentElement as HTMLElement;
    expect(within(hints).getByText("含麸质谷物")).toBeTruthy();
    expect(within(hints).getByText("蛋类")).toBeTruthy();
    // Twenty-one saves against a limit of twenty push out the first note. Both fields are filled
    // again in each round because saving empties the form.
    for (let index = 1; index <= 21; index++) {
      fireEvent.change(screen.getByRole("textbox", { name: "食品名称" }), {
        target: { value: `饼干${index}` },
      });
      fireEvent.change(screen.getByRole("textbox", { name: "配料表" }), { target: { value: "水" } });
      fireEvent.click(save);
    }
    expect(page.onNotify).toHaveBeenLastCalledWith("标签笔记已保存在此浏览器，未上传包装照片或外部系统");
    expect(screen.getByText("20 条 · 仅本机")).toBeTruthy();
    // A string has to match the whole text, so 饼干10 to 饼干19 do not count as 饼干1.
    expect(screen.queryByText("饼干1")).toBeNull();
    expect(screen.getAllByText("未命中关键词 · 仍需人工核对")).toHaveLength(20);
    expect(screen.getAllByText("未记生产日期 ／ 未记到期日")).toHaveLength(20);
  });

  it("loads the knowledge list once, draws 60 of its rows and retries after a failure", async () => {
    let settle: (list: PartnerRecord[]) => void = () => undefined;
    knowledge.fetch.mockReturnValueOnce(Promise.reject(new Error("接口 503")));
    renderPage();
    // The board's one card opens the tab.
    fireEvent.click(screen.getByRole("button", { name: /食用科普指引/ }));
    expect(screen.getByRole("tab", { name: "知识库" }).getAttribute("aria-selected")).toBe("true");
    await screen.findByText("暂时拉不到");
    expect(screen.getByText("药食同源知识库接口暂不可达，请稍后重试")).toBeTruthy();

    // The promise executor runs at once, so settle is the real resolver from here on. Holding the
    // reply back keeps the loading text on screen.
    knowledge.fetch.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.getByText("正在拉取知识库…")).toBeTruthy();
    tab("今日");
    tab("知识库");
    // One call failed and one is still pending; leaving the tab and coming back must not add a
    // third.
    expect(knowledge.fetch).toHaveBeenCalledTimes(2);
    await act(async () => settle(rows(75)));

    expect(screen.getByText("岚杉集智库 · 75 条真实条目")).toBeTruthy();
    const items = screen.getAllByRole("group");
    expect(items).toHaveLength(60);
    // Index 4 has no title and falls back to its position, 4 + 1 = 5.
    expect(within(items[4] as HTMLElement).getByText("条目 5")).toBeTruthy();
    // Zero reads must be shown; a plain truthiness test in the page would drop them.
    expect(
      within(items[1] as HTMLElement).getByText("典籍记载 · 岚杉集智库 · 2026-03-01 · 阅读 0"),
    ).toBeTruthy();
    expect((items[2] as HTMLElement).querySelector("small")?.textContent).toBe("");
    tab("今日");
    tab("知识库");
    expect(knowledge.fetch).toHaveBeenCalledTimes(2);
  });

  it("hands the assistant a seed of counts", () => {
    const page = renderPage();
    fireEvent.click(screen.getByRole("button", { name: "任务包" }));
    expect(page.onOpenBrain).toHaveBeenCalledWith(
      expect.objectContaining({ module: "food", contentId: "food:today", contentTitle: "药食同源｜今日" }),
    );
  });
});
