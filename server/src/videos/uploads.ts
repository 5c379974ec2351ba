// Cloud works registered from the partner's video ledger: the account's quota, and the upload itself.
// The ledger record must be the caller's own and list the file given; the file is then fetched from
// the partner server to server within a time limit, cut at the size limit, checked by its first bytes
// and stored under a name of our own; the video waits for review once it is stored. Each ledger record
// registers once. A registration a restart cut off is undone at start-up, so it can be sent again.
import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, rename, rm } from "node:fs/promises";
import { dirname, join } from "node:path";
import { TRPCError } from "@trpc/server";
import {
  CLOUD_UPLOAD_LIMITS,
  type CloudVideoQuota,
  cloudQuotaRefusal,
  sniffVideoContainer,
  VIDEO_MIME_EXTENSIONS,
  type VideoMime,
} from "../../../common/uploadLimits";
import { phoneDigits } from "../auth/accountId";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { isPostgres, lockWithin } from "../db/dialect";
import type { Caller } from "../trpc";
import { readLedgerRecord } from "./ledgerRecord";

/** Stored cloud video files live in the data directory, so a test database brings its own folder. */
export const cloudVideoDirectory = (config: ServerConfig) => join(config.dataDir, "cloud-videos");

/** Where the own server serves a stored original to those who may see it. */
export const originalPath = (publicId: string) =>
  `/api/cloud-videos/${encodeURIComponent(publicId)}/original`;

export async function readQuota(db: Db, accountId: number, now = Date.now()): Promise<CloudVideoQuota> {
  const own = await db
    .selectFrom("cloud_videos")
    .where("account_id", "=", accountId)
    .select((eb) => [
      eb.fn.countAll<number>().as("videoCount"),
      eb.fn
        .coalesce(eb.fn.sum<number>(eb("size_bytes", "+", eb.ref("derived_bytes"))), eb.lit(0))
        .as("usedBytes"),
    ])
    .executeTakeFirstOrThrow();
  const site = await db
    .selectFrom("cloud_videos")
    .select((eb) =>
      eb.fn
        .coalesce(eb.fn.sum<number>(eb("size_bytes", "+", eb.ref("derived_bytes"))), eb.lit(0))
        .as("bytes"),
    )
    .executeTakeFirstOrThrow();
  const uploads = await db
    .selectFrom("cloud_upload_log")
    .where("account_id", "=", accountId)
    .where("created_at", ">", now - CLOUD_UPLOAD_LIMITS.rollingDayMs)
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .executeTakeFirstOrThrow();
  return {
    usedBytes: Number(own.usedBytes),
    videoCount: Number(own.videoCount),
    uploadsLast24Hours: Number(uploads.count),
    globalUsedBytes: Number(site.bytes),
  };
}

export interface RegisterUploadInput {
  requestId: string;
  mediaUrl: string;
  ledgerId: string;
  /** The uploader's partner session token, for reading the ledger record as its author. */
  partnerToken: string;
  herbName: string;
  category: string;
  caption: string;
}

/** Who registers: the account and the phone the partner verified for it. */
export type Uploader = Pick<Caller, "accountId" | "phone">;

export const LEDGER_REFUSALS = {
  noRecord: "视频台账没有返回记录编号，无法核对上传者，请重新上传",
  signedOut: "岚杉集登录已失效，请重新登录后再上传",
  notOwn: "视频台账记录不存在，或不是当前账户上传的这个文件",
  registered: "这条视频台账记录已经登记为云端作品",
  unreachable: "暂时无法核对视频台账记录，请稍后重试",
} as const;

export interface RegisteredUpload {
  publicId: string;
  status: string;
  mediaStatus: string;
  sizeBytes: number;
  duplicate: boolean;
}

const refuse = (
  message: string,
  code: "BAD_REQUEST" | "UNAUTHORIZED" | "FORBIDDEN" | "CONFLICT" = "BAD_REQUEST",
) => new TRPCError({ code, message });

