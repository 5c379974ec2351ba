/*
 * Checks how manual observations, alert reviews, the brief, archives and the CSV are built,
 * without touching browser storage. One valid draft is varied field by field to reach each
 * refusal. A real computation from a single national row then supplies the alert, the brief and
 * the data to archive. The list returned by one step is passed to the next, as a caller would do
 * between saves.
 */
import { describe, expect, it } from "vitest";
import { computeProductionHeat } from "./heatComputation";
import {
  buildHeatBrief,
  buildHeatCsv,
  createHeatArchive,
  createHeatObservation,
  createHeatReview,
  type HeatObservation,
  type HeatReview,
  resolveHeatReview,
} from "./heatRecords";

/**
 * Noon in local time, so the local calendar day is 2026-01-10 in whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 10, 12).getTime();
const draft = {
  province: "甘肃省定西市",
  herb: "黄芪",
  recordDate: "2026-01-10",
  areaMu: "1200",
  outputTon: "",
  evidence: "县农业局公告 2026-01",
  excerpt: "种植面积 1200 亩",
  note: "",
};

// The messages are matched because several checks could refuse the same draft; a different message
// means the order of the checks changed.
describe("heat observations", () => {
  it("stores the province as its short name, with the area as text", () => {
    const { item, next } = createHeatObservation(draft, [], NOW);
    expect(item).toMatchObject({
      province: "甘肃",
      areaMu: "1200",
      outputTon: "",
      verificationStatus: "待核验",
    });
    expect(item.id).toMatch(/^heat-observation-\d+-[0-9a-f]{8}$/);
    expect(next).toHaveLength(1);
  });

  it.each([
    [{ herb: " " }, "请填写品种"],
    [{ province: "兰州" }, "请选择或填写明确省域，不使用未标注产区"],
    [{ recordDate: "2026/01/10" }, "请填写有效资料记录日"],
    [{ recordDate: "2026-01-11" }, "资料记录日不能晚于当前保存日期"],
    [{ areaMu: "0" }, "种植面积（亩）或产量（吨）至少填写一项正数"],
    [{ areaMu: "abc", outputTon: "12" }, "面积和产量必须是有效正数，不能为负或超出范围"],
    [{ areaMu: "1000000001" }, "面积和产量必须是有效正数，不能为负或超出范围"],
    [{ note: "x".repeat(501) }, "资料文字超过字段长度限制"],
    [{ excerpt: "县里的公告" }, "原始资料摘录须明确包含面积、亩、产量或吨，不能填写无关内容"],
  ])("refuses %j", (change, message) => {
    expect(() => createHeatObservation({ ...draft, ...change }, [], NOW)).toThrow(message);
  });

  it("accepts exactly one billion and refuses a 51st record", () => {
    expect(createHeatObservation({ ...draft, areaMu: "1000000000" }, [], NOW).item.areaMu).toBe("1000000000");
    // Empty objects are enough, since only the length of the list is looked at before the refusal.
    const full = Array.from({ length: 50 }, () => ({}) as HeatObservation);
    expect(() => createHeatObservation(draft, full, NOW)).toThrow(
      "最多保存 50 条面积／产量资料，请先整理不再使用的记录",
    );
  });
});

// The empty supply and stocks lists count as read, so a score is given. 甘肃 holds the highest order
// count, and 100 × 0.25 gives the 25 expected in the brief.
describe("heat reviews, brief, archive and CSV", () => {
  const computation = computeProductionHeat<HeatObservation, HeatReview>(
    { map: [{ province: "甘肃", orders: 2 }], province: null, supply: [], stocks: [] },
    [],
    [],
    { province: "all" },
    {},
    "2026-01-10T04:00:00.000Z",
  );
  // The data gap alert comes first because it is raised before the province rules, which add an
  // order alert for 甘肃 here.
  const gap = computation.alerts[0]!;

  it("keeps one pending review per alert and resolves it once", () => {
    const input = { alertId: gap.id, note: "核对全国网字段", evidence: "截图 A-1" };
    expect(() => createHeatReview({ ...input, alertId: "other" }, gap, [], NOW)).toThrow(
      "请选择当前规则实际触发的异动",
    );
    const { item, next } = createHeatReview(input, gap, [], NOW);
    expect(item.province).toBe("全国");
    expect(() => createHeatReview(input, gap, next, NOW)).toThrow("该异动已有待核验事项，请先登记复核结果");
    expect(() => resolveHeatReview(item.id, "三个字", next)).toThrow(
      "复核结果需填写 4–500 个字，只记录依据，不作经营结论",
    );
    const resolved = resolveHeatReview(item.id, "已补录县级公告", next);
    expect(resolved[0]).toMatchObject({ status: "已登记复核", resolution: "已补录县级公告" });
    // Once the first review is resolved, the same alert may be reviewed again, and the resolved
    // one stays in the list.
    expect(createHeatReview(input, gap, resolved, NOW).next).toHaveLength(2);
  });

  it("archives only a brief that holds every tag; the CSV ends with the quoted brief", () => {
    const brief = buildHeatBrief(computation);
    expect(brief).toContain("[甘肃] 综合观察分 25；");
    expect(brief).toContain("[data-gap|area-output] 全国｜面积／产量公开字段缺口｜");
    expect(() => createHeatArchive(computation, brief.replace("[甘肃]", ""))).toThrow(
      "快照草稿未覆盖当前生成时间、全部省域和异动编号，请重新生成",
    );
    // Compared after a JSON round trip because the archive stores such a copy.
    expect(createHeatArchive(computation, brief).computation).toEqual(
      JSON.parse(JSON.stringify(computation)),
    );
    const csv = buildHeatCsv(computation, brief);
    expect(csv.startsWith("\uFEFF全国产区产销热力监控,")).toBe(true);
    expect(csv.endsWith(`"${brief}"`)).toBe(true);
  });
});
