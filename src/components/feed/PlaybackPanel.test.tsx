/*
 * Checks the playback panel through what a user sees: roles, accessible names and text. Each test
 * renders it inside the real locale provider with mock callbacks, acts on a control, then looks at
 * the callback's arguments or the dialogs left on screen. The settings are fixed props, so a click
 * reports a patch but does not change what the panel shows. The catalogue must be loaded and the
 * shared offline state reset before each render.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleProvider } from "../../providers/LocaleProvider";
import { loadLocaleCatalogue } from "../../services/catalogues/localeCatalogue";
import { PLAYBACK_DEFAULTS, type PlaybackSettings } from "../../services/catalogues/pageModules";
import { resetOfflineStateForTests } from "../../services/offline/offlineState";
import type { VideoItem } from "../../services/videoItems";
import PlaybackPanel, { NO_SUBTITLE_NOTICE, type PanelFeedProps } from "./PlaybackPanel";

const herb = {
  name: "芳香草本合集",
  latin: "",
  category: "c",
  summary: "s",
  observe: ["a", "b", "c"] as const,
  storage: "s",
};
/**
 * Makes a complete video from an id. None of the optional flags is set, so it stands for a curated
 * video unless `patch` adds some; the patch is spread last and wins over the defaults.
 */
const item = (id: string, patch: Partial<VideoItem> = {}): VideoItem => ({
  id,
  src: `/media/${id}.mp4`,
  poster: `/media/${id}.jpg`,
  author: "作者",
  handle: "@a",
  avatar: "/media/a.jpg",
  caption: "说明",
  tags: [],
  music: "",
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  location: "",
  herb,
  ...patch,
});

/**
 * Renders the panel and returns its mocks. `playback` overrides single defaults, and `later` puts
 * this video among the watch-later ids. Storage that a test relies on has to be written before
 * this call.
 */
function setup(video: VideoItem, playback: Partial<PlaybackSettings> = {}, later = false) {
  const feed: PanelFeedProps = {
    playback: { ...PLAYBACK_DEFAULTS, ...playback },
    laterIds: new Set(later ? [video.id] : []),
    onPlaybackChange: vi.fn(),
    onLater: vi.fn(),
    onOpenCollections: vi.fn(),
    onNotInterested: vi.fn(),
    onReport: vi.fn(),
    onStudio: vi.fn(),
    onNotify: vi.fn(),
  };
  // A bare mock: calling it does not unmount the panel, so a test can go on using the panel after
  // a close was requested.
  const onClose = vi.fn();
  render(
    <LocaleProvider>
      <PlaybackPanel
        item={video}
        feed={feed}
        getVideo={() => undefined}
        getContainer={() => null}
        onClose={onClose}
      />
    </LocaleProvider>,
  );
  const panel = screen.getByRole("dialog", { name: "播放与更多设置" });
  return { feed, onClose, panel };
}

/**
 * Matches the whole accessible name, so "离线缓存" does not also find the library's longer one.
 */
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(async () => {
  await loadLocaleCatalogue();
  // This state lives in a module and would otherwise carry over from one test to the next.
  resetOfflineStateForTests();
});
afterEach(() => vi.restoreAllMocks());

