/*
 * Drives the agent workspace through its buttons and lists against an in-process server with a
 * database, and checks both what is drawn and which calls were sent. One server and one set of
 * seeded videos serve all the tests; the call log is renewed before each test, and runs, query
 * cache and local storage are cleared after it. Each test settles who is signed in before it
 * renders, because the workspace asks for the account as soon as it mounts.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount, seedCloudVideos } from "../../server/src/testing/cloudVideoSeed";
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
import AgentWorkspace from "./AgentWorkspace";

// The workspace talks to the real own server in-process.
let server: InProcessServer;
/**
 * Reassigned before each test, so `called` reads the variable at call time and never holds on to
 * an earlier test's array.
 */
let calls: RpcCall[] = [];
/**
 * One object seeds the account, signs it in and owns the pending video, so all three agree on the
 * account id.
 */
const me = { accountId: 401, role: "user", phone: "13800138401", name: "岷县药农" } as const;
/**
 * Public ids of the videos of account 402; the tests choose published[0] and later hide it.
 */
let published: string[];
let own: string[];

// The accounts are seeded before the videos, whose rows name them by `accountId`.
beforeAll(async () => {
  server = await startInProcessServer();
  await seedCaller(server, me);
  await seedAccount(server.db, 402, "亳州药商");
  published = await seedCloudVideos(server.db, [
    { accountId: 402, herbName: "当归" },
    { accountId: 402, herbName: "党参" },
  ]);
  own = await seedCloudVideos(server.db, [
    { accountId: me.accountId, herbName: "黄芪", status: "pending_review" },
  ]);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  calls = recordRpcCalls(server);
});

// The server outlives a test, so runs left in the table would show up in the next history, and the
// first test counts on starting from none.
afterEach(async () => {
  vi.restoreAllMocks();
  queryClient.clear();
  localStorage.clear();
  await server.db.deleteFrom("agent_runs").execute();
});

/**
 * Sign-in must be settled before this call. The router is needed because the component calls
 * `useNavigate`, the provider because of its queries.
 */
function workspace() {
  const onNotify = vi.fn();
  render(
    <MemoryRouter>
      <RpcProvider>
        <AgentWorkspace onNotify={onNotify} />
      </RpcProvider>
    </MemoryRouter>,
  );
  return { onNotify, user: userEvent.setup() };
}

