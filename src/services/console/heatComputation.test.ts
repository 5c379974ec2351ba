/*
 * Fixes the results of the heat computation for small, hand-made source lists: scores, levels,
 * alerts, audit counts and thresholds. Helpers generate rows per province, and `pair` sets two
 * provinces against each other so that each score can be worked out by hand. The later cases call
 * the computation directly to vary which sources are missing, repeated or malformed. The last ones
 * cover threshold clamping and storage.
 */
import { describe, expect, it } from "vitest";
import type { HeatSourceRows } from "../partner/heatSources";
import {
  computeProductionHeat,
  normalizeHeatThresholds,
  readHeatThresholds,
  saveHeatThresholds,
} from "./heatComputation";

const AT = "2026-01-02T03:04:05.000Z";
/**
 * Shared by both row makers so that every generated row has its own id; repeated ids would be
 * taken for duplicates and lower the counts.
 */
let serial = 0;
const supply = (origin: string, n: number) =>
  Array.from({ length: n }, () => ({ id: `s${++serial}`, origin, herb: "黄芪", qty: "1 吨" }));
const outbound = (province: string, n: number) =>
  Array.from({ length: n }, () => ({
    id: `o${++serial}`,
    operate_type: "出库",
    province,
    herb_name: "黄芪",
  }));
/**
 * Carries no area or output field, which is why results built from it include the data-gap alert
 * unless `extra` adds one.
 */
const nationRow = (province: string, orders: number, extra = {}) => ({
  province,
  orders,
  markets: 1,
  batches: 1,
  herbs: 1,
  ...extra,
});

/** Two provinces: A with counts a, B with counts b, each as [supply, outbound, orders]. */
function pair(a: [number, number, number], b: [number, number, number]) {
  const rows: HeatSourceRows = {
    map: [nationRow("甘肃", a[2]), nationRow("云南", b[2])],
    province: null,
    supply: [...supply("甘肃", a[0]), ...supply("云南", b[0])],
    stocks: [...outbound("甘肃", a[1]), ...outbound("云南", b[1])],
  };
  // The empty thresholds object stands for the defaults, so alerts in these cases depend on them.
  return computeProductionHeat(rows, [], [], { province: "all" }, {}, AT);
}

const scoreOf = (computation: ReturnType<typeof pair>, province: string) =>
  computation.provinces.find((entry) => entry.province === province);

describe("heat score", () => {
  // The rows fit weights of 35, 40 and 25 for supply, outbound and orders, each count divided by
  // the larger of the pair. For 3/1/2 against 6/3/4 that is 17.5 + 13.3 + 12.5 = 43.3. All zeros
  // must give 0 and not NaN. The levels change between 33.3 and 35 and between 62.1 and 66.7.
  it.each([
    [[2, 2, 2], [3, 3, 3], 66.7, "高"],
    [[1, 1, 1], [3, 3, 3], 33.3, "低"],
    [[3, 0, 0], [0, 0, 0], 35, "中"],
    [[0, 3, 0], [0, 0, 0], 40, "中"],
    [[0, 0, 3], [0, 0, 0], 25, "低"],
    [[3, 1, 2], [6, 3, 4], 43.3, "中"],
    [[5, 2, 1], [6, 3, 4], 62.1, "中"],
    [[0, 0, 0], [0, 0, 0], 0, "低"],
  ] as const)("%j against %j scores %d %s", (a, b, score, level) => {
    const result = pair([...a], [...b]);
    expect(scoreOf(result, "甘肃")).toMatchObject({ heatScore: score, heatLevel: level });
  });

  it("3/3/3 and 2/2/2 give 100 and 66.7, both high", () => {
    const result = pair([3, 3, 3], [2, 2, 2]);
    expect(result.provinces.map((entry) => [entry.province, entry.heatScore, entry.heatLevel])).toEqual([
      ["甘肃", 100, "高"],
      ["云南", 66.7, "高"],
    ]);
  });
});

