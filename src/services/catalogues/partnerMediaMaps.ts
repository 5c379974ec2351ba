// Local tables keyed by a partner media path (the URL without scheme and host), so a file is
// recognised on any host: blocked recordings, same-origin H.264 copies, local previews, covers,
// reviewed scene texts and channel labels.
import { REVIEWED_MEDIA } from "./reviewedMedia";

/**
 * What a reviewer recorded about one recording. The tag list has no fixed length because overrides
 * may carry three tags, while catalogue rows carry exactly two.
 */
export interface LsjMediaReview {
  scene: string;
  profile: string;
  tags: readonly string[];
  hasAudio: boolean;
  demo: boolean;
}

/**
 * The type promises a string for whatever key is asked, but an unknown channel gives undefined at
 * run time.
 */
export const LSJ_CHANNEL_LABELS: Readonly<Record<string, string>> = {
  dig: "采挖实拍",
  live: "产地直播",
  process: "加工现场",
  broker: "代办纪实",
  paozhi: "炮制工艺",
  identify: "鉴别科普",
  atlas: "图鉴巡览",
};

/**
 * Recordings live under two path prefixes. The same base under the other prefix is a different
 * key, so each list below has to go through the matching path helper.
 */
const FILE = "/api/pc/media/file/";
const VSVC = "/vsvc/media/";
const filePath = (base: string) => `${FILE}${base}.mp4`;
const vsvcPath = (base: string) => `${VSVC}${base}.mp4`;

/**
 * Being listed here does not remove a recording from the other tables: the base ending 258b4466
 * also has a local preview. The lookups are independent, so a block has to be asked for
 * separately.
 */
export const LSJ_MEDIA_BLOCKED: ReadonlySet<string> = new Set(
  [
    "20261018182926_dad5251a",
    "20261018182749_0fa98f52",
    "20261018173509_134cb905",
    "20261018173150_02483301",
    "20261016224151_4f9fd43e",
    "20261016140407_a59a411c",
    "20261016135741_2b2131a8",
    "20261018173036_5e59412a",
    "20261018222122_a1b8313f",
    "20261018205126_258b4466",
    "20261018201146_99ac94d5",
  ].map(filePath),
);

/**
 * Bases under the FILE prefix that have an H.264 copy; the one such recording under VSVC is added
 * directly in the map below.
 */
const H264_FILE_BASES = [
  "20261016230847_b8ff3a22",
  "20261016230322_d2f258ce",
  "20261016225338_43594f52",
  "20261016224612_86c24c14",
  "20261016142618_d6f7bb39",
  "20261016142027_fa6302c3",
  "20261016141806_8a046bdb",
  "20261016140803_0c7d92fe",
  "20261016132928_1bc9e9e1",
  "20261016132717_c56eec21",
  "20261016132554_ee9ca451",
];

export const LSJ_H264_PREFIX = "/lsj-pc/api/pc/media/web-h264/";

/**
 * Keeps just the file name of each path and puts the copy prefix before it, so /vsvc/media/x.mp4
 * becomes /lsj-pc/api/pc/media/web-h264/x.mp4. The folder is dropped, so two recordings with the
 * same file name would share one copy.
 */
export const LSJ_MEDIA_H264_COPIES: ReadonlyMap<string, string> = new Map(
  [vsvcPath("20261023233004_60694752"), ...H264_FILE_BASES.map(filePath)].map((path) => [
    path,
    `${LSJ_H264_PREFIX}${path.slice(path.lastIndexOf("/") + 1)}`,
  ]),
);

const PREVIEW_FILE_BASES = [
  "20261018235007_cc1df380",
  "20261018205126_258b4466",
  "20261018201146_99ac94d5",
  "20261016225444_903aae8b",
  "20261016225402_ef120ed7",
  "20261016225338_43594f52",
  "20261016225300_257532b5",
  "20261016142541_6ff3df5b",
];

/**
 * These bases sit under VSVC and are used twice: for the local previews and for the set that
 * admits and places reviews.
 */
const STATIC_DISPLAY_BASES = [
  "vid_r461_07_jinyinhuang",
  "vid_r461_06_dangshen",
  "vid_r547_06_banlangen",
  "vid_r461_05_baishao",
  "vid_r547_05_tiepishihu",
  "vid_r461_04_sanqi",
  "vid_r547_04_huanglian",
  "vid_r547_03_huangjing",
  "vid_r461_03_gouqi",
];

