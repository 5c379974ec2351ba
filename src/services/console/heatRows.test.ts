/*
 * Pins the heat monitor's row helpers through tables of input and expected result. Text passes
 * through the province matcher and the strict number reader, which the area and output reader also
 * uses, and the last case checks the test-row predicate.
 */
import { describe, expect, it } from "vitest";
import {
  extractAreaOrOutput,
  isHeatTestRow,
  normalizeProvince,
  PROVINCE_ALIASES,
  readHeatNumber,
} from "./heatRows";

describe("heat monitor rows", () => {
  it("has 110 aliases", () => {
    // 8 long official names plus 34 short names in three forms: 8 + 3 × 34 = 110.
    expect(PROVINCE_ALIASES).toHaveLength(110);
  });

  // The longest alias wins wherever it stands. Equal lengths follow the table, where every 省 form
  // precedes the 市 forms, so 甘肃省 beats 北京市 in either order.
  it.each([
    ["广西壮族自治区玉林市", "广西"],
    ["内蒙古赤峰", "内蒙古"],
    ["吉林省吉林市", "吉林"],
    ["甘 肃", "甘肃"],
    ["浙江西部", "浙江"],
    ["湖南湖北", "湖北"],
    ["湖北湖南", "湖北"],
    ["北京市，甘肃省", "甘肃"],
    ["甘肃省，发往北京市", "甘肃"],
    ["全国（甘肃）", "未标注"],
    ["暂无", "未标注"],
    ["", "未标注"],
    ["兰州", "未标注"],
    [null, "未标注"],
  ])("%s → %s", (text, province) => {
    expect(normalizeProvince(text)).toBe(province);
  });

  // A rejected numeric field falls through to the text fields, so "1,200" gives way to "35.5亩".
  it.each([
    [{ planting_area: "1200 亩" }, "area", 1200],
    [{ planting_area: "1200", planting_area_unit: "亩" }, "area", 1200],
    [{ planting_area: "80公顷" }, "area", null],
    [{ area_mu: "1,200" }, "area", null],
    [{ area_mu: "1,200", 种植面积: "35.5亩" }, "area", 35.5],
    [{ output_ton: 0 }, "output", 0],
    [{ output_ton: -3, output: "3 吨" }, "output", 3],
    [{ output: "3", output_unit: "", production_unit: "吨" }, "output", 3],
    [{ 产量: "12 公斤" }, "output", null],
  ])("%j %s → %j", (row, kind, value) => {
    expect(extractAreaOrOutput(row, kind as "area" | "output")).toBe(value);
  });

  it.each([
    ["12", 12],
    ["1e3", 1000],
    ["0x10", 16],
    ["-1", null],
    ["1 2", null],
    ["", null],
    [true, null],
  ])("number %j → %j", (value, expected) => {
    expect(readHeatNumber(value)).toBe(expected);
  });

  it("catches test rows by its own phrases and the marker in exact case", () => {
    expect(isHeatTestRow({ note: { deep: "仅联调" } })).toBe(true);
    expect(isHeatTestRow({ spec: "LSJ-QINGHE-INTEGRATION" })).toBe(true);
    expect(isHeatTestRow({ spec: "lsj-qinghe-integration" })).toBe(false);
  });
});
