/*
 * Holds the exhibit catalogue and derives from it what the page shows. ROWS is the one
 * hand-written table; EXHIBIT_SEED adds the computed price text, tags and scale. From the seed
 * come two views, EXHIBITS for display and TRACE_MAP for the trace records, so a change in a row
 * reaches both. Everything is built once at module load, in the order of the declarations, and
 * later lookups only read. An exhibit leads to its trace record through its traceCode.
 */
import { BRAND } from "./brand";
import { dateOffset } from "./dates";

export type ModelKind =
  | "root-bundle"
  | "root-sticks"
  | "rhizome"
  | "root-twisted"
  | "flower-buds"
  | "berries"
  | "peels"
  | "root-slices";

/**
 * All facts of one exhibit, for display and for tracing. buildTrace needs this full form, because
 * Exhibit leaves out the grower, acreage and quality number.
 */
export interface ExhibitSeed {
  key: string;
  herbCode: string;
  name: string;
  pinyin: string;
  alias: string;
  category: string;
  tagline: string;
  description: string;
  origin: string;
  spec: string;
  grade: string;
  /**
   * Yuan per kilogram, as priceTextOf prints it.
   */
  price: number;
  priceText: string;
  tags: readonly string[];
  /**
   * The union accepts any text, so code reading a seed or an exhibit needs a case for an unknown
   * model. Only SeedRow narrows it to ModelKind, which catches a misspelt model in ROWS.
   */
  model: ModelKind | string;
  color: string;
  accentColor: string;
  /**
   * Sideways place first, from -6.3 to 6.3 in steps of 4.2, then the depth of the row, FRONT_Z or
   * BACK_Z.
   */
  position: readonly [number, number];
  scale: number;
  /**
   * Becomes the key in TRACE_MAP, so it must be unique: of two rows with the same code only the
   * later record would remain.
   */
  traceCode: string;
  farmer: string;
  acreage: number;
  /**
   * "YYYY-MM-DD". The stage and report dates are counted from it, and a text that does not parse
   * makes dateOffset throw while the module loads.
   */
  harvestDate: string;
  traceScore: number;
  qualityNo: string;
}

/**
 * The trace facts an exhibit carries itself, readable without a lookup in TRACE_MAP. Its code
 * equals the exhibit's traceCode.
 */
export interface Batch {
  code: string;
  harvestDate: string;
  grade: string;
  score: number;
  origin: string;
}

/** An exhibit as the page uses it: the seed's own facts, with its trace facts folded into a batch. */
export type Exhibit = Omit<ExhibitSeed, "farmer" | "acreage" | "harvestDate" | "traceScore" | "qualityNo"> & {
  batch: Batch;
};

export interface TraceCheck {
  label: string;
  value: string;
}

export interface TraceStage {
  title: string;
  /**
   * A calendar date "YYYY-MM-DD", without a time of day.
   */
  time: string;
  place: string;
  operator: string;
  detail: string;
}

export interface QualityReport {
  reportNo: string;
  result: string;
  agency: string;
  date: string;
}

export interface TraceData {
  code: string;
  herb: string;
  origin: string;
  farmer: string;
  /**
   * Text with its unit, unlike the seed's number: 150 becomes "150 亩".
   */
  acreage: string;
  grade: string;
  score: number;
  verify: readonly TraceCheck[];
  stages: readonly TraceStage[];
  /**
   * buildTrace fills this in for each record, but the type allows null, so readers have to handle
   * its absence.
   */
  quality: QualityReport | null;
  disclaimer: string;
  shareUrl: string;
}

/**
 * Depths of the two rows of stands, with four stands in each.
 */
const FRONT_Z = 2;
const BACK_Z = -3.5;

// A table row: the seed without the fields derived from it.
type SeedRow = Omit<ExhibitSeed, "priceText" | "tags" | "scale" | "model"> & { model: ModelKind };

/**
 * The order of the rows is the display order, which the seed, the exhibits, the key list and the
 * 2D list all keep. Trace codes do not follow it: the second row has 0303 and the third 0302. A
 * new row needs its own key, since findExhibit returns the first match.
 */
