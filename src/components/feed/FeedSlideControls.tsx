// The action rail down the right side of a slide and the copy block under it.
import type { ReactNode, Ref } from "react";
import { formatCount } from "../../services/formatCount";
import { videoSourceKind } from "../../services/sourceKinds";
import type { VideoItem } from "../../services/videoItems";
import {
  CheckIcon,
  CommentIcon,
  CompassIcon,
  DiscIcon,
  HeartIcon,
  MoreIcon,
  PlusIcon,
  QuoteIcon,
  ShareIcon,
  StarIcon,
} from "../ui/icons";

/**
 * What one round button of the rail needs; the state flags are optional because some entries are
 * plain commands and others are toggles.
 */
interface RailActionButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Replaces the visible label as the accessible name, so a button that shows only a count is
   * still announced by its action.
   */
  ariaLabel: string;
  /**
   * Leave it out for a plain command: undefined omits aria-pressed, whereas false announces an
   * unpressed toggle.
   */
  active?: boolean;
  className?: string;
  title?: string;
  /**
   * Only sets aria-busy. The button is not disabled, so a click while busy still calls onClick.
   */
  busy?: boolean;
  onClick: () => void;
}

/**
 * Builds one icon-and-label button whose classes and ARIA state follow from the optional props. A
 * liked heart, with `active` true and `className` "rail-like", gets "rail-action is-active
 * rail-like"; with neither given, the class is just "rail-action".
 */
export function RailActionButton({
  icon,
  label,
  ariaLabel,
  active,
  className,
  title,
  busy,
  onClick,
}: RailActionButtonProps) {
  return (
    <button
      type="button"
      className={`rail-action${active ? " is-active" : ""}${className ? ` ${className}` : ""}`}
      aria-label={ariaLabel}
      aria-pressed={active === undefined ? undefined : active}
      aria-busy={busy}
      title={title}
      onClick={onClick}
    >
      <span className="rail-action__icon">{icon}</span>
      <span className="rail-action__label">{label}</span>
    </button>
  );
}

export interface FeedActionRailProps {
  item: VideoItem;
  liked: boolean;
  saved: boolean;
  followed: boolean;
  inFanClub: boolean;
  /**
   * Turns the disc. The slide passes true only while it is both active and playing.
   */
  spinning: boolean;
  /**
   * Called with the author's handle, unlike the like, comment, save, trade and share callbacks,
   * which get the video's id.
   */
  onFollow: (handle: string) => void;
  onLike: (id: string) => void;
  onComment: (id: string) => void;
  onSave: (id: string) => void;
  onTrade: (id: string) => void;
  onShare: (id: string) => void;
  /**
   * Gets no argument; the slide binds its own index before passing it down.
   */
  onMore: () => void;
  /** Only the active slide offers it. */
  onLocate?: () => void;
  /**
   * Has an effect only together with onLocate, since the button it relabels and marks busy is
   * drawn only then.
   */
  locating?: boolean;
  onMusic: (music: string) => void;
}

/** Quotes are offered only for curated and plain partner videos. */
export function offersQuote(item: Pick<VideoItem, "cloud" | "mediaReview" | "isUser" | "draft">): boolean {
  // Any one of the four flags rules quotes out, and a missing flag counts as false: an item with
  // none of them gives true, one with `cloud: true` gives false.
  return !item.cloud && !item.mediaReview && !item.isUser && !item.draft;
}

/**
 * Draws the author's avatar and the column of actions from the item and the viewer's flags,
 * holding no state of its own. The counts come straight from `item`, so `liked` or `saved` alone
 * changes the icon's fill, the pressed state and the spoken label but never the number. A cloud
 * item without a follower count shows it as 0.
 */
