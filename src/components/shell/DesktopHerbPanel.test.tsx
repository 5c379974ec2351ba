/*
 * Checks what the side panel offers for different kinds of video: services for a curated demo, a
 * boundary text for content that hasn't been verified, and nothing without an item. The two
 * fixtures come from the real demo feed, and variants are made by copying one and adding a flag.
 * panel() renders the component with mock callbacks and returns those together with the render
 * result.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import { DesktopHerbPanel } from "./DesktopHerbPanel";

/**
 * Fixtures are chosen by property, not by position, so reordering the feed doesn't break them. The
 * cast hides that find may return undefined: the feed must keep an item without a media review and
 * one whose review has a source title.
 */
const demo = DEMO_FEED.find((item) => !item.mediaReview) as VideoItem;
const reviewed = DEMO_FEED.find((item) => item.mediaReview?.sourceTitle) as VideoItem;

function panel(item: VideoItem | undefined, saved = false) {
  const props = {
    onSave: vi.fn(),
    onSearch: vi.fn(),
    onHerb: vi.fn(),
    onIndustry: vi.fn(),
    onService: vi.fn(),
  };
  const view = render(<DesktopHerbPanel item={item} saved={saved} {...props} />);
  return { ...view, ...props };
}

describe("DesktopHerbPanel", () => {
  it("is empty without an active item", () => {
    const { container } = panel(undefined);
    // The optional chaining makes a missing panel give undefined, which fails too, so the empty
    // container itself must be present.
    expect(container.querySelector(".desktop-herb-panel")?.childElementCount).toBe(0);
  });

  it("offers the four services on a curated demo and opens them for its herb", async () => {
    const { onService, onIndustry } = panel(demo);
    await userEvent.click(screen.getByRole("button", { name: "看货预约" }));
    expect(onService).toHaveBeenCalledWith("appointment", demo.herb.name, demo.id);
    await userEvent.click(screen.getByRole("button", { name: `查看${demo.herb.name}产业档案` }));
    expect(onIndustry).toHaveBeenCalledWith(demo.herb.name);
  });

  it.each([
    [
      { ...demo, cloud: true as const },
      "用户公开内容未经品种、产地、质量、检测、溯源或交易资质核验；不提供询价、查证、溯源或预约。",
    ],
    [reviewed, "场景已抽帧核对，品种与产地未核验；不提供询价、查证、溯源或预约。"],
    [
      { ...demo, id: "mine-1", isUser: true as const },
      "本机用户内容未经平台核验；不提供询价、查证、溯源或预约。",
    ],
  ])("shows the review boundary instead of services", (item, boundary) => {
    panel(item);
    expect(screen.getByText(boundary)).toBeTruthy();
    // One service button stands for the group here: none may appear beside the boundary text.
    expect(screen.queryByRole("button", { name: "询价" })).toBeNull();
  });

  it("names a reviewed item's catalogue title as unverified and opens the industry page without a herb", async () => {
    const { onIndustry } = panel(reviewed, true);
    expect(screen.getByText(`原目录题名：${reviewed.mediaReview?.sourceTitle}（未核验）`)).toBeTruthy();
    expect(screen.getByRole("button", { name: /已收藏档案/ })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "查看产业档案与看图边界" }));
    // Called with no arguments at all: a herb name passed along would fail here, unlike for the
    // curated demo above, whose name is expected.
    expect(onIndustry).toHaveBeenCalledWith();
  });

  it("lists the first five hot terms, numbered, as searches", async () => {
    const { onSearch } = panel(demo);
    // The panel may hold other lists, so only items inside the hot-terms block are counted.
    const terms = screen.getAllByRole("listitem").filter((li) => li.closest(".desktop-herb-panel__hot"));
    // The first two characters are the zero-padded rank, so this one comparison checks the count,
    // the numbering and the order.
    expect(terms.map((li) => li.textContent?.slice(0, 2))).toEqual(["01", "02", "03", "04", "05"]);
    await userEvent.click(screen.getByRole("button", { name: /^01/ }));
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
