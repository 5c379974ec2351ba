/*
 * Drives the archive page through clicks, typing and key presses, then checks what is on screen,
 * what lands in localStorage and what reaches the callbacks. `show` mounts the page with mock
 * callbacks and returns them next to the render result, while `tab` and `filter` do the repeated
 * clicks. Requests are answered with an empty list, so the expected texts come from the static
 * bases and articles and from the user's own marks. Those marks outlive an unmount, so the counts
 * expected here hold when a test starts with empty storage.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../queries/testing/renderWithQueries";
import { fakeFetch } from "../services/testing/fakeFetch";
import IndustryArchivePage, { type IndustryArchivePageProps } from "./IndustryArchivePage";

// Set up again for each test because the hook below removes stubbed globals after each one.
beforeEach(() => {
  fakeFetch(() => ({ data: { list: [] } }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `overrides` is spread last and so wins over the default mocks; the merged props are returned so
 * that a test can inspect the very mocks the page received.
 */
function show(initialHerb = "", overrides: Partial<IndustryArchivePageProps> = {}) {
  const props: IndustryArchivePageProps = {
    initialHerb,
    onBack: vi.fn(),
    onWatch: vi.fn(),
    onOpenService: vi.fn(),
    onOpenMarket: vi.fn(),
    onOpenNetwork: vi.fn(),
    onOpenBrain: vi.fn(),
    onNotify: vi.fn(),
    ...overrides,
  };
  return { props, ...renderWithQueries(<IndustryArchivePage {...props} />) };
}

const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
/**
 * The search stays inside the named group, so a button with the same label elsewhere on the page
 * cannot be clicked by mistake.
 */
const filter = (group: string, name: string) =>
  fireEvent.click(within(screen.getByRole("group", { name: group })).getByRole("button", { name }));