/** Media path to the base name of a reviewed preview under /media/uploads/. */
export const LSJ_MEDIA_LOCAL_PREVIEWS: ReadonlyMap<string, string> = new Map([
  ...PREVIEW_FILE_BASES.map((base) => [filePath(base), base] as const),
  ...STATIC_DISPLAY_BASES.map((base) => [vsvcPath(base), base] as const),
]);

/**
 * Recordings with a cover image but no local preview. No base stands both here and in the preview
 * lists, so posterFor has one candidate for each.
 */
const COVER_BASES = [
  "20261018195808_48e883f4",
  "20261018172844_53d00008",
  "20261016230847_b8ff3a22",
  "20261016230624_a75c659e",
  "20261016230322_d2f258ce",
  "20261016230156_4b6279ca",
  "20261016230046_11054d2c",
  "20261016225854_931d7db2",
  "20261016224940_ac44fb20",
  "20261016224919_6add9e45",
  "20261016224641_0bd962ca",
  "20261016224612_86c24c14",
  "20261016224550_a7e2ad60",
  "20261016224456_daf3a9de",
  "20261016224407_77b50764",
  "20261016224215_90fbf920",
  "20261016224055_63a231e2",
  "20261016224029_3e0a4ca9",
  "20261016223951_5788fbd6",
  "20261016142618_d6f7bb39",
  "20261016142027_fa6302c3",
  "20261016141806_8a046bdb",
  "20261016141135_1d9eb0bf",
  "20261016140803_0c7d92fe",
  "20261016140625_5e145304",
  "20261016140321_374718ac",
  "20261016135914_e5e4efe8",
  "20261016135736_77952d2e",
  "20261016132928_1bc9e9e1",
  "20261016132717_c56eec21",
  "20261016132554_ee9ca451",
];

export const LSJ_MEDIA_COVERS: ReadonlyMap<string, string> = new Map(
  COVER_BASES.map((base) => [filePath(base), `/media/covers/${base}.jpg`]),
);

// Entries whose scene texts were reviewed apart from the catalogue row of the same base.
const REVIEW_OVERRIDES: Readonly<Record<string, LsjMediaReview>> = {
  "20261018235007_cc1df380": {
    scene: "根茎与须根近景，穿插田间机械、田垄和运输车辆",
    profile: "根茎与田间作业记录",
    tags: ["根茎观察", "田间机械"],
    hasAudio: true,
    demo: false,
  },
  "20261018201146_99ac94d5": {
    scene: "根茎与须根近景，穿插农用机械和人员展示",
    profile: "根茎形态观察",
    tags: ["根茎观察", "农用机械"],
    hasAudio: true,
    demo: false,
  },
  "20261018195808_48e883f4": {
    scene: "手持成束根茎与须根近景，穿插田垄和农用机械",
    profile: "根茎与田间作业记录",
    tags: ["根茎观察", "田间机械"],
    hasAudio: true,
    demo: false,
  },
  "20261018172844_53d00008": {
    scene: "AI 生成静物画面：放大镜与干制片状物",
    profile: "AI 生成静物记录",
    tags: ["AI 生成标识", "静物记录"],
    hasAudio: false,
    demo: false,
  },
  "20261016225444_903aae8b": {
    scene: "餐食、室内公共空间与流程图和表格投影",
    profile: "生活与室内巡看记录",
    tags: ["餐食记录", "室内场景", "投影图表"],
    hasAudio: true,
    demo: false,
  },
  "20261016225402_ef120ed7": {
    scene: "公园绿地、水面、步道与现代建筑",
    profile: "户外环境记录",
    tags: ["户外环境", "园林建筑"],
    hasAudio: true,
    demo: false,
  },
  "20261016225338_43594f52": {
    scene: "两台笔记本电脑与代码编辑界面",
    profile: "电脑屏幕记录",
    tags: ["电脑屏幕", "代码界面"],
    hasAudio: true,
    demo: false,
  },
  "20261016225300_257532b5": {
    scene: "展厅装置、纸张文档、餐食与户外建筑和水面",
    profile: "场所与生活巡看记录",
    tags: ["展厅巡看", "餐食记录", "户外环境"],
    hasAudio: true,
    demo: false,
  },
};

