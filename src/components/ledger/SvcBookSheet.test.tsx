import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../../services/partner/client";
import { AUTH_KEY } from "../../services/session";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { startPartnerStandin } from "../../services/testing/partnerStandin";
import { type ServiceSheetSpec, SvcBookSheet } from "./SvcBookSheet";

// Undoes globals stubbed through vitest, so that one test's replacement does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * "W-9" returns in the assertions as target_id and inside the note, so a change to ref has to be
 * carried over there.
 */
const spec: ServiceSheetSpec = {
  title: "陇西中药材产地仓 · 产地仓库",
  noLabel: "仓库编号 W-9",
  facts: [
    ["仓库名称", "陇西中药材产地仓"],
    ["仓库类型", "—"],
  ],
  note: "存货/看货需求请提交预约登记。",
  target: { herb: "产地仓库服务", spec: "阴凉库", ref: "W-9" },
};

/**
 * The extra fields are spread after the shared spec and therefore win, as with readOnly or
 * notePrefix.
 */
function open(extra: Partial<ServiceSheetSpec> = {}, children?: React.ReactNode) {
  const onClose = vi.fn();
  const onNotify = vi.fn();
  render(
    <SvcBookSheet {...spec} {...extra} onClose={onClose} onNotify={onNotify}>
      {children}
    </SvcBookSheet>,
  );
  return { onClose, onNotify };
}

/**
 * Clears name and phone first, because the sheet may have prefilled them. An empty argument skips
 * the typing and leaves the field blank, while a name of spaces is really typed and so reaches the
 * trim in submit.
 */
async function fill(name: string, phone: string, offer = "") {
  const user = userEvent.setup();
  const nameField = screen.getByLabelText("您的称呼");
  await user.clear(nameField);
  if (name) await user.type(nameField, name);
  const phoneField = screen.getByLabelText("联系电话");
  await user.clear(phoneField);
  if (phone) await user.type(phoneField, phone);
  if (offer) await user.type(screen.getByLabelText("需求说明"), offer);
  await user.click(screen.getByRole("button", { name: "提交预约登记" }));
}

