/*
 * Pins the upload rules through tables of inputs and exact results, limits and shown texts
 * included, so a reworded message fails here as well as a changed number. The media type cases
 * feed in hand-built leading bytes instead of real files. The form and quota cases mostly break
 * one rule at a time, because both checks return only the first refusal they meet.
 */
import { describe, expect, it } from "vitest";
import {
  CLOUD_UPLOAD_LIMITS,
  cloudQuotaRefusal,
  formatQuota,
  normaliseVideoMime,
  sniffAccountImage,
  sniffVideoContainer,
  validateCloudPublishForm,
} from "./uploadLimits";

/**
 * Joins raw byte values and text into one array, with one byte per character. It suits ASCII only,
 * since a Uint8Array keeps just the low eight bits of a larger code.
 */
const bytesOf = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe("upload limits and media types", () => {
  // Written out as plain numbers, so a slip in the MIB or GIB arithmetic shows: 100 × 1024 × 1024
  // is 104,857,600.
  it("holds the own server's limits", () => {
    expect(CLOUD_UPLOAD_LIMITS).toEqual({
      maxFileBytes: 104_857_600,
      userStorageBytes: 104_857_600,
      userVideoCount: 5,
      uploadsPerRollingDay: 2,
      globalStorageBytes: 5_368_709_120,
      rollingDayMs: 86_400_000,
    });
  });

  // "constructor" is there because every plain object inherits that key: a lookup that did not ask
  // for own keys would accept it as a type.
  it.each([
    ["VIDEO/MP4; codecs=avc1.42E01E", "video/mp4"],
    [" video/webm ", "video/webm"],
    ["video/quicktime", "video/quicktime"],
    ["video/x-matroska", undefined],
    ["", undefined],
    ["constructor", undefined],
    [undefined, undefined],
  ])("normaliseVideoMime(%j) is %j", (type, expected) => {
    expect(normaliseVideoMime(type)).toBe(expected);
  });

  // Megabytes round up, so a single byte shows as 1MB, and one byte short of a gibibyte shows as
  // 1024MB because the GB form starts exactly at 1024 ** 3.
  it.each([
    [0, "0MB"],
    [1, "1MB"],
    [100 * 1024 * 1024, "100MB"],
    [1024 ** 3 - 1, "1024MB"],
    [1024 ** 3, "1.0GB"],
    [5 * 1024 ** 3, "5.0GB"],
  ])("formatQuota(%d) is %s", (bytes, text) => {
    expect(formatQuota(bytes)).toBe(text);
  });

  // The brand sits in bytes 8 to 11, so an ftyp box needs twelve bytes to be read; the "too short"
  // case has eight.
  it.each([
    ["WebM magic", bytesOf([0x1a, 0x45, 0xdf, 0xa3]), "video/webm"],
    ["QuickTime brand", bytesOf([0, 0, 0, 20], "ftypqt  ", [0, 0, 0, 0]), "video/quicktime"],
    ["another ISO brand", bytesOf([0, 0, 0, 20], "ftypisom"), "video/mp4"],
    ["too short for a brand", bytesOf([0, 0, 0, 20], "ftyp"), undefined],
    ["no ftyp box", bytesOf("RIFF", [0, 0, 0, 0], "AVI LIST"), undefined],
    ["three bytes", bytesOf([0x1a, 0x45, 0xdf]), undefined],
  ])("sniffs %s", (_name, bytes, expected) => {
    expect(sniffVideoContainer(bytes)).toBe(expected);
  });

  it.each([
    ["JPEG", bytesOf([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["PNG", bytesOf([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), "image/png"],
    ["WebP", bytesOf("RIFF", [1, 2, 3, 4], "WEBP"), "image/webp"],
    ["another RIFF", bytesOf("RIFF", [1, 2, 3, 4], "WAVE"), undefined],
    ["GIF", bytesOf("GIF89a"), undefined],
    ["text", bytesOf("just text"), undefined],
    ["two JPEG bytes", bytesOf([0xff, 0xd8]), undefined],
  ])("takes the image type of %s from its bytes", (_name, bytes, expected) => {
    expect(sniffAccountImage(bytes)).toBe(expected);
  });

  // "12345678" is the shortest run the phone pattern takes: one digit, six more, and a last one.
  // Length rules come before the contact patterns.
  it.each([
    [["", "药材展示", "好"], "主题需为1—80个字符"],
    [["黄".repeat(81), "药材展示", "好"], "主题需为1—80个字符"],
    [["黄芪", "  ", "好"], "分类需为1—80个字符"],
    [["黄芪", "药材展示", "文".repeat(121)], "文案需为1—120个字符"],
    [["黄芪", "药材展示", "批号 12345678"], "文案不得包含联系方式、链接、邮箱或证件号"],
    [["黄芪", "药材展示", "看 WWW.example.cn"], "文案不得包含联系方式、链接、邮箱或证件号"],
    [["黄芪", "药材展示", "邮箱 a.b@herb.cn"], "文案不得包含联系方式、链接、邮箱或证件号"],
    [["黄芪", "药材展示", "号 11010519491231002x"], "文案不得包含联系方式、链接、邮箱或证件号"],
    [["https://x.cn", "药材展示", "好"], "文案不得包含联系方式、链接、邮箱或证件号"],
    [["黄芪", "药材展示", "电话 138-0013-8000"], "文案不得包含联系方式、链接、邮箱或证件号"],
  ])("refuses %j with %s", ([herb, category, caption], error) => {
    expect(validateCloudPublishForm(herb as string, category as string, caption as string)).toEqual({
      ok: false,
      error,
    });
  });

  // The character after 2026 ends the digit run well short of eight, so years and grades remain
  // allowed.
  it("passes trimmed fields, keeping short digit runs", () => {
    expect(validateCloudPublishForm(" 黄芪 ", " 药材展示", " 2026 年 3 等级切片 ")).toEqual({
      ok: true,
      herbName: "黄芪",
      category: "药材展示",
      caption: "2026 年 3 等级切片",
    });
  });
});

describe("cloudQuotaRefusal", () => {
  const empty = { usedBytes: 0, videoCount: 0, uploadsLast24Hours: 0, globalUsedBytes: 0 };
  const MIB = 1024 * 1024;
  // The edges are exact: 99 MiB used plus 1 MiB makes 100 MiB and fits, while 2 MiB more would
  // make 101. A full site refuses even one byte.
  it.each([
    ["an empty file", empty, 0, "视频必须非空且不能超过100MB。"],
    ["a file over 100 MiB", empty, 100 * MIB + 1, "视频必须非空且不能超过100MB。"],
    ["the sixth video", { ...empty, videoCount: 5 }, MIB, "云端作品最多保留 5 条，请先删除不再需要的作品"],
    [
      "a third upload in a day",
      { ...empty, uploadsLast24Hours: 2 },
      MIB,
      "24 小时内最多上传 2 次，请稍后再试",
    ],
    ["a full account", { ...empty, usedBytes: 99 * MIB }, 2 * MIB, "个人云端空间不足：已用 99MB / 100MB"],
    ["a full site", { ...empty, globalUsedBytes: 5 * 1024 * MIB }, 1, "站点云端空间已满，暂不能接收新视频"],
    ["an upload that fits exactly", { ...empty, usedBytes: 99 * MIB }, MIB, ""],
  ])("%s", (_name, quota, bytes, text) => {
    expect(cloudQuotaRefusal(quota, bytes)).toBe(text);
  });
});
