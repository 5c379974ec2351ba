// The one record the feed plays and every video list reads, and the builders of the reviewed and
// cloud origins. The curated demos, partner rows and local publishes are built beside their sources.

import { CLOUD_POSTER_FALLBACK, CLOUD_TAGS } from "../../common/firstSlide";
import type { CloudPost } from "../queries/cloud";
import { REVIEWED_MEDIA } from "./catalogues/reviewedMedia";

export type SoundtrackOrigin = "original" | "cc0" | "local";

export interface Soundtrack {
  /**
   * The reviewed builder takes the first track whose id matches, so a second track with the same
   * id is never reached.
   */
  id: string;
  name: string;
  src: string;
  mood: string;
  note: string;
  scenes?: readonly string[];
  volume: number;
  originalVolume: number;
  duration?: number;
  origin: SoundtrackOrigin;
  artist: string;
  license: string;
  licenseUrl?: string;
  sourceName: string;
  sourceTitle?: string;
  sourceUrl?: string;
  editNote: string;
  verifiedAt?: string;
  attribution?: string;
  local?: true;
}

export interface VideoHerb {
  name: string;
  latin: string;
  category: string;
  summary: string;
  /**
   * Exactly three lines: a builder that supplies two or four does not compile.
   */
  observe: readonly [string, string, string];
  storage: string;
}

/**
 * Copied for the most part from a catalogue row. originalFile is the row's base plus ".mp4", while
 * the item itself plays the row's preview file.
 */
export interface MediaReviewInfo {
  sourceTitle: string;
  sourceHerb: string;
  sourcePlace: string;
  originalFile: string;
  duplicateFiles: number;
  /**
   * Reviewed items carry a fixed 3, matching the three moments their note speaks of.
   */
  reviewedFrames: number;
  hasOriginalAudio: boolean;
  note: string;
}

export interface EmbeddedMix {
  musicName: string;
  narrationName: string;
  hasAudio: boolean;
}

export interface DuetSource {
  src: string;
  poster: string;
  author: string;
}

export type VideoFit = "contain" | "cover";

/**
 * The optional fields tell the origins apart: a cloud item has cloud set together with its public
 * id and account id, a reviewed item has mediaReview. The counts are required, so a builder
 * without real numbers fills in 0.
 */
export interface VideoItem {
  id: string;
  src: string;
  /**
   * Left out altogether when a cloud post has no playlist.
   */
  hlsSrc?: string;
  mediaStatus?: string;
  poster: string;
  author: string;
  handle: string;
  avatar: string;
  caption: string;
  tags: readonly string[];
  music: string;
  soundtrack?: Soundtrack;
  embeddedMix?: EmbeddedMix;
  likes: number;
  comments: number;
  shares: number;
  saves: number;
  followerCount?: number;
  location: string;
  fit?: VideoFit;
  herb: VideoHerb;
  lsj?: true;
  cloud?: true;
  /**
   * The bare public id, "p1" for example, where id holds "cloud-p1".
   */
  cloudPublicId?: string;
  cloudCreatorAccountId?: number;
  isUser?: true;
  draft?: boolean;
  scheduledAt?: number;
  duet?: DuetSource;
  mediaReview?: MediaReviewInfo;
}

export { CLOUD_POSTER_FALLBACK };

const REVIEWED_AUTHOR = "青禾素材库·已审场景";
const REVIEWED_HANDLE = "@qinghe_reviewed_media";
const REVIEWED_AVATAR = "/media/media-library.svg";
const REVIEWED_NOTE =
  "已对独立原片抽取三个时点画面；页面只描述可见场景。品种、产地、年份、批次、品质和业务状态均未核验。";

/**
 * Makes one item per catalogue row, in catalogue order; tracks serves just to resolve a row's
 * trackId. The wording keeps variety and origin marked as unverified even when the row names a
 * herb or a place.
 */