/**
 * This set does two jobs: it admits rows whose base has no date form, such as vid_r461_04_sanqi,
 * and it sends its members to the VSVC prefix. The three dated bases would otherwise be filed
 * under the FILE prefix.
 */
const VSVC_REVIEW_BASES: ReadonlySet<string> = new Set([
  "20261023233004_60694752",
  "20261023232733_701a4ed0",
  "20261023232525_b985d789",
  ...STATIC_DISPLAY_BASES,
]);
/**
 * Has the dated form, so it must be excluded by name.
 */
const UNREVIEWED_BASE = "20261019095319_b2f69b4d";
/**
 * Fourteen digits, an underscore and eight lower-case hex digits, with nothing before or after.
 */
const isDatedBase = (base: string) => /^\d{14}_[0-9a-f]{8}$/.test(base);

/**
 * Built once at load from the catalogue rows that pass the filter. If two rows gave the same path,
 * the later one would win.
 */
export const LSJ_MEDIA_REVIEWS: ReadonlyMap<string, LsjMediaReview> = new Map(
  REVIEWED_MEDIA.filter(
    (row) => VSVC_REVIEW_BASES.has(row.base) || (isDatedBase(row.base) && row.base !== UNREVIEWED_BASE),
  ).map((row) => {
    const path = VSVC_REVIEW_BASES.has(row.base) ? vsvcPath(row.base) : filePath(row.base);
    // An override replaces the row's texts and flags as a whole; nothing is merged. It takes
    // effect only if the catalogue has a row with that base.
    const review = REVIEW_OVERRIDES[row.base] ?? {
      scene: row.scene,
      profile: row.profile,
      tags: row.tags,
      hasAudio: row.hasAudio,
      demo: row.demo,
    };
    // The const assertion keeps the pair a tuple, which the Map constructor needs for its types.
    return [path, review] as const;
  }),
);

/** Any of these words anywhere in a title marks it as a work or process, not a herb name. */
export const HERB_PROCESS_WORDS = /采挖|种植|直播|炮制|加工|飞防|烘干|晾晒|切片|分拣|打包|发货|作品|现场/;

/**
 * Nine province names, followed by two general words that are not places.
 */
export const HERB_PLACE_WORDS: readonly string[] = [
  "甘肃",
  "青海",
  "河北",
  "云南",
  "四川",
  "安徽",
  "浙江",
  "河南",
  "山东",
  "产地",
  "创业",
];

/** The URL with a leading "http://" or "https://" and its host removed. */
export function stripOrigin(url: string): string {
  // Takes the scheme in either letter case and everything up to the next slash, so a port goes
  // with the host. A path that is already relative does not match and comes back unchanged.
  const match = /^https?:\/\/[^/]*/i.exec(url);
  // A URL with nothing after the host becomes "/" instead of an empty string. A query after the
  // path is kept, and such a URL then misses the exact keys of the tables.
  return match ? url.slice(match[0].length) || "/" : url;
}

export function isBlockedLsjMedia(url: string): boolean {
  return LSJ_MEDIA_BLOCKED.has(stripOrigin(url));
}

export function reviewForLsjMedia(url: string): LsjMediaReview | undefined {
  return LSJ_MEDIA_REVIEWS.get(stripOrigin(url));
}

/**
 * Gives the same-origin copy when there is one, otherwise the URL exactly as passed in, host
 * included.
 */
export function h264CopyFor(url: string): string {
  return LSJ_MEDIA_H264_COPIES.get(stripOrigin(url)) ?? url;
}

/**
 * The map holds base names, not paths, so that this method and posterFor can add their own
 * endings: .pv.mp4 for the clip, .jpg for its still.
 */
export function localPreviewFor(url: string, fallback: string): string {
  const base = LSJ_MEDIA_LOCAL_PREVIEWS.get(stripOrigin(url));
  return base ? `/media/uploads/${base}.pv.mp4` : fallback;
}

/**
 * Looks for the preview's still first, then for a cover, then uses the fallback. The base
 * vid_r461_04_sanqi gives /media/uploads/vid_r461_04_sanqi.jpg, while the one ending b8ff3a22 is
 * found among the covers.
 */
export function posterFor(url: string, fallback: string): string {
  const path = stripOrigin(url);
  const base = LSJ_MEDIA_LOCAL_PREVIEWS.get(path);
  if (base) return `/media/uploads/${base}.jpg`;
  return LSJ_MEDIA_COVERS.get(path) ?? fallback;
}
