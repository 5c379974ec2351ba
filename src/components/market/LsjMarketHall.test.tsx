/*
 * Renders the whole hall against a faked fetch and checks what the user sees together with the
 * requests that were sent. The partner helper answers the supply list itself and leaves other
 * paths to the handler of each test, with 404 as the usual last resort. The first group covers the
 * list, its failure and retry, overlapping loads and the extra blocks of single tabs; the second
 * opens a supply entry and goes through phone reveal and inquiry, signed out and signed in.
 * Sign-in is nothing more than the "qh_auth" entry in localStorage, so it must be written before
 * the hall is rendered, and storage is cleared around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../../services/partner/client";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { LsjMarketHall } from "./LsjMarketHall";

beforeEach(() => localStorage.clear());
// Takes the faked fetch off the globals and drops any sign-in, so neither leaks into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Cuts the origin off by length without comparing it, so it suits requests to the partner origin.
 */
const pathOf = (request: SeenRequest) => request.url.slice(partnerOrigin.length);

/**
 * One hundred rows, of which index 3 carries a sample note and is expected to be left out, hence
 * the 99 in the tests. The first fifty are 当归, so the first 40 entries shown are of that herb.
 */
const supplyRows = Array.from({ length: 100 }, (_, index) => ({
  id: `S${index}`,
  kind: "supply",
  herb: index < 50 ? "当归" : "黄芪",
  note: index === 3 ? "样品，非卖品" : "",
  phone: "13812345678",
}));

type Handler = (path: string, request: SeenRequest) => unknown;

/**
 * The supply list is matched before the handler is asked, so a handler cannot replace it; a test
 * that needs another supply answer calls fakeFetch directly.
 */
function partner(handler: Handler = () => json({}, 404)) {
  return fakeFetch((request) => {
    const path = pathOf(request);
    if (path.startsWith("/api/pc/hall/supply")) return { list: supplyRows };
    return handler(path, request);
  });
}

/**
 * Finds entries by how their accessible name begins. Another tab's entry such as 黄芪种苗 matches too,
 * which the test of overlapping loads has to allow for. The query variant gives an empty array
 * instead of throwing, so it can be polled.
 */
const entries = () => screen.queryAllByRole("button", { name: /^(当归|黄芪)/ });

