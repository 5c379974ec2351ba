// The status code a partner reply carries in its body, read strictly.

/**
 * A reply's code when it is a number or a text of digits; null, "", false, true and other shapes are no
 * code at all (Number() would read several of them as 0, a success code).
 */
export function replyCode(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}
