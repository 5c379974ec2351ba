/*
 * Exercises the direct-message panel through its visible texts and roles while a fake fetch plays
 * the partner's server. Each test first answers the box list, then the thread, and in some cases
 * the send request, choosing the reply by URL. Together they cover sending, a refused send,
 * recovery through the retry button, and the difference between a failed thread and an empty one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import { DM_REFUSED, DM_UNREACHABLE } from "../../services/partner/messages";
import { fakeFetch, json, networkFailure, type SeenRequest } from "../../services/testing/fakeFetch";
import { LsjDmPanel } from "./LsjDmPanel";

/**
 * One box in the server's wire format, with snake_case names; the tests find its row by peer_name
 * and expect its box id in the send request.
 */
const BOX = {
  box: "b-1",
  peer_name: "岷县当归合作社",
  avatar: "",
  last_text: "样品已寄出",
  when: "12-10 09:30",
  unread: 2,
};

// The panel reads its login from storage while rendering, so the record has to be there before
// each render; without it the sign-in card would appear instead of the box list.
beforeEach(() => {
  localStorage.setItem(
    "qh_auth",
    JSON.stringify({ token: "tok-1", user: { phone: "13800138000", name: "川芎行" } }),
  );
});

// Storage and stubbed globals outlive a single test, so both are reset to keep one test's login or
// replies from reaching the next.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

/**
 * Renders inside a query client and returns the notify spy, so that a test can check which text
 * was toasted.
 */
function panel() {
  const onNotify = vi.fn();
  renderWithQueries(<LsjDmPanel onNotify={onNotify} onLogin={vi.fn()} />);
  return { onNotify, user: userEvent.setup() };
}

/**
 * Picks out the send requests, since list and thread reads land in the same request log.
 */
const sends = (requests: SeenRequest[]) =>
  requests.filter((request) => request.url.includes("/vsvc/dm/send"));

describe("the partner direct-message panel", () => {
  it("asks with the token, opens a box and sends the trimmed text on Enter", async () => {
    // Acts as the server's stored thread: a send appends to it, so the new message can appear on
    // screen only if the panel reads the thread again afterwards.
    let thread = [{ id: "m-1", who: "peer", text: "请问还有货吗", when: "12-10 09:30" }];
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("/vsvc/dms")) return { items: [BOX] };
      if (request.url.includes("/vsvc/dm/send")) {
        thread = [
          ...thread,
          { id: "m-2", who: "me", text: (request.body as { text: string }).text, when: "刚刚" },
        ];
        return { ok: true };
      }
      return { ok: true, items: thread };
    });
    const { user } = panel();
    await user.click(await screen.findByText("岷县当归合作社"));
    expect(requests[0]?.headers.get("authorization")).toBe("Bearer tok-1");
    const box = await screen.findByLabelText("私信内容");
    expect(box.getAttribute("maxlength")).toBe("500");
    // Three spaces are text for the field but empty after trimming, so the send button has to stay
    // disabled.
    await user.type(box, "   ");
    expect((screen.getByRole("button", { name: "发送私信" }) as HTMLButtonElement).disabled).toBe(true);
    await user.clear(box);
    // Shift+Enter adds a line break rather than sending, which leaves the field with leading
    // spaces and a trailing newline. The plain Enter that follows sends it, and the expected body
    // holds only the four trimmed characters.
    await user.type(box, "  明天看货{Shift>}{Enter}{/Shift}");
    expect(sends(requests)).toHaveLength(0);
    await user.type(box, "{Enter}");
    await waitFor(() => expect(sends(requests)).toHaveLength(1));
    expect(sends(requests)[0]?.body).toEqual({ box: "b-1", text: "明天看货", phone: "13800138000" });
    // The search is limited to the thread region, and the final check confirms that the field was
    // cleared after the successful send.
    const history = within(screen.getByRole("region", { name: "真实私信会话" }));
    await history.findByText("明天看货");
    expect((box as HTMLTextAreaElement).value).toBe("");
  });

  it("keeps the text and toasts a refused send", async () => {
    fakeFetch((request) => {
      if (request.url.includes("/vsvc/dms")) return { items: [BOX] };
      // A refusal whose JSON carries an error text must reach the user in those words, even with
      // status 401.
      if (request.url.includes("/vsvc/dm/send")) return json({ ok: false, error: "登录已失效" }, 401);
      return { ok: true, items: [] };
    });
    const { onNotify, user } = panel();
    await user.click(await screen.findByText("岷县当归合作社"));
    await screen.findByText("还没有消息，发出第一句。");
    const box = screen.getByLabelText("私信内容");
    await user.type(box, "你好{Enter}");
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("登录已失效"));
    // Only a successful send clears the field, so the user can try again without retyping.
    expect((box as HTMLTextAreaElement).value).toBe("你好");
  });

  it("shows an unreachable thread with 重试 instead of loading for ever", async () => {
    let threadAsks = 0;
    fakeFetch((request) => {
      if (request.url.includes("/vsvc/dms")) return { items: [BOX] };
      threadAsks += 1;
      // The first two thread requests fail and the third succeeds, so the message can only show up
      // once both failures are used up.
      return threadAsks <= 2
        ? networkFailure()
        : { ok: true, items: [{ id: "m-1", who: "me", text: "回来了", when: "" }] };
    });
    const { user } = panel();
    await user.click(await screen.findByText("岷县当归合作社"));
    await screen.findByText("私信接口暂不可达。");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("回来了");
  });

  it("reads a box list without items as empty, and an unreachable one with 重试", async () => {
    let replies = 0;
    // The postfix increment lets replies 0 and 1 fail; from the third request on, the body is an
    // object without items, which has to read as an empty list.
    fakeFetch(() => (replies++ < 2 ? networkFailure() : {}));
    const { user } = panel();
    await screen.findByText("私信接口暂不可达。");
    await user.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("还没有私信会话");
  });

  // Builds a response with a free choice of body, status and content type, for replies that the
  // JSON helper can't express.
  const raw = (body: string, status = 200, type = "text/html") =>
    new Response(body, { status, headers: { "content-type": type } });
  // Each row gives a case name, a reply and the expected text. The reply is a function because a
  // Response body can be read only once, so every request needs a fresh one. Broken replies map to
  // the unreachable text, including an HTML page with status 200, while a well-formed ok false
  // maps to the refusal text, followed by the server's words if there are any.
  it.each<[string, () => Response, string]>([
    ["a 500", () => json({ code: 500, msg: "服务繁忙" }, 500), DM_UNREACHABLE],
    ["an HTML page", () => raw("<!doctype html><p>维护中</p>"), DM_UNREACHABLE],
    ["truncated JSON", () => raw('{"ok":true,"items":[{"id"', 200, "application/json"), DM_UNREACHABLE],
    ["ok false", () => json({ ok: false, error: "私信会话不存在" }, 404), `${DM_REFUSED}：私信会话不存在`],
    ["ok false without words", () => json({ ok: false }), DM_REFUSED],
  ])(
    "says a thread answered with %s failed or was refused, never that it is empty",
    async (_case, answer, text) => {
      fakeFetch((request) => (request.url.includes("/vsvc/dms") ? { items: [BOX] } : answer()));
      const { user } = panel();
      await user.click(await screen.findByText("岷县当归合作社"));
      await screen.findByText(text);
      expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
      // The empty-thread note would claim that there are no messages, which a failed read can't
      // know.
      expect(screen.queryByText("还没有消息，发出第一句。")).toBeNull();
    },
  );
});
