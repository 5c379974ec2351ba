/*
 * Pins the monitoring counts from raw sample rows to CSV text. Tallies are built once per case and
 * fed to the ranking or the alerts, while the report cases pass a fixed clock so that the windows
 * do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  customReport,
  customReportCsv,
  herbTallies,
  type MonitoringSources,
  popularityRanking,
  quoteCsvCell,
  reportDateCheck,
  supplyDemandAlerts,
} from "./monitoringWorkspace";

const at = "2026-01-01T00:00:00.000Z";
/**
 * A null list stands for a source without rows; the casts let the cases pass partial rows.
 */
const sources = (
  supply: object[] | null,
  demand: object[] | null,
  quotes: object[] | null,
): MonitoringSources => ({
  supply: { rows: supply as never, error: "", readAt: at },
  demand: { rows: demand as never, error: "", readAt: at },
  quotes: { rows: quotes as never, error: "", readAt: at },
});

describe("monitoring workspace counts", () => {
  it("ranks by exact trimmed herb; demand and quotes never raise popularity", () => {
    // 当归 scores 1 supply + 1 draft and 黄芪 1 supply + 1 search, a tie settled by the Chinese
    // collator. The blank search and the numeric draft are skipped, while the empty supply row
    // counts as unnamed.
    const tallies = herbTallies(
      sources(
        [{ herb: "黄芪", id: 1 }, { herb_name: " 当归 " }, {}],
        [{ herb: "黄芪" }, { herb: "党参" }],
        [{ variety: "党参" }],
      ),
      ["黄芪", "黄芪片", " "],
      [{ herb: "当归" }, { herb: 3 }],
    );
    expect(popularityRanking(tallies, "combined").map((row) => [row.herb, row.count])).toEqual([
      ["当归", 2],
      ["黄芪", 2],
      ["黄芪片", 1],
      ["未标品种", 1],
    ]);
    // The demand row has no id field, so its evidence falls back to its one-based position.
    expect(tallies.find((tally) => tally.herb === "黄芪")?.evidence).toEqual(["supply:1", "demand:公开行 1"]);
    expect(popularityRanking(tallies, "search").map((row) => row.herb)).toEqual(["黄芪", "黄芪片"]);
  });

  it("keeps at most 12 evidence ids and compares supply with demand by threshold", () => {
    const tallies = herbTallies(
      sources(
        Array.from({ length: 13 }, (_, i) => ({ herb: "甘草", id: i })),
        [{ herb: "党参" }, { herb: "党参" }],
        null,
      ),
      [],
      [],
    );
    expect(tallies[0]?.evidence).toHaveLength(12);
    expect(supplyDemandAlerts(tallies, "combined", 2).map((row) => [row.herb, row.difference])).toEqual([
      ["甘草", 13],
      ["党参", -2],
    ]);
    expect(supplyDemandAlerts(tallies, "gap", 3)).toEqual([]);
    expect(supplyDemandAlerts(tallies, "surplus", 3).map((row) => row.herb)).toEqual(["甘草"]);
  });

  it("reports by local windows and counts missing times once", () => {
    // Seven days ending on 10 January begin at local midnight on 4 January, so the row of 3
    // January at 23:00 falls out. The row of 11 January is later than now and is dropped without
    // counting as missing a time.
    const now = new Date(2026, 0, 10, 12).getTime();
    const rows = [
      { herb: "黄芪", created_at: "2026-01-04 09:00:00" },
      { herb: "黄芪", created_at: "2026-01-03 23:00:00" },
      { herb: "当归", created_at: "2026-01-11 09:00:00" },
      { herb: "当归", created_at: "17000000" },
      { herb: "当归" },
    ];
    const week = customReport(sources(rows, [], []), "7", "", "", now);
    expect(week.rows.map((row) => [row.herb, row.supply])).toEqual([["黄芪", 1]]);
    expect(week.missingTime).toBe(2);
    // Without an end date the window is empty, so no row gets in.
    expect(customReport(sources(rows, [], []), "custom", "2026-01-01", "", now).rows).toEqual([]);
    expect(reportDateCheck("custom", "2026-01-01", "")).toBe("自定义报表必须填写开始日期和结束日期");
    expect(reportDateCheck("custom", "2026-01-02", "2026-01-01")).toBe("开始日期不能晚于结束日期");
  });

  it("quotes every CSV cell, guards formulas, keeps the fixed metric order", () => {
    expect(quoteCsvCell("=SUM(A1)")).toBe(`"'=SUM(A1)"`);
    expect(quoteCsvCell(-3)).toBe(`"-3"`);
    expect(quoteCsvCell('a"b')).toBe(`"a""b"`);
    // The metrics are passed in reverse to show that the columns keep the table's order.
    const csv = customReportCsv(
      [{ herb: "=黄芪", supply: 1, demand: 4, quotes: 0, difference: -3, total: 5 }],
      ["difference", "supply"],
    );
    expect(csv).toBe(`\uFEFF"品种","供应上架数","供应－求购差值"\n"'=黄芪","1","-3"`);
    expect(customReportCsv([], ["supply"])).toBe(`\uFEFF"品种","供应上架数"\n`);
  });
});