/**
 * The partner path of a media address: a path, or an absolute address on one of the partner's own
 * origins. Anything else (another host, a scheme-relative path) is refused.
 */
export function partnerMediaPath(mediaUrl: string, partnerOrigins: readonly string[]): string | undefined {
  const trimmed = mediaUrl.trim();
  if (trimmed.startsWith("/") && !trimmed.startsWith("//") && !trimmed.includes("\\")) {
    const url = new URL(trimmed, "http://partner.invalid");
    return url.pathname + url.search;
  }
  try {
    const url = new URL(trimmed);
    return partnerOrigins.includes(url.origin) ? url.pathname + url.search : undefined;
  } catch {
    return undefined;
  }
}

interface Fetched {
  bytes: number;
  mime: VideoMime;
}

/** How long the whole file may take to arrive; 100 MB at well under 1 MB/s still fits. */
export const PARTNER_FILE_TIMEOUT_MS = 5 * 60_000;
export const FILE_TIMEOUT_REFUSAL = "从视频台账读取文件超时，请稍后重试";

const timedOut = (error: unknown) => error instanceof DOMException && error.name === "TimeoutError";

/** Streams the partner's file to `target`, refusing redirects, files over the limit and non-video bytes. */
async function fetchPartnerFile(
  address: string,
  target: string,
  fetcher: typeof fetch,
  timeoutMs: number,
): Promise<Fetched> {
  const signal = AbortSignal.timeout(timeoutMs);
  const response = await fetcher(address, { redirect: "manual", signal }).catch((error: unknown) => {
    throw refuse(timedOut(error) ? FILE_TIMEOUT_REFUSAL : "暂时无法从视频台账读取文件，请稍后重试");
  });
  if (!response.ok || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    throw refuse("视频台账没有提供可读取的文件，请稍后重试");
  }
  await mkdir(dirname(target), { recursive: true });
  const out = createWriteStream(target, { flags: "wx" });
  const reader = response.body.getReader();
  let bytes = 0;
  let head = new Uint8Array(0);
  try {
    for (;;) {
      const { done, value } = await reader.read().catch((error: unknown) => {
        throw refuse(
          timedOut(error) || signal.aborted ? FILE_TIMEOUT_REFUSAL : "视频台账的文件没有传完，请稍后重试",
        );
      });
      if (done) break;
      bytes += value.length;
      if (bytes > CLOUD_UPLOAD_LIMITS.maxFileBytes) {
        await reader.cancel().catch(() => undefined);
        throw refuse("视频必须非空且不能超过100MB。");
      }
      if (head.length < 16) head = new Uint8Array([...head, ...value.subarray(0, 16 - head.length)]);
      if (!out.write(value)) await new Promise((resolve) => out.once("drain", () => resolve(undefined)));
    }
  } finally {
    await new Promise<void>((resolve) => out.end(resolve));
  }
  const mime = sniffVideoContainer(head);
  if (bytes === 0) throw refuse("视频必须非空且不能超过100MB。");
  if (!mime) throw refuse("无法识别视频容器。请选择真实的MP4、WebM或MOV文件，不要只修改扩展名。");
  return { bytes, mime };
}

/** Refuses unless the ledger record the id names is the uploader's own and lists the file at `path`. */
async function checkLedgerRecord(
  config: ServerConfig,
  uploader: Uploader,
  input: RegisterUploadInput,
  path: string,
  fetcher: typeof fetch,
): Promise<void> {
  const read = await readLedgerRecord(config.partnerApiOrigin, input.ledgerId, input.partnerToken, fetcher);
  if (read.kind === "signed-out") throw refuse(LEDGER_REFUSALS.signedOut, "UNAUTHORIZED");
  if (read.kind === "unreachable") throw refuse(LEDGER_REFUSALS.unreachable);
  const own =
    read.kind === "record" &&
    read.record.id === input.ledgerId &&
    phoneDigits(read.record.authorPhone) === uploader.phone &&
    partnerMediaPath(read.record.url, partnerOrigins(config)) === path;
  if (!own) throw refuse(LEDGER_REFUSALS.notOwn, "FORBIDDEN");
}

