// What the support desk answers: a rule answer for any caller, and the model answer for a signed-in
// caller when no rule matched.
import type { PersonalTopic, TicketCategory } from "../../../common/support";
import { firstRule, QUICK_QUESTIONS, type SupportRule } from "./rules";

/**
 * These values go out as dataMode and tell a client which path made the answer. The fallback of
 * ruleAnswer carries the rules value too, although no rule matched.
 */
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

/**
 * A missing rule leads to the fallback, whose wording depends on the session. requiresAuth is
 * added by spreading an object, so a caller who needs no sign-in gets no such key at all. A
 * personal rule matched while signed out yields both personalTopic and requiresAuth; signed in, it
 * yields personalTopic alone.
 */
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
  // The lists are copied, so a change to the returned answer cannot reach the shared rules.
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

/** A model's answer, with the rules it was given as its sources. */
export function modelAnswer(text: string, rules: readonly SupportRule[]): Omit<SupportAnswer, "aiUsage"> {
  // The Set drops a source cited by several rules, keeping first-seen order. The first rule alone
  // sets the handoff category; with no rules, sources is left out and the category is "other".
  return {
    intent: "fallback",
    quickReplies: [],
    answer: text,
    ...(rules.length ? { sources: [...new Set(rules.flatMap((rule) => rule.sources))] } : {}),
    handoffCategory: rules[0]?.handoffCategory ?? "other",
    dataMode: MODEL_MODE,
  };
}

export const MODEL_UNAVAILABLE_ANSWER: Omit<SupportAnswer, "aiUsage"> = {
  intent: "fallback",
  quickReplies: [],
  answer: "真实AI暂不可用，本次没有生成回答。可以稍后再问，或整理成人工工单。",
  handoffCategory: "other",
  dataMode: MODEL_UNAVAILABLE,
};
