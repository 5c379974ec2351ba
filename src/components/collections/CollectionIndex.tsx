// The collection index: one card per collection with its poster, progress and favourite mark.
import type { CSSProperties } from "react";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { BookmarkCheckIcon, HistoryIcon } from "../ui/pageIcons";
import { collectionRatio, curatedCollections, type ProgressMap, percent } from "./catalogue";
import { SectionHead } from "./SectionHead";

/**
 * The filter, the selection and the saved set all belong to the parent; the index only draws them
 * and passes clicks back through the callbacks.
 */
interface CollectionIndexProps {
  videoById: ReadonlyMap<string, VideoItem>;
  progress: ProgressMap;
  saved: ReadonlySet<string>;
  savedOnly: boolean;
  currentId: string;
  canResume: boolean;
  onToggleSavedOnly: () => void;
  onResume: () => void;
  onSelect: (collectionId: string) => void;
}

/**
 * Hands a ratio to the stylesheet as the custom property `--fill`: 0.25 becomes "25%". The cast is
 * needed because `CSSProperties` does not know custom property names.
 */
export const fillStyle = (ratio: number) => ({ "--fill": `${ratio * 100}%` }) as CSSProperties;

export function CollectionIndex({
  videoById,
  progress,
  saved,
  savedOnly,
  currentId,
  canResume,
  onToggleSavedOnly,
  onResume,
  onSelect,
}: CollectionIndexProps) {
  // With the filter off every curated collection passes; with it on only the saved ones do, still
  // in catalogue order. A saved id that matches no curated collection shows nothing, and the
  // current collection can drop out of the list while it stays selected. An empty result brings up
  // the text on how to save one.
  const shown = curatedCollections.filter((entry) => !savedOnly || saved.has(entry.id));
  return (
    <section className="collections-index" aria-label="合集目录">
      <SectionHead kicker="COLLECTION INDEX" title="按一条线索，看完一组镜头">
        <div className="collections-index__actions">
          <button type="button" aria-pressed={savedOnly} onClick={onToggleSavedOnly}>
            {savedOnly ? "查看全部" : "仅看收藏"}
          </button>
          <button type="button" onClick={onResume} disabled={!canResume}>
            <HistoryIcon size={16} />
            <span>继续上次</span>
          </button>
        </div>
      </SectionHead>
      {shown.length === 0 ? (
        <p className="collections-empty">还没有收藏合集，点击当前合集下方的“收藏合集”即可加入。</p>
      ) : (
        <div className="collections-index__cards">
          {shown.map((entry) => {
            // Takes the first episode whose id is found in the map and uses its poster. Unknown
            // ids are skipped, but a found video without a poster is not: the card then gets the
            // blank panel, even if a later episode has one. The same happens when no id is found.
            const poster = entry.episodeIds.map((id) => videoById.get(id)).find(Boolean)?.poster;
            // One value feeds both the bar and the percentage text, so the two cannot disagree.
            const ratio = collectionRatio(entry, progress);
            const active = entry.id === currentId;
            return (
              <button
                key={entry.id}
                type="button"
                className={cn("collection-card", active && "is-active")}
                aria-pressed={active}
                onClick={() => onSelect(entry.id)}
              >
                {poster ? (
                  <img src={poster} alt="" loading="lazy" />
                ) : (
                  <span className="collection-card__blank" />
                )}
                <span className="collection-card__body">
                  <small>{entry.eyebrow}</small>
                  <strong>{entry.title}</strong>
                  <span className="collections-bar" style={fillStyle(ratio)} />
                  <span className="collection-card__meta">
                    {percent(ratio)}% · {entry.episodeIds.length} 集
                  </span>
                </span>
                {saved.has(entry.id) && (
                  <span className="collection-card__saved" title="已收藏">
                    <BookmarkCheckIcon size={16} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
