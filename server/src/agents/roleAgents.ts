// The six role agents: each computes its result from stored data by fixed rules; none calls a model.
import { TRPCError } from "@trpc/server";
import { type EvidenceStatus, PLATFORM_STATUS_LABELS } from "../../../common/evidence";
import { CLOUD_VIDEO_STATUS_LABELS, ROLE_AGENT_NAMES, type RoleAgentId } from "../../../common/support";
import type { Db } from "../db/database";
import { openPost, postOpenTo } from "../videos/postAccess";

/**
 * One listed work, copied out of the row when the agent runs. The counts therefore stay as they
 * were at that moment in a stored run, while publicId lets runs.ts look up later whether the post
 * is still open to the reader.
 */
export interface Recommendation {
  publicId: string;
  herbName: string;
  caption: string;
  author: string;
  likeCount: number;
  saveCount: number;
  commentCount: number;
}

/**
 * runs.ts stores this as JSON text and parses it back with a plain cast, so it may hold only
 * values that survive JSON, and older stored rows keep the shape they were written with. The
 * recommendations array must be present even for agents that recommend nothing, because asSeenNow
 * loops over it for each run.
 */
export interface AgentResult {
  agentName: string;
  summary: string;
  metrics: Record<string, string>;
  drafts: string[];
  recommendations: Recommendation[];
  nextActions: string[];
}

/**
 * A function and not a shared constant: runRoleAgent assigns into the object it gets, so each run
 * needs its own copy. Fields an agent leaves alone stay empty.
 */
const empty = (agentId: RoleAgentId): AgentResult => ({
  agentName: ROLE_AGENT_NAMES[agentId],
  summary: "",
  metrics: {},
  drafts: [],
  recommendations: [],
  nextActions: [],
});

/** A published post the caller may act on; any other answers as a missing one. */
async function publishedVideo(db: Db, accountId: number, publicId: string | undefined) {
  // openPost applies the visibility rule for this account, and the joined account row adds the
  // author's name used in the drafts. Without an id no query is sent.
  const row = publicId
    ? await openPost(db, publicId, accountId)
        .innerJoin("accounts as a", "a.id", "v.account_id")
        .select([
          "v.public_id",
          "v.herb_name",
          "v.caption",
          "v.like_count",
          "v.save_count",
          "v.comment_count",
          "a.name",
        ])
        .executeTakeFirst()
    : undefined;
  // No id, an unknown id and a post closed to the caller all end in the same error, so the answer
  // does not tell whether a hidden post exists.
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: "请先选择一个公开云端作品" });
  return row;
}

/** The recommendation agent's summary for the number of works it lists. */
export const recommendationSummary = (count: number) =>
  count ? `按点赞、收藏与评论合计，推荐 ${count} 个公开作品。` : "平台还没有公开作品可以推荐。";

/**
 * Finds a work of the caller in any status, since the advisor is meant for unpublished works too.
 * The account filter is part of the query, so another account's work answers just like an unknown
 * id. The internal id is selected because evidence revisions refer to it.
 */
async function ownVideo(db: Db, accountId: number, publicId: string | undefined) {
  const row = publicId
    ? await db
        .selectFrom("cloud_videos")
        .select(["id", "public_id", "herb_name", "caption", "status", "media_status", "cover"])
        .where("public_id", "=", publicId)
        .where("account_id", "=", accountId)
        .executeTakeFirst()
    : undefined;
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: "请先选择一个本人云端作品" });
  return row;
}

/**
 * Builds the result for one agent and writes nothing; storing is left to runAgent. Each case
 * returns by itself and there is no default, so a new agent id needs its own case. A missing or
 * closed target throws before any result exists, and so no run is stored for it.
 */
