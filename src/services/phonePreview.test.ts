/*
 * Drives the playback coordinator with DOM events on a simulated preview page. previewPage builds
 * a stub top window and one separate document per frame, and leaves them in the shared top and
 * copies variables. Before each test the coordinator is installed in three copies and every video
 * is told to play, so a test starts with frame 0 active and muted. Tests then click, touch or
 * unmute in one copy and compare the shared record with the media state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPhonePreviewPlayback, isPhonePreviewFrame, type PhonePreviewPlayback } from "./phonePreview";

interface Copy {
  win: Window & { __qinghePhonePreviewPlaybackDispose?: () => void };
  doc: Document;
  video: HTMLVideoElement;
  /** Play and pause events the copy's own feed saw. */
  seen: string[];
}

type PreviewTop = Window & { __qinghePhonePreviewPlayback?: PhonePreviewPlayback };

let top: PreviewTop;
let copies: Copy[];

/** The feed markup the coordinator reads: a slide with its video, centre play and sound toggle. */
function copyDocument(): Document {
  const doc = document.implementation.createHTMLDocument("copy");
  doc.body.innerHTML = `
    <section class="video-slide" data-index="0">
      <video class="feed-video"></video>
      <button class="center-play">继续播放</button>
      <button class="sound-toggle" aria-label="打开声音"><span>♪</span></button>
    </section>`;
  return doc;
}

/**
 * Replaces top and copies but installs no coordinator; the caller does that afterwards.
 */
function previewPage(count: number, pathname = "/phone.html"): void {
  const frames: { contentWindow: Window; contentDocument: Document }[] = [];
  // querySelectorAll hands out the same array that is filled below, so frames pushed later are
  // found, in push order.
  top = {
    location: { origin: window.location.origin, pathname },
    document: { querySelectorAll: () => frames },
  } as unknown as PreviewTop;
  copies = Array.from({ length: count }, () => {
    const doc = copyDocument();
    // Without this top and a matching origin, previewFramePosition gives null and nothing is
    // installed.
    const win = {
      top,
      document: doc,
      location: { origin: window.location.origin },
      // Goes through setTimeout so that the fake timers decide when a next-frame enforcement runs.
      requestAnimationFrame: (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0),
    } as unknown as Copy["win"];
    frames.push({ contentWindow: win, contentDocument: doc });
    const video = doc.querySelector<HTMLVideoElement>("video.feed-video")!;
    const seen: string[] = [];
    // These listeners sit on the video itself, so the coordinator's capturing listeners on the
    // document run first and can keep an event from them.
    video.addEventListener("play", () => seen.push("play"));
    video.addEventListener("pause", () => seen.push("pause"));
    return { win, doc, video, seen };
  });
}

const at = (i: number) => copies[i]!;
const state = () =>
  copies.map(({ video }) => ({ paused: video.paused, muted: video.muted, volume: video.volume }));
const soundToggle = (i: number) => at(i).doc.querySelector<HTMLButtonElement>(".sound-toggle")!;
// The test DOM does not fire "volumechange" itself; browsers do on every change of muted or volume.
function unmute(video: HTMLVideoElement, volume = video.volume): void {
  video.muted = false;
  video.volume = volume;
  video.dispatchEvent(new Event("volumechange"));
}
const pointerDown = (i: number) => at(i).doc.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));

