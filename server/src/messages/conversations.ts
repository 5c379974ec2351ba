// Conversations as their members see them, and the calls that create, answer and mute them.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { insertionOrder, lockWithin } from "../db/dialect";
import { reusedQuery } from "../db/reusedQuery";
import { decodePosition, type Position, pageByPosition } from "../pageCursor";
import { isBlockedPair, memberConversation, refuse, type Trx } from "./access";
import { accountExists, type MessageAccount, readPrivacy } from "./accounts";

/**
 * What one member sees of a conversation. Most fields are the same for both sides, but mutedAt
 * comes from the reader's own membership row, so a record built for one account must not be handed
 * to another.
 */
export interface ConversationRecord {
  publicId: string;
  kind: "direct" | "group";
  title: string;
  announcement: string;
  members: MessageAccount[];
  /**
   * Null until the conversation has a message.
   */
  lastMessage: { kind: "text" | "voice"; senderId: number; senderName: string | null; body: string } | null;
  lastMessageAt: Date;
  requestStatus: "pending" | "accepted" | "declined";
  requesterId: number;
  purpose: string;
  relatedSubmission: { herbName: string; title: string } | null;
  mutedAt: Date | null;
}

/** Conversations per page of the list. */
export const CONVERSATION_PAGE_SIZE = 20;

export interface ConversationPage {
  items: ConversationRecord[];
  /** Where the next page starts; null at the end of the list. */
  nextCursor: string | null;
}

/**
 * Any stored value other than pending or declined reads as accepted.
 */
const requestStatusOf = (value: string): ConversationRecord["requestStatus"] =>
  value === "pending" || value === "declined" ? value : "accepted";

/** The caller's conversations with the newest message of each and its sender, in one query. */
function conversationRows(db: Trx, accountId: number) {
  // Starting from the caller's membership row both limits the list to their conversations and
  // supplies their muted_at. The subquery picks exactly one message id, the higher id winning when
  // two share a time, so a conversation cannot appear twice. The joins to the message and its
  // sender are left joins, so a conversation without messages stays in the list with those columns
  // null.
  return db
    .selectFrom("conversation_members as mine")
    .innerJoin("conversations", "conversations.id", "mine.conversation_id")
    .leftJoin("messages as last", (join) =>
      join.on((eb) =>
        eb(
          "last.id",
          "=",
          eb
            .selectFrom("messages as newest")
            .select("newest.id")
            .whereRef("newest.conversation_id", "=", "conversations.id")
            .orderBy("newest.created_at", "desc")
            .orderBy("newest.id", "desc")
            .limit(1),
        ),
      ),
    )
    .leftJoin("accounts as sender", "sender.id", "last.sender_id")
    .where("mine.account_id", "=", accountId)
    .select([
      "conversations.id",
      "conversations.public_id",
      "conversations.kind",
      "conversations.title",
      "conversations.announcement",
      "conversations.last_message_at",
      "conversations.request_status",
      "conversations.requester_id",
      "conversations.purpose",
      "conversations.related_herb_name",
      "conversations.related_title",
      "mine.muted_at",
      "last.kind as last_kind",
      "last.sender_id as last_sender_id",
      "last.body as last_body",
      "sender.name as last_sender_name",
    ])
    .orderBy("conversations.last_message_at", "desc")
    .orderBy("conversations.id", "desc");
}

/**
 * Derived from the query, so a column added to or dropped from the select reaches recordsOf
 * through the type checker. It is not the type of the same name in access.ts.
 */
type ConversationRow = Awaited<ReturnType<ReturnType<typeof conversationRows>["execute"]>>[number];

// Asked for a page of conversations at most, so the statement keeps few shapes.
const membersOf = reusedQuery((db: Trx, { conversationIds }: { conversationIds: readonly number[] }) =>
  db
    .selectFrom("conversation_members")
    .innerJoin("accounts", "accounts.id", "conversation_members.account_id")
    .select(["conversation_members.conversation_id", "accounts.id", "accounts.name"])
    .where("conversation_members.conversation_id", "in", conversationIds)
    // Insertion order: the creator first, then members as they were given.
    .orderBy(insertionOrder(db, "conversation_members")),
);

/**
 * Turns rows into records in the order given, loading the members of all of them with one query
 * instead of one per conversation.
 */
