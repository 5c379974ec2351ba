/*
 * Turns cloud posts into a grid of buttons, each showing the shared fallback poster, a formatted
 * like count, the herb name and the author. It keeps no state: posts appear in the order given,
 * and an empty list renders an empty grid, so CloudProfileLibrary checks the length first.
 */
import type { CloudPost } from "../../queries/cloud";
import { formatCount } from "../../services/formatCount";
import { CLOUD_POSTER_FALLBACK } from "../../services/videoItems";
import { PlayIcon } from "../ui/icons";

/** Cloud works in three columns; each opens as its feed item "cloud-" + publicId. */
export function CloudProfileGrid({
  posts,
  onSelect,
}: {
  posts: readonly CloudPost[];
  /**
   * Receives the prefixed id: publicId "a1" arrives as "cloud-a1".
   */
  onSelect: (id: string) => void;
}) {
  return (
    <ul className="profile-grid">
      {posts.map((post) => (
        <li key={post.publicId}>
          <button
            type="button"
            className="profile-grid__cell"
            onClick={() => onSelect(`cloud-${post.publicId}`)}
          >
            <img src={CLOUD_POSTER_FALLBACK} alt="" loading="lazy" />
            <span className="profile-grid__likes">
              <PlayIcon size={12} fill="currentColor" />
              {formatCount(post.likeCount)}
            </span>
            <span className="profile-grid__herb">{post.herbName}</span>
            <span className="profile-grid__author">云端 · {post.author}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
