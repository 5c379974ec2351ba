/*
 * Draws one public cloud post as a card with two separate targets: the cover and text open the
 * post, the author line can open the creator. The card keeps no state and hands the whole post, or
 * just the creator's account id, to its callbacks.
 */
import type { CloudPost } from "../../queries/cloud";
import { formatCount } from "../../services/formatCount";
import { HeartIcon } from "../ui/icons";
import { Stack } from "../ui/layout";

/**
 * Used when a post's cover is missing or empty; the alt text changes with it, so the generic
 * picture is not described as the post's own.
 */
export const GENERIC_POSTER = "/media/herbs-showcase-poster.jpg";

export interface CloudPostCardProps {
  post: CloudPost;
  onOpenPost: (post: CloudPost) => void;
  /**
   * When left out, the author is plain text instead of a button.
   */
  onOpenCreator?: (accountId: number) => void;
}

export function CloudPostCard({ post, onOpenPost, onOpenCreator }: CloudPostCardProps) {
  const author = (
    <>
      <img className="cloud-post__avatar" src={post.avatar} alt="" />
      <span>{post.author}</span>
    </>
  );
  // The play and author buttons are siblings because HTML does not allow one button inside
  // another.
  return (
    <Stack as="article" gap={1} className="cloud-post">
      <button
        type="button"
        className="cloud-post__main"
        aria-label={`播放云端公开作品：${post.herbName}`}
        onClick={() => onOpenPost(post)}
      >
        <span className="cloud-post__cover">
          <img
            src={post.cover || GENERIC_POSTER}
            alt={post.cover ? `${post.herbName}视频独立封面` : "通用药材展示海报"}
            loading="lazy"
          />
          <span className="cloud-post__badge">云端公开</span>
          <span className="cloud-post__category">{post.category}</span>
        </span>
        <strong className="cloud-post__herb">{post.herbName}</strong>
        <span className="cloud-post__caption">{post.caption}</span>
      </button>
      <div className="cloud-post__footer">
        {onOpenCreator ? (
          <button
            type="button"
            className="cloud-post__author"
            aria-label={`查看${post.author}的公开创作者主页`}
            onClick={() => onOpenCreator(post.creatorAccountId)}
          >
            {author}
          </button>
        ) : (
          <span className="cloud-post__author">{author}</span>
        )}
        <span className="cloud-post__likes">
          <HeartIcon size={14} aria-hidden="true" />
          {formatCount(post.likeCount)}
        </span>
      </div>
    </Stack>
  );
}