export function FeedActionRail(props: FeedActionRailProps) {
  const { item, liked, saved, followed, inFanClub, spinning } = props;
  return (
    <div className="feed-rail">
      <div className="feed-rail__author">
        <button
          type="button"
          className="feed-rail__avatar"
          aria-label={`${followed ? "取消关注" : "关注"}${item.author}`}
          onClick={() => props.onFollow(item.handle)}
        >
          <img src={item.avatar} alt="" loading="lazy" />
          <span className={`feed-rail__follow-dot${followed ? " is-followed" : ""}`} aria-hidden="true">
            {followed ? <CheckIcon size={12} /> : <PlusIcon size={12} />}
          </span>
        </button>
        {inFanClub ? (
          <span
            className="feed-rail__fan-mark"
            role="img"
            aria-label={`已加入${item.author}的粉丝团`}
            title="粉丝团灯牌"
          >
            灯
          </span>
        ) : null}
        {item.cloud ? (
          <span className="feed-rail__followers">{`${formatCount(item.followerCount ?? 0)} 粉丝`}</span>
        ) : null}
      </div>
      {props.onLocate ? (
        <RailActionButton
          icon={<CompassIcon size={26} />}
          label={props.locating ? "定位中" : "定位"}
          ariaLabel="定位当前位置"
          title="定位当前位置"
          busy={props.locating}
          onClick={props.onLocate}
        />
      ) : null}
      <RailActionButton
        icon={<HeartIcon size={28} fill={liked ? "currentColor" : "none"} />}
        label={formatCount(item.likes)}
        ariaLabel={liked ? "取消点赞" : "点赞"}
        active={liked}
        className="rail-like"
        onClick={() => props.onLike(item.id)}
      />
      <RailActionButton
        icon={<CommentIcon size={28} />}
        label={formatCount(item.comments)}
        ariaLabel="查看评论"
        onClick={() => props.onComment(item.id)}
      />
      <RailActionButton
        icon={<StarIcon size={28} fill={saved ? "currentColor" : "none"} />}
        label={formatCount(item.saves)}
        ariaLabel={saved ? "取消收藏" : "收藏"}
        active={saved}
        onClick={() => props.onSave(item.id)}
      />
      {offersQuote(item) ? (
        <RailActionButton
          icon={<QuoteIcon size={26} />}
          label="报价"
          ariaLabel={`查看${item.herb.name}真实供应与报价`}
          onClick={() => props.onTrade(item.id)}
        />
      ) : null}
      <RailActionButton
        icon={<ShareIcon size={26} />}
        label={formatCount(item.shares)}
        ariaLabel="分享"
        onClick={() => props.onShare(item.id)}
      />
      <RailActionButton
        icon={<MoreIcon size={26} />}
        label="更多"
        ariaLabel="播放与更多设置"
        onClick={props.onMore}
      />
      <button
        type="button"
        className={`feed-rail__disc${spinning ? " is-spinning" : ""}`}
        aria-label="查看视频配乐信息"
        onClick={() => props.onMusic(item.music)}
      >
        <DiscIcon size={30} />
      </button>
    </div>
  );
}

interface FeedCopyBlockProps {
  item: VideoItem;
  onTag: (tag: string) => void;
  /**
   * Receives the video's id, not an id of the herb.
   */
  onHerb: (id: string) => void;
  /**
   * Reaches the outer box of the block, so its holder can measure the whole text area. It is taken
   * as an ordinary prop, without forwardRef.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Shows the author with a source badge, the duet credit, the caption, the tags and the button for
 * the details. Tag keys join the index to the text, so a tag listed twice does not clash: two
 * equal tags "x" get "0-x" and "1-x". The "#" is added for display only, and onTag receives the
 * bare tag.
 */
export function FeedCopyBlock({ item, onTag, onHerb, ref }: FeedCopyBlockProps) {
  // Decides the badge: its label is shown as it is, and only the kind "cloud-user" adds the cloud
  // style.
  const kind = videoSourceKind(item);
  // A video with a media review gets general wording on the details button, where others show the
  // herb's name.
  const reviewed = Boolean(item.mediaReview);
  return (
    <div className="feed-copy" ref={ref}>
      <div className="feed-copy__head">
        <span className="feed-copy__author">{item.author}</span>
        <span
          className={`feed-copy__badge${kind.kind === "cloud-user" ? " is-cloud" : ""}`}
          data-source-kind={kind.kind}
        >
          {kind.label}
        </span>
      </div>
      {item.duet ? <p className="feed-copy__duet">{`与 ${item.duet.author} 合拍`}</p> : null}
      <p className="feed-copy__caption">{item.caption}</p>
      <div className="feed-copy__tags">
        {item.tags.map((tag, index) => (
          <button
            key={`${index}-${tag}`}
            type="button"
            className="feed-copy__tag"
            aria-label={`搜索话题 ${tag}`}
            onClick={() => onTag(tag)}
          >
            {`#${tag}`}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="feed-copy__details"
        aria-label={`展开${item.herb.name}资料与完整文案`}
        onClick={() => onHerb(item.id)}
      >
        {reviewed ? "场景资料与完整文案" : `${item.herb.name} · 资料与完整文案`}
      </button>
    </div>
  );
}
