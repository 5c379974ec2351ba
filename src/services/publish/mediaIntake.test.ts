/*
 * Exercises the intake of picked videos and the small recording helpers with in-memory files. The
 * picked-file cases check type, name and timestamp together, since all three must survive when a
 * file is rewrapped. Where it matters that the content stays unread, a file with a counted `slice`
 * stands in.
 */
import { describe, expect, it } from "vitest";
import {
  cameraErrorText,
  fixRecordedDuration,
  INTAKE_TEXTS,
  normalizePickedVideo,
  recordingFileName,
} from "./mediaIntake";

/**
 * A fixed time makes the generated fallback names predictable.
 */
const NOW = 1_798_000_000_000;
/**
 * Joins number lists and strings into one byte array, one byte per character, so strings must stay
 * within single-byte characters.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
/**
 * The samples are 8 or 16 bytes long, so the 16-byte slice used for sniffing holds each of them
 * whole.
 */
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3], [0, 0, 0, 0]);
const QT = bytes([0, 0, 0, 20], "ftypqt  ", [0, 0, 0, 0]);
const ISO = bytes([0, 0, 0, 20], "ftypisom", [0, 0, 0, 0]);

/** A file whose slice reads are counted, to show when the bytes are looked at. */
function watched(parts: BlobPart[], name: string, type: string) {
  const file = new File(parts, name, { type, lastModified: 42 });
  let reads = 0;
  // The original method is bound before it is replaced; otherwise the counter would call itself.
  const slice = file.slice.bind(file);
  file.slice = (...args) => {
    reads += 1;
    return slice(...args);
  };
  return { file, reads: () => reads };
}

describe("normalizePickedVideo", () => {
  // Columns are label, content, name, declared type, expected type and expected name. A recognised
  // declared type wins over the bytes; generic types are settled by sniffing. For ".mp4", removing
  // the extension leaves nothing, so the name is built from the time.
  it.each([
    ["an untyped WebM", [WEBM], "clip", "", "video/webm", "clip.webm"],
    [
      "QuickTime bytes sent as octet-stream",
      [QT],
      "a.bin",
      "application/octet-stream",
      "video/quicktime",
      "a.mov",
    ],
    ["another ISO brand as text/plain", [ISO], "b.txt", "text/plain", "video/mp4", "b.mp4"],
    ["a declared MP4 holding WebM bytes", [WEBM], "c.mp4", "video/mp4", "video/mp4", "c.mp4"],
    ["an upper-case type with codecs", [ISO], "d.MP4", "VIDEO/MP4; codecs=avc1", "video/mp4", "d.mp4"],
    ["a name that is only an extension", [ISO], ".mp4", "video/mp4", "video/mp4", `青禾视频-${NOW}.mp4`],
  ])("takes %s", async (_name, parts, name, type, expectedType, expectedName) => {
    const result = await normalizePickedVideo(new File(parts, name, { type, lastModified: 42 }), NOW);
    expect([result.type, result.name, result.lastModified]).toEqual([expectedType, expectedName, 42]);
  });

  it("returns the same file when nothing changes and reads no bytes of a declared type", async () => {
    const { file, reads } = watched([WEBM], "same.mp4", "video/mp4");
    // Identity matters here: type and name already agree, so no new File is made.
    expect(await normalizePickedVideo(file, NOW)).toBe(file);
    expect(reads()).toBe(0);
  });

  it("refuses a 3GP file without reading it, and unknown bytes after reading only 16", async () => {
    const threeGp = watched([ISO], "a.3gp", "video/3gpp");
    await expect(normalizePickedVideo(threeGp.file)).rejects.toThrow(INTAKE_TEXTS.unsupportedType);
    expect(threeGp.reads()).toBe(0);
    // An empty type is generic, so the content is sniffed, and these 17 characters match no
    // container.
    await expect(normalizePickedVideo(new File(["plain text here!!"], "x", { type: "" }))).rejects.toThrow(
      INTAKE_TEXTS.unknownContainer,
    );
  });
});

describe("recording helpers", () => {
  it("leaves data that is not WebM as it is", async () => {
    const data = new Blob(["x"], { type: "video/mp4" });
    expect(await fixRecordedDuration(data, 2000)).toBe(data);
  });

  // AbortError has no entry of its own in the table and gets the general text.
  it.each([
    ["NotAllowedError", "摄像头或麦克风权限未允许。请在浏览器网站设置中允许后重试，或改用本地视频上传。"],
    ["OverconstrainedError", "这台设备没有满足要求的对应镜头，未伪造切换结果。请换回原镜头或选择本地视频。"],
    ["AbortError", "摄像头或麦克风未能启动。请检查权限、设备占用和浏览器支持，或改用本地视频上传。"],
  ])("words a %s", (name, text) => {
    expect(cameraErrorText(new DOMException("x", name))).toBe(text);
  });

  // The name alone is not enough: a plain Error carrying a known name fails the instance check and
  // is looked up as an empty name.
  it("treats a failure that is not a platform exception as unknown", () => {
    expect(cameraErrorText(Object.assign(new Error("x"), { name: "NotAllowedError" }))).toMatch(
      /^摄像头或麦克风未能启动/,
    );
  });

  it("names recordings by their base type", () => {
    expect(recordingFileName("video/webm", NOW)).toBe(`青禾拍摄-${NOW}.webm`);
    expect(recordingFileName("video/mp4", NOW)).toBe(`青禾拍摄-${NOW}.mp4`);
  });
});
