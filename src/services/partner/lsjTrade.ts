// The partner business hall: provenance labels, list and item readers, note attachments, and the
// publish that proves itself by reading the listing back.

import { isWebAddress } from "../webAddress";
import {
  fieldNumber,
  fieldText,
  firstMessage,
  isPlainObject,
  type PartnerRecord,
  partnerAddress,
  partnerOrigin,
  partnerRequest,
} from "./client";
import { isIntegrationTestRecord } from "./lsjHub";

export type HallKind = "supply" | "demand";
export type HallRecord = PartnerRecord;

/**
 * One list drives both the draft type and the empty draft, so a field added here appears in both;
 * to be sent it must also be added to the payload.
 */
const TEXT_FIELDS = [
  "herb",
  "spec",
  "qty",
  "company",
  "contact",
  "phone",
  "note",
  "price",
  "origin",
  "store",
  "bill",
  "std",
  "quality",
  "area",
  "dest",
  "cert",
] as const;

export type HallDraft = { kind: HallKind } & Record<(typeof TEXT_FIELDS)[number], string>;

export function emptyHallDraft(kind: HallKind = "supply"): HallDraft {
  // The cast covers the moment before the loop has set the text fields.
  const draft = { kind } as HallDraft;
  for (const field of TEXT_FIELDS) draft[field] = "";
  return draft;
}

/**
 * Compared strictly and without changing case, unlike the kinds below: "true" counts, "TRUE" does
 * not.
 */
const SIMULATED_FLAGS: readonly unknown[] = [true, 1, "1", "true", "simulated"];
/**
 * Keep these in lower case, since values are lowered before the comparison.
 */
const GUIDED_KINDS: readonly string[] = ["seed", "demo", "simulated", "platform_guided", "guided"];

export function isGuidedOrTestRecord(record: HallRecord | null | undefined): boolean {
  if (!record) return false;
  if (isIntegrationTestRecord(record)) return true;
  if (SIMULATED_FLAGS.includes(record.simulated)) return true;
  return ["simulated_kind", "data_status", "data_kind"].some((field) =>
    GUIDED_KINDS.includes(fieldText(record[field]).toLowerCase()),
  );
}

/**
 * The integration test is asked first because isGuidedOrTestRecord is also true for such records
 * and would give them the demonstration label.
 */
export function listingProvenanceLabel(record: HallRecord | null | undefined): string {
  if (isIntegrationTestRecord(record)) return "联调测试·非真实";
  if (isGuidedOrTestRecord(record)) return "平台引导演示";
  return "用户发布";
}

/** An http(s) address unchanged; anything else placed on the partner origin ("" when it cannot be). */
export function partnerAbsoluteUrl(address: string): string {
  if (isWebAddress(address)) return address;
  return partnerAddress(address) ?? "";
}

/** The address an attachment may be linked at, or undefined when it could not leave the partner's paths. */
export function attachmentHref(address: string): string | undefined {
  const href = partnerAbsoluteUrl(address);
  return isWebAddress(href) ? href : undefined;
}

/**
 * Whether an attachment answers a HEAD request. Only addresses on the partner origin are asked; an
 * address on another host is left for the user to open and check.
 */
export async function probeAttachmentUrl(url: string): Promise<boolean> {
  const address = partnerAbsoluteUrl(url);
  // The slash after the origin matters: without it, a longer host name that merely begins with the
  // origin would pass.
  if (!address.startsWith(`${partnerOrigin}/`)) return false;
  try {
    const response = await partnerRequest(address.slice(partnerOrigin.length), {
      method: "HEAD",
      cache: "no-store",
    });
    return response.ok;
  } catch {
    // A request that fails counts as not accessible, so one broken probe does not reject the
    // caller's Promise.all.
    return false;
  }
}

export function hallDetailUrl(kind: string, id: string): string {
  return `${partnerOrigin}/pc/detail.html?type=hall&kind=${kind}&id=${encodeURIComponent(id)}`;
}

const ATTACHMENT_TAG = /\[附件\d+\]((?:https?:\/\/|\/)\S*)/g;

