/*
 * Renders the feed header with mock callbacks and checks, by accessible role and name, that its
 * buttons report the right action. The drawer test also covers state the header keeps itself: no
 * dialog exists until the menu button is pressed, and choosing a row both reports the page and
 * removes the dialog.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FeedHeader } from "./FeedHeader";

/**
 * Renders with the recommend mode current and returns the mocks, so each test takes just the
 * callbacks it checks.
 */
function header() {
  const props = {
    onModeChange: vi.fn(),
    onOpenLive: vi.fn(),
    onOpenSearch: vi.fn(),
    onOpenSocial: vi.fn(),
    onPage: vi.fn(),
  };
  render(<FeedHeader feedMode="recommend" {...props} />);
  return props;
}

describe("FeedHeader", () => {
  it("offers the four modes with the current one marked", async () => {
    const { onModeChange } = header();
    // Limited to the navigation landmark, which leaves out the live, hot list and search buttons
    // beside it.
    const modes = within(screen.getByRole("navigation", { name: "视频feed模式" })).getAllByRole("button");
    expect(modes.map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
      ["关注", "false"],
      ["朋友", "false"],
      ["推荐", "true"],
      ["同城", "false"],
    ]);
    expect(modes[3]?.getAttribute("title")).toBe("同城推荐，不读取实时定位");
    await userEvent.click(modes[3] as HTMLElement);
    // The callback receives the mode's id, not its visible label.
    expect(onModeChange).toHaveBeenCalledWith("nearby");
  });

  it("opens live, the hot list and search", async () => {
    const { onOpenLive, onOpenSocial, onOpenSearch } = header();
    await userEvent.click(screen.getByRole("button", { name: "直播" }));
    await userEvent.click(screen.getByRole("button", { name: "打开热榜与社交广场" }));
    await userEvent.click(screen.getByRole("button", { name: "搜索药材" }));
    // One call each also shows that no click triggered a neighbour's callback.
    expect([onOpenLive, onOpenSocial, onOpenSearch].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("holds the drawer, whose rows show their page directly", async () => {
    const { onPage } = header();
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "打开岚杉集全站导航" }));
    // The drawer's module loads on first open.
    await userEvent.click(await screen.findByRole("button", { name: /道地指数/ }));
    expect(onPage).toHaveBeenCalledWith("ddindex");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
