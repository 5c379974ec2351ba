/*
 * Feeds small quote lists through computeHerbIndex and hands the resulting rows to herbTrend,
 * indexLine and indexFigures, so grouping, rounding, trend thresholds and display text are checked
 * together. The deskEntry cases pass partner rows directly and check the title fallback, the facts
 * and the status. Expected values are exact, so a changed rounding rule or threshold fails here.
 */
import { describe, expect, it } from "vitest";
import { computeHerbIndex, deskEntry, herbTrend, indexFigures, indexLine } from "./herbIndex";

const quote = (herb: unknown, price: unknown, time?: string, extra: Record<string, unknown> = {}) => ({
  herb,
  price,
  time,
  ...extra,
});

describe("computeHerbIndex", () => {
  it("turns two quotes of one herb into a rising row on base 100", () => {
    // The newer quote comes first and one name is padded, so the row is right only if names are
    // trimmed and quotes sorted by time: (12.5 - 10) / 10 gives 25%.
    const [row] = computeHerbIndex([
      quote("黄芪", 12.5, "2024-03-01", { market: "安国", origin: "甘肃" }),
      quote(" 黄芪 ", 10, "2024-01-01", { market: "亳州" }),
    ]);
    expect(row).toMatchObject({
      herb: "黄芪",
      latest: 12.5,
      earliest: 10,
      samples: 2,
      unit: "元/kg",
      market: "安国",
      origin: "甘肃",
      changePct: 25,
      index: 125,
    });
    expect(row && herbTrend(row)).toBe("涨");
    expect(row && indexLine(row)).toBe("最新 ¥12.5 元/kg · 指数 125 · +25% · 2 条行情");
  });

  // The trend reads the rounded change: 400 to 401 is 0.25%, rounded to 0.3, a rise, while 400 to
  // 399 is -0.25%, rounded to -0.2, which still counts as flat.
  it.each([
    [400, 401, 0.3, 100.3, "涨"],
    [400, 399, -0.2, 99.8, "平"],
    [1000, 1002.4, 0.2, 100.2, "平"],
    [100, 99.7, -0.3, 99.7, "跌"],
  ])("earliest %s latest %s gives %s, index %s, %s", (earliest, latest, change, index, trend) => {
    const [row] = computeHerbIndex([
      quote("当归", earliest, "2024-01-01"),
      quote("当归", latest, "2024-02-01"),
    ]);
    expect(row?.changePct).toBe(change);
    expect(row?.index).toBe(index);
    expect(row && herbTrend(row)).toBe(trend);
  });

  it("counts only numeric non-zero prices of named herbs", () => {
    // Only the last quote survives; the numeric string "12" is dropped, not converted.
    const rows = computeHerbIndex([
      quote("党参", "12", "2024-01-01"),
      quote("党参", 0, "2024-01-02"),
      quote("党参", Number.NaN, "2024-01-03"),
      quote("  ", 9, "2024-01-04"),
      quote(undefined, 9, "2024-01-04"),
      quote("党参", 8, "2024-01-05"),
    ]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ herb: "党参", samples: 1, changePct: 0, index: 100 });
    expect(rows[0] && indexLine(rows[0])).toBe("最新 ¥8 元/kg · 指数 100 · 样本不足 · 1 条行情");
    expect(rows[0] && herbTrend(rows[0])).toBe("—");
  });

  it("keeps arrival order for equal times and a zero change when the earliest price is negative", () => {
    const [same] = computeHerbIndex([quote("枸杞", 5, "2024-01-01"), quote("枸杞", 6, "2024-01-01")]);
    expect(same).toMatchObject({ earliest: 5, latest: 6 });
    // A negative price passes the price filter but cannot serve as a base, so the change stays 0.
    const [negative] = computeHerbIndex([quote("枸杞", -5, "2024-01-01"), quote("枸杞", 6, "2024-02-01")]);
    expect(negative).toMatchObject({ changePct: 0, index: 100 });
  });

  it("sorts by samples, then by pinyin, and counts the tiles", () => {
    const rows = computeHerbIndex([
      quote("黄芪", 10, "a"),
      quote("黄芪", 10, "b"),
      quote("陈皮", 1, "a"),
      quote("当归", 10, "a"),
      quote("当归", 11, "b"),
      quote("陈皮", 2, "b"),
      quote("陈皮", 3, "c"),
      quote("白芷", 4, "a"),
    ]);
    // Three samples put 陈皮 first; 当归 and 黄芪 tie at two and fall back to pinyin order.
    expect(rows.map((row) => row.herb)).toEqual(["陈皮", "当归", "黄芪", "白芷"]);
    // 白芷 has a single quote, so it is monitored but belongs to none of the three trends.
    expect(indexFigures(rows)).toEqual({ monitored: 4, rising: 2, falling: 0, flat: 1 });
  });
});

describe("deskEntry", () => {
  // Five facts are present here and only four are kept, so the remark drops out.
  it("titles a project by its name and leads its facts with the herb", () => {
    expect(
      deskEntry(
        {
          project_name: "甘肃黄芪集采",
          herb_name: "黄芪",
          province: "甘肃",
          require_weight: 500,
          budget: "20 万元",
          remark: "须资质",
          bid_status: "报名中",
        },
        1,
      ),
    ).toEqual({
      title: "甘肃黄芪集采",
      facts: "黄芪 · 甘肃 · 需求量 500 kg · 20 万元",
      status: "报名中",
      failed: false,
    });
  });

  // A qualified value of 0 still counts as present and reads as failed, and an explicit status
  // wins over qualified.
  it.each([
    [{ qualified: 0, herb_name: "当归" }, "检验不合格", true],
    [{ qualified: 2 }, "检验不合格", true],
    [{ qualified: "1" }, "检验合格", false],
    [{ qualified: 1 }, "检验合格", false],
    [{ qualified: 1, status: "复检中" }, "复检中", false],
    [{}, "", false],
  ])("gives %o the status %s", (row, status, failed) => {
    expect(deskEntry(row, 3)).toMatchObject({ status, failed });
  });

  it("falls back to the position and the platform line when no fact is present", () => {
    expect(deskEntry({ id: 9 }, 4)).toEqual({
      title: "记录 4",
      facts: "详情以岚杉集平台为准",
      status: "",
      failed: false,
    });
    // The herb name already serves as the title, so the facts leave it out.
    expect(deskEntry({ herb_name: "陈皮", origin: "新会", check_date: "2024-05-01 08:00" }, 1)).toMatchObject(
      {
        title: "陈皮",
        facts: "新会 · 2024-05-01",
      },
    );
  });
});
