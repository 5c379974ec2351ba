// A conversation's messages: adding one (text or voice) under the sending rules, and paging back
// through history by an opaque cursor.
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import type { Db } from "../db/database";
import { greatestOf, lockWithin } from "../db/dialect";
import { assertMaySend, type ConversationRow, memberConversation, refuse, type Trx } from "./access";

export interface MessageRecord {
  publicId: string;
  senderId: number;
  senderName: string | null;
  kind: "text" | "voice";
  body: string;
  durationMs: number;
  createdAt: Date;
}

export interface HistoryPage {
  items: MessageRecord[];
  nextCursor: string | null;
}

export const HISTORY_PAGE_SIZE = 30;

export interface NewMessage {
  requestId: string;
  kind: "text" | "voice";
  body: string;
  durationMs?: number;
  voice?: { file: string; mime: string; bytes: number };
}

/**
 * One sender's messages are added in turn on every instance, so a repeat finds the first and the
 * counts the sending rules and quotas read include every message sent before.
 */
export const senderLock = (senderId: number) => `message-sender:${senderId}`;

export async function earlierMessage(db: Trx, senderId: number, requestId: string) {
  return db
    .selectFrom("messages")
    .select(["public_id", "conversation_id"])
    .where("sender_id", "=", senderId)
    .where("request_id", "=", requestId)
    .executeTakeFirst();
}

/**
 * Adds a message after the sending rules; a repeated request id answers the message it made. Runs in
 * the caller's transaction so the checks and the insert see one state.
 */
export async function addMessage(
  trx: Trx,
  conversation: ConversationRow,
  senderId: number,
  message: NewMessage,
  now = Date.now(),
): Promise<{ publicId: string; duplicate: boolean }> {
  await lockWithin(trx, senderLock(senderId));
  const earlier = await earlierMessage(trx, senderId, message.requestId);
  if (earlier) {
    if (earlier.conversation_id !== conversation.id) throw refuse("CONFLICT", "请求编号已用于其他会话");
    return { publicId: earlier.public_id, duplicate: true };
  }
  await assertMaySend(trx, conversation, senderId);
  const publicId = randomUUID();
  await trx
    .insertInto("messages")
    .values({
      public_id: publicId,
      conversation_id: conversation.id,
      sender_id: senderId,
      request_id: message.requestId,
      kind: message.kind,
      body: message.body,
      duration_ms: message.durationMs ?? 0,
      voice_file: message.voice?.file ?? null,
      voice_mime: message.voice?.mime ?? null,
      voice_bytes: message.voice?.bytes ?? 0,
      created_at: now,
    })
    .execute();
  // A new message puts its conversation on top, also over one made in the same millisecond.
  await trx
    .updateTable("conversations")
    .set({
      last_message_at: sql<number>`${greatestOf(trx)}(${now}, (SELECT coalesce(max(last_message_at), 0) + 1 FROM conversations))`,
    })
    .where("id", "=", conversation.id)
    .execute();
  return { publicId, duplicate: false };
}

export async function sendText(
  db: Db,
  senderId: number,
  input: { conversationId: string; requestId: string; body: string },
  now = Date.now(),
): Promise<{ publicId: string; duplicate: boolean }> {
  return db.transaction().execute(async (trx) => {
    const conversation = await memberConversation(trx, input.conversationId, senderId);
    return addMessage(
      trx,
      conversation,
      senderId,
      { requestId: input.requestId, kind: "text", body: input.body },
      now,
    );
  });
}

function encodeCursor(createdAt: number, id: number): string {
  return Buffer.from(JSON.stringify([createdAt, id])).toString("base64url");
}

function decodeCursor(cursor: string): { createdAt: number; id: number } {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
    if (Array.isArray(value) && value.length === 2 && value.every(Number.isSafeInteger)) {
      return { createdAt: value[0] as number, id: value[1] as number };
    }
  } catch {
    // Falls through to the refusal.
  }
  throw refuse("BAD_REQUEST", "历史分页位置无效");
}

/** The newest page, or the page before the cursor; items oldest first. */
export async function readHistory(
  db: Db,
  accountId: number,
  input: { conversationId: string; cursor?: string | null; limit?: number },
): Promise<HistoryPage> {
  const conversation = await memberConversation(db, input.conversationId, accountId);
  const limit = input.limit ?? HISTORY_PAGE_SIZE;
  let query = db
    .selectFrom("messages")
    .leftJoin("accounts", "accounts.id", "messages.sender_id")
    .select([
      "messages.id",
      "messages.public_id",
      "messages.sender_id",
      "messages.kind",
      "messages.body",
      "messages.duration_ms",
      "messages.created_at",
      "accounts.name",
    ])
    .where("messages.conversation_id", "=", conversation.id);
  if (input.cursor) {
    const { createdAt, id } = decodeCursor(input.cursor);
    query = query.where((eb) =>
      eb.or([
        eb("messages.created_at", "<", createdAt),
        eb.and([eb("messages.created_at", "=", createdAt), eb("messages.id", "<", id)]),
      ]),
    );
  }
  const rows = await query
    .orderBy("messages.created_at", "desc")
    .orderBy("messages.id", "desc")
    .limit(limit + 1)
    .execute();
  const page = rows.slice(0, limit);
  const oldest = page.at(-1);
  return {
    items: page.reverse().map((row) => ({
      publicId: row.public_id,
      senderId: row.sender_id,
      senderName: row.name ?? null,
      kind: row.kind === "voice" ? "voice" : "text",
      body: row.body,
      durationMs: row.duration_ms,
      createdAt: new Date(row.created_at),
    })),
    nextCursor: rows.length > limit && oldest ? encodeCursor(oldest.created_at, oldest.id) : null,
  };
}
