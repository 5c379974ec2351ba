/*
 * Runs the support desk against an in-process server and records the RPC calls, so the tests check
 * both what is drawn and which procedures were asked. One server and one seeded account serve all
 * the tests, while the call log, mocks, query cache and local storage are renewed around each. Who
 * is signed in is set on the shared server, so each test does that before it renders.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedCloudVideos } from "../../server/src/testing/cloudVideoSeed";
import { type InProcessServer, startInProcessServer } from "../../server/src/testing/inProcessServer";
import { RpcProvider } from "../providers/RpcProvider";
import { queryClient } from "../providers/rpc";
import {
  callsTo,
  type RpcCall,
  recordRpcCalls,
  seedCaller,
  signInAs,
} from "../services/testing/inProcessRpc";
import SupportCenter from "./SupportCenter";

// The desk talks to the real own server in-process.
let server: InProcessServer;
/**
 * Replaced before each test; the helper below reads the variable when called and so sees the
 * current test's log.
 */
let calls: RpcCall[] = [];
const me = { accountId: 501, role: "user", phone: "13800138501", name: "陇西当归" } as const;

beforeAll(async () => {
  server = await startInProcessServer();
  await seedCaller(server, me);
  // One rejected video, which still counts as an existing one: the first test expects 1 / 5 in the
  // quota.
  await seedCloudVideos(server.db, [{ accountId: me.accountId, herbName: "黄芪", status: "rejected" }]);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  calls = recordRpcCalls(server);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The query client is shared by all renders in this module. Without the clearing, an answer
  // cached in one test, such as who is signed in, could show up in the next.
  queryClient.clear();
  localStorage.clear();
});

/**
 * The desk navigates and queries, hence the router and the RPC provider around it. Its dialog is
 * drawn through a portal, so it is looked up in the whole document and not in the render
 * container.
 */
function desk() {
  render(
    <MemoryRouter>
      <RpcProvider>
        <SupportCenter onClose={vi.fn()} onNotify={vi.fn()} />
      </RpcProvider>
    </MemoryRouter>,
  );
  return { dialog: within(screen.getByRole("dialog")), user: userEvent.setup() };
}

const called = (procedure: string) => callsTo(calls, procedure);
/**
 * Takes the last assistant item in document order, or undefined when there is none, which is why
 * the caller casts the result.
 */
const lastAnswer = () =>
  screen
    .getAllByRole("listitem")
    .filter((item) => item.matches(".is-assistant"))
    .at(-1);

describe("the support desk", () => {
  it("answers a signed-in personal question with the account's own quota and works only", async () => {
    signInAs(server, me);
    const { dialog, user } = desk();
    // The answer depends on the sign-in state, so the question waits until auth.me has been
    // called.
    await waitFor(() => expect(called("auth.me").length).toBeGreaterThan(0));
    await user.click(dialog.getByRole("button", { name: "我的作品审核到哪了？" }));
    const quota = await dialog.findByRole("region", { name: "我的实时云端配额" });
    expect(quota.textContent).toContain("云端存储0MB / 100MB");
    expect(quota.textContent).toContain("现存视频1 / 5个");
    expect(quota.textContent).toContain("近24小时0 / 2次");
    const answer = lastAnswer() as HTMLElement;
    expect(within(answer).getByText("黄芪")).toBeTruthy();
    expect(within(answer).getByText("未通过 · 未公开")).toBeTruthy();
    expect(answer.textContent).toContain("青禾客服 · AI");
    expect(answer.textContent).not.toContain("登录后可查询");
    // Exactly one personal lookup and no AI call: the question is answered from the account's own
    // data.
    expect(called("support.personal").map((call) => call.input)).toEqual([{ topic: "review" }]);
    expect(called("support.askAi")).toEqual([]);
  });

  it("gives a signed-out personal question the rule answer with its sign-in button", async () => {
    // The hooks don't reset the sign-in, so the signed-out state is set explicitly.
    server.signIn(null);
    const { dialog, user } = desk();
    await user.click(dialog.getByRole("button", { name: "我的作品审核到哪了？" }));
    await dialog.findByRole("button", { name: "登录后查询本人数据" });
    expect(dialog.queryByRole("region", { name: "我的实时云端配额" })).toBeNull();
    expect(called("support.personal")).toEqual([]);
  });

  it("hosts the role agents as a view that starts afresh each time it is shown", async () => {
    signInAs(server, me);
    const { dialog, user } = desk();
    await user.click(dialog.getByRole("button", { name: "岗位智能体" }));
    expect(dialog.getByRole("heading", { level: 2 }).textContent).toContain("青禾岗位智能体");
    expect(dialog.getByText("六岗位协同 · 真实数据 · 云端运行历史")).toBeTruthy();
    // Choosing another role changes the workspace's state. Going to the tickets unmounts the
    // workspace, so on return 青禾迎宾 is pressed again.
    await user.click(await dialog.findByRole("button", { name: "选择青禾洞察" }));
    await user.click(dialog.getByRole("button", { name: "我的工单" }));
    await user.click(dialog.getByRole("button", { name: "岗位智能体" }));
    const welcome = await dialog.findByRole("button", { name: "选择青禾迎宾" });
    expect(welcome.getAttribute("aria-pressed")).toBe("true");
  });
});
