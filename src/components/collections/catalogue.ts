// The four curated collections of the viewing room, the chapters checked against sampled frames,
// and the small helpers the page, the player and the review share.
import { VIDEO_TECHNICAL_AUDITS } from "../../services/catalogues/videoAuditData";

/**
 * The order of `episodeIds` carries meaning: it decides which unfinished episode is resumed first
 * and which one follows a completed episode.
 */
export interface CuratedCollection {
  id: string;
  title: string;
  eyebrow: string;
  summary: string;
  episodeIds: readonly string[];
}

export interface EpisodeChapter {
  seconds: number;
  title: string;
  note: string;
}

/**
 * `seconds` is the latest reported position, not time spent watching, so seeking back lowers it.
 * `completed` is stored rather than derived on reading, because an episode can also complete by
 * ending.
 */
export interface EpisodeProgress {
  seconds: number;
  duration: number;
  /**
   * An ISO string in UTC from `toISOString`. Records are compared as plain strings to find the
   * latest, which works only while all of them share this format.
   */
  updatedAt: string;
  completed: boolean;
}

/**
 * Read-only, so an update makes a new map. Looking up an episode without a record gives undefined
 * at run time.
 */
export type ProgressMap = Readonly<Record<string, EpisodeProgress>>;

export interface FrameNote {
  id: string;
  videoId: string;
  collectionId: string;
  seconds: number;
  text: string;
  createdAt: string;
}

/**
 * `videoId` may be an empty string when a collection has no unfinished episode and none on hand.
 */
export interface CollectionPosition {
  collectionId: string;
  videoId: string;
}

export interface SeekRequest {
  seconds: number;
  nonce: number;
}

/**
 * The order of the collections matters too: "mortar-craft" and "spice-atlas" are listed in both
 * the first and the last, and lookups by episode take the first match. Moving "places" to the
 * front would change the label and resume target of both.
 */
export const curatedCollections: readonly CuratedCollection[] = [
  {
    id: "observation",
    title: "草本观察四镜",
    eyebrow: "OBSERVATION · 4 EPISODES",
    summary:
      "依次观看原料陈列、茶汤、研钵与多碗香辛原料，只记录画面中可见的形态、器具和操作；四集章节均已按抽帧画面人工核对。",
    episodeIds: ["herbal-collection", "tea-ritual", "mortar-craft", "spice-atlas"],
  },
  {
    id: "field",
    title: "田间采收与根茎",
    eyebrow: "FIELD NOTES · 6 EPISODES",
    summary: "按机械采挖、田间整理、根部近景和成捆展示的顺序观看；品种、产地、年份和品质均未核验。",
    episodeIds: [
      "uploaded-20261016132554_ee9ca451",
      "uploaded-20261016132717_c56eec21",
      "uploaded-20261016132928_1bc9e9e1",
      "uploaded-20261016223951_5788fbd6",
      "uploaded-20261016225854_931d7db2",
      "uploaded-20261016230046_11054d2c",
    ],
  },
  {
    id: "craft",
    title: "整理与加工现场",
    eyebrow: "CRAFT RECORD · 5 EPISODES",
    summary: "把清洗、分拣、设备与手工操作串成一条工序观看；画面不代表任何真实生产批次、加工资质或质量结论。",
    episodeIds: [
      "uploaded-20261016142027_fa6302c3",
      "uploaded-20261016142618_d6f7bb39",
      "uploaded-20261016224641_0bd962ca",
      "uploaded-20261023233004_60694752",
      "uploaded-paozhi-workshop",
    ],
  },
  {
    id: "places",
    title: "产地、市集与风物",
    eyebrow: "PLACE & CULTURE · 4 EPISODES",
    summary: "从大棚地块、市集陈列到研磨与香辛原料；演示画面、已审素材和未核验的目录标签分开标注。",
    episodeIds: ["uploaded-wenshan-sanqi", "uploaded-market-dawn", "mortar-craft", "spice-atlas"],
  },
];

/**
 * Both ids must exist in the table above, and the episode must belong to that collection.
 */
export const DEFAULT_POSITION: CollectionPosition = {
  collectionId: "observation",
  videoId: "herbal-collection",
};

/**
 * Only the four episodes of "observation" have chapters; looking up another id gives undefined.
 * Each list starts at 0 and rises by `seconds`.
 */
