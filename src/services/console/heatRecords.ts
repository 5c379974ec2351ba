// The heat monitor's own evidence in this browser: manual area and output observations (always pending
// verification), reviews of rule alerts, the rule-made brief, archives and the JSON and CSV exports.
import { downloadFile } from "../downloadJson";
import { csvText } from "./csv";
import type { HeatAlert, HeatComputation } from "./heatComputation";
import { normalizeProvince, UNMARKED_PROVINCE } from "./heatRows";
import { isLooseRow, type LooseRow } from "./rowFields";
import { isBoundedText, localRecordId, readStoredList, writeStoredList } from "./tradeRecords";

/**
 * Written into archives and JSON exports. isArchive demands this exact value, so changing it makes
 * archives already stored fail the check.
 */
export const HEAT_SCHEMA = "qinghe-production-sales-heat/v1";
export const HEAT_OBSERVATIONS_KEY = "qinghe_production_heat_observations_v1";
export const HEAT_REVIEWS_KEY = "qinghe_production_heat_reviews_v1";
export const HEAT_ARCHIVES_KEY = "qinghe_production_heat_archives_v1";
/**
 * The caps act differently: a full observation list refuses a new record, while reviews and
 * archives drop the last entry to make room.
 */
const OBSERVATIONS_CAP = 50;
const REVIEWS_CAP = 100;
const ARCHIVES_CAP = 12;
const AMOUNT_MAX = 1_000_000_000;
/**
 * computeProductionHeat counts pending reviews by comparing with the same text written out there,
 * so both places must change together.
 */
const PENDING = "待核验";
const RESOLVED = "已登记复核";

/**
 * The percentages repeat the weights used in computeProductionHeat and must be changed with them.
 * The text is printed in the brief, the CSV and the JSON export.
 */
export const HEAT_METHOD_TEXT =
  "综合观察分只用于本次样本内排序：供应上架归一分×35%＋明确出库记录归一分×40%＋省域订单归一分×25%。任一来源不可达时不把失败记作 0，也不计算综合分。供应上架不是产量，出库记录不是全部销量，订单数不是交付量；不同单位不换算、不混加。";
export const HEAT_BOUNDARY_TEXT =
  "公开全国网、供应与仓储台账仅反映本次读取样本，不是权威农业统计、实际成交、完整全国库存或产销量。面积只接受明确“亩”字段，产量只接受明确“吨”字段；不根据市场数、品种数、订单数或行情价倒推。人工资料固定待核验并与公开值分区，所有本机资料仅存当前浏览器；云端同步、生产推送、新版原生与真机未验收。异动是规则提醒，不代表短缺、积压、违约或经营结论。";

export interface HeatObservationDraft {
  province: string;
  herb: string;
  recordDate: string;
  areaMu: string;
  outputTon: string;
  evidence: string;
  excerpt: string;
  note: string;
}

/**
 * Unlike the draft, the province is the short name, and each amount is either empty or the text of
 * a positive number; at least one of the two is filled.
 */
export interface HeatObservation {
  province: string;
  herb: string;
  recordDate: string;
  areaMu: string;
  outputTon: string;
  evidence: string;
  excerpt: string;
  note: string;
  id: string;
  createdAt: string;
  verificationStatus: typeof PENDING;
}

export interface HeatReview {
  id: string;
  alertId: string;
  province: string;
  note: string;
  evidence: string;
  status: typeof PENDING | typeof RESOLVED;
  resolution: string;
  createdAt: string;
  updatedAt: string;
}

export type LiveHeatComputation = HeatComputation<HeatObservation, HeatReview>;

export interface HeatArchive {
  id: string;
  savedAt: string;
  schema: typeof HEAT_SCHEMA;
  computation: LiveHeatComputation;
  brief: string;
}

/**
 * The guard for stored observations. Its length limits match those in createHeatObservation, so
 * tightening one side alone would make saved records fail on reading. A record with any status
 * other than pending is refused.
 */
const isObservation = (entry: LooseRow) =>
  entry.verificationStatus === PENDING &&
  isBoundedText(entry.id, 100) &&
  isBoundedText(entry.province, 100) &&
  isBoundedText(entry.herb, 100) &&
  isBoundedText(entry.evidence, 300) &&
  isBoundedText(entry.excerpt, 500);
