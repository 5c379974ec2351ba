/*
 * Mounts the report dialog against an in-process server and checks what the user sees, what is
 * sent and what is stored. The server, its account and its video are set up once, while the
 * sign-in, the request log and the fetch spy are renewed before each test. The spy logs a request
 * and then hands it to the server, so a test can compare the sent body with the resulting rows.
 * Afterwards the query cache and the stored reports are emptied, which lets a test count rows from
 * zero.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount, seedCloudVideos } from "../../../server/src/testing/cloudVideoSeed";
import { type InProcessServer, startInProcessServer } from "../../../server/src/testing/inProcessServer";
import { RpcProvider } from "../../providers/RpcProvider";
import { queryClient } from "../../providers/rpc";
import { ReportDialog, type ReportTarget } from "./ReportDialog";

// The dialog talks to the real own server in-process: fetch is routed into the app.
let server: InProcessServer;
/**
 * Filled by the fetch spy and emptied in place before each test, because the helpers below read
 * this same array.
 */
const requests: { path: string; body: unknown }[] = [];

const member = { accountId: 13800138000, role: "user", phone: "13800138000", name: "川芎行" } as const;
const target: ReportTarget = {
  type: "video",
  publicId: "vid-9",
  label: "举报视频「黄芪」；提交后由管理员核查，不会自动下架",
};

// The account row must exist under the same id that signIn later uses, and the video belongs to a
// different account, so the member reports somebody else's post.
beforeAll(async () => {
  server = await startInProcessServer();
  const now = Date.now();
  await server.db
    .insertInto("accounts")
    .values({
      id: member.accountId,
      phone: member.phone,
      name: member.name,
      created_at: now,
      updated_at: now,
    })
    .execute();
  // A report names a post its sender can see.
  await seedAccount(server.db, 15900001111, "岷县老杨");
  await seedCloudVideos(server.db, [{ accountId: 15900001111, publicId: target.publicId }]);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Signing in again for each test matters because one test switches the server to a signed-out
  // caller.
  server.signIn(member);
  requests.length = 0;
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    // The base address only serves to parse relative request paths; the pathname is all that is
    // kept.
    const url = new URL(String(input), "http://app.test");
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Logged before the server answers, so refused requests count as well.
    requests.push({ path: url.pathname, body });
    return server.fetch(input, init);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The query client is shared by the whole module, so a cached list would otherwise carry over
  // into the next test.
  queryClient.clear();
  await server.db.deleteFrom("moderation_reports").execute();
});

/**
 * The parent is played by mocks, so calling onClose does not unmount the dialog. Tests can
 * therefore go on reading and clicking it after it has asked to close.
 */
function dialog(onClose = vi.fn()) {
  const onNotify = vi.fn();
  render(
    <RpcProvider>
      <ReportDialog target={target} onClose={onClose} onNotify={onNotify} />
    </RpcProvider>,
  );
  return { onClose, onNotify };
}

/**
 * Matches both the idle and the sending label, so the lookup still works while a submit is
 * pending.
 */
const submitButton = () => screen.getByRole("button", { name: /提交到人工审核队列|正在提交举报/ });
const detailsBox = () => screen.getByRole("textbox", { name: "具体情况" });
const submits = () => requests.filter((r) => r.path.endsWith("moderation.submitReport"));