describe("the business hall", () => {
  it("shows 40 of the 99 real listings, searches with case kept and tells when nothing matches", async () => {
    partner();
    render(<LsjMarketHall onNotify={vi.fn()} />);
    await waitFor(() => expect(entries()).toHaveLength(40));
    const search = screen.getByRole("searchbox", { name: "搜索大厅内容" });
    // No value in the rows contains "herb"; it occurs just as a field name. The full 40 are still
    // expected, so the search has to reach field names as well.
    fireEvent.change(search, { target: { value: "herb" } });
    expect(entries()).toHaveLength(40);
    fireEvent.change(search, { target: { value: "没有这味药" } });
    expect(screen.getByText("没有匹配的记录")).toBeTruthy();
    expect(screen.getByText("共 99 条，换个关键词试试。")).toBeTruthy();
    // The ledger button sits outside the list body, so it has to survive a search without matches.
    expect(screen.getByRole("button", { name: /双端互通台账/ })).toBeTruthy();
  });

  it("shows the failure with 重试, which loads the tab again", async () => {
    // Read by the fake at each request, so turning it off later makes the retry succeed without a
    // new fake.
    let fail = true;
    const { requests } = fakeFetch(() => (fail ? json({}, 500) : { list: supplyRows.slice(0, 2), total: 2 }));
    render(<LsjMarketHall onNotify={vi.fn()} />);
    await screen.findByText("暂时拉不到");
    expect(screen.getByText("接口暂不可达，请稍后重试")).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(entries()).toHaveLength(2));
    // One request from the first render and one from 重试; a third would mean that the tab loads
    // more often than asked.
    expect(requests.filter((request) => pathOf(request).startsWith("/api/pc/hall/supply"))).toHaveLength(2);
  });

  it("applies only the load started last when an older one ends later", async () => {
    // Starts as a no-op so that it is callable before the request arrives; the pending supply
    // promise then puts its resolver here, and the test decides when that load ends.
    let releaseSupply: (value: Response) => void = () => undefined;
    fakeFetch((request) => {
      const path = pathOf(request);
      if (path.startsWith("/api/pc/hall/supply")) {
        return new Promise<Response>((resolve) => {
          releaseSupply = resolve;
        });
      }
      if (path.startsWith("/api/seed_machine/seed_list"))
        return { data: { list: [{ id: 1, title: "黄芪种苗" }] } };
      return json({}, 404);
    });
    render(<LsjMarketHall onNotify={vi.fn()} />);
    // Switches while the supply load is still pending, which makes the seed load the later of the
    // two.
    fireEvent.click(screen.getByRole("tab", { name: "种子种苗" }));
    await screen.findByRole("button", { name: /黄芪种苗/ });
    // Ends the older load last. Wrapping it in act lets the resulting promise callbacks and state
    // updates settle before the checks.
    await act(async () => releaseSupply(json({ list: supplyRows })));
    // Counts 当归 alone, because the seed entry itself begins with 黄芪 and is matched by the helper.
    expect(entries().filter((entry) => entry.textContent?.startsWith("当归"))).toHaveLength(0);
    expect(screen.getByRole("button", { name: /黄芪种苗/ })).toBeTruthy();
  });

  it("asks for the pay orders only with a token, and keeps need-login until made anew", async () => {
    const { requests } = partner((path) => {
      if (path.startsWith("/api/supply/purchase_order_list")) return { list: [{ id: 1, herb_name: "黄芪" }] };
      return json({}, 404);
    });
    render(<LsjMarketHall onNotify={vi.fn()} initialTab="po" />);
    await screen.findByText("请先在「我的主页」登录岚杉集账号，再看我的订单");
    // Signs in while the hall is already mounted. Going to another tab and back must still show
    // the login hint, and no pay order request may go out, since the first outcome is kept for the
    // life of the hall.
    localStorage.setItem("qh_auth", JSON.stringify({ token: "t-1", user: { phone: "13800138000" } }));
    fireEvent.click(screen.getByRole("tab", { name: "供求大厅" }));
    fireEvent.click(screen.getByRole("tab", { name: "采购订单" }));
    await screen.findByText("请先在「我的主页」登录岚杉集账号，再看我的订单");
    expect(requests.some((request) => pathOf(request).startsWith("/api/pay/order/list"))).toBe(false);
  });

  it("lists the buyer's pay orders with ¥0, and reads the bidding figures once", async () => {
    localStorage.setItem("qh_auth", JSON.stringify({ token: "t-1", user: { phone: "13800138000" } }));
    const { requests } = partner((path, request) => {
      if (path.startsWith("/api/supply/purchase_order_list")) return { list: [{ id: 1, herb_name: "黄芪" }] };
      if (path.startsWith("/api/pay/order/list")) {
        // Checked at the moment the request arrives, so the token is tied to this very path.
        expect(request.headers.get("Authorization")).toBe("Bearer t-1");
        // A zero amount must come out as "¥0" and not be taken for a missing one.
        return { data: [{ order_id: "P1", title: "黄芪", status: "待付款", amount: 0, fee: 0 }] };
      }
      // The weight of 2500 is expected on screen as 2.5吨, a division by 1000.
      if (path.startsWith("/api/bidding/project_list"))
        return { data: { list: [{ id: 1, require_weight: 2500 }] } };
      if (path === "/api/bidding/stats")
        return { project_total: 9, apply_total: 3, project_chained: 2, apply_chained: 1 };
      return json({}, 404);
    });
    render(<LsjMarketHall onNotify={vi.fn()} initialTab="po" />);
    const mine = await screen.findByRole("region", { name: "我的订单" });
    await within(mine).findByText("P1 · ¥0");
    fireEvent.click(screen.getByRole("tab", { name: "集采招标" }));
    await screen.findByText(/在册招标项目 9 个 · 投标报名 3 条/);
    expect(screen.getByText(/需求量 2.5吨/)).toBeTruthy();
    // Leaves the bidding tab and comes back. The project list may be read again, but the figures
    // must come from the first read, hence the single stats request expected below.
    fireEvent.click(screen.getByRole("tab", { name: "采购订单" }));
    fireEvent.click(screen.getByRole("tab", { name: "集采招标" }));
    await screen.findByText(/在册招标项目 9 个/);
    expect(requests.filter((request) => pathOf(request) === "/api/bidding/stats")).toHaveLength(1);
  });
});

