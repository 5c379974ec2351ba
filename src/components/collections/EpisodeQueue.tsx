// The episodes of the current collection that are on hand, each with its length and how far it was
// watched.
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { CheckIcon, PlayIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { fillStyle } from "./CollectionIndex";
import { episodeFallbackDuration, formatClock, type ProgressMap, progressRatio } from "./catalogue";
import { SectionHead, SideNote } from "./SectionHead";

/**
 * The parent owns all of this data. `episodes` sets both the order and the numbering of the list,
 * and `progress` is keyed by video id and need not hold an entry for every episode.
 */
interface EpisodeQueueProps {
  episodes: readonly VideoItem[];
  currentId: string;
  progress: ProgressMap;
  onSelect: (videoId: string) => void;
}

/**
 * Holds no state of its own: a click only reports the episode's id through `onSelect`, and the
 * highlight moves once the parent passes a new `currentId`. The number shown is the place in
 * `episodes`, so it counts the episodes on hand and can differ from the place in the collection's
 * table.
 */
export function EpisodeQueue({ episodes, currentId, progress, onSelect }: EpisodeQueueProps) {
  return (
    <section className="collections-queue" aria-label="合集选集">
      <SectionHead kicker="UP NEXT" title="合集选集">
        <SideNote>{episodes.length} 条实片</SideNote>
      </SectionHead>
      <Stack as="ol" gap={2}>
        {episodes.map((video, index) => {
          // Undefined until something has been recorded for the episode, so each later use has to
          // cope with a missing record.
          const record = progress[video.id];
          const current = video.id === currentId;
          // Without a record the audited length is shown; an episode that has neither falls back
          // to 0 and reads 00:00.
          const duration = record?.duration ?? episodeFallbackDuration(video.id);
          // Completion hides the position. An unfinished record at 65.4 s reads "看到 01:05", and no
          // record adds nothing after the length.
          const state = !record
            ? ""
            : record.completed
              ? " · 已看完"
              : ` · 看到 ${formatClock(record.seconds)}`;
          return (
            <li key={video.id}>
              <Panel
                as="button"
                compact
                type="button"
                className={cn("collection-episode", current && "is-active")}
                aria-current={current ? "true" : undefined}
                onClick={() => onSelect(video.id)}
              >
                <img src={video.poster} alt="" loading="lazy" />
                <span className="collection-episode__number">{String(index + 1).padStart(2, "0")}</span>
                <span className="collection-episode__mark">
                  {current ? <PlayIcon size={14} /> : record?.completed ? <CheckIcon size={14} /> : null}
                </span>
                <span className="collection-episode__body">
                  <strong>{video.herb.name}</strong>
                  <small>
                    {formatClock(duration)}
                    {state}
                  </small>
                  <span className="collections-bar" style={fillStyle(progressRatio(record))} />
                </span>
              </Panel>
            </li>
          );
        })}
      </Stack>
    </section>
  );
}
