/*
 * Renders the real page over two demo videos and one cloud video, then checks the tab counts, the
 * heading and the small line of each row. The show helper hands back its props so a test can click
 * and then inspect the mocked callbacks. No module is mocked, so the list model and the shared row
 * components are exercised as well.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import { HistoryPage } from "./HistoryPage";

const [a, b, c] = DEMO_FEED as [VideoItem, VideoItem, VideoItem];
/**
 * Spread from the third demo video so the required fields are filled; only id, the cloud flag and
 * location differ.
 */
const cloud: VideoItem = { ...c, id: "cloud-x", cloud: true, location: "云端" };

function show(historyIds: string[], laterIds: string[]) {
  const props = {
    videos: [a, b, cloud],
    historyIds,
    laterIds: new Set(laterIds),
    onSelect: vi.fn(),
    onClear: vi.fn(),
    onClearLater: vi.fn(),
    onBack: vi.fn(),
  };
  render(<HistoryPage {...props} />);
  return props;
}

/**
 * Queried afresh on each call, because switching tabs changes the rows.
 */
const metaLines = () => [...document.querySelectorAll(".library-row small")].map((line) => line.textContent);

describe("HistoryPage", () => {
  it("labels history by position and watch-later as such, cloud videos included, with local counts", () => {
    // "gone" matches no video: the tab still counts 3 raw ids, while the heading and rows show 2.
    const props = show([b.id, "cloud-x", "gone"], [a.id]);
    expect(screen.getByRole("tab", { name: "观看历史 3" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "仅保存在当前浏览器 · 最近 2 条" })).toBeTruthy();
    expect(metaLines()).toEqual([`刚刚看过 · ${b.location}`, "2 条前 · 云端"]);

    fireEvent.click(screen.getByRole("tab", { name: "稍后再看 1" }));
    expect(metaLines()).toEqual([`稍后再看 · ${a.location}`]);
    fireEvent.click(screen.getByRole("button", { name: "清空稍后再看" }));
    expect(props.onClearLater).toHaveBeenCalledOnce();
    expect(props.onClear).not.toHaveBeenCalled();
  });

  it("offers the first video when there is nothing to show", () => {
    const props = show([], []);
    screen.getByText("还没有观看记录");
    fireEvent.click(screen.getByRole("button", { name: "去刷视频" }));
    // With both lists empty, the button falls back to the first entry of videos, which is a.
    expect(props.onSelect).toHaveBeenCalledWith(a.id);
  });
});
