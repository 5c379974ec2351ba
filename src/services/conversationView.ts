// Small pure helpers of the conversation view: merging message pages, matching replies to the
// request that asked for them, and keeping the scroll position when older messages arrive.
export interface MergeableMessage {
  publicId: string;
  createdAt: Date | string | number;
}

export function mergeMessages<T extends MergeableMessage>(...lists: readonly (readonly T[])[]): T[] {
  const byId = new Map<string, T>();
  const firstSeen = new Map<string, number>();
  for (const list of lists) {
    for (const message of list) {
      if (!firstSeen.has(message.publicId)) firstSeen.set(message.publicId, firstSeen.size);
      byId.set(message.publicId, message);
    }
  }
  const time = (message: T) => new Date(message.createdAt).getTime();
  return [...byId.values()].sort(
    (a, b) => time(a) - time(b) || (firstSeen.get(a.publicId) ?? 0) - (firstSeen.get(b.publicId) ?? 0),
  );
}

export function isSameConversationRequest(
  record: { conversationId: unknown; requestId: unknown },
  conversationId: unknown,
  requestId: unknown,
): boolean {
  return record.conversationId === conversationId && record.requestId === requestId;
}

export function scrollOverflow(
  saved: { scrollTop: number; scrollHeight: number },
  newScrollHeight: number,
): number {
  return Math.max(0, saved.scrollTop + newScrollHeight - saved.scrollHeight);
}
