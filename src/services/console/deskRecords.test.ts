/*
 * Covers what the desk reads from local storage and what it writes into its review report. Ledger
 * entries and check records are fed in with malformed ones among them to fix which survive and in
 * what order filter and cap apply. The report is compared line by line, so wording, number format
 * and ordering are all part of the contract.
 */
import { describe, expect, it } from "vitest";
import { readContentLedger } from "./contentLedger";
import { buildReviewReport, readCheckRecords, writeCheckRecords } from "./deskRecords";

const entry = (n: number, platform = "视频号") => ({
  time: `2026/1/${n} 10:00:00`,
  topic: `主题${n}`,
  platform,
  agent: "新媒体运营 Agent",
  text: "正文不进报告",
});

describe("desk records", () => {
  // Of 28 stored items the one with a numeric time and the bare string go first, leaving 26, which
  // are then cut to 20. Filtering before the cut is why 主题3 comes second.
  it("reads only well-formed ledger entries, at most 20", () => {
    const stored = [
      entry(1),
      { ...entry(2), time: 5 },
      "x",
      ...Array.from({ length: 25 }, (_, i) => entry(i + 3)),
    ];
    const ledger = readContentLedger(JSON.stringify(stored));
    expect(ledger).toHaveLength(20);
    expect(ledger[1]?.topic).toBe("主题3");
    expect(readContentLedger("{")).toEqual([]);
    expect(readContentLedger('{"a":1}')).toEqual([]);
  });

  it("keeps ten check records and skips malformed ones", () => {
    const records = Array.from({ length: 12 }, (_, i) => ({
      id: String(i),
      source: `s${i}`,
      result: { findings: [] },
    }));
    writeCheckRecords("k", records);
    expect(readCheckRecords("k").map((r) => r.id)).toEqual(records.slice(0, 10).map((r) => r.id));
    // A numeric source drops the record, while an empty string is a valid source.
    localStorage.setItem(
      "k",
      JSON.stringify([
        { id: "a", source: 1, result: {} },
        { id: "b", source: "", result: {} },
      ]),
    );
    expect(readCheckRecords("k").map((r) => r.id)).toEqual(["b"]);
  });

  // The ledger is passed newest first, as the latest-draft line takes its first entry. The month
  // argument 2 means March, and a figure of 0 is printed, not treated as missing.
  it("writes the review report with figures, platforms in first-seen order and never the text", () => {
    const ledger = [entry(3, "抖音短视频"), entry(2), entry(1, "抖音短视频")];
    const report = buildReviewReport(
      { market_prices: 12345, supply_orders: 0, bidding_open: 3, trace_batches: 4 },
      ledger,
      new Date(2025, 2, 7, 9, 5, 2),
    );
    expect(report.split("\n")).toEqual([
      "青禾映像 · 杉主真实数据复盘",
      "导出时间：2025/3/7 09:05:02",
      "口径：平台 KPI 为导出前页面已读取的岚杉集公开接口快照；内容数据只统计当前浏览器本机台账。",
      "",
      "一、平台公开数据快照",
      "行情报价：12,345",
      "供求在挂：0",
      "招标项目：3",
      "溯源批次：4",
      "",
      "二、本机内容工厂台账",
      "已保留草稿：3 条（最多读取 20 条）",
      "最近生成：2026/1/3 10:00:00",
      "覆盖平台：2 个",
      "抖音短视频：2 条",
      "视频号：1 条",
      "",
      "三、最近草稿目录",
      "1. 2026/1/3 10:00:00｜主题3｜抖音短视频｜新媒体运营 Agent",
      "2. 2026/1/2 10:00:00｜主题2｜视频号｜新媒体运营 Agent",
      "3. 2026/1/1 10:00:00｜主题1｜抖音短视频｜新媒体运营 Agent",
      "",
      "边界：本报告不含曝光、加好友、成交、转化率或增长率；没有真实来源的数据一律不估算。",
    ]);
    // No figures and no drafts each give an explanatory sentence in place of numbers.
    const empty = buildReviewReport(null, [], new Date());
    expect(empty).toContain("平台接口未读取成功，本报告不填造平台数值。");
    expect(empty).toContain("当前浏览器没有内容工厂草稿，不计算平台分布与转化。");
  });
});
