/*
 * Checks what the partner hall's dialogs send and how they read the answers, for bids, seed
 * orders, payment receipts, bulk listings, quotes and auctions. A network test stubs fetch with a
 * canned reply, calls a submit function, then compares the returned outcome or the recorded
 * request. Refusals and unreadable replies come back as outcome values, not as exceptions. The
 * session lives in localStorage, so it is cleared around each test, and signIn must run before the
 * submit call whose token is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, type SeenRequest } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import { leadingDecimal, leadingWhole } from "./hallWrite";
import { minimumBid, submitAuctionBid } from "./lsjAuction";
import { submitBidApplication } from "./lsjBidding";
import { buildBulkBody, localDate, submitBulkListing } from "./lsjBulk";
import { confirmPayOrder } from "./lsjPayOrders";
import { rangeLine, sameHerbQuotes, submitQuoteFeedback, trendText } from "./lsjQuotes";
import { submitSeedOrder } from "./lsjSeedShop";

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Recorded URLs are absolute; cutting the origin off leaves the path with its query, which is why
 * some stubs below match with startsWith.
 */
const pathOf = (request: SeenRequest) => request.url.slice(partnerOrigin.length);
/**
 * The token stored here comes back as the Bearer header, and the phone as the account named in a
 * bid's remark.
 */
const signIn = () =>
  localStorage.setItem(
    "qh_auth",
    JSON.stringify({ token: "t-1", user: { phone: "13800138000", name: "王" } }),
  );

describe("number reading", () => {
  // Reading stops at the first character that cannot continue a whole number, so "1.5" gives 1
  // without rounding. Text with no leading number gives undefined, which callers can tell from a
  // real 0.
  it.each([
    ["12kg", 12],
    ["1.5", 1],
    [" -2", -2],
    ["abc", undefined],
  ])("reads the whole number of %j as %s", (text, value) => {
    expect(leadingWhole(text)).toBe(value);
  });

  // A unit after the number is ignored, but one in front makes the text unreadable.
  it.each([
    ["1200元", 1200],
    ["元1200", undefined],
    ["-5", -5],
    ["0", 0],
  ])("reads the decimal of %j as %s", (text, value) => {
    expect(leadingDecimal(text)).toBe(value);
  });
});

describe("bid applications", () => {
  const form = { company: "陇西合作社", contact: "张", phone: "13912345678", quote: "85", capacity: "" };

  it("names the signed-in account in the remark and sends its token; signed out neither", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    signIn();
    expect(await submitBidApplication({ id: 7, project_name: "项目" }, form)).toEqual({
      kind: "accepted",
      message: "投标报名提交成功",
    });
    expect(requests[0]?.body).toMatchObject({ remark: "联系人：张 · 电话：13912345678 · 账号：13800138000" });
    expect(requests[0]?.headers.get("Authorization")).toBe("Bearer t-1");
    // Clearing the storage signs the account out while the same stub stays in place, so the second
    // submission is recorded as requests[1].
    localStorage.clear();
    await submitBidApplication({ id: 7 }, form);
    expect(requests[1]?.body).toMatchObject({ remark: "联系人：张 · 电话：13912345678" });
    expect(requests[1]?.headers.has("Authorization")).toBe(false);
  });

  // A 200 reply can still refuse through ok: false, while a reply without an ok field is accepted
  // and its msg becomes the message. A body that is not JSON counts as failed even with status
  // 200.
  it.each([
    [json({ ok: false, detail: "重复报名" }), { kind: "refused", reason: "重复报名" }],
    [json({ msg: "已收到" }), { kind: "accepted", message: "已收到" }],
    [json({ detail: "缺少报价" }, 400), { kind: "refused", reason: "缺少报价" }],
    [new Response("<html>", { status: 200 }), { kind: "failed" }],
  ])("answers %#", async (answer, outcome) => {
    fakeFetch(() => answer);
    expect(await submitBidApplication({ id: 1 }, form)).toEqual(outcome);
  });
});

