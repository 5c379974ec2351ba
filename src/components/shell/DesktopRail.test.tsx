/*
 * Checks the rail's two layers: the plain mapping from a page to its group, and the rendered
 * groups as they open, close and report clicks. The rendered cases run on the real group and
 * module catalogues, so a renamed or reordered module changes the expected labels here.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { PageId } from "../../services/catalogues/pageModules";
import { currentRailGroup, DesktopRail } from "./DesktopRail";

/**
 * Renders with spies and hands back onOpenPage, so that a rerender can pass the same one again.
 */
function rail(page: PageId) {
  const onOpenPage = vi.fn();
  const view = render(
    <DesktopRail
      page={page}
      onOpenPage={onOpenPage}
      onPublish={vi.fn()}
      onSupport={vi.fn()}
      onDownload={vi.fn()}
    />,
  );
  return { ...view, onOpenPage };
}

const nav = () => screen.getByRole("navigation", { name: "青禾映像功能分区" });

describe("DesktopRail", () => {
  // Covers pages that belong to a group as well as "directory", which ends in the "video" group.
  it.each([
    ["feed", "video"],
    ["room", "video"],
    ["orders", "me"],
    ["shop", "trade"],
    ["directory", "video"],
    ["ddindex", "video"],
  ] as const)("on %s the current group is %s", (page, group) => {
    expect(currentRailGroup(page)).toBe(group);
  });

  it("opens the current group with its modules sorted by order and marks the current module", () => {
    // A live page other than the "live" route itself, so the mark on 药材直播 proves the mapping
    // between them.
    rail("pk");
    const buttons = within(nav())
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(buttons).toEqual([
      "视频",
      "药材视频",
      "合集与回看",
      "药材直播",
      "社交广场",
      "药材视频专区",
      "知识",
      "交易",
      "国际青禾",
      "工具",
      "我的",
    ]);
    expect(screen.getByRole("button", { name: "药材直播" }).getAttribute("aria-current")).toBe("page");
  });

  it("adds a group that becomes current and never closes one by itself", async () => {
    const { rerender, onOpenPage } = rail("feed");
    rerender(
      <DesktopRail
        page="market"
        onOpenPage={onOpenPage}
        onPublish={vi.fn()}
        onSupport={vi.fn()}
        onDownload={vi.fn()}
      />,
    );
    expect(screen.getByRole("button", { name: "药材市场" }).getAttribute("aria-current")).toBe("page");
    expect(screen.getByRole("button", { name: "药材视频" })).toBeTruthy();
    // Anchored at the start, since other button names contain 视频 further in.
    await userEvent.click(screen.getByRole("button", { name: /^视频/ }));
    expect(screen.queryByRole("button", { name: "药材视频" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "药材商城" }));
    expect(onOpenPage).toHaveBeenCalledWith("shop");
  });
});
