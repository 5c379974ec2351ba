// The news workspace's topics and its archive kept in this browser: search history, subscriptions
// and favourite snapshots, each repaired on read, and the archive export.
import { readStoredValue } from "../../services/device/storage";
import { downloadJson } from "../../services/downloadJson";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { isWebAddress } from "../../services/webAddress";

/**
 * Adding an id here does not add a topic by itself; NEWS_TOPICS needs a matching entry, and the
 * compiler does not check that every id has one.
 */
export type NewsTopicId = "harvest" | "policy" | "analysis" | "events" | "enterprise" | "subscriptions";

export interface NewsTopic {
  id: NewsTopicId;
  label: string;
  keywords: readonly string[];
}

export const NEWS_TOPICS: readonly NewsTopic[] = [
  {
    id: "harvest",
    label: "产区产新灾情",
    keywords: ["产新", "灾情", "干旱", "洪涝", "霜冻", "采收", "产地快讯"],
  },
  { id: "policy", label: "政策法规", keywords: ["政策", "法规", "药典", "监管", "补贴", "新规"] },
  { id: "analysis", label: "市场调研分析", keywords: ["供需研判", "后市观点", "调研", "分析", "专家"] },
  { id: "events", label: "展会产业会议", keywords: ["展会", "药交会", "论坛", "培训", "会议"] },
  { id: "enterprise", label: "品种企业动态", keywords: ["新品种", "培育", "基地投产", "企业", "扩产"] },
  { id: "subscriptions", label: "订阅检索收藏", keywords: [] },
];

export type SubscriptionKind = "herb" | "origin" | "keyword";

export const NEWS_SUBSCRIPTION_KINDS: readonly { kind: SubscriptionKind; label: string }[] = [
  { kind: "herb", label: "品种" },
  { kind: "origin", label: "产区" },
  { kind: "keyword", label: "关键词" },
];

/**
 * Falls back to the raw kind when the table has no entry for it, so the result is always a string.
 */
export const kindLabel = (kind: SubscriptionKind) =>
  NEWS_SUBSCRIPTION_KINDS.find((entry) => entry.kind === kind)?.label ?? kind;

export interface NewsSubscription {
  id: string;
  kind: SubscriptionKind;
  value: string;
  createdAt: string;
}

/**
 * A snapshot taken when the record was marked. The id comes from newsRecordKey, so it is unique
 * only as far as that key is.
 */
export interface NewsFavorite {
  id: string;
  savedAt: string;
  row: PartnerRecord;
}

/**
 * Names of the stored lists. Changing one leaves the list already saved under the old name unread.
 */
export const NEWS_KEYS = {
  history: "qh_simple_search_news",
  subscriptions: "qh_simple_news_subscriptions",
  favorites: "qh_simple_news_archive",
} as const;

/**
 * Applied both when a list grows and when it is read back. The refusal messages below spell out 40
 * and 100 as plain text, so a changed cap needs its message changed too.
 */
export const NEWS_CAPS = { history: 12, subscriptions: 40, favorites: 100 } as const;
export const SUBSCRIPTION_VALUE_MAX = 40;
export const NEWS_QUERY_MAX = 60;

/**
 * Takes the fields in argument order and returns the first non-empty text, so the order of names
 * is their precedence. The result is "" when none has text.
 */
const first = (row: PartnerRecord, ...fields: string[]) => {
  for (const field of fields) {
    const value = fieldText(row[field]);
    if (value) return value;
  }
  return "";
};

/**
 * Searches the whole record as one lower-cased string, so nested values and field names match as
 * well. An empty word matches every record.
 */
export const newsMatchText = (row: PartnerRecord) => JSON.stringify(row).toLowerCase();
export const newsMatches = (row: PartnerRecord, word: string) =>
  newsMatchText(row).includes(word.toLowerCase());

/**
 * Identifies a record by its number when it has one, otherwise by title and time. {news_no: "ZX1",
 * id: 7} gives news:ZX1, {id: 7} gives news:7, and an empty record gives "news:未命名:". Saved
 * favourites carry these keys, so a change in the format stops old marks from matching their
 * records.
 */
export function newsRecordKey(row: PartnerRecord): string {
  const number = first(row, "news_no", "id");
  if (number) return `news:${number}`;
  return `news:${first(row, "title") || "未命名"}:${first(row, "publish_time", "create_time")}`;
}

export const newsSourceLabel = (row: PartnerRecord) =>
  first(row, "source_name", "source", "source_site") || "公开记录未载明来源";

/**
 * Maps the alternative field names of a record to one fixed shape; a field that is absent under
 * all its names comes out as "".
 */
export const newsFields = (row: PartnerRecord) => ({
  title: first(row, "title"),
  type: first(row, "news_type", "category"),
  time: first(row, "publish_time", "create_time"),
  region: first(row, "origin", "region", "province"),
  herb: first(row, "herb_name", "herb"),
  body: first(row, "content", "summary", "description"),
  link: first(row, "source_url", "url"),
});

/** Only an absolute web address is offered as a link. */
export const newsSourceLink = (row: PartnerRecord) => {
  const link = newsFields(row).link;
  return isWebAddress(link) ? link : "";
};

/**
 * Arrays and null also have typeof "object", so both are ruled out before properties are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Stored JSON may parse to something other than a list, such as {"not": "a list"}; that counts as
 * empty, so callers can filter and slice without a check.
 */
export function readStoredList(key: string): unknown[] {
  const value = readStoredValue<unknown>(key, []);
  return Array.isArray(value) ? value : [];
}

