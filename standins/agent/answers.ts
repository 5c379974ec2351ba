// What the agent stand-in says: a fixed agent list, answers that are a fixed function of agent and
// question, the framing of streamed answers, picture sizes read from JPEG headers and short spoken WAVs.

export interface StandinAgent {
  no: number;
  name: string;
  sub: string;
  g: string;
  role: string;
  duty: string;
  cluster_name: string;
  dept: string;
}

export const STANDIN_AGENTS: readonly StandinAgent[] = [
  {
    no: 1,
    name: "药材鉴别岗",
    sub: "鉴别与品质",
    g: "药材知识",
    role: "性状鉴别",
    duty: "从外观、断面与气味说明常见药材的鉴别要点。",
    cluster_name: "知识中台",
    dept: "品质部",
  },
  {
    no: 2,
    name: "炮制工艺岗",
    sub: "鉴别与品质",
    g: "药材知识",
    role: "炮制讲解",
    duty: "讲解常见炮制方法的流程与注意事项。",
    cluster_name: "知识中台",
    dept: "工艺部",
  },
  {
    no: 3,
    name: "药食同源岗",
    sub: "",
    g: "食养科普",
    role: "食材科普",
    duty: "介绍药食同源食材的食用范围与常见做法。",
    cluster_name: "科普中台",
    dept: "科普部",
  },
  {
    no: 4,
    name: "产地行情岗",
    sub: "",
    g: "产业服务",
    role: "产地资讯",
    duty: "整理主要产区的采收季与公开行情线索。",
    cluster_name: "产业中台",
    dept: "产业部",
  },
  {
    no: 5,
    name: "仓储养护岗",
    sub: "仓储物流",
    g: "产业服务",
    role: "仓储建议",
    duty: "说明药材仓储的温湿度与防虫防霉要点。",
    cluster_name: "产业中台",
    dept: "仓储部",
  },
  {
    no: 6,
    name: "值班助手",
    sub: "",
    g: "",
    role: "值班",
    duty: "没有分组的值班岗位。",
    cluster_name: "",
    dept: "",
  },
  // The operator console's content factory asks these four by name.
  ...(
    [
      ["新媒体运营 Agent", "内容增长", "新媒体运营"],
      ["区域品牌营销专家", "内容增长", "品牌营销"],
      ["直播电商运营专家", "电商运营", "直播电商"],
      ["道地药材鉴定专家", "药材鉴定", "道地鉴定"],
    ] as const
  ).map(([name, group, role], index) => ({
    no: 7 + index,
    name,
    sub: group,
    g: group,
    role,
    duty: `为运营控制台的内容工厂起草${role}方案。`,
    cluster_name: "运营中台",
    dept: group,
  })),
];
export const STANDIN_LLM = { provider: "qinghe-standin", model: "standin-answer-1" } as const;

/** A small fixed number made from a text, so answers vary with their inputs and never with time. */
function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 9973;
  return hash;
}

/** The agents the operator console's content factory asks for a publishable package. */
export const CONTENT_AGENTS: readonly string[] = STANDIN_AGENTS.filter(
  (agent) => agent.cluster_name === "运营中台",
).map((agent) => agent.name);

/** The answer an agent gives to a question; the same inputs always give the same text. */
export function answerText(agent: string, question: string): string {
  if (CONTENT_AGENTS.includes(agent)) return contentPackageText(agent, question);
  const hash = hashOf(`${agent}|${question}`);
  return [
    `${agent}收到你的问题：「${question}」。`,
    "先看**可见特征**：外形、颜色、断面与气味，",
    "再对照正规标准逐项核对，",
    "不要只凭一张图或一句描述下结论。",
    `本次参考编号 ${hash}，`,
    "涉及用药剂量与禁忌时，",
    "请遵医嘱并咨询执业药师，",
    "回答仅供参考。",
  ].join("");
}

// Ways of writing the package body. Like a model that does not always keep to its instructions, one of
// them slips into an absolute claim, so the factory's review has real work to do.
const BODY_OPENINGS = [
  (topic: string) => `这期带大家去产地看${topic}的采收与晾晒，`,
  (topic: string) => `${topic}到了采收季，我们跟着老药农走了一趟地头，`,
  (topic: string) => `都说${topic}看产地，今天就把产地的晾晒场拍给你看，`,
  (topic: string) => `一到这个季节，${topic}就是煲汤的首选，我们去产地看了看，`,
] as const;

const COVERS = ["晨光里的晾晒场近景", "药农手捧刚采收的鲜货", "切片断面的特写", "产地山坡的远景"] as const;
const TIMES = ["周五 19:00", "周六 10:00", "周日 20:30", "工作日 12:00"] as const;

/** The topic and platform the factory's prompt names in its first two 「」, or empty texts. */
function promptFields(prompt: string): { topic: string; platform: string } {
  const quoted = [...prompt.matchAll(/「([^」]*)」/g)].map((match) => match[1] ?? "");
  return { topic: quoted[0] ?? "", platform: quoted[1] ?? "" };
}

/**
 * A content package in the five parts the factory asks for, written for the prompt's topic and
 * platform; it does not repeat the prompt or its list of forbidden words.
 */
