/*
 * Drives five hall dialogs through the rendered page, the way a user meets them. A test installs
 * its own fake fetch before rendering, because a dialog may ask the server for data as soon as it
 * mounts. It then fills inputs by their label text, clicks buttons and judges the outcome by
 * visible text, callback calls and the requests the fake recorded. Refusals are read straight
 * after the click, while results that depend on an answer are awaited. Browser storage and stubbed
 * globals are reset around each test, so the tests don't depend on their order.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../../services/partner/client";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { AuctionItemDialog } from "./AuctionItemDialog";
import { BidProjectDialog } from "./BidProjectDialog";
import { BulkPublishDialog } from "./BulkPublishDialog";
import { PayOrderDialog } from "./PayOrderDialog";
import { SeedListingDialog } from "./SeedListingDialog";

// The pay order test writes a session to localStorage, so storage is emptied on both sides of a
// test and nothing saved leaks into the next one.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Puts back whatever was replaced through vi.stubGlobal, so a stub doesn't outlive its test.
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Cuts by length without comparing the prefix, so the result is a path only for requests that went
 * to partnerOrigin.
 */
const pathOf = (request: SeenRequest) => request.url.slice(partnerOrigin.length);
/**
 * The label must match in full, including the " *" of required fields, and getByLabelText throws
 * when no field or several fields match. The value is replaced in one change event, not typed key
 * by key.
 */
const fill = (scope: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });

