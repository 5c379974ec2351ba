// The publish form's rules: its categories, starting values, titles, what may go to the cloud, and
// the input the local road hands to Home.
import { CONTENT_CHANNELS } from "../catalogues/herbSeeds";
import { toDateTimeLocalValue } from "../formatDate";
import type { DuetSource, EmbeddedMix, Soundtrack, VideoItem } from "../videoItems";
import { FOOD_CATEGORIES, isFoodCategory } from "./foodCategories";

export { FOOD_CATEGORIES, isFoodCategory };

/**
 * The Set keeps the first place of a repeated name, so a channel that shares a name with an
 * earlier entry adds nothing and moves nothing. The order written here is therefore the order of
 * the list.
 */
export const PUBLISH_CATEGORIES: readonly string[] = [
  ...new Set([
    "药材展示",
    "药茶展示",
    ...FOOD_CATEGORIES,
    "炮制工艺",
    "产地风物",
    ...CONTENT_CHANNELS.map((channel) => channel.name),
  ]),
];

export const SCHEDULE_IN_PAST = "定时发布需要晚于当前时间，请重新选择";
const HOUR_MS = 3_600_000;

/** What the composer hands the sheet; the sheet reads only these fields of it. */
export interface ComposedClip {
  url: string;
  file: File;
  poster: string;
  hasNarration: boolean;
  hasMusic: boolean;
  musicName: string;
  narrationName: string;
}

/** What the local road hands to Home; Home does not read `file`. */
export interface LocalPublishInput {
  src: string;
  poster: string;
  caption: string;
  herbName: string;
  category: string;
  soundtrack?: Soundtrack;
  embeddedMix?: EmbeddedMix;
  duet?: DuetSource;
  topic?: string;
  scheduledAt?: number;
  file?: File;
}

/**
 * What the sheet was opened with. An empty `publishCategory` or `publishTopic` means none was
 * given; the two videos are told apart by being present, and a draft wins over a duet in the
 * starting values and the title.
 */
export interface PublishOpening {
  duetVideo?: VideoItem;
  draftVideo?: VideoItem;
  publishCategory: string;
  publishSoundtrack?: Soundtrack;
  publishTopic: string;
}

export interface PublishFormValues {
  caption: string;
  herbName: string;
  category: string;
  soundtrack: Soundtrack | undefined;
  scheduled: boolean;
  scheduleTime: string;
}

/**
 * Each value is taken from the draft first, then the duet where it has one, then the opener. The
 * `??` steps fall through only on null or undefined, so a draft saved with an empty caption stays
 * empty instead of picking up the duet or topic text. The category ends with `||` because the
 * opener marks "none" with an empty string.
 */
export function initialPublishForm(opening: PublishOpening, now = Date.now()): PublishFormValues {
  const { draftVideo: draft, duetVideo: duet } = opening;
  const caption =
    draft?.caption ??
    (duet
      ? `与${duet.author}合拍：记录我看到的草本细节。`
      : opening.publishTopic
        ? `#${opening.publishTopic} `
        : "");
  // `scheduled` depends on the draft having a time at all, not on that time still lying ahead;
  // `futureScheduleTime` judges that later. Without a draft time the field is prefilled with one
  // hour from `now` while the switch stays off.
  return {
    caption,
    herbName: draft?.herb.name ?? duet?.herb.name ?? "",
    category: draft?.herb.category ?? duet?.herb.category ?? (opening.publishCategory || "药材展示"),
    soundtrack: draft?.soundtrack ?? opening.publishSoundtrack,
    scheduled: draft?.scheduledAt !== undefined,
    scheduleTime: toDateTimeLocalValue(new Date(draft?.scheduledAt ?? now + HOUR_MS)),
  };
}

/**
 * The first match wins: a draft of a duet is titled as a draft, and the mode and category matter
 * only when neither video is given.
 */
export function publishSheetTitle(
  opening: PublishOpening,
  mode: "video" | "images",
  category: string,
): string {
  if (opening.draftVideo) return "编辑作品草稿";
  if (opening.duetVideo) return "发布合拍视频";
  if (mode === "images") return "图片成片与配音";
  return isFoodCategory(category) ? "发布食材视频" : "发布药材视频";
}