/**
 * Must list the same kinds as SubscriptionKind. A kind added to the type but not here would
 * compile, yet its saved entries would be dropped on the next read.
 */
const isKind = (value: unknown): value is SubscriptionKind =>
  value === "herb" || value === "origin" || value === "keyword";

// Stored lists are repaired on read: entries without their shape are dropped and caps applied.
export function readNewsArchive() {
  // Filtering comes before the cut, so broken entries do not use up places under the cap. The cut
  // keeps the front of the list, which is the newest part for history and favourites but the
  // oldest for subscriptions, because those are appended.
  const history = readStoredList(NEWS_KEYS.history)
    .filter((entry): entry is string => typeof entry === "string" && entry.trim() !== "")
    .slice(0, NEWS_CAPS.history);
  const subscriptions = readStoredList(NEWS_KEYS.subscriptions)
    .filter(
      (entry): entry is NewsSubscription =>
        isObject(entry) &&
        isKind(entry.kind) &&
        typeof entry.value === "string" &&
        entry.value !== "" &&
        typeof entry.id === "string" &&
        typeof entry.createdAt === "string",
    )
    .slice(0, NEWS_CAPS.subscriptions);
  // Checks only that row is an object; its fields are not validated, so readers should go through
  // newsFields.
  const favorites = readStoredList(NEWS_KEYS.favorites)
    .filter(
      (entry): entry is NewsFavorite =>
        isObject(entry) &&
        typeof entry.id === "string" &&
        typeof entry.savedAt === "string" &&
        isObject(entry.row),
    )
    .slice(0, NEWS_CAPS.favorites);
  return { history, subscriptions, favorites };
}

/**
 * Puts the query first and removes its earlier copy, so a repeat moves instead of growing the
 * list: q0 to q11 with " q5 " becomes q5, q0, q1 and so on, still 12 long. The comparison is
 * case-sensitive. A blank query gives back an unchanged copy.
 */
export function recordNewsSearch(history: readonly string[], query: string): string[] {
  const trimmed = query.trim();
  if (!trimmed) return [...history];
  return [trimmed, ...history.filter((entry) => entry !== trimmed)].slice(0, NEWS_CAPS.history);
}

/** A new list, or a refusal whose message is shown ("" for a blank value, which says nothing). */
export type AddSubscriptionResult =
  { ok: true; list: NewsSubscription[]; message: string } | { ok: false; message: string };

export function addNewsSubscription(
  list: readonly NewsSubscription[],
  kind: SubscriptionKind,
  rawValue: string,
  now = new Date(),
): AddSubscriptionResult {
  // Trimming first keeps leading spaces from using up the 40 characters. The id is built from the
  // shortened value, so two long inputs with the same first 40 characters count as one
  // subscription.
  const value = rawValue.trim().slice(0, SUBSCRIPTION_VALUE_MAX);
  if (!value) return { ok: false, message: "" };
  const id = `${kind}:${value}`;
  // Tested before the cap, so repeating a saved value on a full list reports the duplicate and not
  // the limit.
  if (list.some((entry) => entry.id === id)) return { ok: false, message: "相同订阅已存在，未重复添加" };
  if (list.length >= NEWS_CAPS.subscriptions)
    return { ok: false, message: "本机最多保留 40 条订阅，请先移除不再需要的条目" };
  return {
    ok: true,
    list: [...list, { id, kind, value, createdAt: now.toISOString() }],
    message: "订阅已保存在当前浏览器，只用于本机匹配，不发送系统推送",
  };
}

/**
 * Adds the record, or removes it when its key is already in the list. Neither path changes the
 * list passed in.
 */
export function toggleNewsFavorite(
  list: readonly NewsFavorite[],
  row: PartnerRecord,
  now = new Date(),
): { list: NewsFavorite[]; message: string } {
  const id = newsRecordKey(row);
  // Removal comes before the cap check, so a full list can still give up an entry. Filtering by id
  // drops every entry that shares the key.
  if (list.some((entry) => entry.id === id))
    return {
      list: list.filter((entry) => entry.id !== id),
      message: "已移除本机收藏快照，不影响公开资讯来源",
    };
  if (list.length >= NEWS_CAPS.favorites) return { list: [...list], message: "本机最多保留 100 条收藏快照" };
  // The row is copied one level deep: later changes to its own fields leave the snapshot alone,
  // while nested objects stay shared until the list is serialised.
  return {
    list: [{ id, savedAt: now.toISOString(), row: { ...row } }, ...list],
    message: "完整公开记录快照已收藏到当前浏览器，不代表云端归档",
  };
}

export const NEWS_ARCHIVE_BOUNDARY =
  "仅当前浏览器本机数据；收藏为保存时的公开资讯快照，不代表云端同步、系统推送或来源持续有效。";

export function newsArchiveFileName(now = new Date()): string {
  // The date is the UTC day, not the local one: at 07:00 on the 6th in UTC+8 the name still
  // carries the 5th.
  return `news-library-archive-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * Hands the three lists to the download with a schema tag and the boundary text. One now supplies
 * both the file name and exportedAt, so the two agree on the day.
 */
export function exportNewsArchive(
  archive: {
    subscriptions: readonly NewsSubscription[];
    history: readonly string[];
    favorites: readonly NewsFavorite[];
  },
  now = new Date(),
): void {
  downloadJson(newsArchiveFileName(now), {
    schema: "qinghe-news-library/v1",
    exportedAt: now.toISOString(),
    boundary: NEWS_ARCHIVE_BOUNDARY,
    subscriptions: archive.subscriptions,
    searchHistory: archive.history,
    favorites: archive.favorites,
  });
}
