/*
 * Renders the message page against an in-process server with a real database, so a click travels
 * through the page, its queries and the server's own rules before a test reads the result.
 * Accounts are seeded once for all tests, while sign-in, stored token and fetch spy are set up
 * anew before each one. The spy records requests bound for the server and hands them on, which
 * lets a test check both the payload sent and the toast shown.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount } from "../../server/src/testing/cloudVideoSeed";
import { type InProcessServer, startInProcessServer } from "../../server/src/testing/inProcessServer";
import { RpcProvider } from "../providers/RpcProvider";
import { queryClient } from "../providers/rpc";
import { createTradeDraft, type TradeDraft } from "../services/device/tradeData";
import { json } from "../services/testing/fakeFetch";
import MessagesPage from "./MessagesPage";

// The page talks to the real own server in-process; partner requests get empty pools.
let server: InProcessServer;
/**
 * Filled by the fetch spy and emptied in place before each test, since the spy and the tests hold
 * this same array.
 */
const calls: { path: string; body: unknown }[] = [];
/**
 * One identity used in three places that must agree: the accounts row, the server's sign-in and
 * the stored login whose phone the page passes on.
 */
const me = { accountId: 101, role: "user", phone: "13800138000", name: "川芎行" } as const;
const OTHERS = [
  [102, "岷县老杨"],
  [103, "陇西当归"],
  [104, "亳州老周"],
] as const;

// Runs once, and the cleanup after each test leaves accounts alone, so the ids 101 to 104 hold for
// all tests.
beforeAll(async () => {
  server = await startInProcessServer();
  const now = Date.now();
  await server.db
    .insertInto("accounts")
    .values({ id: me.accountId, phone: me.phone, name: me.name, created_at: now, updated_at: now })
    .execute();
  for (const [id, name] of OTHERS) await seedAccount(server.db, id, name);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.signIn(me);
  calls.length = 0;
  localStorage.setItem("qh_auth", JSON.stringify({ token: "t-1", user: { phone: me.phone, name: me.name } }));
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input), "http://app.test");
    if (url.hostname !== "app.test" && !url.pathname.startsWith("/api/trpc"))
      return json({ ok: true, items: [] });
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ path: url.pathname, body });
    return server.fetch(input, init);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The query client is shared by the whole module, so answers cached in one test would otherwise
  // show up in the next.
  queryClient.clear();
  localStorage.clear();
  await server.db.deleteFrom("conversations").execute();
});

function page(props: { tradeDrafts?: TradeDraft[]; initialTab?: string } = {}) {
  const onNotify = vi.fn();
  render(
    <MemoryRouter>
      <RpcProvider>
        <MessagesPage
          initialTab={props.initialTab ?? "groups"}
          initialConversationId=""
          onLogin={vi.fn()}
          onOpenVideo={vi.fn()}
          onNotify={onNotify}
          allowMessages
          tradeDrafts={props.tradeDrafts ?? []}
          onOpenTrade={vi.fn()}
        />
      </RpcProvider>
    </MemoryRouter>,
  );
  return { onNotify, user: userEvent.setup() };
}

/**
 * Limits button lookups to the tab bar, and searches again on each call so a re-rendered label is
 * seen.
 */
const tabs = () => within(screen.getByRole("navigation", { name: "消息分类" }));

