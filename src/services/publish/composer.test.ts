/*
 * Pins the composer's small rules by input and output: download names, accepted image and
 * narration files, the audio key and the text of the production manifest. The expected strings are
 * exact, so a change of wording or line order fails here.
 */
import { describe, expect, it } from "vitest";
import { SOUNDTRACKS } from "../catalogues/soundtracks";
import {
  composedVideoFileName,
  composerAudioKey,
  isComposerImageType,
  narrationFileRefusal,
  productionManifest,
} from "./composer";

describe("composer rules", () => {
  // Spaces become hyphens and Chinese characters are dropped; when nothing remains, herbal-record
  // is used. A name of 50 letters is cut to 40.
  it.each([
    ["Herba Menthae 薄荷", "webm", "qinghe-Herba-Menthae-image-video.webm"],
    ["黄芪", "webm", "qinghe-herbal-record-image-video.webm"],
    ["  ", "mp4", "qinghe-herbal-record-image-video.mp4"],
    [`${"a".repeat(50)}`, "mp4", `qinghe-${"a".repeat(40)}-image-video.mp4`],
  ])("names the download of %j", (herb, extension, name) => {
    expect(composedVideoFileName(herb, extension)).toBe(name);
  });

  // An empty or generic type leaves the decision to the file extension, in either case; a specific
  // type such as video/mp4 wins over a .jpg name.
  it.each([
    [{ type: "image/png", name: "a" }, true],
    [{ type: "", name: "IMG_1.HEIC" }, true],
    [{ type: "application/octet-stream", name: "a.webp" }, true],
    [{ type: "video/mp4", name: "a.jpg" }, false],
    [{ type: "", name: "a.txt" }, false],
  ])("tells whether %j is an image", (file, expected) => {
    expect(isComposerImageType(file)).toBe(expected);
  });

  it("refuses narration by type and size", () => {
    // An empty string means the file is accepted; otherwise the result is the message to show.
    expect(narrationFileRefusal({ type: "", name: "x.OGG", size: 1 })).toBe("");
    expect(narrationFileRefusal({ type: "video/mp4", name: "x.mp4", size: 1 })).toMatch(/^请选择 MP3/);
    // One byte over 30 × 1024 × 1024 is already refused.
    expect(narrationFileRefusal({ type: "audio/wav", name: "x", size: 30 * 1024 * 1024 + 1 })).toBe(
      "解说音频请在 30MB 以内。",
    );
  });

  it("changes its audio key with the music level and the duck option", () => {
    const track = SOUNDTRACKS[0]!;
    const base = composerAudioKey(track, true);
    // The copy differs from the track in volume alone, so the level must be part of the key. The
    // first soundtrack must not itself have volume 0.37.
    expect(composerAudioKey({ ...track, volume: 0.37 }, true)).not.toBe(base);
    expect(composerAudioKey(track, false)).not.toBe(base);
    expect(composerAudioKey(undefined, true)).toBe("none::0:0:true");
  });

  it("writes a manifest without music as 无", () => {
    const text = productionManifest({
      result: { width: 720, height: 1280, duration: 2.04, mimeType: "video/webm" },
      fileBytes: 1024 * 1024,
      images: [{ name: "a.jpg", seconds: 1.5 }],
      musicName: "无配乐",
      narrationName: "无解说",
      soundtrack: undefined,
    }).split("\n");
    // Lines are compared by position, so a line added above shifts these slices. Duration is
    // rounded to one decimal, 2.04 to 2.0, and 1024 × 1024 bytes read as 1.00 MB.
    expect(text.slice(2, 6)).toEqual([
      "画幅：720 × 1280",
      "时长：2.0 秒",
      "文件格式：video/webm",
      "文件大小：1.00 MB",
    ]);
    // The music name is printed as passed in, while the four lines after it fall back to 无 because
    // soundtrack is undefined.
    expect(text.slice(7, 16)).toEqual([
      "图片（1 张，按成片顺序）：",
      "1. a.jpg｜1.5 秒",
      "",
      "配乐：无配乐",
      "作者：无",
      "来源：无",
      "许可：无",
      "官方记录：无",
      "解说：无解说",
    ]);
  });
});