const isReview = (entry: LooseRow) =>
  isBoundedText(entry.id, 100) &&
  isBoundedText(entry.alertId, 200) &&
  isBoundedText(entry.note, 500) &&
  isBoundedText(entry.evidence, 300) &&
  (entry.status === PENDING || entry.status === RESOLVED);
/**
 * Checks only the outer shape of a snapshot. The computation must be shown to be an object before
 * its provinces are looked at.
 */
const isArchive = (entry: LooseRow) =>
  entry.schema === HEAT_SCHEMA &&
  isBoundedText(entry.id, 100) &&
  isBoundedText(entry.brief, 50_000) &&
  isLooseRow(entry.computation) &&
  Array.isArray(entry.computation.provinces);

export const readHeatObservations = () =>
  readStoredList<HeatObservation>(HEAT_OBSERVATIONS_KEY, isObservation, OBSERVATIONS_CAP);
export const readHeatReviews = () => readStoredList<HeatReview>(HEAT_REVIEWS_KEY, isReview, REVIEWS_CAP);
export const readHeatArchives = () => readStoredList<HeatArchive>(HEAT_ARCHIVES_KEY, isArchive, ARCHIVES_CAP);

export const writeHeatObservations = (list: readonly HeatObservation[]) =>
  writeStoredList(
    HEAT_OBSERVATIONS_KEY,
    list.slice(0, OBSERVATIONS_CAP),
    "本机存储不可用或空间不足，资料未保存。",
  );
export const writeHeatReviews = (list: readonly HeatReview[]) =>
  writeStoredList(HEAT_REVIEWS_KEY, list.slice(0, REVIEWS_CAP), "本机存储不可用或空间不足，复核未保存。");

/**
 * Puts the new snapshot first, so with twelve already stored the last one drops out. The list is
 * read afresh from storage, not taken from the caller.
 */
export function saveHeatArchive(archive: HeatArchive): HeatArchive[] {
  const next = [archive, ...readHeatArchives()].slice(0, ARCHIVES_CAP);
  writeStoredList(HEAT_ARCHIVES_KEY, next, "本机存储不可用或空间不足，快照未保存。");
  return next;
}

/**
 * An unknown id removes nothing and the list is written back as it was read.
 */
export function removeHeatArchive(id: string): HeatArchive[] {
  const next = readHeatArchives().filter((archive) => archive.id !== id);
  writeStoredList(HEAT_ARCHIVES_KEY, next, "本机存储不可用，快照未移除。");
  return next;
}

/**
 * Uses the local calendar, since the UTC day can differ from the user's date around midnight. The
 * zero padding lets dates be compared as text.
 */