describe("ReportDialog", () => {
  it("shows the target, six reasons starting at spam, and a disabled submit", () => {
    dialog();
    expect(screen.getByRole("dialog", { name: "提交人工举报" })).toBeTruthy();
    expect(screen.getByText(target.label)).toBeTruthy();
    const select = screen.getByRole("combobox", { name: "举报原因" }) as HTMLSelectElement;
    expect(select.value).toBe("spam");
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual([
      "垃圾信息或骚扰",
      "隐私或个人信息",
      "版权或授权争议",
      "误导性表述",
      "不安全或违规内容",
      "其他需要人工核对的问题",
    ]);
    expect(detailsBox().getAttribute("maxlength")).toBe("1000");
    expect(submitButton()).toHaveProperty("disabled", true);
  });

  it("keeps the submit disabled until the trimmed details reach 4 characters", async () => {
    dialog();
    // Five typed characters, but only one is left after trimming, so raw length would wrongly pass
    // here.
    await userEvent.type(detailsBox(), "    a");
    expect(submitButton()).toHaveProperty("disabled", true);
    // Dispatching the event on the form bypasses the disabled button and reaches the check inside
    // the submit handler.
    fireEvent.submit(detailsBox().closest("form") as HTMLFormElement);
    // The box now trims to "abcd", exactly 4 characters, which is the first length that enables
    // the button.
    await userEvent.type(detailsBox(), "bcd");
    expect(submitButton()).toHaveProperty("disabled", false);
    expect(submits()).toHaveLength(0);
  });

  it("files the trimmed report, invalidates the caller's reports and only then closes", async () => {
    // Written out in the key shape the rpc client uses for queries, so that invalidating the
    // procedure matches this seeded entry. No component observes it, so nothing refetches and the
    // invalidated flag stays set.
    const reportsKey = [["moderation", "myReports"], { type: "query" }];
    queryClient.setQueryData(reportsKey, []);
    // Returns the flag as it stands at the moment of the call; the mock keeps that result for the
    // order check at the end.
    const onClose = vi.fn(() => queryClient.getQueryState(reportsKey)?.isInvalidated);
    const { onNotify } = dialog(onClose);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "举报原因" }), "copyright");
    fireEvent.change(detailsBox(), { target: { value: "  搬运了别人的采收视频  " } });
    await userEvent.click(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onNotify).toHaveBeenCalledWith("举报已真实提交到人工审核队列，未自动删除目标内容");
    const sent = submits()[0]?.body as { json: Record<string, string> };
    expect(sent.json).toMatchObject({
      targetType: "video",
      targetPublicId: "vid-9",
      reason: "copyright",
      details: "搬运了别人的采收视频",
    });
    // Checks only the shape, 36 characters of lowercase hex digits and hyphens, as the value
    // differs on each submit.
    expect(sent.json.requestId).toMatch(/^[0-9a-f-]{36}$/);
    const stored = await server.db.selectFrom("moderation_reports").selectAll().execute();
    expect(stored).toHaveLength(1);
    // The list was already invalidated when the dialog asked to close.
    expect(onClose.mock.results[0]?.value).toBe(true);
  });

  it("shows the server's refusal as it comes and sends a new request id on each try", async () => {
    const { onClose, onNotify } = dialog();
    server.signIn(null);
    fireEvent.change(detailsBox(), { target: { value: "画面里留了联系电话" } });
    await userEvent.click(submitButton());
    expect((await screen.findByRole("alert")).textContent).toBe("请先登录");
    expect(onNotify).toHaveBeenLastCalledWith("请先登录");
    await userEvent.click(submitButton());
    // The same refusal text is already on screen, so the second try is recognised by its logged
    // request instead.
    await waitFor(() => expect(submits()).toHaveLength(2));
    server.signIn(member);
    await userEvent.click(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const ids = submits().map((r) => (r.body as { json: { requestId: string } }).json.requestId);
    // Two refused tries and one accepted try must give three different ids.
    expect(new Set(ids).size).toBe(3);
    expect((detailsBox() as HTMLTextAreaElement).value).toBe("画面里留了联系电话");
  });

  it("falls back to its own text when the failure carries no message", async () => {
    // Replaces the spy for the next fetch only, so this answer reaches neither the log nor the
    // server. The submit has to be the first fetch of the test.
    vi.mocked(window.fetch).mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          error: { json: { message: "", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } },
        }),
        {
          status: 500,
          headers: { "content-type": "application/json" },
        },
      ),
    );
    const { onNotify } = dialog();
    fireEvent.change(detailsBox(), { target: { value: "四个字以上" } });
    await userEvent.click(submitButton());
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("举报提交未完成"));
  });

  it("closes from the backdrop and the close button", async () => {
    const { onClose } = dialog();
    // A string name must match in full, so "关闭" on the next step does not also find this backdrop
    // button.
    await userEvent.click(screen.getByRole("button", { name: "关闭举报窗口" }));
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
