// The clean-up of accounts whose cooling-off period has run out: their files first, then the account
// with everything that hangs on it, leaving only a hashed id and the times.
import { createHash } from "node:crypto";
import { rm } from "node:fs/promises";
import { basename, join } from "node:path";
import type { FastifyInstance } from "fastify";
import { deleteAccountImageFiles } from "../account/imageFiles";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { voiceDirectory } from "../messages/voiceRoutes";
import { removeCloudVideo } from "../videos/mine";

export const DELETION_SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export const auditHash = (accountId: number) =>
  createHash("sha256").update(`qinghe-deleted-account:${accountId}`).digest("hex");

async function deleteAccountFiles(db: Db, config: ServerConfig, accountId: number): Promise<void> {
  const videos = await db
    .selectFrom("cloud_videos")
    .select("public_id")
    .where("account_id", "=", accountId)
    .execute();
  for (const video of videos) await removeCloudVideo(db, config, accountId, video.public_id);

  // Voice messages go with the account's messages and with the conversations it started.
  const voices = await db
    .selectFrom("messages")
    .select("voice_file")
    .where("voice_file", "is not", null)
    .where((eb) =>
      eb.or([
        eb("sender_id", "=", accountId),
        eb(
          "conversation_id",
          "in",
          eb.selectFrom("conversations").select("id").where("requester_id", "=", accountId),
        ),
      ]),
    )
    .execute();
  const folder = voiceDirectory(config);
  for (const { voice_file: file } of voices)
    if (file && basename(file) === file) await rm(join(folder, file), { force: true });

  const images = await db
    .selectFrom("account_profiles")
    .select(["avatar_key", "cover_key"])
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  if (images) await deleteAccountImageFiles(config, [images.avatar_key, images.cover_key]);
}

/** Deletes every account whose clean-up is due (or was cut short); gives how many went. */
export async function sweepDueDeletions(db: Db, config: ServerConfig, now = Date.now()): Promise<number> {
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
      await deleteAccount(db, config, request, now);
      deleted += 1;
    } catch (error) {
      // One account that fails keeps its "deleting" mark for the next sweep; the others go on.
      failure ??= error;
    }
  }
  if (failure) throw failure;
  return deleted;
}

async function deleteAccount(
  db: Db,
  config: ServerConfig,
  request: { request_id: string; account_id: number; requested_at: number; scheduled_at: number },
  now: number,
): Promise<void> {
  // From here a cancel is refused and the account can no longer act.
  await db
    .updateTable("account_deletion_requests")
    .set({ status: "deleting" })
    .where("request_id", "=", request.request_id)
    .execute();
  await db.deleteFrom("sessions").where("account_id", "=", request.account_id).execute();
  await deleteAccountFiles(db, config, request.account_id);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("account_deletion_audit")
      .values({
        account_hash: auditHash(request.account_id),
        requested_at: request.requested_at,
        scheduled_at: request.scheduled_at,
        deleted_at: now,
      })
      .execute();
    // Everything else of the account goes with it (foreign keys cascade).
    await trx.deleteFrom("accounts").where("id", "=", request.account_id).execute();
  });
}

/** Sweeps once the server is ready and every hour after, until it closes. */
export function registerDeletionSweep(app: FastifyInstance, deps: { db: Db; config: ServerConfig }): void {
  let timer: NodeJS.Timeout | undefined;
  const sweep = async () => {
    try {
      const count = await sweepDueDeletions(deps.db, deps.config);
      if (count > 0) app.log.info({ count }, "deleted accounts whose cooling-off period ended");
    } catch (error) {
      app.log.error({ err: error }, "account deletion sweep failed");
    }
  };
  app.addHook("onReady", async () => {
    await sweep();
    timer = setInterval(() => void sweep(), DELETION_SWEEP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));
}