const localDay = (time: number) => {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Checked in this order, so a draft with several gaps reports the first one listed. The labels
 * complete the error message.
 */
const REQUIRED: readonly [keyof HeatObservationDraft, string][] = [
  ["province", "产区"],
  ["herb", "品种"],
  ["recordDate", "资料记录日"],
  ["evidence", "证据编号或链接"],
  ["excerpt", "原始资料摘录"],
];

/**
 * Checks the draft and returns the new record together with the extended list. Nothing is stored
 * here: the caller hands next to writeHeatObservations. The first failed check throws, so the
 * order of the checks decides which message the user sees.
 */
export function createHeatObservation(
  draft: HeatObservationDraft,
  list: readonly HeatObservation[],
  now = Date.now(),
): { item: HeatObservation; next: HeatObservation[] } {
  if (list.length >= OBSERVATIONS_CAP)
    throw new Error("最多保存 50 条面积／产量资料，请先整理不再使用的记录");
  const trimmed = {} as Record<keyof HeatObservationDraft, string>;
  for (const [field, label] of REQUIRED) {
    trimmed[field] = String(draft[field] ?? "").trim();
    if (!trimmed[field]) throw new Error(`请填写${label}`);
  }
  const province = normalizeProvince(trimmed.province);
  if (province === UNMARKED_PROVINCE) throw new Error("请选择或填写明确省域，不使用未标注产区");
  const recordDate = trimmed.recordDate;
  // The pattern fixes the shape and the parse catches values such as month 13. The comparison with
  // today below works on text and relies on that fixed shape.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(recordDate) || Number.isNaN(new Date(`${recordDate}T00:00:00`).getTime())) {
    throw new Error("请填写有效资料记录日");
  }
  if (recordDate > localDay(now)) throw new Error("资料记录日不能晚于当前保存日期");
  const areaText = String(draft.areaMu ?? "").trim();
  const outputText = String(draft.outputTon ?? "").trim();
  // An amount left blank becomes 0, meaning not given; text that is no number becomes NaN.
  const area = areaText ? Number(areaText) : 0;
  const output = outputText ? Number(outputText) : 0;
  // Written as !(area > 0) so that NaN also counts as not positive. One good amount is enough to
  // get past this check.
  if (!(area > 0) && !(output > 0)) throw new Error("种植面积（亩）或产量（吨）至少填写一项正数");
  // Judges a filled field even when the other amount is fine: area "abc" with output "12" passes
  // the check above and is refused here. NaN fails both range comparisons, so the last condition
  // is what catches it; it also refuses a typed "0". Exactly one billion is accepted.
  const invalid = (value: number, text: string) =>
    value < 0 || value > AMOUNT_MAX || (text !== "" && !(value > 0));
  if (invalid(area, areaText) || invalid(output, outputText)) {
    throw new Error("面积和产量必须是有效正数，不能为负或超出范围");
  }
  // The note is optional and kept as typed, so its length includes surrounding spaces.
  const note = String(draft.note ?? "");
  if (
    trimmed.herb.length > 100 ||
    trimmed.evidence.length > 300 ||
    trimmed.excerpt.length > 500 ||
    note.length > 500
  ) {
    throw new Error("资料文字超过字段长度限制");
  }
  if (!["面积", "产量", "亩", "吨"].some((word) => trimmed.excerpt.includes(word))) {
    throw new Error("原始资料摘录须明确包含面积、亩、产量或吨，不能填写无关内容");
  }
  // Amounts are stored from the parsed number, not the typed text, so "1e3" is kept as "1000" and
  // an amount not given is kept as an empty string.
  const item: HeatObservation = {
    province,
    herb: trimmed.herb,
    recordDate,
    areaMu: area > 0 ? String(area) : "",
    outputTon: output > 0 ? String(output) : "",
    evidence: trimmed.evidence,
    excerpt: trimmed.excerpt,
    note,
    id: localRecordId("heat-observation", now),
    createdAt: new Date(now).toISOString(),
    verificationStatus: PENDING,
  };
  return { item, next: [item, ...list].slice(0, OBSERVATIONS_CAP) };
}

/**
 * Ties a review to an alert that currently fires and copies the alert's province. At most one
 * pending review per alert is allowed; after resolveHeatReview has closed it, another can be
 * opened. As with observations, the caller stores the returned list.
 */
export function createHeatReview(
  draft: { alertId: string; note: string; evidence: string },
  alert: HeatAlert | undefined,
  list: readonly HeatReview[],
  now = Date.now(),
): { item: HeatReview; next: HeatReview[] } {
  // Refuses both a missing alert and one that differs from the draft's choice, for instance after
  // the computation has changed.
  if (!alert || alert.id !== draft.alertId) throw new Error("请选择当前规则实际触发的异动");
  const note = draft.note.trim();
  const evidence = draft.evidence.trim();
  // The minimum is measured after trimming, so spaces cannot fill it up; the maximum below applies
  // to the text as typed.
  if (note.length < 4 || evidence.length < 4) throw new Error("核验说明和证据引用均至少填写 4 个字");
  if (draft.note.length > 500 || draft.evidence.length > 300) throw new Error("核验说明或证据引用过长");
  if (list.some((review) => review.alertId === alert.id && review.status === PENDING)) {
    throw new Error("该异动已有待核验事项，请先登记复核结果");
  }
  const at = new Date(now).toISOString();
  const item: HeatReview = {
    id: localRecordId("heat-review", now),
    alertId: alert.id,
    province: alert.province,
    note,
    evidence,
    status: PENDING,
    resolution: "",
    createdAt: at,
    updatedAt: at,
  };
  // Newest first: at one hundred reviews, the last in the list makes way for the new one.
  return { item, next: [item, ...list].slice(0, REVIEWS_CAP) };
}

/**
 * Returns a new list and leaves the given one unchanged. Only the review with this id changes; an
 * unknown id gives an equal list without an error.
 */
