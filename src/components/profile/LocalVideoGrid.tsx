/*
 * Draws one button per video in the order given and reports a press through `onSelect` with that
 * video's id. It keeps no state and does no filtering, so the caller decides what is listed.
 */
import { formatCount } from "../../services/formatCount";
import type { VideoItem } from "../../services/videoItems";
import { HeartIcon } from "../ui/icons";

/** This browser's videos in three columns: poster, like count and herb name. */
export function LocalVideoGrid({
  videos,
  onSelect,
}: {
  /**
   * The ids serve as React keys and must be unique within the list.
   */
  videos: readonly VideoItem[];
  onSelect: (id: string) => void;
}) {
  return (
    <ul className="profile-grid">
      {videos.map((video) => (
        <li key={video.id}>
          <button type="button" className="profile-grid__cell" onClick={() => onSelect(video.id)}>
            <img src={video.poster} alt="" loading="lazy" />
            <span className="profile-grid__likes">
              <HeartIcon size={12} fill="currentColor" />
              {formatCount(video.likes)}
            </span>
            <span className="profile-grid__herb">{video.herb.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
