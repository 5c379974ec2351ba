/*
 * Renders the hub with made-up videos and spies for its callbacks, then checks what it draws and
 * which callback a click reaches. Each test goes through one helper that starts from an empty hub
 * and overrides just the props the test is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { poolVideo } from "./live/testVideos";
import SocialHubPage, { type SocialHubPageProps } from "./SocialHubPage";

function renderHub(overrides: Partial<SocialHubPageProps> = {}) {
  const props: SocialHubPageProps = {
    videos: [],
    initialTab: "hot",
    initialTopic: "",
    onBack: vi.fn(),
    onSelect: vi.fn(),
    onParticipate: vi.fn(),
    ...overrides,
  };
  // The props come back beside the queries so that a test can assert on the very spies the page
  // was given.
  return { ...render(<SocialHubPage {...props} />), props };
}

describe("SocialHubPage", () => {
  it("opens a challenge topic with its empty state; its back button leads to the main view", () => {
    const { props } = renderHub({ initialTab: "topics", initialTopic: "我的采药日记" });
    expect(screen.getByText("CHALLENGE")).toBeTruthy();
    expect(screen.getByText("这个话题还没有作品")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "发布参与" }));
    expect(props.onParticipate).toHaveBeenCalledWith("我的采药日记");
    // Closing the topic only clears the page's own state, so the tab it started on shows again and
    // onBack stays uncalled.
    fireEvent.click(screen.getByRole("button", { name: "返回话题列表" }));
    expect(screen.getByRole("tab", { name: "话题", selected: true })).toBeTruthy();
    expect(props.onBack).not.toHaveBeenCalled();
  });

  it("lists at most 12 hot videos and 10 topics, and opens a plain topic with its videos", () => {
    // Likes equal the index, so video 13 ranks first. Only indexes 0 and 1 carry the tag 采挖, hence
    // the two grid items at the end.
    const videos = Array.from({ length: 14 }, (_, index) =>
      poolVideo(index, { likes: index, tags: index < 2 ? ["采挖"] : [] }),
    );
    const { props } = renderHub({ videos });
    expect(document.querySelectorAll(".social-hub__hot li")).toHaveLength(12);
    expect(screen.getByText("本机真实互动 · 前 12 条")).toBeTruthy();
    expect(document.querySelectorAll(".social-hub__topics li")).toHaveLength(10);
    fireEvent.click(screen.getByRole("button", { name: /^1 药材13/ }));
    expect(props.onSelect).toHaveBeenCalledWith("lsj-13");
    fireEvent.click(screen.getByRole("button", { name: /#采挖/ }));
    expect(screen.getByText("TOPIC")).toBeTruthy();
    expect(document.querySelectorAll(".social-hub__grid li")).toHaveLength(2);
  });

  it("shows the four challenges with their counts and lets the user take part", () => {
    const { props } = renderHub({ initialTab: "challenges" });
    expect(screen.getAllByText("0 个作品 · 点击查看")).toHaveLength(4);
    // The buttons follow the order of SOCIAL_CHALLENGES, so index 1 is its second entry.
    fireEvent.click(screen.getAllByRole("button", { name: "参与" })[1] as HTMLElement);
    expect(props.onParticipate).toHaveBeenCalledWith("炮制工艺挑战");
    expect(screen.getByText(/以上榜单与作品聚合自本机已收录的真实内容/)).toBeTruthy();
  });
});
