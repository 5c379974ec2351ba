import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../providers/RpcProvider";
import { resetRpcForTests } from "../providers/rpc";
import { AUTH_KEY, resetSessionForTests, writeAuth } from "./session";
import { fakeFetch, json, type SeenRequest } from "./testing/fakeFetch";
import { useAuth } from "./useAuth";

afterEach(() => {
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
});

interface Account {
  id: number;
  role: string;
  name: string;
  phone: string;
}

/** The own server: auth.me answers the current account, POST /api/session signs in as `onPost`. */
function ownServer(initial: Account | null, onPost: Account | null = null) {
  let account = initial;
  return fakeFetch((request: SeenRequest) => {
    if (request.url.startsWith("/api/trpc/auth.me")) return { result: { data: { json: account } } };
    if (request.url === "/api/session" && request.method === "POST") {
      account = onPost;
      return onPost ? { account: onPost } : json({ error: "refused" }, 401);
    }
    if (request.url === "/api/session" && request.method === "DELETE") {
      account = null;
      return new Response(null, { status: 204 });
    }
    return json({}, 404);
  });
}

function Probe({ label }: { label: string }) {
  const auth = useAuth();
  return (
    <div data-testid={label}>
      {auth.user ? `${auth.user.id}|${auth.user.role}|${auth.user.name}|${auth.user.avatar}` : "signed-out"}
      <button type="button" onClick={auth.logout}>
        退出{label}
      </button>
    </div>
  );
}

function renderProbes() {
  return render(
    <RpcProvider>
      <MemoryRouter initialEntries={["/"]}>
        <Routes>
          <Route
            path="/"
            element={
              <>
                <Probe label="a" />
                <Probe label="b" />
              </>
            }
          />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </MemoryRouter>
    </RpcProvider>,
  );
}

const phone = "13800138000";
const signIn = () => writeAuth({ token: "tok", user: { phone, name: "陇西老王" } });
const sessionPosts = (requests: SeenRequest[]) =>
  requests.filter((request) => request.url === "/api/session" && request.method === "POST");

describe("useAuth", () => {
  it("reports no user and hands nothing over without a partner session", async () => {
    const { requests } = ownServer(null);
    renderProbes();
    await waitFor(() => expect(requests.some((request) => request.url.startsWith("/api/trpc"))).toBe(true));
    expect(screen.getByTestId("a").textContent).toContain("signed-out");
    expect(sessionPosts(requests)).toHaveLength(0);
  });

  it("hands the token over once when the own server does not know the caller", async () => {
    signIn();
    const account = { id: 13800138000, role: "user", name: "陇西老王", phone };
    const { requests } = ownServer(null, account);
    renderProbes();
    expect(screen.getByTestId("a").textContent).toBe("13800138000|user|陇西老王|退出a");
    await waitFor(() => expect(sessionPosts(requests)).toHaveLength(1));
    expect(sessionPosts(requests)[0]!.body).toEqual({ token: "tok" });
  });

  it.each([
    [{ id: 13800138000, role: "admin", name: "n", phone }, "admin"],
    [{ id: 15800138000, role: "admin", name: "n", phone: "15800138000" }, "user"],
    [{ id: 13800138000, role: "user", name: "n", phone }, "user"],
  ])("takes the role from the own server only for this phone: %j → %s", async (account, role) => {
    signIn();
    ownServer(account, account);
    renderProbes();
    await waitFor(() => expect(screen.getByTestId("a").textContent).toContain(`|${role}|`));
    if (role === "user") {
      // Never admin for another phone, even while that account is still cached.
      expect(screen.getByTestId("b").textContent).not.toContain("|admin|");
    }
  });

  it("follows a sign-out made in another tab without a reload", async () => {
    signIn();
    ownServer({ id: 13800138000, role: "user", name: "n", phone });
    renderProbes();
    expect(screen.getByTestId("b").textContent).toContain("13800138000");
    act(() => {
      localStorage.removeItem(AUTH_KEY);
      window.dispatchEvent(new StorageEvent("storage", { key: AUTH_KEY }));
    });
    expect(screen.getByTestId("a").textContent).toContain("signed-out");
    expect(screen.getByTestId("b").textContent).toContain("signed-out");
  });

  it("logs out of both sessions and goes to /login", async () => {
    signIn();
    const { requests } = ownServer({ id: 13800138000, role: "user", name: "n", phone });
    renderProbes();
    act(() => screen.getByText("退出a").click());
    await screen.findByText("登录页");
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(requests.some((request) => request.url === "/api/session" && request.method === "DELETE")).toBe(
      true,
    );
  });
});
