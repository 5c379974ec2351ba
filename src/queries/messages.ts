// Own-server conversations and the partner's message pool on the query cache: the record types as the
// router returns them, the polls and retries chosen once, and what each write makes stale.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { type RouterOutputs, rpc } from "../providers/rpc";
import {
  fetchDmBoxes,
  fetchDmThread,
  fetchPartnerNotices,
  fetchPlatformAnnouncements,
} from "../services/partner/messages";
import { phoneDigits } from "../services/session";

export type Conversation = RouterOutputs["message"]["conversations"]["items"][number];
export type ConversationMessage = RouterOutputs["message"]["history"]["items"][number];
export type ConversationHistoryPage = RouterOutputs["message"]["history"];
export type MessageAccount = RouterOutputs["message"]["searchAccounts"][number];
export type MessagePrivacy = RouterOutputs["message"]["privacy"];

export const LIST_POLL_MS = 10_000;
export const CONVERSATION_POLL_MS = 10_000;
export const HISTORY_POLL_MS = 5_000;

const OWN_READ = { retry: 1, refetchOnWindowFocus: false } as const;

/**
 * The own server's account of the signed-in partner user: messages are keyed by its id. Ready only
 * once the own server knows the caller, so nothing is asked before its session exists.
 */
export function useMessageAccount(signedIn: boolean, phone: string) {
  const me = rpc.auth.me.useQuery(undefined, {
    retry: false,
    staleTime: 30_000,
    refetchOnWindowFocus: false,
  });
  const account = signedIn && me.data && phoneDigits(me.data.phone) === phoneDigits(phone) ? me.data : null;
  return { ready: account !== null, ownId: account?.id ?? null };
}

/** Reads the next page of a list onto its end; absent once the list has ended. */
export interface ListMore {
  load: () => void;
  loading: boolean;
}

/** The caller's conversations, a page at a time, read as one list; every loaded page is polled. */
export function useConversations(ready: boolean) {
  const query = rpc.message.conversations.useInfiniteQuery(
    {},
    {
      enabled: ready,
      refetchInterval: ready ? LIST_POLL_MS : false,
      getNextPageParam: (page) => page.nextCursor ?? undefined,
      ...OWN_READ,
    },
  );
  const pages = query.data?.pages;
  const data = useMemo(() => pages?.flatMap((page) => page.items), [pages]);
  const { fetchNextPage } = query;
  const more: ListMore | undefined = query.hasNextPage
    ? { load: () => void fetchNextPage(), loading: query.isFetchingNextPage }
    : undefined;
  return {
    data,
    more,
    isPending: query.isPending,
    isError: query.isError,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

export function useConversation(ready: boolean, conversationId: string) {
  const active = ready && conversationId !== "";
  return rpc.message.conversation.useQuery(
    { conversationId },
    { enabled: active, refetchInterval: active ? CONVERSATION_POLL_MS : false, ...OWN_READ },
  );
}

/** The newest history page of the selected conversation. */
export function useNewestHistory(ready: boolean, conversationId: string) {
  const active = ready && conversationId !== "";
  return rpc.message.history.useQuery(
    { conversationId },
    { enabled: active, refetchInterval: active ? HISTORY_POLL_MS : false, ...OWN_READ },
  );
}

export function useSearchAccounts(active: boolean, query: string) {
  return rpc.message.searchAccounts.useQuery({ query }, { enabled: active, ...OWN_READ });
}

export function useMessagePrivacy(ready: boolean) {
  return rpc.message.privacy.useQuery(undefined, { enabled: ready, ...OWN_READ });
}

export function useBlockedAccounts(ready: boolean) {
  return rpc.message.blockedAccounts.useQuery(undefined, { enabled: ready, ...OWN_READ });
}

/** Invalidations of the message reads; each resolves once the active copies have been read again. */
export function useMessageInvalidation() {
  const utils = rpc.useUtils();
  return {
    conversations: () => utils.message.conversations.invalidate(),
    conversation: (conversationId: string) => utils.message.conversation.invalidate({ conversationId }),
    history: (conversationId: string) => utils.message.history.invalidate({ conversationId }),
    searchAccounts: () => utils.message.searchAccounts.invalidate(),
    privacy: () => utils.message.privacy.invalidate(),
    blockedAccounts: () => utils.message.blockedAccounts.invalidate(),
    /** A one-off read of an older history page, outside the cache's polling. */
    olderPage: (conversationId: string, cursor: string) =>
      utils.message.history.fetch({ conversationId, cursor }, { staleTime: 0 }),
  };
}

export const useCreateDirect = () => rpc.message.createDirect.useMutation();
export const useCreateGroup = () => rpc.message.createGroup.useMutation();
export const useSendText = () => rpc.message.sendText.useMutation();
export const useRespondRequest = () => rpc.message.respondRequest.useMutation();
export const useSetMuted = () => rpc.message.setMuted.useMutation();
export const useSetBlocked = () => rpc.message.setBlocked.useMutation();
export const useUpdatePrivacy = () => rpc.message.updatePrivacy.useMutation();

// Partner reads: the partner client already resends a request that never arrived, so the cache adds no
// retry; each panel asks again on its own buttons and events.
const PARTNER_READ = { retry: false, staleTime: 0, refetchOnWindowFocus: false } as const;

export const partnerMessageKeys = {
  boxes: (phone: string) => ["partner", "messages", "boxes", phone] as const,
  thread: (phone: string, box: string) => ["partner", "messages", "thread", phone, box] as const,
  notices: (phone: string) => ["partner", "messages", "notices", phone] as const,
  announcements: () => ["partner", "messages", "announcements"] as const,
};

export function usePartnerDmBoxes(token: string, phone: string) {
  return useQuery({
    queryKey: partnerMessageKeys.boxes(phone),
    queryFn: () => fetchDmBoxes(token),
    enabled: token !== "",
    ...PARTNER_READ,
  });
}

export function usePartnerDmThread(token: string, phone: string, box: string) {
  return useQuery({
    queryKey: partnerMessageKeys.thread(phone, box),
    queryFn: () => fetchDmThread(token, box),
    enabled: token !== "" && box !== "",
    ...PARTNER_READ,
  });
}

/** Notices of the signed-in phone; signed out they are asked without a token. */
export function usePartnerNotices(token: string, phone: string) {
  return useQuery({
    queryKey: partnerMessageKeys.notices(phone),
    queryFn: () => fetchPartnerNotices(token || undefined),
    ...PARTNER_READ,
  });
}

export function usePlatformAnnouncements() {
  return useQuery({
    queryKey: partnerMessageKeys.announcements(),
    queryFn: fetchPlatformAnnouncements,
    ...PARTNER_READ,
  });
}