export function parseNoteAttachments(note: unknown): { text: string; attachments: string[] } {
  const source = fieldText(note);
  const attachments: string[] = [];
  // The replace callback does two jobs in one pass: it collects the address in order and removes
  // the tag.
  const stripped = source.replace(ATTACHMENT_TAG, (_tag, address: string) => {
    attachments.push(address);
    return "";
  });
  // Trailing blanks go first, so lines holding just spaces count as empty when three or more line
  // breaks are reduced to two: "a  \n\n\n\nb" becomes "a\n\nb".
  const text = stripped
    .replace(/[ \t]+(?=\r?\n|$)/g, "")
    .replace(/(?:\r?\n){3,}/g, "\n\n")
    .trim();
  return { text, attachments };
}

/** Reads a platform reply; a refusal status fails with the platform's own words. */
async function readPlatformReply(response: Response): Promise<PartnerRecord> {
  // An error page in HTML must not hide the status, so a failed parse becomes an empty object and
  // the message falls back to "平台接口 503" or the like.
  const body: unknown = await response.json().catch(() => ({}));
  const reply = isPlainObject(body) ? body : {};
  if (!response.ok) {
    throw new Error(firstMessage(reply.detail, reply.msg, reply.message) ?? `平台接口 ${response.status}`);
  }
  return reply;
}

const JSON_ACCEPT = { Accept: "application/json" };

export async function fetchHallList(
  kind: HallKind,
  signal?: AbortSignal,
): Promise<{ list: HallRecord[]; total: number }> {
  const response = await partnerRequest(`/api/pc/hall/${kind}?page=1&size=100`, {
    cache: "no-store",
    headers: JSON_ACCEPT,
    signal,
  });
  const reply = await readPlatformReply(response);
  const data = reply.data;
  // The list may sit at four places. The first value present is taken, and if it is not an array
  // the result is an empty list; later places are not tried.
  const candidates = [
    reply.list,
    reply.items,
    isPlainObject(data) ? data.list : undefined,
    Array.isArray(data) ? data : undefined,
  ];
  const taken = candidates.find((value) => value !== undefined && value !== null);
  const list = Array.isArray(taken) ? (taken as HallRecord[]) : [];
  // Nullish fallback keeps a reported total of 0; the list's length is used when no total is
  // given.
  const total = reply.total ?? (isPlainObject(data) ? data.total : undefined) ?? list.length;
  return { list, total: fieldNumber(total) };
}

export async function fetchHallItem(id: string, signal?: AbortSignal): Promise<HallRecord> {
  const response = await partnerRequest(`/api/pc/hall/item/${encodeURIComponent(id)}`, {
    cache: "no-store",
    headers: JSON_ACCEPT,
    signal,
  });
  const reply = await readPlatformReply(response);
  const item = reply.item;
  // A 200 status is not proof: publishing relies on this check to call a listing read back.
  if (!reply.ok || !isPlainObject(item) || fieldText(item.id) === "") {
    throw new Error("平台未返回可核对的挂牌详情");
  }
  return item;
}

const MIB = 1024 * 1024;

/**
 * Matched by the start of the file's MIME type. A type that fits no row, including an empty one,
 * is treated as a document.
 */
const ATTACHMENT_LIMITS = [
  { prefix: "image/", kind: "img", bytes: 12 * MIB, label: "图片 12 MB" },
  { prefix: "video/", kind: "vid", bytes: 120 * MIB, label: "视频 120 MB" },
  { prefix: "audio/", kind: "aud", bytes: 20 * MIB, label: "音频 20 MB" },
] as const;

const DOCUMENT_LIMIT_BYTES = 20 * MIB;

export type AttachmentKind = "img" | "vid" | "aud" | "doc";

export interface UploadedAttachment {
  url: string;
  name: string;
  kind: AttachmentKind;
}

/** The refusal text for a file over its limit, or undefined when it may be sent. */
export function attachmentSizeError(file: File): string | undefined {
  // A size equal to the limit passes: 12 MB for an image is allowed, one byte more is refused.
  const limit = ATTACHMENT_LIMITS.find((entry) => file.type.startsWith(entry.prefix));
  if (limit) return file.size > limit.bytes ? `${file.name} 超过${limit.label}限制` : undefined;
  return file.size > DOCUMENT_LIMIT_BYTES ? `${file.name} 超过文档 20 MB 限制` : undefined;
}

