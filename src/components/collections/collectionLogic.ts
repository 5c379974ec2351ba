// What the viewing room decides: progress records, where to resume, note checks, the assistant seed
// and the notes export. Pure, so each rule is tested without a player.
import { hasSensitiveContact } from "../../../common/contactScreening";
import type { BrainTaskSeed } from "../../services/brainTask";
import { newRequestId } from "../../services/requestId";
import type { VideoItem } from "../../services/videoItems";
import {
  type CollectionPosition,
  type CuratedCollection,
  collectionById,
  collectionOfEpisode,
  type EpisodeProgress,
  episodeFallbackDuration,
  type FrameNote,
  firstUnfinishedEpisode,
  type ProgressMap,
} from "./catalogue";
import { NOTE_LIMIT, NOTE_MAX_LENGTH } from "./collectionStore";

export const COMPLETE_RATIO = 0.9;

/** The map with the episode's record replaced whole, or the same map when nothing can be recorded. */
export function recordProgress(
  progress: ProgressMap,
  videoId: string,
  seconds: number,
  duration: number,
  ended: boolean,
  now: Date = new Date(),
): ProgressMap {
  const used = duration !== 0 ? duration : episodeFallbackDuration(videoId);
  if (!Number.isFinite(seconds) || !(used > 0)) return progress;
  const record: EpisodeProgress = {
    seconds: Math.min(used, Math.max(0, seconds)),
    duration: used,
    updatedAt: now.toISOString(),
    completed: ended || seconds / used >= COMPLETE_RATIO,
  };
  return { ...progress, [videoId]: record };
}

/** The latest watched episode, or the next unfinished one of its collection when it is complete. */
export function lastWatchedPosition(progress: ProgressMap): CollectionPosition | undefined {
  let latest: { id: string; record: EpisodeProgress } | undefined;
  for (const [id, record] of Object.entries(progress)) {
    if (!collectionOfEpisode(id)) continue;
    if (!latest || record.updatedAt > latest.record.updatedAt) latest = { id, record };
  }
  if (!latest) return undefined;
  const collection = collectionOfEpisode(latest.id)!;
  let videoId = latest.id;
  if (latest.record.completed) {
    const later = collection.episodeIds.slice(collection.episodeIds.indexOf(latest.id) + 1);
    videoId = later.find((id) => !progress[id]?.completed) ?? latest.id;
  }
  return { collectionId: collection.id, videoId };
}

export function hasResumableProgress(progress: ProgressMap): boolean {
  return Object.keys(progress).some((id) => collectionOfEpisode(id) !== undefined);
}

/** Where choosing a collection lands: its first unfinished episode, else its first one on hand. */
export function collectionEntryPosition(
  collectionId: string,
  progress: ProgressMap,
  availableIds: ReadonlySet<string>,
): CollectionPosition | undefined {
  const collection = collectionById(collectionId);
  if (!collection) return undefined;
  const videoId =
    firstUnfinishedEpisode(collection, progress) ??
    collection.episodeIds.find((id) => availableIds.has(id)) ??
    "";
  return { collectionId, videoId };
}

/** The first failing check's message, or the trimmed text that may be saved. */
export function checkNoteDraft(
  draft: string,
  noteCount: number,
): { ok: true; text: string } | { ok: false; error: string } {
  const text = draft.trim();
  if (!text) return { ok: false, error: "先写下这一镜头里实际看到的形态、器具、操作或待核对问题。" };
  if (text.length > NOTE_MAX_LENGTH) return { ok: false, error: "单条镜头笔记最多 180 字。" };
  if (hasSensitiveContact(text)) {
    return { ok: false, error: "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。" };
  }
  if (noteCount >= NOTE_LIMIT) {
    return { ok: false, error: "本机最多保留 50 条镜头笔记，请先导出并删除不再需要的记录。" };
  }
  return { ok: true, text };
}

export function createFrameNote(
  text: string,
  position: CollectionPosition,
  stageSeconds: number,
  now: Date = new Date(),
): FrameNote {
  return {
    id: newRequestId(),
    videoId: position.videoId,
    collectionId: position.collectionId,
    seconds: Math.max(0, Number.isFinite(stageSeconds) ? stageSeconds : 0),
    text,
    createdAt: now.toISOString(),
  };
}

export function frameNotesExport(notes: readonly FrameNote[], now: Date = new Date()) {
  return {
    schema: "qinghe-frame-notes/v1",
    exportedAt: now.toISOString(),
    boundary: "仅为当前浏览器中的镜头笔记，不构成品种鉴别、产地证明、质量检测或平台审核。",
    notes,
  };
}

/** Counts and the stage position only: note texts never leave the page. */
export function collectionTaskSeed(
  collection: CuratedCollection,
  video: VideoItem,
  episodeIndex: number,
  episodeCount: number,
  progress: EpisodeProgress | undefined,
  currentNoteCount: number,
): BrainTaskSeed {
  const watchState = progress
    ? `已记录到${Math.round(progress.seconds)}秒，总时长${Math.round(progress.duration)}秒；${
        progress.completed ? "已标记完成" : "尚未完成"
      }。`
    : "当前剧集尚无本机播放进度。";
  return {
    module: "collections",
    contentId: video.id,
    contentTitle: `${collection.title}｜${video.herb.name}`,
    context: [
      {
        id: "active-episode",
        label: "合集与剧集",
        value: `${collection.title}；第${episodeIndex + 1}集，共${episodeCount}集。`,
        source: "当前合集播放位置",
      },
      { id: "watch-state", label: "本机播放状态", value: watchState, source: "真实video元素播放记录" },
      {
        id: "note-count",
        label: "镜头笔记数量",
        value: `当前剧集有${currentNoteCount}条本机镜头笔记；为避免多余交接，此处不自动附带笔记正文。`,
        source: "qinghe-frame-notes计数",
      },
    ],
  };
}
