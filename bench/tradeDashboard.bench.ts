// The trade dashboard's recompute for one filter change over 10,000 bulk rows and 161 rows of the other
// sources, and its CSV of 10,000 records. Goal on this machine: a recompute within 50 ms, the CSV
// within 200 ms.

import { computeTradeDashboard, DEFAULT_TRADE_FILTERS } from "../src/services/console/tradeDashboard";
import { buildTradeCsv, type TradeReview } from "../src/services/console/tradeRecords";
import { emptyTradeSources, type TradeSources } from "../src/services/partner/tradeSources";
import { median } from "./stats";

const HERBS = ["黄芪", "党参", "当归", "甘草", "枸杞"];
const STATUSES = ["已成交", "撮合中", "待撮合", "交易完成"];

function rows(count: number, make: (index: number) => Record<string, unknown>) {
  return Array.from({ length: count }, (_, index) => make(index));
}

function ready(list: Record<string, unknown>[]) {
  return { rows: list, total: list.length, readAt: "2026-01-01T00:00:00.000Z", error: "" };
}

const sources: TradeSources = {
  ...emptyTradeSources(),
  bulk: ready(
    rows(10_000, (i) => ({
      id: 90_000 + i,
      herb_name: HERBS[i % HERBS.length],
      status: STATUSES[i % STATUSES.length],
      total_amount: i % 7 === 0 ? "¥1,200.50元" : 1000 + i,
      trade_date: `2026-0${1 + (i % 9)}-1${i % 10}`,
      quantity: `${i % 50} 吨`,
    })),
  ),
  purchase: ready(
    rows(30, (i) => ({ id: i, herb_name: "黄芪", status: i % 2 ? "已完成" : "已签约", total_amount: 500 })),
  ),
  shop: ready(rows(1, () => ({ id: "s1" }))),
  bids: ready(rows(30, (i) => ({ id: `b${i}`, title: "集采", budget: "120万元", status: "running" }))),
  bidProjects: ready(rows(50, (i) => ({ id: `p${i}`, project_name: "招标" }))),
  auctions: ready(rows(50, (i) => ({ id: `a${i}`, herb: "当归", status: "已成交", deal_price: 100 + i }))),
};

function measure(label: string, runs: number, work: () => void) {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(
    `${label}: median ${median(times).toFixed(1)} ms, worst ${(times.at(-1) ?? 0).toFixed(1)} ms over ${runs} runs`,
  );
}

// The first computation after a load normalises every row; later ones (a filter change) only filter.
measure("computeTradeDashboard after a load (new source map)", 10, () => {
  computeTradeDashboard({ ...sources });
});
computeTradeDashboard(sources);
measure("computeTradeDashboard, one filter change", 50, () => {
  computeTradeDashboard(sources, { ...DEFAULT_TRADE_FILTERS, query: "黄芪" });
});
const all = computeTradeDashboard<TradeReview>(sources);
console.log(`records: ${all.records.length}`);
measure("buildTradeCsv of every record", 10, () => {
  buildTradeCsv(all);
});