async function recordsOf(db: Trx, rows: readonly ConversationRow[]): Promise<ConversationRecord[]> {
  // Stops here so that membersOf is not asked for an empty IN list, which some SQL dialects
  // reject.
  if (rows.length === 0) return [];
  const members = await membersOf(db, { conversationIds: rows.map((row) => row.id) });
  // Members arrive in insertion order across all the conversations, and appending keeps that order
  // within each list, so the creator stays first.
  const byConversation = new Map<number, MessageAccount[]>();
  for (const member of members) {
    const list = byConversation.get(member.conversation_id) ?? [];
    list.push({ id: member.id, name: member.name, avatar: null });
    byConversation.set(member.conversation_id, list);
  }
  // A null last_sender_id is the sign that the left join found no message. The other last_ columns
  // are read only after that test.
  return rows.map((row) => ({
    publicId: row.public_id,
    kind: row.kind === "group" ? "group" : "direct",
    title: row.title,
    announcement: row.announcement,
    members: byConversation.get(row.id) ?? [],
    lastMessage:
      row.last_sender_id === null
        ? null
        : {
            kind: row.last_kind === "voice" ? "voice" : "text",
            senderId: row.last_sender_id,
            senderName: row.last_sender_name ?? null,
            body: row.last_body ?? "",
          },
    lastMessageAt: new Date(row.last_message_at),
    requestStatus: requestStatusOf(row.request_status),
    requesterId: row.requester_id,
    purpose: row.purpose,
    relatedSubmission:
      row.purpose === "procurement"
        ? { herbName: row.related_herb_name ?? "", title: row.related_title ?? "" }
        : null,
    mutedAt: row.muted_at === null ? null : new Date(row.muted_at),
  }));
}

/** Ids of one page of the caller's conversations, so the newest message is looked up for that page only. */
function pageIds(db: Trx, accountId: number, after: Position) {
  // The pair comparison continues strictly after the cursor: from time 1010 and id 21, a row at
  // 1010 with id 20 qualifies, while 1010 with id 21 and anything at 1011 do not. It must use the
  // same two columns as the ordering, or pages would skip or repeat rows. The one row beyond the
  // page size lets pageByPosition tell whether another page follows. The order here decides which
  // ids are taken; the order of the final rows comes from conversationRows.
  return db
    .selectFrom("conversation_members as member")
    .innerJoin("conversations as page", "page.id", "member.conversation_id")
    .where("member.account_id", "=", accountId)
    .where((eb) => eb(eb.refTuple("page.last_message_at", "page.id"), "<", eb.tuple(after.at, after.id)))
    .select("page.id")
    .orderBy("page.last_message_at", "desc")
    .orderBy("page.id", "desc")
    .limit(CONVERSATION_PAGE_SIZE + 1);
}

// The list is asked for again and again while a messages page is open: its statement is built once.
const pageRows = reusedQuery(
  (db: Trx, { accountId, at, id }: { accountId: number; at: number; id: number }) =>
    conversationRows(db, accountId).where("conversations.id", "in", pageIds(db, accountId, { at, id })),
);

/** One page of the caller's conversations, the most recently active first. */
export async function listConversations(
  db: Db,
  accountId: number,
  cursor?: string | null,
): Promise<ConversationPage> {
  // pageIds applies its comparison on the first page too, so the position decoded from a missing
  // cursor has to sort above the newest row. A damaged cursor is refused rather than read as the
  // first page.
  const rows = await pageRows(db, { accountId, ...decodePosition(cursor) });
  const page = pageByPosition(
    rows,
    CONVERSATION_PAGE_SIZE,
    (row) => [row.last_message_at, row.id],
    (row) => row,
  );
  return { items: await recordsOf(db, page.items), nextCursor: page.nextCursor };
}

export async function getConversation(
  db: Db,
  accountId: number,
  publicId: string,
): Promise<ConversationRecord> {
  // Turns the public id into the row id, and answers a non-member exactly as it answers an unknown
  // id.
  const conversation = await memberConversation(db, publicId, accountId);
  const rows = await conversationRows(db, accountId)
    .where("conversations.id", "=", conversation.id)
    .execute();
  const [record] = await recordsOf(db, rows);
  // The second query checks membership again, so this is reached if the caller's membership goes
  // away between the two reads.
  if (!record) throw refuse("NOT_FOUND", "会话不存在或你不是成员");
  return record;
}

