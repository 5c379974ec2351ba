/*
 * Exercises the wellness panels and the object URL hook through the rendered page, with the
 * platform parts replaced by stubs: URL creation, timers, motion events and speech. Time and
 * permission answers move when a test says so, which lets it hide or remove a panel at an exact
 * moment and check what was let go. The shared clean-up after each test puts the real timers,
 * spied methods and globals back.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExerciseCounterPanel } from "./ExerciseCounterPanel";
import { ManualPulsePanel } from "./ManualPulsePanel";
import { MotionSensorPanel } from "./MotionSensorPanel";
import { useObjectUrls } from "./useObjectUrls";

// Without this, a fake clock or a stubbed global would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("useObjectUrls", () => {
  it("revokes each URL once and every remaining one at removal", () => {
    // Numbered URLs make the three blobs tell apart: blob:1, blob:2 and blob:3.
    let next = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${++next}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useObjectUrls());
    const [a, b, c] = [1, 2, 3].map(() => result.current.createUrl(new Blob(["x"])));
    result.current.revokeUrl(a!);
    // The second call finds the URL gone from the owned set and returns before reaching the
    // platform.
    result.current.revokeUrl(a!);
    // A URL the hook did not create is not in its set, so it is left for its real owner.
    result.current.revokeUrl("blob:not-mine");
    expect(revoke.mock.calls).toEqual([[a]]);
    unmount();
    // The first URL was revoked by hand and the other two by the unmount clean-up. Comparing whole
    // sorted lists also proves that none was revoked twice.
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual([a, b, c].sort());
  });
});

describe("ManualPulsePanel", () => {
  // Faked before the panel renders, so its timers run on the fake clock from the start.
  beforeEach(() => vi.useFakeTimers());

  it("cancels a timing on a zero-delay timer when hidden, unless shown again first", () => {
    const { rerender } = render(<ManualPulsePanel active />);
    fireEvent.click(screen.getByRole("button", { name: "开始手动计时" }));
    fireEvent.click(screen.getByRole("button", { name: "记录一次搏动，当前0次" }));
    rerender(<ManualPulsePanel active={false} />);
    // Shown again before the clock moves, so the pending release must be dropped and the timing
    // goes on.
    rerender(<ManualPulsePanel active />);
    // Advancing by 0 runs the timers that are already due, which is how a zero-delay release would
    // show itself.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByRole("button", { name: "取消本次计时" })).toBeTruthy();
    // This time the panel stays hidden when the timer runs: the start button returns, the clock is
    // back at 30.0 and no result is reported.
    rerender(<ManualPulsePanel active={false} />);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByRole("button", { name: "开始手动计时" })).toBeTruthy();
    expect(screen.getByText("30.0 秒")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("ends a timing without a beat in the error and no result", () => {
    render(<ManualPulsePanel active />);
    fireEvent.change(screen.getByRole("combobox", { name: "本次计时时长" }), { target: { value: "15" } });
    fireEvent.click(screen.getByRole("button", { name: "开始手动计时" }));
    // Goes 100 ms past the chosen 15 s so the timing ends by itself. The 10 s minimum is met, so
    // the missing beat is what causes the error.
    act(() => vi.advanceTimersByTime(15_100));
    expect(screen.getByRole("alert").textContent).toBe(
      "至少需要真实计时10秒并手动记录1次搏动，才会生成人工计数结果。",
    );
    expect(screen.getByText("15.0 秒")).toBeTruthy();
  });
});

describe("MotionSensorPanel", () => {
  // A plain Event has no acceleration, so the reading is defined on it before it is dispatched on
  // window, where the panel listens.
  const motion = (x: number | null, y: number | null, z: number | null) => {
    const event = new Event("devicemotion") as DeviceMotionEvent;
    Object.defineProperty(event, "accelerationIncludingGravity", { value: { x, y, z } });
    window.dispatchEvent(event);
  };

  it("asks once per start, listens only on granted, and keeps one sample per 100 ms", async () => {
    vi.useFakeTimers();
    // The permission call sits on the constructor itself, so the stub attaches it to a function
    // that replaces DeviceMotionEvent.
    const requestPermission = vi.fn(async () => "granted");
    vi.stubGlobal(
      "DeviceMotionEvent",
      Object.assign(function DeviceMotionEvent() {}, { requestPermission }),
    );
    render(<MotionSensorPanel active />);
    // The async act lets the awaited permission answer settle before the next check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "启用运动数据" })));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText("已授权，等待运动数据")).toBeTruthy();
    // A null axis makes the sample unusable, so the panel keeps waiting. The next sample comes at
    // the same fake time and is accepted, so a rejected one doesn't use up the 100 ms interval.
    act(() => motion(1, null, 3));
    expect(screen.getByText("已授权，等待运动数据")).toBeTruthy();
    // The magnitude is the square root of 9 + 16 + 0, which prints as 5.00.
    act(() => motion(3, 4, 0));
    expect(screen.getByText("5.00 m/s²")).toBeTruthy();
    // 50 ms after the accepted sample is too soon, so the 10.00 reading is dropped.
    act(() => vi.advanceTimersByTime(50));
    act(() => motion(6, 8, 0));
    expect(screen.queryByText("10.00 m/s²")).toBeNull();
    // Now 110 ms have passed since the accepted sample but 60 ms since the dropped one; the
    // reading appears because a dropped sample doesn't restart the interval.
    act(() => vi.advanceTimersByTime(60));
    act(() => motion(6, 8, 0));
    expect(screen.getByText("10.00 m/s²")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "停止监听" }));
    expect(screen.getByText("启动后才会请求权限并显示设备真实上报值。停止监听会清除当前读数。")).toBeTruthy();
  });

  it("refuses a denied permission and attaches nothing for a grant after removal", async () => {
    // Holds the resolver of the latest permission request, so the test decides when the answer
    // arrives. Each new request replaces it.
    let grant: (answer: string) => void = () => undefined;
    const requestPermission = vi.fn(() => new Promise<string>((resolve) => (grant = resolve)));
    vi.stubGlobal(
      "DeviceMotionEvent",
      Object.assign(function DeviceMotionEvent() {}, { requestPermission }),
    );
    // Spied before the render so that no listener added by the panel is missed.
    const add = vi.spyOn(window, "addEventListener");
    const { unmount } = render(<MotionSensorPanel active />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "启用运动数据" })));
    expect(screen.getByText("正在请求权限")).toBeTruthy();
    await act(async () => grant("denied"));
    expect(screen.getByRole("alert").textContent).toBe("运动传感器权限未开启。浏览器没有允许本次访问。");
    // Starts a second request and leaves it unanswered; the panel is then removed, and the grant
    // comes too late to matter.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "启用运动数据" })));
    unmount();
    await act(async () => grant("granted"));
    // Covers both requests: neither the denial nor the late grant may attach a motion listener.
    expect(add.mock.calls.some(([type]) => type === "devicemotion")).toBe(false);
  });
});

describe("ExerciseCounterPanel", () => {
  // Replaces speech with a recorder. Speaking just collects the utterance and fires no event, so a
  // test must call onstart or onend itself.
  function stubSpeech() {
    const spoken: SpeechSynthesisUtterance[] = [];
    const cancel = vi.fn();
    vi.stubGlobal("speechSynthesis", { speak: (u: SpeechSynthesisUtterance) => spoken.push(u), cancel });
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        text: string;
        lang = "";
        rate = 1;
        pitch = 1;
        onstart: (() => void) | null = null;
        onend: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor(text: string) {
          this.text = text;
        }
      },
    );
    return { spoken, cancel };
  }

  const start = () => {
    fireEvent.click(screen.getByRole("checkbox", { name: /我确认场地稳固/ }));
    fireEvent.click(screen.getByRole("button", { name: "开始本次活动" }));
  };

  it("speaks the count in zh-CN and a stop never reports the end", () => {
    const { spoken, cancel } = stubSpeech();
    render(<ExerciseCounterPanel active />);
    start();
    // The button is found again on each pass by the start of its name.
    for (let index = 0; index < 12; index++)
      fireEvent.click(screen.getByRole("button", { name: /^完成一次/ }));
    fireEvent.click(screen.getByRole("button", { name: "播放加油鼓励" }));
    const [utterance] = spoken;
    // The spoken text is built from the count, here the 12 presses above.
    expect(utterance?.text.startsWith("已经手动记录12次")).toBe(true);
    expect([utterance?.lang, utterance?.rate, utterance?.pitch]).toEqual(["zh-CN", 0.9, 1]);
    // The stub never starts speech, so the start is reported by hand before the stop is pressed.
    act(() => utterance?.onstart?.(new Event("start") as SpeechSynthesisEvent));
    fireEvent.click(screen.getByRole("button", { name: "停止语音" }));
    expect(cancel).toHaveBeenCalled();
    // A late end from the cancelled utterance has nothing left to report to.
    expect(utterance?.onend).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("已停止系统语音。锻炼计数仍保留在本次会话。");
  });

  it("keeps each activity's own count and stays unavailable without speech until reset", () => {
    // Stands for a browser without speech synthesis.
    vi.stubGlobal("speechSynthesis", undefined);
    render(<ExerciseCounterPanel active />);
    start();
    fireEvent.click(screen.getByRole("button", { name: /^完成一次/ }));
    fireEvent.click(screen.getByRole("button", { name: "播放加油鼓励" }));
    // The failed attempt is what disables the button; the count is untouched by it.
    expect(screen.getByRole("button", { name: "播放加油鼓励" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "停止并休息" }));
    fireEvent.change(screen.getByRole("combobox", { name: "选择一般活动示例" }), {
      target: { value: "wall-push" },
    });
    // A different activity starts from its own 0, and going back to the first one brings its 1
    // back.
    expect(screen.getByText("0 次")).toBeTruthy();
    fireEvent.change(screen.getByRole("combobox", { name: "选择一般活动示例" }), {
      target: { value: "seated-leg-lift" },
    });
    expect(screen.getByText("1 次")).toBeTruthy();
    // After the stop and the changes of activity, speech may be tried again although it is still
    // missing.
    expect(screen.getByRole("button", { name: "播放加油鼓励" }).hasAttribute("disabled")).toBe(false);
  });
});
