// Every table that names an account, once: what the deletion clean-up does with the rows that name
// the deleted account, and what the personal-data export takes from it. The clean-up and the export
// both walk this list, and a test holds it to the database's foreign keys, so a new table that names
// an account cannot be left out of either.
//
// A deleted account keeps its row, anonymised ("已注销账户"): the rows other accounts hold with it
// (chats, orders, quotes, collaborations, review records) still name it and stay; everything that is
// the account's own goes.
import { rm } from "node:fs/promises";
import { basename, join } from "node:path";
import { type Kysely, sql } from "kysely";
import { deleteAccountImageFiles } from "../account/imageFiles";
import { readPreferences } from "../account/preferences";
import { readContentPrivacy } from "../account/profiles";
import type { ServerConfig } from "../config";
import type { Database } from "../db/schema";
import { readPrivacy } from "../messages/accounts";
import { voiceDirectory } from "../messages/voiceRoutes";
import { appendEvent } from "../procurement/access";
import { derivedFolder } from "../videos/mine";
import { cloudVideoDirectory } from "../videos/uploads";
import { readDeletionStatus } from "./deletion";

/**
 * Takes a plain connection as well as a running transaction, because Kysely's Transaction extends
 * Kysely. The steps below therefore do not know or decide whether their writes are committed
 * together; that is up to whoever passes db.
 */
type Trx = Kysely<Database>;

/**
 * What one clean-up of one account hands to its steps. The steps take the time from now and read
 * no clock themselves, so rows changed in one run carry the same timestamp and a test can predict
 * it.
 */
export interface SweepContext {
  db: Trx;
  config: ServerConfig;
  accountId: number;
  now: number;
}

/** What the clean-up does with the rows that name the deleted account in one column. */
export type Fate =
  /** The account's own: the rows go. */
  | { fate: "delete"; note: string }
  /** Records of other accounts as well: the rows stay and name the anonymised account. */
  | { fate: "keep"; note: string }
  /** Partly the account's own, partly others': the step says what goes and what stays. */
  | { fate: "settle"; note: string; run: (context: SweepContext) => Promise<void> };

/**
 * One page of an export list. With limit 100 and offset 200 a query returns the 201st to the 300th
 * row, and an offset past the last row returns an empty list.
 */
export interface PageRange {
  limit: number;
  offset: number;
}

/** One part of the export: a list read a page at a time, or one record. */
export type ExportPart =
  | { key: string; rows: (db: Trx, accountId: number, page: PageRange) => Promise<object[]> }
  | { key: string; one: (db: Trx, accountId: number) => Promise<unknown> };

/**
 * An entry ties three decisions to one table: the fate of each column that names an account, the
 * files behind the rows, and the export. A table with two such columns, like follows, gives each
 * its own fate, since the account can stand on either side of a row.
 */
export interface AccountTable {
  table: keyof Database;
  /** Every column of the table that names an account, with its fate. */
  columns: Record<string, Fate>;
  /** Files the rows point at, removed before the rows go (so a clean-up cut short can find them again). */
  files?: (context: SweepContext) => Promise<void>;
  /** What the export takes, or why it leaves the table out. */
  exported: ExportPart[] | { omitted: string };
}

/**
 * Turns stored milliseconds into a Date, which JSON writes as an ISO string. The test is against
 * null and not for falsiness, so 0 becomes 1970-01-01T00:00:00.000Z while a time that was never
 * set stays null.
 */
const at = (ms: number | null) => (ms === null ? null : new Date(ms));

/**
 * For columns where the whole row belongs to the account. The note says in words what goes; a test
 * refuses an empty one.
 */
const own = (note: string): Fate => ({ fate: "delete", note });
/**
 * For columns where the row is also someone else's record. Nothing is changed through this column,
 * so the row goes on pointing at the anonymised account.
 */
const kept = (note: string): Fate => ({ fate: "keep", note });

/**
 * Puts stored JSON into the export as a nested value instead of a quoted string. Text that does
 * not parse is returned as it is, so one malformed row neither stops the export nor disappears
 * from it: '{"a":1}' gives an object, while 'abc' gives the string 'abc'.
 */
const parseJson = (text: string | null) => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

async function removeVoiceFiles(config: ServerConfig, files: readonly { voice_file: string | null }[]) {
  const folder = voiceDirectory(config);
  // Skips a null or empty name and any name with a folder part: basename turns "x/a.webm" into
  // "a.webm", which differs, so nothing is removed. With force a file that is already gone is no
  // error, so the step can be repeated after an interrupted run.
  for (const { voice_file: file } of files)
    if (file && basename(file) === file) await rm(join(folder, file), { force: true });
}

/** Conversations none of whose members is a live account any more: nobody's, so they go. */
async function dropOrphanConversations({ db, config, accountId }: SweepContext) {
  // Starts from the account's memberships and keeps the conversations where no other member has a
  // live account. If accounts 1 and 2 share a chat and 2 is already deleted, the chat is an orphan
  // when 1 goes; with a live account 3 in it, it stays. The account itself is left out by id, so
  // the result does not depend on whether its own row is marked deleted yet. This is an unexecuted
  // query, embedded as a subquery in both statements below.
  const orphans = db
    .selectFrom("conversation_members as mine")
    .select("mine.conversation_id")
    .where("mine.account_id", "=", accountId)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom("conversation_members as other")
            .innerJoin("accounts as a", "a.id", "other.account_id")
            .select("other.account_id")
            .whereRef("other.conversation_id", "=", "mine.conversation_id")
            .where("other.account_id", "!=", accountId)
            .where("a.deleted_at", "is", null),
        ),
      ),
    );
  // Takes voice messages of any sender, not just the account's own, because the whole conversation
  // is about to go.
  const voices = await db
    .selectFrom("messages")
    .select("voice_file")
    .where("conversation_id", "in", orphans)
    .where("voice_file", "is not", null)
    .execute();
  // Files go before the rows. If a removal fails, the delete below is not reached, and the
  // messages still name the files for the next attempt.
  await removeVoiceFiles(config, voices);
  await db.deleteFrom("conversations").where("id", "in", orphans).execute();
}

