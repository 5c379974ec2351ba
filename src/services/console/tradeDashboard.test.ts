/*
 * Pins the trade dashboard from field parsing to export. Raw rows are wrapped as six named
 * sources, computed into records, channels and totals, and the result is then filtered, reviewed,
 * summarised in a brief, archived or written as CSV. Fixed times keep the results repeatable. The
 * last group shares one dashboard, and its cases build changed copies instead of editing it.
 */
import { describe, expect, it } from "vitest";
import { emptyTradeSources, type TradeSources } from "../partner/tradeSources";
import { escapeCsvCell } from "./csv";
import {
  computeTradeDashboard,
  DEFAULT_TRADE_FILTERS,
  filterTradeRecords,
  normalizeTradeRecord,
  parseAmountValue,
  parseBudgetWan,
  recordFingerprint,
  validateTradeFilters,
} from "./tradeDashboard";
import { buildTradeBrief, buildTradeCsv, createTradeArchive, createTradeReview } from "./tradeRecords";

const AT = "2026-01-02T03:04:05.000Z";

/**
 * A list makes a source that was read, with its length as the total; null makes a failed one with
 * an error. An empty list is truthy and so counts as read. Keys left out keep what
 * emptyTradeSources gives.
 */
function sources(rows: Partial<Record<keyof TradeSources, unknown[] | null>>): TradeSources {
  const map = emptyTradeSources(AT);
  for (const [key, list] of Object.entries(rows)) {
    map[key as keyof TradeSources] = list
      ? { rows: list as Record<string, unknown>[], total: list.length, readAt: AT, error: "" }
      : { rows: null, total: null, readAt: AT, error: "交易大盘来源接口 503" };
  }
  return map;
}

/**
 * The overrides are spread last, so { shop: null } fails that one source and leaves the other five
 * read but empty.
 */
const allReady = (extra: Partial<Record<keyof TradeSources, unknown[] | null>> = {}) =>
  sources({ bulk: [], purchase: [], shop: [], bids: [], bidProjects: [], auctions: [], ...extra });

describe("field grammars", () => {
  // Currency signs and thousands commas are accepted, yet a space before 元 is not. Text that does
  // not fit gives null instead of a partly read number.
  it.each([
    ["¥1,200.50元", 1200.5],
    ["￥30", 30],
    ["1,200 元", null],
    ["-5", null],
    ["1e3", null],
    [12.5, 12.5],
    [-1, null],
    [Number.NaN, null],
    ["", null],
  ])("amount %j → %j", (value, expected) => {
    expect(parseAmountValue(value)).toBe(expected);
  });

  // The 万元 unit must be written directly after the number. A bare 120 gives null, as text or as a
  // number, since its scale is unknown.
  it.each([
    ["120万元", 120],
    ["1,200.5万元", 1200.5],
    ["120", null],
    [120, null],
    ["120 万元", null],
  ])("budget %j → %j", (value, expected) => {
    expect(parseBudgetWan(value)).toBe(expected);
  });

  it("fingerprints UTF-16 units with FNV-1a in base 36", () => {
    expect(recordFingerprint("abc")).toBe("7aigaz");
    // With no units to mix in, FNV-1a returns its 32-bit starting value, 2166136261.
    expect(recordFingerprint("")).toBe((2166136261).toString(36));
  });

  it("normalises with fallbacks, status codes and the test and demo detectors", () => {
    // Without a herb field the title stands in, and without an id the zero-based index 0 becomes
    // row 1.
    const bid = normalizeTradeRecord(
      "bids",
      { title: "甘肃当归集采项目", status: "running", budget: "120万元" },
      0,
    );
    expect(bid).toMatchObject({
      herb: "甘肃当归集采项目",
      status: "征集中",
      stage: "directory",
      amountValue: 120,
      sourceId: "bids-row-1",
    });
    const purchase = normalizeTradeRecord(
      "purchase",
      { herb_name: "黄芪", spec: "统货", status: "已签约" },
      2,
    );
    expect(purchase).toMatchObject({
      title: "黄芪 · 统货",
      sourceId: "purchase-row-3",
      stage: "processing",
      amountText: "未提供",
      status: "已签约",
    });
    expect(normalizeTradeRecord("bulk", { status: "" }, 0).status).toBe("未标注");
    // The test phrase sits in an array inside an object, so detection has to reach below the
    // top-level fields.
    const nested = normalizeTradeRecord("bulk", { id: 1, extra: { note: ["测试药材"] } }, 0);
    expect(nested).toMatchObject({
      excluded: true,
      exclusionReason: "测试记录，排除真实成交指标",
      stage: "excluded",
    });
    // The row is both demo and test; the demo reason is the one reported, and the completed status
    // does not prevent the exclusion.
    expect(
      normalizeTradeRecord("auctions", { demo: "1", title: "测试药材", status: "已成交" }, 0).exclusionReason,
    ).toBe("平台演示／模拟记录，排除全部真实成交指标");
    const auction = normalizeTradeRecord("auctions", { id: 7, status: "已成交" }, 0);
    expect(auction).toMatchObject({
      stage: "completed",
      amountValue: null,
      amountRole: "成交价未提供；起拍价不计入成交",
    });
  });
});

