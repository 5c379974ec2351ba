// The herb world the app is about, independent of any server: varieties, bases, channels,
// origin services, live programmes and hot search phrases. Immutable; nothing writes them.

export type HerbCategory = "根及根茎" | "果实与种子" | "花类" | "全草与茎" | "皮类";

import type { ProductionBase } from "./productionBases";

/**
 * Re-exported as a type, so a caller of isBaseInSeason can take ProductionBase from here too. Both
 * this line and the import above are erased on compile and load nothing from productionBases at
 * run time.
 */
export type { ProductionBase };

/**
 * One herb in the catalogue. The readonly lists stop writes at compile time only, since nothing
 * here is frozen at run time.
 */
export interface HerbVariety {
  id: string;
  /**
   * Runs from 1 to 18 in step with the position in HERB_VARIETIES, so index 1 is element 0. A row
   * inserted in the middle means renumbering those after it.
   */
  index: number;
  name: string;
  category: HerbCategory;
  area: string;
  specs: readonly string[];
  /**
   * Free text for display, such as "秋末冬初". It is not the month range that isBaseInSeason parses,
   * which comes from the base's own season.
   */
  season: string;
  /**
   * The id of a production base, or null for a herb without one, as 金银花 has, so check for null
   * before looking a base up. In the present rows no two herbs share a base.
   */
  baseId: string | null;
}

/**
 * A code is unique within its own list but not across the two lists that use this shape:
 * "process", "storage" and "broker" stand in both CONTENT_CHANNELS and INDUSTRY_SERVICES with
 * different texts. Keep the list along with the code when storing or comparing one.
 */
export interface ContentChannel {
  code: string;
  name: string;
  intro: string;
}

/**
 * An alias, not a separate type: the compiler accepts a channel where a service is expected, so it
 * won't catch a mix-up of the two lists.
 */
export type IndustryService = ContentChannel;

export interface LiveReplay {
  id: string;
  title: string;
  /**
   * Holds the variety's Chinese name, as in HerbVariety.name, and not its id: "黄芪" rather than
   * "huangqi". Renaming a variety therefore means changing its programmes as well.
   */
  herb: string;
  label: string;
}

export const HERB_VARIETIES: readonly HerbVariety[] = [
  {
    id: "danggui",
    index: 1,
    name: "当归",
    category: "根及根茎",
    area: "甘肃岷县、云南",
    specs: ["统货", "条归(60支)", "归头"],
    season: "秋末冬初",
    baseId: "b02",
  },
  {
    id: "huangqi",
    index: 2,
    name: "黄芪",
    category: "根及根茎",
    area: "甘肃陇西、内蒙",
    specs: ["统货", "条芪(条匀)", "芪片"],
    season: "秋末冬初",
    baseId: "b01",
  },
  {
    id: "gouqi",
    index: 3,
    name: "枸杞",
    category: "果实与种子",
    area: "宁夏中宁、青海",
    specs: ["特级(180粒/50g)", "甲级", "统货"],
    season: "秋末冬初",
    baseId: "b17",
  },
  {
    id: "sanqi",
    index: 4,
    name: "三七",
    category: "根及根茎",
    area: "云南文山",
    specs: ["20头", "30头", "60头", "无数头"],
    season: "秋末冬初",
    baseId: "b05",
  },
  {
    id: "baishao",
    index: 5,
    name: "白芍",
    category: "根及根茎",
    area: "安徽亳州、浙江",
    specs: ["统货", "二四级", "大白芍"],
    season: "秋末冬初",
    baseId: "b04",
  },
  {
    id: "dangshen",
    index: 6,
    name: "党参",
    category: "根及根茎",
    area: "甘肃渭源、山西",
    specs: ["统货", "中条", "大条"],
    season: "秋末冬初",
    baseId: "b03",
  },
  {
    id: "jinyinhua",
    index: 7,
    name: "金银花",
    category: "花类",
    area: "山东平邑、河南封丘",
    specs: ["一级(青蕾)", "二级", "统货"],
    season: "秋末冬初",
    baseId: null,
  },
  {
    id: "gancao",
    index: 8,
    name: "甘草",
    category: "根及根茎",
    area: "内蒙杭锦、新疆",
    specs: ["条草", "毛草", "甘草片"],
    season: "秋末冬初",
    baseId: "b16",
  },
  {
    id: "jingjie",
    index: 9,
    name: "荆芥",
    category: "全草与茎",
    area: "河北安国、江苏",
    specs: ["统货", "荆芥穗"],
    season: "秋末冬初",
    baseId: "b06",
  },
  {
    id: "tiandong",
    index: 10,
    name: "天冬",
    category: "根及根茎",
    area: "贵州习水、四川",
    specs: ["统货", "大条", "天门冬片"],
    season: "秋末冬初",
    baseId: "b08",
  },
  {
    id: "huangjing",
    index: 11,
    name: "黄精",
    category: "根及根茎",
    area: "湖南新化、贵州",
    specs: ["统货", "姜形", "九蒸九晒"],
    season: "秋末冬初",
    baseId: "b09",
  },
  {
    id: "huanglian",
    index: 12,
    name: "黄连",
    category: "根及根茎",
    area: "重庆石柱、四川",
    specs: ["鸡爪连", "单枝连", "统货"],
    season: "秋末冬初",
    baseId: "b10",
  },
  {
    id: "tiepishihu",
    index: 13,
    name: "铁皮石斛",
    category: "全草与茎",
    area: "浙江天台、云南",
    specs: ["鲜条", "枫斗", "寸金"],
    season: "秋末冬初",
    baseId: "b11",
  },
  {
    id: "banlangen",
    index: 14,
    name: "板蓝根",
    category: "根及根茎",
    area: "河北安国、甘肃",
    specs: ["统货", "选货"],
    season: "秋末冬初",
    baseId: "b07",
  },
  {
    id: "shihu",
    index: 15,
    name: "石斛",
    category: "全草与茎",
    area: "云南德宏、贵州",
    specs: ["统货", "枫斗"],
    season: "秋末冬初",
    baseId: "b12",
  },
  {
    id: "cangzhu",
    index: 16,
    name: "苍术",
    category: "根及根茎",
    area: "内蒙喀喇沁、江苏",
    specs: ["统货", "撞皮", "苍术片"],
    season: "秋末冬初",
    baseId: "b13",
  },
  {
    id: "chenpi",
    index: 17,
    name: "陈皮",
    category: "皮类",
    area: "广东新会",
    specs: ["三年陈", "五年陈", "十年陈"],
    season: "秋末冬初",
    baseId: "b14",
  },
  {
    id: "wuweizi",
    index: 18,
    name: "五味子",
    category: "果实与种子",
    area: "辽宁清原、吉林",
    specs: ["统货", "选货", "油籽"],
    season: "秋末冬初",
    baseId: "b15",
  },
];

