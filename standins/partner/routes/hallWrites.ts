// Writes of the business hall's pools: bid applications, seed orders, pay-order detail and receipt,
// bulk listings and purchase orders, quote corrections, auction bids and consignments. Kept in memory
// and shown in the matching lists.
import type { FastifyReply } from "fastify";
import type { PartnerRoutes } from "../server";
import { bodyOf, dataOf, phoneDigits, queryOf, requireCaller, text } from "./common";

/**
 * The same text goes out under detail and msg, so a reader of either key finds the reason.
 */
const refuse = (reply: FastifyReply, status: number, detail: string) =>
  reply.code(status).send({ ok: false, detail, msg: detail });

const chinaTime = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");

/**
 * Eleven digits, the first 1 and the second 3 to 9, so 12800138000 fails. The pattern allows no
 * separators, hence the call to phoneDigits before the test.
 */
const MOBILE = /^1[3-9]\d{9}$/;

export const hallWriteRoutes: PartnerRoutes = (app, store) => {
  // Goes through store() on each call instead of keeping a reference, so the handlers work on
  // whatever fixtures store() returns at that moment.
  const market = () => store().fixtures.market;
  // A fixed moment 30 days after the fixtures' creation, not the clock, so writes on the same
  // fixtures carry the same time and the order of rows has to come from their position.
  const now = () => chinaTime(store().fixtures.createdAt + 30 * 86_400_000);

  app.get<{ Params: { id: string } }>("/api/bidding/project/:id", async (request, reply) => {
    // Path parameters are strings, so the row's id is turned into one before the strict
    // comparison.
    const project = market().biddingProjects.find((row) => String(row.id) === request.params.id);
    if (!project) return refuse(reply, 404, "招标项目不存在");
    return project;
  });

  app.post("/api/bidding/bid_apply/add", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.supplier_name).trim() || !text(body.quote_price).trim()) {
      return refuse(reply, 400, "请填写投标单位与报价");
    }
    // A remark that names the signed-in account must come with that account's token.
    const account = /账号：(\S+)/.exec(text(body.remark))?.[1];
    // The match ends at the first blank: "账号：13800138000 加急" yields 13800138000. Without that
    // marker account is undefined and no token is asked for.
    if (account && !requireCaller(request, reply, store(), account)) return reply;
    const applications = market().bidApplications;
    // The server's fields come after the spread, so a body cannot set its own id, on_chain or
    // create_time. With on_chain 0 the bidding stats count the row in apply_total but not in
    // apply_chained.
    applications.push({ ...body, id: applications.length + 1, on_chain: 0, create_time: now() });
    return store().scenario.bidApplyMsg === "none"
      ? { ok: true }
      : { ok: true, msg: "投标报名已提交，等待招标方审核" };
  });

  app.post("/api/mobile/seed_shop/order", async (request, reply) => {
    const body = bodyOf(request);
    const listing = market().seeds.find((row) => String(row.id) === text(body.goods_id));
    if (!listing) return refuse(reply, 404, "种苗不存在或已下架");
    // Fractions are rounded down before the check: 2.7 orders 2, while 0.5 becomes 0 and is
    // refused.
    const qty = Math.floor(Number(body.qty));
    // Written as a negated comparison so that NaN, from a quantity that is not a number, is
    // refused too. The stock check below relies on the same form.
    if (!(qty > 0)) return refuse(reply, 400, "数量须为正整数");
    if (!(Number(listing.stock) >= qty)) return refuse(reply, 400, "库存不足");
    // No await lies between the stock check and this line, so two requests cannot both take the
    // last units.
    listing.stock = Number(listing.stock) - qty;
    const orders = market().seedOrders;
    // Uses the length before the insert: with two orders present the number is SO202609002.
    const orderNo = `SO2026${String(9000 + orders.length).padStart(5, "0")}`;
    // parseFloat reads the leading number and ignores a unit after it: "12.5元/株" counts as 12.5,
    // so three cost 37.5. A price that does not start with a number counts as 0.
    const price = Number.parseFloat(text(listing.price)) || 0;
    orders.unshift({ order_no: orderNo, goods_name: text(listing.name || listing.title), qty });
    return { ok: true, order_no: orderNo, amount: price * qty, fee_note: "含平台撮合信息费 0.5%" };
  });

  app.get("/api/pay/order/detail", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    // The search covers only the caller's own orders, so another user's order number gives 404.
    // Without the undefined check, a row lacking an order_id could match a request that sends
    // none.
    const order = dataOf(store(), phone).payOrders.find(
      (row) => row.order_id !== undefined && text(row.order_id) === text(queryOf(request).order_id),
    );
    if (!order) return reply.code(404).send({ ok: false, msg: "订单不存在" });
    const amount = Number(order.amount) || 0;
    const fee = Number(order.fee) || 0;
    const steps = ["已下单", "已付款", "已发货", "已完成"];
    // An unlisted status has index -1 and still counts as one step reached; "已发货" gives 3.
    const reached = Math.max(1, steps.indexOf(text(order.status)) + 1);
    // Filled in once and kept on the order, so later reads and the receipt action build on the
    // same steps. At most three are generated, one day apart from createdAt, even for "已完成", which
    // would reach 4.
    order.timeline ??= steps.slice(0, Math.min(3, reached)).map((s, index) => ({
      s,
      t: chinaTime(store().fixtures.createdAt + index * 86_400_000),
    }));
    // The order is spread last, so its own fields win over these defaults, a seller of its own for
    // example. An amount of 1000 with a fee of 5 settles at 995.
    return {
      ok: true,
      data: {
        fee_rate_applied: "0.5%",
        settle_amount: amount - fee,
        seller: "陇西芪源合作社",
        pay_channel: "岚杉集收银台",
        ...order,
      },
    };
  });

  app.post("/api/pay/order/action", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const body = bodyOf(request);
    const order = dataOf(store(), phone).payOrders.find(
      (row) => row.order_id !== undefined && text(row.order_id) === text(body.order_id),
    );
    if (!order) return reply.code(404).send({ ok: false, msg: "订单不存在" });
    // Receipt can be confirmed only from "已发货". A second confirmation finds "已完成" and gets 409, so
    // the timeline gains its entry once.
    if (body.action !== "confirm" || order.status !== "已发货") {
      return refuse(reply, 409, `订单当前为「${text(order.status)}」，不能确认收货`);
    }
    order.status = "已完成";
    const timeline = Array.isArray(order.timeline) ? order.timeline : [];
    order.timeline = [...timeline, { s: "买家已确认收货", t: now() }];
    return { ok: true, status: order.status };
  });

  // A scenario key puts the new row past the first page, as a busy partner list would.
  const place = (rows: Record<string, unknown>[], row: Record<string, unknown>, pageSize: number) => {
    // Index pageSize is the first row of page two. On a shorter list splice appends the row at the
    // end.
    if (store().scenario.bulkPublishBeyondFirstPage) rows.splice(pageSize, 0, row);
    else rows.unshift(row);
  };

  app.post("/api/bulk_trade/add", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.herb_name).trim()) return refuse(reply, 400, "请填写品种");
    const rows = market().bulkTrades;
    // Derived from the length before the insert, so ids stay distinct as long as rows are only
    // added: 120 rows give 95120 and BT2026N95120.
    const id = 95000 + rows.length;
    place(rows, { ...body, id, trade_no: `BT2026N${id}` }, 50);
    return { ok: true, data: { id } };
  });

  app.post("/api/supply/purchase_order/add", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.herb_name).trim()) return refuse(reply, 400, "请填写品种");
    const rows = market().purchaseOrders;
    const id = 45000 + rows.length;
    // A caller's order_no is kept, otherwise one is built from the id. The 30 has to match the
    // page size that the purchase order list passes to pageOf, or the row would land on the wrong
    // page.
    place(rows, { ...body, id, order_no: text(body.order_no) || `PO2026N${id}`, create_time: now() }, 30);
    return { ok: true, data: { id } };
  });

  app.post("/api/mobile/market_quote/feedback", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.content).trim()) return refuse(reply, 400, "纠错内容不能为空");
    // The correction is only acknowledged; its text is not stored.
    return { code: 200, msg: "已收到" };
  });

  app.get<{ Params: { id: string } }>("/api/pc/auction/item/:id", async (request, reply) => {
    const item = market().auctions.find((row) => String(row.id) === request.params.id);
    if (!item) return refuse(reply, 404, "拍品不存在");
    // The first flagged session is a demo only in the list; its own record says otherwise.
    const firstDemo = market().auctions.find((row) => row.demo);
    // Changes a copy, so the stored row keeps its demo flag and the bid route goes on refusing
    // bids for it.
    const copy = item === firstDemo ? { ...item, demo: 0 } : { ...item };
    // Even ids come wrapped in item and odd ids bare, so a reader has to cope with both shapes.
    return Number(item.id) % 2 === 0 ? { ok: true, item: copy } : copy;
  });

  app.post("/api/pc/auction/bid", async (request, reply) => {
    const body = bodyOf(request);
    const item = market().auctions.find((row) => String(row.id) === text(body.id));
    if (!item) return refuse(reply, 404, "拍品不存在");
    if (item.demo) return refuse(reply, 400, "演示场次不接受真实出价");
    if (item.status === "已成交") return refuse(reply, 400, "竞拍已结束");
    if (!requireCaller(request, reply, store())) return reply;
    // Bids are kept newest first, so the first one sets the price to beat. With a start price of
    // 1000 and a step of 50 the first bid needs 1050; after a bid of 1100 the next needs 1150.
    const bids = Array.isArray(item.bids) ? (item.bids as { amount: number }[]) : [];
    const current = bids.length > 0 ? Number(bids[0]?.amount) : Number(item.start_price) || 0;
    const minimum = current + (Number(item.step) || 0);
    const amount = Number(body.amount);
    // The negated form also refuses an amount that is not a number.
    if (!(amount >= minimum)) return refuse(reply, 400, `出价需不低于 ${minimum}`);
    item.bids = [{ amount, bidder: text(body.bidder) || "竞买人", time: now() }, ...bids];
    item.bid_count = (item.bids as unknown[]).length;
    return { ok: true, note: "出价已登记", amount };
  });

  app.post("/api/pc/auction/consign", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.herb).trim()) return refuse(reply, 400, "请填写药材名称");
    if (!MOBILE.test(phoneDigits(body.phone))) return refuse(reply, 400, "请填写有效手机号");
    // Consignments live in the scenario, not in the fixtures, and the list starts with the first
    // request. Its length before the append gives the id, so the first is WT20260001.
    const consignments = (store().scenario.consignments as unknown[] | undefined) ?? [];
    store().scenario.consignments = [...consignments, body];
    return {
      ok: true,
      id: `WT2026${String(consignments.length + 1).padStart(4, "0")}`,
      note: "平台审核通过后上架并电话回联",
    };
  });
};
