/*
 * Checks the live hub through its rendered text, its callbacks and the reminder set in device
 * storage. The video pool is the main input: its length and order decide which cards show real
 * videos, which show fallbacks and whether a replay appears. The reminder test mounts the hub
 * twice to show that a mark outlives the component.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { readStoredSet } from "../../services/device/storage";
import { captionHeadline, LIVE_REMINDERS_KEY, LiveHub, type LivePageProps } from "./LiveHubPage";
import { pool, poolVideo } from "./testVideos";

/**
 * Fills in mocks and a pool of four. Overrides are spread last, so an explicit `undefined` also
 * replaces a default, which is how a test removes `onOpenBrain`.
 */
function renderHub(overrides: Partial<LivePageProps> = {}) {
  const props: LivePageProps = {
    onBack: vi.fn(),
    onWatch: vi.fn(),
    onNotify: vi.fn(),
    onOpenPk: vi.fn(),
    onOpenMultiPk: vi.fn(),
    onOpenRoom: vi.fn(),
    onOpenService: vi.fn(),
    onOpenZone: vi.fn(),
    showcasePool: pool(4),
    onOpenBrain: vi.fn(),
    ...overrides,
  };
  return { ...render(<LiveHub {...props} />), props };
}

describe("LiveHub", () => {
  it("with an empty pool shows the four cards with their fallbacks and no feature or replay", () => {
    renderHub({ showcasePool: [], onOpenBrain: undefined });
    expect(screen.getByText("产地实片 同屏鉴赏")).toBeTruthy();
    expect(screen.getByText("产地实拍展播间")).toBeTruthy();
    expect(screen.getByText("实片接入中")).toBeTruthy();
    expect(screen.queryByText("实片预览")).toBeNull();
    expect(screen.queryByText("往期直播")).toBeNull();
    expect(screen.queryByText("问专家 · 青禾大脑对话")).toBeNull();
    // With no videos, neither avatars nor posters may leave an image element behind.
    expect(document.querySelectorAll(".live-hub img")).toHaveLength(0);
  });

  it("names the pair the two-pane page plays (pool 0 and 1) and shows pool 3 as the replay", () => {
    const { props } = renderHub();
    expect(screen.getByText("药材0 同屏 药材1")).toBeTruthy();
    expect(screen.getByText("产地作者0号的药材0展播间")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "第0条实拍" })).toBeTruthy();
    // The fourth pool entry has index 3, so a click on its card must hand over the id `lsj-3`.
    fireEvent.click(screen.getByRole("button", { name: /实片回放/ }));
    expect(props.onWatch).toHaveBeenCalledWith("lsj-3");
  });

  it("has no replay with three videos", () => {
    // Three videos fill indexes 0 to 2, which leaves the replay position undefined.
    renderHub({ showcasePool: pool(3) });
    expect(screen.queryByText("往期直播")).toBeNull();
  });

  it("stores, shows and removes the featured reminder with its two toasts", () => {
    const { props, unmount } = renderHub();
    // Mounting already writes the set back, so this also shows that an untouched hub stores no
    // mark.
    expect([...readStoredSet(LIVE_REMINDERS_KEY)]).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "开播提醒" }));
    expect([...readStoredSet(LIVE_REMINDERS_KEY)]).toEqual(["lsj-0"]);
    // Unmounting discards the component state, so the saved label after the next render can only
    // come from storage.
    unmount();
    // Reusing the first mock gathers the toasts of both mounts in one call list.
    renderHub({ onNotify: props.onNotify });
    fireEvent.click(screen.getByRole("button", { name: "已存提醒" }));
    expect([...readStoredSet(LIVE_REMINDERS_KEY)]).toEqual([]);
    expect(vi.mocked(props.onNotify).mock.calls).toEqual([
      ["已保存本机开播提醒标记，不会发送系统推送"],
      ["已取消本机开播提醒标记"],
    ]);
  });

  it("opens the appointment tab of the herb service for a directory entry", () => {
    const { props } = renderHub();
    expect(screen.getByText("16 个模板栏目")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /陇西黄芪产地溯源专场/ }));
    expect(props.onOpenService).toHaveBeenCalledWith("appointment", "黄芪");
  });

  it("takes the caption up to its first full-width bar", () => {
    expect(captionHeadline("甲｜乙｜丙")).toBe("甲");
    expect(captionHeadline("整段说明")).toBe("整段说明");
    // Guards the fixture: without a bar in its captions, the heading test above would no longer
    // exercise the cut.
    expect(poolVideo(1).caption).toContain("｜");
  });
});