describe("the group form", () => {
  it("sends the ticked members in the order ticked and opens the new group", async () => {
    const { onNotify, user } = page();
    await user.click(await screen.findByRole("button", { name: "新建群聊" }));
    const submit = screen.getByRole("button", { name: "创建并进入群聊" }) as HTMLButtonElement;
    await user.type(screen.getByLabelText("群聊名称"), "   ");
    expect(submit.disabled).toBe(true);
    await user.clear(screen.getByLabelText("群聊名称"));
    await user.type(screen.getByLabelText("群聊名称"), " 准入核对 ");
    // The name is now valid but nobody is ticked, so this checks the member condition by itself.
    expect(submit.disabled).toBe(true);
    const line = async (name: string) => within((await screen.findByText(name)).closest("li") as HTMLElement);
    // The held ids go [104], [104, 102], [104, 102, 103] and, once 102 is unticked, [104, 103].
    // The order follows the clicks, not the ids.
    await user.click((await line("亳州老周")).getByRole("checkbox"));
    await user.click((await line("岷县老杨")).getByRole("checkbox"));
    await user.click((await line("陇西当归")).getByRole("checkbox"));
    await user.click((await line("岷县老杨")).getByRole("checkbox"));
    expect(screen.getByText("已选 2 人")).toBeTruthy();
    expect((await line("陇西当归")).getByText("已选择")).toBeTruthy();
    await user.click(submit);
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("真实云端群聊已创建，成员可在各自账户中读取"));
    const sent = calls.find((call) => call.path.endsWith("message.createGroup"))?.body as {
      json: { name: string; memberIds: number[]; announcement: string };
    };
    // The spaces typed around the name are gone, and the announcement is the page's default
    // because the test never edits it.
    expect(sent.json).toMatchObject({
      name: "准入核对",
      memberIds: [104, 103],
      announcement: "友好交流，分享真实、可核实的青禾记录。",
    });
    expect(await screen.findByRole("heading", { name: "准入核对" })).toBeTruthy();
  });

  it("keeps the search text typed on 找人 and toasts a refusal of the server", async () => {
    // Account 102 stays discoverable, so the search still finds it, but refuses group invites,
    // which makes the server reject the creation.
    await server.db
      .insertInto("message_privacy")
      .values({
        account_id: 102,
        discoverable: "everyone",
        direct_messages: "everyone",
        allow_group_invites: "no",
        updated_at: 0,
      })
      .execute();
    const { onNotify, user } = page({ initialTab: "friends" });
    await user.type(await screen.findByLabelText("搜索真实注册账户"), "老杨");
    await screen.findByText("1 个结果");
    await user.click(tabs().getByRole("button", { name: "群聊" }));
    await user.click(await screen.findByRole("button", { name: "新建群聊" }));
    expect((screen.getByLabelText("搜索真实注册账户") as HTMLInputElement).value).toBe("老杨");
    await user.type(screen.getByLabelText("群聊名称"), "准入核对");
    await user.click(
      within((await screen.findByText("岷县老杨")).closest("li") as HTMLElement).getByRole("checkbox"),
    );
    await user.click(screen.getByRole("button", { name: "创建并进入群聊" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("「岷县老杨」不接受群聊邀请"));
    // A refused creation must leave the form filled in, so the user can change the members and try
    // again.
    expect((screen.getByLabelText("群聊名称") as HTMLInputElement).value).toBe("准入核对");
    // The shared cleanup deletes conversations only, so this row has to be removed here or later
    // tests would inherit the refusal.
    await server.db.deleteFrom("message_privacy").execute();
  });
});

describe("the business tab", () => {
  it("carries the number of drafts only when there are some", async () => {
    const draft = createTradeDraft("inquiry", {
      supplyId: "s-1",
      herb: "当归",
      specification: "统货",
      seller: "岷县合作社",
      region: "甘肃岷县",
      quantity: 50,
      unit: "公斤",
      unitPrice: 38,
      amount: 1900,
      sourceModule: "market",
      note: "",
    });
    // Two drafts with different ids give the label "业务 2" and two cards.
    page({ initialTab: "business", tradeDrafts: [draft, { ...draft, draftId: "d-2" }] });
    expect(tabs().getByRole("button", { name: "业务 2" })).toBeTruthy();
    expect(screen.getAllByText("50 公斤 × ¥38.00 · 甘肃岷县")).toHaveLength(2);
    expect(screen.getAllByText("无补充说明")).toHaveLength(2);
  });

  it("reads 业务 without drafts and offers to write one", () => {
    page({ initialTab: "business" });
    // A string name must match in full, so a label such as "业务 0" would fail here.
    expect(tabs().getByRole("button", { name: "业务" })).toBeTruthy();
    expect(screen.getByText("还没有本机业务草稿")).toBeTruthy();
  });
});
