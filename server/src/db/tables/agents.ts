import type { Generated } from "kysely";

export interface AgentRunTable {
  id: Generated<number>;
  public_id: string;
  account_id: number;
  /** The creating call's request id: a repeated call answers the stored run. */
  request_id: string;
  agent_id: string;
  target_public_id: string | null;
  /** The run's result as JSON: agentName, summary, metrics, drafts, recommendations, nextActions. */
  result: string;
  created_at: number;
}

export interface AgentTables {
  agent_runs: AgentRunTable;
}
