// What counts as text in what people send: no lone surrogates (storage would silently replace them), no
// control characters but tab and line breaks; names and single-line fields take no line breaks and no
// direction overrides (which make a name read as another), and a name needs a visible character.
import type { z } from "zod";

// C0 and C1 controls except tab, line feed and carriage return.
const isControl = (unit: number) =>
  (unit < 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) || (unit >= 0x7f && unit <= 0x9f);
const LINE_BREAK = /[\r\n\u2028\u2029]/;
// Embeddings, overrides and isolates of the bidirectional algorithm.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// Letters, marks, numbers, punctuation and symbols, but not format characters or blanks.
const VISIBLE = /[\p{L}\p{M}\p{N}\p{P}\p{S}]/u;
const INVISIBLE_ONLY = /^[\s\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0]*$/u;

export const TEXT_MESSAGES = {
  malformed: "内容含有无法识别的字符，请删除后重试",
  control: "内容含有不可见的控制字符，请删除后重试",
  lineBreak: "这一项只能填写一行文字",
  bidi: "内容含有改变文字方向的控制字符，请删除后重试",
  invisibleName: "名称需要至少一个可见的文字或符号",
} as const;

const hasControl = (value: string) => {
  for (let i = 0; i < value.length; i++) if (isControl(value.charCodeAt(i))) return true;
  return false;
};

const isWellFormed = (value: string) => {
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
};

/** Why a text may not be stored as it is, or null: the rule for every text a request carries. */
export function textRefusal(value: string): string | null {
  if (!isWellFormed(value)) return TEXT_MESSAGES.malformed;
  if (hasControl(value)) return TEXT_MESSAGES.control;
  return null;
}

/** The first refusal found in any text of a request's input (objects and lists walked), or null. */
export function inputTextRefusal(input: unknown, depth = 0): string | null {
  if (typeof input === "string") return textRefusal(input);
  if (depth > 64 || typeof input !== "object" || input === null) return null;
  const values = Array.isArray(input) ? input : Object.values(input);
  for (const value of values) {
    const refusal = inputTextRefusal(value, depth + 1);
    if (refusal) return refusal;
  }
  return null;
}

/** Why a single-line field is refused, or null. */
export function singleLineRefusal(value: string): string | null {
  if (LINE_BREAK.test(value)) return TEXT_MESSAGES.lineBreak;
  if (BIDI_CONTROL.test(value)) return TEXT_MESSAGES.bidi;
  return textRefusal(value);
}

/** Why a name is refused, or null: a single line with at least one visible character. */
export function nameRefusal(value: string): string | null {
  const refusal = singleLineRefusal(value);
  if (refusal) return refusal;
  if (value !== "" && (INVISIBLE_ONLY.test(value) || !VISIBLE.test(value)))
    return TEXT_MESSAGES.invisibleName;
  return null;
}

const refineWith =
  (rule: (value: string) => string | null) =>
  <S extends z.ZodType<string>>(schema: S) =>
    schema.superRefine((value, ctx) => {
      const refusal = rule(value);
      if (refusal) ctx.addIssue({ code: "custom", message: refusal });
    });

/** The schema, held to the single-line rule. */
export const singleLine = refineWith(singleLineRefusal);
/** The schema, held to the name rule. */
export const visibleName = refineWith(nameRefusal);
