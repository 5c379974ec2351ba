/*
 * Checks the wellness rules as plain functions, mostly through tables whose rows sit on the
 * boundaries: rounding halves, the first accepted and last refused duration, the order of the
 * safety rules and the ends of the rep range. No component is rendered.
 */
import { describe, expect, it } from "vitest";
import {
  assessSafetyAnswers,
  computeManualPulse,
  describeMediaError,
  formatRecordSeconds,
  readMotionVector,
  type SafetyAnswers,
  stepRepCount,
} from "./wellnessRules";

describe("formatRecordSeconds", () => {
  // Rounding is done on tenths: 12.25 becomes 122.5, then 123, and prints 12.3, while 59.96
  // becomes 600 and prints 60.0.
  it.each<[number, string]>([
    [59.96, "60.0"],
    [60, "60.0"],
    [0.04, "0.0"],
    [12.25, "12.3"],
    [-1, "0.0"],
    [Number.NaN, "0.0"],
    [Number.POSITIVE_INFINITY, "0.0"],
  ])("%d prints %s", (value, text) => expect(formatRecordSeconds(value)).toBe(text));
});

describe("describeMediaError", () => {
  // Any device other than camera gets the microphone wording, which is why "speaker" is answered
  // with 麦克风. Titles use the row index.
  it.each<[unknown, string, string]>([
    [
      new DOMException("x", "NotAllowedError"),
      "camera",
      "相机权限未开启。浏览器没有允许本次访问；可在浏览器的网站权限设置中修改后重试。",
    ],
    [
      new DOMException("x", "SecurityError"),
      "microphone",
      "当前页面安全环境不允许访问麦克风。请使用 HTTPS 或 localhost 打开；页面不会用示例内容替代。",
    ],
    [new DOMException("x", "OverconstrainedError"), "camera", "没有找到可用的相机。请连接或启用设备后重试。"],
    [
      new DOMException("x", "AbortError"),
      "speaker",
      "麦克风暂时被占用或无法读取。请关闭其他占用程序后重试。",
    ],
    // A plain error with a DOM-like name is no platform exception.
    [
      Object.assign(new Error("x"), { name: "NotAllowedError" }),
      "microphone",
      "麦克风未能启动。请确认浏览器支持且设备可用后重试；页面不会伪造媒体结果。",
    ],
    ["text", "camera", "相机未能启动。请确认浏览器支持且设备可用后重试；页面不会伪造媒体结果。"],
  ])("%#", (error, device, text) => expect(describeMediaError(error, device)).toBe(text));
});

describe("assessSafetyAnswers", () => {
  // The first row has an emergency "yes" but two blanks, and still counts as incomplete because
  // that rule comes first. The message text is not compared here.
  it.each<[SafetyAnswers, string, string]>([
    [{ emergency: "yes", worse: "", exercise: "" }, "incomplete", "还有问题未回答"],
    [{ emergency: "yes", worse: "no", exercise: "no" }, "emergency", "停止记录和锻炼，优先求助"],
    [{ emergency: "unsure", worse: "no", exercise: "no" }, "emergency", "停止记录和锻炼，优先求助"],
    [{ emergency: "no", worse: "unsure", exercise: "no" }, "pause", "先暂停，不继续加量"],
    [{ emergency: "no", worse: "no", exercise: "yes" }, "pause", "先暂停，不继续加量"],
    [{ emergency: "no", worse: "no", exercise: "no" }, "general", "仅作一般安全提醒"],
  ])("%j", (answers, kind, title) => expect(assessSafetyAnswers(answers)).toMatchObject({ kind, title }));

  it("words an unsure emergency apart from a yes", () => {
    const unsure = assessSafetyAnswers({ emergency: "unsure", worse: "no", exercise: "no" });
    expect(unsure.message).toMatch(/^你不能确定是否有紧急症状/);
  });
});

describe("computeManualPulse", () => {
  // 37 beats in 30,050 ms give 73.9, rounded to 74, and 300.5 tenths round up to 30.1 s. 9,999 ms
  // is one short of the minimum.
  it.each<[number, number, [number, number] | null]>([
    [20, 15_000, [80, 15]],
    [37, 30_050, [74, 30.1]],
    [72, 60_050, [72, 60.1]],
    [1, 10_000, [6, 10]],
    [5, 9_999, null],
    [0, 30_000, null],
    [2.5, 30_000, null],
    [5, Number.NaN, null],
  ])("%d beats in %d ms", (beats, ms, expected) => {
    // The && passes a null through, so refused rows compare with null directly.
    const result = computeManualPulse(beats, ms);
    expect(result && [result.bpm, result.seconds]).toEqual(expected);
  });
});

describe("readMotionVector and stepRepCount", () => {
  it("needs three finite axes", () => {
    expect(readMotionVector(3, 4, 0)).toEqual({ x: 3, y: 4, z: 0, magnitude: 5 });
    expect(readMotionVector(1, null, 2)).toBeNull();
    expect(readMotionVector(1, 2, Number.NaN)).toBeNull();
  });

  it("keeps the count within 0..999", () => {
    expect(stepRepCount(999, 1)).toBe(999);
    expect(stepRepCount(999, -1)).toBe(998);
    expect(stepRepCount(0, -1)).toBe(0);
    // The count is truncated before the step is added: 4.9 becomes 4, then 5. An unusable count
    // gives 0 and the step is ignored.
    expect(stepRepCount(4.9, 1)).toBe(5);
    expect(stepRepCount(Number.NaN, 1)).toBe(0);
  });
});