export const episodeChapters: Readonly<Record<string, readonly EpisodeChapter[]>> = {
  "herbal-collection": [
    { seconds: 0, title: "原料与器具同屏", note: "观察盘中条状、片状原料与后方茶具的空间关系。" },
    { seconds: 4, title: "盘中形态与茶汤", note: "比较前景原料形态和后景茶汤、碗盏，不据此鉴别品种。" },
    { seconds: 8, title: "多组原料对照", note: "查看不同碗盏与原料的陈列差异，只作画面观察。" },
  ],
  "tea-ritual": [
    { seconds: 0, title: "茶汤与器具", note: "从杯盏、壶具和桌面光线开始观察。" },
    { seconds: 3, title: "汤色近景", note: "记录茶汤颜色与器具细节，不推导原料或配方。" },
    { seconds: 6, title: "手持杯盏细节", note: "观察手持杯盏时的位置和液面状态。" },
  ],
  "mortar-craft": [
    { seconds: 0, title: "研钵与研杵", note: "先辨认可见器具和台面上的植物材料。" },
    { seconds: 3, title: "完整草本与器具", note: "对照完整枝叶与研钵，不凭画面作出品种结论。" },
    { seconds: 6, title: "枝叶质地近景", note: "观察枝叶、茎梗和表面质地细节。" },
  ],
  "spice-atlas": [
    { seconds: 0, title: "干燥原料近景", note: "观察干燥原料的碎片形态与色泽。" },
    { seconds: 5, title: "片状与果实原料", note: "比较不同容器中的片状和红色果实原料。" },
    { seconds: 10, title: "多碗原料对照", note: "查看多组原料的颜色、形状和陈列方式。" },
  ],
};

export function collectionById(id: string): CuratedCollection | undefined {
  return curatedCollections.find((entry) => entry.id === id);
}

/** A shared episode belongs to the first collection that lists it. */
export function collectionOfEpisode(videoId: string): CuratedCollection | undefined {
  return curatedCollections.find((entry) => entry.episodeIds.includes(videoId));
}

/**
 * True for an episode listed in at least one collection, whether or not its video is on hand.
 */
export function isCatalogueEpisode(videoId: string): boolean {
  return collectionOfEpisode(videoId) !== undefined;
}

/** mm:ss with no hour field, so 3725 s reads 62:05. */
export function formatClock(seconds: number): string {
  // A non-finite value becomes 0 before the clamp, because `Math.max` would pass NaN through.
  // Fractions are cut, so 59.9 reads 00:59 and the clock never runs ahead.
  const whole = Math.trunc(Math.max(0, Number.isFinite(seconds) ? seconds : 0));
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * The length is checked first, and `!(duration > 0)` also catches NaN, so a record without a
 * usable length gives 0 even when complete. Completion then counts as full: 9 of 10 seconds marked
 * complete gives 1, not 0.9.
 */
export function progressRatio(progress: EpisodeProgress | undefined): number {
  if (!progress || !(progress.duration > 0)) return 0;
  if (progress.completed) return 1;
  return Math.min(1, Math.max(0, progress.seconds / progress.duration));
}

const auditedDurations = new Map(VIDEO_TECHNICAL_AUDITS.map((row) => [row.id, row.duration]));

/**
 * 0 stands for an unknown length, so callers must not divide by it unchecked.
 */
export function episodeFallbackDuration(videoId: string): number {
  return auditedDurations.get(videoId) ?? 0;
}

/**
 * Episodes count equally whatever their length, and unwatched ones count as 0. One complete and
 * one half-watched episode out of four give 1.5 / 4 = 0.375.
 */
export function collectionRatio(collection: CuratedCollection, progress: ProgressMap): number {
  if (collection.episodeIds.length === 0) return 0;
  const total = collection.episodeIds.reduce((sum, id) => sum + progressRatio(progress[id]), 0);
  return total / collection.episodeIds.length;
}

/** The first episode, in table order, that has a record not marked complete. */
export function firstUnfinishedEpisode(
  collection: CuratedCollection,
  progress: ProgressMap,
): string | undefined {
  return collection.episodeIds.find((id) => progress[id] !== undefined && !progress[id].completed);
}

/**
 * Rounds to the nearest whole number, so 0.375 shows as 38, and a ratio of 0.995 or more already
 * shows as 100.
 */
export const percent = (ratio: number) => Math.round(ratio * 100);