export async function runRoleAgent(
  db: Db,
  accountId: number,
  agentId: RoleAgentId,
  targetPublicId: string | undefined,
): Promise<AgentResult> {
  const result = empty(agentId);
  switch (agentId) {
    case "welcome": {
      // An aggregate without grouping gives one row even when no work matches, so the OrThrow does
      // not fire on an empty platform. The sum over no rows would be NULL, which coalesce turns
      // into 0.
      const row = await db
        .selectFrom("cloud_videos")
        .select((eb) => [
          eb.fn.countAll<number>().as("videos"),
          eb.fn.count<number>("account_id").distinct().as("creators"),
          eb.fn.coalesce(eb.fn.sum<number>("like_count"), eb.lit(0)).as("likes"),
        ])
        // Public works: what a signed-out visitor sees, so private accounts are not counted in.
        .where(postOpenTo("cloud_videos", null))
        .executeTakeFirstOrThrow();
      // The type arguments on the counts are compile-time claims only; Number turns whatever the
      // driver returns, possibly a string or bigint, into a plain number.
      result.summary = `平台现有 ${Number(row.videos)} 个公开云端作品，来自 ${Number(row.creators)} 位创作者。`;
      result.metrics = {
        公开作品: String(Number(row.videos)),
        创作者: String(Number(row.creators)),
        累计点赞: String(Number(row.likes)),
      };
      result.nextActions = ["在推荐流浏览公开作品", "上传作品前先看上传限制", "需要人工核对时提交工单"];
      return result;
    }
    case "interaction":
    // Both agents need a published post and report the same three counts; they differ only in the
    // summary and the draft texts. The drafts are returned as text and nothing is posted.
    case "cheer": {
      const video = await publishedVideo(db, accountId, targetPublicId);
      result.metrics = {
        点赞: String(video.like_count),
        收藏: String(video.save_count),
        评论: String(video.comment_count),
      };
      if (agentId === "interaction") {
        result.summary = `为 ${video.name} 的「${video.herb_name}」作品准备了两条评论草稿。`;
        result.drafts = [
          `想请教一下，这段${video.herb_name}是在哪个环节拍的？画面里的细节很清楚。`,
          `谢谢分享${video.herb_name}的实拍，能再讲讲储存时要注意什么吗？`,
        ];
      } else {
        result.summary = `为 ${video.name} 的「${video.herb_name}」作品准备了两条喝彩草稿。`;
        result.drafts = [
          `${video.herb_name}的实拍很用心，支持！`,
          `为${video.name}的产地记录点个赞，期待下一条。`,
        ];
      }
      result.nextActions = ["核对草稿后由本人决定是否发布", "草稿不会自动发送"];
      return result;
    }
    case "recommendation": {
      // Ranks by likes plus saves plus comments, so 7 likes, 2 saves and no comments score 9.
      // Equal scores go to the later publication, and at most five rows come back.
      const rows = await db
        .selectFrom("cloud_videos as v")
        .innerJoin("accounts as a", "a.id", "v.account_id")
        .select([
          "v.public_id",
          "v.herb_name",
          "v.caption",
          "v.like_count",
          "v.save_count",
          "v.comment_count",
          "a.name",
        ])
        .where(postOpenTo("v", accountId))
        .orderBy((eb) => eb("v.like_count", "+", eb("v.save_count", "+", eb.ref("v.comment_count"))), "desc")
        .orderBy("v.published_at", "desc")
        .limit(5)
        .execute();
      // runs.ts calls the same function when it shortens a stored list, which keeps the wording
      // and the number in step with the works shown.
      result.summary = recommendationSummary(rows.length);
      result.recommendations = rows.map((row) => ({
        publicId: row.public_id,
        herbName: row.herb_name,
        caption: row.caption,
        author: row.name,
        likeCount: row.like_count,
        saveCount: row.save_count,
        commentCount: row.comment_count,
      }));
      return result;
    }
    case "advisor": {
      const video = await ownVideo(db, accountId, targetPublicId);
      const caption = video.caption.trim();
      // The highest id is the revision stored last. A work without evidence gives undefined, which
      // the metrics and next actions below handle separately.
      const evidence = await db
        .selectFrom("evidence_revisions")
        .select(["revision", "platform_status"])
        .where("video_id", "=", video.id)
        .orderBy("id", "desc")
        .executeTakeFirst();
      result.summary = `「${video.herb_name}」目前为${CLOUD_VIDEO_STATUS_LABELS[video.status] ?? video.status}。`;
      // A status without a label falls back to its raw value, so it still shows. Spreading the
      // caption counts code points, so a character stored as a surrogate pair counts once, and the
      // trim above keeps outer spaces out.
      result.metrics = {
        审核状态: CLOUD_VIDEO_STATUS_LABELS[video.status] ?? video.status,
        转码状态: video.media_status,
        封面: video.cover ? "已生成" : "未生成",
        证据版本: evidence ? `第 ${evidence.revision} 版` : "未提交",
        结构核对: evidence
          ? (PLATFORM_STATUS_LABELS[evidence.platform_status as EvidenceStatus] ?? evidence.platform_status)
          : "未提交证据",
        文案字数: String([...caption].length),
      };
      // Each condition adds its hint or nothing, and the order here is the order shown. A work
      // pending review with the caption 短 and no evidence gets the short-caption, the waiting and
      // the evidence hints, plus the cover hint if it has no cover.
      result.nextActions = [
        ...(caption.length < 10 ? ["文案偏短：补充产地、环节与可观察特征"] : []),
        ...(video.status === "rejected" ? ["查看驳回原因后修改，或提交申诉"] : []),
        ...(video.status === "pending_review" ? ["等待审核，审核通过后才会公开"] : []),
        ...(video.cover ? [] : ["转码完成后会生成封面"]),
        ...(evidence ? [] : ["补充三镜证据，便于平台核对资料结构"]),
        ...(evidence?.platform_status === "needs_correction" ? ["按平台要求补充或纠正证据结构"] : []),
      ];
      return result;
    }
    case "insight": {
      // Loads the caller's works in every status, so the sums below include works that are not
      // published. With no works the sums are 0 and the next action changes to a first upload.
      const rows = await db
        .selectFrom("cloud_videos")
        .select(["status", "like_count", "save_count", "comment_count"])
        .where("account_id", "=", accountId)
        .execute();
      const sum = (pick: (row: (typeof rows)[number]) => number) =>
        rows.reduce((total, row) => total + pick(row), 0);
      const published = rows.filter((row) => row.status === "published").length;
      result.summary = `你有 ${rows.length} 个云端作品，其中 ${published} 个已公开。`;
      result.metrics = {
        云端作品: String(rows.length),
        已公开: String(published),
        点赞: String(sum((row) => row.like_count)),
        收藏: String(sum((row) => row.save_count)),
        评论: String(sum((row) => row.comment_count)),
      };
      result.nextActions = rows.length ? ["用青禾参谋检查未公开的作品"] : ["上传第一个作品后再来查看"];
      return result;
    }
  }
}
