// The collaboration that an accepted quote creates: its status steps, notes and the caller's list.
import type { Db } from "../db/database";
import { decodeCursor, toPage } from "../pageCursor";
import type { Caller } from "../trpc";
import { appendEvent, notFound, type Reader, refused, requiredNote } from "./access";

export const COLLABORATION_STATUSES = ["confirmed", "preparing", "ready", "completed", "cancelled"] as const;
export type CollaborationStatus = (typeof COLLABORATION_STATUSES)[number];

type Side = "buyer" | "supplier";

// Which side may move a collaboration from one status to the next.
const TRANSITIONS: Readonly<
  Record<CollaborationStatus, Partial<Record<CollaborationStatus, readonly Side[]>>>
> = {
  confirmed: { preparing: ["supplier"], cancelled: ["buyer", "supplier"] },
  preparing: { ready: ["supplier"], cancelled: ["buyer", "supplier"] },
  ready: { completed: ["buyer"], cancelled: ["buyer", "supplier"] },
  completed: {},
  cancelled: {},
};

export function mayMove(from: string, to: CollaborationStatus, side: Side): boolean {
  const allowed = TRANSITIONS[from as CollaborationStatus]?.[to];
  return allowed?.includes(side) ?? false;
}

async function collaborationFor(trx: Reader, caller: Caller, publicId: string) {
  const row = await trx
    .selectFrom("procurement_collaborations")
    .selectAll()
    .where("public_id", "=", publicId)
    .executeTakeFirst();
  const party = row && (row.buyer_id === caller.accountId || row.supplier_id === caller.accountId);
  if (!row || !(party || caller.role === "admin")) throw notFound("协同记录不存在");
  return row;
}

export async function updateCollaboration(
  db: Db,
  caller: Caller,
  input: { publicId: string; status: CollaborationStatus; note: string },
) {
  const note = requiredNote(input.note);
  await db.transaction().execute(async (trx) => {
    const row = await collaborationFor(trx, caller, input.publicId);
    const side: Side | undefined =
      row.supplier_id === caller.accountId
        ? "supplier"
        : row.buyer_id === caller.accountId
          ? "buyer"
          : undefined;
    if (!side || !mayMove(row.status, input.status, side)) throw refused("当前状态不允许这项变更");
    const now = Date.now();
    const changed = await trx
      .updateTable("procurement_collaborations")
      .set({ status: input.status, note, updated_at: now })
      .where("id", "=", row.id)
      .where("status", "=", row.status)
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) !== 1) throw refused("当前状态不允许这项变更");
    if (input.status === "completed" || input.status === "cancelled") {
      // The request's work is over: it leaves "awarded" and the quotes still open are not chosen.
      await trx
        .updateTable("procurement_requests")
        .set({ status: "closed", updated_at: now })
        .where("id", "=", row.request_id)
        .execute();
      await trx
        .updateTable("procurement_quotes")
        .set({ status: "rejected" })
        .where("request_id", "=", row.request_id)
        .where("status", "=", "submitted")
        .execute();
    }
    await appendEvent(trx, {
      requestId: row.request_id,
      actorId: caller.accountId,
      action: "collaboration_status",
      fromStatus: row.status,
      toStatus: input.status,
      note,
      at: now,
    });
  });
}

export async function addCollaborationNote(
  db: Db,
  caller: Caller,
  input: { publicId: string; note: string },
) {
  const note = requiredNote(input.note);
  await db.transaction().execute(async (trx) => {
    const row = await collaborationFor(trx, caller, input.publicId);
    const now = Date.now();
    await trx
      .updateTable("procurement_collaborations")
      .set({ note, updated_at: now })
      .where("id", "=", row.id)
      .execute();
    await appendEvent(trx, {
      requestId: row.request_id,
      actorId: caller.accountId,
      action: "collaboration_note",
      note,
      at: now,
    });
  });
}

export async function myCollaborations(
  db: Db,
  caller: Caller,
  input: { limit: number; cursor?: string | null },
) {
  const below = decodeCursor(input.cursor);
  let select = db
    .selectFrom("procurement_collaborations")
    .innerJoin("procurement_requests", "procurement_requests.id", "procurement_collaborations.request_id")
    .select([
      "procurement_collaborations.id",
      "procurement_collaborations.public_id",
      "procurement_collaborations.status",
      "procurement_collaborations.buyer_id",
      "procurement_requests.public_id as request_public_id",
      "procurement_requests.herb_name",
    ])
    .where((eb) =>
      eb.or([
        eb("procurement_collaborations.buyer_id", "=", caller.accountId),
        eb("procurement_collaborations.supplier_id", "=", caller.accountId),
      ]),
    );
  if (below !== undefined) select = select.where("procurement_collaborations.id", "<", below);
  const rows = await select
    .orderBy("procurement_collaborations.id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, (row) => ({
    publicId: row.public_id,
    requestPublicId: row.request_public_id,
    herbName: row.herb_name,
    role: row.buyer_id === caller.accountId ? ("buyer" as const) : ("supplier" as const),
    status: row.status,
  }));
}
