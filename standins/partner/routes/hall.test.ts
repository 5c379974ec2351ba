/*
 * Sends injected HTTP requests to the hall, pay order, bidding, seed, auction, bulk trade and
 * supplier directory endpoints, and to the controls that set faults and scenarios. Before each
 * test a new app is built, a token is obtained for one phone and sample data is seeded for that
 * same phone, so the caller has orders to find. Several writes are read back through a list,
 * detail or stats endpoint, which checks the stored state and not just the reply.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, seedSample, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await standin();
  token = await tokenFor(app, "13800138000");
  await seedSample(app, "13800138000");
});

afterEach(async () => {
  await app.close();
});

/**
 * Leaving auth out sends no Authorization header at all, which is the signed-out case.
 */
const register = (id: string, auth?: string) =>
  app.inject({
    method: "POST",
    url: `/api/pc/hall/item/${id}/phone/register`,
    payload: { phone: "13800138000" },
    headers: auth ? bearer(auth) : {},
  });

describe("hall extras", () => {
  it("gives the full phone of a listing only with a token", async () => {
    expect((await register("S-EDGE-06")).statusCode).toBe(401);
    expect((await register("S-EDGE-06", token)).json()).toEqual({ ok: true, phone: "13812345678" });
    // This listing exists but yields no number: the reply is ok false with a reason, whose wording
    // is left open.
    expect((await register("S-EDGE-08", token)).json()).toMatchObject({
      ok: false,
      detail: expect.any(String),
    });
    // The token is valid here, so the 404 can only concern the id.
    expect((await register("nope", token)).statusCode).toBe(404);
  });

  it("lists the caller's pay orders with their edges, and refuses without a token", async () => {
    expect((await app.inject("/api/pay/order/list?role=buyer&size=20")).statusCode).toBe(401);
    const orders = (
      await app.inject({ url: "/api/pay/order/list?role=buyer&size=20", headers: bearer(token) })
    ).json().data as Record<string, unknown>[];
    // If no such order existed this would be undefined, not 0, so the line also proves that an
    // unpaid order is present.
    expect(orders.find((order) => order.status === "待付款")?.fee).toBe(0);
    expect(orders.some((order) => order.status === "已发货")).toBe(true);
    expect(orders.some((order) => order.amount === 0)).toBe(true);
    // At least one order has no order_id, so code that reads this list cannot rely on it.
    expect(orders.some((order) => order.order_id === undefined)).toBe(true);
  });

  it("counts the bidding pool and lists seed orders", async () => {
    const stats = (await app.inject("/api/bidding/stats")).json();
    expect(stats.project_total).toBe(90);
    // Only the type is checked, since applications change this figure; the bid application test
    // below checks how it moves.
    expect(typeof stats.apply_total).toBe("number");
    const seeds = (await app.inject("/api/seed_machine/seed/order/list?page=1&size=50")).json();
    expect(seeds.data.list.length).toBeGreaterThan(0);
  });

  it("answers HEAD of an attachment like GET, and 404 for an unknown file", async () => {
    // A HEAD reply has no body, so the status is all a client learns about the file.
    expect((await app.inject({ method: "HEAD", url: "/api/pc/attach/file/supply-9.jpg" })).statusCode).toBe(
      200,
    );
    expect((await app.inject({ method: "HEAD", url: "/api/pc/attach/file/none.jpg" })).statusCode).toBe(404);
  });
});

describe("fault control", () => {
  it("answers a raw body for one page of a list only", async () => {
    // The fault is limited to requests whose query has page=2. It sends cut-off JSON with status
    // 200, so a client that looks only at the status would take it for a good reply.
    await app.inject({
      method: "POST",
      url: "/__standin/fault",
      payload: { path: "/api/mobile/market_quote/list", query: "page=2", body: '{"data": [', status: 200 },
    });
    // Requested while the fault is set, page 1 must still give its full 50 rows.
    expect((await app.inject("/api/mobile/market_quote/list?page=1&size=50")).json().data.list).toHaveLength(
      50,
    );
    const broken = await app.inject("/api/mobile/market_quote/list?page=2&size=50");
    expect(broken.body).toBe('{"data": [');
    // Wrapped in a function because json() throws as it parses, before expect could receive a
    // value.
    expect(() => broken.json()).toThrow();
  });
});

