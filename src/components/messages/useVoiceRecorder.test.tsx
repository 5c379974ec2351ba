/*
 * Exercises the recorder hook with a fake `MediaRecorder`, a fake microphone stream and faked
 * replies to the upload request. Time moves only when a test advances the interval clock and Date,
 * which makes recording lengths exact. A typical case starts, advances, stops, then waits for the
 * upload to settle before checking the form, the notices and the released track. The other cases
 * end without an upload: too short, cancelled, conversation left, microphone refused or recording
 * unsupported.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { useVoiceRecorder, type VoiceRecorderOptions } from "./useVoiceRecorder";

// The start of a WebM file as a browser's recorder writes it: a header and segment info with a time
// scale of 1 ms, and no duration.
const WEBM_WITHOUT_DURATION = new Uint8Array([
  ...[0x1a, 0x45, 0xdf, 0xa3, 0x87, 0x42, 0x82, 0x84, ...new TextEncoder().encode("webm")],
  ...[0x18, 0x53, 0x80, 0x67, 0x8c],
  ...[0x15, 0x49, 0xa9, 0x66, 0x87, 0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40],
]);

/** The Duration element's value in a WebM file's bytes, or undefined when it has none. */
function webmDuration(bytes: Uint8Array): number | undefined {
  // Looks for the byte pair 0x44 0x89, takes the next byte as the size with its top bit masked
  // off, and reads a big-endian float after it: 0x88 gives 8 bytes and a 64-bit float, 0x84 gives
  // 4 bytes and a 32-bit one.
  const at = bytes.findIndex((byte, index) => byte === 0x44 && bytes[index + 1] === 0x89);
  if (at < 0) return undefined;
  const size = (bytes[at + 2] ?? 0) & 0x7f;
  // `byteOffset` is added because the array may be a view that starts partway into its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset + at + 3, size);
  return size === 4 ? view.getFloat32(0) : view.getFloat64(0);
}

// A media recorder that records nothing real: the test decides when chunks and the stop arrive.
class FakeRecorder {
  static instances: FakeRecorder[] = [];
  static isTypeSupported = (type: string) => type === "audio/webm;codecs=opus";
  state: "inactive" | "recording" = "inactive";
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? "";
    FakeRecorder.instances.push(this);
  }
  start() {
    this.state = "recording";
  }
  /**
   * Delivers one chunk and then the stop callback, both before returning, so a stop handler
   * already finds the audio. The state turns inactive first, so both handlers see a recorder that
   * has ended.
   */
  stop() {
    this.state = "inactive";
    this.ondataavailable?.({ data: new Blob([WEBM_WITHOUT_DURATION], { type: this.mimeType }) });
    this.onstop?.();
  }
}

/**
 * Recreated for each test; calls to its `stop` spy show how often the microphone was released.
 */
