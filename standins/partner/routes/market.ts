// Trade lists: market quotes, seeds, bids, bidding projects, bulk trades, purchase orders, auctions.
// The envelopes differ by family, as they do on the partner platform.
import type { PartnerRoutes } from "../server";
import { dataOf, pageOf, queryOf, requireCaller } from "./common";

/**
 * Test-mode shapes of the trade lists (scenario `tradeShape`): a bulk list whose third page is one row
 * short of its total ("short-page") or whose total exceeds the safe paging limit ("over-limit"), and
 * lists answered in an envelope no reader knows (`unrecognised`, their paths).
 */
interface TradeShape {
  bulk?: "short-page" | "over-limit";
  unrecognised?: string[];
}

export const marketRoutes: PartnerRoutes = (app, store) => {
  const market = () => store().fixtures.market;
  // A test may put its own quote rows in place of the generated ones.
  const quotes = () => {
    const given = store().scenario.marketQuotes;
    return Array.isArray(given) ? (given as Record<string, unknown>[]) : market().quotes;
  };
  const tradeShape = () => (store().scenario.tradeShape ?? {}) as TradeShape;
  const unrecognised = (path: string, rows: unknown[]) =>
    tradeShape().unrecognised?.includes(path) ? { code: 200, data: { rows } } : undefined;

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
    return unrecognised("/api/mobile/bid/list", page) ?? { items: page, total };
  });
  app.get("/api/bidding/project_list", async (request) => {
    const { page, total } = pageOf(market().biddingProjects, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/bulk_trade/list", async (request) => {
    const query = queryOf(request);
    const shape = tradeShape().bulk;
    if (shape === "short-page") {
      const rows = market().bulkTrades.slice(0, 120);
      const { page } = pageOf(rows, query, 50);
      return { code: 200, data: { list: query.page === "3" ? page.slice(1) : page, total: 120 } };
    }
    const { page, total } = pageOf(market().bulkTrades, query, 50);
    if (shape === "over-limit") return { code: 200, data: { list: page, total: 10_001 } };
    return unrecognised("/api/bulk_trade/list", page) ?? { code: 200, data: { list: page, total } };
  });
  app.get("/api/supply/purchase_order_list", async (request) => {
    const { page, total } = pageOf(market().purchaseOrders, queryOf(request), 30);
    return unrecognised("/api/supply/purchase_order_list", page) ?? { list: page, total };
  });
  app.get("/api/pc/auction/list", async (request) => {
    const { page, total } = pageOf(market().auctions, queryOf(request), 50);
    return unrecognised("/api/pc/auction/list", page) ?? { ok: true, items: page, total };
  });
  app.get("/api/seed_machine/seed/order/list", async (request) => {
    const { page, total } = pageOf(market().seedOrders, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/bidding/stats", async () => {
    const { biddingProjects, bidApplications } = market();
    const chainedApplications = bidApplications.filter((row) => row.on_chain).length;
    return {
      project_total: biddingProjects.length,
      apply_total: 214 + bidApplications.length,
      project_chained: biddingProjects.filter((row) => row.on_chain).length,
      apply_chained: 131 + chainedApplications,
    };
  });
  app.get("/api/pay/order/list", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const { page } = pageOf(dataOf(store(), phone).payOrders, queryOf(request), 20);
    return { ok: true, data: page };
  });
};