describe("computeTradeDashboard", () => {
  it("drops exact duplicates, keeps and flags reused ids, and sums only completed amounts", () => {
    // The first two bulk rows are identical and collapse to one. The third shares the id but
    // differs in amount, so it stays and both remaining rows are flagged as reusing an id.
    const dup = { id: 1, herb_name: "黄芪", status: "已成交", total_amount: 100 };
    const dashboard = computeTradeDashboard(
      allReady({
        bulk: [dup, { ...dup }, { ...dup, total_amount: 250 }],
        purchase: [
          { id: "p1", status: "已完成", total_amount: "¥1,200.50元" },
          { id: "p2", status: "已完成", total_amount: "1,200 元" },
          { id: "p3", status: "已签约", total_amount: 900 },
        ],
        bids: [
          { id: "b1", budget: "120万元" },
          { id: "b2", budget: 120 },
        ],
      }),
      DEFAULT_TRADE_FILTERS,
      [],
      AT,
    );
    // The 8 source rows are counted before the duplicate is removed: 3 bulk, 3 purchase and 2
    // bids.
    expect(dashboard.audit).toMatchObject({
      sourceRows: 8,
      exactDuplicatesRemoved: 1,
      reusedSourceIds: 1,
      completedAmountMissing: 1,
    });
    expect(dashboard.records.filter((r) => r.channel === "bulk").every((r) => r.reusedSourceId)).toBe(true);
    const purchase = dashboard.channels.find((c) => c.id === "purchase");
    // p2 is completed but its amount does not parse, so it counts as a record and not towards the
    // sum. The 900 of p3 is only signed and stays in the processing amount.
    expect(purchase).toMatchObject({
      completedCount: 2,
      completedAmount: 1200.5,
      amountCoveredCount: 1,
      processingCount: 1,
      processingAmount: 900,
    });
    expect(purchase?.gaps).toEqual(["1 条明确完成／成交记录缺少可汇总金额。"]);
    expect(dashboard.channels.find((c) => c.id === "bids")?.budgetWan).toBe(120);
    // Four completed records are 2 bulk and 2 purchase; the sum is 100 + 250 + 1200.5 = 1550.5
    // over the 3 with an amount. The reported count still includes the duplicate.
    expect(dashboard.totals).toMatchObject({
      completedRecords: 4,
      completedAmount: 1550.5,
      amountCoveredRecords: 3,
      reportedRecords: 8,
    });
    expect(
      filterTradeRecords(dashboard.records, { ...DEFAULT_TRADE_FILTERS, stage: "amount-gap" }).map(
        (r) => r.sourceId,
      ),
    ).toEqual(["p2"]);
  });

  it("leaves figures of failed sources empty, never 0", () => {
    // A failed shop source empties the reported total but leaves the completed amount standing.
    const shopDown = computeTradeDashboard(
      allReady({ shop: null, bulk: [{ id: 1, status: "已成交", total_amount: 5 }] }),
    );
    expect(shopDown.totals.reportedRecords).toBeNull();
    expect(shopDown.totals.completedAmount).toBe(5);
    expect(shopDown.channels.find((c) => c.id === "shop")).toMatchObject({
      status: "unavailable",
      reportedTotal: null,
    });
    // A failed auctions source does empty the overall completed figures, because a sum without it
    // would pass for the whole. The bulk channel keeps its own 5.
    const auctionsDown = computeTradeDashboard(
      allReady({ auctions: null, bulk: [{ id: 1, status: "已成交", total_amount: 5 }] }),
    );
    expect(auctionsDown.totals).toMatchObject({
      completedRecords: null,
      completedAmount: null,
      amountCoveredRecords: 0,
    });
    expect(auctionsDown.channels.find((c) => c.id === "bulk")?.completedAmount).toBe(5);
    // The bids channel draws on two sources, so losing one makes it partial: the budget that was
    // read stays, the total does not.
    const projectsDown = computeTradeDashboard(allReady({ bidProjects: null, bids: [{ budget: "3万元" }] }));
    expect(projectsDown.channels.find((c) => c.id === "bids")).toMatchObject({
      status: "partial",
      reportedTotal: null,
      budgetWan: 3,
    });
    const nothing = computeTradeDashboard(emptyTradeSources());
    expect(nothing.channels.every((c) => c.status === "unavailable" && c.completedCount === null)).toBe(true);
  });

  // 30 February has the right shape but is no real day. A query of 81 characters is one over the
  // limit, and equal dates form a valid one-day range.
  it.each([
    [{ from: "2024-05-02", to: "2024-05-01" }, "开始日期不能晚于结束日期"],
    [{ from: "2024-02-30" }, "请输入有效的开始和结束日期"],
    [{ to: "2024/05/01" }, "请输入有效的开始和结束日期"],
    [{ query: "x".repeat(81) }, "搜索词不能超过 80 个字"],
    [{ from: "2024-05-01", to: "2024-05-01" }, ""],
  ])("filters %j → %s", (change, message) => {
    expect(validateTradeFilters({ ...DEFAULT_TRADE_FILTERS, ...change })).toBe(message);
  });

  // Both rows name the same day, but the slashed date cannot be compared with the bound and drops
  // out once one is set.
  it("date bounds need a leading ISO day", () => {
    const records = computeTradeDashboard(
      allReady({
        purchase: [
          { id: 1, create_time: "2024-05-01 10:00" },
          { id: 2, create_time: "2024/05/01" },
        ],
      }),
    ).records;
    expect(
      filterTradeRecords(records, { ...DEFAULT_TRADE_FILTERS, from: "2024-05-01" }).map((r) => r.sourceId),
    ).toEqual(["1"]);
  });
});

