// The viewing room: curated collections played episode by episode with resume, chapters, notes and a
// local review. Everything it records stays in this browser.
import type { BrainTaskSeed } from "../services/brainTask";
import { downloadJson } from "../services/downloadJson";
import type { VideoItem } from "../services/videoItems";
import { BrainTaskButton } from "./BrainTaskButton";
import { CollectionIndex } from "./collections/CollectionIndex";
import { CollectionPlayer } from "./collections/CollectionPlayer";
import { collectionRatio, percent } from "./collections/catalogue";
import { collectionTaskSeed, frameNotesExport, hasResumableProgress } from "./collections/collectionLogic";
import { EpisodeQueue } from "./collections/EpisodeQueue";
import { FrameNotesPanel } from "./collections/FrameNotesPanel";
import { LocalInsights } from "./collections/LocalInsights";
import { useCollectionsState } from "./collections/useCollectionsState";
import { cn } from "./ui/cn";
import { useFirstFrameDone } from "./ui/firstFrame";
import { ArrowLeftIcon, PlayIcon } from "./ui/icons";
import { BookmarkCheckIcon, BookmarkIcon, ExternalLinkIcon, LineChartIcon } from "./ui/pageIcons";
import "../styles/collections.css";

/**
 * The lists are read-only inputs, and what the page wants done outside itself goes out through the
 * four callbacks. The drafts and the history ids are used by the insights view alone.
 */