export const CONTENT_CHANNELS: readonly ContentChannel[] = [
  { code: "atlas", name: "图鉴巡览", intro: "一品种一图鉴，产地实拍看真形" },
  { code: "dig", name: "产地采挖", intro: "现场采挖实拍，看土看根看季节" },
  { code: "process", name: "产地加工", intro: "清洗烘干切片，加工厂流水线直击" },
  { code: "live", name: "产地直播", intro: "基地现场直播，实时看货议价" },
  { code: "paozhi", name: "炮制工艺", intro: "蒸煮炒炙，传统炮制全流程" },
  { code: "identify", name: "鉴别科普", intro: "真假优劣、硫熏染色识别" },
  { code: "food", name: "药膳教学", intro: "药食同源，怎么吃怎么用" },
  { code: "market", name: "行情播报", intro: "产地价格、走货快慢、后市研判" },
  { code: "trace", name: "产地溯源", intro: "批次与地块对应，链上可查" },
  { code: "broker", name: "代办·合作社", intro: "产地代办、合作社直连" },
  { code: "storage", name: "仓储养护", intro: "恒温库、气调养护、防虫防霉" },
  { code: "trade", name: "交易实录", intro: "真实成交过程，规格议价全记录" },
  { code: "plant", name: "种植技术", intro: "选地播种、田间管理、采收标准" },
];

export const INDUSTRY_SERVICES: readonly IndustryService[] = [
  { code: "process", name: "产地加工厂", intro: "清洗、切片、烘干、蒸煮，产地初加工全工序" },
  { code: "color", name: "色选分级厂", intro: "色选、风选、筛选，按规格等级精细分级" },
  { code: "storage", name: "仓储养护", intro: "恒温库、气调库、熏蒸养护，长期存放不返潮" },
  { code: "machine", name: "机械设备", intro: "烘干机、切片机、色选机、采挖机，买卖与租赁" },
  { code: "broker", name: "产地代办", intro: "组织货源、验货过磅、装车发运，一站代办" },
  { code: "quality", name: "质检检测", intro: "含量测定、农残重金属、第三方报告" },
  { code: "logistics", name: "物流冷链", intro: "整车零担、冷链运输、快递发货" },
  { code: "labor", name: "劳务用工", intro: "挖药队、加工工人、季节性用工" },
];

/**
 * The same ten phrases in the same order are exported under this name by hotSearches.ts. The
 * arrays are independent, so an edit here does not reach the other.
 */
export const HOT_SEARCHES: readonly string[] = [
  "今日产地价",
  "陈皮年份鉴别",
  "当归新货",
  "看货直播",
  "岷县采挖季",
  "九蒸九晒",
  "黄芪条子怎么挑",
  "三七头数怎么看",
  "产地加工厂",
  "色选分级实拍",
];

/** Whether the base's harvest months ("9-11月") include the month (1 to 12). */
export function isBaseInSeason(base: ProductionBase, month: number): boolean {
  // The pattern needs two numbers joined by a plain hyphen with 月 right after the second, and it
  // may sit anywhere in a longer text. From "9-11月" it captures "9" and "11"; with several ranges
  // in the text, the first one counts.
  const match = /(\d+)-(\d+)月/.exec(base.season);
  // Text without such a range, for example a single month like "10月", counts as out of season
  // rather than raising an error.
  if (!match) return false;
  // Both ends are included: for "9-11月", months 9 and 11 pass while 8 and 12 do not. Number makes
  // the comparison numeric, as the captures are strings.
  return month >= Number(match[1]) && month <= Number(match[2]);
}
