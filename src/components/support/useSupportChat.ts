// The consultation: one question in flight, the rule answer first, the caller's own facts for a
// personal question and the model answer for a signed-in caller when no rule matched. Nothing is
// retried.
import { useState } from "react";
import type { TicketCategory } from "../../../common/supportConstants";
import { type RouterOutputs, rpc } from "../../providers/rpc";
import { newRequestId } from "../../services/requestId";
import { isCategory, SUPPORT_QUICK_REPLIES, WELCOME_TEXT } from "./supportLabels";

/**
 * The rule answer's type. The model's answer is assigned to the same variable, so both have to
 * keep this shape.
 */
type Answer = RouterOutputs["support"]["ask"];
export type ChatMode = "rules" | "model" | "model-unavailable";

/**
 * The chat view draws an extra block for each optional field it finds.
 */
export interface SupportChatMessage {
  id: string;
  role: "user" | "assistant";
  text: string;
  sources?: string[];
  handoffCategory?: TicketCategory;
  requiresAuth?: boolean;
  /**
   * Chooses the wording of the login button, which appears only together with requiresAuth.
   */
  authPurpose?: "model" | "personal";
  mode?: ChatMode;
  aiUsage?: { remaining: number; limit: number };
  quota?: { usedBytes: number; videoCount: number; uploadsLast24Hours: number };
  works?: { publicId: string; herbName: string; status: string; createdAt: Date }[];
  /**
   * Set for a request that threw and also for an answer in "model-unavailable" mode.
   */
  error?: boolean;
}

const WELCOME: SupportChatMessage = { id: "welcome", role: "assistant", text: WELCOME_TEXT, mode: "rules" };

/**
 * An unknown data mode counts as "rules", so text is labelled as a model answer only when the
 * server says so.
 */
function modeOf(dataMode: string): ChatMode {
  if (dataMode === "model-generated-with-platform-rules") return "model";
  if (dataMode === "model-unavailable") return "model-unavailable";
  return "rules";
}

export function useSupportChat(signedIn: boolean) {
  const [messages, setMessages] = useState<SupportChatMessage[]>([WELCOME]);
  const [pending, setPending] = useState(false);
  const [modelPending, setModelPending] = useState(false);
  const [quickReplies, setQuickReplies] = useState<readonly string[]>(SUPPORT_QUICK_REPLIES);
  const ask = rpc.support.ask.useMutation();
  const askAi = rpc.support.askAi.useMutation();
  const personal = rpc.support.personal.useMutation();
  // The functional update matters: send appends once before and once after its requests, and by
  // then the messages it captured are out of date.
  const append = (message: SupportChatMessage) => setMessages((current) => [...current, message]);

  // Resolves to false when nothing was sent and to true otherwise, even after a failure, which
  // ends up as an error message in the list and not as a rejection.
  const send = async (raw: string): Promise<boolean> => {
    const text = raw.trim();
    if (!text || pending) return false;
    append({ id: newRequestId(), role: "user", text });
    setPending(true);
    try {
      const result = await ask.mutateAsync({ message: text });
      // Taken from the rule answer, also when a personal or model answer is shown in its place.
      setQuickReplies(result.quickReplies);
      // A signed-out caller skips this branch and gets the rule answer, marked with the "personal"
      // purpose.
      if (result.intent === "personal" && result.personalTopic && signedIn) {
        // The account's own facts replace the rule answer.
        const facts = await personal.mutateAsync({ topic: result.personalTopic });
        append({
          id: newRequestId(),
          role: "assistant",
          text: facts.answer,
          ...(facts.sources ? { sources: facts.sources } : {}),
          quota: facts.quota,
          works: facts.works,
        });
        return true;
      }
      // The answer to display. The rule result stays in its own variable because its intent is
      // still needed for authPurpose below.
      let shown: Answer = result;
      if (result.intent === "fallback" && signedIn) {
        setModelPending(true);
        shown = await askAi.mutateAsync({ message: text, requestId: newRequestId() });
      }
      const mode = modeOf(shown.dataMode);
      append({
        id: newRequestId(),
        role: "assistant",
        text: shown.answer,
        ...(shown.sources ? { sources: shown.sources } : {}),
        ...(isCategory(shown.handoffCategory) ? { handoffCategory: shown.handoffCategory } : {}),
        ...(shown.requiresAuth ? { requiresAuth: true } : {}),
        ...(result.intent === "fallback" ? { authPurpose: "model" as const } : {}),
        ...(result.intent === "personal" ? { authPurpose: "personal" as const } : {}),
        mode,
        ...(shown.aiUsage ? { aiUsage: shown.aiUsage } : {}),
        ...(mode === "model-unavailable" ? { error: true } : {}),
      });
    } catch (error) {
      append({
        id: newRequestId(),
        role: "assistant",
        text: error instanceof Error && error.message ? error.message : "客服服务暂时不可用，请稍后重试。",
        error: true,
      });
    } finally {
      // Also runs after the early return of the personal branch and after an error, so neither
      // flag can stay set and block the next question.
      setPending(false);
      setModelPending(false);
    }
    return true;
  };

  // Searches from the end and gives "" before the first question.
  const latestQuestion = () => messages.findLast((message) => message.role === "user")?.text ?? "";

  return { messages, pending, modelPending, quickReplies, send, latestQuestion };
}