const called = (procedure: string) => callsTo(calls, procedure);
/**
 * Version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the agent workspace", () => {
  it("asks a signed-out user to sign in and reads nothing", async () => {
    server.signIn(null);
    workspace();
    expect(await screen.findByText("登录后使用六位岗位智能体")).toBeTruthy();
    expect(screen.getByRole("button", { name: "登录后使用" })).toBeTruthy();
    // The signed-out branch returns before the part with the queries is mounted. Only agent and
    // video calls are looked at, so an account check would not fail this.
    expect(calls.filter((call) => /agent\.|video\./.test(call.path))).toEqual([]);
  });

  it("runs an agent without a target with a fresh request id per click and no target field", async () => {
    signInAs(server, me);
    const { onNotify, user } = workspace();
    await screen.findByText("还没有云端运行记录，选择岗位后开始第一次真实数据任务。");
    await user.click(screen.getByRole("button", { name: "运行青禾迎宾" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("青禾迎宾运行结果已保存到云端"));
    const result = within(screen.getByRole("region", { name: "智能体运行结果" }));
    expect(result.getByText("青禾迎宾 · AI规则")).toBeTruthy();
    expect(result.getByText(/已持久化到本人云端账户 ·/)).toBeTruthy();
    expect(result.getByText("公开作品")).toBeTruthy();
    // The count comes from the history query, so it also proves that the history was read again
    // after the run.
    await screen.findByText("1条");

    await user.click(screen.getByRole("button", { name: "运行青禾迎宾" }));
    await screen.findByText("2条");
    const [first, second] = called("agent.run").map((call) => call.input as Record<string, unknown>);
    expect(Object.keys(first ?? {}).sort()).toEqual(["agentId", "requestId"]);
    expect(first?.requestId).toMatch(UUID);
    expect(second?.requestId).toMatch(UUID);
    expect(second?.requestId).not.toBe(first?.requestId);
    // An agent without a target never reads a video list.
    expect(calls.filter((call) => call.path.includes("/video."))).toEqual([]);
  });

  it("asks for a video first, keeps each agent's choice and reads only the selected agent's list", async () => {
    signInAs(server, me);
    const { onNotify, user } = workspace();
    await user.click(await screen.findByRole("button", { name: "选择青禾互动" }));
    const select = await screen.findByRole("combobox", { name: "选择公开云端作品" });
    await within(select).findByRole("option", { name: "当归 · 亳州药商" });
    await user.click(screen.getByRole("button", { name: "运行青禾互动" }));
    // No wait is needed: the missing choice is noticed before any request is sent.
    expect(screen.getByRole("alert").textContent).toBe("请先选择一个公开云端作品");
    expect(called("agent.run")).toEqual([]);
    expect(called("video.published").map((call) => call.input)).toEqual([{ limit: 50 }]);
    expect(called("video.mine")).toEqual([]);

    await user.selectOptions(select, published[0] ?? "");
    // This agent draws no select, so the old element is gone and has to be looked up again after
    // switching back. Its value then comes from the choice kept under the agent's id.
    await user.click(screen.getByRole("button", { name: "选择青禾推荐" }));
    expect(screen.queryByRole("combobox")).toBeNull();
    await user.click(screen.getByRole("button", { name: "选择青禾互动" }));
    const again = screen.getByRole("combobox", { name: "选择公开云端作品" }) as HTMLSelectElement;
    expect(again.value).toBe(published[0]);
    expect(screen.getByRole("button", { name: "选择青禾互动" }).getAttribute("aria-pressed")).toBe("true");

    await user.click(screen.getByRole("button", { name: "运行青禾互动" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("青禾互动运行结果已保存到云端"));
    expect(called("agent.run")[0]?.input).toMatchObject({
      agentId: "interaction",
      targetPublicId: published[0],
    });
    expect(screen.getByRole("button", { name: "复制草稿2" })).toBeTruthy();

    // The chosen video stops being public: the server's refusal shows, the last result stays.
    await server.db
      .updateTable("cloud_videos")
      .set({ status: "hidden" })
      .where("public_id", "=", published[0] ?? "")
      .execute();
    // The status was changed straight in the database, so the page still holds the chosen id and
    // really sends it.
    await user.click(screen.getByRole("button", { name: "运行青禾互动" }));
    // The same words as the local check, but reached through the failed request, since a target is
    // chosen this time.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("请先选择一个公开云端作品"));
    expect(screen.getByRole("region", { name: "智能体运行结果" })).toBeTruthy();
    // Put back by hand, because the videos are seeded once and `afterEach` clears only the runs.
    await server.db
      .updateTable("cloud_videos")
      .set({ status: "published" })
      .where("public_id", "=", published[0] ?? "")
      .execute();
  });

  it("shows the raw status of the own videos and opens a history entry as a stored record", async () => {
    signInAs(server, me);
    const { onNotify, user } = workspace();
    await user.click(await screen.findByRole("button", { name: "选择青禾参谋" }));
    const select = await screen.findByRole("combobox", { name: "选择本人云端作品" });
    await within(select).findByRole("option", { name: "黄芪 · pending_review" });
    expect(called("video.mine").map((call) => call.input)).toEqual([{ limit: 50 }]);
    await user.selectOptions(select, own[0] ?? "");
    await user.click(screen.getByRole("button", { name: "运行青禾参谋" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("青禾参谋运行结果已保存到云端"));

    // Moving to another agent first gives the `aria-pressed` check below its meaning: opening the
    // entry has to switch back by itself.
    await user.click(screen.getByRole("button", { name: "选择青禾迎宾" }));
    // Anchored at the start, because an entry's name begins with the agent's name while the other
    // buttons begin with 选择 or 运行.
    const entry = await screen.findByRole("button", { name: /^青禾参谋/ });
    await user.click(entry);
    expect(screen.getByRole("button", { name: "选择青禾参谋" }).getAttribute("aria-pressed")).toBe("true");
    const result = within(screen.getByRole("region", { name: "智能体运行结果" }));
    expect(result.getByText(/同一请求的云端记录 · 未重复写入 ·/)).toBeTruthy();
    expect(result.getByText("待审核 · 未公开")).toBeTruthy();
  });
});
