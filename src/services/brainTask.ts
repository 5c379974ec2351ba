// Task packets: what a page hands to the assistant page (the seed), the packet built from it, the
// packet check and the JSON export. The format and its rules live in common/, shared with the server.

import type { z } from "zod";
import {
  type BrainContextItem,
  type BrainEvidenceItem,
  brainModuleById,
  HUMAN_REVIEW_STEPS,
  TASK_CONSTRAINTS,
} from "../../common/brainModules";
import {
  BRAIN_TASK_SCHEMA,
  brainTaskPacketSchema,
  type CheckedBrainTaskPacket,
} from "../../common/brainTask";
import { downloadBlob } from "./downloadJson";
import { type CryptoSource, newRequestId } from "./requestId";

export * from "../../common/brainModules";
export * from "../../common/brainTask";

/** The same record under the name the pages' seeds have always used. */
export type BrainTaskContextItem = BrainContextItem;

export interface BrainTaskSeed {
  /** The source module's id. */
  module: string;
  contentId?: string;
  contentTitle?: string;
  taskType?: string;
  objective?: string;
  context?: readonly BrainContextItem[];
  evidence?: readonly BrainEvidenceItem[];
}

/**
 * A packet as built or as read back: the shape of the format with the vocabularies as plain text,
 * because a seed's values are only tested by the packet check.
 */
export interface BrainTaskPacket {
  schema: string;
  taskId: string;
  createdAt: string;
  source: { module: string; contentId?: string; contentTitle?: string; route?: string };
  taskType: string;
  objective: string;
  context: BrainContextItem[];
  evidence: BrainEvidenceItem[];
  constraints: string[];
  humanReview: string[];
  output: { format: string; language: string };
  reviewRequired: boolean;
  status: string;
}

const MAX_ITEMS = 12;

/** A random version-4 UUID, also where the platform has no generator of its own. */
export function createTaskId(source?: CryptoSource): string {
  return newRequestId(source);
}

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A new packet for the seed; it tests nothing, the packet check reports what the seed got wrong. */
export function buildTaskPacket(seed: BrainTaskSeed, now: Date = new Date()): BrainTaskPacket {
  const entry = brainModuleById(seed.module);
  const source: BrainTaskPacket["source"] = { module: seed.module };
  if (seed.contentId !== undefined) source.contentId = seed.contentId;
  source.contentTitle = nonEmpty(seed.contentTitle) ? seed.contentTitle : entry.name;
  source.route = entry.route;
  return {
    schema: BRAIN_TASK_SCHEMA,
    taskId: createTaskId(),
    createdAt: now.toISOString(),
    source,
    taskType: nonEmpty(seed.taskType) ? seed.taskType : entry.taskType,
    objective: nonEmpty(seed.objective) ? seed.objective : entry.objective,
    // Copies, so an edited packet never reaches the registry's defaults or the seed's items.
    context: [entry.defaultContext, ...(seed.context ?? [])].slice(0, MAX_ITEMS).map((item) => ({ ...item })),
    evidence: [entry.defaultEvidence, ...(seed.evidence ?? [])]
      .slice(0, MAX_ITEMS)
      .map((item) => ({ ...item })),
    constraints: [...TASK_CONSTRAINTS],
    humanReview: [...HUMAN_REVIEW_STEPS],
    output: { format: "checklist", language: "zh-CN" },
    reviewRequired: true,
    status: "draft",
  };
}

export type PacketCheck = { ok: true; packet: CheckedBrainTaskPacket } | { ok: false; messages: string[] };

const FIELD_NAMES: Readonly<Record<string, string>> = {
  schema: "协议标识",
  taskId: "任务编号",
  createdAt: "创建时间",
  source: "来源",
  module: "来源板块",
  contentId: "来源内容标识",
  contentTitle: "来源内容标题",
  route: "来源路由",
  taskType: "任务类型",
  objective: "任务目标",
  context: "交接上下文",
  evidence: "交接证据",
  constraints: "约束",
  humanReview: "人工复核步骤",
  output: "输出要求",
  format: "期望输出",
  language: "输出语言／地区标签",
  reviewRequired: "人工复核要求",
  status: "任务状态",
  id: "标识",
  label: "名称",
  value: "内容",
  kind: "类型",
  reference: "出处",
  observedOn: "观察日期",
};

// Fields of a nested object named by themselves ("来源内容标题", not "来源的来源内容标题").
const NAMED_ALONE: ReadonlySet<string> = new Set(["source", "output"]);
const LISTS_OF_ITEMS: ReadonlySet<string> = new Set(["context", "evidence"]);

