// The partner's message pool: direct-message boxes, threads and sends, interaction notices and platform
// announcements, read into typed records. The pool belongs to the signed-in partner account, so each
// request carries its token (notices are asked without one while signed out).
import {
  fieldNumber,
  fieldText,
  firstMessage,
  isPlainObject,
  type PartnerRecord,
  parseRows,
  partnerFetch,
  partnerRequest,
} from "./client";
import { fetchMessageNotices } from "./lsjHub";

export interface PartnerDmBox {
  box: string;
  peerName: string;
  avatar: string;
  lastText: string;
  when: string;
  unread: number;
}

export interface PartnerDmMessage {
  id: string;
  mine: boolean;
  text: string;
  when: string;
}

export interface PartnerNotice {
  id: string;
  kind: string;
  avatar: string;
  fromName: string;
  when: string;
  text: string;
  quote: string;
  unread: number;
}

export interface PlatformAnnouncement {
  title: string;
  type: string;
  audience: string;
  time: string;
  content: string;
}

export const PARTNER_DM_CHARACTERS = 500;

const authorised = (token: string | undefined): RequestInit =>
  token ? { headers: { Authorization: `Bearer ${token}` } } : {};

const parseBox = (row: PartnerRecord): PartnerDmBox => ({
  box: fieldText(row.box),
  peerName: fieldText(row.peer_name),
  avatar: fieldText(row.avatar),
  lastText: fieldText(row.last_text),
  when: fieldText(row.when),
  unread: fieldNumber(row.unread),
});

const parseDm = (row: PartnerRecord): PartnerDmMessage => ({
  id: fieldText(row.id),
  mine: row.who === "me",
  text: fieldText(row.text),
  when: fieldText(row.when),
});

const parseNotice = (row: PartnerRecord): PartnerNotice => ({
  id: fieldText(row.id),
  kind: fieldText(row.kind),
  avatar: fieldText(row.avatar),
  fromName: fieldText(row.from_name),
  when: fieldText(row.when),
  text: fieldText(row.text),
  quote: fieldText(row.quote),
  unread: fieldNumber(row.unread),
});

export const parseAnnouncement = (row: PartnerRecord): PlatformAnnouncement => ({
  title: fieldText(row.title),
  type: fieldText(row.type),
  audience: fieldText(row.audience),
  time: fieldText(row.time),
  content: fieldText(row.content),
});

// The reply body alone decides, whatever the status; a body that is not JSON fails.
async function replyBody(path: string, token: string | undefined): Promise<PartnerRecord> {
  const response = await partnerFetch(path, authorised(token));
  const body: unknown = await response.json();
  return isPlainObject(body) ? body : {};
}

export const DM_UNREACHABLE = "私信接口暂不可达。";
export const DM_REFUSED = "岚杉集拒绝了这次私信读取";

/**
 * A direct-message read that tells a failure from a refusal: `ok: false` is the partner's refusal,
 * in its words; no answer, a status that is not 2xx without such a refusal, or a body that is not a
 * JSON object is a failure.
 */
async function dmReply(path: string, token: string): Promise<PartnerRecord> {
  const response = await partnerFetch(path, authorised(token)).catch(() => undefined);
  const body: unknown = await response?.json().catch(() => undefined);
  if (isPlainObject(body) && body.ok === false) {
    const words = firstMessage(body.error, body.msg);
    throw new Error(words ? `${DM_REFUSED}：${words}` : DM_REFUSED);
  }
  if (!response?.ok || !isPlainObject(body)) throw new Error(DM_UNREACHABLE);
  return body;
}

/** The box list: `items` when it is a list, else empty. */
export async function fetchDmBoxes(token: string): Promise<PartnerDmBox[]> {
  const body = await dmReply("/vsvc/dms", token);
  return Array.isArray(body.items) ? parseRows(body.items, parseBox) : [];
}

/** One thread: `items` when `ok` is true and they are a list, else empty; a failure or refusal throws. */
export async function fetchDmThread(token: string, box: string): Promise<PartnerDmMessage[]> {
  const body = await dmReply(`/vsvc/dm?box=${encodeURIComponent(box)}`, token);
  return body.ok === true && Array.isArray(body.items) ? parseRows(body.items, parseDm) : [];
}

export async function fetchPartnerNotices(token: string | undefined): Promise<PartnerNotice[]> {
  const body = await replyBody("/vsvc/notices", token);
  return body.ok === true && Array.isArray(body.items) ? parseRows(body.items, parseNotice) : [];
}

export async function fetchPlatformAnnouncements(): Promise<PlatformAnnouncement[]> {
  return parseRows(await fetchMessageNotices(), parseAnnouncement);
}

export type DmSendResult = { ok: true } | { ok: false; error: string };

/** Sends a text into a box, named for the session's phone; never throws. */
export async function sendPartnerDm(
  token: string,
  message: { box: string; text: string; phone: string },
): Promise<DmSendResult> {
  try {
    const response = await partnerRequest("/vsvc/dm/send", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(message),
    });
    const body: unknown = await response.json();
    if (isPlainObject(body) && body.ok === true) return { ok: true };
    const error =
      isPlainObject(body) && typeof body.error === "string" && body.error ? body.error : "发送失败，请重试";
    return { ok: false, error };
  } catch {
    return { ok: false, error: "网络异常，发送未完成" };
  }
}