describe("seed orders", () => {
  const listing = { id: 5101, name: "岷县当归种苗", seed_no: "SZ-1", spec: "一年生苗" };

  it("registers the inquiry the table gives when the shop refuses", async () => {
    // The order path is refused with a 400 and any other path succeeds, so the fallback inquiry
    // gets its number INQ9.
    const { requests } = fakeFetch((request) =>
      pathOf(request) === "/api/mobile/seed_shop/order"
        ? json({ detail: "库存不足" }, 400)
        : { ok: true, no: "INQ9" },
    );
    const outcome = await submitSeedOrder(listing, { qty: 12, contact: " 13800138000 ", name: "" });
    expect(outcome).toMatchObject({ kind: "inquiry", no: "INQ9" });
    expect(outcome.toast).toBe(
      "种苗直购接口暂不受理（平台原文：库存不足）；已转为洽谈登记，意向编号 INQ9，客服将据此撮合",
    );
    expect(requests.map(pathOf)).toEqual(["/api/mobile/seed_shop/order", "/api/pc/hall/inquiry"]);
    // The numeric id is sent as text, the contact is trimmed, and the empty name is filled with
    // that contact.
    expect(requests[1]?.body).toEqual({
      target_kind: "demand",
      target_id: "5101",
      target_herb: "岷县当归种苗",
      target_spec: "一年生苗",
      intent: "希望供货",
      name: "13800138000",
      phone: "13800138000",
      offer: "数量 12",
      note: "种苗求购（种资编号 SZ-1）",
    });
  });

  it("registers no inquiry for an unreadable order reply, and keeps an ok without a number", async () => {
    // The fallback needs a refusal that can be read. An HTML error page gives none, so the order
    // request stays the only one.
    const { requests } = fakeFetch(() => new Response("<html>error</html>", { status: 502 }));
    expect(await submitSeedOrder(listing, { qty: 1, contact: "x", name: "" })).toEqual({
      kind: "failed",
      toast: "网络异常，下单失败",
    });
    expect(requests).toHaveLength(1);
    // This replaces the earlier stub. An accepted order without a number is still an order, with
    // an empty orderNo and the amount in the toast.
    fakeFetch(() => ({ ok: true, amount: 240 }));
    expect(await submitSeedOrder(listing, { qty: 1, contact: "x", name: "" })).toEqual({
      kind: "ordered",
      orderNo: "",
      toast: "下单成功，金额 240",
    });
  });
});

describe("pay order receipt", () => {
  // An empty 200 body counts as confirmed here, unlike a bid application, where an unreadable 200
  // reply is failed.
  it.each([
    [json({ ok: true }), { kind: "confirmed" }],
    [json({ ok: false, msg: "状态已变" }), { kind: "refused", reason: "状态已变" }],
    [json({ detail: "不能确认" }, 409), { kind: "refused", reason: "不能确认" }],
    [new Response("", { status: 200 }), { kind: "confirmed" }],
  ])("answers %#", async (answer, outcome) => {
    signIn();
    const { requests } = fakeFetch(() => answer);
    expect(await confirmPayOrder("P1")).toEqual(outcome);
    expect(requests[0]?.headers.get("Authorization")).toBe("Bearer t-1");
    expect(requests[0]?.body).toEqual({ order_id: "P1", action: "confirm" });
  });
});

describe("bulk publishing", () => {
  // The const assertion keeps kind as the literal "supply" instead of widening it to string.
  const form = {
    kind: "supply" as const,
    herb: "黄芪",
    quantity: "25吨",
    price: "12",
    place: "甘肃陇西",
    note: "",
    contact: "张",
    phone: "13812345678",
  };

  it("builds the supply and demand bodies with the masked phone and the unrounded total", () => {
    // Months count from 0, so 11 is December. The early hour matters: at UTC+8, 07:30 is still
    // 23:30 of the previous day in UTC, so a date taken from UTC would give the 27th.
    const morning = new Date(2026, 11, 28, 7, 30);
    expect(buildBulkBody(form, morning)).toMatchObject({
      quantity: 25,
      unit_price: 12,
      total_amount: 300,
      seller: "张 138****5678",
      trade_date: localDate(morning),
      remark: "产地：甘肃陇西",
    });
    expect(localDate(morning)).toBe("2026-12-28");
    // A demand keeps the quantity as typed, unit included; without a price it shows "面议" and
    // leaves the total empty.
    expect(buildBulkBody({ ...form, kind: "demand", price: "" })).toMatchObject({
      buy_weight: "25吨",
      unit_price: "面议",
      total_amount: "",
      supplier_name: "张 138****5678",
    });
    // "1.2.3" is read up to its second point, and 1.2 × 0.5 gives 0.6, not rounded to a whole
    // amount.
    expect(buildBulkBody({ ...form, quantity: "1.2.3", price: "0.5" })).toMatchObject({
      quantity: 1.2,
      total_amount: 0.6,
    });
    // A quantity with no number in it is sent as typed and makes the total 0; with no contact or
    // phone the seller falls back to a general label.
    expect(buildBulkBody({ ...form, quantity: "若干", contact: "", phone: "" })).toMatchObject({
      quantity: "若干",
      total_amount: 0,
      seller: "供货方",
    });
  });

  it("verifies by id, else order_no, on the pool's first page", async () => {
    // The add reply calls it id while the pool row has just order_no, so this match proves the
    // fallback key.
    fakeFetch((request) =>
      pathOf(request).startsWith("/api/supply/purchase_order/add")
        ? { ok: true, data: { id: "PO-9" } }
        : { list: [{ order_no: "PO-9" }] },
    );
    expect(await submitBulkListing({ ...form, kind: "demand" })).toEqual({
      kind: "published",
      id: "PO-9",
      verified: true,
    });
    // An empty pool lowers verified to false but leaves the listing published; the numeric id
    // comes back as text.
    fakeFetch((request) =>
      pathOf(request).startsWith("/api/bulk_trade/add")
        ? { ok: true, data: { id: 1 } }
        : { data: { list: [] } },
    );
    expect(await submitBulkListing(form)).toEqual({ kind: "published", id: "1", verified: false });
  });
});

