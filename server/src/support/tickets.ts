// Human support tickets: the owner's tickets and supplements, and the administrators' queue.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import {
  type adminReplyInput,
  type createTicketInput,
  type replyTicketInput,
  SUPPORT_LIMITS,
  type TicketStatus,
} from "../../../common/support";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";

/**
 * Window for the ticketsPerRollingDay count; it slides with now, so nothing resets at midnight.
 */
const DAY_MS = 86_400_000;

export interface TicketMessageView {
  id: number;
  authorKind: "user" | "admin" | "agent";
  body: string;
  createdAt: Date;
}

/**
 * ownerName is set only for administrators' views; in the owner's own views the key is absent, not
 * empty.
 */
export interface TicketView {
  publicId: string;
  status: TicketStatus;
  subject: string;
  category: string;
  updatedAt: Date;
  ownerName?: string;
  messages: TicketMessageView[];
}

/**
 * Timestamps are epoch milliseconds here and become Dates in the view. The numeric id only joins
 * messages to tickets and is not copied into the ticket view.
 */
type TicketRow = {
  id: number;
  public_id: string;
  status: string;
  subject: string;
  category: string;
  updated_at: number;
  owner_name?: string;
};

/**
 * Loads the messages of all given tickets in one query, then groups them in memory. Tickets keep
 * the order of rows, and messages run oldest first by id.
 */
async function withMessages(db: Db, rows: TicketRow[], withOwner: boolean): Promise<TicketView[]> {
  // Returning early avoids an "in" condition with an empty list, which PostgreSQL rejects.
  if (rows.length === 0) return [];
  const messages = await db
    .selectFrom("support_ticket_messages")
    .select(["id", "ticket_id", "author_kind", "body", "created_at"])
    .where(
      "ticket_id",
      "in",
      rows.map((row) => row.id),
    )
    .orderBy("id")
    .execute();
  return rows.map((row) => ({
    publicId: row.public_id,
    status: row.status as TicketStatus,
    subject: row.subject,
    category: row.category,
    updatedAt: new Date(row.updated_at),
    ...(withOwner ? { ownerName: row.owner_name ?? "" } : {}),
    messages: messages
      .filter((message) => message.ticket_id === row.id)
      .map((message) => ({
        id: message.id,
        authorKind: message.author_kind as TicketMessageView["authorKind"],
        body: message.body,
        createdAt: new Date(message.created_at),
      })),
  }));
}

const ticketColumns = ["id", "public_id", "status", "subject", "category", "updated_at"] as const;

/**
 * Another account's ticket gives the same NOT_FOUND as one that does not exist, so a caller cannot
 * tell the two apart.
 */
async function ownTicket(db: Db, accountId: number, publicId: string) {
  const row = await db
    .selectFrom("support_tickets")
    .select(["id", "status"])
    .where("public_id", "=", publicId)
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: "工单不存在" });
  return row;
}

/**
 * Makes no ownership check: callers must have settled access before passing an id. The owner's
 * name is always read by the join but reaches the view only when withOwner is true.
 */
async function ticketById(db: Db, id: number, withOwner = false): Promise<TicketView> {
  const row = await db
    .selectFrom("support_tickets")
    .innerJoin("accounts", "accounts.id", "support_tickets.account_id")
    .select([
      ...ticketColumns.map((column) => `support_tickets.${column}` as const),
      "accounts.name as owner_name",
    ])
    .where("support_tickets.id", "=", id)
    .executeTakeFirstOrThrow();
  const [view] = await withMessages(db, [row], withOwner);
  if (!view) throw new TRPCError({ code: "NOT_FOUND", message: "工单不存在" });
  return view;
}

/**
 * Opens a ticket with its first message, or returns the existing one with duplicate true when this
 * account already used the requestId.
 */
