// The herb library's in-memory search: the local video filter, the food and archive shortcuts, the
// creators worth following, and the word tables behind the category chips and channels.
import type { CloudSearchScope } from "../../../common/cloudSearchConstants";
import { FOOD_SUBSTANCES, type FoodSubstance } from "../../services/foodData";
import { INDUSTRY_BASE_PLOTS, INDUSTRY_LIBRARY_ARTICLES } from "../../services/industryData";
import type { VideoItem } from "../../services/videoItems";

export const CLOUD_SEARCH_SCOPES: readonly { scope: CloudSearchScope; label: string }[] = [
  { scope: "all", label: "综合" },
  { scope: "herb", label: "药材名" },
  { scope: "creator", label: "创作者" },
  { scope: "caption", label: "文案" },
  { scope: "category", label: "分类" },
];

export const scopeLabel = (scope: CloudSearchScope) =>
  CLOUD_SEARCH_SCOPES.find((entry) => entry.scope === scope)?.label ?? "综合";

/**
 * A chip added here needs an entry in CATEGORY_MATCH_WORDS only if its search word differs from
 * its label; without one, filterLocalVideos looks for the label itself.
 */
export const FEED_CATEGORIES = ["推荐", "药材展示", "药茶", "食材食谱", "炮制工艺", "产地风物"] as const;

/** The word a video's search text needs for a category chip; "推荐" needs none. */
export const CATEGORY_MATCH_WORDS: Readonly<Record<string, string | null>> = {
  推荐: null,
  药材展示: "药材展示",
  药茶: "药茶",
  食材食谱: "食",
  炮制工艺: "工艺",
  产地风物: "产地",
};

/**
 * One matching word is enough, and channels may share words: 产地 stands under both dig and trace,
 * so one video can be listed in both. The atlas entry also serves codes that have no entry.
 */
export const CHANNEL_KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  atlas: ["药材展示", "图鉴"],
  dig: ["采挖", "采收", "产地"],
  process: ["加工", "研磨"],
  live: ["直播"],
  paozhi: ["炮制", "工艺"],
  identify: ["鉴别", "观察"],
  food: ["药茶", "药膳", "冲泡", "食材", "食谱", "时令", "果蔬", "厨房", "标签"],
  market: ["行情", "市集"],
  trace: ["溯源", "产地"],
  broker: ["代办", "合作社"],
  storage: ["仓储", "保存"],
  trade: ["交易", "订单"],
  plant: ["种植", "田间"],
};

/** The text every filter tests: trimmed, lower-cased, one whole substring; "" means no search. */
export const searchNeedle = (text: string) => text.trim().toLowerCase();

/**
 * Unlike the text built in channelVideos, this one includes the author and the media review
 * fields. A video without a review adds only empty strings.
 */
function videoSearchText(video: VideoItem): string {
  const review = video.mediaReview;
  return [
    video.author,
    video.caption,
    video.herb.name,
    video.herb.category,
    review?.sourceTitle ?? "",
    review?.sourceHerb ?? "",
    review?.sourcePlace ?? "",
    ...video.tags,
  ]
    .join(" ")
    .toLowerCase();
}

/**
 * The needle must already have gone through searchNeedle, since only the video text and the
 * category word are lower-cased here. An empty needle lets each video through to the category
 * test.
 */
export function filterLocalVideos(
  videos: readonly VideoItem[],
  needle: string,
  category: string,
): VideoItem[] {
  // The in test keeps a null entry apart from a missing one. 推荐 maps to null, which switches the
  // category test off; using ?? instead would turn it into a search for the word 推荐.
  const word = category in CATEGORY_MATCH_WORDS ? CATEGORY_MATCH_WORDS[category] : category;
  return videos.filter((video) => {
    const text = videoSearchText(video);
    return (!needle || text.includes(needle)) && (!word || text.includes(word.toLowerCase()));
  });
}

const SHORTCUT_LIMIT = 4;

/**
 * An empty needle has to return early, because each string includes "" and the first four foods
 * would otherwise be offered. Matches are taken in data order, without ranking.
 */
export function foodShortcuts(needle: string): FoodSubstance[] {
  if (!needle) return [];
  return FOOD_SUBSTANCES.filter((row) =>
    [row.name, ...(row.aliases ?? []), row.category, row.part, row.scope, row.note]
      .join(" ")
      .toLowerCase()
      .includes(needle),
  ).slice(0, SHORTCUT_LIMIT);
}

/**
 * Only searchText is matched; meta and tag are for display, so a word found in those alone gives
 * no hit.
 */
export interface ArchiveShortcut {
  id: string;
  title: string;
  herb: string;
  meta: string;
  tag: string;
  searchText: string;
}

/**
 * Built once when the module loads, with base plots ahead of articles. Since archiveShortcuts
 * keeps the first four hits, plots take the places first and articles fill what remains.
 */
export const ARCHIVE_SHORTCUTS: readonly ArchiveShortcut[] = [
  ...INDUSTRY_BASE_PLOTS.map((plot) => ({
    id: plot.directoryBaseId,
    title: plot.name,
    herb: plot.herb,
    meta: `基地档案 · ${plot.location}`,
    tag: "真实基地档案",
    searchText: [plot.name, plot.herb, plot.location, plot.landscape].join(" "),
  })),
  ...INDUSTRY_LIBRARY_ARTICLES.map((article) => ({
    id: article.id,
    title: article.title,
    herb: article.herb ?? "",
    meta: `智库 · ${article.kind}`,
    tag: "编辑整理稿",
    searchText: [
      article.title,
      article.subtitle,
      article.kind,
      article.herb ?? "",
      ...article.paragraphs,
    ].join(" "),
  })),
];

/**
 * Expects a needle from searchNeedle, as only the entry's text is lower-cased here.
 */
export function archiveShortcuts(needle: string): ArchiveShortcut[] {
  if (!needle) return [];
  return ARCHIVE_SHORTCUTS.filter((entry) => entry.searchText.toLowerCase().includes(needle)).slice(
    0,
    SHORTCUT_LIMIT,
  );
}

/** The first video of each of the first three handles, in list order. */
export function creatorsWorthFollowing(videos: readonly VideoItem[]): VideoItem[] {
  const seen = new Set<string>();
  const picked: VideoItem[] = [];
  for (const video of videos) {
    if (seen.has(video.handle)) continue;
    seen.add(video.handle);
    picked.push(video);
    // Ends the scan at three picks; a list with fewer distinct handles simply returns fewer.
    if (picked.length === 3) break;
  }
  return picked;
}

/** The videos whose caption, herb category, herb name or tags (case kept) hold one of the channel's words. */
export function channelVideos(videos: readonly VideoItem[], code: string): VideoItem[] {
  // An unknown code gets the atlas words rather than an empty list.
  const words = CHANNEL_KEYWORDS[code] ?? CHANNEL_KEYWORDS.atlas ?? [];
  return videos.filter((video) => {
    // The author is left out, so a creator named 采挖人 does not put a video under dig.
    const text = [video.caption, video.herb.category, video.herb.name, ...video.tags].join(" ");
    return words.some((word) => text.includes(word));
  });
}
