// The agent list of the agent service as the console shows it: a count and the groups by size.

export interface AgentClusterSummary {
  count: number;
  groups: [string, number][];
}

const GROUP_FIELDS = ["sub", "cluster_name", "dept", "g"] as const;
export const UNGROUPED = "未分组";

function groupOf(agent: unknown): string {
  if (typeof agent !== "object" || agent === null) return UNGROUPED;
  const record = agent as Record<string, unknown>;
  for (const field of GROUP_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && String(value) !== "") return String(value);
  }
  return UNGROUPED;
}

export function summariseAgents(reply: Record<string, unknown>): AgentClusterSummary {
  const agents = Array.isArray(reply.agents) ? reply.agents : [];
  const counts = new Map<string, number>();
  for (const agent of agents) {
    const group = groupOf(agent);
    counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  // The sort is stable, so equal counts keep the order in which the groups first appeared.
  const groups = [...counts].sort((a, b) => b[1] - a[1]);
  const count = "count" in reply && reply.count !== undefined ? Number(reply.count) : agents.length;
  return { count: Number.isFinite(count) ? count : agents.length, groups };
}