const partnerOrigins = (config: ServerConfig) => [
  new URL(config.partnerApiOrigin).origin,
  config.partnerBrowserOrigin,
];

const uploadLock = (accountId: number) => `cloud-upload:${accountId}`;

async function existingUpload(db: Db, accountId: number, requestId: string) {
  return db
    .selectFrom("cloud_videos")
    .where("account_id", "=", accountId)
    .where("request_id", "=", requestId)
    .select(["public_id", "status", "media_status", "size_bytes"])
    .executeTakeFirst();
}

/** Every file a registration may have left: the partial one and the stored one under any extension. */
const registrationFiles = (publicId: string) => [
  `${publicId}.part`,
  ...Object.values(VIDEO_MIME_EXTENSIONS).map((extension) => `${publicId}${extension}`),
];

/** Undoes a registration that did not finish: its files, its row and its hold on the ledger record. */
async function discardRegistration(
  db: Db,
  config: ServerConfig,
  registration: { publicId: string; ledgerId: string | null },
): Promise<void> {
  const folder = cloudVideoDirectory(config);
  for (const file of registrationFiles(registration.publicId)) await rm(join(folder, file), { force: true });
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom("cloud_videos")
      .where("public_id", "=", registration.publicId)
      .where("status", "=", "uploading")
      .execute();
    if (registration.ledgerId !== null) {
      await trx.deleteFrom("cloud_ledger_copies").where("ledger_id", "=", registration.ledgerId).execute();
    }
  });
}

/** How old a registration still "uploading" must be before no server can still be receiving it. */
export const ABANDONED_UPLOAD_MS = 2 * PARTNER_FILE_TIMEOUT_MS;

/**
 * Registrations still "uploading" when the server starts were cut off by a restart and can never
 * finish: they fail as any failed registration does, leaving no row, file or quota slot behind, and
 * the same request may be sent again. A SQLite file serves one server process, so every such row was
 * cut off; on PostgreSQL other instances may be receiving theirs, so only rows older than any
 * registration can take are.
 */
export async function failInterruptedUploads(
  db: Db,
  config: ServerConfig,
  now = Date.now(),
): Promise<number> {
  let cutOff = db.selectFrom("cloud_videos").where("status", "=", "uploading");
  if (isPostgres(db)) cutOff = cutOff.where("created_at", "<", now - ABANDONED_UPLOAD_MS);
  const rows = await cutOff.select(["public_id", "ledger_id"]).execute();
  for (const row of rows) {
    await discardRegistration(db, config, { publicId: row.public_id, ledgerId: row.ledger_id });
  }
  return rows.length;
}

/**
 * Registers a ledger upload as a cloud work of the caller. A repeat of a finished request gives the
 * same video; a failed one leaves nothing behind, so it may be sent again with the same request id.
 */
