/*
 * Checks that a slow wallet answer for an earlier token cannot replace what is shown for the
 * current one. Both answers are held open and released in reverse order, so the outcome does not
 * depend on network timing.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { resetSessionForTests, writeAuth } from "../../services/session";
import { deferred } from "../../services/testing/deferred";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { WalletCard } from "./WalletCard";

// The session, the rpc state and storage outlive a single render, so they are cleared to keep a
// signed-in user out of the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
  localStorage.clear();
});

const signIn = (token: string) => writeAuth({ token, user: { phone: "13800138000", name: "川芎行" } });

describe("WalletCard", () => {
  it("shows only the answer for the current token", async () => {
    // Keyed by the full authorization header, so each request waits for the answer meant for its
    // own token.
    const answers = new Map([
      ["Bearer old", deferred<Response>()],
      ["Bearer new", deferred<Response>()],
    ]);
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("/api/pay/wallet"))
        return answers.get(request.headers.get("authorization") ?? "")?.promise;
      // Any other request gets an empty rpc result.
      return json({ result: { data: { json: null } } });
    });
    signIn("old");
    render(
      <RpcProvider>
        <MemoryRouter>
          <WalletCard onNotify={() => undefined} />
        </MemoryRouter>
      </RpcProvider>,
    );
    await screen.findByText("正在读取余额…");
    act(() => signIn("new"));
    // Both requests must be out before either is answered, or there would be no race to test.
    await waitFor(() => expect(requests.filter((r) => r.url.includes("/api/pay/wallet"))).toHaveLength(2));

    answers.get("Bearer new")?.resolve(json({ detail: "令牌失效" }, 401));
    await screen.findByText("令牌失效");
    // The first token's answer arrives last and is dropped.
    await act(async () => {
      answers.get("Bearer old")?.resolve(json({ data: { balance: "1.00", frozen: "0.00" } }));
      // The short wait gives the late answer time to pass through its promise chain; without it
      // the checks below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText("令牌失效")).toBeTruthy();
    expect(screen.queryByText(/余额 ¥1\.00/)).toBeNull();
  });
});
