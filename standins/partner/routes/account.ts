// A signed-in user's own orders and wallet; the token must belong to the phone the request names.
import { publicOrders } from "../fixtures/sampleLife";
import type { PartnerRoutes } from "../server";
import { bodyOf, dataOf, queryOf, requireCaller, text } from "./common";

export const accountRoutes: PartnerRoutes = (app, store) => {
  app.get("/vsvc/orders", async (request, reply) => {
    // Without a user the ledger is public and names no buyer; with one it needs that phone's token.
    if (queryOf(request).uid === undefined)
      return { ok: true, items: publicOrders(store().fixtures.createdAt) };
    const phone = requireCaller(request, reply, store(), queryOf(request).uid ?? "");
    if (!phone) return reply;
    const { placedOrders, orders } = dataOf(store(), phone);
    return { ok: true, items: [...placedOrders, ...orders] };
  });

  // The partner names the owner by uid only, so the token must be that phone's.
  app.post("/vsvc/order/create", async (request, reply) => {
    const body = bodyOf(request);
    const phone = requireCaller(request, reply, store(), body.uid ?? "");
    if (!phone) return reply;
    const herb = text(body.herb).trim();
    const qty = Number(body.qty);
    if (!herb) return { ok: false, error: "请填写品种" };
    if (!(qty > 0)) return { ok: false, error: "数量须大于 0" };
    const { createdAt } = store().fixtures;
    const data = dataOf(store(), phone);
    const placed = data.placedOrders;
    const no = `LO2026N${String(placed.length + 1).padStart(4, "0")}`;
    const order = {
      id: 90000 + placed.length,
      no,
      status: "待报价",
      herb,
      spec: "",
      qty,
      unit: text(body.unit) || "公斤",
      place: text(body.place),
      want_price: Number(body.want_price) || 0,
      quote_price: "",
      amount: 0,
      note: text(body.note),
      created_at: new Date(createdAt + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " "),
    };
    data.placedOrders = [order, ...placed];
    return { ok: true, no };
  });

  app.get("/api/pay/wallet", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const { wallet } = dataOf(store(), phone);
    // Test-mode replies the wallet card must cope with: a lapsed token, or bodies missing fields.
    switch (store().scenario.wallet) {
      case "expired":
        return reply.code(401).send({ code: 401, detail: "令牌失效" });
      case "amountOnly":
        return { code: 200, data: { amount: wallet.balance, currency: "CNY" } };
      case "bare":
        return { code: 200, data: { currency: "CNY" } };
      default:
        return { code: 200, data: wallet };
    }
  });
};
