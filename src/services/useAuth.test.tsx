/*
 * Runs the real hook in two probes under one provider, with fetch replaced and, in two tests, some
 * timers too. ownServer holds the server's current account: an accepted POST or a DELETE to
 * /api/session changes it, and the next auth.me answers with it. The partner record and the fake
 * server must be in place before rendering, since the hook reads the record on its first render
 * and then asks the server. Tests read what the hook returned from the probes' text and what it
 * sent from the recorded requests.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../providers/RpcProvider";
import { resetRpcForTests } from "../providers/rpc";
import { AUTH_KEY, resetSessionForTests, writeAuth } from "./session";
import { fakeFetch, json, type SeenRequest } from "./testing/fakeFetch";
import { useAuth } from "./useAuth";

// The hook takes the hand-over from a store outside React, so unmounting the probes would not
// reset it for the next test.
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

/**
 * The two shapes are told apart by the "status" key, so an Account must never gain a field of that
 * name.
 */
type PostAnswer = Account | { status: number; error: string };

/**
 * The own server: auth.me answers the current account; POST /api/session answers `onPost` in turn (the
 * last one repeating), an account signing in as it; DELETE answers `onDelete`.
 */
function ownServer(
  initial: Account | null,
  onPost: Account | null | PostAnswer[] = null,
  onDelete: (request: SeenRequest) => Promise<Response> | Response = () =>
    new Response(null, { status: 204 }),
) {
  let account = initial;
  // Without onPost, a hand-over is refused with 401.
  const answers: PostAnswer[] = Array.isArray(onPost)
    ? onPost
    : [onPost ?? { status: 401, error: "refused" }];
  let posts = 0;
  return fakeFetch((request: SeenRequest) => {
    if (request.url.startsWith("/api/trpc/auth.me")) return { result: { data: { json: account } } };
    if (request.url === "/api/session" && request.method === "POST") {
      // With [busy, busy, account], posts 0 and 1 get busy, post 2 gets the account, and so does
      // any later one.
      const answer = answers[Math.min(posts, answers.length - 1)]!;
      posts += 1;
      if ("status" in answer) return json({ error: answer.error }, answer.status);
      // Set before answering, so the auth.me refetch that follows an accepted hand-over names the
      // caller.
      account = answer;
      return { account: answer };
    }
    if (request.url === "/api/session" && request.method === "DELETE") {
      // Cleared before onDelete runs, so auth.me answers null even while the DELETE itself is left
      // hanging.
      account = null;
      return onDelete(request);
    }
    return json({}, 404);
  });
}

/**
 * Two of these stand for two screens using the hook at once. The sign-out button lies inside the
 * labelled div, so its text ends that div's textContent.
 */
function Probe({ label }: { label: string }) {
  const auth = useAuth();
  return (
    <>
      <div data-testid={label}>
        {auth.user ? `${auth.user.id}|${auth.user.role}|${auth.user.name}|${auth.user.avatar}` : "signed-out"}
        <button type="button" onClick={auth.logout}>
          退出{label}
        </button>
      </div>
      <p data-testid={`${label}-cloud`}>
        {[auth.cloudSession, auth.isAuthenticated, auth.isLoading, auth.error ?? "", auth.showRefusal].join(
          "|",
        )}
      </p>
      {auth.showRefusal && (
        <button type="button" onClick={auth.dismissRefusal}>
          知道了{label}
        </button>
      )}
    </>
  );
}

/**
 * Reads as session|isAuthenticated|isLoading|error|showRefusal. In "connecting|false|true||false"
 * the empty fourth place is a null error.
 */
