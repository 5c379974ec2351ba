// Stored agent runs: one per request id, listed newest first.
import { randomUUID } from "node:crypto";
import type { z } from "zod";
import { type agentRunInput, ROLE_AGENT_TARGETS, type RoleAgentId } from "../../../common/support";
import type { Db } from "../db/database";
import { type AgentResult, runRoleAgent } from "./roleAgents";

export interface AgentRunView {
  publicId: string;
  agentId: RoleAgentId;
  createdAt: Date;
  result: AgentResult;
}

const HISTORY_LIMIT = 50;

type RunRow = { public_id: string; agent_id: string; created_at: number; result: string };

const view = (row: RunRow): AgentRunView => ({
  publicId: row.public_id,
  agentId: row.agent_id as RoleAgentId,
  createdAt: new Date(row.created_at),
  result: JSON.parse(row.result) as AgentResult,
});

export async function myRuns(db: Db, accountId: number): Promise<AgentRunView[]> {
  const rows = await db
    .selectFrom("agent_runs")
    .select(["public_id", "agent_id", "created_at", "result"])
    .where("account_id", "=", accountId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(HISTORY_LIMIT)
    .execute();
  return rows.map(view);
}

export async function runAgent(
  db: Db,
  accountId: number,
  input: z.output<typeof agentRunInput>,
  now = Date.now(),
): Promise<{ run: AgentRunView; duplicate: boolean }> {
  const stored = await db
    .selectFrom("agent_runs")
    .select(["public_id", "agent_id", "created_at", "result"])
    .where("account_id", "=", accountId)
    .where("request_id", "=", input.requestId)
    .executeTakeFirst();
  if (stored) return { run: view(stored), duplicate: true };
  // Agents without a target ignore any target sent.
  const target = ROLE_AGENT_TARGETS[input.agentId] === "none" ? undefined : input.targetPublicId;
  const result = await runRoleAgent(db, accountId, input.agentId, target);
  const row: RunRow = {
    public_id: randomUUID(),
    agent_id: input.agentId,
    created_at: now,
    result: JSON.stringify(result),
  };
  const inserted = await db
    .insertInto("agent_runs")
    .values({
      ...row,
      account_id: accountId,
      request_id: input.requestId,
      target_public_id: target ?? null,
    })
    .onConflict((conflict) => conflict.columns(["account_id", "request_id"]).doNothing())
    .returning("id")
    .executeTakeFirst();
  if (!inserted) {
    // A concurrent call with the same request id won; answer its run.
    const winner = await db
      .selectFrom("agent_runs")
      .select(["public_id", "agent_id", "created_at", "result"])
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .executeTakeFirstOrThrow();
    return { run: view(winner), duplicate: true };
  }
  return { run: view(row), duplicate: false };
}
