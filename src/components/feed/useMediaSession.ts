// The system media controls: the active video's title and artwork, play, pause, previous and next.
import { type Dispatch, type SetStateAction, useEffect } from "react";
import type { LatestFeed } from "./feedLatest";

const ACTIONS: MediaSessionAction[] = ["play", "pause", "previoustrack", "nexttrack"];

function setHandlers(session: MediaSession, handler: (action: MediaSessionAction) => (() => void) | null) {
  for (const action of ACTIONS) {
    try {
      session.setActionHandler(action, handler(action));
    } catch {
      // Unsupported actions are skipped.
    }
  }
}

export function useMediaSession(
  latest: LatestFeed,
  activeIndex: number,
  listKey: string,
  setPlaying: Dispatch<SetStateAction<boolean>>,
) {
  // A new list may put another item at the same index.
  useEffect(() => {
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    const item = latest.current.props.items[activeIndex];
    if (!session || !item) return;
    try {
      session.metadata = new MediaMetadata({
        title: item.herb.name,
        artist: item.author,
        album: "青禾映像 · 药材短视频",
        artwork: item.poster ? [{ src: item.poster, sizes: "512x512", type: "image/jpeg" }] : [],
      });
    } catch {
      // The platform may refuse; playback does not depend on it.
    }
    const length = latest.current.props.items.length;
    const move = (step: number) => () => {
      const now = latest.current;
      now.props.onActiveChange(Math.min(length - 1, Math.max(0, now.activeIndex + step)));
    };
    const byAction: Partial<Record<MediaSessionAction, () => void>> = {
      play: () => setPlaying(true),
      pause: () => setPlaying(false),
      previoustrack: move(-1),
      nexttrack: move(1),
    };
    setHandlers(session, (action) => byAction[action] ?? null);
    return () => setHandlers(session, () => null);
  }, [latest, activeIndex, listKey, setPlaying]);
}