let track: { stop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Faking the interval functions together with Date lets one advance move both the ticks and the
  // clock; setTimeout is left real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  FakeRecorder.instances = [];
  track = { stop: vi.fn() };
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  // Unstubbing globals does not remove this property, so it must be configurable for the next test
  // to define it again.
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setup(overrides: Partial<VoiceRecorderOptions> = {}) {
  const options: VoiceRecorderOptions = {
    conversationId: "c-1",
    disabled: false,
    onNotify: vi.fn(),
    onUploaded: vi.fn(async () => undefined),
    ...overrides,
  };
  const hook = renderHook((props: VoiceRecorderOptions) => useVoiceRecorder(props), {
    initialProps: options,
  });
  return { ...hook, options };
}

/**
 * Lets two rounds of promise callbacks run inside `act`, so state updates they cause are applied
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

describe("the voice recorder", () => {
  it("uploads a recording of 1 s with its duration written in, to the conversation it started in", async () => {
    const { requests } = fakeFetch(() => json({ publicId: "v-1", duplicate: false }, 201));
    const { result, options } = setup();
    await act(() => result.current.start());
    expect(result.current.recording).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(1);
    await act(async () => result.current.stop(false));
    await settle();
    await vi.waitFor(() =>
      expect(options.onNotify).toHaveBeenCalledWith("语音已保存到云端会话，成员可刷新播放"),
    );
    expect(track.stop).toHaveBeenCalled();
    const form = (requests[0] as SeenRequest).body as FormData;
    // The exact list also fixes the order in which the fields are appended.
    expect([...form.keys()]).toEqual(["file", "conversationId", "requestId", "durationMs"]);
    expect(form.get("conversationId")).toBe("c-1");
    expect(form.get("durationMs")).toBe("1000");
    const file = form.get("file") as File;
    expect([file.name, file.type]).toEqual(["voice.webm", "audio/webm;codecs=opus"]);
    // Shows that the recorded bytes hold no duration, so the 1000 found in the uploaded file was
    // written in after recording. At a time scale of 1 ms that is 1 s.
    expect(webmDuration(WEBM_WITHOUT_DURATION)).toBeUndefined();
    expect(webmDuration(new Uint8Array(await file.arrayBuffer()))).toBe(1000);
    expect(options.onUploaded).toHaveBeenCalledWith("c-1");
    await vi.waitFor(() => expect(result.current.seconds).toBe(0));
  });

  it("drops a recording under 0.2 s with a toast, and a cancelled one without", async () => {
    const { requests } = fakeFetch(() => json({}));
    const { result, options } = setup();
    await act(() => result.current.start());
    // 150 ms is below the limit of 200 ms.
    await act(async () => vi.advanceTimersByTime(150));
    await act(async () => result.current.stop(false));
    expect(options.onNotify).toHaveBeenCalledWith("语音短于 0.2 秒，未上传；请重新录音");
    await act(() => result.current.start());
    await act(async () => vi.advanceTimersByTime(3000));
    await act(async () => result.current.stop(true));
    // The one call is the notice for the short recording, so cancelling added none; the track,
    // however, was stopped both times.
    expect(options.onNotify).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
    expect(track.stop).toHaveBeenCalledTimes(2);
  });

  it("stops by itself at the first tick at or after 60 s and sends 60000", async () => {
    const { requests } = fakeFetch(() => json({ publicId: "v-1" }, 201));
    const { result } = setup();
    await act(() => result.current.start());
    // At 59.75 s the display still reads 59, since seconds are rounded down. The 250 ms advanced
    // next reach exactly 60 s, and the recording ends without the test calling `stop`.
    await act(async () => vi.advanceTimersByTime(59_750));
    expect(result.current.recording).toBe(true);
    expect(result.current.seconds).toBe(59);
    await act(async () => vi.advanceTimersByTime(250));
    expect(result.current.recording).toBe(false);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(((requests[0] as SeenRequest).body as FormData).get("durationMs")).toBe("60000");
    await vi.waitFor(() => expect(result.current.uploading).toBe(false));
  });

  it("cancels when the conversation is left: nothing uploaded, the microphone released", async () => {
    const { requests } = fakeFetch(() => json({}));
    const { result, rerender, options } = setup();
    await act(() => result.current.start());
    await act(async () => vi.advanceTimersByTime(2000));
    // Only the conversation id changes and `stop` is not called, so the hook itself has to end the
    // recording.
    rerender({ ...options, conversationId: "c-2" });
    expect(result.current.recording).toBe(false);
    expect(track.stop).toHaveBeenCalled();
    // Gives an upload time to start, so the empty request list below means something.
    await settle();
    expect(requests).toHaveLength(0);
    expect(options.onNotify).not.toHaveBeenCalled();
  });

  // Each row holds the status, the reply body and the expected notice. Replies without an `error`
  // text get a fixed sentence, a special one for 413, while the 429 row shows the server's own
  // words.
  it.each([
    [413, {}, "语音文件或请求过大，请重新录制较短语音"],
    [500, {}, "语音发送未完成"],
    [429, { error: "24 小时内最多发送 50 条语音，请稍后再试" }, "24 小时内最多发送 50 条语音，请稍后再试"],
  ])("a %i reply shows its text", async (status, body, text) => {
    fakeFetch(() => json(body, status));
    const { result, options } = setup();
    await act(() => result.current.start());
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => result.current.stop(false));
    await vi.waitFor(() => expect(options.onNotify).toHaveBeenCalledWith(text));
    expect(options.onUploaded).not.toHaveBeenCalled();
    expect(result.current.uploading).toBe(false);
  });

  it("reports a refused microphone and a browser without recording", async () => {
    const { result, options } = setup();
    // Refuses only one call; the second start below would get its stream, so that notice comes
    // from the missing `MediaRecorder`.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new Error("denied"));
    await act(() => result.current.start());
    expect(options.onNotify).toHaveBeenCalledWith(
      "无法使用麦克风，请检查浏览器权限；未开始录音，也未上传内容",
    );
    vi.stubGlobal("MediaRecorder", undefined);
    await act(() => result.current.start());
    expect(options.onNotify).toHaveBeenLastCalledWith("当前浏览器不支持录音，请改用系统浏览器或发送文字");
    expect(result.current.recording).toBe(false);
  });
});
