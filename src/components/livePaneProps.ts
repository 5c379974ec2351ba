import type { VideoItem } from "../services/videoItems";

/** What the same-screen pages and the live room share. */
export interface LivePaneProps {
  onExit: () => void;
  onNotify: (text: string) => void;
  followedIds: ReadonlySet<string>;
  onFollow: (handle: string) => void;
  muted: boolean;
  volume: number;
  onMutedChange: (muted: boolean) => void;
}

export type ShowcasePool = readonly VideoItem[];
