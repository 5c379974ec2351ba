/*
 * Drives AdaptiveVideo through its three playback paths (plain source, native playlist, library
 * player) and the fallback between them, with hls.js replaced by a recording fake. Each test sets
 * what the browser and library claim to support, renders, flushes the asynchronous import, then
 * reads the outcome from the element's src and data attributes. The fake pushes every player it
 * constructs into shared state, which lets tests count players, fire their error handlers and
 * check their destruction. Setup and teardown reset that state and the component's cached library
 * promise, so no test depends on another.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * What the fake constructor leaves on each instance. The handlers map lets a test raise a player
 * event by calling the stored function.
 */
interface FakePlayer {
  config: unknown;
  handlers: Map<string, (event: string, data: { fatal: boolean; type: string }) => void>;
  loadSource: ReturnType<typeof vi.fn>;
  attachMedia: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted too. Tests
 * replace fields of this object and never the object itself, which keeps the mock and the tests on
 * the same state.
 */
const hls = vi.hoisted(() => ({ state: { supported: true, players: [] as unknown[] } }));
const players = () => hls.state.players as FakePlayer[];

vi.mock("hls.js", async () => {
  const { vi: v } = await import("vitest");
  // A plain function rather than an arrow, because the component calls it with new.
  function Hls(this: Record<string, unknown>, config: unknown) {
    const handlers = new Map();
    Object.assign(this, {
      config,
      handlers,
      // Keeps one handler per event name; a second registration would replace the first.
      on: (name: string, handler: unknown) => handlers.set(name, handler),
      loadSource: v.fn(),
      attachMedia: v.fn(),
      destroy: v.fn(),
    });
    hls.state.players.push(this);
  }
  // Reads the flag when called, so a test can change it after the module has been mocked.
  Hls.isSupported = () => hls.state.supported;
  // The component registers under this name, and the tests look the handler up by the same string.
  Hls.Events = { ERROR: "hlsError" };
  return { default: Hls };
});

import { AdaptiveVideo, HLS_PLAYER_CONFIG, resetHlsLibraryForTests } from "./AdaptiveVideo";

/**
 * Read by the canPlayType stub at call time. The empty string is the DOM's answer for "cannot
 * play", so tests start without native playlist support.
 */
let nativeAnswer = "";
/**
 * Waits for a timer turn so that the pending import and its then handlers run first, inside act
 * because they end in changes to the element.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  nativeAnswer = "";
  hls.state.supported = true;
  hls.state.players = [];
  vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockImplementation(
    () => nativeAnswer as CanPlayTypeResult,
  );
  // The component calls load() when the src attribute is already the wanted one.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  // Gives the support probe a media source to find, so a playlist without native support reaches
  // the library path.
  vi.stubGlobal("MediaSource", function MediaSource() {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The component keeps the library promise at module level; without this, later tests would start
  // with it already loaded.
  resetHlsLibraryForTests();
});

const video = (container: HTMLElement) => container.querySelector("video") as HTMLVideoElement;

describe("AdaptiveVideo", () => {
  it("plays the plain source without loading the library", async () => {
    const { container } = render(<AdaptiveVideo src="/a.mp4" className="feed-video" muted />);
    // Without the flush, a player created after the import would go unnoticed by the count below.
    await flush();
    const element = video(container);
    expect(element.getAttribute("src")).toBe("/a.mp4");
    expect(element.dataset.mediaMode).toBe("original");
    expect(element.className).toBe("feed-video");
    expect(hls.state.players).toHaveLength(0);
  });

  it("plays the playlist natively where the element can", async () => {
    nativeAnswer = "maybe";
    const { container } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" />);
    await flush();
    expect(video(container).getAttribute("src")).toBe("/a/master.m3u8");
    expect(video(container).dataset.mediaMode).toBe("native-hls");
    expect(hls.state.players).toHaveLength(0);
  });

  it("plays through the library with the player settings", async () => {
    const { container } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" />);
    // Checked before the flush: the mode stays at detecting until the import has settled.
    expect(video(container).dataset.mediaMode).toBe("detecting");
    await flush();
    const [player] = players();
    expect(player!.config).toBe(HLS_PLAYER_CONFIG);
    expect(HLS_PLAYER_CONFIG).toMatchObject({
      enableWorker: true,
      backBufferLength: 30,
      maxBufferLength: 20,
    });
    for (const policy of ["manifestLoadPolicy", "playlistLoadPolicy", "fragLoadPolicy"] as const) {
      expect(HLS_PLAYER_CONFIG[policy].default.errorRetry.maxNumRetry).toBe(1);
    }
    expect(player!.loadSource).toHaveBeenCalledWith("/a/master.m3u8");
    expect(player!.attachMedia).toHaveBeenCalledWith(video(container));
    expect(video(container).dataset.mediaMode).toBe("hls-js");
  });

  it("falls back once on a fatal player error, then reports the next failure", async () => {
    const onError = vi.fn();
    const { container } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" onError={onError} />);
    await flush();
    const [player] = players();
    // A non-fatal error leaves the player in place, so no fallback reason is set.
    act(() => player!.handlers.get("hlsError")?.("hlsError", { fatal: false, type: "networkError" }));
    expect(video(container).dataset.mediaFallback).toBeUndefined();
    // The fatal error destroys the player and puts its type after "hls-", giving hls-networkError.
    act(() => player!.handlers.get("hlsError")?.("hlsError", { fatal: true, type: "networkError" }));
    const element = video(container);
    expect(player!.destroy).toHaveBeenCalledTimes(1);
    expect(element.dataset.mediaMode).toBe("original");
    expect(element.dataset.mediaFallback).toBe("hls-networkError");
    expect(element.getAttribute("src")).toBe("/a.mp4");
    // The mode is now original, so the element's error is no longer absorbed and reaches the
    // caller.
    fireEvent.error(element);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("absorbs one element error while a playlist plays natively", async () => {
    nativeAnswer = "probably";
    const onError = vi.fn();
    const { container } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" onError={onError} />);
    await flush();
    // The first error switches to the plain source without telling the caller; the second finds
    // the fallback used up and is reported.
    fireEvent.error(video(container));
    expect(video(container).dataset.mediaFallback).toBe("native-hls-error");
    expect(onError).not.toHaveBeenCalled();
    fireEvent.error(video(container));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different points: the first after the library has loaded and refused,
  // the second before any load. Neither constructs a player.
  it.each([
    ["the library refuses the browser", () => (hls.state.supported = false), "hls-unsupported"],
    ["there is no media source", () => vi.stubGlobal("MediaSource", undefined), "media-source-unavailable"],
  ])("falls back when %s", async (_name, arrange, reason) => {
    arrange();
    const { container } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" />);
    await flush();
    expect(video(container).dataset.mediaFallback).toBe(reason);
    expect(video(container).getAttribute("src")).toBe("/a.mp4");
    expect(hls.state.players).toHaveLength(0);
  });

  it("reports an error on the plain source", async () => {
    const onError = vi.fn();
    const { container } = render(<AdaptiveVideo src="/a.mp4" onError={onError} />);
    fireEvent.error(video(container));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("starts over when the playlist changes", async () => {
    nativeAnswer = "maybe";
    const { container, rerender } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" />);
    // No flush is needed here, because the native path is chosen synchronously in the layout
    // effect.
    fireEvent.error(video(container));
    expect(video(container).dataset.mediaFallback).toBe("native-hls-error");
    rerender(<AdaptiveVideo src="/a.mp4" hlsSrc="/b/master.m3u8" />);
    // A new playlist gets a fresh attempt: the old reason is cleared and the fallback may be used
    // once more.
    expect(video(container).dataset.mediaFallback).toBeUndefined();
    expect(video(container).getAttribute("src")).toBe("/b/master.m3u8");
  });

  it("creates no player when the selection is superseded or unmounted while loading", async () => {
    const { rerender, unmount } = render(<AdaptiveVideo src="/a.mp4" hlsSrc="/a/master.m3u8" />);
    // Both selections wait on the same import. The rerender marks the first as superseded, so only
    // /b creates a player once it settles.
    rerender(<AdaptiveVideo src="/a.mp4" hlsSrc="/b/master.m3u8" />);
    await flush();
    expect(hls.state.players).toHaveLength(1);
    expect(players()[0]!.loadSource).toHaveBeenCalledWith("/b/master.m3u8");
    unmount();
    expect(players()[0]!.destroy).toHaveBeenCalled();
    // Unmounted before the import's handlers can run, so the count stays at the one player from
    // /b.
    render(<AdaptiveVideo src="/c.mp4" hlsSrc="/c/master.m3u8" />).unmount();
    await flush();
    expect(hls.state.players).toHaveLength(1);
  });

  it("hands the element to the caller's ref", () => {
    const ref = vi.fn();
    render(<AdaptiveVideo src="/a.mp4" ref={ref} />);
    expect(ref).toHaveBeenCalledWith(expect.any(HTMLVideoElement));
  });
});
