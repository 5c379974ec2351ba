// Who a caller is to one request, worked out on the server from the session alone.
import { TRPCError } from "@trpc/server";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";

export type Trx = Parameters<Parameters<ReturnType<Db["transaction"]>["execute"]>[0]>[0];
export type Reader = Db | Trx;

export const notFound = (message = "需求不存在") => new TRPCError({ code: "NOT_FOUND", message });
export const refused = (message: string) => new TRPCError({ code: "BAD_REQUEST", message });
export const forbidden = (message: string) => new TRPCError({ code: "FORBIDDEN", message });

export async function requestByPublicId(db: Reader, publicId: string) {
  const row = await db
    .selectFrom("procurement_requests")
    .innerJoin("accounts", "accounts.id", "procurement_requests.buyer_id")
    .selectAll("procurement_requests")
    .select("accounts.name as buyer_name")
    .where("procurement_requests.public_id", "=", publicId)
    .executeTakeFirst();
  if (!row) throw notFound();
  return row;
}

export type RequestRow = Awaited<ReturnType<typeof requestByPublicId>>;

export async function collaborationOfRequest(db: Reader, requestId: number) {
  return db
    .selectFrom("procurement_collaborations")
    .selectAll()
    .where("request_id", "=", requestId)
    .executeTakeFirst();
}

export interface RequestRights {
  buyer: boolean;
  admin: boolean;
  /** A party of the request's collaboration (or an administrator): may see it and its events. */
  seesCollaboration: boolean;
  seesEvents: boolean;
}

export function rightsOf(
  caller: Caller | null,
  request: { buyer_id: number },
  collaboration: { buyer_id: number; supplier_id: number } | undefined,
): RequestRights {
  const buyer = caller?.accountId === request.buyer_id;
  const admin = caller?.role === "admin";
  const party =
    collaboration !== undefined &&
    (caller?.accountId === collaboration.buyer_id || caller?.accountId === collaboration.supplier_id);
  return { buyer, admin, seesCollaboration: party || admin, seesEvents: buyer || admin || party };
}

export async function appendEvent(
  trx: Reader,
  event: {
    requestId: number;
    actorId: number;
    action: string;
    fromStatus?: string | null;
    toStatus?: string | null;
    note?: string | null;
    at: number;
  },
): Promise<void> {
  await trx
    .insertInto("procurement_events")
    .values({
      request_id: event.requestId,
      actor_id: event.actorId,
      action: event.action,
      from_status: event.fromStatus ?? null,
      to_status: event.toStatus ?? null,
      note: event.note ?? null,
      created_at: event.at,
    })
    .execute();
}

/** A required note or reason, trimmed; blank is refused. */
export function requiredNote(note: string): string {
  const trimmed = note.trim();
  if (!trimmed) throw refused("请填写本次备注");
  return trimmed;
}
