// The support desk's rule base: each rule names its intent, the words that pick it, its answer, its
// sources, the quick questions that follow it and the ticket category it hands off to.

import type { PersonalTopic, TicketCategory } from "../../../common/support";
import { CLOUD_UPLOAD_LIMITS } from "../../../common/uploadLimits";

export interface SupportRule {
  intent: string;
  /** Any group matches when every word of the group occurs in the question. */
  match: readonly (readonly string[])[];
  answer: string;
  sources: readonly string[];
  quickReplies: readonly string[];
  handoffCategory?: TicketCategory;
  /** Rules about the caller's own data: answered with the account's facts when signed in. */
  personalTopic?: PersonalTopic;
}

export const QUICK_QUESTIONS = [
  "上传有什么限制？",
  "我的作品审核到哪了？",
  "为什么上传成功后别人看不到？",
  "视频播放卡顿怎么办？",
  "删除作品能恢复上传次数吗？",
  "转人工客服",
] as const;

const MB = 1024 * 1024;
const LIMITS = CLOUD_UPLOAD_LIMITS;
const hours = LIMITS.rollingDayMs / 3_600_000;
const UPLOAD_RULE = `单个视频最大 ${LIMITS.maxFileBytes / MB}MB；每个账户云端存储共 ${LIMITS.userStorageBytes / MB}MB，最多保留 ${LIMITS.userVideoCount} 个视频；每滚动 ${hours} 小时最多上传 ${LIMITS.uploadsPerRollingDay} 次。`;
const REMOVAL_RULE = `删除作品会释放存储空间和视频个数，但不会恢复滚动 ${hours} 小时内已用的上传次数（每滚动 ${hours} 小时最多 ${LIMITS.uploadsPerRollingDay} 次）。`;

// Checked in order: the first rule with a matching group answers.
export const SUPPORT_RULES: readonly SupportRule[] = [
  {
    intent: "handoff",
    match: [["转人工"], ["人工客服"], ["人工"]],
    answer: "可以把问题整理成人工工单，保存到你的账户后由人工客服接管；智能咨询不会自动建单。",
    sources: ["青禾客服工单规则"],
    quickReplies: ["上传有什么限制？", "我的作品审核到哪了？"],
    handoffCategory: "other",
  },
  {
    intent: "personal",
    match: [["我的", "审核"], ["审核到哪"], ["审核进度"]],
    answer: "作品审核进度属于本人数据，登录后可查询你的云端作品状态与配额。",
    sources: ["云端作品审核规则"],
    quickReplies: ["为什么上传成功后别人看不到？", "转人工客服"],
    handoffCategory: "review",
    personalTopic: "review",
  },
  {
    intent: "personal",
    match: [["我的", "配额"], ["我的", "空间"], ["我还能上传"]],
    answer: "配额属于本人数据，登录后可查询你的云端存储、视频个数和近24小时上传次数。",
    sources: ["云端上传配额规则"],
    quickReplies: ["上传有什么限制？", "删除作品能恢复上传次数吗？"],
    handoffCategory: "upload",
    personalTopic: "quota",
  },
  {
    intent: "removal",
    match: [
      ["删除", "恢复"],
      ["删除", "次数"],
      ["删了", "次数"],
    ],
    answer: REMOVAL_RULE,
    sources: ["云端上传配额规则"],
    quickReplies: ["上传有什么限制？", "我的作品审核到哪了？"],
    handoffCategory: "upload",
  },
  {
    intent: "visibility",
    match: [["看不到"], ["不公开"], ["没公开"], ["别人", "看"]],
    answer:
      "上传成功后作品先进入审核，状态为「待审核 · 未公开」；只有审核通过、状态为「已公开」的作品才会出现在推荐流和他人的页面里。未通过或已隐藏的作品也不会公开。",
    sources: ["云端作品审核规则"],
    quickReplies: ["我的作品审核到哪了？", "转人工客服"],
    handoffCategory: "review",
  },
  {
    intent: "upload_limits",
    match: [
      ["上传", "限制"],
      ["上传", "多大"],
      ["上传", "几个"],
      ["上传", "次数"],
      ["文件", "大小"],
    ],
    answer: UPLOAD_RULE,
    sources: ["云端上传配额规则"],
    quickReplies: ["删除作品能恢复上传次数吗？", "我的作品审核到哪了？"],
    handoffCategory: "upload",
  },
  {
    intent: "playback",
    match: [["卡顿"], ["播放"], ["加载"], ["黑屏"]],
    answer:
      "播放卡顿时先检查网络；刚上传的作品转码完成前只播放原始文件，转码完成后会按网络自动选择清晰度。仍然卡顿请刷新页面，或整理成人工工单并写明设备与浏览器。",
    sources: ["播放与转码说明"],
    quickReplies: ["为什么上传成功后别人看不到？", "转人工客服"],
    handoffCategory: "playback",
  },
];

export function matchingRules(question: string): SupportRule[] {
  return SUPPORT_RULES.filter((rule) =>
    rule.match.some((group) => group.every((word) => question.includes(word))),
  );
}

export function firstRule(question: string): SupportRule | undefined {
  return matchingRules(question)[0];
}

/**
 * The rules a model is given for a question: those that match in full, else those any of whose words
 * (two characters or more, so one common character picks nothing) occur in it.
 */
export function rulesForModel(question: string): SupportRule[] {
  const full = matchingRules(question);
  if (full.length) return full;
  return SUPPORT_RULES.filter((rule) =>
    rule.match.some((group) => group.some((word) => word.length >= 2 && question.includes(word))),
  );
}
