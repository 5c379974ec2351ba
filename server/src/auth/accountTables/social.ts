// Follows, visits, blocks, messages and conversations.
import { rm } from "node:fs/promises";
import { basename, join } from "node:path";
import { sql } from "kysely";
import type { ServerConfig } from "../../config";
import { insertionOrder } from "../../db/dialect";
import { readPrivacy } from "../../messages/accounts";
import { voiceDirectory } from "../../messages/voiceRoutes";
import { type AccountTable, at, own, pageOf, type SweepContext } from "./types";

/**
 * Takes query rows as they come, since voice_file keeps its nullable type even after a "is not
 * null" filter. Both the files step of messages and dropOrphanConversations use it.
 */
async function removeVoiceFiles(config: ServerConfig, files: readonly { voice_file: string | null }[]) {
  const folder = voiceDirectory(config);
  // A name with a folder part differs from its basename and is skipped, so "x/a" is left alone
  // while "a" is removed. A file already gone is no error, which lets a repeated run get past it.
  for (const { voice_file: file } of files)
    if (file && basename(file) === file) await rm(join(folder, file), { force: true });
}

/** Conversations none of whose members is a live account any more: nobody's, so they go. */
async function dropOrphanConversations({ db, config, accountId }: SweepContext) {
  // This is an unexecuted subquery, placed into both statements below and evaluated afresh in
  // each. It starts from the account's own memberships, so they must still exist. A chat with a
  // live member B is not matched; once B has deleted_at set, or when there is no other member at
  // all, it is.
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
  // Voice messages of any sender are collected, because the whole conversation goes. They must be
  // read before the delete, while the rows still hold the file names.
  const voices = await db
    .selectFrom("messages")
    .select("voice_file")
    .where("conversation_id", "in", orphans)
    .where("voice_file", "is not", null)
    .execute();
  // Files go before the rows: if a removal fails, the conversation is still there and a later run
  // can find the names again.
  await removeVoiceFiles(config, voices);
  await db.deleteFrom("conversations").where("id", "in", orphans).execute();
}

/**
 * The order of the last steps matters: messages, then conversations, then conversation_members.
 * Handing a group to a new requester reads the member rows, so it has to come before the account
 * leaves its groups.
 */
