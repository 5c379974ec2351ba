/*
 * Tests the feature overview page against the real feature matrix, so the expected numbers are
 * those of the catalogue and change with it. Most tests render the page, set a target, module,
 * status or search text, and read back the result heading, the item ids or the status counts. The
 * filter function is also called directly, to pin down which texts a search looks at.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FEATURE_MATRIX } from "../services/catalogues/featureMatrix";
import ExperienceMatrixPage, { filterFeatures } from "./ExperienceMatrixPage";

function renderPage() {
  const onBack = vi.fn();
  render(<ExperienceMatrixPage onBack={onBack} />);
  return { onBack };
}

/**
 * Matched by its ending, because the number in front changes with every filter.
 */
const heading = () => screen.getByRole("heading", { level: 2, name: /项结果$/ }).textContent;
/**
 * Read in document order, so comparing the list also checks the order of the items.
 */
const ids = () => [...document.querySelectorAll(".experience-page__item-id")].map((node) => node.textContent);
/**
 * The region's name contains the target, so asking for the wrong target fails instead of returning
 * another one's counts.
 */
const counts = (target = "H5") =>
  within(screen.getByRole("region", { name: `${target}状态统计` }))
    .getAllByRole("button")
    .map((button) => button.querySelector("strong")?.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByRole("searchbox", { name: "搜索功能或入口" }), { target: { value: text } });

describe("ExperienceMatrixPage", () => {
  // The headline adds the first three counts, 40 + 27 + 10 = 77. The demo and waiting items, 17
  // and 5, are left out of it but bring the total to 99.
  it("opens on H5 with its counts, 77／99 and all 99 results", () => {
    const { onBack } = renderPage();
    expect(document.querySelector("main")?.className).toBe("experience-page");
    expect(screen.getByText("CAPABILITY MAP · V41")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "百项功能全景" })).toBeTruthy();
    expect(screen.getByText("一个 APP · 17 个内部分区")).toBeTruthy();
    expect(screen.getByText("77／99")).toBeTruthy();
    expect(counts()).toEqual(["40", "27", "10", "17", "5", "0"]);
    expect(
      screen.getByText(/H5：已接入 40，本机保存 27，当前会话 10；演示和待接服务不计入可操作数。/),
    ).toBeTruthy();
    expect(screen.getByRole("tab", { name: "H5", selected: true })).toBeTruthy();
    expect(heading()).toBe("99 项结果");
    // Nothing is filtered yet, so there is nothing to clear.
    expect(screen.queryByRole("button", { name: "清除筛选" })).toBeNull();
    expect(screen.getByText(/快照日期：2026-11-20。原生端/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回我的主页" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // The sum works the same way here: 29 + 35 + 10 = 74. An item can have a different status on
  // each target, which is why the kept filter finds 35 items on Android and 27 on H5.
  it("Android with the local status shows 35; switching the target keeps the filter", () => {
    renderPage();
    fireEvent.click(screen.getByRole("tab", { name: "Android" }));
    expect(screen.getByText("74／99")).toBeTruthy();
    expect(counts("Android")).toEqual(["29", "35", "10", "19", "6", "0"]);
    const local = within(screen.getByRole("region", { name: "Android状态统计" })).getByRole("button", {
      name: /本机保存/,
    });
    fireEvent.click(local);
    expect(local.getAttribute("aria-pressed")).toBe("true");
    expect(heading()).toBe("35 项结果");
    fireEvent.click(screen.getByRole("tab", { name: "H5" }));
    expect(heading()).toBe("27 项结果");
    // Pressing the current filter again lets every status through.
    fireEvent.click(
      within(screen.getByRole("region", { name: "H5状态统计" })).getByRole("button", { name: /本机保存/ }),
    );
    expect(heading()).toBe("99 项结果");
  });

  // Two filters at once must both hold: the module narrows to the feed, the status to its demo
  // items.
  it("demo items of the feed module on H5 are F011, F020 and F021, each with its details", () => {
    renderPage();
    fireEvent.change(screen.getByRole("combobox", { name: "按分区筛选" }), { target: { value: "feed" } });
    fireEvent.click(screen.getByRole("button", { name: /前端演示/ }));
    expect(ids()).toEqual(["F011", "F020", "F021"]);
    // Going up to the list item keeps the following checks to this one entry, as its status label
    // occurs on others too.
    const nearby = screen.getByText("附近流").closest("li")!;
    expect(within(nearby).getByText("药材视频 · 首页／附近")).toBeTruthy();
    expect(within(nearby).getByText(FEATURE_MATRIX.statusLabels.demo)).toBeTruthy();
    expect(within(nearby).getByText("真实附近内容需授权定位与内容服务")).toBeTruthy();
    // A demo item must not look like a working one, so none of its markers is lit.
    expect(nearby.querySelector(".experience-page__marker.is-lit")).toBeNull();
  });

  // The module stays in the select although it has no items. The button in the empty state has to
  // reset the select as well, not just the list.
  it("a module without items shows the empty state, whose button shows all 99 again", () => {
    renderPage();
    const select = screen.getByRole("combobox", { name: "按分区筛选" }) as HTMLSelectElement;
    expect(select.options[0]?.textContent).toBe("全部 17 个分区");
    expect(select.options[1]?.textContent).toBe("01 · 药材视频");
    fireEvent.change(select, { target: { value: "social" } });
    expect(screen.getByRole("heading", { name: "没有符合条件的功能" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "查看全部 99 项" }));
    expect(heading()).toBe("99 项结果");
    expect(select.value).toBe("all");
  });

  // Upper and lower case find the same item. Three spaces match all 99, as they are trimmed away,
  // yet the clear button still appears because the field itself isn't empty.
  it.each([
    ["画中画", 1],
    ["im", 1],
    ["IM", 1],
    ["药材直播", 10],
    ["草稿", 8],
    ["   ", 99],
  ])("searching %j finds %i", (text, found) => {
    renderPage();
    search(text);
    expect(heading()).toBe(`${found} 项结果`);
    expect(screen.getByRole("button", { name: "清除筛选" })).toBeTruthy();
  });

  // F013 is the id of the very item the first search finds, yet searching for that id gives
  // nothing. The last text is part of a dependency note shown on the page, and it doesn't count
  // either.
  it("search matches title, path and module name, never the id or the dependency", () => {
    const filters = { target: "h5", moduleId: "all", status: "all" } as const;
    expect(
      filterFeatures(FEATURE_MATRIX.items, { ...filters, search: "画中画" }).map((item) => item.id),
    ).toEqual(["F013"]);
    expect(
      filterFeatures(FEATURE_MATRIX.items, { ...filters, search: " IM " }).map((item) => item.id),
    ).toEqual(["F068"]);
    expect(filterFeatures(FEATURE_MATRIX.items, { ...filters, search: "F013" })).toEqual([]);
    expect(filterFeatures(FEATURE_MATRIX.items, { ...filters, search: "定位与内容服务" })).toEqual([]);
  });

  it("limits the search to 30 characters", () => {
    renderPage();
    const field = screen.getByRole("searchbox", { name: "搜索功能或入口" }) as HTMLInputElement;
    expect(field.maxLength).toBe(30);
    // A change event sets the value directly, past the maxLength attribute, so the cut from 40 to
    // 30 characters must come from the page's own handler.
    search("药".repeat(40));
    expect(field.value).toHaveLength(30);
  });
});
