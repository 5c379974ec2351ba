// Reads the partner's media ledger and turns each usable row into a feed item, adjusted by the
// local media maps.
import {
  HERB_PLACE_WORDS,
  HERB_PROCESS_WORDS,
  h264CopyFor,
  isBlockedLsjMedia,
  LSJ_CHANNEL_LABELS,
  localPreviewFor,
  posterFor,
  reviewForLsjMedia,
} from "../catalogues/partnerMediaMaps";
import type { VideoItem } from "../videoItems";
import { partnerAddress, partnerRequest } from "./client";
import { type AskLedgerCopies, withoutCloudCopies } from "./cloudCopies";
import { DERIVED_ITEM_PREFIX } from "./reactions";

export { ledgerCopyQuestion } from "./cloudCopies";

/** One row of the partner's media ledger; every field may be missing or of another type. */
export interface LsjMediaRow {
  id?: unknown;
  url?: unknown;
  cover?: unknown;
  title?: unknown;
  herb?: unknown;
  channel?: unknown;
  kind?: unknown;
  place?: unknown;
  loc_name?: unknown;
  author_name?: unknown;
  poster?: unknown;
  spec?: unknown;
  price?: unknown;
  topics?: unknown;
  likes?: unknown;
  comments?: unknown;
  shares?: unknown;
  collects?: unknown;
}

/**
 * Ledger fields are untyped, so numbers and strings are accepted alike: an id of 7 and "7" both
 * give "7". Null, booleans, objects and non-finite numbers become "", which callers treat as
 * missing.
 */
const text = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : "";

/**
 * Turns a ledger counter into a whole number of at least 0: "5" gives 5, 3.9 gives 3, and
 * negative, absent or unreadable values give 0.
 */