const ROWS: readonly SeedRow[] = [
  {
    key: "danggui",
    herbCode: "H001",
    name: "当归",
    pinyin: "Danggui",
    alias: "秦归",
    category: "根茎类",
    tagline: "补血活血 · 甘肃道地",
    description: "补血活血，调经止痛，为甘肃道地药材代表品种。",
    origin: "甘肃定西",
    spec: "统货",
    grade: "特级",
    price: 118.5,
    model: "root-bundle",
    color: "#C89B5A",
    accentColor: "#F0D9A8",
    position: [-6.3, FRONT_Z],
    traceCode: "LSJ-2026-0301",
    farmer: "岷县十里镇种植合作社",
    acreage: 150,
    harvestDate: "2026-10-12",
    traceScore: 93,
    qualityNo: "QC202610301",
  },
  {
    key: "huangqi",
    herbCode: "H002",
    name: "黄芪",
    pinyin: "Huangqi",
    alias: "北芪",
    category: "根茎类",
    tagline: "补气固表 · 陇西条粗",
    description: "补气固表，陇西黄芪条粗皮细、粉性足。",
    origin: "甘肃陇西",
    spec: "统货",
    grade: "一级",
    price: 42.8,
    model: "root-sticks",
    color: "#D8C08A",
    accentColor: "#F4E6C0",
    position: [-2.1, FRONT_Z],
    traceCode: "LSJ-2026-0303",
    farmer: "陇西首阳黄芪基地",
    acreage: 220,
    harvestDate: "2026-10-18",
    traceScore: 91,
    qualityNo: "QC202610303",
  },
  {
    key: "sanqi",
    herbCode: "H003",
    name: "三七",
    pinyin: "Sanqi",
    alias: "田七",
    category: "根茎类",
    tagline: "散瘀止血 · 文山 60 头",
    description: "散瘀止血，消肿定痛，文山三七皂苷含量高。",
    origin: "云南文山",
    spec: "60头",
    grade: "一级",
    price: 120.4,
    model: "rhizome",
    color: "#A8754F",
    accentColor: "#E3C69B",
    position: [2.1, FRONT_Z],
    traceCode: "LSJ-2026-0302",
    farmer: "文山苗乡三七合作社",
    acreage: 80,
    harvestDate: "2026-10-06",
    traceScore: 92,
    qualityNo: "QC202610302",
  },
  {
    key: "dangshen",
    herbCode: "H004",
    name: "党参",
    pinyin: "Dangshen",
    alias: "潞党",
    category: "根茎类",
    tagline: "健脾益肺 · 白条党参",
    description: "健脾益肺，定西白条党参糖分充足。",
    origin: "甘肃定西",
    spec: "统货",
    grade: "一级",
    price: 55.6,
    model: "root-twisted",
    color: "#CBB083",
    accentColor: "#F0E0BC",
    position: [6.3, FRONT_Z],
    traceCode: "LSJ-2026-0304",
    farmer: "渭源白条党参合作社",
    acreage: 120,
    harvestDate: "2026-10-09",
    traceScore: 94,
    qualityNo: "QC202610304",
  },
  {
    key: "jinyinhua",
    herbCode: "H005",
    name: "金银花",
    pinyin: "Jinyinhua",
    alias: "忍冬花",
    category: "花叶类",
    tagline: "清热解毒 · 封丘花蕾",
    description: "清热解毒，封丘金银花蕾大色青。",
    origin: "河南封丘",
    spec: "统货",
    grade: "一级",
    price: 185.0,
    model: "flower-buds",
    color: "#E3D98F",
    accentColor: "#FFF6CF",
    position: [-6.3, BACK_Z],
    traceCode: "LSJ-2026-0305",
    farmer: "封丘金银花种植基地",
    acreage: 90,
    harvestDate: "2026-10-03",
    traceScore: 95,
    qualityNo: "QC202610305",
  },
  {
    key: "gouqizi",
    herbCode: "H006",
    name: "枸杞子",
    pinyin: "Gouqizi",
    alias: "宁夏枸杞",
    category: "果实类",
    tagline: "滋补肝肾 · 中宁大果",
    description: "滋补肝肾，中宁枸杞粒大饱满。",
    origin: "宁夏中宁",
    spec: "统货",
    grade: "特级",
    price: 46.5,
    model: "berries",
    color: "#C0392B",
    accentColor: "#FF8A75",
    position: [-2.1, BACK_Z],
    traceCode: "LSJ-2026-0306",
    farmer: "中宁枸杞种植合作社",
    acreage: 260,
    harvestDate: "2026-10-15",
    traceScore: 96,
    qualityNo: "QC202610306",
  },
  {
    key: "chenpi",
    herbCode: "H018",
    name: "陈皮",
    pinyin: "Chenpi",
    alias: "广陈皮",
    category: "果实类",
    tagline: "理气健脾 · 新会陈香",
    description: "理气健脾，燥湿化痰，新会陈皮陈香显著。",
    origin: "广东新会",
    spec: "统货",
    grade: "特级",
    price: 62.0,
    model: "peels",
    color: "#B5651D",
    accentColor: "#E8A25C",
    position: [2.1, BACK_Z],
    traceCode: "LSJ-2026-0307",
    farmer: "新会陈皮村合作社",
    acreage: 60,
    harvestDate: "2026-10-11",
    traceScore: 92,
    qualityNo: "QC202610307",
  },
  {
    key: "gancao",
    herbCode: "H010",
    name: "甘草",
    pinyin: "Gancao",
    alias: "国老",
    category: "根茎类",
    tagline: "调和诸药 · 条草选装",
    description: "补脾益气，清热解毒，调和诸药。",
    origin: "内蒙古杭锦旗",
    spec: "条草",
    grade: "一级",
    price: 32.4,
    model: "root-slices",
    color: "#C8A45C",
    accentColor: "#F0D9A8",
    position: [6.3, BACK_Z],
    traceCode: "LSJ-2026-0308",
    farmer: "杭锦旗甘草种植基地",
    acreage: 180,
    harvestDate: "2026-10-20",
    traceScore: 90,
    qualityNo: "QC202610308",
  },
];

