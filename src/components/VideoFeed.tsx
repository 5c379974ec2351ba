/*
 * Draws the given clips as a column of slides in list order, or a message with a button towards
 * the recommend page when the list is empty. It keeps no state: the list and the wording of the
 * message come from the caller, and the button reports back through a callback.
 */
import type { PlaybackSettings } from "../services/pageModules";
import type { VideoItem } from "../services/videoItems";

/**
 * Replaces the default wording of the empty feed. The defaults step in for a missing hint; an
 * empty string would be kept, since ?? reacts to null and undefined alone.
 */
export interface FeedEmptyHint {
  title: string;
  body: string;
}

export interface VideoFeedProps {
  items: readonly VideoItem[];
  activeIndex: number;
  onActiveChange: (index: number) => void;
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  laterIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
  fanClubIds: ReadonlySet<string>;
  onLike: (id: string) => void;
  onSave: (id: string) => void;
  onLater: (id: string) => void;
  onComment: (id: string) => void;
  onShare: (id: string) => void;
  onHerb: (id: string) => void;
  onTrade: (id: string) => void;
  onStudio: (id: string) => void;
  onNotInterested: (id: string) => void;
  onReport: (id: string) => void;
  onFollow: (handle: string) => void;
  onTag: (tag: string) => void;
  onMusic: (music: string) => void;
  onShowRecommend: () => void;
  onOpenCollections: () => void;
  emptyHint?: FeedEmptyHint;
  modalOpen: boolean;
  cleanMode: boolean;
  onCleanModeChange: (clean: boolean) => void;
  playback: PlaybackSettings;
  /**
   * Carries a partial patch, so the receiver has to merge it into the current settings.
   */
  onPlaybackChange: (patch: Partial<PlaybackSettings>) => void;
  onNotify: (text: string) => void;
}

// The vertical feed of the Home stage; the slide machinery lands in the following commits.
export function VideoFeed({ items, emptyHint, onShowRecommend }: VideoFeedProps) {
  if (items.length === 0) {
    return (
      <section className="feed-empty">
        <h2>{emptyHint?.title ?? "关注更新会出现在这里"}</h2>
        <p>{emptyHint?.body ?? "先去推荐页认识几位药材创作者，或看看今天的精选内容。"}</p>
        <button type="button" onClick={onShowRecommend}>
          去推荐页看看
        </button>
      </section>
    );
  }
  return (
    <section className="feed" aria-label="药材短视频推荐流">
      {items.map((item, index) => (
        <article key={item.id} className="video-slide" data-index={index} />
      ))}
    </section>
  );
}

export default VideoFeed;