export interface CollectionsPageProps {
  videos: readonly VideoItem[];
  drafts: readonly VideoItem[];
  historyIds: readonly string[];
  onBack: () => void;
  onOpenVideo: (id: string) => void;
  /**
   * Gets a finished seed, so the receiver needs no access to the page's state.
   */
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

/**
 * Shared by the fallback and the full page, so both can be left the same way. The aria-label
 * replaces the visible text as the button's accessible name, and the tests find it by that name.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="collections-back" aria-label="返回上一页" onClick={onBack}>
      <ArrowLeftIcon size={18} />
      <span>返回</span>
    </button>
  );
}

/**
 * Takes its state from one hook and hands slices of it to the child panels, whose callbacks lead
 * back into the same hook. A change in one panel, such as a new note or a progress tick, thus
 * reaches the others through a render of this component. It keeps no state of its own beyond the
 * two hooks, so rules about episodes, notes and storage don't belong here.
 */
export default function CollectionsPage({
  videos,
  drafts,
  historyIds,
  onBack,
  onOpenVideo,
  onOpenBrain,
  onNotify,
}: CollectionsPageProps) {
  // What lies below the first screenful is drawn in the render after the page's first frame.
  const full = useFirstFrameDone();
  // Both hooks must run before the early return below, since React needs the same hooks in the
  // same order on every render. The feed goes in whole; which of its videos are playable episodes
  // is settled in the hook.
  const state = useCollectionsState(videos, onNotify);
  const { collection, episode, progress, videoById } = state;

  // With none of the collection's episodes in the feed there is nothing to play, so the page stops
  // at a short message. Everything after this check can rely on an episode being there.
  if (!episode) {
    return (
      <main className="content-page collections-page collections-page--fallback">
        <BackButton onBack={onBack} />
        <h1>青禾合集</h1>
        <p>当前素材暂不可用，请回到推荐流重新进入。</p>
      </main>
    );
  }

  // A ratio over the whole collection, turned into a percentage only where it is shown.
  const ratio = collectionRatio(collection, progress);
  const isSaved = state.saved.has(collection.id);
  // Undefined for an episode that has no progress record yet; the player and the task seed are
  // both handed it in that form.
  const episodeProgress = progress[episode.id];

  // Exports the notes of every episode, not just those of the current one. The panel's export
  // button is enabled by the same full list, so it can be active while the current episode shows
  // no notes.
  const exportFrameNotes = () => {
    downloadJson("qinghe-frame-notes.json", frameNotesExport(state.notes));
    onNotify("本机镜头笔记已导出");
  };

  // Builds the seed at the click, from the values of the latest render. The count is that of the
  // available episodes, so with one of four missing the assistant is told 3, the same number the
  // player shows. Only the number of the episode's notes is passed on, not their text.
  const handOff = () =>
    onOpenBrain(
      collectionTaskSeed(
        collection,
        episode,
        state.episodeIndex,
        state.available.length,
        episodeProgress,
        state.currentNotes.length,
      ),
    );

  // The two views exclude each other, so choosing the insights unmounts the player, the queue and
  // the notes panel; what must outlive that is kept in the hook. The player's key changes with the
  // episode key, which gives it fresh internal state instead of carrying one video's over to the
  // next. Stepping back passes no autoplay wish, while stepping forward hands on the player's own.
  // Playback reports its time to the hook, and the notes panel reads it from there as the time to
  // stamp.
  return (
    <main className="content-page collections-page">
      <header className="collections-top">
        <BackButton onBack={onBack} />
        <div className="collections-top__title">
          <p className="collections-kicker">QINGHE VIEWING ROOM</p>
          <h1>合集与回看</h1>
        </div>
        <div className="collections-views" role="tablist" aria-label="合集页面视图">
          {(
            [
              ["watch", "合集续播", PlayIcon],
              ["insights", "本机复盘", LineChartIcon],
            ] as const
          ).map(([view, label, Icon]) => (
            <button
              key={view}
              type="button"
              role="tab"
              className={cn(state.view === view && "is-active")}
              aria-selected={state.view === view}
              onClick={() => state.setView(view)}
            >
              <Icon size={14} />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </header>

      {state.view === "insights" ? (
        <LocalInsights
          videos={videos}
          drafts={drafts}
          historyIds={historyIds}
          progress={progress}
          notes={state.notes}
          onResume={state.resumeEpisode}
          onNotify={onNotify}
        />
      ) : (
        <>
          <CollectionIndex
            videoById={videoById}
            progress={progress}
            saved={state.saved}
            savedOnly={state.savedOnly}
            currentId={collection.id}
            canResume={hasResumableProgress(progress)}
            onToggleSavedOnly={() => state.setSavedOnly(!state.savedOnly)}
            onResume={state.resumeLastWatched}
            onSelect={state.selectCollection}
          />

          <section className="collections-current" aria-label="当前合集">
            <p className="collections-kicker">{collection.eyebrow}</p>
            <h2>{collection.title}</h2>
            <p className="collections-current__summary">{collection.summary}</p>
            <p className="collections-current__ratio">
              <strong>{percent(ratio)}%</strong>
              <small>合集观看进度</small>
            </p>
          </section>

          {/* The player and what follows it fill in after the page's first frame. */}
          {full && (
            <>
              <CollectionPlayer
                key={state.episodeKey}
                video={episode}
                episodeIndex={state.episodeIndex}
                episodeCount={state.available.length}
                progress={episodeProgress}
                autoNext={state.autoNext}
                seekRequest={state.seekRequest}
                autoPlay={state.autoPlay}
                onAutoNextChange={state.setAutoNext}
                onProgress={state.recordEpisodeProgress}
                onTimeChange={state.setStageTime}
                onPrevious={() => state.stepEpisode(-1)}
                onNext={(autoPlay) => state.stepEpisode(1, autoPlay)}
                onNotify={onNotify}
              />

              <section className="collections-episode-info" aria-label="本集信息">
                <p className="collections-note">
                  {[episode.location, episode.author].filter(Boolean).join(" · ")}
                </p>
                <p>{episode.caption}</p>
                <div className="collections-episode-info__actions">
                  <button type="button" aria-pressed={isSaved} onClick={state.toggleSavedCollection}>
                    {isSaved ? <BookmarkCheckIcon size={16} /> : <BookmarkIcon size={16} />}
                    <span>{isSaved ? "已收藏合集" : "收藏合集"}</span>
                  </button>
                  <button type="button" onClick={() => onOpenVideo(episode.id)}>
                    <ExternalLinkIcon size={16} />
                    <span>到推荐流打开</span>
                  </button>
                  <BrainTaskButton onClick={handOff} />
                </div>
              </section>

              <EpisodeQueue
                episodes={state.available}
                currentId={episode.id}
                progress={progress}
                onSelect={state.selectEpisode}
              />

              <FrameNotesPanel
                editor={state.editor}
                stageTime={state.stageTime}
                notes={state.currentNotes}
                canExport={state.notes.length > 0}
                onExport={exportFrameNotes}
                onJump={state.jumpToNote}
                onDelete={state.deleteNote}
              />
            </>
          )}
        </>
      )}

      {full && (
        <footer className="collections-footer">
          <strong>观看与记录边界</strong>
          <p>
            合集进度、收藏与镜头笔记仅保存在当前浏览器，不跨设备同步。章节只帮助定位可见画面，不构成药材品种鉴别、产地证明或质量结论；复盘不代表平台播放量、粉丝画像、审核或云端创作数据。
          </p>
        </footer>
      )}
    </main>
  );
}