function attachmentKind(file: File): AttachmentKind {
  return ATTACHMENT_LIMITS.find((entry) => file.type.startsWith(entry.prefix))?.kind ?? "doc";
}

export async function uploadHallAttachment(file: File): Promise<UploadedAttachment> {
  // Repeated here although publishHallListing checks too, because this function can be called on
  // its own.
  const refusal = attachmentSizeError(file);
  if (refusal) throw new Error(refusal);
  const form = new FormData();
  form.append("files", file, file.name);
  form.append("scene", "publish");
  const reply = await readPlatformReply(
    await partnerRequest("/api/pc/attach/upload", { method: "POST", body: form }),
  );
  const first = Array.isArray(reply.files) ? reply.files[0] : undefined;
  const url = isPlainObject(first) ? fieldText(first.url).trim() : "";
  // Both ok and a non-blank address are required, since the address is what goes into the note.
  if (!reply.ok || !url) throw new Error(firstMessage(reply.detail) ?? `${file.name} 上传失败`);
  return { url, name: file.name, kind: attachmentKind(file) };
}

/**
 * The fields sent in addition to the shared ones; bill belongs to both kinds.
 */
const SUPPLY_FIELDS = ["price", "origin", "store", "bill", "std"] as const;
const DEMAND_FIELDS = ["quality", "area", "dest", "bill", "cert"] as const;

export type HallPayload = Record<string, string>;

/**
 * Turns a draft into the trimmed strings that are sent. Attachments have no field of their own:
 * they become tag lines at the end of the note, where parseNoteAttachments can find them. An empty
 * note or an empty tag block is dropped before joining, so no stray line break remains.
 */
export function buildHallPayload(
  draft: HallDraft,
  attachments: readonly UploadedAttachment[] = [],
): HallPayload {
  const attachmentBlock = attachments.map((file, index) => `[附件${index + 1}]${file.url}`).join("\n");
  const payload: HallPayload = {
    kind: draft.kind,
    herb: draft.herb.trim(),
    spec: draft.spec.trim(),
    qty: draft.qty.trim(),
    company: draft.company.trim(),
    contact: draft.contact.trim(),
    phone: draft.phone.trim(),
    note: [draft.note.trim(), attachmentBlock].filter(Boolean).join("\n"),
  };
  if (draft.kind === "supply") {
    for (const field of SUPPLY_FIELDS) payload[field] = draft[field].trim();
    // Set in the payload, not at display time, so that readBack compares rows with the price that
    // was really sent.
    payload.price = payload.price || "电议";
  } else {
    for (const field of DEMAND_FIELDS) payload[field] = draft[field].trim();
  }
  return payload;
}

/**
 * Looks through the places an id may be, outer ones first, and returns the first non-blank one as
 * trimmed text, so a number 7 becomes "7". An empty result sends readBack to the list search.
 */
export function extractRecordId(reply: unknown): string {
  if (!isPlainObject(reply)) return "";
  // Gives undefined for a value that is not an object, which lets the nested lookups below run on
  // any reply shape.
  const inner = (value: unknown, key: string) => (isPlainObject(value) ? value[key] : undefined);
  const data = reply.data;
  const candidates = [
    reply.id,
    reply.record_id,
    inner(data, "id"),
    inner(data, "record_id"),
    inner(reply.item, "id"),
    inner(reply.record, "id"),
    inner(inner(data, "item"), "id"),
    inner(inner(data, "record"), "id"),
  ];
  for (const candidate of candidates) {
    const text = fieldText(candidate).trim();
    if (text) return text;
  }
  return "";
}

/**
 * accepted has no false form because a refusal throws. Callers learn from verification whether the
 * listing was also confirmed.
 */
export interface HallPublishResult {
  accepted: true;
  recordId: string;
  record: HallRecord | null;
  verification: "readback" | "unverified";
  attachments: { url: string; accessible: boolean }[];
  message: string;
}

const MAX_ATTACHMENTS = 9;
// Fields the partner may rewrite (masking the phone, normalising names), so a readback ignores them.
const UNMATCHED_FIELDS = new Set(["kind", "contact", "phone"]);