export function buildReviewedMediaItems(tracks: readonly Soundtrack[]): VideoItem[] {
  return REVIEWED_MEDIA.map((row) => {
    // An empty trackId skips the search, and an id that tracks does not hold gives undefined too;
    // both leave the item without a soundtrack.
    const track = row.trackId ? tracks.find((entry) => entry.id === row.trackId) : undefined;
    // hasAudio decides first. The track's name matters just for rows without audio, with 草木清音 in
    // its place when no track was found.
    const music = row.hasAudio ? "原片音轨 · 未加配乐" : `青禾映像 · ${track?.name ?? "草木清音"}（后配）`;
    const item: VideoItem = {
      id: `uploaded-${row.base}`,
      src: `/media/uploads/${row.preview}`,
      poster: `/media/uploads/${row.base}.jpg`,
      author: REVIEWED_AUTHOR,
      handle: REVIEWED_HANDLE,
      avatar: REVIEWED_AVATAR,
      caption: `${row.scene}。品种与产地未核验。`,
      tags: [...row.tags, row.sourceHerb ? `目录标注${row.sourceHerb}` : "品种未核验"],
      music,
      likes: 0,
      comments: 0,
      shares: 0,
      saves: 0,
      location: row.sourcePlace ? "产地标签未核验" : "拍摄地未核验",
      fit: row.fit,
      herb: {
        name: row.profile,
        latin: row.demo ? "Reviewed Scene Demo" : "Reviewed Field Footage",
        category: row.demo ? "已审素材·摆拍素材" : "已审素材·场景记录",
        summary: `${row.scene}。原目录题名只作为检索线索，不能替代品种鉴别、产地证明、批次档案或交易凭证。`,
        observe: [
          `画面：${row.scene}`,
          "边界：品种、产地、年份与品质未核验",
          "使用：不作为采购、查证、溯源或预约依据",
        ],
        storage: "原始素材与网页预览片已分开校验；当前播放预览片，原始业务凭证须另行核验。",
      },
      mediaReview: {
        sourceTitle: row.sourceTitle,
        sourceHerb: row.sourceHerb,
        sourcePlace: row.sourcePlace,
        originalFile: `${row.base}.mp4`,
        duplicateFiles: row.duplicateFiles,
        reviewedFrames: 3,
        hasOriginalAudio: row.hasAudio,
        note: REVIEWED_NOTE,
      },
    };
    // The spread gives each item its own copy, so setting originalVolume to 0 leaves the caller's
    // track as it was for other rows and other users of the list.
    if (track) item.soundtrack = { ...track, originalVolume: 0 };
    return item;
  });
}

/** The public handle of a cloud creator; throws "创作者账户标识无效" for an id that is not a positive safe integer. */
export function cloudCreatorHandle(accountId: number): string {
  // isSafeInteger converts nothing and turns away NaN, infinities and fractions; the last test
  // removes zero and negatives. Above 2^53 - 1 two different ids could round to the same number
  // and so share one handle.
  if (typeof accountId !== "number" || !Number.isSafeInteger(accountId) || accountId <= 0) {
    throw new Error("创作者账户标识无效");
  }
  return `@cloud_${accountId}`;
}

/** Throws "创作者账户标识无效" when the post's account id is not a positive safe integer. */
export function cloudVideoToItem(post: CloudPost): VideoItem {
  // Runs before the item is built, so a bad account id throws here and no half-filled item gets
  // out.
  const handle = cloudCreatorHandle(post.creatorAccountId);
  const item: VideoItem = {
    id: `cloud-${post.publicId}`,
    cloud: true,
    cloudPublicId: post.publicId,
    cloudCreatorAccountId: post.creatorAccountId,
    src: post.src,
    mediaStatus: post.mediaStatus,
    poster: post.cover || CLOUD_POSTER_FALLBACK,
    author: post.author,
    handle,
    avatar: post.avatar,
    caption: post.caption,
    tags: [post.category, ...CLOUD_TAGS],
    music: "用户上传视频原声",
    likes: post.likeCount,
    comments: post.commentCount,
    shares: 0,
    saves: post.saveCount,
    followerCount: post.followerCount,
    location: "用户公开发布 · 产地未核验",
    herb: {
      name: post.herbName,
      latin: "User publication · unverified origin",
      category: post.category,
      summary:
        "用户公开发布内容。审核通过仅表示允许公开展示；品种、产地、质量、检测与来源均未经平台核验，不构成交易背书或诊疗建议。",
      observe: [
        "核对实际画面与发布者文案是否一致",
        "不凭画面远程鉴别具体品种或产地",
        "不将公开展示理解为质量认证、溯源或交易资质",
      ],
      storage: "平台未核验该用户内容的实物与储存条件，不提供个体化保存、用药或食用建议。",
    },
  };
  // Assigned after the literal so that null or an empty string leaves no key at all, rather than a
  // key without a usable address.
  if (post.hlsSrc) item.hlsSrc = post.hlsSrc;
  return item;
}
