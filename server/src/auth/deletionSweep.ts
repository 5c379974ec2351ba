// The clean-up of accounts whose cooling-off period has run out. It walks every account table of
// accountTables.ts in steps, each safe to run again: the account's own rows and files go, the rows
// other accounts hold with it stay, and the account's row is anonymised last, together with a keyed
// hash of its id and the times in the audit. A clean-up cut short keeps its "deleting" mark and the
// next sweep runs it again to the end. One instance of the site sweeps at a time (a lease), and a
// request cancelled after it was found due is left alone.
import type { FastifyInstance } from "fastify";
import { type Kysely, sql } from "kysely";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import type { Database } from "../db/schema";
import { PROCESS_INSTANCE, releaseLease, takeLease } from "../instances/leases";
import { ACCOUNT_TABLES, type SweepContext } from "./accountTables";
import { auditHash, checkSiteAuditKey, deletionAuditKey } from "./auditKey";
import { deletionLock, revokeAccountSessions } from "./sessions";

export const DELETION_SWEEP_INTERVAL_MS = 60 * 60 * 1000;
/** How long a sweep holds the site's sweep lease without a step; each finished step renews it. */
export const SWEEP_LEASE_MS = 10 * 60 * 1000;
const SWEEP_LEASE = "deletion-sweep";

/** The name other accounts see for a deleted one. */
export const DELETED_ACCOUNT_NAME = "已注销账户";

interface DueRequest {
  request_id: string;
  account_id: number;
  requested_at: number;
  scheduled_at: number;
}

export interface SweepOptions {
  now?: number;
  /** Called after each finished step with its name (progress in the log, and tests). */
  onStep?: (step: string) => void | Promise<void>;
  /** Which instance sweeps (this process unless told). */
  holder?: string;
}

/**
 * Deletes every account whose clean-up is due (or was cut short); gives how many went. While another
 * instance sweeps, this one does nothing and gives 0.
 */
export async function sweepDueDeletions(
  db: Db,
  config: ServerConfig,
  options: SweepOptions = {},
): Promise<number> {
  const now = options.now ?? Date.now();
  const holder = options.holder ?? PROCESS_INSTANCE;
  if (!(await takeLease(db, SWEEP_LEASE, holder, SWEEP_LEASE_MS, now))) return 0;
  try {
    return await sweepHolding(db, config, now, async (step) => {
      if (!(await takeLease(db, SWEEP_LEASE, holder, SWEEP_LEASE_MS, now))) {
        throw new Error("deletion sweep lease lost to another instance");
      }
      await options.onStep?.(step);
    });
  } finally {
    await releaseLease(db, SWEEP_LEASE, holder);
  }
}

async function sweepHolding(
  db: Db,
  config: ServerConfig,
  now: number,
  onStep: SweepOptions["onStep"],
): Promise<number> {
  const due = await db
    .selectFrom("account_deletion_requests")
    .select(["request_id", "account_id", "requested_at", "scheduled_at"])
    .where((eb) =>
      eb.or([
        eb.and([eb("status", "=", "pending_deletion"), eb("scheduled_at", "<=", now)]),
        eb("status", "=", "deleting"),
      ]),
    )
    .execute();
  let deleted = 0;
  let failure: unknown;
  for (const request of due) {
    try {
      if (await deleteAccount(db, config, request, now, onStep)) deleted += 1;
    } catch (error) {
      // One account that fails keeps its "deleting" mark for the next sweep; the others go on.
      failure ??= error;
    }
  }
  if (failure) throw failure;
  return deleted;
}

const deleteRows = (db: Kysely<Database>, table: string, column: string, accountId: number) =>
  sql`DELETE FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${accountId}`.execute(db);

async function deleteAccount(
  db: Db,
  config: ServerConfig,
  request: DueRequest,
  now: number,
  onStep: SweepOptions["onStep"],
): Promise<boolean> {
  const accountId = request.account_id;
  const step = async (name: string, work: () => Promise<void>) => {
    await work();
    await onStep?.(name);
  };
  // From here a cancel is refused and the account can no longer sign in or act; a request cancelled
  // since it was found due stays cancelled.
  const started = await db.transaction().execute(async (trx) => {
    await lockWithin(trx, deletionLock(accountId));
    const marked = await trx
      .updateTable("account_deletion_requests")
      .set({ status: "deleting" })
      .where("request_id", "=", request.request_id)
      .where("status", "in", ["pending_deletion", "deleting"])
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return false;
    await revokeAccountSessions(trx, accountId, now);
    return true;
  });
  if (!started) return false;
  await onStep?.("start");
  for (const table of ACCOUNT_TABLES) {
    await step(table.table, async () => {
      const context: SweepContext = { db, config, accountId, now };
      await table.files?.(context);
      await db.transaction().execute(async (trx) => {
        const within = { ...context, db: trx };
        for (const [column, fate] of Object.entries(table.columns)) {
          if (fate.fate === "delete") await deleteRows(trx, table.table, column, accountId);
          else if (fate.fate === "settle") await fate.run(within);
        }
      });
    });
  }
  const key = deletionAuditKey(config);
  await step("anonymise", async () => {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto("account_deletion_audit")
        .values({
          account_hash: auditHash(key, accountId),
          requested_at: request.requested_at,
          scheduled_at: request.scheduled_at,
          deleted_at: now,
        })
        .execute();
      await trx.deleteFrom("account_deletion_requests").where("account_id", "=", accountId).execute();
      // Counts of its writes and its cached answers mean nothing any more.
      await trx.deleteFrom("rate_events").where("subject", "=", String(accountId)).execute();
      await trx.deleteFrom("change_counters").where("scope", "=", `account:${accountId}`).execute();
      // The row stays for what others hold with the account; nothing in it leads back to the person.
      await trx
        .updateTable("accounts")
        .set({
          phone: `deleted:${accountId}`,
          name: DELETED_ACCOUNT_NAME,
          generated_name: DELETED_ACCOUNT_NAME,
          deleted_at: now,
          updated_at: now,
        })
        .where("id", "=", accountId)
        .execute();
    });
  });
  return true;
}

/** Sweeps once the server is ready and every hour after, until it closes. */
export function registerDeletionSweep(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig; instance?: string },
): void {
  let timer: NodeJS.Timeout | undefined;
  const sweep = async () => {
    try {
      const count = await sweepDueDeletions(deps.db, deps.config, { holder: deps.instance });
      if (count > 0) app.log.info({ count }, "deleted accounts whose cooling-off period ended");
    } catch (error) {
      app.log.error({ err: error }, "account deletion sweep failed");
    }
  };
  app.addHook("onReady", async () => {
    // Made on first start, so the key exists before any account is deleted; an instance whose key is
    // not the site's does not start.
    await checkSiteAuditKey(deps.db, deletionAuditKey(deps.config));
    await sweep();
    timer = setInterval(() => void sweep(), DELETION_SWEEP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));
}
