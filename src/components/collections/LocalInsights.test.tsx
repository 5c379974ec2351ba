/*
 * Renders the review over the demo feed with a chosen progress map and reads the result from the
 * page as a user would, by text and button name. `renderReview` supplies the fixed props and
 * returns the resume mock, so a test can click a row and check which collection and episode were
 * requested. One case covers a browser with no progress, the other an episode shared by two
 * collections.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import { LocalInsights } from "./LocalInsights";

const rec = (seconds: number, duration: number, completed: boolean, updatedAt: string) => ({
  seconds,
  duration,
  updatedAt,
  completed,
});

function renderReview(progress = {}) {
  // A new mock for each render, so calls from one test cannot leak into another.
  const onResume = vi.fn();
  render(
    <LocalInsights
      videos={DEMO_FEED}
      drafts={[]}
      historyIds={["a", "b"]}
      progress={progress}
      notes={[]}
      onResume={onResume}
      onNotify={vi.fn()}
    />,
  );
  return onResume;
}

/**
 * Goes from the label up to its wrapper and down to the `dd`, so it relies on label and value
 * sharing one parent. `getByText` throws when the label is missing or appears twice.
 */
const metric = (label: string) => screen.getByText(label).parentElement?.querySelector("dd")?.textContent;

describe("LocalInsights", () => {
  it("shows zeros and both empty texts on a fresh browser", () => {
    renderReview();
    expect(["合集内看过", "进度总量", "已看完", "镜头笔记"].map(metric)).toEqual(["0", "00:00", "0", "0"]);
    expect(screen.getByText("开始播放合集后，这里才会按真实观看记录生成方向分布。")).toBeTruthy();
    expect(screen.getByText("还没有可续播记录。回到“合集续播”播放任意一集，进度会在这里出现。")).toBeTruthy();
    expect(screen.getByText(/0 条本机作品 · 0 条会话草稿 · 2 条观看历史/)).toBeTruthy();
  });

  it("labels a shared episode with its first collection and resumes from pace and queue", () => {
    // The shared episode has the latest time, which puts it first in the queue. Its length of 8.84
    // s is cut, not rounded, to 00:08.
    const onResume = renderReview({
      "mortar-craft": rec(3, 8.84, false, "2026-12-01T10:05:00.000Z"),
      "uploaded-wenshan-sanqi": rec(6.042, 6.042, true, "2026-12-01T10:01:00.000Z"),
      "uploaded-market-dawn": rec(6.042, 6.042, true, "2026-12-01T10:02:00.000Z"),
    });
    const queue = within(screen.getByText("最近续播").closest("div.local-insights__block") as HTMLElement);
    const first = queue.getAllByRole("button")[0]!;
    expect(first.textContent).toMatch(/草本观察四镜 · /);
    expect(first.textContent).toMatch(/00:03 \/ 00:08/);
    fireEvent.click(first);
    expect(onResume).toHaveBeenLastCalledWith("observation", "mortar-craft");
    // The same episode now resumes under the other collection: both uploaded episodes listed
    // before it are complete, so it is the first unfinished one there.
    fireEvent.click(screen.getByRole("button", { name: /^产地、市集与风物/ }));
    expect(onResume).toHaveBeenLastCalledWith("places", "mortar-craft");
    // Nothing in this collection has a record, so its first listed episode is expected.
    fireEvent.click(screen.getByRole("button", { name: /^田间采收与根茎/ }));
    expect(onResume).toHaveBeenLastCalledWith("field", "uploaded-20261016132554_ee9ca451");
    expect(screen.getByRole("button", { name: /^产地、市集与风物/ }).textContent).toMatch(
      /3\/4 集有观看进度/,
    );
  });
});
