/*
 * Drives the account centre through its rendered roles and texts while a fake server answers the
 * requests. A test first gives accountServer the answers it cares about, then mounts the
 * component, then acts as a user and checks the screen, the text handed to onNotify and the
 * recorded requests. The server comes before the mount because the account reads begin with the
 * render. The session, the RPC state, stubbed globals and localStorage outlive a single test, so
 * they are reset after each one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import type { AccountTabId } from "../../services/accountSettings";
import { resetSessionForTests, writeAuth } from "../../services/session";
import { json } from "../../services/testing/fakeFetch";
import {
  accountServer,
  PHONE,
  PREFERENCES,
  PROFILE,
  procedureOf,
  refusal,
  sentInput,
} from "./accountCentreTestServer";
import { CloudAccountCenter } from "./CloudAccountCenter";

// Unmounting comes first, so that no mounted tree is left to react when the stubbed globals, the
// RPC state and the session are taken away beneath it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetRpcForTests();
  resetSessionForTests();
  localStorage.clear();
});

/**
 * The session is written before rendering, so the component finds a signed-in user from the start.
 * The returned onNotify is the spy on which tests read every toast text.
 */
function mount(initialTab?: AccountTabId, signedIn = true) {
  if (signedIn) writeAuth({ token: "t-1", user: { phone: PHONE, name: "岷县老杨" } });
  const onNotify = vi.fn();
  render(
    <RpcProvider>
      <MemoryRouter>
        <CloudAccountCenter onNotify={onNotify} initialTab={initialTab} />
      </MemoryRouter>
    </RpcProvider>,
  );
  return { onNotify, user: userEvent.setup() };
}