const cloud = (label: string) => screen.getByTestId(`${label}-cloud`).textContent;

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
    // Checked before the server has answered: id, name and phone come from the partner record
    // alone, the role defaults to "user", and the record has no avatar, hence the empty last
    // place.
    expect(screen.getByTestId("a").textContent).toBe("13800138000|user|陇西老王|退出a");
    // Both probes find the caller unknown and ask for a session, yet a single POST goes out.
    await waitFor(() => expect(sessionPosts(requests)).toHaveLength(1));
    expect(sessionPosts(requests)[0]!.body).toEqual({ token: "tok" });
  });

  // In the second row the server's admin has another phone than the partner record, so the hook
  // does not take that account for the caller and the role stays "user".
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
    // Browsers send the storage event only to other tabs, so the test removes the record and
    // dispatches the event itself.
    act(() => {
      localStorage.removeItem(AUTH_KEY);
      window.dispatchEvent(new StorageEvent("storage", { key: AUTH_KEY }));
    });
    expect(screen.getByTestId("a").textContent).toContain("signed-out");
    expect(screen.getByTestId("b").textContent).toContain("signed-out");
  });

  it("is loading, then signed in to the cloud, once the server takes the token", async () => {
    signIn();
    const account = { id: 7, role: "user", name: "陇西老王", phone };
    ownServer(null, account);
    renderProbes();
    expect(cloud("a")).toBe("connecting|false|true||false");
    await waitFor(() => expect(cloud("a")).toBe("ready|true|false||false"));
  });

  it("never claims a cloud session the server refused, and says so once", async () => {
    signIn();
    const { requests } = ownServer(null, [{ status: 403, error: "账号已进入到期清理，无法登录" }]);
    renderProbes();
    // A 403 leaves the partner record alone, so the user stays while the cloud session is refused.
    await waitFor(() => expect(cloud("a")).toBe("refused|false|false|账号已进入到期清理，无法登录|true"));
    // The partner sign-in stands; only the cloud session is missing.
    expect(screen.getByTestId("a").textContent).toContain("陇西老王");
    expect(cloud("b")).toBe(cloud("a"));
    // Putting the notice aside in one probe does so in both, because the flag lives in the shared
    // hand-over. Only the last place changes; the session and its reason stay.
    act(() => screen.getByText("知道了a").click());
    expect(cloud("a")).toBe("refused|false|false|账号已进入到期清理，无法登录|false");
    expect(cloud("b")).toBe(cloud("a"));
    expect(sessionPosts(requests)).toHaveLength(1);
  });

  it("shows every screen signed out, with the reason once, when the server ends the partner sign-in", async () => {
    signIn();
    const { requests } = ownServer(null, [{ status: 401, error: "岚杉集登录已失效，请重新登录" }]);
    renderProbes();
    // Unlike the 403, a 401 also removes the partner record. Without a token the session is
    // "none", and the reason comes from the ended hand-over.
    await waitFor(() => expect(cloud("a")).toBe("none|false|false|岚杉集登录已失效，请重新登录|true"));
    expect(screen.getByTestId("a").textContent).toContain("signed-out");
    expect(cloud("b")).toBe(cloud("a"));
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    act(() => screen.getByText("知道了b").click());
    expect(cloud("a")).toBe("none|false|false|岚杉集登录已失效，请重新登录|false");
    expect(sessionPosts(requests)).toHaveLength(1);
  });

  it("names the user as the own server names the account once it knows the caller", async () => {
    signIn();
    ownServer({ id: 7, role: "user", name: "陇西黄芪张", phone });
    renderProbes();
    // The partner record's name only until the server answers.
    expect(screen.getByTestId("a").textContent).toContain("|陇西老王|");
    await waitFor(() => expect(screen.getByTestId("a").textContent).toContain("|陇西黄芪张|"));
  });

  it("retries a failed hand-over and signs in to the cloud without a reload", async () => {
    // shouldAdvanceTime also moves the faked clock along with real time, so waitFor does not hang
    // while setTimeout is faked.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    signIn();
    const account = { id: 7, role: "admin", name: "陇西老王", phone };
    const busy = { status: 502, error: "暂时无法向岚杉集核实登录状态，请稍后重试" };
    const { requests } = ownServer(null, [busy, busy, account]);
    renderProbes();
    // Still being checked: a cloud action waits instead of sending the signed-in user to sign in.
    await waitFor(() => expect(cloud("a")).toBe("retrying|false|true|云端账户暂时连不上，正在重试|false"));
    expect(screen.getByTestId("a").textContent).toContain("|user|");
    // The first POST has already failed by now. Advancing 1000 ms and then 2000 ms brings the
    // second, which fails too, and the third, which gets the account.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(cloud("a")).toBe("ready|true|false||false"));
    // The admin role appears only once the cloud session is ready; during the retries it was
    // "user".
    expect(screen.getByTestId("a").textContent).toContain("|admin|");
    expect(sessionPosts(requests)).toHaveLength(3);
    vi.useRealTimers();
  });

  it("signs out locally when the server does not answer the sign-out", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    signIn();
    ownServer(
      { id: 13800138000, role: "user", name: "n", phone },
      null,
      // Like the browser's fetch, it fails only when the request is aborted.
      (request) =>
        new Promise<Response>((_resolve, reject) => {
          request.init.signal?.addEventListener("abort", () => reject(request.init.signal?.reason));
        }),
    );
    renderProbes();
    act(() => screen.getByText("退出a").click());
    // The record goes before the hook waits for the server, so the device is signed out at once.
    // Opening the sign-in page comes after that wait, so it is not there yet.
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(screen.queryByText("登录页")).toBeNull();
    // Long enough for the sign-out request to be aborted, which rejects the hanging fetch and lets
    // the navigation go on.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await screen.findByText("登录页");
    vi.useRealTimers();
  });

  it("logs out of both sessions and goes to /login", async () => {
    signIn();
    const { requests } = ownServer({ id: 13800138000, role: "user", name: "n", phone });
    renderProbes();
    act(() => screen.getByText("退出a").click());
    // The page opens only after the DELETE has been dealt with, so once it is found the request is
    // sure to be in the list.
    await screen.findByText("登录页");
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
    expect(requests.some((request) => request.url === "/api/session" && request.method === "DELETE")).toBe(
      true,
    );
  });
});
