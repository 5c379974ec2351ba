/*
 * Drives the voice-input hook with a scripted recorder, microphone and transcription call, and
 * checks which hints and callbacks a hold leads to. Each test gets a new hint log, cleared
 * callback mocks and a fake clock. `hold` presses, moves the clock and releases; the recorder then
 * hands over its data and its stop event within the same call, so the hook reaches its verdict
 * without real audio. The transcription mock decides whether the text or the failure path follows.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the object it returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const client = vi.hoisted(() => ({ transcribeSpeech: vi.fn() }));
vi.mock("../../services/agent/agentClient", () => client);

import type { Hint } from "./useHint";
import { useVoiceInput } from "./useVoiceInput";

class FakeRecorder {
  static last: FakeRecorder | undefined;
  state: RecordingState = "inactive";
  mimeType = "audio/webm";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    FakeRecorder.last = this;
  }
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // The data has to come before the stop event: the hook builds its blob from the collected
    // chunks inside `onstop`, and the reverse order would give an empty one.
    this.ondataavailable?.({ data: new Blob(["voice"], { type: "audio/webm" }) });
    this.onstop?.();
  }
}

let hint: Hint & { shown: [string, number | undefined][] };
const appendInput = vi.fn();
const attachAudio = vi.fn();
const track = { stop: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  const shown: [string, number | undefined][] = [];
  // `shown` keeps each hint with its duration in call order; `clearHint` adds nothing to it.
  hint = { hint: "", shown, showHint: (text, ms) => shown.push([text, ms]), clearHint: vi.fn() };
  appendInput.mockReset();
  attachAudio.mockReset();
  client.transcribeSpeech.mockReset();
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function hold(ms: number) {
  const { result } = renderHook(() => useVoiceInput({ hint, appendInput, attachAudio }));
  await act(async () => result.current.pressTalk());
  expect(result.current.held).toBe(true);
  await act(async () => {
    // The fake timers also replace `Date`, so this moves the `Date.now()` from which the hook
    // measures the hold.
    vi.advanceTimersByTime(ms);
    result.current.releaseTalk();
  });
  return result;
}

describe("hold to talk", () => {
  it("discards a hold under 1 s", async () => {
    const result = await hold(800);
    expect(hint.shown).toEqual([["说话时间太短", 1600]]);
    expect(client.transcribeSpeech).not.toHaveBeenCalled();
    expect(result.current.held).toBe(false);
    expect(track.stop).toHaveBeenCalled();
  });

  it("counts 2.4 s as 2 seconds and keeps the recording when recognition fails", async () => {
    client.transcribeSpeech.mockRejectedValue(new Error("语音识别暂未接通，请改用键盘输入"));
    await hold(2400);
    // The empty async act lets the settled transcription promise run its callbacks before the
    // checks.
    await act(async () => undefined);
    expect(hint.shown[0]).toEqual(["识别中…（2 秒语音）", undefined]);
    expect(attachAudio).toHaveBeenCalledWith(expect.any(Blob), "语音消息_2秒.webm");
    expect(hint.shown[1]).toEqual(["语音识别暂未接通，请改用键盘输入（语音已留存本机）", 3200]);
  });

  it("appends recognised text after a space", async () => {
    client.transcribeSpeech.mockResolvedValue("黄芪怎么鉴别");
    await hold(1500);
    await act(async () => undefined);
    expect(appendInput).toHaveBeenCalledWith("黄芪怎么鉴别", " ");
    expect(attachAudio).not.toHaveBeenCalled();
  });

  it("says the microphone is unavailable when it cannot be opened", async () => {
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => Promise.reject(new DOMException("no", "NotAllowedError"))) },
    });
    const { result } = renderHook(() => useVoiceInput({ hint, appendInput, attachAudio }));
    await act(async () => result.current.pressTalk());
    expect(hint.shown).toEqual([["麦克风不可用，请检查权限", 2000]]);
    expect(result.current.held).toBe(false);
  });
});
