/*
 * Feeds plain reply bodies to the trace parsers, without any network, and pins how loose partner
 * JSON becomes typed records. Coverage, stats and samples fall back to zeros, empty lists and
 * empty texts, whereas a lookup without a batch throws.
 */
import { describe, expect, it } from "vitest";
import {
  parseTraceCoverage,
  parseTraceLookup,
  parseTraceSample,
  parseTraceStats,
  traceLookupPath,
} from "./trace";

describe("trace records", () => {
  it("read coverage and stats with zeros for missing figures", () => {
    expect(parseTraceCoverage({ batches: "12", covered_pairs: 7, gaps: "none" })).toEqual({
      batches: 12,
      covered: 7,
      gaps: [],
    });
    // The row "x" is dropped since only plain objects pass the filter, and prov comes out as
    // province.
    expect(
      parseTraceCoverage({ gaps: [{ herb: "黄芪", prov: "河北", supply: "暂无货源" }, "x"] }).gaps,
    ).toEqual([{ herb: "黄芪", province: "河北", supply: "暂无货源" }]);
    expect(parseTraceStats({ batches: 3, herbs: 2, hash_ok: 3, chains: ["岚杉链", 7] })).toEqual({
      batches: 3,
      herbs: 2,
      origins: 0,
      hashOk: 3,
      chains: ["岚杉链", "7"],
    });
    // A body that is text, such as an HTML page, is read like an empty reply instead of throwing.
    expect(parseTraceStats("<html>")).toEqual({ batches: 0, herbs: 0, origins: 0, hashOk: 0, chains: [] });
  });

  it("reads a sample with empty texts for what is missing", () => {
    expect(parseTraceSample({ code: "LSJ-TR-2", herb: "", origin: "云南·文山" })).toEqual({
      code: "LSJ-TR-2",
      herb: "",
      spec: "",
      origin: "云南·文山",
      harvest: "",
    });
  });

  it("looks a batch up by its encoded code", () => {
    expect(traceLookupPath("known 1/2")).toBe("/api/trace/lookup?code=known%201%2F2");
  });

  it("reads an archive with its planting record in the partner's order", () => {
    const batch = parseTraceLookup({
      ok: true,
      found: true,
      batch: {
        herb: "黄芪",
        code: "LSJ-TR-1",
        producer: 0,
        plant: { 种植基地: "陇西", 有机肥: true, 轮作: null, 土壤: { ph: 7 } },
      },
    });
    expect(batch).toMatchObject({ herb: "黄芪", code: "LSJ-TR-1", producer: "", qualityNo: "" });
    expect(batch.plant).toEqual([
      ["种植基地", "陇西"],
      ["有机肥", "true"],
      ["轮作", ""],
      ["土壤", '{"ph":7}'],
    ]);
    // An array is no planting record, so plant is empty while the batch itself is still accepted.
    expect(parseTraceLookup({ ok: true, found: true, batch: { code: "x", plant: [1] } }).plant).toEqual([]);
  });

  // One failed condition is enough: the third row has found and a batch, yet ok false refuses it.
  it.each([
    ["not found", { ok: true, found: false, msg: "未找到该批次" }],
    ["no batch", { ok: true, found: true }],
    ["not ok", { ok: false, found: true, batch: {} }],
    ["no object", null],
  ])("refuses a reply with %s", (_label, body) => {
    expect(() => parseTraceLookup(body)).toThrow("批次不存在");
  });
});
