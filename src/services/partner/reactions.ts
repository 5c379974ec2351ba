// The signed-in user's writes to a partner video: a like or collect, a comment. Kept apart from the
// session module, so a caller that already holds the session (Home, its sheets) hands it in.
import { isPlainObject, partnerRequest } from "./client";

export type ReactionKind = "like" | "collect";

/** The session's token, phone and name; the phone is never a typed one. */
export interface PartnerSession {
  token: string;
  phone: string;
  name?: string;
}

export type CommentResult = { ok: true; id: unknown } | { ok: false; error: string };

const PARTNER_PREFIX = "lsj-";
/** The ids made for partner rows without a partner id of their own (or with one taken twice). */
export const DERIVED_ITEM_PREFIX = `${PARTNER_PREFIX}file-`;

/**
 * The partner's own id of a feed item, or undefined for an item that is not a partner video or whose
 * id was made here from its file address: the partner knows no such id, so actions on it stay local.
 */
export function partnerVideoId(itemId: string): string | undefined {
  if (!itemId.startsWith(PARTNER_PREFIX) || itemId.startsWith(DERIVED_ITEM_PREFIX)) return undefined;
  return itemId.slice(PARTNER_PREFIX.length) || undefined;
}

export function postJson(path: string, token: string, body: unknown): Promise<Response> {
  return partnerRequest(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/** Resolves to whether the partner took the write; never rejects, sends nothing without a session. */
export async function postLsjReaction(
  kind: ReactionKind,
  itemId: string,
  session: PartnerSession | null,
): Promise<boolean> {
  const videoId = partnerVideoId(itemId);
  if (!session || !videoId) return false;
  try {
    const response = await postJson(`/vsvc/${kind}`, session.token, {
      video_id: videoId,
      uid: session.phone,
    });
    const body: unknown = await response.json();
    return isPlainObject(body) && Boolean(body.ok);
  } catch {
    return false;
  }
}

/** Posts a top-level comment; never rejects, every problem comes back as a text to show. */
export async function postLsjCommentAs(
  itemId: string,
  text: string,
  session: PartnerSession | null,
): Promise<CommentResult> {
  if (!session) return { ok: false, error: "请先登录岚杉集账号再评论" };
  const videoId = partnerVideoId(itemId);
  if (!videoId) return { ok: false, error: "这条内容不在药材视频台账内" };
  try {
    const response = await postJson("/vsvc/comment", session.token, {
      video_id: videoId,
      text,
      uid: session.phone,
      nick: session.name ?? "",
      parent: 0,
      reply_to: "",
    });
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    if (reply.ok) return { ok: true, id: reply.id };
    const error = typeof reply.error === "string" && reply.error ? reply.error : "评论未保存，请稍后重试";
    return { ok: false, error };
  } catch {
    return { ok: false, error: "网络异常，评论未保存" };
  }
}