describe("reviews, brief, archives and CSV", () => {
  // The formula-like herb name is there for the CSV case below; the review and archive cases use
  // the same record.
  const dashboard = computeTradeDashboard(
    allReady({ purchase: [{ id: "p1", herb_name: "=SUM(A1)", status: "已完成", total_amount: 10 }] }),
    DEFAULT_TRADE_FILTERS,
    [],
    AT,
  );
  const record = dashboard.records[0]!;
  const input = {
    recordKey: record.recordKey,
    result: "需补充凭证",
    note: "核对原合同",
    evidence: "HT-2026-01",
  };

  // " ab  " has five characters but only two after trimming, so padding does not meet the minimum
  // of four.
  it.each([
    [{ recordKey: "other" }, "请选择当前公开台账中的原记录"],
    [{ result: "通过" }, "请选择有效核验结论"],
    [{ note: "abc" }, "核验说明和证据引用均至少填写 4 个字"],
    [{ note: " ab  " }, "核验说明和证据引用均至少填写 4 个字"],
    [{ note: "x".repeat(501) }, "核验说明或证据引用过长"],
  ])("refuses %j", (change, message) => {
    expect(() => createTradeReview({ ...input, ...change }, record, [])).toThrow(message);
  });

  it("refuses the same review twice, keeps 100 and makes ids from the time", () => {
    const { item, next } = createTradeReview(input, record, [], 1000);
    expect(item.id).toMatch(/^trade-review-1000-[0-9a-f]{8}$/);
    expect(() => createTradeReview(input, record, next)).toThrow(
      "同一原记录已登记完全相同的核验，请勿重复提交",
    );
    // Changing the conclusion alone makes it a different review, so it is added.
    expect(createTradeReview({ ...input, result: "已核对原记录" }, record, next).next).toHaveLength(2);
    // The list is already full with r0 to r99, and the differing notes keep the new review from
    // being a repeat. It enters at the front and pushes out r99, which leaves r98 last.
    const many = Array.from({ length: 100 }, (_, i) => ({ ...item, id: `r${i}`, note: `n${i}xxxx` }));
    expect(createTradeReview(input, record, many).next.at(-1)?.id).toBe("r98");
  });

  it("archives only a brief that cites everything, as a deep copy", () => {
    const { next } = createTradeReview(input, record, [], 1000);
    const reviewed = { ...dashboard, reviews: next };
    // This brief is built before the review is added, so it cannot cite it and is refused for the
    // reviewed dashboard.
    const stale = buildTradeBrief(dashboard);
    expect(() => createTradeArchive(reviewed, stale)).toThrow(
      "快照草稿未覆盖生成时间、全部来源、渠道和本机复核引用，请重新生成",
    );
    const archive = createTradeArchive(reviewed, buildTradeBrief(reviewed));
    expect(archive.computation).toEqual(reviewed);
    // Equal content in a separate object: later changes to the dashboard's top level must not
    // reach the archive.
    expect(archive.computation).not.toBe(reviewed);
    expect(() => createTradeArchive({ ...dashboard, records: [] }, stale)).toThrow(
      "当前没有可存档的公开原记录",
    );
  });

  it("writes the CSV with the mark, CR LF rows and guarded cells", () => {
    const csv = buildTradeCsv(dashboard);
    expect(csv.startsWith("\uFEFF平台交易大盘,")).toBe(true);
    expect(csv.endsWith("\r\n")).toBe(false);
    // The third line is blank and sets the opening lines apart from what follows.
    expect(csv.split("\r\n")[2]).toBe("");
    expect(csv).toContain(",'=SUM(A1),");
  });

  // Unlike quoteCsvCell, this writer quotes only cells that need it and shows a dash for null or
  // empty text, while 0 stays 0. Plain negatives pass, but "-5e3" and "- 5" get the apostrophe.
  it.each([
    ["=SUM(A1)", "'=SUM(A1)"],
    ["+86", "'+86"],
    ["@x", "'@x"],
    ["-5", "-5"],
    ["-5.25", "-5.25"],
    ["-0.5", "-0.5"],
    ["-5e3", "'-5e3"],
    ["- 5", "'- 5"],
    ["-", "'-"],
    ["--1", "'--1"],
    [" \t=1", "' \t=1"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["a\nb", '"a\nb"'],
    [0, "0"],
    [null, "—"],
    ["", "—"],
  ])("cell %j → %s", (value, expected) => {
    expect(escapeCsvCell(value)).toBe(expected);
  });
});
