// Inquiry registrations in the partner's business hall, which the platform's customer service then
// matches by hand. The app keeps no copy.
import { fieldText, isPlainObject, partnerRequest } from "./client";

export interface HallInquiry {
  target_kind: string;
  target_id: string;
  target_herb: string;
  target_spec: string;
  intent: string;
  name: string;
  phone: string;
  offer: string;
  note: string;
}

export type InquiryOutcome =
  { kind: "accepted"; no: string } | { kind: "refused"; reason: string } | { kind: "failed" };

const isFilled = (value: unknown) =>
  value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;

const PHONE_FORM = /^[\d\s+-]{6,20}$/;
const MIN_PHONE_DIGITS = 6;

/** 6 to 20 digits, blanks, "+" and "-", of which at least six are digits. */
export function isValidContactPhone(phone: string): boolean {
  return PHONE_FORM.test(phone) && (phone.match(/\d/g)?.length ?? 0) >= MIN_PHONE_DIGITS;
}

/** Registers the inquiry; a stored sign-in's token goes along when the caller gives one. */
export async function postHallInquiry(inquiry: HallInquiry, token = ""): Promise<InquiryOutcome> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    const response = await partnerRequest("/api/pc/hall/inquiry", {
      method: "POST",
      headers,
      body: JSON.stringify(inquiry),
    });
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    if (response.ok && isFilled(reply.ok)) return { kind: "accepted", no: fieldText(reply.no) };
    const reason = [reply.detail, reply.msg].find((value) => typeof value === "string" && value !== "");
    return { kind: "refused", reason: (reason as string | undefined) ?? "请稍后再试" };
  } catch {
    return { kind: "failed" };
  }
}
