/*
 * Drives the hook with fake timers and a mocked client, so health checks, the 30 s interval and
 * the 4 s notice run without waiting or network. Each test starts visible, online and with a list
 * of one agent, then changes only what it needs. The last block tests the list filter as a plain
 * function, without rendering.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AgentHealth } from "../../services/agent/agentClient";

const client = vi.hoisted(() => ({
  checkAgentHealth: vi.fn(),
  fetchAgentJson: vi.fn(),
}));
// Replaces the module outright, so an export the hook newly imports must be added here as well.
vi.mock("../../services/agent/agentClient", () => ({
  ...client,
  agentBaseList: () => ["http://agent.test"],
}));

import { HEALTH_INTERVAL_MS, keptAgents, RECOVERY_NOTICE, useAgentService } from "./useAgentService";

const online: AgentHealth = { state: "online", checkedAt: "", message: "ok", agentCount: 3 };
const offline: AgentHealth = { state: "offline", checkedAt: "", message: "down" };
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  // The getter reads the variable at each access, so a test switches the page between hidden and
  // visible by assigning it.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  client.checkAgentHealth.mockReset().mockResolvedValue(online);
  client.fetchAgentJson.mockReset().mockResolvedValue({
    ok: true,
    data: { agents: [{ no: 1, name: "甲", sub: "", g: "组一", role: "r", duty: "d" }] },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero lets pending promises and their state updates finish without moving the clock
 * towards the interval.
 */
const settle = () => act(async () => await vi.advanceTimersByTimeAsync(0));

describe("useAgentService", () => {
  it("checks at mount and every 30 s only while visible, and again on becoming visible", async () => {
    const { unmount } = renderHook(() => useAgentService());
    await settle();
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(1);
    visibility = "hidden";
    // Two ticks pass at 30 s and 60 s, and both are skipped because the page is hidden.
    await act(async () => await vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS * 2));
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(1);
    visibility = "visible";
    await act(async () => {
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(2);
    // The interval kept running while hidden, so the tick at 90 s makes the third check.
    await act(async () => await vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS));
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(3);
    unmount();
    await act(async () => await vi.advanceTimersByTimeAsync(HEALTH_INTERVAL_MS * 3));
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(3);
  });

  it("shows the recovery notice for 4 s only on offline to online and reloads a failed list", async () => {
    client.checkAgentHealth.mockResolvedValue(offline);
    // Fails only the first list call; the reload falls back to the default reply with one agent.
    client.fetchAgentJson.mockRejectedValueOnce(new Error("智能体中台暂未接通，请稍后重试"));
    const { result } = renderHook(() => useAgentService());
    await settle();
    expect(result.current.listError).toBe("智能体中台暂未接通，请稍后重试");
    expect(result.current.recovery).toBe("");
    client.checkAgentHealth.mockResolvedValue(online);
    // The earlier result was offline, so this one both raises the notice and reloads the failed
    // list.
    await act(async () => await result.current.check());
    expect(result.current.recovery).toBe(RECOVERY_NOTICE);
    await settle();
    expect(result.current.listError).toBe("");
    expect(result.current.agents?.map((agent) => agent.name)).toEqual(["甲"]);
    expect(result.current.agent).toBe("甲");
    await act(async () => await vi.advanceTimersByTimeAsync(4000));
    expect(result.current.recovery).toBe("");
    // Online again after online: no notice.
    await act(async () => await result.current.check());
    expect(result.current.recovery).toBe("");
  });

  it("runs one check at a time", async () => {
    let finish: (health: AgentHealth) => void = () => undefined;
    // The promise stays open until finish is called, which keeps the mount check running while
    // three more triggers arrive.
    client.checkAgentHealth.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useAgentService());
    await settle();
    await act(async () => {
      void result.current.check();
      void result.current.check();
      window.dispatchEvent(new Event("online"));
    });
    expect(client.checkAgentHealth).toHaveBeenCalledTimes(1);
    await act(async () => finish(online));
    expect(result.current.health).toEqual(online);
  });
});

describe("keptAgents", () => {
  // The agent without a group and the plain string are dropped, and the one with only g is grouped
  // by it.
  it("drops agents without a group and reads fields as text", () => {
    expect(
      keptAgents({
        agents: [
          { no: 1, name: "甲", sub: "小组", g: "大组" },
          { no: 2, name: "乙", g: "大组" },
          { no: 3, name: "丙" },
          "not an agent",
        ],
      }).map((agent) => [agent.name, agent.sub || agent.g]),
    ).toEqual([
      ["甲", "小组"],
      ["乙", "大组"],
    ]);
    expect(keptAgents({})).toEqual([]);
  });
});
