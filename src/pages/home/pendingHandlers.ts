/*
 * Builds a set of interaction handlers that share one behaviour: a call ignores its arguments and
 * passes the same notice to `notify`. The exported type is taken from the built object, so the
 * names and parameters written here define it.
 */
import type { LocalPublishInput, ShareAction } from "../../components/Overlays";

export const PENDING_NOTICE = "此功能尚未建成";

// Interactions that have no behaviour of their own: each tells the user so instead of doing nothing.
export function createPendingHandlers(notify: (text: string) => void) {
  const pending = () => notify(PENDING_NOTICE);
  return {
    // The unused parameters are there for the derived type: without them, callers passing an id
    // would not compile.
    toggleLike: (_id: string) => pending(),
    saveEntry: (_id: string) => pending(),
    toggleWatchLater: (_id: string) => pending(),
    toggleFollow: (_handle: string) => pending(),
    markNotInterested: (_id: string) => pending(),
    toggleFanClub: (_handle: string, _name?: string) => pending(),
    describeSoundtrack: (_music: string) => pending(),
    addLocalComment: (_text: string) => pending(),
    replyLocalComment: (_parentId: string, _text: string, _replyTo: string) => pending(),
    deleteLocalComment: (_commentId: string) => pending(),
    likeLocalComment: (_commentId: string) => pending(),
    pinLocalComment: (_commentId: string) => pending(),
    handleShareAction: (_action: ShareAction) => pending(),
    publishLocalVideo: (_input: LocalPublishInput) => pending(),
    saveLocalDraft: (_input: LocalPublishInput, _draftId?: string) => pending(),
    deleteDraft: (_draftId: string) => pending(),
    deleteLocalWork: (_id: string) => pending(),
  };
}

/**
 * Adding, removing or changing a handler above changes this type for everything that uses it.
 */
export type InteractionHandlers = ReturnType<typeof createPendingHandlers>;
