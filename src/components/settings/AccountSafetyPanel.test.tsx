/*
 * Drives the account safety panel through a real in-process server, covering the signed-out view,
 * deletion, session revoking, export and the cooling-off view. Each test starts signed in on both
 * sides: the server knows the caller and local storage holds a matching record. A fetch spy logs
 * calls before passing them on, and a small router with a marker login page shows when the panel
 * has been left. Clean-up resets module-level rpc and session state, storage and deletion rows,
 * since all of these outlive a single render.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type InProcessServer, startInProcessServer } from "../../../server/src/testing/inProcessServer";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { resetSessionForTests } from "../../services/session";
import { captureDownloads } from "../../services/testing/downloads";
import { AccountSafetyPanel, exportFileName } from "./AccountSafetyPanel";

let server: InProcessServer;
/**
 * The same values fill the account row, the server sign-in and the stored record, so the three
 * describe one person.
 */
const me = { accountId: 640000001, role: "user", phone: "13800138000", name: "川芎行" } as const;
const calls: { path: string; body: unknown }[] = [];

beforeAll(async () => {
  server = await startInProcessServer();
  const now = Date.now();
  await server.db
    .insertInto("accounts")
    .values({ id: me.accountId, phone: me.phone, name: me.name, created_at: now, updated_at: now })
    .execute();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.signIn(me);
  calls.length = 0;
  // Tests that leave the account check that this entry is gone, so it has to be present
  // beforehand.
  localStorage.setItem("qh_auth", JSON.stringify({ token: "t-1", user: { phone: me.phone, name: me.name } }));
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    // A Request object does not turn into its address when made a string, so its url is read
    // instead.
    const url = new URL(String(input instanceof Request ? input.url : input), "http://app.test");
    // Only text bodies are parsed; anything else is logged as undefined rather than making the spy
    // throw.
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ path: url.pathname, body });
    return server.fetch(input, init);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The stubbed confirm is a replaced global, which restoring mocks does not undo.
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
  localStorage.clear();
  // A pending row left behind would open the next test in the cooling-off view, without the action
  // rows.
  await server.db.deleteFrom("account_deletion_requests").execute();
});

/**
 * The login route renders only a marker text, so finding that text proves the navigation happened.
 */
function panel() {
  const onNotify = vi.fn();
  render(
    <MemoryRouter initialEntries={["/settings"]}>
      <RpcProvider>
        <Routes>
          <Route path="/settings" element={<AccountSafetyPanel onNotify={onNotify} />} />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </RpcProvider>
    </MemoryRouter>,
  );
  return { onNotify, user: userEvent.setup() };
}

/**
 * Compares the whole path, so one procedure's calls are picked out from the session and status
 * lookups.
 */
const sent = (procedure: string) => calls.filter((call) => call.path === `/api/trpc/${procedure}`);

