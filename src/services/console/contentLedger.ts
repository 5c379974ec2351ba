// The content factory's local ledger of generated packages, its prompt and the exported package text.
import { readStoredValue, writeStoredValue } from "../device/storage";
import { findAbsoluteClaims } from "./compliance";

export const FACTORY_LEDGER_KEY = "shan_factory_ledger_v1";
export const FACTORY_LEDGER_CAP = 20;
export const TOPIC_MAX = 30;
export const FACTORY_PLATFORMS = ["抖音短视频", "快手短视频", "小红书图文", "视频号", "公众号图文"] as const;
export const FACTORY_AGENTS = [
  "新媒体运营 Agent",
  "区域品牌营销专家",
  "直播电商运营专家",
  "道地药材鉴定专家",
] as const;

export interface ContentLedgerEntry {
  time: string;
  topic: string;
  platform: string;
  agent: string;
  text: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const LEDGER_FIELDS = ["time", "topic", "platform", "agent", "text"] as const;

/** The factory's own reading: every stored entry that is an object. */
export function readFactoryLedger(): ContentLedgerEntry[] {
  const stored = readStoredValue<unknown>(FACTORY_LEDGER_KEY, []);
  return Array.isArray(stored) ? (stored.filter(isRecord) as unknown as ContentLedgerEntry[]) : [];
}

/** The desk's reading: entries whose five fields are all texts, at most the first 20. */
export function readContentLedger(raw: string | null): ContentLedgerEntry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is ContentLedgerEntry =>
        isRecord(entry) && LEDGER_FIELDS.every((field) => typeof entry[field] === "string"),
    )
    .slice(0, FACTORY_LEDGER_CAP);
}

/** The new list with the entry first; stored, and returned whatever the storage does. */
export function addLedgerEntry(ledger: readonly ContentLedgerEntry[], entry: ContentLedgerEntry) {
  const next = [entry, ...ledger].slice(0, FACTORY_LEDGER_CAP);
  writeStoredValue(FACTORY_LEDGER_KEY, next);
  return next;
}

export function buildFactoryPrompt(topic: string, platform: string): string {
  return [
    `你是岚杉集平台的内容运营。请围绕「${topic}」为「${platform}」创作一条可直接发布的内容包，严格按结构输出：`,
    "1. 标题（不超过20字）",
    "2. 正文（80-150字，口语化，符合平台调性）",
    "3. 话题标签（5个）",
    "4. 封面建议（一句话）",
    "5. 发布时间建议",
    "要求：不夸大功效、不做医疗承诺、不出现「治疗/根治」等违禁词；不得使用「首选/顶级/最有效/最佳/百分百/100%」等绝对化宣传，不做无法证实的品质、疗效或销量排序；功效只用传统药典表述并注明「仅供参考，请遵医嘱」。",
  ].join("\n");
}

/** The warning under a streaming output, or "" when it holds no absolute-claim word. */
export function claimWarning(text: string): string {
  const words = findAbsoluteClaims(text);
  return words.length ? `宣传复核：检测到「${words.join("、")}」。这是待修改草稿，须人工改写后再发布。` : "";
}

const UNSAFE_FILE_CHARACTERS = /[\\/:*?"<>|]/g;

export function contentPackageFile(entry: ContentLedgerEntry): {
  fileName: string;
  text: string;
  words: string[];
} {
  const words = findAbsoluteClaims(entry.text);
  const review = words.length
    ? `宣传复核：检测到「${words.join("、")}」，须人工改写后再发布。`
    : "宣传复核：未命中内置绝对化用语清单，仍须人工审核后发布。";
  const lines = [
    "青禾映像 · 内容发布包",
    `生成时间：${entry.time}`,
    `主题：${entry.topic}`,
    `目标平台：${entry.platform}`,
    `生成智能体：${entry.agent}`,
    "",
    entry.text,
    "",
    "——",
    "AI 生成，人工确认后发布；不构成医疗建议。",
    review,
  ];
  const fileName = `青禾映像_内容包_${entry.topic}_${entry.platform}.txt`.replace(
    UNSAFE_FILE_CHARACTERS,
    "_",
  );
  return { fileName, text: lines.map((line) => `${line}\n`).join(""), words };
}