describe("IndustryArchivePage", () => {
  // 陈皮 opens the planting tab with its one base card. 三七 and the empty string both land on the
  // overview, where no card is drawn, hence the count of 0.
  it.each([
    ["陈皮", "种植", 1],
    ["三七", "总览", 0],
    ["", "总览", 0],
  ])("opens %o on %s", (herb, label, cards) => {
    show(herb);
    expect(selectedTab()).toBe(label);
    // `queryAllByText` returns an empty array when nothing matches, whereas `getAllByText` would
    // throw in the two rows that expect 0.
    expect(screen.queryAllByText("01 / FIELD FILE")).toHaveLength(cards);
    if (cards) {
      const card = screen.getByRole("article", { name: "新会陈皮基地" });
      expect(within(card).getByText("目录采收季").nextSibling?.textContent).toBe("11-12月");
      fireEvent.click(within(card).getByRole("button", { name: "看货预约" }));
    }
  });

  it("keeps saves across a new mount and counts them in the task packet, never the note texts", async () => {
    const first = show("黄芪");
    fireEvent.click(screen.getByRole("button", { name: "收藏黄芪基地档案" }));
    expect(screen.getByRole("button", { name: "取消收藏黄芪基地档案" })).toBeTruthy();
    tab("仓储");
    fireEvent.change(screen.getByRole("textbox", { name: "仓储观察笔记" }), {
      target: { value: "  秘密备注 " },
    });
    fireEvent.click(screen.getByRole("button", { name: "保存本机笔记" }));
    expect(screen.getByText("秘密备注")).toBeTruthy();
    tab("总览");
    fireEvent.click(screen.getByRole("button", { name: "翻开这篇档案" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "收藏文章" }));
    expect(screen.getByText("2份本机收藏")).toBeTruthy();
    // The first page has to go before the second is mounted: the new one then starts from storage,
    // and `getByText` would throw if both pages showed the same count.
    first.unmount();

    const second = show();
    expect(screen.getByText("2份本机收藏")).toBeTruthy();
    expect(screen.getByText("1条仓储观察笔记")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "任务包" }));
    // With optional chaining, a callback that was never called gives undefined, and the
    // expectation below reports it instead of a TypeError.
    const seed = vi.mocked(second.props.onOpenBrain).mock.calls[0]?.[0];
    expect(seed).toMatchObject({
      module: "industry",
      contentId: "industry:overview:全部",
      contentTitle: "产业档案｜全部",
    });
    expect(seed?.context?.[0]?.value).toBe(
      "总览视图；药材筛选为“全部”；当前可见6个目录基地档案；加工/仓储/智库数据为岚杉集平台真实台账。",
    );
    // Two saves are one base and one article. Opening the article and saving it has not marked it
    // as read, so that count stays 0.
    expect(seed?.context?.[1]?.value).toBe("2条收藏，0条已读，1条本机观察笔记；不自动交接笔记正文。");
    // Searching the whole serialized seed catches the note text in whichever field it might turn
    // up.
    expect(JSON.stringify(seed)).not.toContain("秘密备注");
    // Base and article ids share one stored list; sorting makes the check independent of the order
    // in which they were saved.
    expect(JSON.parse(localStorage.getItem("qinghe-industry-saved") ?? "[]").sort()).toEqual([
      "b01",
      "lib-origin-proof",
    ]);
  });

  it("writes the three keys once after mount", () => {
    // Rendering through Testing Library flushes effects, so the keys can be read at once without
    // waiting.
    show();
    expect(localStorage.getItem("qinghe-industry-saved")).toBe("[]");
    expect(localStorage.getItem("qinghe-industry-read")).toBe("[]");
    expect(localStorage.getItem("qinghe-industry-notes")).toBe("[]");
  });

  it("refuses a blank note and deletes a saved one", () => {
    const { props } = show("当归");
    tab("仓储");
    const box = screen.getByRole("textbox", { name: "仓储观察笔记" });
    const save = screen.getByRole("button", { name: "保存本机笔记" });
    fireEvent.change(box, { target: { value: "   " } });
    expect(save).toHaveProperty("disabled", true);
    fireEvent.change(box, { target: { value: "补拍包装标签" } });
    fireEvent.click(save);
    // The time of saving differs on each run, so the pattern checks just the shape of the date and
    // time.
    expect(screen.getByText(/^仓储观察 · \d\d\/\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(box).toHaveProperty("value", "");
    fireEvent.click(screen.getByRole("button", { name: "删除观察笔记" }));
    expect(screen.getByText(/还没有观察笔记/)).toBeTruthy();
    expect(props.onNotify).toHaveBeenLastCalledWith("本机观察笔记已删除");
  });

  it("filters the library by herb and kind, with a way back to all articles", () => {
    show("党参");
    tab("智库");
    expect(screen.getByText("当前筛选下没有智库文章")).toBeTruthy();
    // This one click must clear both filters: 党参 matches no article, and the full list has 8.
    fireEvent.click(screen.getByRole("button", { name: "查看全部智库文章" }));
    expect(screen.getAllByText("阅读全文")).toHaveLength(8);
    filter("按内容类型筛选", "工艺档案");
    // The mark is a span inside the card, so the code climbs to the enclosing button to reach its
    // number. Numbering follows the filtered list and therefore starts at 01 again.
    const cards = screen.getAllByText("阅读全文").map((mark) => mark.closest("button") as HTMLElement);
    expect(cards.map((card) => card.querySelector(".industry-chain-index__number")?.textContent)).toEqual([
      "01",
      "02",
    ]);
  });

  it("moves focus into the article sheet and back, and goes to the article's base", async () => {
    const { props } = show();
    const opener = screen.getByRole("button", { name: "翻开这篇档案" });
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog", { name: "道地故事，为什么不能代替批次证明？" });
    // Polling allows the focus to arrive some time after the click that opened the sheet.
    await waitFor(() =>
      expect(document.activeElement).toBe(within(dialog).getByRole("button", { name: "关闭" })),
    );
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);

    tab("智库");
    fireEvent.click(screen.getByText("陈皮档案里的“时间”应该怎样读？"));
    fireEvent.click(screen.getByRole("button", { name: "返回基地档案" }));
    expect(selectedTab()).toBe("种植");
    expect(screen.getByRole("button", { name: "陈皮", pressed: true })).toBeTruthy();
    tab("智库");
    fireEvent.click(screen.getByText("陈皮档案里的“时间”应该怎样读？"));
    fireEvent.click(screen.getByRole("button", { name: "播放关联视频" }));
    expect(props.onWatch).toHaveBeenCalledWith("spice-atlas");
  });

  it("sends the chain index to the processing tab with the herb chosen", () => {
    show();
    // A pattern is needed because the button's accessible name also contains its number, its
    // location and a caption.
    fireEvent.click(screen.getByRole("button", { name: /枸杞 · 真实加工台账/ }));
    expect(selectedTab()).toBe("加工");
    expect(screen.getByRole("button", { name: "枸杞", pressed: true })).toBeTruthy();
    expect(screen.getByRole("region", { name: "真实加工订单" })).toBeTruthy();
  });
});
