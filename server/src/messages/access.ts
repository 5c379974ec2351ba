// Who may see and write a conversation: membership, blocks and the message-request rules, checked on
// the server whatever the client shows.
import { TRPCError } from "@trpc/server";
import type { Kysely, RawBuilder } from "kysely";
import { MESSAGE_TEXT_LIMITS } from "../../../common/messages";
import type { Database } from "../db/schema";

export type Trx = Kysely<Database>;

export const MISSING_CONVERSATION = "会话不存在或你不是成员";

export const refuse = (code: TRPCError["code"], message: string) => new TRPCError({ code, message });

export type ConversationRow = {
  id: number;
  public_id: string;
  kind: string;
  request_status: string;
  requester_id: number;
};

/** The conversation when the account is one of its members; a non-member gets the missing answer. */
export async function memberConversation(
  db: Trx,
  publicId: string,
  accountId: number,
): Promise<ConversationRow> {
  const row = await db
    .selectFrom("conversations")
    .innerJoin("conversation_members", "conversation_members.conversation_id", "conversations.id")
    .select([
      "conversations.id",
      "conversations.public_id",
      "conversations.kind",
      "conversations.request_status",
      "conversations.requester_id",
    ])
    .where("conversations.public_id", "=", publicId)
    .where("conversation_members.account_id", "=", accountId)
    .executeTakeFirst();
  if (!row) throw refuse("NOT_FOUND", MISSING_CONVERSATION);
  return row;
}

/** True when the message stands in a conversation the account is a member of. */
export async function messageVisibleTo(
  db: Trx,
  messagePublicId: string,
  accountId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom("messages")
    .innerJoin("conversation_members", "conversation_members.conversation_id", "messages.conversation_id")
    .select("messages.id")
    .where("messages.public_id", "=", messagePublicId)
    .where("conversation_members.account_id", "=", accountId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The block rows between an account and another (an id, or a column naming it in an outer query),
 * whichever of the two blocked: the one test of whether a block stands between two accounts.
 */
export function blocksBetween(db: Trx, accountId: number, other: number | RawBuilder<number>) {
  return db
    .selectFrom("message_blocks")
    .select("message_blocks.blocker_id")
    .where((eb) =>
      eb.or([
        eb.and([
          eb("message_blocks.blocker_id", "=", accountId),
          eb("message_blocks.blocked_id", "=", other),
        ]),
        eb.and([
          eb("message_blocks.blocked_id", "=", accountId),
          eb("message_blocks.blocker_id", "=", other),
        ]),
      ]),
    );
}

/** True when either account has blocked the other. */
export async function isBlockedPair(db: Trx, a: number, b: number): Promise<boolean> {
  return (await blocksBetween(db, a, b).executeTakeFirst()) !== undefined;
}

export async function otherMemberIds(db: Trx, conversationId: number, accountId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("conversation_members")
    .select("account_id")
    .where("conversation_id", "=", conversationId)
    .where("account_id", "!=", accountId)
    .execute();
  return rows.map((row) => row.account_id);
}

/** Refuses a new message the rules forbid: a block, a declined request, or a pending one past its share. */
export async function assertMaySend(db: Trx, conversation: ConversationRow, senderId: number): Promise<void> {
  if (conversation.kind !== "direct") return;
  for (const other of await otherMemberIds(db, conversation.id, senderId)) {
    if (await isBlockedPair(db, senderId, other)) {
      throw refuse("FORBIDDEN", "双方存在拉黑关系，不能发送新消息");
    }
  }
  if (conversation.request_status === "declined") {
    throw refuse("FORBIDDEN", "私信请求已谢绝，不能继续发送新消息");
  }
  if (conversation.request_status !== "pending") return;
  if (conversation.requester_id !== senderId) {
    throw refuse("FORBIDDEN", "接受私信请求后才能回复");
  }
  const { count } = await db
    .selectFrom("messages")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("conversation_id", "=", conversation.id)
    .where("sender_id", "=", senderId)
    .executeTakeFirstOrThrow();
  if (Number(count) >= MESSAGE_TEXT_LIMITS.pendingRequestMessages) {
    throw refuse(
      "FORBIDDEN",
      `对方接受私信请求前，最多发送 ${MESSAGE_TEXT_LIMITS.pendingRequestMessages} 条消息`,
    );
  }
}
