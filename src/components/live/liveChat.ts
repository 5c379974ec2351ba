// The chat of the showcase room and the notes of the same-screen pages: capped lists of lines that
// never leave this browser.

export type LiveLineKind = "gift" | "system";

export interface LiveChatLine {
  id: string;
  author: string;
  text: string;
  kind?: LiveLineKind;
}

export interface DanmakuLine {
  id: number;
  text: string;
  kind?: LiveLineKind;
  /** Percent of the stage height, 7 ≤ top < 37. */
  top: number;
}

export const CHAT_CAP = 40;
export const DANMAKU_CAP = 20;
export const DANMAKU_LIFETIME_MS = 9000;
export const NOTE_MAX_LENGTH = 60;
export const MY_AUTHOR = "我（本机）";
export const HELPER_AUTHOR = "房间小助手";

/** The last `cap − 1` lines and the new one. */
export function appendCapped<T>(list: readonly T[], item: T, cap: number): T[] {
  return [...list.slice(Math.max(0, list.length - (cap - 1))), item];
}

// Plain sequences: a time plus a random fraction can repeat within one millisecond, and two lines
// with one id would share a key and a removal.
let lastLineId = 0;
let lastDanmakuId = 0;

export function createChatLine(author: string, text: string, kind?: LiveLineKind): LiveChatLine {
  lastLineId += 1;
  return { id: `line-${lastLineId}`, author, text, ...(kind ? { kind } : {}) };
}

export function createDanmaku(text: string, kind?: LiveLineKind, random = Math.random): DanmakuLine {
  lastDanmakuId += 1;
  return { id: lastDanmakuId, text, top: 7 + random() * 30, ...(kind ? { kind } : {}) };
}

export function systemLine(text: string): LiveChatLine {
  return createChatLine(HELPER_AUTHOR, text, "system");
}
