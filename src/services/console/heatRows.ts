// Row-level helpers of the production heat monitor: number reading, its own test-row predicate, the
// province normaliser and explicit planting-area and output values.
import { fieldText, type LooseRow } from "./rowFields";

export const UNMARKED_PROVINCE = "未标注";

export const PROVINCE_SHORT_NAMES = [
  "北京",
  "天津",
  "河北",
  "山西",
  "内蒙古",
  "辽宁",
  "吉林",
  "黑龙江",
  "上海",
  "江苏",
  "浙江",
  "安徽",
  "福建",
  "江西",
  "山东",
  "河南",
  "湖北",
  "湖南",
  "广东",
  "广西",
  "海南",
  "重庆",
  "四川",
  "贵州",
  "云南",
  "西藏",
  "陕西",
  "甘肃",
  "青海",
  "宁夏",
  "新疆",
  "台湾",
  "香港",
  "澳门",
] as const;

export const PROVINCE_ALIASES: readonly (readonly [string, string])[] = [
  ["广西壮族自治区", "广西"],
  ["内蒙古自治区", "内蒙古"],
  ["宁夏回族自治区", "宁夏"],
  ["新疆维吾尔自治区", "新疆"],
  ["西藏自治区", "西藏"],
  ["香港特别行政区", "香港"],
  ["澳门特别行政区", "澳门"],
  ["黑龙江省", "黑龙江"],
  ...PROVINCE_SHORT_NAMES.map((name) => [`${name}省`, name] as const),
  ...PROVINCE_SHORT_NAMES.map((name) => [`${name}市`, name] as const),
  ...PROVINCE_SHORT_NAMES.map((name) => [name, name] as const),
];

// Longest first; the sort is stable, so equal lengths keep the table order.
const ALIASES_LONGEST_FIRST = [...PROVINCE_ALIASES].sort((a, b) => b[0].length - a[0].length);
const UNMARKED_PREFIXES = ["未标", "未知", "暂无", "全国"];

export function normalizeProvince(value: unknown): string {
  const text = fieldText(value).replace(/\s/gu, "");
  if (!text || UNMARKED_PREFIXES.some((prefix) => text.startsWith(prefix))) return UNMARKED_PROVINCE;
  return ALIASES_LONGEST_FIRST.find(([alias]) => text.includes(alias))?.[1] ?? UNMARKED_PROVINCE;
}

/** A finite, non-negative number written as a whole numeric literal; null otherwise. */
export function readHeatNumber(value: unknown): number | null {
  const text = fieldText(value);
  if (text === "" || /[\s,]/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 ? number : null;
}

const TEST_PHRASES = ["联调测试", "非真实", "测试记录", "仅联调", "请勿采购"];

export function isHeatTestRow(row: LooseRow): boolean {
  let text: string;
  try {
    text = JSON.stringify(row) ?? "";
  } catch {
    return false;
  }
  return text.includes("LSJ-QINGHE-INTEGRATION") || TEST_PHRASES.some((phrase) => text.includes(phrase));
}

const MEASURES = {
  area: {
    numeric: ["planting_area_mu", "area_mu", "acreage_mu"],
    text: ["planting_area", "种植面积"],
    units: ["planting_area_unit", "area_unit"],
    unit: "亩",
  },
  output: {
    numeric: ["output_ton", "production_ton", "yield_ton"],
    text: ["output", "production", "yield", "产量"],
    units: ["output_unit", "production_unit"],
    unit: "吨",
  },
} as const;

const LEADING_NUMBER = /^(\d+(?:\.\d+)?)\s*(.*)$/su;

/** Mu of planting area or tons of output, only from an explicit field in those very units. */
export function extractAreaOrOutput(row: LooseRow, kind: "area" | "output"): number | null {
  const measure = MEASURES[kind];
  for (const field of measure.numeric) {
    const value = readHeatNumber(row[field]);
    if (value !== null) return value;
  }
  const [firstUnit, secondUnit] = measure.units;
  const unitField = fieldText(row[firstUnit]) || fieldText(row[secondUnit]);
  for (const field of measure.text) {
    const match = LEADING_NUMBER.exec(fieldText(row[field]));
    if (!match) continue;
    const value = readHeatNumber(match[1]);
    const unit = unitField || (match[2] ?? "");
    if (value !== null && unit === measure.unit) return value;
  }
  return null;
}