/**
 * toFixed pads and rounds to one decimal: 185 becomes "¥185.0 / 公斤", and a second decimal in a
 * price would not be shown.
 */
export const priceTextOf = (price: number): string => `¥${price.toFixed(1)} / 公斤`;

/**
 * Builds a new tags array for each row with the category in the middle; 金银花 gets "重点品种", "花叶类",
 * "道地药材". The position array is still the row's own, because the spread copies only the reference.
 */
export const EXHIBIT_SEED: readonly ExhibitSeed[] = ROWS.map((row) => ({
  ...row,
  priceText: priceTextOf(row.price),
  tags: ["重点品种", row.category, "道地药材"],
  scale: 1.05,
}));

/**
 * Naming each field, instead of spreading the seed, is what keeps farmer, acreage and qualityNo
 * out of the exhibit. A field added to ExhibitSeed must be added here too, or the type check
 * fails. Tags and position are copied, so changing an exhibit's arrays cannot reach the seed.
 */
export const EXHIBITS: readonly Exhibit[] = EXHIBIT_SEED.map((seed) => ({
  key: seed.key,
  herbCode: seed.herbCode,
  name: seed.name,
  pinyin: seed.pinyin,
  alias: seed.alias,
  category: seed.category,
  tagline: seed.tagline,
  description: seed.description,
  origin: seed.origin,
  spec: seed.spec,
  grade: seed.grade,
  price: seed.price,
  priceText: seed.priceText,
  tags: [...seed.tags],
  model: seed.model,
  color: seed.color,
  accentColor: seed.accentColor,
  position: [seed.position[0], seed.position[1]] as const,
  scale: seed.scale,
  traceCode: seed.traceCode,
  batch: {
    code: seed.traceCode,
    harvestDate: seed.harvestDate,
    grade: seed.grade,
    score: seed.traceScore,
    origin: seed.origin,
  },
}));