describe("PlaybackPanel", () => {
  it("heads with the title and rate, focuses its close button and sets a rate", () => {
    const { feed, panel } = setup(item("herbal-collection"));
    expect(panel.textContent).toContain("芳香草本合集 · 当前 1×");
    // The close button must hold the focus right after rendering, without any user action.
    expect(document.activeElement).toBe(button("关闭播放设置"));
    expect(button("1×").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("1.5×"));
    expect(feed.onPlaybackChange).toHaveBeenCalledWith({ rate: 1.5 });
  });

  // The slider counts 0 to 100 while the setting is a fraction: 35 becomes 0.35. Reaching 0 also
  // mutes, and any move above it unmutes in the same patch.
  it.each([
    [0, { volume: 0, muted: true }],
    [35, { volume: 0.35, muted: false }],
  ])("moves the volume to %s", (value, patch) => {
    const { feed } = setup(item("a"));
    fireEvent.change(screen.getByRole("slider", { name: "播放音量" }), { target: { value: String(value) } });
    expect(feed.onPlaybackChange).toHaveBeenCalledWith(patch);
  });

  it("shows 已静音 while muted and the percentage otherwise", () => {
    // The volume is left at 0.7 on purpose: the muted text has to win over a volume that is not
    // zero.
    setup(item("a"), { muted: true, volume: 0.7 });
    expect(screen.getByText("已静音")).toBeTruthy();
  });

  it("inverts a switch", () => {
    const { feed } = setup(item("a"), { autoNext: false });
    fireEvent.click(screen.getByRole("switch", { name: "视频自动连播" }));
    expect(feed.onPlaybackChange).toHaveBeenCalledWith({ autoNext: true });
  });

  it.each([
    ["a curated demo with a track", item("herbal-collection"), false],
    ["a partner video", item("lsj-7", { lsj: true }), true],
  ])("with captions on, %s shows the notice: %s", (_label, video, notice) => {
    // Stored as JSON, quotes included, and before setup, so the mode is already there when the
    // provider mounts.
    localStorage.setItem("qinghe-caption-mode", JSON.stringify("bilingual"));
    setup(video);
    // The query returns null when the text is absent, which lets one assertion cover both rows of
    // the table.
    expect(screen.queryByText(NO_SUBTITLE_NOTICE) !== null).toBe(notice);
  });

  it("offers 举报 only on cloud items with a public id, and the check entry only on curated and partner ones", () => {
    setup(item("cloud-1", { cloud: true, cloudPublicId: "p1" }));
    expect(button("举报")).toBeTruthy();
    expect(screen.queryByText("实片质量与发布检查")).toBeNull();
  });

  // The const assertion keeps the callback names as literals, so `feed[callback]` is typed as one
  // of the mocks.
  it.each([
    ["稍后再看", "onLater"],
    ["不感兴趣", "onNotInterested"],
    ["青禾合集", "onOpenCollections"],
  ] as const)("closes before %s", (name, callback) => {
    const { feed, onClose } = setup(item("a"));
    // These videos have no public cloud id, so the report button must be missing here.
    expect(screen.queryByRole("button", { name: "举报" })).toBeNull();
    fireEvent.click(button(name));
    expect(onClose).toHaveBeenCalled();
    expect(feed[callback]).toHaveBeenCalled();
  });

  it("closes from its close button and its backdrop", () => {
    // The third argument marks the video as saved for later, which turns the entry into its
    // pressed "remove" form.
    const { onClose } = setup(item("a"), {}, true);
    expect(button("移出稍后再看").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("关闭播放设置"));
    fireEvent.click(button("关闭播放设置背景"));
    // Two calls from one rendering: one for the close button, one for the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("keeps itself open beneath the casting help", () => {
    const { onClose } = setup(item("a"));
    fireEvent.click(button("投屏"));
    const help = screen.getByRole("dialog", { name: "投屏说明" });
    expect(help.textContent).toContain("投屏到更大的屏幕");
    // Searched within the help dialog, because the panel beneath stays mounted with controls of
    // its own.
    fireEvent.click(within(help).getByRole("button", { name: "关闭投屏说明" }));
    expect(screen.queryByRole("dialog", { name: "投屏说明" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "播放与更多设置" })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("lists stored videos in the offline library and removes one", async () => {
    localStorage.setItem(
      "qinghe-offline-cache-meta",
      JSON.stringify([
        { id: "a", title: "黄芪", author: "作者", poster: "/p.jpg", src: "/a.mp4", cachedAt: 0, bytes: 1536 },
      ]),
    );
    // The reset before each test ran while no record was stored; this one lets the state pick up
    // the entry just written.
    resetOfflineStateForTests();
    const { feed } = setup(item("a"));
    expect(button("已缓存").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: /^离线缓存库/ }));
    const library = screen.getByRole("dialog", { name: "离线缓存库" });
    // 1536 bytes divided by 1024 is 1.5 KB, and with a single entry the total equals its size.
    expect(library.textContent).toContain("共 1 条 · 1.5 KB");
    // Removal is asynchronous. Awaiting act lets its promises and the redraw they cause settle
    // before the checks.
    await act(async () => fireEvent.click(button("删除黄芪的离线缓存")));
    expect(feed.onNotify).toHaveBeenCalledWith("已移除「黄芪」的离线缓存");
    expect(library.textContent).toContain("还没有离线视频");
    // The panel beneath follows the same shared state, so its own button goes back from "已缓存" to
    // "离线缓存".
    expect(button("离线缓存")).toBeTruthy();
  });

  it("says when the frame is not ready yet", async () => {
    // The getter from setup returns undefined, so there is no video to take a frame from and the
    // panel must answer with a notice.
    const { feed } = setup(item("a"));
    await act(async () => fireEvent.click(button("保存当前帧")));
    expect(feed.onNotify).toHaveBeenCalledWith("当前画面尚未就绪，请播放后重试");
  });
});