/**
 * Unlike the title, this looks at neither draft nor duet, so both show the line for their mode and
 * category.
 */
export function publishSheetSubtitle(mode: "video" | "images", category: string): string {
  if (mode === "images") return "多张图片、真人解说与授权配乐，在本机合成一个真实视频文件";
  return isFoodCategory(category) ? "记录真实食材与厨房过程，不讲功效" : "展示真实药材，分享可靠知识";
}

export interface BlockInputs {
  duet: boolean;
  hasFile: boolean;
  hasComposed: boolean;
  hasSoundtrack: boolean;
  herbName: string;
  caption: string;
}

/** Why the clip may not go to the cloud, "" when nothing blocks. */
export function cloudUploadBlockReason(inputs: BlockInputs): string {
  // One reason is returned at a time, in this order, so obstacles that rule the clip out come
  // before texts the user can still fill in.
  if (inputs.duet) return "合拍合成目前仅支持本机演示";
  if (!inputs.hasFile) return "云端上传需要重新选择实际视频文件；示例片段和旧草稿不占云端名额";
  // A composed clip is let through because its sound is already inside the file; a track chosen
  // separately would not travel with the upload.
  if (inputs.hasSoundtrack && !inputs.hasComposed) {
    return "云端上传不会附带单独选择的配乐；请使用视频原声，或先在图片成片中封装声音";
  }
  if (!inputs.herbName.trim()) return "还需填写“药材／食材／主题”，不会仅凭文件名自动判定品种";
  if (!inputs.caption.trim()) return "还需填写视频文案后再上传";
  return "";
}

/** The schedule field's local time in ms, or undefined when it is empty, unreadable or not after now. */
export function futureScheduleTime(value: string, now = Date.now()): number | undefined {
  // The strict shape keeps out a bare date, which `Date` would read as UTC; with a time and no
  // zone it reads the text as local time.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(value)) return undefined;
  const time = new Date(value).getTime();
  // Digits that form no real time, such as 25:99, pass the pattern but give NaN here. A time equal
  // to `now` is refused as well.
  return Number.isFinite(time) && time > now ? time : undefined;
}

export interface ClipState {
  source: string;
  file: File | undefined;
  poster: string;
  composed: ComposedClip | undefined;
  draftMix: EmbeddedMix | undefined;
}

/**
 * Optional fields are assigned only when they have a value, so their keys are absent rather than
 * set to undefined. The schedule is taken as given: checking it against the clock has to happen
 * before this call.
 */
export function buildLocalPublishInput(
  clip: ClipState,
  form: PublishFormValues,
  opening: PublishOpening,
  scheduledAt: number | undefined,
): LocalPublishInput {
  const { composed } = clip;
  const duet = opening.duetVideo
    ? { src: opening.duetVideo.src, poster: opening.duetVideo.poster, author: opening.duetVideo.author }
    : opening.draftVideo?.duet;
  // One source of sound survives: a composed clip beats the form's soundtrack, which in turn beats
  // the mix kept from a draft. With narration but no music, `hasAudio` is still true.
  const embeddedMix = composed
    ? {
        musicName: composed.musicName,
        narrationName: composed.narrationName,
        hasAudio: composed.hasNarration || composed.hasMusic,
      }
    : form.soundtrack
      ? undefined
      : clip.draftMix;
  const input: LocalPublishInput = {
    src: clip.source,
    poster: clip.poster,
    caption: form.caption.trim(),
    herbName: form.herbName.trim(),
    category: form.category,
  };
  if (clip.file) input.file = clip.file;
  if (!composed && form.soundtrack) input.soundtrack = form.soundtrack;
  if (embeddedMix) input.embeddedMix = embeddedMix;
  if (duet) input.duet = duet;
  if (opening.publishTopic) input.topic = opening.publishTopic;
  // Compared with undefined because a plain truth test would drop a time of 0.
  if (scheduledAt !== undefined) input.scheduledAt = scheduledAt;
  return input;
}
