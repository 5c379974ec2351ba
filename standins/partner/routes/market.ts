// Trade lists: market quotes, seeds, bids, bidding projects, bulk trades, purchase orders, auctions.
// The envelopes differ by family, as they do on the partner platform.
import type { PartnerRoutes } from "../server";
import { pageOf, queryOf } from "./common";

export const marketRoutes: PartnerRoutes = (app, store) => {
  const market = () => store().fixtures.market;
  // A test may put its own quote rows in place of the generated ones.
  const quotes = () => {
    const given = store().scenario.marketQuotes;
    return Array.isArray(given) ? (given as Record<string, unknown>[]) : market().quotes;
  };

  app.get("/api/mobile/market_quote/list", async (request) => {
    const { page, total } = pageOf(quotes(), queryOf(request), 50);
    return { code: 200, msg: "ok", data: { list: page, total } };
  });
  app.get("/api/seed_machine/seed_list", async (request) => {
    const { page, total } = pageOf(market().seeds, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/mobile/bid/list", async (request) => {
    const { page, total } = pageOf(market().bids, queryOf(request), 50);
    return { items: page, total };
  });
  app.get("/api/bidding/project_list", async (request) => {
    const { page, total } = pageOf(market().biddingProjects, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/bulk_trade/list", async (request) => {
    const { page, total } = pageOf(market().bulkTrades, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/supply/purchase_order_list", async (request) => {
    const { page, total } = pageOf(market().purchaseOrders, queryOf(request), 30);
    return { list: page, total };
  });
  app.get("/api/pc/auction/list", async (request) => {
    const { page, total } = pageOf(market().auctions, queryOf(request), 50);
    return { ok: true, items: page, total };
  });
};
