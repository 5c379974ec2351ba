/*
 * Checks how stored playback settings become usable player settings, and how a clip's soundtrack
 * record turns into element volumes and the displayed sound line. The stored cases go through
 * localStorage, the others pass clips or tracks in directly.
 */
import { describe, expect, it } from "vitest";
import { CURATED_CLIP, demoClip, OWN_SOUND_CLIP, SCORED_CLIP } from "../../services/testing/auditClips";
import { auditSoundLine, auditVolumes, readAuditPlaybackSettings } from "./auditPlayback";

describe("playback settings", () => {
  it.each([
    ["nothing stored", null, { muted: true, speed: 1, volume: 0.7 }],
    ["unreadable text", "{oops", { muted: true, speed: 1, volume: 0.7 }],
    [
      "a rate of 0",
      JSON.stringify({ rate: 0, muted: false, volume: 0.4 }),
      { muted: false, speed: 1, volume: 0.4 },
    ],
    ["a speed outside the list", JSON.stringify({ rate: 2 }), { muted: true, speed: 2, volume: 0.7 }],
    [
      "values a media element refuses",
      JSON.stringify({ rate: -1, volume: 3 }),
      { muted: true, speed: 1, volume: 0.7 },
    ],
  ])("from %s", (_name, stored, settings) => {
    if (stored !== null) localStorage.setItem("qinghe-playback", stored);
    // Each field falls back by itself: a rate of 0 becomes speed 1 while the stored volume 0.4
    // stays. Rate 2 is kept although the speed list ends at 1.5, since a rate need only be finite
    // and above 0.
    expect(readAuditPlaybackSettings()).toEqual(settings);
  });
});

describe("volumes and the sound line", () => {
  it("plays a scored reviewed clip's video silent and its soundtrack at its share", () => {
    const video = demoClip(SCORED_CLIP);
    const track = video.soundtrack!;
    expect(auditVolumes(track, 0.7)).toEqual({ video: 0, soundtrack: track.volume * 0.7 });
    expect(auditSoundLine(video)).toEqual({
      headline: `独立配乐 · ${track.name}`,
      detail: `${track.license} · 视频 0% / 配乐 ${Math.round(track.volume * 100)}%`,
    });
  });

  it("names the original sound and the curated clips' built-in track", () => {
    expect(auditSoundLine(demoClip(OWN_SOUND_CLIP))).toEqual({
      headline: "原片音轨",
      detail: "声音来源与授权仍须按素材记录分别核对",
    });
    expect(auditSoundLine(demoClip(CURATED_CLIP)).headline).toBe("早期演示音轨内含于视频");
    expect(auditVolumes(undefined, 0.5)).toEqual({ video: 0.5, soundtrack: 0 });
  });

  it("says the licence is unconfirmed when a soundtrack has none", () => {
    const video = demoClip(SCORED_CLIP);
    const unlicensed = {
      ...video,
      soundtrack: { ...video.soundtrack!, license: "", volume: 0.65, originalVolume: 0.2 },
    };
    // The percentages are the track's own shares, 0.2 and 0.65, without the listener's volume. An
    // empty licence is falsy and so gives way to the unconfirmed label.
    expect(auditSoundLine(unlicensed).detail).toBe("授权待确认 · 视频 20% / 配乐 65%");
  });
});
