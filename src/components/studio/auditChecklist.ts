// The six-item pre-publish checklist, the ticks a clip starts with, and the two maps this browser
// keeps per clip: ticked items and the remediation note.
import { hasSceneSubtitles } from "../../services/catalogues/sceneSubtitles";
import { VIDEO_TECHNICAL_AUDITS } from "../../services/catalogues/videoAuditData";
import type { VideoItem } from "../../services/videoItems";

export type AuditCheckId = "technical" | "scene" | "audio" | "subtitles" | "boundary" | "review";

export interface AuditCheck {
  id: AuditCheckId;
  label: string;
  hint: string;
  /** What the remaining-issue list says while the item is not ticked. */
  issue: string;
}

export const auditChecklist: readonly AuditCheck[] = [
  {
    id: "technical",
    label: "技术参数已读取",
    hint: "来自随应用实片的编码、画幅、时长和音轨信息，不代表内容合格。",
    issue: "重新读取并核对实片技术参数",
  },
  {
    id: "scene",
    label: "场景说明已抽帧核对",
    hint: "38 条入库素材有三时点抽帧记录；早期 4 条策划视频不冒充这项核验。",
    issue: "补做场景抽帧与文字说明核对",
  },
  {
    id: "audio",
    label: "声音来源已有记录",
    hint: "项目音轨或后配曲目有来源说明；原片音轨仍须由素材提供方确认授权。",
    issue: "确认原片音轨与素材使用授权",
  },
  {
    id: "subtitles",
    label: "场景字幕草稿已建立",
    hint: "目前仅 4 条策划视频有字幕场景稿，不是 42 条都已完成翻译。",
    issue: "整理场景文稿，再进入多语字幕流程",
  },
  {
    id: "boundary",
    label: "鉴别与疗效边界已提示",
    hint: "不凭画面确认品种、产地、品质，不提供个体化诊疗建议。",
    issue: "补全鉴别、产地与疗效表达边界",
  },
  {
    id: "review",
    label: "发布前人工复核已标记",
    hint: "只记录当前浏览器的人工检查标记，不等于平台审核或公开上架。",
    issue: "完成发布前人工复核",
  },
];

export const AUDIT_CHECK_TOTAL = auditChecklist.length;
export const AUDIT_TICKS_KEY = "qinghe-video-audit-checks";
export const AUDIT_NOTES_KEY = "qinghe-video-audit-notes";
export const AUDIT_NOTE_LIMIT = 500;

/** Clip id → ticked item ids, in the order they were ticked. */
export type AuditTickMap = Readonly<Record<string, readonly AuditCheckId[]>>;
/** Clip id → remediation note. */
export type AuditNoteMap = Readonly<Record<string, string>>;

const CHECK_IDS = new Set<string>(auditChecklist.map((check) => check.id));
const isCheckId = (value: unknown): value is AuditCheckId =>
  typeof value === "string" && CHECK_IDS.has(value);

/** The ticks the records give a clip, in the order they are added. */
export function initialAuditChecks(video: VideoItem): AuditCheckId[] {
  const ticks: AuditCheckId[] = ["boundary"];
  if (VIDEO_TECHNICAL_AUDITS.some((entry) => entry.id === video.id)) ticks.push("technical");
  if (video.mediaReview) ticks.push("scene");
  const track = video.soundtrack;
  if (!video.isUser && (!video.mediaReview || Boolean(track?.license || track?.origin))) ticks.push("audio");
  if (hasSceneSubtitles(video.id)) ticks.push("subtitles");
  return ticks;
}

/** The issue text of every item not ticked, in checklist order. */
export function listRemainingAuditIssues(ticked: readonly string[]): string[] {
  return auditChecklist.filter((check) => !ticked.includes(check.id)).map((check) => check.issue);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The tick map over the clips of the index: a clip keeps its stored list (an empty one included),
 * any other clip gets its initial ticks, and entries of clips outside the index are dropped.
 */
export function buildAuditTickMap(stored: unknown, clips: readonly VideoItem[]): AuditTickMap {
  const source = isRecord(stored) ? stored : {};
  const map: Record<string, AuditCheckId[]> = {};
  for (const clip of clips) {
    const list = Object.hasOwn(source, clip.id) ? source[clip.id] : undefined;
    map[clip.id] = Array.isArray(list) ? [...new Set(list.filter(isCheckId))] : initialAuditChecks(clip);
  }
  return map;
}

/** The note map over the clips of the index; anything but text is no note. */
export function buildAuditNoteMap(stored: unknown, clips: readonly VideoItem[]): AuditNoteMap {
  const source = isRecord(stored) ? stored : {};
  const map: Record<string, string> = {};
  for (const clip of clips) {
    const note = Object.hasOwn(source, clip.id) ? source[clip.id] : undefined;
    if (typeof note === "string") map[clip.id] = note.slice(0, AUDIT_NOTE_LIMIT);
  }
  return map;
}

/** Unticks a ticked item, else appends it. */
export function toggleAuditTick(ticks: readonly AuditCheckId[], id: AuditCheckId): AuditCheckId[] {
  return ticks.includes(id) ? ticks.filter((tick) => tick !== id) : [...ticks, id];
}
