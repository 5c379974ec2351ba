import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const client = vi.hoisted(() => ({
  askAgentStream: vi.fn(),
  askAgentVision: vi.fn(),
  downscaleImage: vi.fn(async () => "data:image/jpeg;base64,AA"),
}));
vi.mock("../../services/agent/agentClient", async (original) => ({
  ...(await original<typeof import("../../services/agent/agentClient")>()),
  ...client,
}));

import { BrainServiceError } from "../../services/agent/agentClient";
import { DEFAULT_IMAGE_QUESTION, useAgentChat } from "./useAgentChat";
import type { AgentService } from "./useAgentService";

function fakeService(agent = "鉴别岗") {
  return {
    agent,
    healthRef: { current: null },
    check: vi.fn(async () => undefined),
    markGatewayDown: vi.fn(),
  } as unknown as AgentService & { markGatewayDown: ReturnType<typeof vi.fn> };
}

/** A stream call that hands on pieces when told and ends (or fails with an abort) when stopped. */
function controllableStream() {
  const calls: { piece: (text: string) => void; finish: () => void }[] = [];
  return {
    calls,
    impl: (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        const onPiece = args[args.length - 2] as (text: string) => void;
        const stop = args[args.length - 1] as AbortSignal;
        stop.addEventListener("abort", () => reject(new DOMException("用户停止生成", "AbortError")));
        calls.push({ piece: onPiece, finish: () => resolve({ agent: "鉴别岗", mode: "llm" }) });
      }),
  };
}

beforeEach(() => {
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: vi.fn() }));
  client.askAgentStream.mockReset();
  client.askAgentVision.mockReset();
});

describe("useAgentChat", () => {
  it("refuses a second question while one streams, and a picture replaces the running answer", async () => {
    const text = controllableStream();
    const vision = controllableStream();
    client.askAgentStream.mockImplementation(text.impl);
    client.askAgentVision.mockImplementation(vision.impl);
    const { result } = renderHook(() => useAgentChat(fakeService()));
    await act(async () => void result.current.ask("当归怎么看"));
    await act(async () => text.calls[0]?.piece("第一段"));
    const second = await act(async () => result.current.ask("又一个问题"));
    expect(second).toBe(false);

    await act(
      async () => void result.current.sendPicture(new File(["x"], "图.png", { type: "image/png" }), " "),
    );
    const [, first, picture, answer] = result.current.messages;
    expect(first).toMatchObject({ text: "第一段", stopped: true });
    expect(picture?.attach).toMatchObject({ kind: "image", name: "图.png" });
    expect(answer).toMatchObject({ mode: "vision-stream", q: DEFAULT_IMAGE_QUESTION });
    // A late piece of the replaced answer changes nothing.
    await act(async () => text.calls[0]?.piece("迟到"));
    await act(async () => vision.calls[0]?.piece("看图"));
    await act(async () => vision.calls[0]?.finish());
    expect(result.current.messages[1]?.text).toBe("第一段");
    expect(result.current.messages[3]).toMatchObject({ text: "看图", mode: "llm" });
    expect(result.current.messages[3]?.stopped).toBeUndefined();
    expect(result.current.streaming).toBe(false);
  });

  it("turns a 502 answer into an error bubble and the gateway-down health", async () => {
    client.askAgentStream.mockRejectedValue(
      new BrainServiceError("智能体中台暂未接通，请稍后重试", "HTTP 502"),
    );
    const service = fakeService();
    const { result } = renderHook(() => useAgentChat(service));
    await act(async () => void result.current.ask("附子"));
    await act(async () => undefined);
    expect(result.current.messages[1]).toMatchObject({ text: "智能体中台暂未接通，请稍后重试", err: true });
    expect(service.markGatewayDown).toHaveBeenCalledTimes(1);
  });
});
