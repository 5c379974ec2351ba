// What the support desk answers: a rule answer for any caller, and the model answer for a signed-in
// caller when no rule matched.
import type { PersonalTopic, TicketCategory } from "../../../common/support";
import { firstRule, matchingRules, QUICK_QUESTIONS, SUPPORT_RULES, type SupportRule } from "./rules";

export const RULES_MODE = "platform-rules";
export const MODEL_MODE = "model-generated-with-platform-rules";
export const MODEL_UNAVAILABLE = "model-unavailable";

export interface SupportAnswer {
  intent: string;
  personalTopic?: PersonalTopic;
  quickReplies: string[];
  answer: string;
  sources?: string[];
  handoffCategory?: TicketCategory;
  requiresAuth?: boolean;
  dataMode: string;
  aiUsage?: { remaining: number; limit: number };
}

const FALLBACK_SIGNED_OUT =
  "平台规则里没有找到与这个问题对应的条目。登录后可以调用真实AI继续回答，或整理成人工工单。";
const FALLBACK_SIGNED_IN = "平台规则里没有找到与这个问题对应的条目，将由真实AI继续回答。";

export function ruleAnswer(question: string, signedIn: boolean): SupportAnswer {
  const rule = firstRule(question);
  if (!rule) {
    return {
      intent: "fallback",
      quickReplies: [...QUICK_QUESTIONS],
      answer: signedIn ? FALLBACK_SIGNED_IN : FALLBACK_SIGNED_OUT,
      handoffCategory: "other",
      ...(signedIn ? {} : { requiresAuth: true }),
      dataMode: RULES_MODE,
    };
  }
  return {
    intent: rule.intent,
    ...(rule.personalTopic ? { personalTopic: rule.personalTopic } : {}),
    quickReplies: [...rule.quickReplies],
    answer: rule.answer,
    sources: [...rule.sources],
    ...(rule.handoffCategory ? { handoffCategory: rule.handoffCategory } : {}),
    ...(rule.personalTopic && !signedIn ? { requiresAuth: true } : {}),
    dataMode: RULES_MODE,
  };
}

export interface CallerFacts {
  videoCount: number;
  publishedCount: number;
}

/**
 * The desk's own model: composes from every rule whose words occur in the question (singly, not
 * only in full groups) and from the caller's facts, and says so plainly when nothing applies.
 * The same question and facts always give the same answer.
 */
export function modelAnswer(question: string, facts: CallerFacts): Omit<SupportAnswer, "aiUsage"> {
  const full = matchingRules(question);
  const partial = full.length ? full : rulesByWord(question);
  if (partial.length === 0) {
    return {
      intent: "fallback",
      quickReplies: [],
      answer:
        "这个问题我不知道确切答案：平台规则里没有相关说明，我也不会编造结论。建议整理成人工工单，由人工客服核对。",
      handoffCategory: "other",
      dataMode: MODEL_MODE,
    };
  }
  const factsLine = `你的账户目前有 ${facts.videoCount} 个云端作品，其中 ${facts.publishedCount} 个已公开。`;
  return {
    intent: "fallback",
    quickReplies: [],
    answer: ["结合平台规则：", ...partial.map((rule) => rule.answer), factsLine].join("\n"),
    sources: [...new Set(partial.flatMap((rule) => rule.sources))],
    handoffCategory: partial[0]?.handoffCategory ?? "other",
    dataMode: MODEL_MODE,
  };
}

// Words of two characters or more, so one common character does not pick a rule.
function rulesByWord(question: string): SupportRule[] {
  return SUPPORT_RULES.filter((rule) =>
    rule.match.some((group) => group.some((word) => word.length >= 2 && question.includes(word))),
  );
}

export const MODEL_UNAVAILABLE_ANSWER: Omit<SupportAnswer, "aiUsage"> = {
  intent: "fallback",
  quickReplies: [],
  answer: "真实AI暂不可用，本次没有生成回答。可以稍后再问，或整理成人工工单。",
  handoffCategory: "other",
  dataMode: MODEL_UNAVAILABLE,
};
