import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../providers/RpcProvider";
import { resetRpcForTests } from "../providers/rpc";
import { partnerOrigin } from "../services/partner/client";
import { AUTH_KEY, readAuth, resetSessionForTests } from "../services/session";
import { fakeFetch, json, type SeenRequest } from "../services/testing/fakeFetch";
import Login from "./Login";

afterEach(() => {
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
});

/**
 * Returns the user-event instance, so a test types and clicks through one simulated user.
 */
function renderLogin() {
  render(
    <RpcProvider>
      <MemoryRouter initialEntries={["/login"]}>
        <Routes>
          <Route path="/login" element={<Login />} />
          <Route path="/" element={<p>首页</p>} />
        </Routes>
      </MemoryRouter>
    </RpcProvider>,
  );
  return userEvent.setup();
}

/**
 * The order matters: the session and rpc addresses are answered first, and what remains gets the
 * given reply. A test therefore has to describe just the partner's answer.
 */
function platform(reply: unknown) {
  return fakeFetch((request: SeenRequest) => {
    if (request.url === "/api/session")
      return { account: { id: 1, role: "user", name: "n", phone: "13800138000" } };
    if (request.url.startsWith("/api/trpc")) return { result: { data: { json: null } } };
    return reply;
  });
}

const partnerCalls = (requests: SeenRequest[]) =>
  requests.filter((request) => request.url.startsWith(partnerOrigin));

/**
 * An empty value means the field is left untouched.
 */
async function submitWith(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  if (phone) await user.type(screen.getByLabelText("手机号"), phone);
  if (password) await user.type(screen.getByLabelText("密码"), password);
  // Anchored at both ends so it fits the submit button of either mode, but not the switch button,
  // whose label also contains 注册.
  await user.click(screen.getByRole("button", { name: /^(登录|注册并登录)$/ }));
}

describe("the sign-in page", () => {
  it("opens in login mode with the partner account description and a way home", () => {
    renderLogin();
    expect(screen.getByRole("heading", { name: "登录青禾映像" })).toBeTruthy();
    expect(screen.getByText("使用岚杉集手机号账号，登录后发布、消息与工单归入本人账户")).toBeTruthy();
    expect(screen.getByRole("link", { name: "返回青禾映像首页" }).getAttribute("href")).toBe("/");
    expect(screen.getByLabelText("手机号").getAttribute("maxlength")).toBe("11");
    expect(screen.getByLabelText("密码").getAttribute("autocomplete")).toBe("current-password");
  });

  // Login merely requires some password, while registering asks for six characters: "12345" has
  // five and is refused. The phone rows fail on ten digits and on a number starting with 2.
  it.each([
    ["login", "1380013800", "secret1", "请输入正确的 11 位手机号"],
    ["login", "23800138000", "secret1", "请输入正确的 11 位手机号"],
    ["login", "13800138000", "", "请输入密码"],
    ["register", "13800138000", "", "注册密码至少 6 位"],
    ["register", "13800138000", "12345", "注册密码至少 6 位"],
  ])("in %s mode refuses %s / %j with %s before any request", async (mode, phone, password, message) => {
    const { requests } = platform({ code: 200, data: { token: "tok" } });
    const user = renderLogin();
    if (mode === "register") await user.click(screen.getByRole("button", { name: "没有账号？去注册" }));
    await submitWith(user, phone, password);
    expect(screen.getByRole("alert").textContent).toBe(message);
    // The message alone would not show that the form stopped in time, so the partner's address
    // must not have been called at all.
    expect(partnerCalls(requests)).toHaveLength(0);
  });

  it("shows the partner's message for a wrong password and stores nothing", async () => {
    platform(json({ code: 401, msg: "手机号或密码错误" }, 401));
    const user = renderLogin();
    await submitWith(user, "13800138000", "wrong-pass");
    expect((await screen.findByRole("alert")).textContent).toBe("手机号或密码错误");
    expect(localStorage.getItem(AUTH_KEY)).toBeNull();
  });

  it("registers, names the account after the last four digits, hands the token over and lands on /", async () => {
    const { requests } = platform({ code: 200, data: { token: "tok", userInfo: { phone: "13800138000" } } });
    const user = renderLogin();
    await user.click(screen.getByRole("button", { name: "没有账号？去注册" }));
    expect(screen.getByRole("heading", { name: "注册青禾映像" })).toBeTruthy();
    expect(screen.getByLabelText("密码").getAttribute("placeholder")).toBe("至少 6 位");
    // Typed with a leading blank on purpose; the request body and the stored account below must
    // hold the bare number. The name is built from its last four digits, giving 药商8000.
    await submitWith(user, " 13800138000", "secret1");
    await screen.findByText("首页");
    expect(readAuth()).toEqual({ token: "tok", user: { phone: "13800138000", name: "药商8000" } });
    expect(partnerCalls(requests)[0]).toMatchObject({
      url: `${partnerOrigin}/api/user/register`,
      body: { phone: "13800138000", password: "secret1" },
    });
    // Signing in with the partner is not enough: the app's own server must also have been sent a
    // session request.
    expect(requests.some((request) => request.url === "/api/session" && request.method === "POST")).toBe(
      true,
    );
  });

  it("shows the progress while the request is under way", async () => {
    // A placeholder until the request is made and puts the promise's resolver here. Holding the
    // answer back keeps the form in its busy state long enough to be inspected.
    let answer: (value: Response) => void = () => undefined;
    fakeFetch((request) =>
      request.url.startsWith(partnerOrigin)
        ? new Promise<Response>((resolve) => (answer = resolve))
        : { result: { data: { json: null } } },
    );
    const user = renderLogin();
    await submitWith(user, "13800138000", "secret1");
    const busy = screen.getByRole("button", { name: "正在提交…" });
    expect(busy).toHaveProperty("disabled", true);
    // Answers with a refusal, so the page stays open and the button can be seen enabled again.
    answer(json({ code: 500, msg: "服务繁忙" }));
    expect((await screen.findByRole("alert")).textContent).toBe("服务繁忙");
    expect(screen.getByRole("button", { name: "登录" })).toHaveProperty("disabled", false);
  });

  it("keeps phone and password but clears the error when switching modes", async () => {
    platform({});
    const user = renderLogin();
    // Submitting without a password brings up an error locally, which gives the mode switch
    // something to clear.
    await submitWith(user, "13800138000", "");
    expect(screen.getByRole("alert")).toBeTruthy();
    await user.type(screen.getByLabelText("密码"), "abc");
    await user.click(screen.getByRole("button", { name: "没有账号？去注册" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect((screen.getByLabelText("手机号") as HTMLInputElement).value).toBe("13800138000");
    expect((screen.getByLabelText("密码") as HTMLInputElement).value).toBe("abc");
    expect(screen.getByRole("button", { name: "已有账号？去登录" })).toBeTruthy();
  });

  // An Error is shown with its own message. The second row rejects with a plain string, which has
  // no message to show, so the general network text appears.
  it.each([
    [new TypeError("Failed to fetch"), "Failed to fetch"],
    ["offline", "网络异常，请稍后再试"],
  ])("shows %j from a request that cannot be sent as %s", async (thrown, message) => {
    vi.stubGlobal("fetch", () => Promise.reject(thrown));
    const user = renderLogin();
    await submitWith(user, "13800138000", "secret1");
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(message));
  });
});
