// Stored agent runs: one per request id, listed newest first. A stored result is shown as the caller
// may see its posts now: a run about a post that is no longer open to them is left out, and a list of
// recommendations keeps only the posts still open to them.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import { type agentRunInput, ROLE_AGENT_TARGETS, type RoleAgentId } from "../../../common/support";
import type { Db } from "../db/database";
import { postOpenTo } from "../videos/postAccess";
import { type AgentResult, recommendationSummary, runRoleAgent } from "./roleAgents";

export interface AgentRunView {
  publicId: string;
  agentId: RoleAgentId;
  createdAt: Date;
  result: AgentResult;
}

const HISTORY_LIMIT = 50;

type RunRow = {
  public_id: string;
  agent_id: string;
  created_at: number;
  result: string;
  target_public_id: string | null;
};

const RUN_COLUMNS = ["public_id", "agent_id", "created_at", "result", "target_public_id"] as const;

const view = (row: RunRow): AgentRunView => ({
  publicId: row.public_id,
  agentId: row.agent_id as RoleAgentId,
  createdAt: new Date(row.created_at),
  result: JSON.parse(row.result) as AgentResult,
});

const aboutPublishedVideo = (run: AgentRunView) => ROLE_AGENT_TARGETS[run.agentId] === "published-video";

/** The runs as the account may see them now (see the head of the file). */
async function asSeenNow(db: Db, accountId: number, rows: readonly RunRow[]): Promise<AgentRunView[]> {
  const runs = rows.map((row) => ({ run: view(row), target: row.target_public_id }));
  const named = new Set<string>();
  for (const { run, target } of runs) {
    if (aboutPublishedVideo(run) && target) named.add(target);
    for (const item of run.result.recommendations) named.add(item.publicId);
  }
  const open = new Set(
    named.size === 0
      ? []
      : (
          await db
            .selectFrom("cloud_videos as v")
            .select("v.public_id")
            .where("v.public_id", "in", [...named])
            .where(postOpenTo("v", accountId))
            .execute()
        ).map((row) => row.public_id),
  );
  const seen: AgentRunView[] = [];
  for (const { run, target } of runs) {
    if (aboutPublishedVideo(run) && !(target && open.has(target))) continue;
    const kept = run.result.recommendations.filter((item) => open.has(item.publicId));
    if (kept.length === run.result.recommendations.length) {
      seen.push(run);
      continue;
    }
    seen.push({
      ...run,
      result: { ...run.result, recommendations: kept, summary: recommendationSummary(kept.length) },
    });
  }
  return seen;
}

export async function myRuns(db: Db, accountId: number): Promise<AgentRunView[]> {
  const rows = await db
    .selectFrom("agent_runs")
    .select(RUN_COLUMNS)
    .where("account_id", "=", accountId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(HISTORY_LIMIT)
    .execute();
  return asSeenNow(db, accountId, rows);
}

const storedRun = (db: Db, accountId: number, requestId: string) =>
  db
    .selectFrom("agent_runs")
    .select(RUN_COLUMNS)
    .where("account_id", "=", accountId)
    .where("request_id", "=", requestId);

/** A stored run answered again: as the account may see it now, or missing like its post. */
async function repeatOf(db: Db, accountId: number, row: RunRow): Promise<AgentRunView> {
  const [run] = await asSeenNow(db, accountId, [row]);
  if (!run) throw new TRPCError({ code: "NOT_FOUND", message: "请先选择一个公开云端作品" });
  return run;
}

export async function runAgent(
  db: Db,
  accountId: number,
  input: z.output<typeof agentRunInput>,
  now = Date.now(),
): Promise<{ run: AgentRunView; duplicate: boolean }> {
  const stored = await storedRun(db, accountId, input.requestId).executeTakeFirst();
  if (stored) return { run: await repeatOf(db, accountId, stored), duplicate: true };
  // Agents without a target ignore any target sent.
  const target = ROLE_AGENT_TARGETS[input.agentId] === "none" ? undefined : input.targetPublicId;
  const result = await runRoleAgent(db, accountId, input.agentId, target);
  const row: RunRow = {
    public_id: randomUUID(),
    agent_id: input.agentId,
    created_at: now,
    result: JSON.stringify(result),
    target_public_id: target ?? null,
  };
  const inserted = await db
    .insertInto("agent_runs")
    .values({ ...row, account_id: accountId, request_id: input.requestId })
    .onConflict((conflict) => conflict.columns(["account_id", "request_id"]).doNothing())
    .returning("id")
    .executeTakeFirst();
  if (!inserted) {
    // A concurrent call with the same request id won; answer its run.
    const winner = await storedRun(db, accountId, input.requestId).executeTakeFirstOrThrow();
    return { run: await repeatOf(db, accountId, winner), duplicate: true };
  }
  return { run: view(row), duplicate: false };
}