beforeEach(() => {
  vi.useFakeTimers();
  previewPage(3);
  // Installing comes before playing: only installed listeners can stop frames 1 and 2 and hide
  // their events.
  for (const copy of copies) installPhonePreviewPlayback(copy.win);
  for (const copy of copies) void copy.video.play();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the phone-preview playback coordinator", () => {
  it("starts with frame 0 active: the other frames are paused and silenced, and their feeds never see it", () => {
    expect(top.__qinghePhonePreviewPlayback).toEqual({ activeFrame: 0, soundFrame: null });
    // Frame 0 keeps volume 1 because an active frame without sound is only muted; inactive ones
    // also drop to volume 0.
    expect(state()).toEqual([
      { paused: false, muted: true, volume: 1 },
      { paused: true, muted: true, volume: 0 },
      { paused: true, muted: true, volume: 0 },
    ]);
    expect(copies.map((copy) => copy.seen)).toEqual([["play"], [], []]);
  });

  it("turning sound on in frame 1 moves play and sound there; turning it off keeps frame 1 active", () => {
    // The click lands on the inner span, so the toggle is reached through closest; its label 打开声音
    // gives frame 1 the sound.
    soundToggle(1).querySelector("span")!.click();
    expect(top.__qinghePhonePreviewPlayback).toEqual({ activeFrame: 1, soundFrame: 1 });
    // What the feed does after the click: unmute and play.
    unmute(at(1).video, 0.7);
    void at(1).video.play();
    expect(state()).toEqual([
      { paused: true, muted: true, volume: 0 },
      { paused: false, muted: false, volume: 0.7 },
      { paused: true, muted: true, volume: 0 },
    ]);
    // Frame 2 cannot unmute itself while frame 1 has the sound.
    unmute(at(2).video, 1);
    expect(at(2).video.muted).toBe(true);
    expect(at(2).video.volume).toBe(0);

    // The label is read at click time, and any text other than 打开声音 sets soundFrame to null.
    soundToggle(1).setAttribute("aria-label", "静音");
    soundToggle(1).click();
    expect(top.__qinghePhonePreviewPlayback).toEqual({ activeFrame: 1, soundFrame: null });
    expect(at(1).video.muted).toBe(true);
    expect(at(1).video.paused).toBe(false);
  });

  it("touching frame 2 while frame 0 has sound makes frame 2 active and silent", () => {
    soundToggle(0).click();
    unmute(at(0).video);
    expect(at(0).video.muted).toBe(false);
    // Changing activeFrame from 0 to 2 also clears soundFrame, and the enforcement that follows
    // pauses frame 0.
    pointerDown(2);
    expect(top.__qinghePhonePreviewPlayback).toEqual({ activeFrame: 2, soundFrame: null });
    void at(2).video.play();
    expect(state()).toEqual([
      { paused: true, muted: true, volume: 0 },
      { paused: true, muted: true, volume: 0 },
      { paused: false, muted: true, volume: 0 },
    ]);
  });

  it("a video the user paused by tapping stays paused until tapped again or the centre control is pressed", () => {
    const { video, doc } = at(0);
    // The tap has to precede pause(): it is remembered as the user's pause only while the video is
    // still playing.
    video.click();
    video.pause();
    void video.play();
    expect(video.paused).toBe(true);
    // The video is paused now, so this tap forgets the user's pause and the next play goes
    // through.
    video.click();
    void video.play();
    expect(video.paused).toBe(false);
    video.click();
    video.pause();
    doc.querySelector<HTMLButtonElement>(".center-play")!.click();
    void video.play();
    expect(video.paused).toBe(false);
  });

  it("a click elsewhere activates the frame and enforces again on the next animation frame", () => {
    at(1).doc.body.click();
    expect(top.__qinghePhonePreviewPlayback?.activeFrame).toBe(1);
    unmute(at(0).video);
    // Frame 0 is no longer active: its unmuting is undone at once and its playing stopped.
    expect(at(0).video.muted).toBe(true);
    expect(at(0).video.paused).toBe(true);
    // Runs the enforcement that the click on the body queued for the next animation frame.
    vi.runAllTimers();
    expect(at(0).video.volume).toBe(0);
  });

  it("a reinstalled copy keeps the shared record; dispose removes only that copy's listeners", () => {
    pointerDown(1);
    // Installing again first disposes the earlier listeners, then reuses the existing record, so
    // activeFrame stays 1 instead of returning to 0.
    installPhonePreviewPlayback(at(1).win);
    expect(top.__qinghePhonePreviewPlayback?.activeFrame).toBe(1);
    at(2).win.__qinghePhonePreviewPlaybackDispose?.();
    expect(at(2).win.__qinghePhonePreviewPlaybackDispose).toBeUndefined();
    // Frame 2 no longer listens, so this touch leaves the record alone, while frame 0 below still
    // reacts.
    pointerDown(2);
    expect(top.__qinghePhonePreviewPlayback?.activeFrame).toBe(1);
    pointerDown(0);
    expect(top.__qinghePhonePreviewPlayback?.activeFrame).toBe(0);
  });

  it("installs nothing outside a frame of /phone.html", () => {
    expect(isPhonePreviewFrame(window)).toBe(false);
    installPhonePreviewPlayback(window);
    expect(
      (window as { __qinghePhonePreviewPlaybackDispose?: unknown }).__qinghePhonePreviewPlaybackDispose,
    ).toBe(undefined);
    // A fresh page is needed here, since the copies from beforeEach already carry a coordinator
    // and a record.
    previewPage(1, "/other.html");
    installPhonePreviewPlayback(at(0).win);
    expect(at(0).win.__qinghePhonePreviewPlaybackDispose).toBeUndefined();
    expect(top.__qinghePhonePreviewPlayback).toBeUndefined();
  });
});