const post = (url: string, payload: object, auth?: string) =>
  app.inject({ method: "POST", url, payload, headers: auth ? bearer(auth) : {} });

describe("hall writes", () => {
  it("takes a bid application into the stats, and wants the named account's token", async () => {
    // The starting count is read first, so the test depends on the change and not on the fixture's
    // number.
    const before = (await app.inject("/api/bidding/stats")).json().apply_total;
    // No token is sent either, yet the answer is 400 and not 401: missing fields are reported
    // before the token is looked at.
    expect((await post("/api/bidding/bid_apply/add", { supplier_name: "合作社" })).statusCode).toBe(400);
    // The account is named only inside the remark text, after 账号, and it is the phone the token
    // belongs to.
    const named = {
      supplier_name: "合作社",
      quote_price: "85",
      remark: "联系人：张 · 电话：139 · 账号：13800138000",
    };
    expect((await post("/api/bidding/bid_apply/add", named)).statusCode).toBe(401);
    expect((await post("/api/bidding/bid_apply/add", named, token)).json().ok).toBe(true);
    // Exactly one more, so the two refused attempts above must not have been counted.
    expect((await app.inject("/api/bidding/stats")).json().apply_total).toBe(before + 1);
  });

  it("orders in-stock seeds into the ledger, refuses sold-out and unknown ones", async () => {
    // Three goods cover the cases: 5100 is in stock, 5101 is sold out and 0 does not exist.
    const ordered = await post("/api/mobile/seed_shop/order", { goods_id: "5100", qty: 2, contact: "x" });
    expect(ordered.json()).toMatchObject({ ok: true, order_no: expect.any(String) });
    const ledger = (await app.inject("/api/seed_machine/seed/order/list?page=1&size=50")).json().data.list;
    // The new order heads the ledger under the number given in the reply.
    expect(ledger[0].order_no).toBe(ordered.json().order_no);
    const soldOut = await post("/api/mobile/seed_shop/order", { goods_id: "5101", qty: 1, contact: "x" });
    expect([soldOut.statusCode, soldOut.json().detail]).toEqual([400, "库存不足"]);
    // No contact is sent, and the unknown goods still decide the answer.
    expect((await post("/api/mobile/seed_shop/order", { goods_id: "0", qty: 1 })).statusCode).toBe(404);
  });

  it("confirms receipt of a shipped pay order once and adds a step", async () => {
    const list = (
      await app.inject({ url: "/api/pay/order/list?role=buyer&size=20", headers: bearer(token) })
    ).json().data as { order_id?: string; status: string }[];
    const shipped = list.find((order) => order.status === "已发货")?.order_id ?? "";
    // A function, because the detail must be fetched afresh after the action to see its effect.
    const detail = () =>
      app.inject({ url: `/api/pay/order/detail?order_id=${shipped}`, headers: bearer(token) });
    // Even a real order id is refused without a token.
    expect((await app.inject(`/api/pay/order/detail?order_id=${shipped}`)).statusCode).toBe(401);
    const steps = (await detail()).json().data.timeline.length;
    expect(
      (await post("/api/pay/order/action", { order_id: shipped, action: "confirm" }, token)).statusCode,
    ).toBe(200);
    const after = (await detail()).json().data;
    // Confirming moves the order from 已发货 to 已完成 and adds exactly one timeline step.
    expect([after.status, after.timeline.length]).toEqual(["已完成", steps + 1]);
    // The order is no longer shipped, so repeating the same request is a conflict.
    expect(
      (await post("/api/pay/order/action", { order_id: shipped, action: "confirm" }, token)).statusCode,
    ).toBe(409);
    const foreign = await app.inject({ url: "/api/pay/order/detail?order_id=nope", headers: bearer(token) });
    expect(foreign.statusCode).toBe(404);
  });

  it("refuses demo, low and unsigned auction bids, and records an accepted one", async () => {
    const auctions = (await app.inject("/api/pc/auction/list?page=1&size=50")).json().items as Record<
      string,
      unknown
    >[];
    const demo = auctions.find((item) => item.demo);
    // Bids need an auction that is neither a demo nor already sold.
    const live = auctions.find((item) => !item.demo && item.status !== "已成交") as Record<string, unknown>;
    // Signed in and with a huge amount, so only the demo flag can explain the refusal.
    expect((await post("/api/pc/auction/bid", { id: String(demo?.id), amount: 1e9 }, token)).statusCode).toBe(
      400,
    );
    expect((await post("/api/pc/auction/bid", { id: String(live.id), amount: 1e9 })).statusCode).toBe(401);
    // Same auction and token as the accepted bid below; only the amount differs, so 1 is refused
    // for being too low.
    expect((await post("/api/pc/auction/bid", { id: String(live.id), amount: 1 }, token)).statusCode).toBe(
      400,
    );
    expect((await post("/api/pc/auction/bid", { id: String(live.id), amount: 1e9 }, token)).json().ok).toBe(
      true,
    );
    const reread = (await app.inject(`/api/pc/auction/item/${live.id}`)).json();
    // The item may come wrapped in an item key or bare; both shapes are read.
    const item = reread.item ?? reread;
    // The newest bid comes first, and bid_count must agree with the number of bids listed.
    expect([item.bids[0].amount, item.bid_count]).toEqual([1e9, item.bids.length]);
    const firstDemo = (await app.inject(`/api/pc/auction/item/${demo?.id}`)).json();
    // The list marks this auction as a demo while its detail says 0, so the flag can be learned
    // only from the list.
    expect((firstDemo.item ?? firstDemo).demo).toBe(0);
  });

  it("publishes bulk rows first, or past the first page by scenario", async () => {
    const added = (await post("/api/bulk_trade/add", { herb_name: "黄芪" })).json();
    const first = (await app.inject("/api/bulk_trade/list?page=1&size=50")).json().data.list;
    expect(first[0].id).toBe(added.data.id);
    // Switched on between the two writes: the bulk trade above lands first in its list, while the
    // purchase order below must stay off page one.
    await post("/__standin/scenario", { bulkPublishBeyondFirstPage: true });
    const hidden = (await post("/api/supply/purchase_order/add", { herb_name: "当归" })).json();
    const page = (await app.inject("/api/supply/purchase_order_list?page=1&size=30")).json().list;
    expect(page.some((row: { id: number }) => row.id === hidden.data.id)).toBe(false);
    // A single space counts as empty feedback.
    expect((await post("/api/mobile/market_quote/feedback", { content: " " })).statusCode).toBe(400);
    // A consignment is accepted without a token.
    expect((await post("/api/pc/auction/consign", { herb: "人参", phone: "13912345678" })).json().ok).toBe(
      true,
    );
  });
});

describe("supplier directory edges", () => {
  it("holds one herb with exactly 25 listings, and refuses a reveal without a number", async () => {
    const first = (
      await app.inject(`/api/supplier-directory/list?q=${encodeURIComponent("川贝母")}&page=1&size=24`)
    ).json().data;
    // One row more than a page of 24, so a second page would hold a single listing.
    expect([first.total, first.list.length]).toEqual([25, 24]);
    // The same page must include a listing without an image and one whose contact merely repeats
    // its name.
    expect(first.list.some((row: { image?: string }) => !row.image)).toBe(true);
    expect(first.list.some((row: { contact?: string; name?: string }) => row.contact === row.name)).toBe(
      true,
    );
    const refused = await app.inject({
      url: "/api/supplier-directory/item/sd-cb-5/phone",
      headers: bearer(token),
    });
    // The token is valid, so this refusal is about the listing having no phone, not about the
    // caller.
    expect(refused.json()).toEqual({ ok: false, msg: "该挂牌未公开联系电话" });
  });
});
