// The public industry ledgers: factories, warehouses, process orders, quality reports, stock and its
// log, storage knowledge, news, trace lives and logistics stations.
import type { PartnerRoutes } from "../server";
import { pageOf, queryOf } from "./common";

export const ledgerRoutes: PartnerRoutes = (app, store) => {
  // Read on each request, so the lists follow the fixtures store() currently holds. The handlers
  // only read them.
  const ledgers = () => store().fixtures.ledgers;

  // The rows sit directly under data and no total is sent, so a reader cannot learn from this
  // answer how many rows exist. The storage knowledge list does the same.
  app.get("/api/processing_factory/factory_list", async (request) => ({
    data: pageOf(ledgers().factories, queryOf(request), 50).page,
  }));
  // Here data is an object with list and total, not an array as in the factory list, so one reader
  // cannot serve both without telling them apart.
  app.get("/api/storage/warehouse_list", async (request) => {
    const { page, total } = pageOf(ledgers().warehouses, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/processing_v2/process_order_list", async (request) => {
    const { page, total } = pageOf(ledgers().processOrders, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  // No code and no data wrapper: items and total are at the top level, as in the trace lives.
  app.get("/api/quality/report_list", async (request) => {
    const { page, total } = pageOf(ledgers().qualityReports, queryOf(request), 50);
    return { items: page, total };
  });
  app.get("/api/storage/stock_list", async (request) => {
    const { page, total } = pageOf(ledgers().stock, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  // Unlike the stock list beside it, the log has list and total at the top level.
  app.get("/api/storage/stock_log_list", async (request) => {
    const { page, total } = pageOf(ledgers().stockLog, queryOf(request), 50);
    return { list: page, total };
  });
  app.get("/api/storage_know/list", async (request) => ({
    data: pageOf(ledgers().storageKnowledge, queryOf(request), 50).page,
  }));
  app.get("/api/info_news/list", async (request) => {
    const { page, total } = pageOf(ledgers().news, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
  app.get("/api/live_trace/list", async (request) => {
    const { page, total } = pageOf(ledgers().traceLives, queryOf(request), 50);
    return { items: page, total };
  });
  // The logistics service answers with the bare list.
  app.get("/vsvc/logistics", async () => ({ ok: true, items: ledgers().logisticsStations }));
};
