// The support desk's model call: one OpenAI-compatible chat completion with the question and the
// platform rules that bear on it, bounded in time. The outcome is the answer text or why there is none.
import { z } from "zod";
import type { SupportRule } from "./rules";

export interface ModelEndpoint {
  baseUrl: string;
  model: string;
  apiKey: string | undefined;
  timeoutMs: number;
}

/** What became of one call; every kind but "answered" is shown as "model-unavailable". */
export type ModelOutcome =
  { kind: "answered"; text: string } | { kind: "timeout" | "failed" | "refused" | "malformed" };

const INSTRUCTIONS = [
  "你是青禾映像的客服助手。只依据下面给出的平台规则回答用户的问题，用简体中文，简洁明了。",
  "规则没有覆盖的问题，直接说明不知道，并建议整理成人工工单；不要编造规则、数字或处理结果。",
  "不要索取或复述电话、证件、处方、病情、访问令牌等个人信息。",
].join("");

/** One rule as a context line: its sources in 【】, then its text. */
export const ruleLine = (rule: SupportRule) => `【${rule.sources.join("、")}】${rule.answer}`;

export function completionRequest(model: string, question: string, rules: readonly SupportRule[]) {
  const context = rules.length ? rules.map(ruleLine).join("\n") : "（没有与这个问题相关的规则）";
  return {
    model,
    messages: [
      { role: "system", content: `${INSTRUCTIONS}\n\n平台规则：\n${context}` },
      { role: "user", content: question },
    ],
    max_tokens: 1024,
    stream: false,
  };
}

const completion = z.object({
  choices: z
    .array(
      z.object({
        message: z.object({
          content: z.string().nullish(),
          refusal: z.string().nullish(),
        }),
        finish_reason: z.string().nullish(),
      }),
    )
    .min(1),
});

/** The chat-completion address under the base, joined with exactly one "/". */
export const completionsAddress = (baseUrl: string) =>
  new URL("chat/completions", baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`).href;

export async function askCompletion(
  endpoint: ModelEndpoint,
  question: string,
  rules: readonly SupportRule[],
  fetcher: typeof fetch = fetch,
): Promise<ModelOutcome> {
  const headers: Record<string, string> = { "Content-Type": "application/json", Accept: "application/json" };
  if (endpoint.apiKey) headers.Authorization = `Bearer ${endpoint.apiKey}`;
  let body: unknown;
  try {
    const response = await fetcher(completionsAddress(endpoint.baseUrl), {
      method: "POST",
      headers,
      body: JSON.stringify(completionRequest(endpoint.model, question, rules)),
      // The key goes to this address only, never on to where a redirect points.
      redirect: "error",
      signal: AbortSignal.timeout(endpoint.timeoutMs),
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return { kind: "failed" };
    }
    body = await response.json().catch((error: unknown) => {
      if (isTimeout(error)) throw error;
      return undefined;
    });
  } catch (error) {
    return { kind: isTimeout(error) ? "timeout" : "failed" };
  }
  const parsed = completion.safeParse(body);
  if (!parsed.success) return { kind: "malformed" };
  const [choice] = parsed.data.choices;
  const text = choice?.message.content?.trim() ?? "";
  if (choice?.message.refusal || choice?.finish_reason === "content_filter") return { kind: "refused" };
  return text ? { kind: "answered", text } : { kind: "malformed" };
}

const isTimeout = (error: unknown) => error instanceof DOMException && error.name === "TimeoutError";