/**
 * First step of each create call, run inside its transaction: take the lock, look for the request
 * id, and only then do the work and call rememberRequest. The account is part of both the lock and
 * the lookup, so two accounts using the same request id do not meet. The status returned is the
 * conversation's present one, not the one first reported.
 */
async function earlierRequest(db: Trx, accountId: number, requestId: string) {
  // A repeat sent at once waits here for the first to finish, on whichever instance.
  await lockWithin(db, `conversation-request:${accountId}:${requestId}`);
  return db
    .selectFrom("conversation_requests")
    .innerJoin("conversations", "conversations.id", "conversation_requests.conversation_id")
    .select(["conversations.public_id", "conversations.request_status"])
    .where("conversation_requests.account_id", "=", accountId)
    .where("conversation_requests.request_id", "=", requestId)
    .executeTakeFirst();
}

async function rememberRequest(
  db: Trx,
  accountId: number,
  requestId: string,
  conversationId: number,
  now: number,
) {
  // A plain insert with no conflict clause: it counts on earlierRequest having found nothing for
  // this pair in the same transaction. When a create call is refused, the transaction rolls back
  // and nothing is remembered, so the same request id can be tried again.
  await db
    .insertInto("conversation_requests")
    .values({
      account_id: accountId,
      request_id: requestId,
      conversation_id: conversationId,
      created_at: now,
    })
    .execute();
}

interface NewConversation {
  kind: "direct" | "group";
  title: string;
  announcement: string;
  purpose: string;
  related?: { submissionId: string; herbName: string; title: string };
  requestStatus: ConversationRecord["requestStatus"];
  requesterId: number;
  /**
   * Null for groups, which are never looked up by key; otherwise the key that conversationByKey
   * searches for.
   */
  uniqueKey: string | null;
  /**
   * The creator goes first, because membersOf lists members in the order they were inserted.
   */
  memberIds: readonly number[];
}

/**
 * Writes the conversation and then its members, so it needs the caller's transaction: a failure
 * between the two would leave a conversation nobody can see. The numeric id is for
 * rememberRequest, the public one for the answer to the client. last_message_at starts at the
 * creation time, which puts a new conversation at the top of the list before anything is said in
 * it.
 */
