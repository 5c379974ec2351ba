/*
 * Drives the orders panel through clicks and typed fields, with fetch replaced by a handler that
 * records requests and localStorage deciding whether the user is signed in. Without a stored
 * session the panel must send nothing and point to sign-in. With one it must load the list, check
 * the form, ask for confirmation, post once agreed and show the reloaded list. The price line is
 * tested apart, as a plain function.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { LsjOrdersPanel, orderPriceLine } from "./LsjOrdersPanel";

beforeEach(() => localStorage.clear());
// Also removes the confirm stub set inside the second test, so it can't answer dialogs in another
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

const signIn = () =>
  localStorage.setItem(
    "qh_auth",
    JSON.stringify({ token: "t-1", user: { phone: "13800138000", name: "王" } }),
  );

describe("the partner orders panel", () => {
  it("signed out sends nothing, and 发起要货 leads to sign-in", () => {
    const { requests } = fakeFetch(() => ({ ok: true, items: [] }));
    const onNotify = vi.fn();
    const onLogin = vi.fn();
    render(<LsjOrdersPanel onNotify={onNotify} onLogin={onLogin} />);
    expect(screen.getByText("登录后可见本人真实订单")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "发起要货" }));
    expect(onNotify).toHaveBeenCalledWith("登录后才能发起真实要货");
    expect(onLogin).toHaveBeenCalledOnce();
    expect(requests).toHaveLength(0);
  });

  it("checks herb before quantity, asks to confirm, and lists the new order first", async () => {
    signIn();
    const items = [{ id: 1, no: "LO1", status: "已报价", herb: "当归", want_price: 0, unit: "公斤" }];
    // The create reply also puts the order at the front of items, so the panel's reload after
    // posting finds two entries.
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("/vsvc/order/create")) {
        items.unshift({ id: 2, no: "LO2", status: "待报价", herb: "黄芪", want_price: 0, unit: "公斤" });
        return { ok: true, no: "LO2" };
      }
      return { ok: true, items: [...items] };
    });
    const onNotify = vi.fn();
    render(<LsjOrdersPanel onNotify={onNotify} onLogin={vi.fn()} />);
    await screen.findByText("与岚杉集 APP 同一台账 · 1 笔");
    fireEvent.click(screen.getByRole("button", { name: "发起要货" }));
    // Both fields are invalid at this point, so the herb message proves which check runs first.
    fireEvent.change(screen.getByLabelText("数量"), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "确认提交真实要货单" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写品种名称");
    fireEvent.change(screen.getByLabelText("品种"), { target: { value: "黄芪" } });
    fireEvent.click(screen.getByRole("button", { name: "确认提交真实要货单" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写正确的数量");
    fireEvent.change(screen.getByLabelText("数量"), { target: { value: "500" } });
    // The first submit is declined and the second accepted, which lets the test see that declining
    // posts nothing.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal("confirm", confirm);
    fireEvent.click(screen.getByRole("button", { name: "确认提交真实要货单" }));
    expect(confirm).toHaveBeenLastCalledWith(
      "确认向岚杉集台账发起真实要货单？品种「黄芪」数量 500 公斤。订单创建后平台不提供删除。",
    );
    expect(requests.some((request) => request.method === "POST")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "确认提交真实要货单" }));
    await screen.findByText("与岚杉集 APP 同一台账 · 2 笔");
    expect(onNotify).toHaveBeenCalledWith("真实要货单 LO2 已入岚杉集台账");
    const created = requests.find((request) => request.method === "POST");
    expect(created?.headers.get("Authorization")).toBe("Bearer t-1");
    // The typed "500" must arrive as a number and the blank price as 0; uid is the phone stored by
    // signIn.
    expect(created?.body).toMatchObject({
      herb: "黄芪",
      qty: 500,
      unit: "公斤",
      want_price: 0,
      uid: "13800138000",
    });
    await waitFor(() => expect(screen.getAllByRole("heading", { level: 3 })[0]?.textContent).toBe("黄芪"));
  });

  it("reads an empty or unreadable expected price as 电议", () => {
    expect(orderPriceLine({ want_price: 0, unit: "公斤" })).toBe("期望价 电议");
    // The amount goes through toLocaleString here too, so the expectation holds under any default
    // locale.
    expect(orderPriceLine({ want_price: 12, quote_price: 13, amount: 6500, unit: "公斤" })).toBe(
      `期望价 12 元/公斤 · 报价 13 元/公斤 · 金额 ¥${(6500).toLocaleString()}`,
    );
  });
});