describe("hall dialogs", () => {
  it("a bid application checks the phone, then closes on success", async () => {
    // The project lookup gets a 404 while other paths succeed, so the weight shown below can only
    // come from the item prop: 2500 is rendered as "2,500 公斤".
    const { requests } = fakeFetch((request) =>
      pathOf(request).startsWith("/api/bidding/project/") ? json({}, 404) : { ok: true },
    );
    const onClose = vi.fn();
    const onNotify = vi.fn();
    render(
      <BidProjectDialog item={{ id: 6000, require_weight: 2500 }} onClose={onClose} onNotify={onNotify} />,
    );
    const dialog = screen.getByRole("dialog", { name: "招标项目详情" });
    expect(within(dialog).getByText("2,500 公斤")).toBeTruthy();
    fill(dialog, "企业/合作社名称 *", "合作社");
    fill(dialog, "联系人 *", "张");
    // Ten digits, one short of the eleven required. The other fields are valid, so the phone alone
    // can cause the refusal.
    fill(dialog, "联系电话 *", "1234567890");
    fill(dialog, "报价（元/公斤） *", "85");
    fireEvent.click(within(dialog).getByRole("button", { name: "提交投标报名" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写 11 位手机号");
    // Only POST requests are counted, because the lookup of the project may already have been
    // recorded.
    expect(requests.filter((request) => request.method === "POST")).toHaveLength(0);
    fill(dialog, "联系电话 *", "13912345678");
    fireEvent.click(within(dialog).getByRole("button", { name: "提交投标报名" }));
    // Closing follows the server's answer, which arrives asynchronously, so the test has to wait
    // here, unlike after the refused click.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onNotify).toHaveBeenLastCalledWith("投标报名提交成功");
  });

  it("a seed order refuses a quantity without a whole number and shows an inquiry number", async () => {
    // The order path fails with 400 and other paths answer with an inquiry number. INQ7 can
    // therefore reach the page only through a request other than the order.
    fakeFetch((request) =>
      pathOf(request) === "/api/mobile/seed_shop/order"
        ? json({ detail: "库存不足" }, 400)
        : { ok: true, no: "INQ7" },
    );
    const onNotify = vi.fn();
    render(<SeedListingDialog item={{ id: 1, name: "种苗" }} onClose={vi.fn()} onNotify={onNotify} />);
    const dialog = screen.getByRole("dialog", { name: "种苗详情" });
    fill(dialog, "购买数量 *", "abc");
    fill(dialog, "联系方式 *", "13800138000");
    fireEvent.click(within(dialog).getByRole("button", { name: "立即下单" }));
    expect(onNotify).toHaveBeenLastCalledWith("请填写购买数量（整数）");
    // "12kg" gets past the quantity check that stopped "abc": a number followed by a unit is
    // accepted, text without a number is not.
    fill(dialog, "购买数量 *", "12kg");
    fireEvent.click(within(dialog).getByRole("button", { name: "立即下单" }));
    await within(dialog).findByText("已转洽谈登记，意向编号 INQ7，平台客服将据此撮合联系。");
  });

  it("a pay order shows ¥0 and its timeline, confirms receipt and reads the new step", async () => {
    // Stored before rendering, so that code reading the session while the dialog mounts already
    // finds the token and phone.
    localStorage.setItem("qh_auth", JSON.stringify({ token: "t-1", user: { phone: "13800138000" } }));
    // These two variables play the server's state: the handler changes them on the action request,
    // and later reads of the order return the changed values.
    let status = "已发货";
    const timeline = [{ s: "已下单", t: "1" }];
    fakeFetch((request) => {
      if (pathOf(request) === "/api/pay/order/action") {
        // The action answers only ok, without the order, so the new status and timeline entry can
        // appear only after the dialog has read the order again.
        status = "已完成";
        timeline.push({ s: "买家已确认收货", t: "2" });
        return { ok: true };
      }
      // The timeline is copied into the answer, so the later push doesn't alter an array that was
      // handed out earlier.
      return {
        ok: true,
        data: {
          title: "当归",
          status,
          amount: 0,
          fee: 30,
          fee_rate_applied: "1.5%",
          timeline: [...timeline],
        },
      };
    });
    const onChanged = vi.fn();
    const onNotify = vi.fn();
    render(<PayOrderDialog orderId="P1" onClose={vi.fn()} onNotify={onNotify} onChanged={onChanged} />);
    const dialog = screen.getByRole("dialog", { name: "我的订单详情" });
    // An amount of 0 is a real value and must be printed; a plain truthiness check in the dialog
    // would treat it as missing.
    await within(dialog).findByText("¥0");
    expect(within(dialog).getByText("¥30（费率 1.5%）")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "确认收货" }));
    await within(dialog).findByText("买家已确认收货");
    expect(onNotify).toHaveBeenCalledWith("已确认收货");
    expect(onChanged).toHaveBeenCalledOnce();
    // queryByRole returns null when nothing matches, where getByRole would throw. The button has
    // to be gone once the status reads 已完成.
    expect(within(dialog).queryByRole("button", { name: "确认收货" })).toBeNull();
  });

  it("an auction bid below current price plus step is refused; demo bids stay on the device", async () => {
    const { requests } = fakeFetch(() => json({}, 404));
    render(<AuctionItemDialog item={{ id: 1, demo: 1, start_price: 1000, step: 50 }} onClose={vi.fn()} />);
    const dialog = screen.getByRole("dialog", { name: "竞拍标的详情" });
    // The lowest accepted bid is 1000 + 50 = 1050, so 1049 misses it by one.
    fill(dialog, "出价金额（元）", "1049");
    fireEvent.click(within(dialog).getByRole("button", { name: "本机体验出价" }));
    expect(within(dialog).getByText("出价需不低于 ¥1,050（当前价 + 加价幅度）。")).toBeTruthy();
    // 1050 equals the minimum and is accepted. Each later amount is at least one step of 50 above
    // the one before, so it passes even when the previous bid counts as the current price. "1200元"
    // shows that a trailing unit is tolerated.
    for (const amount of ["1050", "1100", "1200元", "1300"]) {
      fill(dialog, "出价金额（元）", amount);
      fireEvent.click(within(dialog).getByRole("button", { name: "本机体验出价" }));
    }
    const mine = within(dialog).getByRole("region", { name: "我的体验出价" });
    // Four bids were placed but three are listed, starting with the latest; the first one, ¥1,050,
    // no longer appears.
    expect(
      within(mine)
        .getAllByRole("listitem")
        .map((entry) => entry.querySelector("strong")?.textContent),
    ).toEqual(["¥1,300", "¥1,200", "¥1,100"]);
    expect(requests.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  it("a bulk publish ends on the read-back panel and tells the hall", async () => {
    // The list answer contains the same id, 95160, that the add call returns, which lets the
    // read-back find the new record.
    const { requests } = fakeFetch((request) =>
      pathOf(request) === "/api/bulk_trade/add"
        ? { ok: true, data: { id: 95160 } }
        : { data: { list: [{ id: 95160 }] } },
    );
    const onPublished = vi.fn();
    const onNotify = vi.fn();
    render(<BulkPublishDialog onClose={vi.fn()} onNotify={onNotify} onPublished={onPublished} />);
    const dialog = screen.getByRole("dialog", { name: "发布大宗挂牌" });
    fill(dialog, "品种 *", "黄芪");
    fill(dialog, "数量或吨数 *", "25吨");
    fill(dialog, "单价（元/公斤）", "12");
    fill(dialog, "产地 *", "甘肃陇西");
    fill(dialog, "联系人", "张");
    fill(dialog, "联系电话", "13812345678");
    fireEvent.click(within(dialog).getByRole("button", { name: "提交发布并回读" }));
    await within(dialog).findByText("服务端列表已回读");
    expect(onPublished).toHaveBeenCalledOnce();
    expect(onNotify).toHaveBeenCalledWith("发布成功，编号 95160，服务端列表已回读");
    // The add call must be the first request recorded. "25吨" is sent as the number 25,
    // total_amount is 25 × 12 = 300, and seller joins the contact with the phone, its middle four
    // digits masked. toMatchObject ignores further fields of the body.
    expect(requests[0]?.body).toMatchObject({
      quantity: 25,
      unit_price: 12,
      total_amount: 300,
      seller: "张 138****5678",
    });
  });
});