describe("market quotes", () => {
  // The position is (price - low) / (high - low), so 25 within 20 to 30 is 50%, and prices outside
  // are held at 0% or 100%. A reversed range or a missing price drops the position, and the "–"
  // and "至" separators give no line at all.
  it.each([
    ["20-30", 25, "价格区间：20 ~ 30 · 当前价位于区间 50% 处（元/kg）"],
    ["20 ~ 30", 35, "价格区间：20 ~ 30 · 当前价位于区间 100% 处（元/kg）"],
    ["20—30", 10, "价格区间：20 ~ 30 · 当前价位于区间 0% 处（元/kg）"],
    ["12.50-30.0", undefined, "价格区间：12.5 ~ 30（元/kg）"],
    ["25", 25, "价格区间：25（单值）（元/kg）"],
    ["30-20", 25, "价格区间：30 ~ 20（元/kg）"],
    ["20–30", 25, undefined],
    ["20至30", 25, undefined],
  ])("reads the range %j at price %s", (price_range, price, line) => {
    expect(rangeLine({ price_range, price })).toBe(line);
  });

  it("shows trends and lists at most eight same-herb quotes by name or alias", () => {
    // The sign of the change picks the word and is then dropped from the number; a change that is
    // not a number falls back to the trend text.
    expect(trendText(1.234, "")).toBe("涨 1.23%");
    expect(trendText(-0.5, "")).toBe("跌 0.50%");
    expect(trendText("x", "小涨")).toBe("小涨");
    const item = { id: 1, herb: "当归", herb_aliases: ["西当归"] };
    // Ten other quotes alternate between the herb's name and its alias, so both must match to
    // reach the cap of eight.
    const all = [
      item,
      ...Array.from({ length: 10 }, (_, index) => ({ id: index + 2, herb: index % 2 ? "西当归" : "当归" })),
    ];
    const same = sameHerbQuotes(item, [...all, { id: 99, herb: "黄芪" }]);
    expect(same).toHaveLength(8);
    expect(same.some((quote) => quote.id === 1)).toBe(false);
  });

  it("counts code 200 and code 0 as accepted", async () => {
    fakeFetch(() => ({ code: 200 }));
    expect(await submitQuoteFeedback({ id: 1 }, " 价格不符 ")).toEqual({ kind: "accepted" });
    fakeFetch(() => ({ code: 0 }));
    expect(await submitQuoteFeedback({ id: 1 }, "x")).toEqual({ kind: "accepted" });
    fakeFetch(() => ({ code: 500, msg: "忙" }));
    expect(await submitQuoteFeedback({ id: 1 }, "x")).toEqual({ kind: "refused", reason: "忙" });
  });

  // Number() turns null, "" and false into 0, so a code converted before comparing would pass
  // these replies as accepted. An error status also outweighs code 0.
  it.each<[string, () => Response]>([
    ["ok false, code null", () => json({ ok: false, code: null })],
    ['code ""', () => json({ code: "" })],
    ["code false", () => json({ code: false, detail: "未受理" })],
    ["an empty object", () => json({})],
    ["a 500 with code 0", () => json({ code: 0 }, 500)],
  ])("does not count %s as accepted", async (_case, answer) => {
    fakeFetch(answer);
    expect((await submitQuoteFeedback({ id: 1 }, "x")).kind).toBe("refused");
  });

  // Neither body parses as JSON, so there is no reason to pass on and the outcome is failed
  // instead of refused.
  it.each<[string, () => Response]>([
    ["an HTML page", () => new Response("<!doctype html><p>维护中</p>")],
    ["truncated JSON", () => new Response('{"code":0,"ms')],
  ])("counts %s as failed", async (_case, answer) => {
    fakeFetch(answer);
    expect(await submitQuoteFeedback({ id: 1 }, "x")).toEqual({ kind: "failed" });
  });
});

describe("auction bids", () => {
  // With a bid of 1200 and a step of 50 the minimum is 1250; without bids it is 1000 + 50. Missing
  // fields count as 0.
  it("takes the first bid, else the start price, plus the step", () => {
    expect(minimumBid({ start_price: 1000, step: 50 })).toBe(1050);
    expect(minimumBid({ start_price: 1000, step: 50, bids: [{ amount: 1200 }] })).toBe(1250);
    expect(minimumBid({})).toBe(0);
  });

  it("sends a real bid with the account's token", async () => {
    signIn();
    const { requests } = fakeFetch(() => ({ ok: true, note: "出价已登记" }));
    expect(await submitAuctionBid({ id: 3301 }, 1300)).toEqual({
      kind: "accepted",
      note: "出价已登记",
      amount: 1300,
    });
    expect(requests[0]?.headers.get("Authorization")).toBe("Bearer t-1");
    // The numeric id is sent as text while the amount stays a number.
    expect(requests[0]?.body).toEqual({ id: "3301", amount: 1300, bidder: "移动端竞买人", phone: "" });
  });
});
