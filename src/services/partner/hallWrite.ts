// The one way the hall's dialogs write to the partner: a JSON POST, the reply read as an object, and
// the refusal text taken from the reply's own words.
import { fieldText, isPlainObject, type PartnerRecord, partnerRequest } from "./client";

export type HallWriteReply =
  /** The request reached the partner; `reply` is {} when the body was not JSON and `lenient` was set. */
  | { reached: true; okStatus: boolean; status: number; reply: PartnerRecord }
  /** A network failure, or (unless lenient) a body that is not JSON. */
  | { reached: false };

export interface HallWriteOptions {
  /** The partner token, sent as Bearer when not empty. */
  token?: string;
  /** A body that is not JSON counts as an empty object instead of a failure. */
  lenient?: boolean;
  method?: "POST" | "GET";
}

export async function sendHallRequest(
  path: string,
  body: unknown,
  { token = "", lenient = false, method = "POST" }: HallWriteOptions = {},
): Promise<HallWriteReply> {
  const headers: Record<string, string> = method === "POST" ? { "Content-Type": "application/json" } : {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await partnerRequest(path, {
      method,
      cache: "no-store",
      headers,
      body: method === "POST" ? JSON.stringify(body) : undefined,
    });
  } catch {
    return { reached: false };
  }
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    if (!lenient) return { reached: false };
    parsed = {};
  }
  return {
    reached: true,
    okStatus: response.ok,
    status: response.status,
    reply: isPlainObject(parsed) ? parsed : {},
  };
}

/** Not empty: absent, null, "", 0 and false are empty. */
export const isFilled = (value: unknown) =>
  value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;

/** The first non-empty of the reply's fields as text, else the fallback. */
export function replyText(reply: PartnerRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) if (isFilled(reply[key])) return fieldText(reply[key]);
  return fallback;
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const isMainlandMobile = (phone: string) => /^1[3-9]\d{9}$/.test(phone);

/** The decimal number at the start of a text ("1200元" gives 1200), or undefined. */
export function leadingDecimal(text: string): number | undefined {
  const match = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  if (!match) return undefined;
  const value = Number.parseFloat(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** The whole number at the start of a text in base 10 ("12kg" gives 12, "1.5" gives 1), or undefined. */
export function leadingWhole(text: string): number | undefined {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : undefined;
}
