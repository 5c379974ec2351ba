/*
 * Runs the notice inside the real RPC provider and a small router, with only the server's answers
 * faked. Each case chooses the status that the session hand-over gets, then checks what the user
 * sees and whether the partner's record stays in localStorage. The record has to be written before
 * rendering, because the hand-over needs a signed-in partner user.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { AUTH_KEY, resetSessionForTests, writeAuth } from "../../services/session";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { SessionNotice } from "./SessionNotice";

// The RPC client and the session live outside the components, so they are reset here; otherwise a
// refusal from one case would carry into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
});

/** auth.me knows nobody; POST /api/session answers `status`. */
function ownServer(status: number, error: string) {
  return fakeFetch((request) => {
    if (request.url.startsWith("/api/trpc/auth.me")) return { result: { data: { json: null } } };
    if (request.url === "/api/session") return json({ error }, status);
    return json({}, 404);
  });
}

/**
 * The login route holds a plain marker text, enough to prove that the navigation took place.
 */
function mount() {
  writeAuth({ token: "tok", user: { phone: "13800138000", name: "陇西老王" } });
  return render(
    <RpcProvider>
      <MemoryRouter initialEntries={["/"]}>
        <Routes>
          <Route path="/" element={<SessionNotice />} />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </MemoryRouter>
    </RpcProvider>,
  );
}

describe("SessionNotice", () => {
  it("says a refusal once and offers to sign in again", async () => {
    ownServer(401, "岚杉集登录已失效，请重新登录");
    mount();
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("岚杉集登录已失效，请重新登录");
    act(() => screen.getByRole("button", { name: "重新登录" }).click());
    await screen.findByText("登录页");
    // Signing in again also has to clear the old record, not just change the page.
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
  });

  it.each([
    // The partner sign-in no longer counts here: this device is signed out already.
    [401, "岚杉集登录已失效，请重新登录", false],
    // Only the cloud session is refused: the partner sign-in stays.
    [403, "账号已进入到期清理，无法登录", true],
  ])("stays away once put aside (%s)", async (status, error, keepsRecord) => {
    const { requests } = ownServer(status, error);
    mount();
    const later = await screen.findByRole("button", { name: "暂不" });
    expect(screen.getByRole("alert").textContent).toContain(error);
    act(() => later.click());
    expect(screen.queryByRole("alert")).toBeNull();
    // After a 401 the record is gone, after a 403 it is still there.
    expect(localStorage.getItem(AUTH_KEY) !== null).toBe(keepsRecord);
    // Putting the notice aside must not start another hand-over.
    expect(requests.filter((request) => request.url === "/api/session")).toHaveLength(1);
  });

  it("shows a retried failure quietly, without actions", async () => {
    // Only these timers are faked, and shouldAdvanceTime moves them along with real time, so the
    // asynchronous waits below still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    ownServer(502, "暂时无法向岚杉集核实登录状态，请稍后重试");
    mount();
    // The text is the notice's own wording, not the error sent with the 502.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("云端账户暂时连不上，正在重试"));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