const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Fetches the new listing by the id in the reply or, without one, by searching the list. Failed
 * requests are returned as problem instead of thrown, because the platform has already accepted
 * the listing and an error could lead to a second publish.
 */
async function readBack(
  payload: HallPayload,
  kind: HallKind,
  replyId: string,
): Promise<{ id: string; record: HallRecord | null; problem: string }> {
  if (replyId) {
    try {
      return { id: replyId, record: await fetchHallItem(replyId), problem: "" };
    } catch (error) {
      return { id: replyId, record: null, problem: errorText(error, "详情回读失败") };
    }
  }
  // Declared outside the try so that an id found in the list survives a failure of the detail
  // request.
  let id = "";
  try {
    const { list } = await fetchHallList(kind);
    // A row matches when each compared payload field equals the row's trimmed text; a field the
    // row lacks counts as "". The search covers the one page of up to 100 rows that fetchHallList
    // requests.
    const matches = list.filter((row) =>
      Object.entries(payload).every(
        ([field, value]) => UNMATCHED_FIELDS.has(field) || fieldText(row[field]).trim() === value,
      ),
    );
    // Two equal rows cannot be told apart, so anything but a single match leaves the id empty.
    if (matches.length === 1) id = fieldText(matches[0]?.id).trim();
    if (!id) return { id: "", record: null, problem: "" };
    return { id, record: await fetchHallItem(id), problem: "" };
  } catch (error) {
    return { id, record: null, problem: errorText(error, "列表回读失败") };
  }
}

/**
 * Validates, uploads, publishes and then verifies, in that order. Failures up to and including the
 * publish reject; later request failures just lower the result to unverified or mark an attachment
 * as not accessible.
 */
export async function publishHallListing(
  draft: HallDraft,
  files: readonly File[] = [],
): Promise<HallPublishResult> {
  if (!draft.herb.trim()) throw new Error("请填写药材名称");
  if (files.length > MAX_ATTACHMENTS) throw new Error("单次最多上传 9 件附件");
  // Every size is checked before the first upload, so a refused file leaves nothing half sent.
  for (const file of files) {
    const refusal = attachmentSizeError(file);
    if (refusal) throw new Error(refusal);
  }
  const uploaded: UploadedAttachment[] = [];
  // Awaited one at a time, so the tags are numbered in the order of the chosen files and a failed
  // upload stops the rest.
  for (const file of files) uploaded.push(await uploadHallAttachment(file));

  const payload = buildHallPayload(draft, uploaded);
  const response = await partnerRequest("/api/pc/hall/publish", {
    method: "POST",
    headers: { "Content-Type": "application/json", ...JSON_ACCEPT },
    body: JSON.stringify(payload),
  });
  const reply = await readPlatformReply(response);
  // A refusal can arrive with an ok status, so the body's own flag is checked as well.
  if (!reply.ok) throw new Error(firstMessage(reply.detail, reply.msg) ?? "平台未受理这次发布");

  // Readback and probes do not depend on each other and run together; the payload passed in is the
  // very one sent, which the list search needs.
  const [found, attachments] = await Promise.all([
    readBack(payload, draft.kind, extractRecordId(reply)),
    Promise.all(
      uploaded.map(async (file) => ({
        url: file.url,
        accessible: await probeAttachmentUrl(file.url),
      })),
    ),
  ]);

  // An id alone is not enough: it may come from the publish reply while the detail request failed.
  const readBackOk = found.record !== null && found.id !== "";
  let message: string;
  if (readBackOk) {
    message = `服务端已按编号 ${found.id} 回读`;
    if (attachments.length > 0) {
      // One attachment that did not answer is enough to ask for a manual check; an address on
      // another host counts as such, since it is not probed.
      message += attachments.every((file) => file.accessible)
        ? "，附件地址可访问"
        : "；附件可打开性仍需人工核对";
    }
  } else {
    // The problem text is shown when a request failed; without one, the search found no single
    // match and the user is asked to refresh.
    message = `平台已受理，但暂未取得可回读的记录编号${found.problem ? `：${found.problem}` : "，请刷新台账核对"}`;
  }
  return {
    accepted: true,
    recordId: found.id,
    record: found.record,
    verification: readBackOk ? "readback" : "unverified",
    attachments,
    message,
  };
}