export const SOCIAL_TABLES: readonly AccountTable[] = [
  {
    table: "message_privacy",
    columns: {
      account_id: {
        fate: "settle",
        note: "本人设置换成不可发现、不收私信与群邀请，注销后的账号不能再被联系",
        // The settings row is closed, not deleted. An account that never saved settings has no row
        // to update, so one is inserted; an existing row is overwritten with the same three
        // values, and running it again changes only updated_at.
        async run({ db, accountId, now }) {
          const closed = { discoverable: "nobody", direct_messages: "nobody", allow_group_invites: "no" };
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
    table: "follows",
    columns: {
      follower_id: own("本人的关注；被关注者的粉丝数随之减少"),
      followee_id: own("他人对本人的关注"),
    },
    exported: [
      {
        key: "following",
        // Only the accounts this one follows are exported; its followers, though their rows are
        // deleted as well, are not listed.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("follows")
              .select(["followee_id", "created_at"])
              .where("follower_id", "=", accountId)
              .orderBy("followee_id"),
            page,
            (row) => ({ accountId: row.followee_id, since: at(row.created_at) }),
          ),
      },
    ],
  },
  {
    table: "follow_requests",
    columns: { requester_id: own("本人发出的关注申请"), target_id: own("他人向本人发出的关注申请") },
    exported: [
      {
        key: "followRequests",
        // Reads requests in both directions in one list, so a page can mix sent and received ones.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("follow_requests")
              .select(["public_id", "requester_id", "target_id", "status", "created_at", "updated_at"])
              .where((eb) => eb.or([eb("requester_id", "=", accountId), eb("target_id", "=", accountId)]))
              .orderBy("id"),
            page,
            (row) => {
              // The exported accountId is the other side. For account 5, a row with requester 5
              // and target 9 becomes "sent" with 9, and a row with requester 9 and target 5
              // becomes "received", also with 9.
              const sent = row.requester_id === accountId;
              return {
                publicId: row.public_id,
                direction: sent ? "sent" : "received",
                accountId: sent ? row.target_id : row.requester_id,
                status: row.status,
                createdAt: at(row.created_at),
                updatedAt: at(row.updated_at),
              };
            },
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
        // Several visits can share one visited_at, so the two ids break the tie; without them rows
        // with equal times could change places between pages.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("profile_visits")
              .select(["owner_id", "visitor_id", "visited_at"])
              .where((eb) => eb.or([eb("owner_id", "=", accountId), eb("visitor_id", "=", accountId)]))
              .orderBy("visited_at")
              .orderBy("owner_id")
              .orderBy("visitor_id"),
            page,
            (row) => {
              // For account 5, visitor 5 with owner 9 gives "visited" and 9; visitor 9 with owner
              // 5 gives "visitor" and 9.
              const made = row.visitor_id === accountId;
              return {
                direction: made ? "visited" : "visitor",
                accountId: made ? row.owner_id : row.visitor_id,
                visitedAt: at(row.visited_at),
              };
            },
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
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("message_blocks")
              .select(["blocked_id", "created_at"])
              .where("blocker_id", "=", accountId)
              .orderBy("blocked_id"),
            page,
            (row) => ({ accountId: row.blocked_id, since: at(row.created_at) }),
          ),
      },
    ],
  },
  {
    table: "messages",
    columns: { sender_id: own("本人发出的消息与语音文件；他人的消息保留") },
    // Selects by sender, so voice files other members sent stay in place here. It depends on the
    // message rows, which hold the only names it reads.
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
        // The conversation's public id is aliased to stay apart from the message's own. For a
        // voice message the export gives the duration, not the stored file name.
        rows: (db, accountId, page) =>
          pageOf(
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
              .orderBy("messages.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              conversationId: row.conversation,
              kind: row.kind,
              body: row.body,
              durationMs: row.duration_ms,
              createdAt: at(row.created_at),
            }),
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
        // Picks the live member with the earliest joined_at, and insertionOrder settles equal
        // times. If the account leaves a group where B joined at 20 and C at 30, B becomes
        // requester. The EXISTS condition repeats the same test because the subquery would
        // otherwise give null for a group with no live member left; such groups are untouched here
        // and dropped in the conversation_members step.
        async run({ db, accountId }) {
          await db
            .updateTable("conversations")
            .set({
              requester_id: sql<number>`(SELECT m.account_id FROM conversation_members AS m
                JOIN accounts AS a ON a.id = m.account_id
                WHERE m.conversation_id = conversations.id AND m.account_id <> ${accountId}
                  AND a.deleted_at IS NULL
                ORDER BY m.joined_at, ${insertionOrder(db, "m")} LIMIT 1)`,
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
        // Orphans must go first: they are found through the account's own memberships, and the
        // delete below removes those for groups.
        async run(context) {
          const { db, accountId } = context;
          await dropOrphanConversations(context);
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
        // Other members are not listed; the requester's id is reduced to startedByMe, true only
        // when it equals this account. Equal join times are ordered by conversation id to keep
        // pages steady.
        rows: (db, accountId, page) =>
          pageOf(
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
              .orderBy("c.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              kind: row.kind,
              title: row.title,
              purpose: row.purpose,
              startedByMe: row.requester_id === accountId,
              joinedAt: at(row.joined_at),
              mutedAt: at(row.muted_at),
            }),
          ),
      },
    ],
  },
  {
    table: "conversation_requests",
    columns: { account_id: own("建会话请求的去重记录") },
    exported: { omitted: "请求去重记录；会话见 conversations" },
  },
];
