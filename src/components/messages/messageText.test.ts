/*
 * Checks the pure text functions by comparing their results with exact strings. Conversation cases
 * start from one base record and override only the fields under test, then pass through both the
 * preview and the status function, since the two read the same record but choose their text by
 * different rules. The voice cases cover rounding, the choice of recording type and the file name
 * that follows from it.
 */
import { describe, expect, it } from "vitest";
import type { Conversation } from "../../queries/messages";
import {
  accountLabel,
  conversationTitle,
  formatMessageTime,
  pickRecordingType,
  previewLine,
  statusLine,
  voiceFileName,
  voiceSeconds,
} from "./messageText";

const ME = 1;
/**
 * The base is an accepted direct conversation without messages. Overrides are spread last and
 * replace whole fields, so passing `members` drops both default members.
 */
const conversation = (overrides: Partial<Conversation> = {}): Conversation => ({
  publicId: "c-1",
  kind: "direct",
  title: "",
  announcement: "",
  members: [
    { id: ME, name: "我自己", avatar: null },
    { id: 2, name: " 岷县老杨 ", avatar: null },
  ],
  lastMessage: null,
  lastMessageAt: new Date(2026, 11, 5, 8, 3),
  requestStatus: "accepted",
  requesterId: ME,
  purpose: "",
  relatedSubmission: null,
  mutedAt: null,
  ...overrides,
});

describe("conversation texts", () => {
  it("labels accounts and titles conversations", () => {
    expect([accountLabel(" 川芎 "), accountLabel("  "), accountLabel(null)]).toEqual([
      "川芎",
      "青禾用户",
      "青禾用户",
    ]);
    expect(conversationTitle(conversation(), ME)).toBe("岷县老杨");
    // With only the own account left there is no other member to name, so the title falls back to
    // the account label.
    expect(conversationTitle(conversation({ members: [{ id: ME, name: "我", avatar: null }] }), ME)).toBe(
      "青禾用户",
    );
    expect(conversationTitle(conversation({ kind: "group", title: "" }), ME)).toBe("未命名群聊");
    expect(conversationTitle(conversation({ kind: "group", title: "药材群" }), ME)).toBe("药材群");
  });

  it("writes month, day, hour and minute with two digits on the 24-hour clock", () => {
    // Date months count from 0: month 0 prints as 01, and month 11 below as 12.
    expect(formatMessageTime(new Date(2026, 0, 5, 8, 3))).toBe("01/05 08:03");
    expect(formatMessageTime(new Date(2026, 11, 25, 23, 59))).toBe("12/25 23:59");
  });

  // Each row holds a case name, the overrides, the expected preview and the expected status. A
  // last message decides the preview but leaves the status alone, while muting only appends to the
  // status.
  it.each<[string, Partial<Conversation>, string, string]>([
    [
      "own voice",
      { lastMessage: { kind: "voice", senderId: ME, senderName: "我", body: "" } },
      "你：[语音]",
      "账户私信",
    ],
    [
      "other's voice",
      { lastMessage: { kind: "voice", senderId: 2, senderName: "", body: "" } },
      "青禾用户：[语音]",
      "账户私信",
    ],
    [
      "text",
      { lastMessage: { kind: "text", senderId: 2, senderName: "杨", body: "到货了" } },
      "到货了",
      "账户私信",
    ],
    ["own pending request", { requestStatus: "pending" }, "私信请求已发出，等待对方接受", "等待对方接受"],
    ["incoming request", { requestStatus: "pending", requesterId: 2 }, "收到一条私信请求", "待你接受的请求"],
    ["declined", { requestStatus: "declined" }, "会话已建立，发出第一条消息吧", "已谢绝请求"],
    [
      "procurement",
      { purpose: "procurement", relatedSubmission: { herbName: "", title: "当归 500 公斤" } },
      "采购协同会话已建立，尚未发言",
      "供需协同 · 当归 500 公斤",
    ],
    [
      "group, muted",
      { kind: "group", mutedAt: new Date() },
      "会话已建立，发出第一条消息吧",
      "2 人群聊 · 已免打扰",
    ],
  ])("%s: preview and status lines", (_case, overrides, preview, status) => {
    expect(previewLine(conversation(overrides), ME)).toBe(preview);
    expect(statusLine(conversation(overrides), ME)).toBe(status);
  });
});

describe("voice texts", () => {
  // 1499 ms is 1.499 s and rounds to 1, while 1500 ms rounds up to 2. Zero, a missing duration and
  // 400 ms all round to 0 and are raised to the minimum of 1.
  it.each([
    [0, 1],
    [undefined, 1],
    [400, 1],
    [1499, 1],
    [1500, 2],
    [60000, 60],
  ])("%s ms shows %i s", (ms, seconds) => {
    expect(voiceSeconds(ms)).toBe(seconds);
  });

  it("picks the first supported recording type and names the file after it", () => {
    expect(pickRecordingType(() => true)).toBe("audio/webm;codecs=opus");
    // Support for MP4 alone skips the two types listed before it.
    expect(pickRecordingType((type) => type === "audio/mp4")).toBe("audio/mp4");
    expect(pickRecordingType(() => false)).toBe("");
    expect(["audio/ogg;codecs=opus", "audio/mp4", "audio/webm", ""].map(voiceFileName)).toEqual([
      "voice.ogg",
      "voice.m4a",
      "voice.webm",
      "voice.webm",
    ]);
  });
});
