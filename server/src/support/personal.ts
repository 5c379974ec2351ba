// The signed-in caller's own facts for the support desk: the upload quota exactly as the studio
// reads it, and the newest works with their review state.
import { CLOUD_VIDEO_STATUS_LABELS, type PersonalTopic } from "../../../common/support";
import { CLOUD_UPLOAD_LIMITS, formatQuota } from "../../../common/uploadLimits";
import type { Db } from "../db/database";
import { listCloudVideos } from "../videos/mine";
import { readQuota } from "../videos/uploads";
import type { SupportAnswer } from "./answers";

export const ACCOUNT_DATA_MODE = "account-data";
/**
 * Bounds the works returned and also the counts in reviewLine: with 12 uploads that line speaks of
 * the newest 10.
 */
const WORKS_SHOWN = 10;

export interface PersonalWork {
  publicId: string;
  herbName: string;
  status: string;
  createdAt: Date;
}

export interface PersonalAnswer extends SupportAnswer {
  quota: { usedBytes: number; videoCount: number; uploadsLast24Hours: number };
  works: PersonalWork[];
}

/**
 * Tallies the given works by status. The Map keeps insertion order, so statuses appear as first
 * met: pending_review, published, published gives one pending, then two published. A status
 * without a label is shown by its raw name.
 */
function reviewLine(works: readonly PersonalWork[]): string {
  if (works.length === 0) return "你还没有云端作品；上传后会先进入审核，通过后才会公开。";
  const counts = new Map<string, number>();
  for (const work of works) counts.set(work.status, (counts.get(work.status) ?? 0) + 1);
  const parts = [...counts].map(
    ([status, count]) => `${CLOUD_VIDEO_STATUS_LABELS[status] ?? status} ${count} 个`,
  );
  return `你最近的 ${works.length} 个云端作品：${parts.join("，")}。只有已公开的作品会出现在推荐流。`;
}

/**
 * Both reads run for either topic, and quota and works are returned each time; the topic picks
 * only the text and its sources. The given time reaches the quota reading, not the listing.
 */
export async function personalAnswer(
  db: Db,
  accountId: number,
  topic: PersonalTopic,
  now = Date.now(),
): Promise<PersonalAnswer> {
  const { usedBytes, videoCount, uploadsLast24Hours } = await readQuota(db, accountId, now);
  // A missing page counts as no works, which makes reviewLine give its text for an empty list.
  const page = await listCloudVideos(db, accountId, WORKS_SHOWN, undefined);
  // Only these four fields are picked, so whatever else a listed video carries stays out of the
  // answer.
  const works = (page?.items ?? []).map(({ publicId, herbName, status, createdAt }) => ({
    publicId,
    herbName,
    status,
    createdAt,
  }));
  const limits = CLOUD_UPLOAD_LIMITS;
  const quotaLine = `云端存储已用 ${formatQuota(usedBytes)} / ${formatQuota(limits.userStorageBytes)}，现存视频 ${videoCount} / ${limits.userVideoCount} 个，近24小时上传 ${uploadsLast24Hours} / ${limits.uploadsPerRollingDay} 次。`;
  return {
    intent: "personal",
    personalTopic: topic,
    quickReplies: [],
    answer: topic === "review" ? reviewLine(works) : quotaLine,
    sources: topic === "review" ? ["本人云端作品", "云端作品审核规则"] : ["本人云端配额", "云端上传配额规则"],
    dataMode: ACCOUNT_DATA_MODE,
    quota: { usedBytes, videoCount, uploadsLast24Hours },
    works,
  };
}
