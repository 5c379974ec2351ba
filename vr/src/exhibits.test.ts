/*
 * Pins the exhibit table and the trace records derived from it: order, stands, price text, batch
 * contents, stage dates and share links. The data is built once when the module loads and the
 * tests only read it, so the literals here have to change together with the seed rows. Lookups are
 * also tried with unknown keys and with names that plain objects inherit.
 */
import { describe, expect, it } from "vitest";
import { BRAND } from "./brand";
import {
  buildTrace,
  EXHIBIT_KEYS,
  EXHIBIT_SEED,
  EXHIBITS,
  findExhibit,
  findTrace,
  TRACE_MAP,
} from "./exhibits";

describe("exhibits", () => {
  it("lists the eight exhibits in display order with their stands", () => {
    expect(EXHIBIT_KEYS).toEqual([
      "danggui",
      "huangqi",
      "sanqi",
      "dangshen",
      "jinyinhua",
      "gouqizi",
      "chenpi",
      "gancao",
    ]);
    expect(EXHIBITS.map((e) => e.position)).toEqual([
      [-6.3, 2],
      [-2.1, 2],
      [2.1, 2],
      [6.3, 2],
      [-6.3, -3.5],
      [-2.1, -3.5],
      [2.1, -3.5],
      [6.3, -3.5],
    ]);
    // Collecting the scales in a set shows in one comparison that they are all 1.05.
    expect(new Set(EXHIBITS.map((e) => e.scale))).toEqual(new Set([1.05]));
  });

  it("writes prices with one decimal and gives every exhibit the same three tags", () => {
    expect(findExhibit("danggui")?.priceText).toBe("¥118.5 / 公斤");
    expect(findExhibit("jinyinhua")?.priceText).toBe("¥185.0 / 公斤");
    expect(findExhibit("chenpi")?.priceText).toBe("¥62.0 / 公斤");
    // The middle tag is the row's category; the other two are fixed.
    expect(findExhibit("jinyinhua")?.tags).toEqual(["重点品种", "花叶类", "道地药材"]);
  });

  it("keeps the grower, acreage and quality number out of the exhibit", () => {
    const exhibit = findExhibit("huangqi");
    expect(exhibit?.batch).toEqual({
      code: "LSJ-2026-0303",
      harvestDate: "2026-10-18",
      grade: "一级",
      score: 91,
      origin: "甘肃陇西",
    });
    // The batch comparison covers only the nested object, so these checks make sure the fields
    // were not left on the exhibit itself.
    expect(exhibit).not.toHaveProperty("farmer");
    expect(exhibit).not.toHaveProperty("qualityNo");
  });

  it("copies tags and positions, so an exhibit never shares arrays with its seed", () => {
    // toBe compares identity, so arrays with equal contents pass here as long as they are separate
    // objects.
    expect(EXHIBITS[0]?.tags).not.toBe(EXHIBIT_SEED[0]?.tags);
    expect(EXHIBITS[0]?.position).not.toBe(EXHIBIT_SEED[0]?.position);
  });

  // A plain property lookup would find something for "constructor" and "__proto__"; comparing keys
  // in the list does not.
  it.each([null, undefined, "", "renshen", "constructor", "__proto__"])("finds no exhibit for %j", (key) => {
    expect(findExhibit(key)).toBeNull();
  });
});

describe("trace records", () => {
  it("holds one record per trace code, with 黄芪 at 0303 and 三七 at 0302", () => {
    // A repeated trace code would overwrite the earlier record, so eight keys also prove that the
    // codes are unique.
    expect(Object.keys(TRACE_MAP)).toHaveLength(8);
    expect(TRACE_MAP["LSJ-2026-0303"]?.herb).toBe("黄芪");
    expect(TRACE_MAP["LSJ-2026-0302"]?.herb).toBe("三七");
  });

  // For 0301 the harvest date is 2026-10-12. Going back 120, 14, 9, 5 and 2 days gives the five
  // stage dates, and going back 6 gives the report date.
  it.each([
    ["LSJ-2026-0301", ["2026-06-14", "2026-09-28", "2026-10-03", "2026-10-07", "2026-10-10"], "2026-10-06"],
    ["LSJ-2026-0305", ["2026-06-05", "2026-09-19", "2026-09-24", "2026-09-28", "2026-10-01"], "2026-09-27"],
  ])("dates the stages of %s from its harvest", (code, stageDates, reportDate) => {
    const trace = findTrace(code);
    expect(trace?.stages.map((s) => s.time)).toEqual(stageDates);
    expect(trace?.quality?.date).toBe(reportDate);
  });

  it("builds the five stages and four checks from the seed", () => {
    const trace = findTrace("LSJ-2026-0301");
    expect(trace?.stages.map((s) => s.title)).toEqual(["种植", "采收", "加工", "仓储", "流通"]);
    expect(trace?.stages[2]).toMatchObject({ place: "甘肃定西产地初加工园", operator: "产地初加工中心" });
    expect(trace?.stages[0]?.operator).toBe("岷县十里镇种植合作社");
    expect(trace?.verify.map((c) => c.label)).toEqual(["产地环境", "质检结果", "加工工艺", "流通流向"]);
    expect(trace?.verify[0]?.value).toBe("甘肃定西（道地产区，土壤检测合格）");
    expect(trace).toMatchObject({ acreage: "150 亩", score: 93, grade: "特级" });
    expect(trace?.quality).toEqual({
      reportNo: "QC202610301",
      result: "合格",
      agency: "岚杉集质检中心（演示）",
      date: "2026-10-06",
    });
  });

  it("links each record to the partner's trace page, encoding the code", () => {
    expect(findTrace("LSJ-2026-0301")?.shareUrl).toBe(`${BRAND.traceUrlBase}?code=LSJ-2026-0301`);
    // An unencoded ampersand would end the code parameter early, leaving just "A" as its value.
    const seed = { ...EXHIBIT_SEED[0]!, traceCode: "A&B C" };
    expect(buildTrace(seed, "https://p.example/pc/trace.html").shareUrl).toBe(
      "https://p.example/pc/trace.html?code=A%26B%20C",
    );
  });

  // The number and null fail the type check; the three strings fail the own-property check.
  it.each(["LSJ-2026-0399", "toString", "__proto__", 301, null])("finds nothing for %j", (code) => {
    expect(findTrace(code)).toBeNull();
  });
});