describe("the supply listing dialog", () => {
  // Opens the dialog of the first row, S0, and hands back the notifier, the dialog and the request
  // log. Waiting for entries first matters, as the 洽谈 buttons exist once the list has loaded.
  async function openFirst(handler: Handler) {
    const onNotify = vi.fn();
    const seen = partner(handler);
    render(<LsjMarketHall onNotify={onNotify} />);
    await waitFor(() => expect(entries().length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole("button", { name: "洽谈" })[0] as HTMLElement);
    return { onNotify, dialog: await screen.findByRole("dialog", { name: "供求详情" }), ...seen };
  }

  it("signed out: the reveal toasts and sends nothing; the inquiry goes without a token", async () => {
    const { onNotify, dialog, requests } = await openFirst((path) => {
      if (path.startsWith("/api/pc/hall/item/"))
        return { ok: true, item: { ...supplyRows[0], kind: "supply", status: "在售" } };
      if (path === "/api/pc/hall/inquiry") return { ok: true, no: "INQ0001" };
      return json({}, 404);
    });
    // The row holds 13812345678; the dialog shows the first three and last four digits with four
    // stars between.
    expect(within(dialog).getByText("138****5678")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "登录后查看完整号码" }));
    expect(onNotify).toHaveBeenCalledWith("请先在「我的主页」登录岚杉集账号，再看完整电话");
    expect(requests.some((request) => pathOf(request).includes("/phone/register"))).toBe(false);

    // The blanks around the name must be gone in the inquiry body checked below.
    fireEvent.change(within(dialog).getByLabelText("您的称呼"), { target: { value: " 王先生 " } });
    // Filled in but without a digit, so a check for mere emptiness would let it pass; the dialog
    // has to refuse it.
    fireEvent.change(within(dialog).getByLabelText("联系电话"), { target: { value: "------" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "提交洽谈登记" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写有效联系电话");
    fireEvent.change(within(dialog).getByLabelText("联系电话"), { target: { value: "13800138000" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "提交洽谈登记" }));
    await waitFor(() =>
      expect(onNotify).toHaveBeenLastCalledWith("已登记，意向编号 INQ0001（平台客服将据此撮合）"),
    );
    const inquiry = requests.find((request) => pathOf(request) === "/api/pc/hall/inquiry");
    expect(inquiry?.headers.has("Authorization")).toBe(false);
    // Matches a subset, so further fields in the body do not fail the test. The intent was not
    // chosen by the user here: it is the form's starting value for a supply record.
    expect(inquiry?.body).toMatchObject({
      target_kind: "supply",
      target_id: "S0",
      intent: "希望供货",
      name: "王先生",
    });
    expect(screen.queryByRole("dialog", { name: "供求详情" })).toBeNull();
  });

  it("signed in: prefills, reveals with the untrimmed phone and the token, and keeps the form on a refusal", async () => {
    // The phone is stored as a number and the name is empty; the form must still show the phone as
    // text.
    localStorage.setItem("qh_auth", JSON.stringify({ token: "t-9", user: { phone: 13800138000, name: "" } }));
    const { onNotify, dialog, requests } = await openFirst((path) => {
      // Has to come before the item branch, whose shorter prefix matches this path too and would
      // answer the reveal with the item.
      if (path.startsWith("/api/pc/hall/item/S0/phone/register")) return { ok: true, phone: "13812345678" };
      // The item read again says "demand" although the list row says "supply"; the inquiry is
      // expected to follow the item.
      if (path.startsWith("/api/pc/hall/item/"))
        return { ok: true, item: { ...supplyRows[0], kind: "demand" } };
      if (path === "/api/pc/hall/inquiry") return { ok: false, detail: "重复登记" };
      return json({}, 404);
    });
    const phone = within(dialog).getByLabelText("联系电话") as HTMLInputElement;
    expect(phone.value).toBe("13800138000");
    fireEvent.change(phone, { target: { value: " 13800138000 " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "登录后查看完整号码" }));
    await within(dialog).findByText("13812345678");
    const reveal = requests.find((request) => pathOf(request).endsWith("/phone/register"));
    // The reveal sends the phone exactly as typed, blanks included, while the inquiry further down
    // sends the same input trimmed.
    expect(reveal?.body).toEqual({ phone: " 13800138000 " });
    expect(reveal?.headers.get("Authorization")).toBe("Bearer t-9");

    fireEvent.change(within(dialog).getByLabelText("您的称呼"), { target: { value: "王" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "提交洽谈登记" }));
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("平台未受理：重复登记"));
    const inquiry = requests.find((request) => pathOf(request) === "/api/pc/hall/inquiry");
    expect(inquiry?.headers.get("Authorization")).toBe("Bearer t-9");
    expect(inquiry?.body).toMatchObject({ target_kind: "demand", phone: "13800138000" });
    // After a refusal the dialog stays open, unlike after an accepted inquiry, so the user can
    // correct the form and send it again.
    expect(screen.getByRole("dialog", { name: "供求详情" })).toBeTruthy();
  });
});