const DISCLAIMER = "演示数据，不构成法定检验结论；正式版由药监追溯平台赋码核验。";

/**
 * Builds a new record from the seed on each call and changes nothing else. The URL base is a
 * parameter so that a caller can build links without touching the settings. The code is
 * percent-encoded in the link, so "A&B C" arrives as "A%26B%20C".
 */
export function buildTrace(seed: ExhibitSeed, traceUrlBase: string = BRAND.traceUrlBase): TraceData {
  // Offsets count from the harvest date, and the ones used below are all negative. They rise from
  // -120 to -2, which puts the stages in date order. The report at -6 falls between processing at
  // -9 and storage at -5.
  const at = (days: number) => dateOffset(seed.harvestDate, days);
  return {
    code: seed.traceCode,
    herb: seed.name,
    origin: seed.origin,
    farmer: seed.farmer,
    acreage: `${seed.acreage} 亩`,
    grade: seed.grade,
    score: seed.traceScore,
    verify: [
      { label: "产地环境", value: `${seed.origin}（道地产区，土壤检测合格）` },
      { label: "质检结果", value: "水分 / 灰分 / 重金属 / 农残检测合格" },
      { label: "加工工艺", value: "产地趁鲜加工，无硫热泵干燥" },
      { label: "流通流向", value: "产地 → 亳州恒温仓 → 药企采购，全程扫码留痕" },
    ],
    stages: [
      {
        title: "种植",
        time: at(-120),
        place: seed.origin,
        operator: seed.farmer,
        detail: "按 GAP 规范种植，建立地块与农事档案，投入品全程记录。",
      },
      {
        title: "采收",
        time: at(-14),
        place: seed.origin,
        operator: seed.farmer,
        detail: "达到采收期后人工采收，分等分级，产地称重赋码。",
      },
      {
        title: "加工",
        time: at(-9),
        place: `${seed.origin}产地初加工园`,
        operator: "产地初加工中心",
        detail: "清洗、分切 / 烘干，无硫加工，记录加工批次与工艺参数。",
      },
      {
        title: "仓储",
        time: at(-5),
        place: "亳州一号药材恒温仓",
        operator: "恒温仓运营方",
        detail: "恒温恒湿存储，扫码出入库，库存环境持续监测。",
      },
      {
        title: "流通",
        time: at(-2),
        place: "产地 → 集散地 → 药企",
        operator: "岚杉集平台",
        detail: "一物一码流通，撮合记录上链留痕，买家扫码即可验真。",
      },
    ],
    quality: {
      reportNo: seed.qualityNo,
      result: "合格",
      agency: "岚杉集质检中心（演示）",
      date: at(-6),
    },
    disclaimer: DISCLAIMER,
    shareUrl: `${traceUrlBase}?code=${encodeURIComponent(seed.traceCode)}`,
  };
}

/**
 * The freeze is shallow: codes cannot be added, removed or reassigned, but the records themselves
 * are not frozen.
 */
export const TRACE_MAP: Readonly<Record<string, TraceData>> = Object.freeze(
  Object.fromEntries(EXHIBIT_SEED.map((seed) => [seed.traceCode, buildTrace(seed)])),
);

export const EXHIBIT_KEYS: readonly string[] = EXHIBITS.map((exhibit) => exhibit.key);

/**
 * Takes unknown so that a raw attribute value can be passed in. The strict comparison means null,
 * undefined and other types match nothing.
 */
export function findExhibit(key: unknown): Exhibit | null {
  return EXHIBITS.find((exhibit) => exhibit.key === key) ?? null;
}

/** The trace record of a code, or null; only the page's own codes are found. */
export function findTrace(code: unknown): TraceData | null {
  // TRACE_MAP is a plain object, so indexing it with "toString" would return an inherited
  // function. The own-property check stops that, and the type check before it rejects values such
  // as the number 301.
  if (typeof code !== "string" || !Object.hasOwn(TRACE_MAP, code)) return null;
  return TRACE_MAP[code] ?? null;
}