describe("computeProductionHeat", () => {
  // 云南 leads with 40 + 25 = 65 against 35 for 甘肃, so its alert comes first although 甘肃 was entered
  // first. Seven supply rows lie behind the gap alert, yet only five are cited as evidence.
  it("raises the province alerts in ranking order with their evidence", () => {
    const result = pair([7, 0, 0], [0, 2, 1]);
    expect(result.alerts.map((alert) => alert.id)).toEqual([
      "data-gap|area-output",
      "outbound-active|云南",
      "supply-gap|甘肃",
    ]);
    expect(result.alerts[1]?.evidenceIds).toEqual(["outbound-1", "outbound-2"]);
    expect(result.alerts[2]?.evidenceIds).toHaveLength(5);
  });

  // A null list means unknown, not zero: nine supply rows would exceed the default gap if outbound
  // counted as 0, but no such alert may appear. 浙江西部 is still assigned to 浙江.
  it("without the stock list: no score, null outbound, no province alerts, order by name", () => {
    const rows: HeatSourceRows = {
      map: [nationRow("甘肃", 3), nationRow("云南", 3)],
      province: null,
      supply: supply("浙江西部", 9),
      stocks: null,
    };
    const result = computeProductionHeat(rows, [], [], { province: "all" }, {}, AT);
    expect(result.provinces.every((entry) => entry.heatScore === null && entry.heatLevel === "待数据")).toBe(
      true,
    );
    expect(result.totals.outbound).toBeNull();
    expect(result.provinces.find((entry) => entry.province === "浙江")?.supplyCount).toBe(9);
    expect(result.alerts.map((alert) => alert.id)).toEqual(["data-gap|area-output"]);
  });

  // The second call passes an empty map list, which hands over to the province rows just as a
  // missing one would. In the first, the text 1200 亩 is read as the number 1200 and removes the
  // data gap.
  it("uses map rows, else province rows, never both; explicit fields silence the data gap", () => {
    const withMap = computeProductionHeat(
      {
        map: [nationRow("甘肃", 1, { planting_area: "1200 亩" })],
        province: [nationRow("云南", 5)],
        supply: [],
        stocks: [],
      },
      [],
      [],
      { province: "all" },
      {},
      AT,
    );
    expect(withMap.options).toEqual(["甘肃"]);
    expect(withMap.totals.publicAreaMu).toBe(1200);
    expect(withMap.alerts.find((alert) => alert.id === "data-gap|area-output")).toBeUndefined();
    const handover = computeProductionHeat(
      { map: [], province: [nationRow("云南", 5)], supply: [], stocks: [] },
      [],
      [],
      { province: "云南" },
      {},
      AT,
    );
    expect(handover.options).toEqual(["云南"]);
    expect(handover.visibleAlerts.map((alert) => alert.id)).toEqual([
      "data-gap|area-output",
      "order-outbound|云南",
    ]);
  });

  // Of four supply rows one is usable: the second x is a repeat, 兰州 is a city that maps to no
  // province, and the note 仅联调 marks a test. The outbounds have no id, so batch and time identify
  // the repeat.
  it("counts repeated supply silently, repeated outbounds in the audit, and ignores inbound rows", () => {
    const rows: HeatSourceRows = {
      map: null,
      province: null,
      supply: [
        { id: "x", origin: "甘肃", herb: "黄芪" },
        { id: "x", origin: "甘肃", herb: "黄芪" },
        { origin: "兰州", herb: "黄芪" },
        { origin: "甘肃", herb: "黄芪", note: "仅联调" },
      ],
      stocks: [
        { batch_no: "B1", operate_time: "t", operate_type: "出库", province: "甘肃", herb_name: "黄芪" },
        { batch_no: "B1", operate_time: "t", operate_type: "出库", province: "甘肃", herb_name: "黄芪" },
        { id: 9, operate_type: "入库", province: "甘肃", herb_name: "黄芪" },
      ],
    };
    const result = computeProductionHeat(
      rows,
      [{ province: "四川省", areaMu: "30", outputTon: "x" }],
      [],
      { province: "西藏" },
      {},
      AT,
    );
    expect(result.audit).toMatchObject({
      supplyInput: 4,
      usableSupply: 1,
      stockInput: 3,
      duplicateOutbounds: 1,
      excludedTests: 1,
      unmappedSupply: 1,
    });
    // Orders are null because both order sources are null, while the unreadable local output adds
    // 0. The filter falls back to all, as 西藏 occurs in none of the rows.
    expect(result.totals).toMatchObject({
      supply: 1,
      outbound: 1,
      orders: null,
      localAreaMu: 30,
      localOutputTon: 0,
    });
    expect(result.filters.province).toBe("all");
    expect(result.options).toContain("四川");
    expect(result.alerts).toEqual([]);
  });

  // Values are rounded and held between 1 and 1,000,000. An empty string ends at the minimum,
  // whereas text that isn't a number or a missing field takes the default of 5.
  it.each([
    [{ supplyMin: "" }, 1],
    [{ supplyMin: 2.5 }, 3],
    [{ supplyMin: -7 }, 1],
    [{ supplyMin: 5_000_000 }, 1_000_000],
    [{ supplyMin: "多" }, 5],
    [{}, 5],
  ])("thresholds %j give supplyMin %d", (given, value) => {
    expect(normalizeHeatThresholds(given).supplyMin).toBe(value);
  });

  // The defaults are read before anything is saved, so the order of the two steps matters. What is
  // stored is the rounded 3, not the 2.5 passed in.
  it("stores normalised thresholds and reads the defaults from nothing", () => {
    expect(readHeatThresholds()).toEqual({ supplyMin: 5, gapMin: 5, outboundMin: 2, orderMin: 1 });
    saveHeatThresholds({ supplyMin: 2.5 });
    expect(JSON.parse(localStorage.getItem("qinghe_production_heat_thresholds_v1") ?? "{}").supplyMin).toBe(
      3,
    );
  });
});