export function resolveHeatReview(
  id: string,
  result: string,
  list: readonly HeatReview[],
  now = Date.now(),
): HeatReview[] {
  const text = result.trim();
  if (text.length < 4 || result.length > 500)
    throw new Error("复核结果需填写 4–500 个字，只记录依据，不作经营结论");
  const at = new Date(now).toISOString();
  return list.map((review) =>
    review.id === id ? { ...review, status: RESOLVED, resolution: text, updatedAt: at } : review,
  );
}

/**
 * Only null takes the fallback, so a published 0 is printed as a number with its unit.
 */
const orText = (value: number | null, unit: string, fallback: string) =>
  value === null ? fallback : `${value} ${unit}`;

/**
 * Builds the text from the filtered provinces and alerts, though the two public totals near the
 * top cover all provinces. The bracketed province names and alert ids are what createHeatArchive
 * looks for, so their form must stay the same in both.
 */
export function buildHeatBrief(computation: LiveHeatComputation): string {
  const { totals } = computation;
  const lines = [
    `全国产区产销热力监控快照｜${computation.generatedAt}`,
    `筛选：${computation.filters.province === "all" ? "全部已识别省域" : computation.filters.province}`,
    `口径：${HEAT_METHOD_TEXT}`,
    `公开面积合计：${orText(totals.publicAreaMu, "亩", "无明确亩字段")}；公开产量合计：${orText(totals.publicOutputTon, "吨", "无明确吨字段")}。`,
    "",
  ];
  // Keeps a source that could not be read apart from a count of 0.
  const count = (value: number | null) => (value === null ? "不可达" : String(value));
  if (computation.visibleProvinces.length === 0) lines.push("当前筛选没有可展示的省域记录，不生成热力结论。");
  for (const entry of computation.visibleProvinces) {
    lines.push(
      `[${entry.province}] 综合观察分 ${entry.heatScore ?? "未计算"}；供应上架 ${count(entry.supplyCount)} 条；明确出库 ${count(entry.outboundCount)} 条；省域订单 ${count(entry.orderCount)} 条；公开面积 ${orText(entry.areaMu, "亩", "未提供")}；公开产量 ${orText(entry.outputTon, "吨", "未提供")}；人工待核验面积 ${entry.localAreaMu} 亩、产量 ${entry.localOutputTon} 吨。`,
    );
  }
  lines.push("");
  if (computation.visibleAlerts.length === 0) lines.push("当前阈值下没有触发异动提醒。");
  for (const alert of computation.visibleAlerts) {
    const ids = alert.evidenceIds.length ? alert.evidenceIds.join("、") : "无逐条证据；属于数据可用性提示";
    lines.push(`[${alert.id}] ${alert.province}｜${alert.title}｜${alert.detail}｜证据 ${ids}`);
  }
  lines.push("", HEAT_BOUNDARY_TEXT);
  return lines.join("\n");
}

export function createHeatArchive(
  computation: LiveHeatComputation,
  brief: string,
  now = Date.now(),
): HeatArchive {
  // An empty view has no province tags to check, so it is refused before the comparison below.
  if (computation.visibleProvinces.length === 0) throw new Error("当前没有可存档的省域记录");
  const tags = [
    computation.generatedAt,
    ...computation.visibleProvinces.map((entry) => `[${entry.province}]`),
    ...computation.visibleAlerts.map((alert) => `[${alert.id}]`),
  ];
  // The brief may have been edited, so it must still hold the generation time and each visible
  // province and alert tag. A draft left over from an earlier computation fails on the time.
  if (!tags.every((tag) => brief.includes(tag))) {
    throw new Error("快照草稿未覆盖当前生成时间、全部省域和异动编号，请重新生成");
  }
  // The JSON round trip detaches the snapshot from the live computation, so later changes to that
  // do not reach the archive.
  return {
    id: localRecordId("heat-archive", now),
    savedAt: new Date(now).toISOString(),
    schema: HEAT_SCHEMA,
    computation: JSON.parse(JSON.stringify(computation)) as LiveHeatComputation,
    brief,
  };
}

/**
 * Puts several tables of different widths into one sheet, divided by empty rows. Each heading row
 * is matched to its data by position alone, so a new column must be added at the same place in
 * both.
 */
