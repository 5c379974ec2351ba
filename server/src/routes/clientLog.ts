import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { z } from "zod";
import { CLIENT_LOG_LIMITS } from "../../../common/clientLog";
import { admitEvent, secondsUntilRoom, tooManyText, type WindowLimit } from "../access/writeLimits";
import type { Db } from "../db/database";

export const LOG_BODY_LIMIT = CLIENT_LOG_LIMITS.bodyBytes;
export const LOG_ROWS_KEPT = 10_000;
/** Characters of message and context kept in all, newest first: the log's size is bounded, not only its rows. */
export const LOG_CHARACTERS_KEPT = 8_000_000;
/** Batches one address may send; a page sends a batch only when it has something to say. */
export const LOG_INTAKE: WindowLimit = { max: 120, windowMs: 10 * 60 * 1000 };

const entrySchema = z.object({
  level: z.string().min(1).max(CLIENT_LOG_LIMITS.levelCharacters),
  msg: z.string().max(CLIENT_LOG_LIMITS.messageCharacters),
  ctx: z.record(z.string(), z.unknown()).optional().nullable(),
});

export const logBatchSchema = z.array(entrySchema).max(CLIENT_LOG_LIMITS.entriesPerBatch);

export async function storeLogBatch(db: Db, batch: z.infer<typeof logBatchSchema>, now = Date.now()) {
  if (batch.length === 0) return;
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("client_logs")
      .values(
        batch.map((entry) => {
          const requestId = entry.ctx?.requestId;
          return {
            level: entry.level,
            msg: entry.msg,
            ctx: entry.ctx ? JSON.stringify(entry.ctx) : null,
            request_id: typeof requestId === "string" ? requestId.slice(0, 100) : null,
            created_at: now,
          };
        }),
      )
      .execute();
    const newest = await trx
      .selectFrom("client_logs")
      .select("id")
      .orderBy("id", "desc")
      .offset(LOG_ROWS_KEPT - 1)
      .limit(1)
      .executeTakeFirst();
    if (newest) await trx.deleteFrom("client_logs").where("id", "<", newest.id).execute();
    const beyond = await sql<{ id: number }>`
      SELECT id FROM (
        SELECT id, SUM(length(msg) + COALESCE(length(ctx), 0)) OVER (ORDER BY id DESC) AS kept
        FROM client_logs
      ) AS sized
      WHERE kept > ${LOG_CHARACTERS_KEPT}
      ORDER BY id DESC
      LIMIT 1`.execute(trx);
    const cut = beyond.rows[0];
    if (cut) await trx.deleteFrom("client_logs").where("id", "<=", cut.id).execute();
  });
}

export function registerClientLogRoute(app: FastifyInstance, db: Db): void {
  app.post(
    "/api/log",
    { bodyLimit: LOG_BODY_LIMIT, config: { access: { kind: "public", writes: "own" } } },
    async (request, reply) => {
      if ((await admitEvent(db, "client-log", request.ip, LOG_INTAKE)) === "refused") {
        const seconds = await secondsUntilRoom(db, "client-log", request.ip, LOG_INTAKE);
        return reply
          .code(429)
          .header("retry-after", String(seconds))
          .send({ error: tooManyText(seconds) });
      }
      const parsed = logBatchSchema.safeParse(request.body);
      if (!parsed.success) {
        return reply.code(400).send({ error: "日志批次必须是最多 50 条 {level, msg, ctx} 的 JSON 数组" });
      }
      await storeLogBatch(db, parsed.data);
      return reply.code(204).send();
    },
  );
}
