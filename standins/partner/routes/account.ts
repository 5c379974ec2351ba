// A signed-in user's own orders and wallet; the token must belong to the phone the request names.
import { ordersFor, walletFor } from "../fixtures/accounts";
import type { PartnerRoutes } from "../server";
import { queryOf, requireCaller } from "./common";

export const accountRoutes: PartnerRoutes = (app, store) => {
  app.get("/vsvc/orders", async (request, reply) => {
    // Without a user the ledger is public and names no buyer; with one it needs that phone's token.
    if (queryOf(request).uid === undefined)
      return { ok: true, items: ordersFor("public", store().fixtures.createdAt) };
    const phone = requireCaller(request, reply, store(), queryOf(request).uid ?? "");
    if (!phone) return reply;
    return { ok: true, items: ordersFor(phone, store().fixtures.createdAt) };
  });

  app.get("/api/pay/wallet", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    return { code: 200, data: walletFor(phone) };
  });
};