export function contentPackageText(agent: string, prompt: string): string {
  const { topic, platform } = promptFields(prompt);
  const subject = topic || "道地药材";
  const pick = <T>(list: readonly T[], salt: string): T =>
    list[hashOf(`${agent}|${subject}|${platform}|${salt}`) % list.length] as T;
  const opening = pick(BODY_OPENINGS, "body")(subject);
  return [
    `1. 标题：${subject}产地直发，看得见的好品质`,
    `2. 正文：${opening}从采挖、清洗到切片都在镜头里。${subject}的外形、颜色和断面都有讲究，选购时看产地、看批次、看检测报告，不轻信夸大的说法。${platform ? `按${platform}的节奏，` : ""}三十秒讲清一个看点。传统上的用法请以药典记载为准，仅供参考，请遵医嘱。`,
    `3. 话题标签：#${subject} #道地药材 #产地溯源 #青禾映像 #岚杉集`,
    `4. 封面建议：${pick(COVERS, "cover")}`,
    `5. 发布时间建议：${pick(TIMES, "time")}`,
  ].join("\n");
}

interface ChatMessage {
  role: string;
  content: string;
}

/**
 * The chat-completion answer: the platform rules the system messages carry (one per line, their
 * sources in 【】 first) restated, or a plain "I do not know" when none came. It is not a model: the
 * question itself is not read.
 */
export function completionText(messages: readonly ChatMessage[]): string {
  const rules = messages
    .filter((message) => message.role === "system")
    .flatMap((message) => [...message.content.matchAll(/^【([^】\n]+)】(.+)$/gm)])
    .map((match) => ({ source: match[1] ?? "", text: (match[2] ?? "").trim() }));
  if (rules.length === 0) {
    return "平台规则里没有与这个问题对应的说明，我不知道确切答案，也不会编造。建议整理成人工工单，由人工客服核对。";
  }
  return [
    "按平台规则回答：",
    ...rules.map((rule) => rule.text),
    `以上依据：${[...new Set(rules.map((rule) => rule.source))].join("、")}。与你的情况不符时，可以整理成人工工单，由人工客服核对。`,
  ].join("\n");
}

export function visionText(agent: string, width: number, height: number, question: string): string {
  return [
    `${agent}已收到一张 ${width}×${height} 的图片。`,
    `你的问题是：「${question}」。`,
    "**画面描述**：这里只描述可见的颜色与形状，",
    "品种判断需要实物与标准对照，",
    "请勿据此用药。",
  ].join("");
}

/** Cuts a text into at least `minPieces` pieces of about equal length. */
export function piecesOf(text: string, minPieces = 8, pieceChars?: number): string[] {
  const chars = Array.from(text);
  const size = Math.max(1, pieceChars ?? Math.floor(chars.length / minPieces));
  const pieces: string[] = [];
  for (let index = 0; index < chars.length; index += size)
    pieces.push(chars.slice(index, index + size).join(""));
  return pieces;
}

export const eventBlock = (event: string, data: unknown) =>
  `event:${event}\ndata:${JSON.stringify(data)}\n\n`;

/**
 * The byte chunks that carry the pieces as "delta" blocks; one block is written in two chunks cut
 * inside a multi-byte character, so readers must decode across chunks.
 */
export function deltaChunks(pieces: readonly string[]): Buffer[] {
  const chunks: Buffer[] = [];
  let splitDone = false;
  for (const piece of pieces) {
    const bytes = Buffer.from(eventBlock("delta", { text: piece }), "utf8");
    const wide = splitDone ? -1 : bytes.findIndex((byte) => byte >= 0xe0);
    if (wide > 0) {
      chunks.push(bytes.subarray(0, wide + 1), bytes.subarray(wide + 1));
      splitDone = true;
    } else {
      chunks.push(bytes);
    }
  }
  return chunks;
}

/** Width and height from a JPEG's start-of-frame header, or null for anything but a JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    const length = bytes.readUInt16BE(offset + 2);
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return null;
}

/** The bytes of a base64 data URL, or null when it is not one. */
export function dataUrlBytes(value: unknown): { type: string; bytes: Buffer } | null {
  if (typeof value !== "string") return null;
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(value);
  if (!match) return null;
  return { type: match[1] ?? "", bytes: Buffer.from(match[2] ?? "", "base64") };
}

export const SPEECH_CAP_SECONDS = 3;

/** A short mono WAV: a soft tone whose length follows the text, at most a few seconds. */
export function speechWav(text: string): Buffer {
  const rate = 8000;
  const seconds = Math.min(SPEECH_CAP_SECONDS, 0.3 + Array.from(text).length * 0.06);
  const samples = Math.round(rate * seconds);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write("RIFF", 0, "ascii");
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write("WAVE", 8, "ascii");
  buffer.write("fmt ", 12, "ascii");
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write("data", 36, "ascii");
  buffer.writeUInt32LE(samples * 2, 40);
  for (let index = 0; index < samples; index++) {
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * index) / rate) * 3000), 44 + index * 2);
  }
  return buffer;
}

export const ASR_TEXT = "黄芪怎么鉴别真伪";
