/*
 * Runs the panel against an in-process server instead of canned replies: `window.fetch` becomes a
 * spy that logs each request's path and parsed body, then hands the request on to that server. One
 * server with two seeded accounts serves the whole suite, while the sign-in, the call log, the
 * query cache and two message tables are reset around each test. The tests can therefore check
 * both what was sent and what the panel shows after its queries are read again.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount } from "../../../server/src/testing/cloudVideoSeed";
import { type InProcessServer, startInProcessServer } from "../../../server/src/testing/inProcessServer";
import { RpcProvider } from "../../providers/RpcProvider";
import { queryClient } from "../../providers/rpc";
import { MessageSafetyPanel } from "./MessageSafetyPanel";

let server: InProcessServer;
const calls: { path: string; body: unknown }[] = [];
const me = { accountId: 101, role: "user", phone: "101", name: "川芎行" } as const;

beforeAll(async () => {
  server = await startInProcessServer();
  await seedAccount(server.db, 101, "川芎行");
  await seedAccount(server.db, 102, "");
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.signIn(me);
  calls.length = 0;
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    // The base matters only for relative inputs, which the URL constructor would reject on their
    // own; the log keeps just the pathname.
    const url = new URL(String(input), "http://app.test");
    calls.push({
      path: url.pathname,
      body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
    });
    return server.fetch(input, init);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The query client is imported once and shared by the tests, so answers cached by one would
  // otherwise greet the next.
  queryClient.clear();
  await server.db.deleteFrom("message_privacy").execute();
  await server.db.deleteFrom("message_blocks").execute();
});

function panel() {
  const onNotify = vi.fn();
  render(
    <RpcProvider>
      <MessageSafetyPanel ready onNotify={onNotify} />
    </RpcProvider>,
  );
  return { onNotify, user: userEvent.setup() };
}

describe("the message safety panel", () => {
  it("saves one changed selector with the two stored values and shows the stored choice", async () => {
    const { onNotify, user } = panel();
    await user.selectOptions(await screen.findByLabelText("新私信方式"), "requests");
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("云端消息隐私已保存，并作用于其他设备"));
    const saved = calls.find((call) => call.path.endsWith("message.updatePrivacy"))?.body;
    expect(saved).toEqual({
      json: { discoverable: "everyone", directMessages: "requests", allowGroupInvites: "yes" },
    });
    expect((screen.getByLabelText("新私信方式") as HTMLSelectElement).value).toBe("requests");
  });

  it("lists a blocked account without a name as 青禾用户 and unblocks it", async () => {
    // Written straight to the table before rendering, so the panel's first read already finds the
    // block.
    await server.db
      .insertInto("message_blocks")
      .values({ blocker_id: 101, blocked_id: 102, created_at: 1 })
      .execute();
    const { onNotify, user } = panel();
    await screen.findByText("青禾用户");
    expect(screen.getByText("已拉黑账户 1")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "解除拉黑" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("已解除拉黑，可重新按双方隐私设置发起私信"));
    await screen.findByText("暂无拉黑账户。拉黑会阻断双方新私信，不会伪造删除历史。");
  });
});
