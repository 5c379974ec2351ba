import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LsjSiteDrawer } from "./LsjSiteDrawer";

function drawer(open = true) {
  const calls: string[] = [];
  const onPage = vi.fn((id: string) => calls.push(`page:${id}`));
  const onClose = vi.fn(() => calls.push("close"));
  const view = render(<LsjSiteDrawer open={open} onClose={onClose} onPage={onPage} />);
  return { ...view, calls, onPage, onClose };
}

describe("LsjSiteDrawer", () => {
  it("renders nothing, not even the backdrop, while closed", () => {
    const { container } = drawer(false);
    expect(container.innerHTML).toBe("");
  });

  it("lists the modules by the drawer groups with the price index in the trade group", () => {
    drawer();
    const dialog = screen.getByRole("dialog", { name: "青禾映像全站导航" });
    const groups = within(dialog)
      .getAllByRole("heading", { level: 3 })
      .map((heading) => {
        const rows = heading.parentElement?.querySelectorAll(".lsj-drawer-row strong") ?? [];
        return [heading.textContent, Array.from(rows).map((r) => r.textContent)];
      });
    expect(groups).toEqual([
      ["视频", ["药材视频", "药材直播", "社交广场", "药材视频专区", "合集与回看"]],
      ["知识", ["药材库", "产业档案", "全国一张网", "青禾大脑"]],
      ["交易", ["药材市场", "药材商城", "药食同源", "道地指数"]],
      ["国际青禾", ["国际青禾"]],
      ["工具", ["视频核验工具", "杉主中控台"]],
      ["我的", ["我的主页"]],
    ]);
    expect(dialog.querySelector('[data-page-target="messages"]')).toBeNull();
    expect(dialog.querySelector("[data-navigation-target]")).toBeNull();
  });

  it.each([
    ["药材视频专区", "lsjZone"],
    ["道地指数", "ddindex"],
    ["药材直播", "live"],
  ])("a row %s names page %s before closing", async (name, pageId) => {
    const { calls } = drawer();
    await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
    expect(calls).toEqual([`page:${pageId}`, "close"]);
  });

  it("closes from the backdrop and the close button", async () => {
    const { onClose, onPage } = drawer();
    await userEvent.click(screen.getByRole("button", { name: "关闭全站导航" }));
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPage).not.toHaveBeenCalled();
  });

  it("links to the desktop trade page as a document navigation that closes the drawer", async () => {
    const { onClose, onPage } = drawer();
    const link = screen.getByRole("link", { name: /双端互通交易台/ });
    expect(link.getAttribute("href")).toBe("/pc");
    expect(link.classList.contains("lsj-drawer-row")).toBe(false);
    link.addEventListener("click", (event) => event.preventDefault());
    await userEvent.click(link);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onPage).not.toHaveBeenCalled();
  });
});
