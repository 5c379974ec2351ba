// A like or collect of a partner video for the signed-in user. Kept apart from the session module,
// so a caller that already holds the session hands it in.
import { isPlainObject, partnerRequest } from "./client";

export type ReactionKind = "like" | "collect";

/** The session's token and phone; the phone is never a typed one. */
export interface PartnerSession {
  token: string;
  phone: string;
}

const PARTNER_PREFIX = "lsj-";

/** The partner's own id of a feed item, or undefined for an item that is not a partner video. */
export function partnerVideoId(itemId: string): string | undefined {
  if (!itemId.startsWith(PARTNER_PREFIX)) return undefined;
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
