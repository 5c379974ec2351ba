// The zone's land writes and reads on the partner: intention registrations, plot applications, the
// listing re-read and the phone reveal of a registered intention.
import { readStoredValue } from "../device/storage";
import { isPlainObject, type PartnerRecord, partnerRequest } from "./client";

const AUTH_KEY = "qh_auth";

/** The stored partner token, "" when there is none or the record is unreadable. */
export function readAuthToken(): string {
  const record = readStoredValue<unknown>(AUTH_KEY, null);
  return isPlainObject(record) && typeof record.token === "string" ? record.token : "";
}

/** 6 to 20 of digits, blanks, "+" and "-", holding at least seven digits. */
export function isLandPhone(text: string): boolean {
  const phone = text.trim();
  return /^[\d\s+-]{6,20}$/.test(phone) && (phone.match(/\d/g)?.length ?? 0) >= 7;
}

export type LandWriteOutcome =
  { kind: "accepted"; no: string } | { kind: "refused"; reason: string } | { kind: "failed" };

async function postJson(path: string, body: unknown): Promise<{ ok: boolean; reply: PartnerRecord } | null> {
  try {
    const response = await partnerRequest(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      credentials: "omit",
    });
    const reply: unknown = await response.json();
    return { ok: response.ok, reply: isPlainObject(reply) ? reply : {} };
  } catch {
    return null;
  }
}

const refusal = (reply: PartnerRecord) =>
  typeof reply.detail === "string" && reply.detail ? reply.detail : "提交失败，请稍后再试";
const numberOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export async function registerLandIntention(input: Record<string, string>): Promise<LandWriteOutcome> {
  const answer = await postJson("/api/land/intention/register", input);
  if (!answer) return { kind: "failed" };
  if (answer.ok && answer.reply.code === 200)
    return { kind: "accepted", no: numberOf(answer.reply.accept_no) };
  return { kind: "refused", reason: refusal(answer.reply) };
}

export async function applyLand(input: Record<string, string>): Promise<LandWriteOutcome> {
  const answer = await postJson("/api/land/apply", input);
  if (!answer) return { kind: "failed" };
  if (answer.ok && answer.reply.ok === true) return { kind: "accepted", no: numberOf(answer.reply.id) };
  return { kind: "refused", reason: refusal(answer.reply) };
}

/** The partner's detail of a listing, or null when it gave none. */
export async function fetchLandListing(id: string): Promise<PartnerRecord | null> {
  try {
    const response = await partnerRequest(`/api/land/listing/parsed/${encodeURIComponent(id)}`, {
      cache: "no-store",
      credentials: "omit",
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return isPlainObject(body) && body.code === 200 && isPlainObject(body.data) ? body.data : null;
  } catch {
    return null;
  }
}

export type PhoneReveal = { phone: string } | { reason: string };

export async function revealLandPhone(kind: string, rid: string, token: string): Promise<PhoneReveal> {
  try {
    const response = await partnerRequest(
      `/api/land/phone/${encodeURIComponent(kind)}/${encodeURIComponent(rid)}`,
      { headers: { Authorization: `Bearer ${token}` }, credentials: "omit" },
    );
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    if (reply.ok && reply.registered && reply.phone) return { phone: String(reply.phone) };
    const reason = [reply.msg, reply.detail].find((value) => typeof value === "string" && value);
    return { reason: (reason as string | undefined) ?? "该条尚未登记完整号码（平台不代为编造）" };
  } catch {
    return { reason: "读取失败，请稍后重试" };
  }
}

/** A number for a "tel:" link only when it is made of digits, blanks, "+" and "-". */
export const isDialable = (phone: string) => /^[\d\s+-]+$/.test(phone);
