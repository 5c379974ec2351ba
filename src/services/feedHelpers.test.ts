/*
 * Exercises separate helpers with plain values: source labels, phone masking, the subtitle-draft
 * cache, the HLS probe, and the merging and scrolling of conversations. Two of them depend on
 * state outside their arguments. readSubtitleDrafts keeps a result between calls and
 * probeHlsSupport looks at the global MediaSource, so the hook after each test resets that cache
 * and removes the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isSameConversationRequest, mergeMessages, scrollOverflow } from "./conversationView";
import { readSubtitleDrafts, resetSubtitleDraftCacheForTests } from "./device/subtitleDrafts";
import { probeHlsSupport } from "./mediaSupport";
import { maskPhone } from "./phoneMask";
import { isLocalCountable, videoSourceKind } from "./sourceKinds";

afterEach(() => {
  resetSubtitleDraftCacheForTests();
  vi.unstubAllGlobals();
});

describe("videoSourceKind", () => {
  // The first row sets both lsj and cloud, so it fixes which one wins. With isUser set, draft
  // splits local items into drafts and session works, and no flags at all falls through to the
  // curated kind.
  it.each([
    [{ lsj: true, cloud: true } as const, "lsj-platform", "岚杉集实拍"],
    [{ cloud: true } as const, "cloud-user", "云端公开"],
    [{ draft: true, isUser: true } as const, "local-draft", "本机草稿"],
    [{ draft: false, isUser: true } as const, "local-session", "本机会话作品"],
    [{ mediaReview: {} as never }, "reviewed-media-demo", "素材库精选"],
    [{}, "curated-demo", "馆藏精选"],
  ])("chooses the kind of %o", (flags, kind, label) => {
    expect(videoSourceKind(flags)).toMatchObject({ kind, label });
  });

  it("counts shares of every item but cloud ones", () => {
    expect(isLocalCountable({ cloud: true })).toBe(false);
    expect(isLocalCountable({})).toBe(true);
  });
});

describe("maskPhone", () => {
  // Separators are ignored. Eleven digits keep the first three and last four; the 13 digits of the
  // +86 row and the five of "12345" keep two at each end, and four digits show nothing.
  it.each([
    ["138-0013-8000", "138****8000"],
    ["+86 138 0013 8000", "86****00"],
    ["12345", "12****45"],
    ["1234", "****"],
    [undefined, "****"],
    [13800138000, "138****8000"],
  ])("masks %s", (value, masked) => {
    expect(maskPhone(value)).toBe(masked);
  });
});

describe("readSubtitleDrafts", () => {
  // The cache follows the stored text, and a failed parse is remembered too: two reads of the
  // broken text parse once, and the new text brings the total to two.
  it("parses again only when the stored text changes", () => {
    const parse = vi.spyOn(JSON, "parse");
    localStorage.setItem("qinghe-subtitle-drafts", "{broken");
    expect(readSubtitleDrafts()).toEqual({});
    readSubtitleDrafts();
    expect(parse).toHaveBeenCalledTimes(1);
    localStorage.setItem("qinghe-subtitle-drafts", '{"v1":{"cues":[]}}');
    const first = readSubtitleDrafts();
    expect(first).toEqual({ v1: { cues: [] } });
    // toBe asks for the same object, so an equal copy from a second parse would fail.
    expect(readSubtitleDrafts()).toBe(first);
    expect(parse).toHaveBeenCalledTimes(2);
    // The shared hook undoes stubbed globals but not spies, so JSON.parse is put back here.
    parse.mockRestore();
  });
});

describe("probeHlsSupport", () => {
  it("reads the element's answer and the page's media source", () => {
    vi.stubGlobal("MediaSource", function MediaSource() {});
    expect(probeHlsSupport({ canPlayType: () => "maybe" })).toEqual({ nativeHls: true, mediaSource: true });
    vi.stubGlobal("MediaSource", undefined);
    expect(probeHlsSupport({ canPlayType: () => "" })).toEqual({ nativeHls: false, mediaSource: false });
  });
});

describe("conversation helpers", () => {
  // A later copy replaces the message with the same id but keeps its place. c and a share a time,
  // and c came first, so it stays first.
  it("merges pages by public id and sorts by time, keeping first-seen order on ties", () => {
    const a = { publicId: "a", createdAt: "2026-01-01T10:00:00Z", text: "a" };
    const b = { publicId: "b", createdAt: "2026-01-01T10:01:00Z", text: "b" };
    const a2 = { ...a, text: "a2" };
    const c = { publicId: "c", createdAt: "2026-01-01T10:00:00Z", text: "c" };
    expect(mergeMessages([a, b], [a2])).toEqual([a2, b]);
    expect(mergeMessages([b, c], [a]).map((m) => m.publicId)).toEqual(["c", "a", "b"]);
  });

  // Both the conversation and the request number must match, so a late reply to request 1 is
  // refused while 2 is current. Growth from 1000 to 1600 gives 600, and shrinking gives 0, not a
  // negative offset.
  it("matches replies and keeps the scroll position", () => {
    expect(isSameConversationRequest({ conversationId: "x", requestId: 2 }, "x", 2)).toBe(true);
    expect(isSameConversationRequest({ conversationId: "x", requestId: 1 }, "x", 2)).toBe(false);
    expect(scrollOverflow({ scrollTop: 0, scrollHeight: 1000 }, 1600)).toBe(600);
    expect(scrollOverflow({ scrollTop: 0, scrollHeight: 1600 }, 1000)).toBe(0);
  });
});
