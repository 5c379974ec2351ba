/*
 * Renders the player for demo clips and checks what it does to the video and audio elements and to
 * the visible labels. Before each test, play and pause are replaced on the prototype that both
 * elements share, so a count of two means one call for each element. The stubs dispatch the
 * matching event but change no media state, so tests that depend on duration or on a running video
 * set those properties by hand.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CURATED_CLIP, demoClip, SCORED_CLIP } from "../../services/testing/auditClips";
import { VideoAuditPlayer } from "./VideoAuditPlayer";

const scored = demoClip(SCORED_CLIP);
const track = scored.soundtrack!;

function media() {
  const video = document.querySelector("video") as HTMLVideoElement;
  const audio = document.querySelector("audio") as HTMLAudioElement | null;
  return { video, audio };
}

/**
 * An own property hides the read-only getter of the prototype. It stays configurable so that one
 * test can set NaN first and a real length later.
 */
function knowDuration(element: HTMLMediaElement, seconds: number) {
  Object.defineProperty(element, "duration", { configurable: true, value: seconds });
}

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    // The player's labels follow this event and not the click, so without it the button would keep
    // its play label.
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event("pause"));
  });
});

afterEach(() => vi.restoreAllMocks());

describe("the audit player", () => {
  it("starts muted at speed 1 with the volume products, and never writes the settings", async () => {
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={vi.fn()} />);
    const { video, audio } = media();
    expect([video.muted, video.playbackRate, video.volume]).toEqual([true, 1, 0]);
    // With nothing stored the base volume is 0.7. The soundtrack gets it scaled by the track's own
    // volume, while the scored clip's video stays at 0.
    expect([audio?.muted, audio?.loop, audio?.volume]).toEqual([true, true, track.volume * 0.7]);
    expect(video.getAttribute("src")).toBe(scored.src);
    expect(screen.getByRole("button", { name: "开启实片声音" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "开启实片声音" }));
    expect([video.muted, audio?.muted]).toEqual([false, false]);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "实片检查倍速" }), "1.5");
    expect([video.playbackRate, audio?.playbackRate]).toEqual([1.5, 1.5]);
    // Sound and speed were both changed above, so an absent key shows that the changes stayed in
    // component state.
    expect(localStorage.getItem("qinghe-playback")).toBeNull();
    expect(screen.getByText(`独立配乐 · ${track.name}`)).toBeTruthy();
  });

  it("takes a stored speed outside the list and the stored volume", () => {
    localStorage.setItem("qinghe-playback", JSON.stringify({ rate: 2, muted: false, volume: 0.5 }));
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={vi.fn()} />);
    const { video, audio } = media();
    expect([video.muted, video.playbackRate, audio?.playbackRate, audio?.volume]).toEqual([
      false,
      2,
      2,
      track.volume * 0.5,
    ]);
  });

  it("plays and pauses the video with its soundtrack", async () => {
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: "播放实片检查" }));
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "暂停实片检查" })).toBeTruthy();
    // The stubbed play leaves `paused` true, and the toggle reads the element, not React state.
    // Without this line the second click would start playback again.
    Object.defineProperty(media().video, "paused", { configurable: true, value: false });
    // A string name is matched in full, so this finds the button in the control bar and not the
    // centre one with the longer label.
    await userEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(pause).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "播放" })).toBeTruthy();
  });

  it("pauses both and says so when a start is refused", async () => {
    // Only the soundtrack refuses, which puts the failure after the video's start has already
    // succeeded.
    play.mockImplementation(function (this: HTMLMediaElement) {
      return this instanceof HTMLAudioElement
        ? Promise.reject(new Error("NotAllowedError"))
        : Promise.resolve();
    });
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: "播放实片检查" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "实片或独立配乐未能播放，请再点一次，或检查浏览器媒体权限。",
    );
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it("seeks only once the video knows its duration, the soundtrack modulo its own", () => {
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={vi.fn()} />);
    const { video, audio } = media();
    const range = screen.getByRole("slider", { name: "实片检查进度" });
    // NaN is what a media element reports before its metadata is loaded. The seek is dropped and
    // the controlled slider returns to 0, so the same value 4 counts as a new change further down.
    knowDuration(video, Number.NaN);
    fireEvent.change(range, { target: { value: "4" } });
    expect(video.currentTime).toBe(0);
    knowDuration(video, 6.042);
    knowDuration(audio!, 2.5);
    fireEvent.change(range, { target: { value: "4" } });
    expect(video.currentTime).toBe(4);
    // The position wraps around the 2.5 s track: 4 % 2.5 = 1.5.
    expect(audio?.currentTime).toBe(1.5);
    expect(screen.getByText("0:04")).toBeTruthy();
  });

  it("reports a refused full screen and media errors", async () => {
    const onNotify = vi.fn();
    render(<VideoAuditPlayer video={scored} duration={6.042} onNotify={onNotify} />);
    const frame = document.querySelector(".audit-player__frame") as HTMLElement;
    frame.requestFullscreen = vi.fn(() => Promise.reject(new Error("denied")));
    await userEvent.click(screen.getByRole("button", { name: "全屏检查实片" }));
    await waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("当前浏览器未允许全屏，可继续在全画面检查模式查看"),
    );
    fireEvent.error(media().audio!);
    expect(screen.getByRole("alert").textContent).toBe("独立配乐加载失败，可在发布/上传时另选配乐。");
    // One state field holds the message, so the video's error replaces the soundtrack's.
    fireEvent.error(media().video);
    expect(screen.getByRole("alert").textContent).toBe("实片加载失败，请检查媒体文件或稍后重试。");
  });

  it("shows a curated clip's lengths and its built-in sound without a soundtrack element", () => {
    render(<VideoAuditPlayer video={demoClip(CURATED_CLIP)} duration={11.646} onNotify={vi.fn()} />);
    expect(media().audio).toBeNull();
    expect(screen.getByText("0:12")).toBeTruthy();
    expect(screen.getByText("早期演示音轨内含于视频")).toBeTruthy();
    expect(screen.getByLabelText("芳香草本合集实片检查画面")).toBeTruthy();
    // With no separate track the video carries the base volume itself.
    expect(media().video.volume).toBe(0.7);
  });
});