/** The field an issue is about, in the page's words: "交接上下文「补充说明」的内容", "约束第 3 条". */
function fieldName(path: readonly PropertyKey[], packet: unknown): string {
  const parts: string[] = [];
  let value: unknown = packet;
  for (const [at, key] of path.entries()) {
    const parent = path[at - 1];
    const holder = value;
    value = holder && typeof holder === "object" ? (holder as Record<PropertyKey, unknown>)[key] : undefined;
    if (typeof key === "number") {
      const label = (value as { label?: unknown } | undefined)?.label;
      const named = LISTS_OF_ITEMS.has(String(parent)) && typeof label === "string" && label.trim() !== "";
      parts.push(
        named
          ? `「${label.trim()}」`
          : LISTS_OF_ITEMS.has(String(parent))
            ? `第 ${key + 1} 项`
            : `第 ${key + 1} 条`,
      );
      continue;
    }
    const name = FIELD_NAMES[String(key)] ?? String(key);
    if (at === 0 && NAMED_ALONE.has(String(key)) && path.length > 1) continue;
    parts.push(typeof parent === "number" ? `的${name}` : name);
  }
  return parts.join("") || "任务包";
}

/** An issue of the packet rules in Chinese; the rules' own messages (screening, identifiers) as they are. */
export function packetIssueText(issue: z.core.$ZodIssue, packet: unknown): string {
  const field = fieldName(issue.path, packet);
  switch (issue.code) {
    case "too_small":
      if (issue.origin === "array") return `${field}至少需要 ${issue.minimum} 项`;
      if (Number(issue.minimum) <= 1) return `${field}不能为空`;
      return `${field}至少需要 ${issue.minimum} 个字符（不计首尾空白）`;
    case "too_big":
      if (issue.origin === "array") return `${field}最多 ${issue.maximum} 项`;
      return `${field}不能超过 ${issue.maximum} 个字符（不计首尾空白）`;
    case "invalid_format":
      return `${field}格式不正确`;
    case "invalid_value":
      return `${field}不是协议允许的取值`;
    case "invalid_type":
      return `${field}缺失或类型不正确`;
    case "unrecognized_keys":
      return `${field}含有协议之外的字段：${issue.keys.join("、")}`;
    default:
      return issue.message;
  }
}

/** Every failure in packet order, in Chinese; callers show the first. Never throws. */
export function checkTaskPacket(packet: unknown): PacketCheck {
  const result = brainTaskPacketSchema.safeParse(packet);
  if (result.success) return { ok: true, packet: result.data };
  return { ok: false, messages: result.error.issues.map((issue) => packetIssueText(issue, packet)) };
}

/** Two-space JSON in packet field order, characters beyond ASCII as they are. */
export function taskPacketJson(packet: CheckedBrainTaskPacket): string {
  return JSON.stringify(packet, null, 2);
}

export function taskPacketFileName(taskId: string): string {
  return `qinghe-brain-task-${taskId.slice(0, 8)}.json`;
}

/** Checks the packet and downloads it; every outcome goes to `notify`. */
export function exportTaskPacket(packet: unknown, notify: (text: string) => void): void {
  const check = checkTaskPacket(packet);
  if (!check.ok) {
    notify(check.messages[0] || "任务包尚未通过协议检查");
    return;
  }
  downloadBlob(
    new Blob([taskPacketJson(check.packet)], { type: "application/json;charset=utf-8" }),
    taskPacketFileName(check.packet.taskId),
  );
  notify("标准任务包 JSON 已导出；不代表模型已接收");
}

export interface TaskPacketEdits {
  objective: string;
  taskType: string;
  format: string;
  language: string;
  supplement: string;
}

export const SUPPLEMENT_ITEM_ID = "user-supplement";

/** The edit fields as a packet holds them; a record read back may lack any of them. */
export function editsOf(packet: BrainTaskPacket): TaskPacketEdits {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    objective: text(packet.objective),
    taskType: text(packet.taskType),
    format: text(packet.output?.format),
    language: text(packet.output?.language),
    supplement: "",
  };
}

/**
 * The packet the page shows and sends: the base packet with the edited objective (trimmed), task
 * type and output, and the supplement as the last context item when it is not blank.
 */
export function liveTaskPacket(base: BrainTaskPacket, edits: TaskPacketEdits): BrainTaskPacket {
  const context = (Array.isArray(base.context) ? base.context : []).filter(
    (item) => item?.id !== SUPPLEMENT_ITEM_ID,
  );
  const supplement = edits.supplement.trim();
  if (supplement) {
    context.push({
      id: SUPPLEMENT_ITEM_ID,
      label: "本次补充说明",
      value: supplement,
      source: "用户在协同舱填写",
    });
  }
  return {
    ...base,
    objective: edits.objective.trim(),
    taskType: edits.taskType,
    context: context.slice(0, MAX_ITEMS),
    output: { format: edits.format, language: edits.language },
  };
}
