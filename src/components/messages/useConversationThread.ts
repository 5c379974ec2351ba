// The thread of the selected conversation: the newest page from the poll, older pages loaded on demand
// and merged under it, replies of an earlier load or conversation dropped, and the reading position
// kept when older messages enter above.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ConversationHistoryPage, ConversationMessage } from "../../queries/messages";
import { isSameConversationRequest, mergeMessages, scrollOverflow } from "../../services/conversationView";

interface HistoryScrollAnchor {
  conversationId: string;
  requestId: number;
  scrollHeight: number;
  scrollTop: number;
}

export interface ThreadOptions {
  conversationId: string;
  newest: ConversationHistoryPage | undefined;
  fetchOlder: (conversationId: string, cursor: string) => Promise<ConversationHistoryPage>;
  onNotify: (text: string) => void;
  historyRef: RefObject<HTMLElement | null>;
  endRef: RefObject<HTMLElement | null>;
}

export function useConversationThread({
  conversationId,
  newest,
  fetchOlder,
  onNotify,
  historyRef,
  endRef,
}: ThreadOptions) {
  const [older, setOlder] = useState<ConversationMessage[]>([]);
  // Unset, a cursor, or null once the oldest page has arrived.
  const [cursorOverride, setCursorOverride] = useState<string | null | undefined>(undefined);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const requestCounter = useRef(0);
  const selected = useRef(conversationId);
  const anchor = useRef<HistoryScrollAnchor | null>(null);

  // A new conversation starts afresh; replies that belong to the previous one are dropped.
  useLayoutEffect(() => {
    requestCounter.current += 1;
    selected.current = conversationId;
    anchor.current = null;
    setOlder([]);
    setCursorOverride(undefined);
    setLoadingOlder(false);
  }, [conversationId]);

  useEffect(
    () => () => {
      requestCounter.current += 1;
    },
    [],
  );

  const thread = useMemo(() => mergeMessages(older, newest?.items ?? []), [older, newest]);
  const nextCursor = cursorOverride !== undefined ? cursorOverride : (newest?.nextCursor ?? null);

  const loadOlder = useCallback(async () => {
    if (!conversationId || !nextCursor || loadingOlder) return;
    requestCounter.current += 1;
    const request = { conversationId, requestId: requestCounter.current };
    const current = () => isSameConversationRequest(request, selected.current, requestCounter.current);
    setLoadingOlder(true);
    try {
      const page = await fetchOlder(conversationId, nextCursor);
      if (!current()) return;
      const element = historyRef.current;
      if (element) {
        anchor.current = { ...request, scrollHeight: element.scrollHeight, scrollTop: element.scrollTop };
      }
      setOlder((held) => mergeMessages(page.items, held));
      setCursorOverride(page.nextCursor ?? null);
    } catch (error) {
      if (current()) {
        onNotify((error instanceof Error && error.message) || "更早消息读取未完成，请稍后重试");
      }
    } finally {
      if (current()) setLoadingOlder(false);
    }
  }, [conversationId, nextCursor, loadingOlder, fetchOlder, historyRef, onNotify]);

  // Before paint: older messages entered above, so shift by what they added.
  useLayoutEffect(() => {
    const pending = anchor.current;
    const element = historyRef.current;
    if (!pending || !element || pending.conversationId !== selected.current) return;
    element.scrollTop = scrollOverflow(pending, element.scrollHeight);
    anchor.current = null;
  }, [older, historyRef]);

  const newestCount = newest?.items.length ?? 0;
  useEffect(() => {
    endRef.current?.scrollIntoView?.({ block: "end" });
  }, [newestCount, conversationId, endRef]);

  return { thread, nextCursor, loadingOlder, loadOlder };
}
