// The viewing room's state: the five stored records (loaded and repaired once, written back on
// every change and once right after mount) and the open page's own view, editor and jump state.
import { useEffect, useMemo, useState } from "react";
import type { VideoItem } from "../../services/videoItems";
import {
  type CollectionPosition,
  type CuratedCollection,
  collectionById,
  curatedCollections,
  type FrameNote,
  type ProgressMap,
  type SeekRequest,
} from "./catalogue";
import {
  checkNoteDraft,
  collectionEntryPosition,
  createFrameNote,
  lastWatchedPosition,
  recordProgress,
} from "./collectionLogic";
import { loadStoredCollections, storeCollectionWriters } from "./collectionStore";

export type CollectionsView = "watch" | "insights";

const scrollToTop = () => window.scrollTo({ top: 0, behavior: "smooth" });

/**
 * Holds what was chosen in state and derives the collection, episode and notes from it on each
 * render, so they cannot drift apart. Changes of position go through setCollectionPosition, which
 * also clears what belonged to the previous episode.
 */
export function useCollectionsState(videos: readonly VideoItem[], onNotify: (text: string) => void) {
  const videoById = useMemo(() => {
    const map = new Map<string, VideoItem>();
    // The first video wins on a repeated id, as in the local review.
    for (const video of videos) if (!map.has(video.id)) map.set(video.id, video);
    return map;
  }, [videos]);
  // The initializer runs for the first render only. A later change of videos rebuilds the lookup
  // but does not load or repair again.
  const [stored] = useState(() => loadStoredCollections(new Set(videoById.keys())));
  const [position, setPosition] = useState<CollectionPosition>(stored.position);
  const [progress, setProgress] = useState<ProgressMap>(stored.progress);
  const [saved, setSaved] = useState<ReadonlySet<string>>(stored.saved);
  const [autoNext, setAutoNext] = useState(stored.autoNext);
  const [notes, setNotes] = useState<readonly FrameNote[]>(stored.notes);

  const [view, setView] = useState<CollectionsView>("watch");
  const [savedOnly, setSavedOnly] = useState(false);
  const [stageTime, setStageTime] = useState(0);
  const [seekRequest, setSeekRequest] = useState<SeekRequest>();
  const [editorOpen, setEditorOpen] = useState(false);
  const [draft, setDraft] = useState("");
  const [editorError, setEditorError] = useState("");
  // The episode key that should start by itself once loaded: only an auto-next sets it.
  const [autoPlayKey, setAutoPlayKey] = useState<string>();

  // One effect per record, so a change rewrites only its own key. React compares by identity, so
  // each update must make a new object; one changed in place would not be saved.
  useEffect(() => storeCollectionWriters.position(position), [position]);
  useEffect(() => storeCollectionWriters.progress(progress), [progress]);
  useEffect(() => storeCollectionWriters.saved(saved), [saved]);
  useEffect(() => storeCollectionWriters.autoNext(autoNext), [autoNext]);
  useEffect(() => storeCollectionWriters.notes(notes), [notes]);

  // The fallback keeps collection defined even if the position names an unknown one.
  const collection: CuratedCollection = collectionById(position.collectionId) ?? curatedCollections[0]!;
  // Ids without a video turn into empty arrays and vanish, leaving the rest in catalogue order.
  const available = collection.episodeIds.flatMap((id) => videoById.get(id) ?? []);
  // If the position's video is not on hand the first available one is shown, but the stored
  // position is not changed. With none available, episode is undefined.
  const episode = available.find((video) => video.id === position.videoId) ?? available[0];
  // Numbered over the episodes on hand, so the heading and previous/next agree when one is missing.
  const episodeIndex = episode ? available.indexOf(episode) : 0;
  // Both ids are needed, because one episode can belong to two collections.
  const episodeKey = episode ? `${collection.id}:${episode.id}` : "";
  // filter returns a copy, so the sort does not reorder the state. Notes match by video alone and
  // so appear in each collection that shares it.
  const currentNotes = episode
    ? notes.filter((note) => note.videoId === episode.id).sort((a, b) => a.seconds - b.seconds)
    : [];

  // The draft, error and pending jump belong to the episode being left, so they are cleared
  // together with the move.
  const setCollectionPosition = (next: CollectionPosition, autoPlay = false) => {
    setPosition(next);
    setEditorOpen(false);
    setDraft("");
    setEditorError("");
    setSeekRequest(undefined);
    // Built in the same form as episodeKey; autoPlay below is true only while the two match, and a
    // manual move clears it.
    setAutoPlayKey(autoPlay ? `${next.collectionId}:${next.videoId}` : undefined);
  };

  const openInWatch = (next: CollectionPosition) => {
    setCollectionPosition(next);
    setView("watch");
    scrollToTop();
  };

  const selectCollection = (collectionId: string) => {
    const next = collectionEntryPosition(collectionId, progress, new Set(videoById.keys()));
    // With no entry position the page stays as it was, view included.
    if (!next) return;
    setCollectionPosition(next);
    setView("watch");
  };

  const selectEpisode = (videoId: string) => {
    // Choosing the episode already shown does nothing, so an open draft survives.
    if (videoId !== episode?.id) setCollectionPosition({ collectionId: collection.id, videoId });
  };

  const stepEpisode = (step: -1 | 1, autoPlay = false) => {
    // Stepping past either end reads undefined, so the position stays put without wrapping.
    const target = available[episodeIndex + step];
    if (target) setCollectionPosition({ collectionId: collection.id, videoId: target.id }, autoPlay);
  };

  const toggleSavedCollection = () =>
    setSaved((current) => {
      const next = new Set(current);
      // delete returns false when the id was absent, which makes this one line a toggle on the
      // copy.
      if (!next.delete(collection.id)) next.add(collection.id);
      return next;
    });

  const recordEpisodeProgress = (seconds: number, duration: number, ended: boolean) => {
    if (!episode) return;
    const videoId = episode.id;
    // The updater form builds on the latest map, so reports arriving before a render do not
    // overwrite each other.
    setProgress((current) => recordProgress(current, videoId, seconds, duration, ended));
  };

  const resumeLastWatched = () => {
    const next = lastWatchedPosition(progress);
    if (next) openInWatch(next);
  };

  // Stores the checked text at the current stage time, then closes the editor and notifies.
  const saveFrameNote = () => {
    if (!episode) return;
    const checked = checkNoteDraft(draft, notes.length);
    // A refused draft stays in the open editor with its error, so the text can be corrected.
    if (!checked.ok) {
      setEditorError(checked.error);
      return;
    }
    const note = createFrameNote(
      checked.text,
      { collectionId: collection.id, videoId: episode.id },
      stageTime,
    );
    // Newest goes first, so a load that stops at the limit drops the oldest notes.
    setNotes((current) => [note, ...current]);
    setDraft("");
    setEditorError("");
    setEditorOpen(false);
    onNotify("镜头笔记已保存在当前浏览器");
  };

  return {
    videoById,
    view,
    setView,
    savedOnly,
    setSavedOnly,
    position,
    progress,
    saved,
    autoNext,
    setAutoNext,
    notes,
    collection,
    available,
    episode,
    episodeIndex,
    episodeKey,
    autoPlay: autoPlayKey !== undefined && autoPlayKey === episodeKey,
    currentNotes,
    stageTime,
    setStageTime,
    seekRequest,
    // The nonce lets a repeated jump to the same note differ from the one before, although the
    // seconds are equal.
    jumpToNote: (note: FrameNote) => setSeekRequest({ seconds: note.seconds, nonce: Date.now() }),
    deleteNote: (id: string) => setNotes((current) => current.filter((note) => note.id !== id)),
    editor: {
      open: editorOpen,
      draft,
      error: editorError,
      show: () => setEditorOpen(true),
      // Cancelling keeps the draft, so reopening on the same episode shows it again; saving or
      // moving clears it.
      cancel: () => {
        setEditorOpen(false);
        setEditorError("");
      },
      // Typing removes the error, which described the earlier text.
      change: (text: string) => {
        setDraft(text);
        setEditorError("");
      },
      save: saveFrameNote,
    },
    selectCollection,
    selectEpisode,
    stepEpisode,
    toggleSavedCollection,
    recordEpisodeProgress,
    resumeLastWatched,
    resumeEpisode: (collectionId: string, videoId: string) => openInWatch({ collectionId, videoId }),
  };
}

export type CollectionsState = ReturnType<typeof useCollectionsState>;
