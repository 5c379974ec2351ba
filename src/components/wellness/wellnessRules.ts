// The wellness panels' fixed rules: record seconds, media failures, the safety reminder, the manual
// pulse, the motion vector and the rep count. Each is deterministic and tested on its own.

/** One decimal, halves up; a negative or non-finite value prints "0.0". */
export function formatRecordSeconds(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return "0.0";
  return (Math.round(seconds * 10) / 10).toFixed(1);
}

export type MediaDevice = "camera" | "microphone";

/** The user's text for a camera or microphone failure; the name is read from DOM exceptions only. */
export function describeMediaError(error: unknown, device: MediaDevice | string): string {
  const word = device === "camera" ? "相机" : "麦克风";
  const name = error instanceof DOMException ? error.name : "";
  switch (name) {
    case "NotAllowedError":
      return `${word}权限未开启。浏览器没有允许本次访问；可在浏览器的网站权限设置中修改后重试。`;
    case "SecurityError":
      return `当前页面安全环境不允许访问${word}。请使用 HTTPS 或 localhost 打开；页面不会用示例内容替代。`;
    case "NotFoundError":
    case "OverconstrainedError":
      return `没有找到可用的${word}。请连接或启用设备后重试。`;
    case "NotReadableError":
    case "AbortError":
      return `${word}暂时被占用或无法读取。请关闭其他占用程序后重试。`;
    default:
      return `${word}未能启动。请确认浏览器支持且设备可用后重试；页面不会伪造媒体结果。`;
  }
}

export type SafetyAnswer = "" | "yes" | "no" | "unsure";

export interface SafetyAnswers {
  emergency: SafetyAnswer;
  worse: SafetyAnswer;
  exercise: SafetyAnswer;
}

export const EMPTY_SAFETY_ANSWERS: SafetyAnswers = { emergency: "", worse: "", exercise: "" };

export const SAFETY_QUESTIONS: readonly { id: keyof SafetyAnswers; title: string; help: string }[] = [
  {
    id: "emergency",
    title: "现在是否有胸痛、严重呼吸困难、晕厥或接近晕厥？",
    help: "如果正在发生或症状严重，请优先求助，不要继续填写。",
  },
  {
    id: "worse",
    title: "今天是否有新发、持续或明显加重的不适？",
    help: "只选择概况，不需要填写疾病名称或详细病情。",
  },
  {
    id: "exercise",
    title: "活动时是否出现头晕、胸闷、心慌、异常气短或疼痛？",
    help: "包括刚才或以往活动中反复出现的情况。",
  },
];

export const SAFETY_OPTIONS: readonly { value: Exclude<SafetyAnswer, "">; label: string }[] = [
  { value: "yes", label: "有" },
  { value: "no", label: "没有" },
  { value: "unsure", label: "不确定" },
];

export interface SafetyReminder {
  kind: "incomplete" | "emergency" | "pause" | "general";
  title: string;
  message: string;
}

const EMERGENCY_TITLE = "停止记录和锻炼，优先求助";

/** The first matching rule wins; completeness comes first. */
export function assessSafetyAnswers(answers: SafetyAnswers): SafetyReminder {
  if (answers.emergency === "" || answers.worse === "" || answers.exercise === "") {
    return {
      kind: "incomplete",
      title: "还有问题未回答",
      message: "请完成三个选择。这里只生成一般安全提醒，不会分析病名、处方或药材治疗方案。",
    };
  }
  if (answers.emergency === "yes") {
    return {
      kind: "emergency",
      title: EMERGENCY_TITLE,
      message:
        "你报告了可能的紧急症状。请立即停止锻炼；若症状正在发生或很严重，请让身边人协助并联系急救服务。在中国大陆请拨打120，其他地区请联系当地急救服务。不要等待本页面分析，也不要自行驾车。",
    };
  }
  if (answers.emergency === "unsure") {
    return {
      kind: "emergency",
      title: EMERGENCY_TITLE,
      message:
        "你不能确定是否有紧急症状。若当前不适明显或正在加重，请停止锻炼并立即请身边人协助、联系急救服务；不要等待本页面判断。",
    };
  }
  if (answers.worse !== "no" || answers.exercise !== "no") {
    return {
      kind: "pause",
      title: "先暂停，不继续加量",
      message:
        "你报告了新发、加重、运动中不适或不确定情况。请暂停锻炼，告知家人或照护者，并通过正规医疗机构获得建议。不要根据本页面自行诊断、加减药物或使用药材治疗。",
    };
  }
  return {
    kind: "general",
    title: "仅作一般安全提醒",
    message:
      "你没有报告上述警示，但这不能排除疾病，也不是健康证明。活动时量力而行，不追求速度或次数；若之后出现不适，请立即停止。持续或反复不适请到正规医疗机构就诊。",
  };
}

export interface ManualPulseResult {
  beats: number;
  seconds: number;
  bpm: number;
  method: "manual";
  measuredAt: string;
}

export const MIN_PULSE_MS = 10_000;

/** Beats per minute from taps and real elapsed time; none before 10 s or without a beat. */
export function computeManualPulse(beats: number, ms: number): Omit<ManualPulseResult, "measuredAt"> | null {
  if (!Number.isInteger(beats) || beats < 1 || !Number.isFinite(ms) || ms < MIN_PULSE_MS) return null;
  return {
    beats,
    seconds: Math.round(ms / 100) / 10,
    bpm: Math.round((beats * 60_000) / ms),
    method: "manual",
  };
}

export interface MotionVector {
  x: number;
  y: number;
  z: number;
  magnitude: number;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function readMotionVector(
  x: number | null | undefined,
  y: number | null | undefined,
  z: number | null | undefined,
): MotionVector | null {
  if (!finite(x) || !finite(y) || !finite(z)) return null;
  return { x, y, z, magnitude: Math.sqrt(x * x + y * y + z * z) };
}

export const MAX_REPS = 999;

export function stepRepCount(count: number, step: number): number {
  if (!Number.isFinite(count) || !Number.isFinite(step)) return 0;
  return Math.min(MAX_REPS, Math.max(0, Math.trunc(count) + Math.trunc(step)));
}

/** The time of day in zh-CN with two-digit hours, minutes and seconds. */
export function timeOfDay(iso: string): string {
  return new Date(iso).toLocaleTimeString("zh-CN", {
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hour12: false,
  });
}