describe("AccountSafetyPanel", () => {
  it("signed out offers only the sign-in row and asks the server nothing", async () => {
    localStorage.clear();
    const { user } = panel();
    await user.click(screen.getByRole("button", { name: /登录并管理云端账号/ }));
    await screen.findByText("登录页");
    // The session lookup itself is allowed; the point is that no account procedure, such as the
    // deletion status, is asked.
    expect(calls.filter((call) => !call.path.endsWith("auth.me"))).toEqual([]);
  });

  it("enables deletion only for the exact words, sends a fresh id each press, then signs this device out", async () => {
    const { user, onNotify } = panel();
    const input = await screen.findByPlaceholderText("请输入“确认注销”");
    const submit = screen.getByRole("button", { name: "提交注销申请并退出全部设备" });
    // A trailing space, a leading space and a shortened phrase all fail, because the panel
    // compares the text without trimming.
    for (const text of ["确认注销 ", " 确认注销", "注销"]) {
      await user.clear(input);
      await user.type(input, text);
      expect(submit).toHaveProperty("disabled", true);
    }
    await user.clear(input);
    await user.type(input, "确认注销");
    expect(submit).toHaveProperty("disabled", false);
    // A refused request keeps the words; the next press is a new request.
    server.signIn(null);
    await user.click(submit);
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("请先登录"));
    // The field is cleared only after the server accepts, so a refusal leaves the words ready for
    // another press.
    expect(input).toHaveProperty("value", "确认注销");
    server.signIn(me);
    await user.click(submit);
    await screen.findByText("登录页");
    expect(onNotify).toHaveBeenLastCalledWith(
      expect.stringMatching(/^注销申请已保存，.+开始清理；重新登录可撤销$/),
    );
    expect(localStorage.getItem("qh_auth")).toBeNull();
    // Two requests were logged, and this takes the first, which is the refused one.
    const [request] = sent("auth.requestDeletion");
    expect(request?.body).toEqual({
      json: { requestId: expect.stringMatching(/^[0-9a-f-]{36}$/), confirmation: "确认注销" },
    });
  });

  it("revokes only after its confirmation, then removes the partner record and opens the sign-in page", async () => {
    // The first press is declined and the second accepted, so one test covers both answers.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal("confirm", confirm);
    const { user, onNotify } = panel();
    const revoke = await screen.findByRole("button", { name: /撤销全部设备会话/ });
    await user.click(revoke);
    expect(sent("auth.revokeSessions")).toEqual([]);
    await user.click(revoke);
    await screen.findByText("登录页");
    expect(confirm).toHaveBeenCalledWith("确定撤销本账号在所有设备上的云端会话吗？当前设备也会退出。");
    expect(sent("auth.revokeSessions")).toHaveLength(1);
    expect(onNotify).toHaveBeenLastCalledWith("已撤销本账号全部云端会话，请重新登录");
    expect(localStorage.getItem("qh_auth")).toBeNull();
  });

  it("exports the server's document under the UTC date, two-space JSON, releasing the address after 1000 ms", async () => {
    // Installed before the click so that the download is caught instead of reaching the browser.
    const capture = captureDownloads();
    const { user, onNotify } = panel();
    // Faked before the export so that the delayed release is scheduled on this clock. Letting the
    // clock advance with real time keeps the waiting helpers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(await screen.findByRole("button", { name: /导出本人云端数据/ }));
    await waitFor(() => expect(capture.downloads).toHaveLength(1));
    const [file] = capture.downloads;
    expect(file?.name).toBe(exportFileName());
    const text = await file?.blob.text();
    // Checks the start of the text only: the field order, the line breaks and the two-space
    // indent.
    expect(text).toMatch(
      /^\{\n {2}"schema": "qinghe-personal-data\/v1",\n {2}"exportedAt": "\d{4}-\d\d-\d\dT[\d:.]+Z"/,
    );
    expect(file?.blob.type).toBe("application/json;charset=utf-8");
    expect(onNotify).toHaveBeenCalledWith("本人数据已导出；文件不含登录令牌、存储密钥或平台凭证");
    expect(capture.revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(capture.revoke).toHaveBeenCalledWith(file?.url);
    vi.useRealTimers();
    capture.restore();
  });

  it("in the cooling-off period shows only the block, whose cancel brings the actions back", async () => {
    const now = Date.now();
    // Inserted before rendering, so the first status query already finds a pending request, due 7
    // days or 604,800,000 ms ahead.
    await server.db
      .insertInto("account_deletion_requests")
      .values({
        request_id: crypto.randomUUID(),
        account_id: me.accountId,
        status: "pending_deletion",
        requested_at: now,
        scheduled_at: now + 7 * 24 * 3600_000,
        cancelled_at: null,
      })
      .execute();
    const { user, onNotify } = panel();
    await screen.findByText("账号处于注销冷静期");
    // The query variant returns null for a missing button, where the get variant would throw.
    expect(screen.queryByRole("button", { name: /导出本人云端数据/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "撤销注销申请" }));
    await screen.findByRole("button", { name: /导出本人云端数据/ });
    expect(onNotify).toHaveBeenLastCalledWith("账号注销申请已撤销，账号保持启用");
  });
});

describe("exportFileName", () => {
  it("names the UTC day, which east of Greenwich may be the day before", () => {
    expect(exportFileName(new Date("2026-03-01T23:30:00-00:00"))).toBe("青禾映像-本人数据-2026-03-01.json");
    // 01:30 at +08:00 is 17:30 UTC on the previous day, so the name says 1 March although the
    // local date is 2 March.
    expect(exportFileName(new Date("2026-03-02T01:30:00+08:00"))).toBe("青禾映像-本人数据-2026-03-01.json");
  });
});
