// Where a video comes from, the badge it shows and how long it lasts.
import type { VideoItem } from "./videoItems";

/**
 * The two "local-" kinds share the persistence "current-session", and "cloud-user" and
 * "lsj-platform" share "cloud-account".
 */
export type VideoSourceKindId =
  "cloud-user" | "curated-demo" | "reviewed-media-demo" | "local-session" | "local-draft" | "lsj-platform";

export type SourcePersistence = "cloud-account" | "bundled-demo" | "current-session";

export interface VideoSourceKind {
  kind: VideoSourceKindId;
  label: string;
  persistence: SourcePersistence;
}

/**
 * Every VideoSourceKindId needs its row here: kindById casts the result of its search, so a
 * missing row would reach callers as undefined without a type error.
 */
export const VIDEO_SOURCE_KINDS: readonly VideoSourceKind[] = [
  { kind: "cloud-user", label: "云端公开", persistence: "cloud-account" },
  { kind: "curated-demo", label: "馆藏精选", persistence: "bundled-demo" },
  { kind: "reviewed-media-demo", label: "素材库精选", persistence: "bundled-demo" },
  { kind: "local-session", label: "本机会话作品", persistence: "current-session" },
  { kind: "local-draft", label: "本机草稿", persistence: "current-session" },
  { kind: "lsj-platform", label: "岚杉集实拍", persistence: "cloud-account" },
];

const kindById = (kind: VideoSourceKindId): VideoSourceKind =>
  VIDEO_SOURCE_KINDS.find((row) => row.kind === kind) as VideoSourceKind;

type SourceFlags = Pick<VideoItem, "lsj" | "cloud" | "draft" | "isUser" | "mediaReview">;

/**
 * The first flag that is set decides, so the order of the tests is the rule. An item with both lsj
 * and cloud becomes "lsj-platform", a draft that is also isUser becomes "local-draft", and one
 * with no flag falls through to "curated-demo".
 */
export function videoSourceKind(item: SourceFlags): VideoSourceKind {
  if (item.lsj) return kindById("lsj-platform");
  if (item.cloud) return kindById("cloud-user");
  if (item.draft) return kindById("local-draft");
  if (item.isUser) return kindById("local-session");
  if (item.mediaReview) return kindById("reviewed-media-demo");
  return kindById("curated-demo");
}

/** The own server counts the shares of cloud items; every other item is counted here. */
export function isLocalCountable(item: Pick<VideoItem, "cloud">): boolean {
  // Only the cloud flag counts: an lsj item without it is counted here, though its persistence
  // reads "cloud-account".
  return !item.cloud;
}