export function buildHeatCsv(computation: LiveHeatComputation, brief: string): string {
  const visible = computation.visibleProvinces;
  // Provinces, evidence and manual records follow the filter through the visible provinces, as do
  // alerts and reviews. All evidence is listed here, not just the few ids an alert cites. The
  // brief comes last, in a single cell.
  return csvText([
    ["全国产区产销热力监控", computation.generatedAt],
    ["筛选", computation.filters.province],
    ["口径", HEAT_METHOD_TEXT],
    [],
    [
      "省域",
      "综合观察分",
      "热度级别",
      "供应上架记录",
      "明确出库记录",
      "省域订单",
      "市场数",
      "仓储批次",
      "品种目录计数",
      "公开面积（亩）",
      "公开产量（吨）",
      "人工待核验面积（亩）",
      "人工待核验产量（吨）",
    ],
    ...visible.map((entry) => [
      entry.province,
      entry.heatScore,
      entry.heatLevel,
      entry.supplyCount,
      entry.outboundCount,
      entry.orderCount,
      entry.marketCount,
      entry.batchCount,
      entry.herbCount,
      entry.areaMu,
      entry.outputTon,
      entry.localAreaMu,
      entry.localOutputTon,
    ]),
    [],
    ["证据ID", "类型", "省域", "品种", "记录时间", "说明", "边界"],
    ...visible.flatMap((entry) =>
      [...entry.supplyEvidence, ...entry.outboundEvidence].map((item) => [
        item.id,
        item.kind,
        item.province,
        item.herb,
        item.time,
        item.label,
        item.detail,
      ]),
    ),
    [],
    ["人工资料ID", "省域", "品种", "记录日", "面积（亩）", "产量（吨）", "状态", "证据", "原文", "说明"],
    ...visible.flatMap((entry) =>
      entry.localRecords.map((record) => [
        record.id,
        record.province,
        record.herb,
        record.recordDate,
        record.areaMu,
        record.outputTon,
        record.verificationStatus,
        record.evidence,
        record.excerpt,
        record.note,
      ]),
    ),
    [],
    ["异动ID", "省域", "类型", "标题", "说明", "证据编号"],
    ...computation.visibleAlerts.map((alert) => [
      alert.id,
      alert.province,
      alert.kind,
      alert.title,
      alert.detail,
      alert.evidenceIds.join("；"),
    ]),
    [],
    ["复核ID", "异动ID", "说明", "证据", "状态", "复核登记"],
    ...computation.reviews.map((review) => [
      review.id,
      review.alertId,
      review.note,
      review.evidence,
      review.status,
      review.resolution,
    ]),
    [],
    ["快照全文"],
    [brief],
  ]);
}

/**
 * Exports the chosen snapshot when one is given, otherwise the live view. Computation and brief
 * are both taken from the same side, so old figures are not paired with a new text.
 */
export function exportHeatFile(
  format: "json" | "csv",
  current: { computation: LiveHeatComputation; draft: string },
  notify: (text: string) => void,
  archive?: HeatArchive,
): void {
  const computation = archive?.computation ?? current.computation;
  // An empty draft is replaced by a freshly built brief, while an archived brief is used exactly
  // as saved.
  const brief = archive?.brief ?? (current.draft || buildHeatBrief(current.computation));
  // The live name takes the first ten characters of the generation time, so
  // 2026-01-10T04:00:00.000Z gives 2026-01-10.
  const name = archive ? archive.id : computation.generatedAt.slice(0, 10);
  if (format === "json") {
    // The method and boundary texts are the current ones, even when an older snapshot is exported.
    const envelope = {
      schema: HEAT_SCHEMA,
      exportedAt: new Date().toISOString(),
      computation,
      brief,
      method: HEAT_METHOD_TEXT,
      boundary: HEAT_BOUNDARY_TEXT,
    };
    downloadFile(
      JSON.stringify(envelope, null, 2),
      "application/json;charset=utf-8",
      `青禾映像-产区产销热力-${name}.json`,
    );
  } else {
    downloadFile(
      buildHeatCsv(computation, brief),
      "text/csv;charset=utf-8",
      `青禾映像-产区产销热力-${name}.csv`,
    );
  }
  // Reached only after the download call has returned, so an exception there means no success
  // message.
  notify(
    `已导出${archive ? "所选历史快照" : "当前监控"} ${format === "json" ? "JSON" : "CSV"}，包含来源状态、原记录编号和待核验边界。`,
  );
}