/**
 * A real 30 ms pause, used before asserting that something did not happen. waitFor would be no
 * help there, since an absence already holds at its first check, before a stray request had time
 * to go out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe("CloudAccountCenter signed out", () => {
  it("shows the sign-in block and the panels that need no account, and asks for no account record", async () => {
    const server = accountServer({}, false);
    const { user, onNotify } = mount(undefined, false);
    expect(screen.getByRole("region", { name: "云端账户中心" })).toBeTruthy();
    expect(screen.getByText("登录后管理资料、隐私、通知与显示偏好")).toBeTruthy();
    expect(screen.getByText("登录后使用云端账户中心")).toBeTruthy();
    expect(within(screen.getByRole("tablist", { name: "账户中心功能" })).getAllByRole("tab")).toHaveLength(6);
    await user.click(screen.getByRole("tab", { name: "系统权限" }));
    expect(screen.getByRole("tab", { name: "系统权限" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("heading", { name: "系统权限状态" })).toBeTruthy();
    await user.click(screen.getByRole("tab", { name: "协议与清单" }));
    expect(screen.getByRole("heading", { name: "协议、个人信息与第三方清单" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /外部服务边界/ }));
    // Clicking the boundary button sends nothing; it passes a fixed text to onNotify, so it works
    // without an account too.
    expect(onNotify).toHaveBeenCalledWith(
      "真实 RTC、系统离线推送、支付、物流和退款均未接通；可保存内部业务记录，但不会伪造外部成功结果。",
    );
    await settle();
    // Opening two panels and waiting has produced no account request, which shows that the reads
    // are held back by the missing session and not just hidden from view.
    expect(server.accountRequests()).toEqual([]);
    expect(screen.queryByText("当前账户")).toBeNull();
  });
});

describe("CloudAccountCenter profile", () => {
  it("shows the fallback avatar, upper-cases the handle, counts code points and saves after the refresh", async () => {
    const server = accountServer({
      "account.updateProfile": (input) => ({ ...PROFILE, ...(input as object) }),
    });
    const { user, onNotify } = mount();
    const avatar = (await screen.findByAltText("当前云端头像")) as HTMLImageElement;
    // The default PROFILE leads to the built-in picture, and as that is no uploaded image there is
    // no button to delete it.
    expect(avatar.getAttribute("src")).toBe("/media/avatar-herbalist.jpg");
    expect(screen.getByText("未设置云端封面")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "删除头像" })).toBeNull();
    expect(screen.getByText("完整度 25%")).toBeTruthy();
    // The account bar stands under the section.
    expect(screen.getByText("岷县老杨 · 退出不会删除云端资料或业务记录")).toBeTruthy();

    const handle = screen.getByLabelText(/^青禾号/) as HTMLInputElement;
    await user.clear(handle);
    await user.type(handle, "qh1234");
    // The input rewrites the text while it is typed: qh1234 goes in and QH1234 is what the field
    // holds, and later what is sent.
    expect(handle.value).toBe("QH1234");
    const bio = screen.getByLabelText(/^简介/) as HTMLTextAreaElement;
    await user.type(bio, "🌿🌿当归");
    // Each herb emoji is one code point but two UTF-16 units, so this text has 4 code points and a
    // string length of 6. A counter built on length would show 6 here.
    expect(screen.getByText("4／500")).toBeTruthy();

    // Counted just before saving, so that the difference afterwards is the work of the save alone
    // and not of the reads made on mounting.
    const profileReadsBefore = server.calls("account.profile").length;
    await user.click(screen.getByRole("button", { name: "保存云端资料" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("云端资料已保存，可在登录设备读取"));
    // The whole form is sent although just the handle and the bio were typed. An unset birth date
    // travels as null, while an unset region stays an empty string.
    expect(sentInput(server.calls("account.updateProfile")[0] as never)).toEqual({
      name: "岷县老杨",
      handle: "QH1234",
      bio: "🌿🌿当归",
      gender: "undisclosed",
      birthDate: null,
      region: "",
    });
    // The toast waited for the eight reads to be made again.
    expect(server.calls("account.profile").length).toBe(profileReadsBefore + 1);
    // Refreshing the account data must not spill over into the video queries: none of these three
    // procedures is called, either on mounting or after the save.
    for (const name of ["video.published", "video.search", "video.creator"])
      expect(server.calls(name).length).toBe(0);
  });

  it("shows the server's refusal and keeps the edits", async () => {
    // The stub refuses whatever it receives. The handle typed below would break the quoted rule
    // anyway: qh12 has two characters after QH where at least four are asked for.
    accountServer({
      "account.updateProfile": () => refusal("青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线"),
    });
    const { user, onNotify } = mount();
    const handle = (await screen.findByLabelText(/^青禾号/)) as HTMLInputElement;
    await user.clear(handle);
    await user.type(handle, "qh12");
    await user.click(screen.getByRole("button", { name: "保存云端资料" }));
    await waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线"),
    );
    // A failed save must not reset the form to the stored profile, or the user would have to type
    // everything again.
    expect(handle.value).toBe("QH12");
  });

  it("refuses an oversized or unsupported image before any request, and uploads a JPEG", async () => {
    // This profile has an avatar of its own but no cover, so one delete button is expected and the
    // other is not.
    const server = accountServer({
      "account.profile": () => ({ ...PROFILE, avatar: "/api/account/image/a.jpg" }),
    });
    const { onNotify } = mount();
    await screen.findByRole("button", { name: "删除头像" });
    expect(screen.queryByRole("button", { name: "删除封面" })).toBeNull();
    const picker = screen.getByLabelText("更换头像") as HTMLInputElement;
    // fireEvent hands the file straight to the change handler. The upload helper of userEvent can
    // drop files that an accept attribute excludes, and then the component's own type check would
    // go untested.
    const choose = (file: File) => fireEvent.change(picker, { target: { files: [file] } });

    // 5 MB is counted as 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte too large.
    // The refusal is expected at once, without waiting, because the check runs before anything
    // asynchronous.
    choose(new File([new Uint8Array(5_242_881)], "big.jpg", { type: "image/jpeg" }));
    expect(onNotify).toHaveBeenLastCalledWith("图片不能超过 5MB");
    choose(new File(["GIF89a"], "a.gif", { type: "image/gif" }));
    expect(onNotify).toHaveBeenLastCalledWith("仅支持 JPG、PNG 或 WebP 图片");
    await settle();
    expect(server.requests.filter((request) => request.url.startsWith("/api/account/image"))).toEqual([]);

    const uploads: FormData[] = [];
    // Keeps the fetch already in place, so that the wrapper below can take over the image uploads
    // and still pass RPC calls on to the fake server.
    const rpcFetch = globalThis.fetch;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        // Uploads are answered by path: one ending in /cover is refused with 415, any other is
        // stored as an avatar with 201. The body is kept so that the form can be inspected
        // afterwards.
        if (String(input).startsWith("/api/account/image/")) {
          uploads.push(init?.body as FormData);
          return String(input).endsWith("/cover")
            ? json({ error: "仅支持 JPG、PNG 或 WebP 图片" }, 415)
            : json({ kind: "avatar", url: "/api/account/image/b.jpg" }, 201);
        }
        return rpcFetch(input, init);
      }),
    );
    // Exactly 5,242,880 bytes, the largest size still accepted; together with the file one byte
    // bigger this pins the limit from both sides.
    const exactly = new File([new Uint8Array(5_242_880)], "ok.jpg", { type: "image/jpeg" });
    choose(exactly);
    expect(screen.getByText("上传头像中…")).toBeTruthy();
    // The input takes its name from the label, so it has to be looked up by the uploading text
    // now. It is disabled meanwhile, which keeps a second upload from starting on top of the
    // first.
    expect((screen.getByLabelText(/上传头像中/) as HTMLInputElement).disabled).toBe(true);
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("头像已上传到云端对象存储"));
    expect(uploads[0]?.get("file")).toBeInstanceOf(File);
    // The form carries the file and nothing else; which picture it is for is told by the path.
    expect([...(uploads[0]?.keys() ?? [])]).toEqual(["file"]);
    // The input is emptied after use because a browser fires no change event when the same file is
    // chosen again.
    expect(picker.value).toBe("");

    // The declared type is image/jpeg, the same as for the file accepted above, so the local check
    // lets it through and the refusal comes from the 415 answer. Its text is shown as sent, and
    // the label then returns to its idle wording.
    fireEvent.change(screen.getByLabelText("更换封面"), {
      target: { files: [new File(["text"], "fake.jpg", { type: "image/jpeg" })] },
    });
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("仅支持 JPG、PNG 或 WebP 图片"));
    expect(screen.getByText("更换封面")).toBeTruthy();
  });

  it("shows a failed read through the friendly text and reads again on request", async () => {
    // Read anew at each request, so flipping it changes the next answer without setting up another
    // server.
    let fail = true;
    const server = accountServer({
      "account.profile": () =>
        fail ? new Response("<!DOCTYPE html><p>Bad gateway</p>", { status: 502 }) : PROFILE,
    });
    const { user } = mount();
    // The 502 body is an HTML page, which must not reach the user; the alert shows the fallback
    // sentence instead.
    expect((await screen.findByRole("alert")).textContent).toContain("账户服务暂未接通，请稍后重试");
    fail = false;
    await user.click(screen.getByRole("button", { name: "重新读取" }));
    await screen.findByAltText("当前云端头像");
    // One failed read and one asked for by the button make two, so the failure was not retried on
    // its own.
    expect(server.calls("account.profile")).toHaveLength(2);
  });
});

describe("CloudAccountCenter preferences", () => {
  it("raises the text scale for elder mode, keeps it when turned off, and sends the whole form on save", async () => {
    const server = accountServer({ "account.updatePreferences": (input) => input });
    const { user, onNotify } = mount("preferences");
    const elder = await screen.findByRole("switch", { name: "长辈模式" });
    const scale = screen.getByLabelText(/账户文字缩放/) as HTMLSelectElement;
    await user.click(elder);
    // Elder mode sets a lower bound for the text scale: turning it on lifts the value to 130,
    // turning it off leaves 130 in place, and a chosen 150 survives turning it on again.
    expect(scale.value).toBe("130");
    await user.click(elder);
    expect(elder.getAttribute("aria-checked")).toBe("false");
    expect(scale.value).toBe("130");
    await user.selectOptions(scale, "150");
    await user.click(elder);
    expect(scale.value).toBe("150");
    // Three clicks and a selection have sent nothing; changes stay in the form until the save
    // button is pressed.
    expect(server.calls("account.updatePreferences")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "保存云端偏好" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("通知与显示偏好已保存到云端"));
    expect(sentInput(server.calls("account.updatePreferences")[0] as never)).toEqual({
      ...PREFERENCES,
      elderMode: true,
      textScale: 150,
    });
  });
});

describe("CloudAccountCenter privacy", () => {
  it("asks before one-click privacy and withdraws an outgoing request", async () => {
    const server = accountServer({
      "account.followRequests": () => ({
        incoming: [],
        outgoing: [{ publicId: "out-1", createdAt: "2026-03-01T08:05:00.000Z" }],
      }),
      "account.oneClickPrivacy": () => ({}),
      "account.cancelFollowRequest": () => ({ state: "none" }),
    });
    // Answers every confirmation with a refusal, so the one-click action must stop before its
    // request.
    const confirm = vi.fn(() => false);
    vi.stubGlobal("confirm", confirm);
    const { user, onNotify } = mount("privacy");
    await screen.findByText("暂无收到的待处理申请。");
    expect(screen.getByText("我发出的申请")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "一键私密" }));
    expect(confirm).toHaveBeenCalled();
    await settle();
    expect(server.calls("account.oneClickPrivacy")).toHaveLength(0);
    // The confirmation stub still answers false here, so a withdrawal that goes through shows that
    // it does not depend on one.
    await user.click(screen.getByRole("button", { name: "撤回" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("关注申请已撤回"));
    expect(sentInput(server.calls("account.cancelFollowRequest")[0] as never)).toEqual({ publicId: "out-1" });
  });
});

describe("CloudAccountCenter follow requests", () => {
  it("names the requester, or 青禾用户 without a name, and accepts through the server", async () => {
    const server = accountServer({
      "account.followRequests": () => ({
        incoming: [
          {
            request: { publicId: "in-1", createdAt: "2026-03-01T08:05:00.000Z" },
            requesterName: "文山三七坊",
          },
          { request: { publicId: "in-2", createdAt: "2026-03-02T08:05:00.000Z" }, requesterName: "" },
        ],
        outgoing: [],
      }),
      "account.respondFollowRequest": () => ({ state: "accepted" }),
    });
    const { user, onNotify } = mount("privacy");
    await screen.findByText("文山三七坊");
    expect(screen.getByText("青禾用户")).toBeTruthy();
    expect(screen.queryByText("暂无收到的待处理申请。")).toBeNull();
    // Both requests have an accept button; the first belongs to in-1, the id expected in the
    // request below.
    await user.click(screen.getAllByRole("button", { name: "接受" })[0] as HTMLElement);
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("已接受关注申请并建立真实关注关系"));
    expect(sentInput(server.calls("account.respondFollowRequest")[0] as never)).toEqual({
      publicId: "in-1",
      accept: true,
    });
  });
});

describe("CloudAccountCenter account bar", () => {
  it("stands above the permissions panel, and switching accounts signs out with its own words", async () => {
    accountServer();
    const { user, onNotify } = mount("permissions");
    const bar = await screen.findByText("当前账户");
    const panel = screen.getByRole("heading", { name: "系统权限状态" });
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the panel
    // comes after the bar in the document, hence the bitwise test for a non-zero result.
    expect(bar.compareDocumentPosition(panel) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "切换账号" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("已退出当前账户，请登录另一个账户"));
    expect(localStorage.getItem("qh_auth")).toBeNull();
    // The router here has no routes, so moving to /login changes the location but leaves the
    // component mounted, and it falls back to its signed-out block.
    await screen.findByText("登录后使用云端账户中心");
    expect(screen.queryByText("当前账户")).toBeNull();
  });
});

describe("CloudAccountCenter notifications", () => {
  it("marks only the loaded unread items, and a kind without a label shows no label", async () => {
    // An empty readAt means unread: n-1 and n-3 are unread and n-2 is read, in line with the count
    // of 2. The kind weather stands for one the interface has no label for.
    const server = accountServer({
      "account.notifications": () => ({
        unread: 2,
        items: [
          {
            publicId: "n-1",
            kind: "interactions",
            title: "新的关注申请",
            body: "甲",
            createdAt: 1,
            readAt: "",
          },
          { publicId: "n-2", kind: "account", title: "会话已撤销", body: "乙", createdAt: 2, readAt: 3 },
          { publicId: "n-3", kind: "weather", title: "天气", body: "丙", createdAt: 4, readAt: "" },
        ],
      }),
      "account.markNotificationsRead": () => ({ updated: 2 }),
    });
    const { user, onNotify } = mount("notifications");
    await screen.findByText("2 条未读");
    const weather = screen.getByText("天气").parentElement as HTMLElement;
    // The pattern is anchored at the start, so neither a label nor the raw kind may stand before
    // the separator in this text.
    expect(within(weather).getByText(/^· \d{4}\//)).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "标为已读" })).toHaveLength(2);
    // Follow requests are read while the privacy tab is open, and this test stays on
    // notifications.
    expect(server.calls("account.followRequests")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "全部标为已读" }));
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith("所选站内通知已标为已读"));
    // Marking all sends the ids of the loaded unread items, leaving out n-2, rather than a blanket
    // order that could also cover items the user has not seen.
    expect(sentInput(server.calls("account.markNotificationsRead")[0] as never)).toEqual({
      publicIds: ["n-1", "n-3"],
    });
    // Two reads: one on mounting and one after marking, already under way when the toast appears.
    expect(server.requests.map(procedureOf).filter((name) => name === "account.notifications")).toHaveLength(
      2,
    );
  });
});
