// Work that one instance of the site does at a time (the hourly deletion sweep): a lease row names the
// instance that holds it and until when. Taking it is one statement, so two instances never both hold
// it; one that stops without giving it back holds it only until it runs out.

import { randomUUID } from "node:crypto";
import { hostname } from "node:os";
import type { Db } from "../db/database";

/** This process among the site's instances: how its leases and job claims name it. */
export const PROCESS_INSTANCE = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;

/** Takes the named lease for `ms`, or renews it when this holder has it; false while another holds it. */
export async function takeLease(db: Db, name: string, holder: string, ms: number, now = Date.now()) {
  const taken = await db
    .insertInto("server_leases")
    .values({ name, holder, expires_at: now + ms })
    .onConflict((conflict) =>
      conflict
        .column("name")
        .doUpdateSet({ holder, expires_at: now + ms })
        .where((eb) =>
          eb.or([eb("server_leases.expires_at", "<=", now), eb("server_leases.holder", "=", holder)]),
        ),
    )
    .executeTakeFirst();
  return Number(taken.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function releaseLease(db: Db, name: string, holder: string): Promise<void> {
  await db.deleteFrom("server_leases").where("name", "=", name).where("holder", "=", holder).execute();
}