/**
 * Adding a foreign key to accounts means adding its column here, or the test that compares this
 * list with the database fails. A table may appear once, each note and each reason for leaving out
 * an export must have text, and export keys must be unique over the whole list. The key "account"
 * is barred. Tables that reach an account only through a parent row have no entry of their own;
 * where their data is exported, it is listed under the parent, as evidence revisions are under
 * cloud_videos.
 */
export const ACCOUNT_TABLES: readonly AccountTable[] = [
  {
    table: "sessions",
    columns: { account_id: own("登录会话，注销开始时即已撤销") },
    exported: { omitted: "会话是登录凭证" },
  },
  {
    table: "partner_tokens",
    columns: { account_id: own("已交接的岚杉集令牌摘要") },
    exported: { omitted: "令牌摘要属于登录凭证" },
  },
  {
    table: "native_pairing_codes",
    columns: { account_id: own("原生配对码摘要") },
    exported: { omitted: "配对码摘要属于登录凭证" },
  },
  {
    table: "console_passphrases",
    columns: { account_id: own("中控台口令摘要") },
    exported: { omitted: "口令摘要属于凭证" },
  },
  {
    table: "console_unlocks",
    columns: { account_id: own("中控台解锁记录") },
    exported: { omitted: "随会话失效的解锁状态" },
  },
  {
    table: "console_failed_attempts",
    columns: { account_id: own("中控台口令失败计数") },
    exported: { omitted: "安全计数，不是本人资料" },
  },
  {
    table: "cloud_upload_log",
    columns: { account_id: own("上传请求的去重记录") },
    exported: { omitted: "请求去重记录；作品本身见 cloudVideos" },
  },
  {
    table: "account_profiles",
    columns: { account_id: own("资料、头像与封面") },
    // The keys are read from the row that is about to be deleted, as nothing else here records
    // which images were the account's. An account without a profile row has nothing to remove.
    async files({ db, config, accountId }) {
      const images = await db
        .selectFrom("account_profiles")
        .select(["avatar_key", "cover_key"])
        .where("account_id", "=", accountId)
        .executeTakeFirst();
      if (images) await deleteAccountImageFiles(config, [images.avatar_key, images.cover_key]);
    },
    exported: [
      {
        key: "profile",
        one: async (db, accountId) => {
          const profile = await db
            .selectFrom("account_profiles")
            .select(["handle", "name", "bio", "gender", "birth_date", "region", "avatar_key", "cover_key"])
            .where("account_id", "=", accountId)
            .executeTakeFirst();
          // An account that has no profile row exports null under this key, so the part is present
          // but empty and not an error.
          if (!profile) return null;
          return {
            handle: profile.handle,
            name: profile.name,
            bio: profile.bio,
            gender: profile.gender,
            birthDate: profile.birth_date,
            region: profile.region,
            // Whether an image is set, never its storage key.
            hasAvatar: profile.avatar_key !== null,
            hasCover: profile.cover_key !== null,
          };
        },
      },
    ],
  },
  {
    table: "account_privacy",
    columns: { account_id: own("内容隐私设置") },
    exported: [{ key: "privacy", one: (db, accountId) => readContentPrivacy(db, accountId) }],
  },
  {
    table: "account_preferences",
    columns: { account_id: own("通知与显示偏好") },
    exported: [{ key: "preferences", one: (db, accountId) => readPreferences(db, accountId) }],
  },
  {
    table: "message_privacy",
    columns: {
      account_id: {
        fate: "settle",
        note: "本人设置换成不可发现、不收私信与群邀请，注销后的账号不能再被联系",
        // This row is replaced rather than deleted, because the account's row lives on and could
        // otherwise still be looked up or written to under whatever applies without settings.
        async run({ db, accountId, now }) {
          const closed = { discoverable: "nobody", direct_messages: "nobody", allow_group_invites: "no" };
          // Inserts or overwrites: an account that never saved message settings has no row, and a
          // plain update would leave it open to contact. On a conflict the three settings and the
          // time are replaced together.
          await db
            .insertInto("message_privacy")
            .values({ account_id: accountId, ...closed, updated_at: now })
            .onConflict((oc) => oc.column("account_id").doUpdateSet({ ...closed, updated_at: now }))
            .execute();
        },
      },
    },
    exported: [{ key: "messagePrivacy", one: (db, accountId) => readPrivacy(db, accountId) }],
  },
  {
    table: "account_notifications",
    columns: { account_id: own("站内通知") },
    exported: [
      {
        key: "notifications",
        // The pattern of the paged parts: filter by account, sort in a fixed order, cut out the
        // page, then rename columns for the reader. The sort is what makes offsets meaningful;
        // without it the database may order two pages differently and so repeat or drop a row. An
        // unread notification has readAt null.
        rows: (db, accountId, page) =>
          db
            .selectFrom("account_notifications")
            .select(["kind", "title", "body", "created_at", "read_at"])
            .where("account_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                kind: row.kind,
                title: row.title,
                body: row.body,
                createdAt: at(row.created_at),
                readAt: at(row.read_at),
              })),
            ),
      },
    ],
  },
  {
    table: "cloud_videos",
    // Others' comments, saves and likes of these posts go with the posts; their counters follow.
    columns: { account_id: own("本人作品，连同其媒体文件、证据与他人的评论和收藏") },
    // Needs the video rows still in place, since the stored name and the public id that lead to
    // the files come from them.
    async files({ db, config, accountId }) {
      const videos = await db
        .selectFrom("cloud_videos")
        .select(["public_id", "stored_file"])
        .where("account_id", "=", accountId)
        .execute();
      for (const video of videos) {
        // Removes the uploaded original, but only for a plain file name; a post without one, or
        // with a folder part in the name, skips this step and goes on to the next.
        if (video.stored_file && basename(video.stored_file) === video.stored_file)
          await rm(join(cloudVideoDirectory(config), video.stored_file), { force: true });
        // Runs for every post, even one without a stored original, because the folder is found by
        // public id. It is a directory, hence recursive; force lets a post without such a folder
        // pass.
        await rm(derivedFolder(config, video.public_id), { recursive: true, force: true });
      }
    },
    exported: [
      {
        key: "cloudVideos",
        // Posts in any status are included, as there is no filter on it. The stored file name is
        // not selected, so it cannot reach the document, and the internal id serves for sorting
        // only. A post that was never published has publishedAt null.
        rows: (db, accountId, page) =>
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
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                herbName: row.herb_name,
                category: row.category,
                caption: row.caption,
                status: row.status,
                mediaStatus: row.media_status,
                createdAt: at(row.created_at),
                publishedAt: at(row.published_at),
              })),
            ),
      },
      {
        key: "evidenceRevisions",
        // A revision does not name an account; it belongs to whoever owns its video, so the join
        // supplies the owner. Sorting by the revision's id keeps pages steady when one video has
        // many revisions. The declaration is stored as JSON text and exported as a nested value.
        rows: (db, accountId, page) =>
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
            .orderBy("e.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                videoPublicId: row.public_id,
                revision: row.revision,
                declaration: parseJson(row.declaration),
                platformStatus: row.platform_status,
                platformNote: row.platform_note,
                createdAt: at(row.created_at),
              })),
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
        // One video can appear several times for the same account, for instance both liked and
        // saved. Time alone is therefore not a full order, and neither is time with video; the
        // kind settles the rest, so that page borders fall in the same place on each query.
        rows: (db, accountId, page) =>
          db
            .selectFrom("library_entries")
            .innerJoin("cloud_videos", "cloud_videos.id", "library_entries.video_id")
            .select(["cloud_videos.public_id", "library_entries.kind", "library_entries.updated_at"])
            .where("library_entries.account_id", "=", accountId)
            .orderBy("library_entries.updated_at")
            .orderBy("library_entries.video_id")
            .orderBy("library_entries.kind")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({ publicId: row.public_id, kind: row.kind, updatedAt: at(row.updated_at) })),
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
        // Not a plain delete, because the number of comments is stored on videos that mostly
        // belong to others. The steps have to run in this order: note the videos, delete the
        // comments, then count what is left.
        async run({ db, accountId }) {
          const videos = db
            .selectFrom("comments")
            .select("video_id")
            .where("account_id", "=", accountId)
            .distinct();
          // The ids are fetched now, since after the delete nothing would show which videos the
          // account had commented on. The distinct above gives each video once, however many
          // comments it had.
          const touched = (await videos.execute()).map((row) => row.video_id);
          await db.deleteFrom("comments").where("account_id", "=", accountId).execute();
          // An account that never commented is done; the update below would otherwise run with an
          // empty list of ids.
          if (touched.length === 0) return;
          // Counts afresh instead of subtracting, so a deleted comment that was hidden, and thus
          // not in the number, does no harm. With 5 visible comments, 2 of them and one hidden one
          // by this account, the result is 3; subtracting all three deleted rows would give 2.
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
        // Hidden comments are exported too, with their status, although they do not count towards
        // a video's number. Both tables have a public_id, so the video's is given an alias;
        // without it one value would overwrite the other in the row.
        rows: (db, accountId, page) =>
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
            .orderBy("comments.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                videoPublicId: row.video,
                body: row.body,
                status: row.status,
                createdAt: at(row.created_at),
              })),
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
        // Gives the liked comment's public id and the time, not its text, which is someone else's
        // writing. Likes made in the same millisecond are put in order by the comment's id.
        rows: (db, accountId, page) =>
          db
            .selectFrom("comment_likes")
            .innerJoin("comments", "comments.id", "comment_likes.comment_id")
            .select(["comments.public_id", "comment_likes.created_at"])
            .where("comment_likes.account_id", "=", accountId)
            .orderBy("comment_likes.created_at")
            .orderBy("comment_likes.comment_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({ commentPublicId: row.public_id, createdAt: at(row.created_at) })),
            ),
      },
    ],
  },
  {
    table: "follows",
    columns: {
      follower_id: own("本人的关注；被关注者的粉丝数随之减少"),
      followee_id: own("他人对本人的关注"),
    },
    exported: [
      {
        key: "following",
        // Exports just the follower side. The rows where others follow this account are deleted
        // with it as well, but do not appear in the document. The followee's id breaks ties
        // between follows made at the same time.
        rows: (db, accountId, page) =>
          db
            .selectFrom("follows")
            .select(["followee_id", "created_at"])
            .where("follower_id", "=", accountId)
            .orderBy("created_at")
            .orderBy("followee_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) => rows.map((row) => ({ accountId: row.followee_id, since: at(row.created_at) }))),
      },
    ],
  },
  {
    table: "follow_requests",
    columns: { requester_id: own("本人发出的关注申请"), target_id: own("他人向本人发出的关注申请") },
    exported: [
      {
        key: "followRequests",
        // The account can stand on either side, so the filter accepts both columns and the mapping
        // below works out which one matched. A single query with one order keeps paging simple;
        // two lists would each need their own offset.
        rows: (db, accountId, page) =>
          db
            .selectFrom("follow_requests")
            .select(["public_id", "requester_id", "target_id", "status", "created_at", "updated_at"])
            .where((eb) => eb.or([eb("requester_id", "=", accountId), eb("target_id", "=", accountId)]))
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => {
                // Tells the reader who asked whom and names the other side. For a row with
                // requester 7 and target 9, account 7 sees "sent" and accountId 9, while account 9
                // sees "received" and accountId 7.
                const sent = row.requester_id === accountId;
                return {
                  publicId: row.public_id,
                  direction: sent ? "sent" : "received",
                  accountId: sent ? row.target_id : row.requester_id,
                  status: row.status,
                  createdAt: at(row.created_at),
                  updatedAt: at(row.updated_at),
                };
              }),
            ),
      },
    ],
  },
  {
    table: "profile_visits",
    columns: { owner_id: own("他人对本人主页的访问"), visitor_id: own("本人对他人主页的访问") },
    exported: [
      {
        key: "profileVisits",
        // Covers visits made and visits received in one list. One visit time can occur in several
        // rows, so owner and visitor are both needed to give the rows a complete order.
        rows: (db, accountId, page) =>
          db
            .selectFrom("profile_visits")
            .select(["owner_id", "visitor_id", "visited_at"])
            .where((eb) => eb.or([eb("owner_id", "=", accountId), eb("visitor_id", "=", accountId)]))
            .orderBy("visited_at")
            .orderBy("owner_id")
            .orderBy("visitor_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => {
                // The visitor column decides the direction, and accountId is then the other party:
                // the page's owner for a visit made, the visitor for one received.
                const made = row.visitor_id === accountId;
                return {
                  direction: made ? "visited" : "visitor",
                  accountId: made ? row.owner_id : row.visitor_id,
                  visitedAt: at(row.visited_at),
                };
              }),
            ),
      },
    ],
  },
  {
    table: "message_blocks",
    columns: { blocker_id: own("本人的拉黑"), blocked_id: own("他人对本人的拉黑") },
    // Who blocked the account is the blocker's own choice; the export holds only the account's blocks.
    exported: [
      {
        key: "messageBlocks",
        // Filters on the blocker's column alone, although rows are deleted from both sides. Blocks
        // set in the same millisecond are ordered by the blocked account, so pages do not overlap.
        rows: (db, accountId, page) =>
          db
            .selectFrom("message_blocks")
            .select(["blocked_id", "created_at"])
            .where("blocker_id", "=", accountId)
            .orderBy("created_at")
            .orderBy("blocked_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) => rows.map((row) => ({ accountId: row.blocked_id, since: at(row.created_at) }))),
      },
    ],
  },
  {
    table: "messages",
    columns: { sender_id: own("本人发出的消息与语音文件；他人的消息保留") },
    // Covers the account's voice messages in any conversation, including chats that stay for the
    // other side. Recordings sent by others are not matched. Text messages have no voice_file and
    // are filtered out before the helper sees them.
    async files({ db, config, accountId }) {
      const voices = await db
        .selectFrom("messages")
        .select("voice_file")
        .where("sender_id", "=", accountId)
        .where("voice_file", "is not", null)
        .execute();
      await removeVoiceFiles(config, voices);
    },
    exported: [
      {
        key: "messagesSent",
        // Holds what the account wrote, not what it received; the other side's messages are not
        // part of its own data here. A voice message shows its kind and duration, while the name
        // of its stored file is not selected. The conversation's public id links a message to the
        // "conversations" part.
        rows: (db, accountId, page) =>
          db
            .selectFrom("messages")
            .innerJoin("conversations", "conversations.id", "messages.conversation_id")
            .select([
              "messages.public_id",
              "conversations.public_id as conversation",
              "messages.kind",
              "messages.body",
              "messages.duration_ms",
              "messages.created_at",
            ])
            .where("messages.sender_id", "=", accountId)
            .orderBy("messages.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                conversationId: row.conversation,
                kind: row.kind,
                body: row.body,
                durationMs: row.duration_ms,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "conversations",
    columns: {
      requester_id: {
        fate: "settle",
        note: "本人发起的群聊交给最早入群的在册成员；私聊保留，对方看到“已注销账户”",
        // A group should not be left in the name of a deleted account while others still use it. A
        // direct chat is not touched, so its requester remains the anonymised account.
        async run({ db, accountId }) {
          // The first subquery picks the new requester: of the other members with live accounts,
          // the one who joined earliest. If accounts 5 and 8 joined at times 300 and 200, the
          // group goes to 8. The EXISTS condition repeats the same test, because with nobody left
          // the subquery would yield null and the update would write that as the requester. Such a
          // group is left as it is here and is removed by the conversation_members step.
          await db
            .updateTable("conversations")
            .set({
              requester_id: sql<number>`(SELECT m.account_id FROM conversation_members AS m
                JOIN accounts AS a ON a.id = m.account_id
                WHERE m.conversation_id = conversations.id AND m.account_id <> ${accountId}
                  AND a.deleted_at IS NULL
                ORDER BY m.joined_at, m.rowid LIMIT 1)`,
            })
            .where("requester_id", "=", accountId)
            .where("kind", "=", "group")
            .where(
              sql<boolean>`EXISTS (SELECT 1 FROM conversation_members AS m
                JOIN accounts AS a ON a.id = m.account_id
                WHERE m.conversation_id = conversations.id AND m.account_id <> ${accountId}
                  AND a.deleted_at IS NULL)`,
            )
            .execute();
        },
      },
    },
    exported: { omitted: "会话见 conversations（本人的成员关系）" },
  },
  {
    table: "conversation_members",
    columns: {
      account_id: {
        fate: "settle",
        note: "退出群聊；私聊中的成员关系保留（对方看到“已注销账户”）；无人在册的会话删除",
        async run(context) {
          const { db, accountId } = context;
          // Has to come before the delete below. It finds conversations through the account's own
          // membership; once that row is gone from a group, an abandoned group could no longer be
          // found this way and would stay for good.
          await dropOrphanConversations(context);
          // Leaves groups only. In a direct chat the membership stays, so the other person still
          // sees whom the chat was with, under the anonymised name.
          await db
            .deleteFrom("conversation_members")
            .where("account_id", "=", accountId)
            .where("conversation_id", "in", (eb) =>
              eb.selectFrom("conversations").select("id").where("kind", "=", "group"),
            )
            .execute();
        },
      },
    },
    exported: [
      {
        key: "conversations",
        // Built from memberships, so a group the account has left does not show up. startedByMe
        // compares the requester with the account and gives a yes or no, not the other person's
        // id. A conversation that is not muted has mutedAt null.
        rows: (db, accountId, page) =>
          db
            .selectFrom("conversation_members as m")
            .innerJoin("conversations as c", "c.id", "m.conversation_id")
            .select([
              "c.public_id",
              "c.kind",
              "c.title",
              "c.purpose",
              "c.requester_id",
              "m.joined_at",
              "m.muted_at",
            ])
            .where("m.account_id", "=", accountId)
            .orderBy("m.joined_at")
            .orderBy("c.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                kind: row.kind,
                title: row.title,
                purpose: row.purpose,
                startedByMe: row.requester_id === accountId,
                joinedAt: at(row.joined_at),
                mutedAt: at(row.muted_at),
              })),
            ),
      },
    ],
  },
  {
    table: "conversation_requests",
    columns: { account_id: own("建会话请求的去重记录") },
    exported: { omitted: "请求去重记录；会话见 conversations" },
  },
  {
    table: "live_sessions",
    columns: { account_id: own("直播计划及其时间线") },
    exported: [
      {
        key: "livePlans",
        // Plans in any status are listed in the order of their ids, not by scheduled time, so
        // moving a plan to another date during an export does not shift the pages.
        rows: (db, accountId, page) =>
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
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                title: row.title,
                herbName: row.herb_name,
                description: row.description,
                scheduledAt: at(row.scheduled_at),
                durationMinutes: row.duration_minutes,
                status: row.status,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
      {
        key: "liveEvents",
        // The timeline entries carry no account of their own; they belong to the plan's owner,
        // found through the join. livePlanPublicId matches publicId in the "livePlans" part, which
        // is how a reader puts a timeline back together.
        rows: (db, accountId, page) =>
          db
            .selectFrom("live_events as e")
            .innerJoin("live_sessions as s", "s.id", "e.session_id")
            .select(["s.public_id", "e.action", "e.note", "e.created_at"])
            .where("s.account_id", "=", accountId)
            .orderBy("e.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                livePlanPublicId: row.public_id,
                action: row.action,
                note: row.note,
                createdAt: at(row.created_at),
              })),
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
        // The result is kept as JSON text in the table and exported as a nested value, or as the
        // plain text if it does not parse. The target is given by its public id alone, without its
        // content.
        rows: (db, accountId, page) =>
          db
            .selectFrom("agent_runs")
            .select(["public_id", "agent_id", "target_public_id", "result", "created_at"])
            .where("account_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                agentId: row.agent_id,
                targetPublicId: row.target_public_id,
                result: parseJson(row.result),
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "support_tickets",
    columns: { account_id: own("本人的客服工单及其往来消息") },
    exported: [
      {
        key: "supportTickets",
        // Gives the head of each ticket only. The exchange itself is in the
        // "supportTicketMessages" part, linked by this publicId.
        rows: (db, accountId, page) =>
          db
            .selectFrom("support_tickets")
            .select(["public_id", "category", "subject", "status", "created_at", "updated_at"])
            .where("account_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                category: row.category,
                subject: row.subject,
                status: row.status,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
    ],
  },
  {
    table: "support_ticket_messages",
    columns: { author_id: kept("以客服身份在他人工单里的回复随工单保留；本人工单的消息随工单删除") },
    exported: [
      {
        key: "supportTicketMessages",
        // The filter is on the ticket's owner and not on the message's author. The account
        // therefore gets the whole exchange in its own tickets, including the replies from
        // support, while answers it wrote as staff in other people's tickets are left out.
        // authorKind tells the two sides apart without naming who replied.
        rows: (db, accountId, page) =>
          db
            .selectFrom("support_ticket_messages as m")
            .innerJoin("support_tickets as t", "t.id", "m.ticket_id")
            .select(["t.public_id", "m.author_kind", "m.body", "m.created_at"])
            .where("t.account_id", "=", accountId)
            .orderBy("m.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                ticketPublicId: row.public_id,
                authorKind: row.author_kind,
                body: row.body,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "support_ai_calls",
    columns: { account_id: own("客服模型调用记录") },
    exported: [
      {
        key: "supportAiCalls",
        // Shows that a call was made, when, and how it ended up, with no text of it. request_id is
        // used to order calls of the same moment but is not exported.
        rows: (db, accountId, page) =>
          db
            .selectFrom("support_ai_calls")
            .select(["state", "created_at"])
            .where("account_id", "=", accountId)
            .orderBy("created_at")
            .orderBy("request_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) => rows.map((row) => ({ state: row.state, createdAt: at(row.created_at) }))),
      },
    ],
  },
  {
    table: "moderation_reports",
    columns: { account_id: own("本人提交的举报") },
    exported: [
      {
        key: "reports",
        // The reported item is given by type and public id, as the account submitted it. The
        // item's content and its owner are not looked up, so the export tells nothing about the
        // reported person.
        rows: (db, accountId, page) =>
          db
            .selectFrom("moderation_reports")
            .select([
              "public_id",
              "target_type",
              "target_public_id",
              "reason",
              "details",
              "status",
              "created_at",
            ])
            .where("account_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                targetType: row.target_type,
                targetPublicId: row.target_public_id,
                reason: row.reason,
                details: row.details,
                status: row.status,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "moderation_appeals",
    columns: {
      account_id: own("本人提交的申诉"),
      reviewer_id: kept("以审核员身份处理他人申诉的记录随申诉保留"),
    },
    exported: [
      {
        key: "appeals",
        // Takes appeals the account submitted, not those it decided as a reviewer, which are the
        // other column of this table. The review note is included but not the reviewer's id.
        // decidedAt is null as long as there is no decision.
        rows: (db, accountId, page) =>
          db
            .selectFrom("moderation_appeals")
            .select([
              "public_id",
              "target_type",
              "target_public_id",
              "body",
              "evidence_note",
              "status",
              "review_note",
              "created_at",
              "decided_at",
            ])
            .where("account_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                targetType: row.target_type,
                targetPublicId: row.target_public_id,
                body: row.body,
                evidenceNote: row.evidence_note,
                status: row.status,
                reviewNote: row.review_note,
                createdAt: at(row.created_at),
                decidedAt: at(row.decided_at),
              })),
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
        // Submissions of different kinds share this table and this list; kind tells them apart,
        // and fields are passed on as stored whether or not a kind uses them. The translation is
        // exported next to the original title and summary.
        rows: (db, accountId, page) =>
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
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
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
              })),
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
        // Lists only that a record exists, its kind and its creation time. The text lives in
        // versions, so a reader joins this publicId with recordPublicId in the "knowledgeVersions"
        // part.
        rows: (db, accountId, page) =>
          db
            .selectFrom("knowledge_records")
            .select(["public_id", "kind", "created_at"])
            .where("owner_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({ publicId: row.public_id, kind: row.kind, createdAt: at(row.created_at) })),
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
        // Selected by who wrote the version, not by who reviewed it, so versions the account
        // merely reviewed for others do not appear. Each version is a row of its own, so the
        // history of a record is exported and not just its latest state.
        rows: (db, accountId, page) =>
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
            .orderBy("v.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                recordPublicId: row.public_id,
                versionNumber: row.version_number,
                title: row.title,
                summary: row.summary,
                content: parseJson(row.content_json),
                changeNote: row.change_note,
                status: row.status,
                createdAt: at(row.created_at),
              })),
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
        // The corrected record may belong to anyone; what makes the row the account's is the
        // authorship of the correction. Correction and record both have a public_id, so the
        // record's is selected under an alias to keep the two apart. The reviewer's note is
        // included, the reviewer's id is not.
        rows: (db, accountId, page) =>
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
            .orderBy("c.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                recordPublicId: row.record,
                fieldPath: row.field_path,
                currentText: row.current_text,
                proposedText: row.proposed_text,
                reason: row.reason,
                status: row.status,
                reviewNote: row.review_note,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "procurement_quotes",
    columns: {
      supplier_id: {
        fate: "settle",
        note: "报价保留给采购方；尚未处理的报价撤回",
        // A quote is also the buyer's record, so the row stays with its price and supplier. An
        // undecided offer must not be left waiting for acceptance, though, as nobody would be
        // there to deliver.
        async run({ db, accountId }) {
          // The status condition limits this to undecided quotes: one "submitted" becomes
          // "withdrawn", while a quote with any other status keeps it, so past decisions are not
          // rewritten. A second run finds nothing left to change.
          await db
            .updateTable("procurement_quotes")
            .set({ status: "withdrawn" })
            .where("supplier_id", "=", accountId)
            .where("status", "=", "submitted")
            .execute();
        },
      },
    },
    exported: [
      {
        key: "procurementQuotes",
        // Shows the account in its role as supplier; quotes it received as a buyer are not listed.
        // The request is named by public id, without the buyer behind it. Quotes in any status are
        // included.
        rows: (db, accountId, page) =>
          db
            .selectFrom("procurement_quotes as q")
            .innerJoin("procurement_requests as r", "r.id", "q.request_id")
            .select([
              "q.public_id",
              "r.public_id as request",
              "q.status",
              "q.unit_price",
              "q.amount",
              "q.available_quantity",
              "q.lead_time_days",
              "q.valid_until",
              "q.note",
              "q.created_at",
            ])
            .where("q.supplier_id", "=", accountId)
            .orderBy("q.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                requestPublicId: row.request,
                status: row.status,
                unitPrice: row.unit_price,
                amount: row.amount,
                availableQuantity: row.available_quantity,
                leadTimeDays: row.lead_time_days,
                validUntil: at(row.valid_until),
                note: row.note,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "procurement_requests",
    columns: {
      buyer_id: {
        fate: "settle",
        note: "没有报价的需求删除；有他人报价的需求保留，报价中的取消、未处理报价驳回",
        // Whether a request stays depends on quotes, because a quote makes it another account's
        // record too. Take three requests: an open one with two quotes is cancelled and kept, an
        // open one without quotes is deleted, and a closed one with a quote is left exactly as it
        // is.
        async run({ db, accountId, now }) {
          // The ids are fetched before anything changes, since the loop moves these rows out of
          // "open". A quote of any status is enough to count here, even one that was withdrawn.
          const open = await db
            .selectFrom("procurement_requests as r")
            .select("r.id")
            .where("r.buyer_id", "=", accountId)
            .where("r.status", "=", "open")
            .where((eb) =>
              eb.exists(
                eb.selectFrom("procurement_quotes as q").select("q.id").whereRef("q.request_id", "=", "r.id"),
              ),
            )
            .execute();
          for (const { id } of open) {
            await db
              .updateTable("procurement_requests")
              .set({ status: "cancelled", updated_at: now })
              .where("id", "=", id)
              .execute();
            // Only undecided quotes are turned down; one that was withdrawn or already decided
            // keeps its status. Without this, suppliers would go on waiting for an answer to a
            // cancelled request.
            await db
              .updateTable("procurement_quotes")
              .set({ status: "rejected" })
              .where("request_id", "=", id)
              .where("status", "=", "submitted")
              .execute();
            // Leaves a trace in the timeline the suppliers can look back on, with the reason in
            // the note. fromStatus can be fixed as "open" because the list above holds no other
            // requests. The deleted account is the actor, which works because its row stays.
            await appendEvent(db, {
              requestId: id,
              actorId: accountId,
              action: "request_cancelled",
              fromStatus: "open",
              toStatus: "cancelled",
              note: "采购方账户已注销",
              at: now,
            });
          }
          // Has no condition on status: a request nobody ever quoted on goes, whatever state it is
          // in. The requests cancelled in the loop have at least one quote each, so this statement
          // cannot remove them and their new events.
          await db
            .deleteFrom("procurement_requests")
            .where("buyer_id", "=", accountId)
            .where((eb) =>
              eb.not(
                eb.exists(
                  eb
                    .selectFrom("procurement_quotes")
                    .select("procurement_quotes.id")
                    .whereRef("procurement_quotes.request_id", "=", "procurement_requests.id"),
                ),
              ),
            )
            .execute();
        },
      },
    },
    exported: [
      {
        key: "procurementRequests",
        // Requests in any status are listed, including cancelled ones. Quotes received are not
        // part of it, since they are the suppliers' data.
        rows: (db, accountId, page) =>
          db
            .selectFrom("procurement_requests")
            .select([
              "public_id",
              "status",
              "herb_name",
              "specification",
              "quantity",
              "unit",
              "region",
              "needed_by",
              "budget_max",
              "requirements",
              "created_at",
              "updated_at",
            ])
            .where("buyer_id", "=", accountId)
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                status: row.status,
                herbName: row.herb_name,
                specification: row.specification,
                quantity: row.quantity,
                unit: row.unit,
                region: row.region,
                neededBy: at(row.needed_by),
                budgetMax: row.budget_max,
                requirements: row.requirements,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
    ],
  },
  {
    table: "procurement_collaborations",
    columns: {
      buyer_id: kept("协同保留给供应方，本人显示为“已注销账户”"),
      supplier_id: kept("协同保留给采购方，本人显示为“已注销账户”"),
    },
    exported: [
      {
        key: "procurementCollaborations",
        // The account may be buyer or supplier, so both columns are searched and role says which
        // one applies. The buyer's column is checked first: a row with buyer 7 and supplier 9
        // reads "buyer" for account 7 and "supplier" for 9. The other party's id is not exported.
        rows: (db, accountId, page) =>
          db
            .selectFrom("procurement_collaborations as c")
            .innerJoin("procurement_requests as r", "r.id", "c.request_id")
            .select([
              "c.public_id",
              "r.public_id as request",
              "c.buyer_id",
              "c.status",
              "c.note",
              "c.created_at",
              "c.updated_at",
            ])
            .where((eb) => eb.or([eb("c.buyer_id", "=", accountId), eb("c.supplier_id", "=", accountId)]))
            .orderBy("c.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                requestPublicId: row.request,
                role: row.buyer_id === accountId ? "buyer" : "supplier",
                status: row.status,
                note: row.note,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
    ],
  },
  {
    table: "procurement_events",
    columns: { actor_id: kept("采购时间线只追加，保留给对方") },
    exported: [
      {
        key: "procurementEvents",
        // Takes the steps the account itself performed, on its own requests or on others'. What
        // the other side did on the same request is missing on purpose of the filter, which looks
        // at the actor and not at the request's owner. Sorting by event id follows the order in
        // which the steps were recorded.
        rows: (db, accountId, page) =>
          db
            .selectFrom("procurement_events as e")
            .innerJoin("procurement_requests as r", "r.id", "e.request_id")
            .select(["r.public_id", "e.action", "e.from_status", "e.to_status", "e.note", "e.created_at"])
            .where("e.actor_id", "=", accountId)
            .orderBy("e.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                requestPublicId: row.public_id,
                action: row.action,
                fromStatus: row.from_status,
                toStatus: row.to_status,
                note: row.note,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "commerce_orders",
    columns: {
      buyer_id: kept("订单保留给供应方，本人显示为“已注销账户”"),
      supplier_id: kept("订单保留给采购方，本人显示为“已注销账户”"),
    },
    exported: [
      {
        key: "orders",
        // Purchases and sales come in one list, told apart by role, worked out as for
        // collaborations. The supplier's id is not even selected, and the buyer's serves the
        // comparison only, so the document does not identify the other party. Amount and currency
        // are separate fields and have to be read together.
        rows: (db, accountId, page) =>
          db
            .selectFrom("commerce_orders")
            .select([
              "public_id",
              "buyer_id",
              "status",
              "herb_name",
              "specification",
              "quantity",
              "unit",
              "amount",
              "currency",
              "payment_status",
              "logistics_status",
              "created_at",
              "updated_at",
            ])
            .where((eb) => eb.or([eb("buyer_id", "=", accountId), eb("supplier_id", "=", accountId)]))
            .orderBy("id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                role: row.buyer_id === accountId ? "buyer" : "supplier",
                status: row.status,
                herbName: row.herb_name,
                specification: row.specification,
                quantity: row.quantity,
                unit: row.unit,
                amount: row.amount,
                currency: row.currency,
                paymentStatus: row.payment_status,
                logisticsStatus: row.logistics_status,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
    ],
  },
  {
    table: "commerce_after_sales",
    columns: { requester_id: kept("售后申请是订单双方的记录，保留给对方") },
    exported: [
      {
        key: "afterSales",
        // Lists the requests this account opened. If the other party opened one on the same order,
        // it is not included, although the order itself appears in both accounts' "orders" part.
        rows: (db, accountId, page) =>
          db
            .selectFrom("commerce_after_sales as s")
            .innerJoin("commerce_orders as o", "o.id", "s.order_id")
            .select([
              "s.public_id",
              "o.public_id as order",
              "s.status",
              "s.kind",
              "s.reason",
              "s.detail",
              "s.created_at",
              "s.updated_at",
            ])
            .where("s.requester_id", "=", accountId)
            .orderBy("s.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                publicId: row.public_id,
                orderPublicId: row.order,
                status: row.status,
                kind: row.kind,
                reason: row.reason,
                detail: row.detail,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              })),
            ),
      },
    ],
  },
  {
    table: "commerce_order_events",
    columns: { actor_id: kept("订单时间线保留给对方") },
    exported: [
      {
        key: "orderEvents",
        // As with procurement events, the actor decides: the account gets its own steps in an
        // order's timeline and not those of the other party. orderPublicId links them to the
        // "orders" part.
        rows: (db, accountId, page) =>
          db
            .selectFrom("commerce_order_events as e")
            .innerJoin("commerce_orders as o", "o.id", "e.order_id")
            .select(["o.public_id", "e.action", "e.note", "e.created_at"])
            .where("e.actor_id", "=", accountId)
            .orderBy("e.id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                orderPublicId: row.public_id,
                action: row.action,
                note: row.note,
                createdAt: at(row.created_at),
              })),
            ),
      },
    ],
  },
  {
    table: "account_deletion_requests",
    // The request goes in the clean-up's last step, together with the anonymised row and the audit row.
    columns: { account_id: kept("注销申请在清理的最后一步与账号匿名化一起删除，只留审计记录") },
    exported: [
      { key: "deletion", one: (db, accountId) => readDeletionStatus(db, accountId) },
      {
        key: "deletionRequests",
        // The history behind the "deletion" part, which gives the present state. Cancelled
        // requests stay listed, with cancelledAt set, so an account that asked, cancelled and
        // asked again has two rows. request_id settles the order of equal times but is not
        // exported.
        rows: (db, accountId, page) =>
          db
            .selectFrom("account_deletion_requests")
            .select(["status", "requested_at", "scheduled_at", "cancelled_at"])
            .where("account_id", "=", accountId)
            .orderBy("requested_at")
            .orderBy("request_id")
            .limit(page.limit)
            .offset(page.offset)
            .execute()
            .then((rows) =>
              rows.map((row) => ({
                status: row.status,
                requestedAt: at(row.requested_at),
                scheduledAt: at(row.scheduled_at),
                cancelledAt: at(row.cancelled_at),
              })),
            ),
      },
    ],
  },
];
