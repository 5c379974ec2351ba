// The chat's view of the agent service: its agent list and its health, watched every 30 s while the
// page is visible, on becoming visible, on coming back online and whenever the list error appears or
// clears; one check at a time, and a short notice when the service comes back.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type AgentHealth,
  agentBaseList,
  checkAgentHealth,
  fetchAgentJson,
} from "../../services/agent/agentClient";

export const HEALTH_INTERVAL_MS = 30_000;
export const RECOVERY_NOTICE_MS = 4_000;
export const RECOVERY_NOTICE = "大模型连接已恢复，可以继续提问。 ";

/**
 * The text fields are always strings, with "" for anything the service sent as another type; no is
 * passed on unread.
 */
export interface AgentProfile {
  no: unknown;
  name: string;
  sub: string;
  g: string;
  role: string;
  duty: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The finer sub wins over g, which serves only when sub is empty.
 */
export const groupOf = (agent: AgentProfile) => agent.sub || agent.g;

/** The agents of a reply that have a group, in the service's order. */
export function keptAgents(reply: Record<string, unknown>): AgentProfile[] {
  // A reply without an agents array counts as an empty list, not as an error.
  const list = Array.isArray(reply.agents) ? reply.agents : [];
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null)
    .map((entry) => ({
      no: entry.no,
      name: text(entry.name),
      sub: text(entry.sub),
      g: text(entry.g),
      role: text(entry.role),
      duty: text(entry.duty),
    }))
    .filter((agent) => agent.name && groupOf(agent));
}

const visible = () => document.visibilityState === "visible";

/**
 * Joins two flows, the agent list and the health, which trigger each other: a list error appearing
 * or clearing starts a check, and a check that isn't offline reloads a failed list.
 */
export function useAgentService() {
  const [agents, setAgents] = useState<AgentProfile[] | null>(null);
  const [listError, setListError] = useState("");
  const [health, setHealthState] = useState<AgentHealth | null>(null);
  const [checking, setChecking] = useState(false);
  const [recovery, setRecovery] = useState("");
  const [group, setGroup] = useState("");
  const [agent, setAgent] = useState("");

  // Tested after each await, so a late reply sets no state once the component is gone.
  const mounted = useRef(true);
  const running = useRef(false);
  // The same value as the health state, but readable at once by callbacks and by the chat through
  // healthRef, without waiting for a render.
  const stored = useRef<AgentHealth | null>(null);
  const listFailed = useRef(false);
  const recoveryTimer = useRef<number | undefined>(undefined);

  const clearRecovery = useCallback(() => {
    window.clearTimeout(recoveryTimer.current);
    setRecovery("");
  }, []);

  const loadAgents = useCallback(async () => {
    setListError("");
    listFailed.current = false;
    try {
      const { data } = await fetchAgentJson("/api/ai/agents");
      if (!mounted.current) return;
      const kept = keptAgents(data);
      setAgents(kept);
      const first = kept[0];
      // Keeps a choice already made, so a reload doesn't move the user; only an empty choice takes
      // the first agent and its group.
      setGroup((current) => current || (first ? groupOf(first) : ""));
      setAgent((current) => current || (first?.name ?? ""));
    } catch (error) {
      if (!mounted.current) return;
      listFailed.current = true;
      setListError(error instanceof Error ? error.message : String(error));
    }
  }, []);

  const store = useCallback(
    (next: AgentHealth) => {
      // Must be read before the ref is overwritten, since the notice depends on the step from
      // offline to online.
      const before = stored.current;
      stored.current = next;
      setHealthState(next);
      if (next.state === "offline") {
        clearRecovery();
        return;
      }
      if (before?.state === "offline") {
        // A notice still showing gets its full 4 s again instead of being cut short by the earlier
        // timer.
        window.clearTimeout(recoveryTimer.current);
        setRecovery(RECOVERY_NOTICE);
        recoveryTimer.current = window.setTimeout(() => setRecovery(""), RECOVERY_NOTICE_MS);
      }
      // The service answers again, so a list that failed earlier is fetched once more; a loaded
      // list is left alone.
      if (listFailed.current) void loadAgents();
    },
    [clearRecovery, loadAgents],
  );

  // A call made while a check is running returns at once and does not wait for that check's
  // result.
  const check = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      const result = await checkAgentHealth(agentBaseList());
      if (mounted.current) store(result);
    } finally {
      // Reset in finally, because a flag left set after a failure would block later checks.
      running.current = false;
      if (mounted.current) setChecking(false);
    }
  }, [store]);

  /** An answer's gateway failure: the service is down without waiting for the next check. */
  const markGatewayDown = useCallback(() => {
    const down: AgentHealth = {
      state: "offline",
      statusCode: 502,
      checkedAt: new Date().toISOString(),
      message: "大模型网关返回 502，本次回答未完成。",
    };
    // Storing offline here also means that the next online check counts as a recovery and shows
    // the notice.
    stored.current = down;
    setHealthState(down);
    clearRecovery();
  }, [clearRecovery]);

  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup once in between
    // during development and would leave it false.
    mounted.current = true;
    void loadAgents();
    return () => {
      mounted.current = false;
      window.clearTimeout(recoveryTimer.current);
    };
  }, [loadAgents]);

  // A change of the list error checks at once and starts the interval afresh.
  const hasListError = listError !== "";
  useEffect(() => {
    void hasListError;
    if (visible()) void check();
    const timer = window.setInterval(() => {
      if (visible()) void check();
    }, HEALTH_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [hasListError, check]);

  useEffect(() => {
    // Serves both events, so coming back online while the page is hidden checks nothing until it
    // is shown.
    const onVisibility = () => {
      if (visible()) void check();
    };
    window.addEventListener("online", onVisibility);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("online", onVisibility);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [check]);

  return {
    agents,
    listError,
    health,
    healthRef: stored,
    checking,
    recovery,
    group,
    agent,
    // Moves the choice to the group's first agent, or to "" when no agent belongs to it, so agent
    // and group stay in step.
    selectGroup(name: string) {
      setGroup(name);
      setAgent(agents?.find((entry) => groupOf(entry) === name)?.name ?? "");
    },
    selectAgent: setAgent,
    check,
    // The check is skipped if one is already running; the list is requested either way.
    retry() {
      void loadAgents();
      void check();
    },
    markGatewayDown,
  };
}

export type AgentService = ReturnType<typeof useAgentService>;
