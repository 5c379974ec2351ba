// What the account published or kept: posts, library, comments, live plans, agents, cross-border and
// knowledge records.
import { rm } from "node:fs/promises";
import { basename, join } from "node:path";
import { lockWithin } from "../../db/dialect";
import { commentCountLock } from "../../interaction/comments";
import { derivedFolder } from "../../videos/mine";
import { cloudVideoDirectory } from "../../videos/uploads";
import { type AccountTable, at, kept, own, pageOf, parseJson } from "./types";

/**
 * Entries are worked in list order, so the posts of the account are dealt with before its comments
 * on other posts are settled. Each entry pairs the fate of the columns that name the account with
 * what the export reads; a table can delete by one column and keep by another, as
 * knowledge_versions does.
 */
export const CONTENT_TABLES: readonly AccountTable[] = [
  {
    table: "cloud_videos",
    // Others' comments, saves and likes of these posts go with the posts; their counters follow.
    columns: { account_id: own("本人作品，连同其媒体文件、证据与他人的评论和收藏") },
    // The file names exist only in the rows, so this has to run while the rows are still there. A
    // repeated run reads the same list again, and force makes rm pass over files an earlier run
    // already removed.
    async files({ db, config, accountId }) {
      const videos = await db
        .selectFrom("cloud_videos")
        .select(["public_id", "stored_file"])
        .where("account_id", "=", accountId)
        .execute();
      // Files go one after another, and a failed removal rejects the whole step, so the posts
      // after it are not reached.
      for (const video of videos) {
        // Only a bare file name is joined to the video folder: "a.mp4" equals its own basename and
        // is removed, while "x/a.mp4" has the basename "a.mp4", differs and is skipped. A null or
        // empty name is skipped too.
        if (video.stored_file && basename(video.stored_file) === video.stored_file)
          await rm(join(cloudVideoDirectory(config), video.stored_file), { force: true });
        // This folder is found by public_id, not by stored_file, so it is removed even for a post
        // without a stored file. It needs recursive because rm refuses a directory otherwise.
        await rm(derivedFolder(config, video.public_id), { recursive: true, force: true });
      }
    },
    exported: [
      {
        key: "cloudVideos",
        // pageOf adds limit and offset, so the fixed order by id is what keeps pages from
        // repeating or losing rows: limit 100 with offset 200 gives the 201st to the 300th post.
        // No status is filtered out, and a null published_at stays null instead of becoming a date
        // in 1970.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("cloud_videos")
              .select([
                "public_id",
                "herb_name",
                "category",
                "caption",
                "status",
                "media_status",
                "created_at",
                "published_at",
              ])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              herbName: row.herb_name,
              category: row.category,
              caption: row.caption,
              status: row.status,
              mediaStatus: row.media_status,
              createdAt: at(row.created_at),
              publishedAt: at(row.published_at),
            }),
          ),
      },
      {
        key: "evidenceRevisions",
        // Ownership is taken from the joined post, since the filter is on v.account_id. A post
        // with three revisions gives three records with the same videoPublicId. A declaration that
        // does not parse as JSON is exported as its raw text, so one bad row cannot fail the page.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("evidence_revisions as e")
              .innerJoin("cloud_videos as v", "v.id", "e.video_id")
              .select([
                "v.public_id",
                "e.revision",
                "e.declaration",
                "e.platform_status",
                "e.platform_note",
                "e.created_at",
              ])
              .where("v.account_id", "=", accountId)
              .orderBy("e.id"),
            page,
            (row) => ({
              videoPublicId: row.public_id,
              revision: row.revision,
              declaration: parseJson(row.declaration),
              platformStatus: row.platform_status,
              platformNote: row.platform_note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "library_entries",
    columns: { account_id: own("本人的点赞、收藏、历史、稍后看与不感兴趣") },
    exported: [
      {
        key: "library",
        // The same post can appear under several kinds, so the sort needs kind and video_id
        // together to give paging a fixed order. The join replaces the internal video id with the
        // public one.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("library_entries")
              .innerJoin("cloud_videos", "cloud_videos.id", "library_entries.video_id")
              .select(["cloud_videos.public_id", "library_entries.kind", "library_entries.updated_at"])
              .where("library_entries.account_id", "=", accountId)
              .orderBy("library_entries.kind")
              .orderBy("library_entries.video_id"),
            page,
            (row) => ({ publicId: row.public_id, kind: row.kind, updatedAt: at(row.updated_at) }),
          ),
      },
    ],
  },
  {
    table: "comments",
    columns: {
      account_id: {
        fate: "settle",
        note: "本人评论删除；他人作品的评论数随之重算，回复本人评论的他人回复保留",
        // The order of steps matters: the posts are noted first, because after the delete nothing
        // links them to this account. Then come the locks, the delete and the recount. If the
        // account wrote 2 of the 5 visible comments on post 3, that post ends with a comment_count
        // of 3.
        async run({ db, accountId }) {
          // This only builds the query; it runs at the execute call below. Distinct gives one id
          // per post however many comments the account left there, and hidden comments count as
          // touching a post too.
          const videos = db
            .selectFrom("comments")
            .select("video_id")
            .where("account_id", "=", accountId)
            .distinct();
          // The comparison is numeric because the default sort compares text and would put 10
          // before 9. One ascending order for all runs means two clean-ups that share posts take
          // the locks in the same sequence and cannot each wait for the other.
          const touched = (await videos.execute()).map((row) => row.video_id).sort((a, b) => a - b);
          // Awaiting each lock in turn keeps that order; asking for them all at once would lose
          // it. They are taken before the delete, so work on a post's count under the same lock
          // cannot fall between the delete and the recount.
          for (const videoId of touched) await lockWithin(db, commentCountLock(videoId));
          await db.deleteFrom("comments").where("account_id", "=", accountId).execute();
          // With no posts touched the update below would hold an empty IN list, which PostgreSQL
          // rejects as a syntax error.
          if (touched.length === 0) return;
          // The count is taken afresh from the remaining visible rows instead of being lowered by
          // a number, so running the step twice gives the same result and hidden comments never
          // lower it. A post with no comments left gets 0, as COUNT over no rows is 0 and not
          // null.
          await db
            .updateTable("cloud_videos")
            .set((eb) => ({
              comment_count: eb
                .selectFrom("comments")
                .select((inner) => inner.fn.countAll<number>().as("n"))
                .whereRef("comments.video_id", "=", "cloud_videos.id")
                .where("comments.status", "=", "visible"),
            }))
            .where("id", "in", touched)
            .execute();
        },
      },
    },
    exported: [
      {
        key: "comments",
        // Both tables have a public_id, so the post's is selected as "video"; under one name the
        // two would collide in the row. Comments of every status are exported, with the status
        // beside them.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("comments")
              .innerJoin("cloud_videos", "cloud_videos.id", "comments.video_id")
              .select([
                "comments.public_id",
                "cloud_videos.public_id as video",
                "comments.body",
                "comments.status",
                "comments.created_at",
              ])
              .where("comments.account_id", "=", accountId)
              .orderBy("comments.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              videoPublicId: row.video,
              body: row.body,
              status: row.status,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "comment_likes",
    columns: { account_id: own("本人的评论点赞") },
    exported: [
      {
        key: "commentLikes",
        // A like is exported by the public id of the comment it belongs to. The account is fixed
        // by the filter, so comment_id is what orders the rows between pages.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("comment_likes")
              .innerJoin("comments", "comments.id", "comment_likes.comment_id")
              .select(["comments.public_id", "comment_likes.created_at"])
              .where("comment_likes.account_id", "=", accountId)
              .orderBy("comment_likes.comment_id"),
            page,
            (row) => ({ commentPublicId: row.public_id, createdAt: at(row.created_at) }),
          ),
      },
    ],
  },
  {
    table: "live_sessions",
    columns: { account_id: own("直播计划及其时间线") },
    exported: [
      {
        key: "livePlans",
        // Plans are exported whatever their status. The times pass through at() and become dates,
        // while durationMinutes stays a plain number.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("live_sessions")
              .select([
                "public_id",
                "title",
                "herb_name",
                "description",
                "scheduled_at",
                "duration_minutes",
                "status",
                "created_at",
                "updated_at",
              ])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              title: row.title,
              herbName: row.herb_name,
              description: row.description,
              scheduledAt: at(row.scheduled_at),
              durationMinutes: row.duration_minutes,
              status: row.status,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
      {
        key: "liveEvents",
        // Events carry no account filter of their own here; they are reached through the session
        // that owns them. The order is by event id across all plans, so events of different plans
        // can be interleaved and livePlanPublicId tells them apart.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("live_events as e")
              .innerJoin("live_sessions as s", "s.id", "e.session_id")
              .select(["s.public_id", "e.action", "e.note", "e.created_at"])
              .where("s.account_id", "=", accountId)
              .orderBy("e.id"),
            page,
            (row) => ({
              livePlanPublicId: row.public_id,
              action: row.action,
              note: row.note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "agent_runs",
    columns: { account_id: own("本人运行的智能体结果") },
    exported: [
      {
        key: "agentRuns",
        // The target id is copied from the run without a join, so a run stays in the export even
        // when its target no longer exists. The result is parsed, or left as text when it is not
        // valid JSON.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("agent_runs")
              .select(["public_id", "agent_id", "target_public_id", "result", "created_at"])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              agentId: row.agent_id,
              targetPublicId: row.target_public_id,
              result: parseJson(row.result),
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "global_submissions",
    columns: { owner_id: own("本人的跨境提交及其审核记录") },
    exported: [
      {
        key: "crossBorderSubmissions",
        // This table names its account in owner_id, not account_id. Submissions of every status
        // are included, and apart from the two times the values go out as stored.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("global_submissions")
              .select([
                "public_id",
                "kind",
                "status",
                "country_code",
                "display_name",
                "source_language",
                "category",
                "title",
                "summary",
                "translation",
                "herb_name",
                "specification",
                "created_at",
                "updated_at",
              ])
              .where("owner_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              kind: row.kind,
              status: row.status,
              countryCode: row.country_code,
              displayName: row.display_name,
              sourceLanguage: row.source_language,
              category: row.category,
              title: row.title,
              summary: row.summary,
              translation: row.translation,
              herbName: row.herb_name,
              specification: row.specification,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "global_reviews",
    columns: { reviewer_id: kept("以审核员身份对他人跨境提交的审核随提交保留") },
    exported: { omitted: "以审核员身份对他人提交所做的审核，属于被审核的记录" },
  },
  {
    table: "knowledge_records",
    columns: { owner_id: own("本人的知识资料，连同版本、证据与他人对它的纠错") },
    exported: [
      {
        key: "knowledgeRecords",
        // Only the identity of a record is written here. Its titles and content come in the
        // knowledgeVersions part, where recordPublicId matches this publicId.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("knowledge_records")
              .select(["public_id", "kind", "created_at"])
              .where("owner_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({ publicId: row.public_id, kind: row.kind, createdAt: at(row.created_at) }),
          ),
      },
    ],
  },
  {
    table: "knowledge_versions",
    columns: {
      created_by: own("本人资料的版本（只有所有者能写版本）"),
      reviewed_by: kept("以审核员身份审核他人版本的记录随版本保留"),
    },
    exported: [
      {
        key: "knowledgeVersions",
        // The filter is on who created the version, the same column whose rows the clean-up
        // deletes, so the export and the deletion cover the same rows. A record with three
        // versions gives three entries sharing recordPublicId and told apart by versionNumber.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("knowledge_versions as v")
              .innerJoin("knowledge_records as r", "r.id", "v.record_id")
              .select([
                "r.public_id",
                "v.version_number",
                "v.title",
                "v.summary",
                "v.content_json",
                "v.change_note",
                "v.status",
                "v.created_at",
              ])
              .where("v.created_by", "=", accountId)
              .orderBy("v.id"),
            page,
            (row) => ({
              recordPublicId: row.public_id,
              versionNumber: row.version_number,
              title: row.title,
              summary: row.summary,
              content: parseJson(row.content_json),
              changeNote: row.change_note,
              status: row.status,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "knowledge_evidence",
    columns: { reviewed_by: kept("以审核员身份审核证据的记录随证据保留") },
    exported: { omitted: "本人资料的证据随资料版本导出于 knowledgeVersions；审核他人证据不属本人资料" },
  },
  {
    table: "knowledge_corrections",
    columns: {
      author_id: own("本人提交的纠错"),
      reviewed_by: kept("以审核员身份处理他人纠错的记录随纠错保留"),
    },
    exported: [
      {
        key: "knowledgeCorrections",
        // Only corrections the account wrote are read; those others wrote on its records are not
        // part of this list. The record's public_id needs the alias "record" beside the
        // correction's own. The review note is exported, but the reviewer's id is not selected.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("knowledge_corrections as c")
              .innerJoin("knowledge_records as r", "r.id", "c.record_id")
              .select([
                "c.public_id",
                "r.public_id as record",
                "c.field_path",
                "c.current_text",
                "c.proposed_text",
                "c.reason",
                "c.status",
                "c.review_note",
                "c.created_at",
              ])
              .where("c.author_id", "=", accountId)
              .orderBy("c.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              recordPublicId: row.record,
              fieldPath: row.field_path,
              currentText: row.current_text,
              proposedText: row.proposed_text,
              reason: row.reason,
              status: row.status,
              reviewNote: row.review_note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
];
