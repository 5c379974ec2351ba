/*
 * Tests the two-pane and the multi-pane page by looking at the video elements they put in the
 * document. The central check is which sources are unmuted: at most one pane may be heard,
 * whatever the user clicks or however many panes are shown. The pane count comes from the address
 * hash or the size buttons, so each test sets its hash before rendering and the hash is reset
 * afterwards.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pool, poolVideo } from "./live/testVideos";
import MultiPkLivePage from "./MultiPkLivePage";
import PkLivePage from "./PkLivePage";

/**
 * Builds new spies and a new set on each call, so no test sees calls or follows from another.
 */
const common = () => ({
  muted: false,
  volume: 0.4,
  onMutedChange: vi.fn(),
  followedIds: new Set<string>(),
  onFollow: vi.fn(),
  onNotify: vi.fn(),
  onExit: vi.fn(),
});

const videos = () => [...document.querySelectorAll("video")];
/**
 * Lists the sources of all unmuted videos, so a one-element result proves both who is heard and
 * that the others are silent.
 */
const audible = () =>
  videos()
    .filter((video) => !video.muted)
    .map((video) => video.getAttribute("src"));

// The hash and the patched media prototype are global and would otherwise reach the next test.
afterEach(() => {
  window.history.replaceState(null, "", "/");
  vi.restoreAllMocks();
});

describe("PkLivePage", () => {
  it("needs two pool videos; with them plays 0 and 1 with their fallback avatars and hears one side", () => {
    const props = { ...common(), onOpenMultiPk: vi.fn() };
    const view = render(<PkLivePage {...props} showcasePool={pool(1)} />);
    expect(screen.getByText("产地实片接入中，稍后再来")).toBeTruthy();
    // Three videos are offered although only two are played, which shows that the page takes the
    // first two in order.
    const two = [poolVideo(0, { avatar: "" }), poolVideo(1, { avatar: "" }), poolVideo(2)];
    view.rerender(<PkLivePage {...props} showcasePool={two} />);
    expect(videos().map((video) => video.getAttribute("src"))).toEqual([
      "/media/pool-0.mp4",
      "/media/pool-1.mp4",
    ]);
    expect(
      [...document.querySelectorAll(".pk-pane__host img")].map((img) => img.getAttribute("src")),
    ).toEqual(["/media/avatar-farmer.jpg", "/media/avatar-tea.jpg"]);
    expect(audible()).toEqual(["/media/pool-0.mp4"]);
    fireEvent.click(screen.getByRole("button", { name: "收听产地作者1号" }));
    expect(audible()).toEqual(["/media/pool-1.mp4"]);
    // The volume is set on both videos, including the silent one, so switching sides needs no
    // adjustment.
    expect(videos().every((video) => video.volume === 0.4)).toBe(true);
    view.rerender(<PkLivePage {...props} muted showcasePool={two} />);
    expect(audible()).toEqual([]);
    expect(screen.getByRole("button", { name: "打开声音" }).getAttribute("title")).toBe("开启产地作声音");
  });

  it("keeps the two welcome lines first and 40 notes in all", () => {
    render(<PkLivePage {...common()} onOpenMultiPk={vi.fn()} showcasePool={pool(2)} />);
    const notes = () => [...document.querySelectorAll(".pk-notes__list li")].map((line) => line.textContent);
    expect(notes()[0]).toContain("双画面为产地实片同屏播放");
    const input = screen.getByRole("textbox", { name: "同屏鉴赏本机笔记内容" });
    // Two welcome lines and 39 notes make 41, one over the limit of 40. The oldest line drops out,
    // so the second welcome line moves to the front and 看39 stays last.
    for (let index = 1; index <= 39; index++) {
      fireEvent.change(input, { target: { value: `看${index}` } });
      fireEvent.submit(input);
    }
    expect(notes()).toHaveLength(40);
    expect(notes()[0]).toContain("点赞与笔记仅保存在本机");
    expect(notes().at(-1)).toBe("我（本机） 看39");
  });
});

describe("MultiPkLivePage", () => {
  it("opens six panes only for the exact six-pane hash, with one heard; 4 画面 leaves four and makes the first current", () => {
    window.history.replaceState(null, "", "/#pk=multi-6");
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
    const { container } = render(<MultiPkLivePage {...common()} showcasePool={pool(6)} />);
    expect(screen.getByRole("heading", { name: "6 人同屏鉴赏" })).toBeTruthy();
    expect(container.querySelector("main")?.className).toBe("pk-page multi-pk-page roster-6");
    expect(videos()).toHaveLength(6);
    expect(audible()).toEqual(["/media/pool-0.mp4"]);
    expect(play).toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "收听产地作者5号" }));
    expect(audible()).toEqual(["/media/pool-5.mp4"]);
    expect(screen.getByText("正在听：产地作")).toBeTruthy();

    // Pane 5 was being heard and is gone with four panes, so the sound falls back to the first
    // pane.
    fireEvent.click(screen.getByRole("button", { name: "4 画面" }));
    expect(videos()).toHaveLength(4);
    expect(pause).toHaveBeenCalled();
    expect(audible()).toEqual(["/media/pool-0.mp4"]);
    fireEvent.click(screen.getByRole("button", { name: "收听产地作者2号" }));
    // Pane 2 exists in both layouts, yet the first pane is heard again: changing the size resets
    // the choice.
    fireEvent.click(screen.getByRole("button", { name: "6 画面" }));
    expect(videos()).toHaveLength(6);
    expect(audible()).toEqual(["/media/pool-0.mp4"]);
    // getByRole throws on several matches, so this also proves that just one size button is
    // pressed.
    expect(
      within(screen.getByRole("group", { name: "同屏画面数量" })).getByRole("button", { pressed: true })
        .textContent,
    ).toBe("6 画面");
  });

  // "multi-6&x" shows that the hash is compared as a whole and not by its beginning. The pool
  // holds six videos, so four panes cannot come from a shortage.
  it.each(["#pk=multi-4", "#pk=multi-6&x", ""])("opens four panes for the hash %j", (hash) => {
    window.history.replaceState(null, "", `/${hash}`);
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    render(<MultiPkLivePage {...common()} showcasePool={pool(6)} />);
    expect(videos()).toHaveLength(4);
  });

  it("with one video shows one pane under the four-pane title; muted, the current pane reads 已选声音", () => {
    // Playback is refused here, and the page must still render its pane and labels.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("autoplay refused"));
    const followedIds = new Set(["@same"]);
    render(
      <MultiPkLivePage
        {...common()}
        muted
        followedIds={followedIds}
        showcasePool={[poolVideo(0, { handle: "@same", avatar: "" })]}
      />,
    );
    // The title follows the chosen layout, not the number of videos at hand.
    expect(screen.getByRole("heading", { name: "4 人同屏鉴赏" })).toBeTruthy();
    expect(videos()).toHaveLength(1);
    expect(screen.getByText("已选声音")).toBeTruthy();
    expect(screen.getByRole("button", { name: "取消关注产地作者0号" })).toBeTruthy();
    expect(document.querySelector(".pk-pane__host img")?.getAttribute("src")).toBe(
      "/media/avatar-farmer.jpg",
    );
  });
});