describe("the booking sheet", () => {
  it("shows header, facts, note and the host's content as a named dialog", () => {
    const { onClose } = open({}, <p>附加内容</p>);
    expect(screen.getByRole("dialog", { name: spec.title })).toBeTruthy();
    expect(screen.getByText("仓库编号 W-9")).toBeTruthy();
    expect(screen.getByText("仓库类型").nextSibling?.textContent).toBe("—");
    expect(screen.getByText("附加内容")).toBeTruthy();
    expect(screen.getByText("预约登记（真实提交岚杉集平台撮合）")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "关闭详情" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The host's content must survive read-only mode; the form alone goes.
  it("read-only shows no form and never notifies", () => {
    const { onNotify } = open({ readOnly: true }, <p>附加内容</p>);
    expect(screen.queryByRole("button", { name: "提交预约登记" })).toBeNull();
    expect(screen.getByText("附加内容")).toBeTruthy();
    expect(onNotify).not.toHaveBeenCalled();
  });

  // The phone in the first case is stored as a number and must still appear as text. The second
  // has complete user data but no token, which does not count as a sign-in, so both fields stay
  // blank.
  it.each([
    [
      "a session",
      { token: "t-1", user: { phone: 13800138000, name: "陇西老王" } },
      "陇西老王",
      "13800138000",
    ],
    ["a record without a token", { user: { phone: "13800138000", name: "陇西老王" } }, "", ""],
    ["a record that is not JSON", "{", "", ""],
    ["no record", undefined, "", ""],
  ])("fills name and phone from %s", (_label, record, name, phone) => {
    if (record !== undefined) {
      localStorage.setItem(AUTH_KEY, typeof record === "string" ? record : JSON.stringify(record));
    }
    open();
    expect((screen.getByLabelText("您的称呼") as HTMLInputElement).value).toBe(name);
    expect((screen.getByLabelText("联系电话") as HTMLInputElement).value).toBe(phone);
  });

  // The phones fail in different ways: too few digits, permitted-looking signs without a digit,
  // and a letter at the end. An empty request list shows that the check comes before the network
  // call.
  it.each([
    ["   ", "13800138000", "请填写您的称呼"],
    ["王先生", "12345", "请填写有效联系电话"],
    ["王先生", "+-+-+-", "请填写有效联系电话"],
    ["王先生", "1380013800a", "请填写有效联系电话"],
  ])("refuses name %j with phone %j before any request", async (name, phone, message) => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    const { onNotify } = open();
    await fill(name, phone);
    expect(onNotify).toHaveBeenCalledWith(message);
    expect(requests).toHaveLength(0);
  });

  it("sends the trimmed inquiry with the default note and closes on acceptance without a number", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    const { onNotify, onClose } = open();
    await fill("  王先生 ", " +86 138-0013 ");
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The answer carried no number, so the gap after 意向编号 stays empty; acceptance does not depend
    // on it.
    expect(onNotify).toHaveBeenCalledWith("预约已登记，意向编号 ，平台客服将据此撮合");
    expect(requests[0]?.url).toBe(`${partnerOrigin}/api/pc/hall/inquiry`);
    expect(requests[0]?.headers.get("authorization")).toBeNull();
    // Comparing the serialized text pins the order of the fields as well as their values. It also
    // shows that trimming leaves the inner space and hyphen of the phone alone.
    expect(JSON.stringify(requests[0]?.body)).toBe(
      JSON.stringify({
        target_kind: "demand",
        target_id: "W-9",
        target_herb: "产地仓库服务",
        target_spec: "阴凉库",
        intent: "希望供货",
        name: "王先生",
        phone: "+86 138-0013",
        offer: "",
        note: "服务预约登记（W-9）",
      }),
    );
  });

  // A JSON refusal gives the partner's own reason, with detail preferred to msg. The third case
  // has ok: true under status 500 and still counts as refused, with a general text. An HTML body
  // or a failed fetch is reported as a network error.
  it.each([
    [json({ ok: false, msg: "该仓库暂停预约" }), "平台未受理：该仓库暂停预约"],
    [json({ detail: "联系电话格式不正确", msg: "x" }, 400), "平台未受理：联系电话格式不正确"],
    [json({ ok: true, no: "INQ1" }, 500), "平台未受理：请稍后再试"],
    [new Response("<html>Bad gateway</html>", { status: 502 }), "网络异常，提交失败"],
    [new TypeError("Failed to fetch"), "网络异常，提交失败"],
  ])("keeps the sheet open with its input on %#", async (answer, message) => {
    fakeFetch(() => answer);
    const { onNotify, onClose } = open();
    await fill("王先生", "138 0013 8000", "看货");
    await waitFor(() => expect(onNotify).toHaveBeenCalledWith(message));
    expect(onClose).not.toHaveBeenCalled();
    // The typed text must still be there and the button enabled again, so the user can retry
    // without filling in the form anew.
    expect((screen.getByLabelText("需求说明") as HTMLInputElement).value).toBe("看货");
    expect(screen.getByRole("button", { name: "提交预约登记" })).toHaveProperty("disabled", false);
  });

  it("sends one request at a time", async () => {
    // Holds the resolver of the pending response, which lets the test look at the sheet in
    // mid-request and answer later.
    let answer: (value: Response) => void = () => undefined;
    const { requests } = fakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { onNotify } = open({ notePrefix: "仓储预约登记" });
    await fill("王先生", "13800138000");
    expect(screen.getByRole("button", { name: "提交中…" })).toHaveProperty("disabled", true);
    // Submitting the form directly goes round the disabled button, so what stops the second
    // request here is the guard inside submit.
    fireEvent.submit(screen.getByLabelText("您的称呼").closest("form") as HTMLFormElement);
    expect(requests).toHaveLength(1);
    expect((requests[0]!.body as { note: string }).note).toBe("仓储预约登记（W-9）");
    answer(json({ ok: true, no: "INQ9" }));
    await waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("预约已登记，意向编号 INQ9，平台客服将据此撮合"),
    );
  });

  it("registers with the stand-in and shows its inquiry number", async () => {
    const app = await startPartnerStandin();
    const { onNotify, onClose } = open();
    await fill("王先生", "13800138000", "约周三看货");
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const kept = (await app.inject("/api/pc/hall/inquiry/list")).json().list[0];
    expect(onNotify).toHaveBeenCalledWith(`预约已登记，意向编号 ${kept.no}，平台客服将据此撮合`);
    expect(kept).toMatchObject({ offer: "约周三看货", target_id: "W-9" });
    await app.close();
  });
});