export async function registerUpload(
  db: Db,
  config: ServerConfig,
  uploader: Uploader,
  input: RegisterUploadInput,
  fetcher: typeof fetch = fetch,
  now = Date.now(),
  fileTimeoutMs = PARTNER_FILE_TIMEOUT_MS,
): Promise<RegisteredUpload> {
  const { accountId } = uploader;
  const path = partnerMediaPath(input.mediaUrl, partnerOrigins(config));
  if (!path) throw refuse("视频地址不在合作平台台账内");
  if (!input.ledgerId) throw refuse(LEDGER_REFUSALS.noRecord);
  if (!input.partnerToken) throw refuse(LEDGER_REFUSALS.signedOut, "UNAUTHORIZED");

  const publicId = randomUUID();
  const reserved = await db.transaction().execute(async (trx) => {
    // The repeat check and the quota hold for uploads sent at once, on any instance.
    await lockWithin(trx, uploadLock(accountId));
    const repeat = await existingUpload(trx, accountId, input.requestId);
    if (repeat) return repeat;
    const copy = await trx
      .insertInto("cloud_ledger_copies")
      .values({ ledger_id: input.ledgerId, created_at: now })
      .onConflict((conflict) => conflict.column("ledger_id").doNothing())
      .returning("ledger_id")
      .executeTakeFirst();
    if (!copy) throw refuse(LEDGER_REFUSALS.registered, "CONFLICT");
    const quota = await readQuota(trx, accountId, now);
    // Uploads still being fetched count against the day too, so two at once cannot both pass.
    const inFlight = await trx
      .selectFrom("cloud_videos")
      .where("account_id", "=", accountId)
      .where("status", "=", "uploading")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    // The size is not known yet; one byte stands for it until the file is in.
    const refusal = cloudQuotaRefusal(
      { ...quota, uploadsLast24Hours: quota.uploadsLast24Hours + Number(inFlight.count) },
      1,
    );
    if (refusal) throw refuse(refusal, "FORBIDDEN");
    await trx
      .insertInto("cloud_videos")
      .values({
        public_id: publicId,
        account_id: accountId,
        src: "",
        media_status: "original",
        status: "uploading",
        caption: input.caption,
        category: input.category,
        herb_name: input.herbName,
        created_at: now,
        ledger_id: input.ledgerId,
        request_id: input.requestId,
      })
      .execute();
    return undefined;
  });
  if (reserved) {
    if (reserved.status === "uploading") throw refuse("这次上传仍在处理中，请稍后刷新", "CONFLICT");
    return {
      publicId: reserved.public_id,
      status: reserved.status,
      mediaStatus: reserved.media_status,
      sizeBytes: reserved.size_bytes,
      duplicate: true,
    };
  }

  const folder = cloudVideoDirectory(config);
  const partial = join(folder, `${publicId}.part`);
  const drop = () => discardRegistration(db, config, { publicId, ledgerId: input.ledgerId });
  let fetched: Fetched;
  try {
    // Only the reserving call asks the partner; repeats and refusals above never do.
    await checkLedgerRecord(config, uploader, input, path, fetcher);
    fetched = await fetchPartnerFile(
      new URL(path, config.partnerApiOrigin).href,
      partial,
      fetcher,
      fileTimeoutMs,
    );
  } catch (error) {
    await drop();
    throw error;
  }
  const name = `${publicId}${VIDEO_MIME_EXTENSIONS[fetched.mime]}`;
  try {
    await rename(partial, join(folder, name));
    await db.transaction().execute(async (trx) => {
      await lockWithin(trx, uploadLock(accountId));
      const quota = await readQuota(trx, accountId, now);
      // This video's own row is already counted; only its bytes are new.
      const refusal = cloudQuotaRefusal({ ...quota, videoCount: quota.videoCount - 1 }, fetched.bytes);
      if (refusal) throw refuse(refusal, "FORBIDDEN");
      await trx
        .updateTable("cloud_videos")
        .set({
          status: "pending_review",
          media_status: "original",
          src: originalPath(publicId),
          size_bytes: fetched.bytes,
          stored_file: name,
          stored_mime: fetched.mime,
        })
        .where("public_id", "=", publicId)
        .execute();
      await trx
        .insertInto("cloud_upload_log")
        .values({ account_id: accountId, request_id: input.requestId, created_at: now })
        .execute();
    });
  } catch (error) {
    await drop();
    throw error;
  }
  return {
    publicId,
    status: "pending_review",
    mediaStatus: "original",
    sizeBytes: fetched.bytes,
    duplicate: false,
  };
}

/** Those of the ids that name registered ledger records. */
export async function registeredLedgerIds(db: Db, ledgerIds: readonly string[]): Promise<string[]> {
  if (ledgerIds.length === 0) return [];
  const rows = await db
    .selectFrom("cloud_ledger_copies")
    .select("ledger_id")
    .where("ledger_id", "in", [...new Set(ledgerIds)])
    .execute();
  return rows.map((row) => row.ledger_id);
}