async function insertConversation(db: Trx, values: NewConversation, now: number) {
  const publicId = randomUUID();
  const { id } = await db
    .insertInto("conversations")
    .values({
      public_id: publicId,
      kind: values.kind,
      title: values.title,
      announcement: values.announcement,
      purpose: values.purpose,
      related_submission_id: values.related?.submissionId ?? null,
      related_herb_name: values.related?.herbName ?? null,
      related_title: values.related?.title ?? null,
      request_status: values.requestStatus,
      requester_id: values.requesterId,
      unique_key: values.uniqueKey,
      created_at: now,
      last_message_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("conversation_members")
    .values(
      values.memberIds.map((accountId) => ({
        conversation_id: id,
        account_id: accountId,
        joined_at: now,
        muted_at: null,
      })),
    )
    .execute();
  return { id, publicId };
}

async function conversationByKey(db: Trx, key: string) {
  // The lock must come before the lookup. Two requests with different request ids, such as both
  // people writing to each other at once, are not held apart by earlierRequest; without this lock
  // both could find nothing and both insert.
  await lockWithin(db, `conversation:${key}`);
  return db
    .selectFrom("conversations")
    .select(["id", "public_id", "request_status"])
    .where("unique_key", "=", key)
    .executeTakeFirst();
}

export interface CreatedConversation {
  publicId: string;
  requestStatus: ConversationRecord["requestStatus"];
  /**
   * True only for a repeat of the same request id. Reusing an existing conversation under a new
   * request id gives false.
   */
  duplicate: boolean;
}

/** Opens (or reuses) the pair's direct conversation, as a request where the other side wants that. */
export async function createDirect(
  db: Db,
  callerId: number,
  input: { requestId: string; userId: number },
  now = Date.now(),
): Promise<CreatedConversation> {
  return db.transaction().execute(async (trx) => {
    // A repeat is answered before the rules are checked, so it still gets its conversation if,
    // say, a block was placed in the meantime.
    const earlier = await earlierRequest(trx, callerId, input.requestId);
    if (earlier) {
      return {
        publicId: earlier.public_id,
        requestStatus: requestStatusOf(earlier.request_status),
        duplicate: true,
      };
    }
    if (input.userId === callerId) throw refuse("BAD_REQUEST", "不能给自己发私信");
    if (!(await accountExists(trx, input.userId))) throw refuse("NOT_FOUND", "账户不存在");
    if (await isBlockedPair(trx, callerId, input.userId)) {
      throw refuse("FORBIDDEN", "双方存在拉黑关系，不能发起私信");
    }
    // Sorting the two ids gives both directions one key: 202 writing to 201 and 201 writing to 202
    // both yield direct:201:202.
    const key = `direct:${Math.min(callerId, input.userId)}:${Math.max(callerId, input.userId)}`;
    const existing = await conversationByKey(trx, key);
    // An existing conversation is returned with the status it has, pending and declined included.
    // The other side's privacy setting is not consulted here, as it governs new conversations;
    // whether a message may follow is decided by assertMaySend.
    if (existing) {
      await rememberRequest(trx, callerId, input.requestId, existing.id, now);
      return {
        publicId: existing.public_id,
        requestStatus: requestStatusOf(existing.request_status),
        duplicate: false,
      };
    }
    // The recipient's setting decides how the conversation opens: nobody refuses it, requests
    // makes it pending until respondRequest, and everyone makes it accepted at once.
    const { directMessages } = await readPrivacy(trx, input.userId);
    if (directMessages === "nobody") throw refuse("FORBIDDEN", "对方不接收新私信");
    const requestStatus = directMessages === "requests" ? "pending" : "accepted";
    const created = await insertConversation(
      trx,
      {
        kind: "direct",
        title: "",
        announcement: "",
        purpose: "",
        requestStatus,
        requesterId: callerId,
        uniqueKey: key,
        memberIds: [callerId, input.userId],
      },
      now,
    );
    await rememberRequest(trx, callerId, input.requestId, created.id, now);
    return { publicId: created.publicId, requestStatus, duplicate: false };
  });
}

export const GROUP_BLOCKED = "所选成员中有与你存在拉黑关系的账户，不能一起建立群聊";

export async function createGroup(
  db: Db,
  callerId: number,
  input: { requestId: string; name: string; announcement: string; memberIds: readonly number[] },
  now = Date.now(),
): Promise<CreatedConversation> {
  return db.transaction().execute(async (trx) => {
    const earlier = await earlierRequest(trx, callerId, input.requestId);
    // Groups are created as accepted and respondRequest turns them away, so the status need not be
    // read back.
    if (earlier) return { publicId: earlier.public_id, requestStatus: "accepted", duplicate: true };
    // Drops repeats but keeps the first position of each id: 5, 7, 5 becomes 5, 7. Otherwise that
    // account would get two membership rows.
    const memberIds = [...new Set(input.memberIds)];
    if (memberIds.includes(callerId)) throw refuse("BAD_REQUEST", "群成员需为其他账户");
    // The first member who fails a check refuses the whole group; nobody is left out silently.
    // Blocks are tested between the caller and each member, not among the members themselves.
    for (const id of memberIds) {
      const account = await accountExists(trx, id);
      if (!account) throw refuse("NOT_FOUND", "有成员账户不存在");
      // Neither who blocked nor which member: only that the group cannot take them together.
      if (await isBlockedPair(trx, callerId, id)) throw refuse("FORBIDDEN", GROUP_BLOCKED);
      if ((await readPrivacy(trx, id)).allowGroupInvites === "no") {
        throw refuse("FORBIDDEN", `「${account.name.trim() || "青禾用户"}」不接受群聊邀请`);
      }
    }
    // With no unique key, two groups of the same name and members are separate conversations. Only
    // the request id keeps a repeated call from making a second one.
    const created = await insertConversation(
      trx,
      {
        kind: "group",
        title: input.name,
        announcement: input.announcement,
        purpose: "",
        requestStatus: "accepted",
        requesterId: callerId,
        uniqueKey: null,
        memberIds: [callerId, ...memberIds],
      },
      now,
    );
    await rememberRequest(trx, callerId, input.requestId, created.id, now);
    return { publicId: created.publicId, requestStatus: "accepted", duplicate: false };
  });
}

export interface ProcurementRequest {
  requestId: string;
  submissionId: string;
  /** The account that published the supply or demand entry. */
  ownerId: number;
  /**
   * The herb name and title are copied onto the conversation when it is created, and recordsOf
   * shows that copy.
   */
  herbName: string;
  title: string;
}

/** Creates or reuses the one procurement conversation of a submission and its requester. */
export async function startProcurementConversation(
  db: Db,
  requesterId: number,
  input: ProcurementRequest,
  now = Date.now(),
): Promise<CreatedConversation> {
  return db.transaction().execute(async (trx) => {
    const earlier = await earlierRequest(trx, requesterId, input.requestId);
    if (earlier) return { publicId: earlier.public_id, requestStatus: "accepted", duplicate: true };
    // Same order of checks as createDirect, with one difference: the owner's direct message
    // setting is not read, so the conversation opens as accepted even where a private message
    // would have to be requested.
    if (input.ownerId === requesterId) throw refuse("BAD_REQUEST", "不能与自己的供需条目建立会话");
    if (!(await accountExists(trx, input.ownerId))) throw refuse("NOT_FOUND", "账户不存在");
    if (await isBlockedPair(trx, requesterId, input.ownerId)) {
      throw refuse("FORBIDDEN", "双方存在拉黑关系，不能发起私信");
    }
    // Keyed by submission and requester, not by the pair. Requester 201 asking about submissions
    // s1 and s2 gets procurement:s1:201 and procurement:s2:201, both apart from any direct
    // conversation with the same owner.
    const key = `procurement:${input.submissionId}:${requesterId}`;
    const existing = await conversationByKey(trx, key);
    // A reused conversation keeps the herb name and title stored at first, whatever the new input
    // says. The kind is direct, so assertMaySend applies its block check here too.
    const conversation = existing
      ? { id: existing.id, publicId: existing.public_id }
      : await insertConversation(
          trx,
          {
            kind: "direct",
            title: "",
            announcement: "",
            purpose: "procurement",
            related: { submissionId: input.submissionId, herbName: input.herbName, title: input.title },
            requestStatus: "accepted",
            requesterId,
            uniqueKey: key,
            memberIds: [requesterId, input.ownerId],
          },
          now,
        );
    await rememberRequest(trx, requesterId, input.requestId, conversation.id, now);
    return { publicId: conversation.publicId, requestStatus: "accepted", duplicate: false };
  });
}

export async function respondRequest(
  db: Db,
  callerId: number,
  input: { conversationId: string; decision: "accepted" | "declined" },
): Promise<{ publicId: string; requestStatus: ConversationRecord["requestStatus"] }> {
  return db.transaction().execute(async (trx) => {
    const conversation = await memberConversation(trx, input.conversationId, callerId);
    // Answering takes the status out of pending, so a later answer ends here and a decision is not
    // reversed by this call. Groups and procurement conversations start as accepted and end here
    // as well.
    if (conversation.kind !== "direct" || conversation.request_status !== "pending") {
      throw refuse("CONFLICT", "这条私信请求已处理或无需处理");
    }
    // Without this check the requester, who is also a member, could accept their own request and
    // get past the limit on pending messages.
    if (conversation.requester_id === callerId) throw refuse("FORBIDDEN", "只有接收方可以处理私信请求");
    await trx
      .updateTable("conversations")
      .set({ request_status: input.decision })
      .where("id", "=", conversation.id)
      .execute();
    return { publicId: conversation.public_id, requestStatus: input.decision };
  });
}

export async function setMuted(
  db: Db,
  callerId: number,
  input: { conversationId: string; muted: boolean },
  now = Date.now(),
): Promise<{ publicId: string; mutedAt: Date | null }> {
  // Needed for the row id, and it makes a non-member get an error instead of an update that
  // matches no row.
  const conversation = await memberConversation(db, input.conversationId, callerId);
  // Muting again moves the time to now; unmuting clears it.
  const mutedAt = input.muted ? now : null;
  // Both conditions are needed: without the account, the conversation would be muted for everyone
  // in it.
  await db
    .updateTable("conversation_members")
    .set({ muted_at: mutedAt })
    .where("conversation_id", "=", conversation.id)
    .where("account_id", "=", callerId)
    .execute();
  return { publicId: conversation.public_id, mutedAt: mutedAt === null ? null : new Date(mutedAt) };
}
