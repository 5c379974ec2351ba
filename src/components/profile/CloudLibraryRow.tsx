import type { ReactNode } from "react";
import type { LibraryOverview } from "../../queries/cloud";
import { CLOUD_POSTER_FALLBACK } from "../../services/videoItems";
import { PlayIcon } from "../ui/icons";
import { Panel } from "../ui/layout";

export type LibraryPost = LibraryOverview["history"][number];

/** One pressable list line of a video: a small line, the caption, the byline and the poster. */
export function MediaRow({
  meta,
  caption,
  byline,
  poster,
  onPress,
}: {
  meta: ReactNode;
  caption: string;
  byline: string;
  poster: string;
  onPress: () => void;
}) {
  return (
    <Panel as="button" compact tone="raised" type="button" className="library-row" onClick={onPress}>
      <span className="library-row__text">
        <small>{meta}</small>
        <strong>{caption}</strong>
        <span>{byline}</span>
      </span>
      <span className="library-row__thumb">
        <img src={poster} alt="" loading="lazy" />
        <PlayIcon size={16} fill="currentColor" />
      </span>
    </Panel>
  );
}

const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
};

/** One history or watch-later entry of the account, with the time of the entry. */
export function CloudLibraryRow({ post, onSelect }: { post: LibraryPost; onSelect: (id: string) => void }) {
  const at = new Date(post.activityAt);
  const time = Number.isFinite(at.getTime()) ? (
    <time dateTime={at.toISOString()}>{at.toLocaleString("zh-CN", TIME_FORMAT)}</time>
  ) : null;
  return (
    <MediaRow
      meta={<>{time} · 云端账户</>}
      caption={post.caption}
      byline={`${post.author} · ${post.herbName}`}
      poster={CLOUD_POSTER_FALLBACK}
      onPress={() => onSelect(`cloud-${post.publicId}`)}
    />
  );
}

/** Reads the next page of a cloud list onto its end. */
export function MoreButton({ pending, onMore }: { pending: boolean; onMore: () => void }) {
  return (
    <button type="button" className="profile-chip" disabled={pending} onClick={onMore}>
      {pending ? "正在加载…" : "更多"}
    </button>
  );
}
