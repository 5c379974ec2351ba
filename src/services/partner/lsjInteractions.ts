// The signed-in user's writes to the partner's video service: like, collect, comment, and the avatar
// upload. Each carries the session's token, and the phone of the session, never a typed one.

import { readAuth } from "../session";
import { fieldText, isPlainObject, partnerAddress, partnerRequest } from "./client";
import {
  type CommentResult,
  partnerVideoId,
  postLsjCommentAs,
  postLsjReaction,
  type ReactionKind,
} from "./reactions";

export { type CommentResult, partnerVideoId, type ReactionKind };

/**
 * A falsy session goes through as it is, so what happens to a signed-out reaction is decided in
 * postLsjReaction, not here.
 */
export function syncLsjReaction(kind: ReactionKind, itemId: string): Promise<boolean> {
  const session = readAuth();
  return postLsjReaction(kind, itemId, session && { token: session.token, phone: session.user.phone });
}

export function postLsjComment(itemId: string, text: string): Promise<CommentResult> {
  const session = readAuth();
  // Same session rule as the reaction, plus the display name taken from the session's user.
  return postLsjCommentAs(
    itemId,
    text,
    session && { token: session.token, phone: session.user.phone, name: session.user.name },
  );
}

/**
 * The first candidate that is neither undefined nor null wins, even if it is an empty array; that
 * case, like no candidate at all, falls through to data.url and then reply.url.
 */
function firstFile(reply: Record<string, unknown>): unknown {
  const data = isPlainObject(reply.data) ? reply.data : {};
  const list = [data.files, data.list, reply.files].find((value) => value !== undefined && value !== null);
  if (Array.isArray(list) && list.length > 0) {
    const entry = list[0];
    // Once a list has entries, its first one decides: an entry with neither url nor path does not
    // fall back to the outer url.
    return isPlainObject(entry) ? entry.url || entry.path : undefined;
  }
  return data.url || reply.url;
}

export async function uploadLsjAvatar(file: File, token: string): Promise<string> {
  const form = new FormData();
  form.append("files", file, file.name);
  form.append("scene", "avatar");
  // No Content-Type is given, because the multipart boundary has to be generated together with the
  // form body.
  const response = await partnerRequest("/api/pc/attach/upload", {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // A body that is not JSON becomes an empty object, which has no address and so ends in the
  // fallback failure text.
  const body: unknown = await response.json().catch(() => ({}));
  const reply = isPlainObject(body) ? body : {};
  const address = fieldText(firstFile(reply));
  const failure = () => new Error(typeof reply.msg === "string" && reply.msg ? reply.msg : "头像上传失败");
  if (!address) throw failure();
  if (/^https?:/i.test(address)) return address;
  // A partner-relative address must stay on the partner origin.
  const absolute = partnerAddress(address);
  if (!absolute) throw failure();
  return absolute;
}