function count(value: unknown): number {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** An http(s) address unchanged; a partner path on the partner origin; "" for anything that would leave it. */
export function absoluteLsjUrl(value: string): string {
  if (!value) return "";
  // Any host is accepted here, so files the partner keeps elsewhere retain their own address.
  if (/^https?:/i.test(value)) return value;
  return partnerAddress(value) ?? "";
}

/**
 * Topics arrive as a JSON list inside a string. Anything else gives an empty list, so one bad
 * field does not cost the whole row.
 */
export function parseLsjTopics(value: unknown): string[] {
  if (typeof value !== "string" || !value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Removes one leading "#" from each entry, then drops entries left empty: ["#黄芪","#"] gives
  // ["黄芪"].
  return parsed.map((entry) => text(entry).replace(/^#/, "")).filter((entry) => entry !== "");
}

const HAN_2_TO_4 = /^[\u4e00-\u9fa5]{2,4}$/;

/**
 * Tries three sources in order: a herb already named in the ledger, the part after the first "；",
 * then the first word of the title. Returns "" when none fits, and the caller supplies its own
 * wording.
 */
export function guessHerbFromTitle(title: string, knownHerbs: readonly string[]): string {
  // The emptiness check matters because every string includes "", which would otherwise match at
  // once. With several matches, the earliest herb in the list wins.
  const known = knownHerbs.find((herb) => herb && title.includes(herb));
  if (known) return known;
  const parts = title.split("；");
  if (parts[1] !== undefined) {
    // Times and dates may precede the herb: "12:30 党参" becomes "党参". Other characters stay and
    // make the length and script check fail.
    const first = parts[1].replace(/[0-9\-:： ]/g, "");
    if (HAN_2_TO_4.test(first) && !HERB_PROCESS_WORDS.test(first)) return first;
  }
  const second = title.split(/[ ·；]/)[0] ?? "";
  // Place words are tested only for the title's opening word: "甘肃当归" has four characters and would
  // pass without that test.
  if (
    HAN_2_TO_4.test(second) &&
    !HERB_PROCESS_WORDS.test(second) &&
    !HERB_PLACE_WORDS.some((word) => second.includes(word))
  ) {
    return second;
  }
  return "";
}

const PLAIN_OBSERVE: readonly [string, string, string] = [
  "看：现场环境与传统加工方式",
  "听：原声记录，无后期配音",
  "核：上传时间与产地信息",
];

/**
 * Builds one item from a row whose address is already resolved. A review decides the shape: with
 * one, the texts describe the reviewed scene and the ledger's claims are marked unverified;
 * without one, they come from the row itself.
 */
export function mapLsjRow(row: LsjMediaRow, absoluteUrl: string, knownHerbs: readonly string[]): VideoItem {
  const review = reviewForLsjMedia(absoluteUrl);
  const channel = text(row.channel);
  // The own-property check keeps a channel such as "constructor" from picking up an inherited
  // object member. An unknown channel falls back to the row's kind, then to a general label.
  const channelLabel =
    (channel && Object.hasOwn(LSJ_CHANNEL_LABELS, channel) ? LSJ_CHANNEL_LABELS[channel] : "") ||
    text(row.kind) ||
    "产地实拍";
  const title = text(row.title) || channelLabel;
  const place = text(row.place) || text(row.loc_name);
  const rowHerb = text(row.herb);
  // A reviewed row gets no herb name, since its variety counts as unverified; the ledger's herb
  // then appears only as a "目录标注" tag and in the review record.
  const herbName = review ? "" : rowHerb || guessHerbFromTitle(title, knownHerbs);
  const spec = text(row.spec);
  const price = text(row.price);
  const detail = [spec ? `规格 ${spec}` : "", place, price && price !== "待报价" ? price : ""]
    .filter(Boolean)
    .join(" · ");
  const topics = parseLsjTopics(row.topics);
  const poster = posterFor(absoluteUrl, absoluteLsjUrl(text(row.cover)));

  // Shared by both branches. The id is provisional: it is a bare "lsj-" for a row without one, and
  // lsjRowsToItems replaces it with a unique id.
  const base = {
    id: `lsj-${text(row.id)}`,
    lsj: true as const,
    src: localPreviewFor(absoluteUrl, h264CopyFor(absoluteUrl)),
    poster,
    avatar: poster || "/media/avatar-farmer.jpg",
    author: text(row.author_name) || text(row.poster) || "岚杉集产地用户",
    handle: "@lanshanji",
    likes: count(row.likes),
    comments: count(row.comments),
    shares: count(row.shares),
    saves: count(row.collects),
  };

  if (review) {
    return {
      ...base,
      caption: `${review.scene}。品种与产地未核验。`,
      tags: [channelLabel, ...review.tags, ...(rowHerb ? [`目录标注${rowHerb}`] : []), ...topics],
      music: review.hasAudio ? "原片音轨 · 产地实录" : "原片无音轨 · 静态素材",
      location: place ? "产地标签未核验" : "拍摄地未核验",
      herb: {
        name: review.profile,
        latin: review.demo ? "Reviewed Scene Demo" : "Reviewed Field Footage",
        category: `${channelLabel}${review.demo ? "·摆拍素材" : "·已审场景"}`,
        summary: `${review.scene}。原目录题名“${title}”仅作未核验检索线索，不作为品种、产地或工序证明。`,
        observe: [
          `画面：${review.scene}`,
          "边界：品种、产地、年份、品质与业务状态未核验",
          "使用：不作为采购、查证、溯源或预约依据",
        ],
        storage: "原始素材与网页播放片分开校验；原题只作检索线索，业务凭证须另行核验。",
      },
      mediaReview: {
        sourceTitle: title,
        sourceHerb: rowHerb,
        sourcePlace: place,
        originalFile: absoluteUrl.slice(absoluteUrl.lastIndexOf("/") + 1),
        duplicateFiles: 1,
        reviewedFrames: 3,
        hasOriginalAudio: review.hasAudio,
        note: "已核对三个时点画面；展示文案只描述可见场景，原目录题名及品种、产地、工序和业务状态均未核验。",
      },
    };
  }

  return {
    ...base,
    caption: detail ? `${title}｜${detail}` : title,
    tags: [channelLabel, ...(herbName ? [herbName] : []), ...topics],
    music: "现场原声 · 产地实录",
    location: place || "全国产地",
    herb: {
      name: herbName || "未标品种",
      latin: "",
      category: channelLabel,
      summary: `${title}${place ? `，来自 ${place}` : ""}。内容为产地用户真实拍摄上传，岚杉集平台存证。`,
      observe: PLAIN_OBSERVE,
      storage: "视频存证于岚杉集平台，可按批次回溯。",
    },
  };
}

// FNV-1a over the address: the same file keeps the same id on every load, whatever the row order.
function addressHash(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact; an ordinary product can exceed what a double holds
    // precisely and would change the hash.
    hash = Math.imul(hash, 0x01000193);
  }
  // The shift makes the value unsigned, so no minus sign enters the id, and the padding holds it
  // at eight digits.
  return (hash >>> 0).toString(16).padStart(8, "0");
}

/**
 * Gives the readable part of a derived id: "/m/a.b.mp4?x=1" becomes "a_b". Different files can
 * share a stem, so uniqueness rests on the address hash beside it.
 */
function fileStem(address: string): string {
  const path = address.split(/[?#]/)[0] ?? "";
  const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  return name.replace(/[^\w-]/g, "_").slice(0, 48);
}

/**
 * The item id of a row: "lsj-<row id>" for the first row with that id; a row without an id, or with one
 * an earlier row already took, gets one derived from its file address.
 */
export function lsjItemId(rowId: string, absoluteUrl: string, taken: ReadonlySet<string>): string {
  const plain = `lsj-${rowId}`;
  // An empty row id must not reach the plain form, or the first row without an id would claim
  // "lsj-".
  if (rowId && !taken.has(plain)) return plain;
  const stem = fileStem(absoluteUrl);
  const derived = `${DERIVED_ITEM_PREFIX}${stem ? `${stem}-` : ""}${addressHash(absoluteUrl)}`;
  let id = derived;
  // Counts up from 2 until the id is free. The suffix depends on which ids came earlier, unlike
  // the hash before it.
  for (let n = 2; taken.has(id); n++) id = `${derived}-${n}`;
  return id;
}

/** Turns the rows of one ledger page into items: blocked, address-less and repeated rows dropped. */
export function lsjRowsToItems(rows: readonly LsjMediaRow[]): VideoItem[] {
  // Herbs are gathered from all rows before any is mapped, so a title can match a herb that only a
  // later row names.
  const knownHerbs: string[] = [];
  for (const row of rows) {
    const herb = text(row?.herb);
    if (herb && !knownHerbs.includes(herb)) knownHerbs.push(herb);
  }
  const seen = new Set<string>();
  const ids = new Set<string>();
  const items: VideoItem[] = [];
  for (const row of rows) {
    if (!row || typeof row !== "object") continue;
    const url = text(row.url);
    // The block list is asked about the address as the ledger wrote it, before it is resolved.
    if (!url || isBlockedLsjMedia(url)) continue;
    const absoluteUrl = absoluteLsjUrl(url);
    // Compares resolved addresses, so a path and its full form on the partner origin count as one
    // file, and the first row wins.
    if (!absoluteUrl || seen.has(absoluteUrl)) continue;
    seen.add(absoluteUrl);
    // Ids are assigned only to rows that survive the checks above, so a dropped row does not use
    // up its id.
    const id = lsjItemId(text(row.id), absoluteUrl, ids);
    ids.add(id);
    // The id comes after the spread so that it overrides the provisional one.
    items.push({ ...mapLsjRow(row, absoluteUrl, knownHerbs), id });
  }
  return items;
}

/** The partner feed's items, without the rows that are copies of cloud uploads (see cloudCopies). */
export async function fetchLsjMediaFeed(askCopies: AskLedgerCopies): Promise<VideoItem[]> {
  // One plain request: no retry and no cache-busting parameter.
  const response = await partnerRequest("/api/pc/media?size=200", { cache: "no-store", credentials: "omit" });
  if (!response.ok) throw new Error(`药材视频接口 ${response.status}`);
  const body: unknown = await response.json();
  const rows = (body as { items?: unknown } | null)?.items;
  // A body without a list counts as an empty feed, not an error. A rejection from askCopies passes
  // through to the caller.
  return withoutCloudCopies(Array.isArray(rows) ? lsjRowsToItems(rows as LsjMediaRow[]) : [], askCopies);
}
