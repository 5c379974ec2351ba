/*
 * Drives the whole workspace through one user path: answer a question, enlarge the text, ask for a
 * clear, back out by a tab press, then clear for real.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import WellnessWorkspace, { CLEARED_NOTICE } from "./WellnessWorkspace";

/**
 * The index of the first matching word picks the button at that position in the nav, so the words
 * must follow the order of WELLNESS_TOOLS; /问/ gives index 2.
 */
const tab = (name: RegExp) =>
  screen.getByRole("navigation", { name: "望闻问切与适老工具" }).querySelectorAll("button")[
    ["望", "闻", "问", "切", "适老"].findIndex((word) => name.test(word))
  ] as HTMLButtonElement;

describe("WellnessWorkspace", () => {
  it("closes the confirmation on a tab press without clearing, and a clear keeps tab and text size", () => {
    const notify = vi.fn();
    render(<WellnessWorkspace active onNotify={notify} />);
    fireEvent.click(tab(/问/));
    fireEvent.click(screen.getByLabelText("不确定", { selector: 'input[name="wellness-emergency"]' }));
    fireEvent.click(screen.getByRole("button", { name: "切换大字号" }));
    fireEvent.click(screen.getByRole("button", { name: "清空本次记录" }));
    fireEvent.click(tab(/问/));
    expect(screen.queryByText("确认清空本次全部自我记录？")).toBeNull();
    // The answer given earlier is still checked, so backing out cleared nothing.
    expect(screen.getAllByRole("radio", { checked: true })).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "清空本次记录" }));
    fireEvent.click(screen.getByRole("button", { name: "确认全部清空" }));
    expect(screen.getByRole("status").textContent).toBe(CLEARED_NOTICE);
    expect(notify).toHaveBeenCalledWith("本次自我记录已清空；未上传健康数据");
    // The remounted question panel starts blank, while the tab and text size checked next are kept
    // outside it.
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
    expect(tab(/问/).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "恢复标准字号" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("确认环境与身体状态后，再开始手动计数。")).toBeTruthy();
  });
});