export async function createTicket(
  db: Db,
  accountId: number,
  input: z.output<typeof createTicketInput>,
  now = Date.now(),
): Promise<{ ticket: TicketView; duplicate: boolean }> {
  return db.transaction().execute(async (trx) => {
    // The repeat check and the counts hold for tickets sent at once, on any instance.
    await lockWithin(trx, `support-ticket:${accountId}`);
    // Runs before the limits, so a retry by an account already at its limit still gets its ticket
    // back. The stored ticket is returned unchanged, whatever the retry's subject or detail.
    const repeated = await trx
      .selectFrom("support_tickets")
      .select("id")
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .executeTakeFirst();
    if (repeated) return { ticket: await ticketById(trx, repeated.id), duplicate: true };

    // Both counts come from one scan of the account's tickets. A resolved ticket leaves "open" but
    // stays in "recent" until it is a full day old; one created exactly DAY_MS ago no longer
    // counts.
    const counts = await trx
      .selectFrom("support_tickets")
      .select((eb) => [
        eb.fn.countAll<number>().filterWhere("status", "!=", "resolved").as("open"),
        eb.fn
          .countAll<number>()
          .filterWhere("created_at", ">", now - DAY_MS)
          .as("recent"),
      ])
      .where("account_id", "=", accountId)
      .executeTakeFirstOrThrow();
    // The new ticket is not counted yet, hence >=: with a limit of 3, an account with 2 open
    // tickets passes and ends at 3. Number() covers drivers that return counts as strings, as
    // PostgreSQL's does for bigint.
    if (Number(counts.open) >= SUPPORT_LIMITS.openTicketsPerUser) {
      throw new TRPCError({
        code: "TOO_MANY_REQUESTS",
        message: `最多同时保留 ${SUPPORT_LIMITS.openTicketsPerUser} 个未解决工单，请先补充或等待已有工单处理`,
      });
    }
    if (Number(counts.recent) >= SUPPORT_LIMITS.ticketsPerRollingDay) {
      throw new TRPCError({
        code: "TOO_MANY_REQUESTS",
        message: `每滚动24小时最多提交 ${SUPPORT_LIMITS.ticketsPerRollingDay} 个工单，请稍后再试`,
      });
    }
    const { id } = await trx
      .insertInto("support_tickets")
      .values({
        public_id: randomUUID(),
        account_id: accountId,
        request_id: input.requestId,
        category: input.category,
        subject: input.subject,
        status: "waiting_human",
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // The detail becomes the first message in the same transaction, so a failure here also undoes
    // the ticket.
    await trx
      .insertInto("support_ticket_messages")
      .values({
        ticket_id: id,
        author_kind: "user",
        author_id: accountId,
        body: input.detail,
        created_at: now,
      })
      .execute();
    // Reads through trx because the new rows are not yet visible outside the transaction.
    return { ticket: await ticketById(trx, id), duplicate: false };
  });
}

/**
 * Latest activity first; id breaks ties so that tickets updated in the same millisecond keep a
 * stable order.
 */
export async function myTickets(db: Db, accountId: number): Promise<TicketView[]> {
  const rows = await db
    .selectFrom("support_tickets")
    .select([...ticketColumns])
    .where("account_id", "=", accountId)
    .orderBy("updated_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return withMessages(db, rows, false);
}

/**
 * Stores the message and moves the ticket's status and updated_at together, so neither change
 * lands without the other. It overwrites the status whatever it was and does not check access,
 * which the callers do first.
 */
async function addMessage(
  db: Db,
  ticketId: number,
  authorKind: "user" | "admin",
  authorId: number,
  body: string,
  status: TicketStatus,
  now: number,
) {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("support_ticket_messages")
      .values({ ticket_id: ticketId, author_kind: authorKind, author_id: authorId, body, created_at: now })
      .execute();
    await trx
      .updateTable("support_tickets")
      .set({ status, updated_at: now })
      .where("id", "=", ticketId)
      .execute();
  });
}

/** The owner's supplement sends the ticket back to the human queue, a resolved one included. */
export async function replyTicket(
  db: Db,
  accountId: number,
  input: z.output<typeof replyTicketInput>,
  now = Date.now(),
): Promise<TicketView> {
  // Throws before anything is written when the ticket is not the caller's.
  const ticket = await ownTicket(db, accountId, input.publicId);
  await addMessage(db, ticket.id, "user", accountId, input.body, "waiting_human", now);
  return ticketById(db, ticket.id);
}

/**
 * Returns tickets of all accounts in every status, resolved ones included, with the owner's name.
 * The role check sits in the router's adminProcedure, not here.
 */
export async function adminQueue(db: Db): Promise<TicketView[]> {
  const rows = await db
    .selectFrom("support_tickets")
    .innerJoin("accounts", "accounts.id", "support_tickets.account_id")
    .select([
      ...ticketColumns.map((column) => `support_tickets.${column}` as const),
      "accounts.name as owner_name",
    ])
    .orderBy("support_tickets.updated_at", "desc")
    .orderBy("support_tickets.id", "desc")
    .execute();
  return withMessages(db, rows, true);
}

/**
 * Looks the ticket up by public id alone, since an administrator may answer any account's ticket.
 * The reply also sets the status from the input; a ticket set to "resolved" stops counting towards
 * its owner's open limit.
 */
export async function adminReply(
  db: Db,
  adminId: number,
  input: z.output<typeof adminReplyInput>,
  now = Date.now(),
): Promise<TicketView> {
  const ticket = await db
    .selectFrom("support_tickets")
    .select("id")
    .where("public_id", "=", input.publicId)
    .executeTakeFirst();
  if (!ticket) throw new TRPCError({ code: "NOT_FOUND", message: "工单不存在" });
  await addMessage(db, ticket.id, "admin", adminId, input.body, input.status, now);
  return ticketById(db, ticket.id, true);
}
