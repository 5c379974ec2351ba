/*
 * Holds the pavilion records and the example bulletin posts as static data, and derives the code
 * and tag lists once when the module loads. The lists keep the order of their source tables, so
 * reordering records reorders the codes too. A post points at its pavilion through countryCode,
 * which findCountry can resolve, and names its locale by tag. These links are plain strings that
 * the compiler does not check against the tables.
 */
import { LOCALES } from "./locales";

// The cross-border module: the 28 demonstration country pavilions, their codes and the 62 locale tags.
// The contact screening its forms use is imported from contactScreening.ts.

export type CountryRegion = "中亚" | "东南亚" | "西亚与南亚" | "东亚" | "欧洲" | "中东与非洲";

/**
 * One pavilion. Its name, region, topics and note are Chinese text, while nativeName is written in
 * the country's own language.
 */
export interface CountryRecord {
  /**
   * Two capital letters, unique in the table. Lookups compare it exactly, so its case matters.
   */
  code: string;
  name: string;
  nativeName: string;
  /**
   * Limited to the CountryRegion literals, so a pavilion in a new region needs that union extended
   * first.
   */
  region: CountryRegion;
  /** Locale tags; the first is the default source language of a listing from that country. */
  languages: readonly string[];
  /**
   * A tuple, so the compiler rejects a record with two or four topics.
   */
  archiveFocus: readonly [string, string, string];
  /**
   * Several notes set limits, for example that a pavilion does not stand for official cooperation
   * or market access.
   */
  note: string;
}

/**
 * China stays first because the tests expect "CN" at the head of COUNTRY_CODES. The order within
 * languages matters as well: Malaysia lists ms-MY, en-SG, zh-CN, so its listings default to ms-MY.
 * Countries may share a tag, as ru-RU is used by Russia and several Central Asian records, but
 * each tag must exist in LOCALES. The readonly types bind only at compile time; importers share
 * these same objects.
 */
export const COUNTRIES: readonly CountryRecord[] = [
  {
    code: "CN",
    name: "中国",
    nativeName: "中国",
    region: "东亚",
    languages: ["zh-CN", "yue-HK", "ug-CN"],
    archiveFocus: ["药材目录", "炮制工艺", "食药物质"],
    note: "以现有审核素材、药材档案和食药物质目录为内容基线。",
  },
  {
    code: "KZ",
    name: "哈萨克斯坦",
    nativeName: "Қазақстан",
    region: "中亚",
    languages: ["kk-KZ", "ru-RU"],
    archiveFocus: ["草原植物文化", "实物档案", "供应求购信息"],
    note: "支持哈萨克语与俄语地区格式；具体品种、产地和企业信息须另行核验。",
  },
  {
    code: "KG",
    name: "吉尔吉斯斯坦",
    nativeName: "Кыргызстан",
    region: "中亚",
    languages: ["ky-KG", "ru-RU"],
    archiveFocus: ["山地植物文化", "采集记录", "需求信息"],
    note: "国家馆用于文化与业务信息结构展示，不表示已完成市场准入核验。",
  },
  {
    code: "UZ",
    name: "乌兹别克斯坦",
    nativeName: "Oʻzbekiston",
    region: "中亚",
    languages: ["uz-UZ", "ru-RU"],
    archiveFocus: ["绿洲农业", "香辛原料文化", "产品信息"],
    note: "可提交产品文字档案，审核前不公开展示。",
  },
  {
    code: "TJ",
    name: "塔吉克斯坦",
    nativeName: "Тоҷикистон",
    region: "中亚",
    languages: ["tg-TJ", "ru-RU"],
    archiveFocus: ["山地植物文化", "加工记录", "供需目录"],
    note: "语言包初译与专业内容审校分开管理。",
  },
  {
    code: "TM",
    name: "土库曼斯坦",
    nativeName: "Türkmenistan",
    region: "中亚",
    languages: ["tk-TM", "ru-RU"],
    archiveFocus: ["干旱区植物", "包装档案", "合作信息"],
    note: "仅提供信息发布框架，不提供跨境许可或交易担保。",
  },
  {
    code: "AF",
    name: "阿富汗",
    nativeName: "افغانستان",
    region: "西亚与南亚",
    languages: ["prs-AF", "ps-AF"],
    archiveFocus: ["达里语与普什图语目录", "植物原料文化", "供应求购"],
    note: "支持从右向左书写；不把文字提交当作企业、货源或合规证明。",
  },
  {
    code: "IR",
    name: "伊朗",
    nativeName: "ایران",
    region: "西亚与南亚",
    languages: ["fa-IR"],
    archiveFocus: ["波斯语植物档案", "香辛与干燥工艺", "产品信息"],
    note: "波斯语界面为初译状态，专业名称需由熟悉当地语境的审校者复核。",
  },
  {
    code: "PK",
    name: "巴基斯坦",
    nativeName: "پاکستان",
    region: "西亚与南亚",
    languages: ["ur-PK", "en-GB"],
    archiveFocus: ["乌尔都语目录", "植物原料文化", "需求信息"],
    note: "乌尔都语采用从右向左排版，混合数字与拉丁代码分别隔离。",
  },
  {
    code: "MN",
    name: "蒙古国",
    nativeName: "Монгол",
    region: "东亚",
    languages: ["mn-MN", "ru-RU"],
    archiveFocus: ["草原植物文化", "产地叙事", "信息交流"],
    note: "地区版本不代表官方合作或品质背书。",
  },
  {
    code: "ID",
    name: "印度尼西亚",
    nativeName: "Indonesia",
    region: "东南亚",
    languages: ["id-ID"],
    archiveFocus: ["热带香辛植物", "食材与工艺", "供应求购"],
    note: "药材、香辛料和普通食品按实际用途与当地规则分别核对。",
  },
  {
    code: "MY",
    name: "马来西亚",
    nativeName: "Malaysia",
    region: "东南亚",
    languages: ["ms-MY", "en-SG", "zh-CN"],
    archiveFocus: ["多语目录", "香辛植物文化", "产品信息"],
    note: "多语环境同时展示语言来源和审校状态。",
  },
  {
    code: "TH",
    name: "泰国",
    nativeName: "ประเทศไทย",
    region: "东南亚",
    languages: ["th-TH"],
    archiveFocus: ["泰国植物文化", "香辛食材", "工艺记录"],
    note: "泰语字幕以场景说明草稿起步，不冒充语音转写。",
  },
  {
    code: "VN",
    name: "越南",
    nativeName: "Việt Nam",
    region: "东南亚",
    languages: ["vi-VN"],
    archiveFocus: ["植物原料目录", "家庭食材文化", "需求信息"],
    note: "内容发布需经过审核，不自动成为公开商品。",
  },
  {
    code: "LA",
    name: "老挝",
    nativeName: "ປະເທດລາວ",
    region: "东南亚",
    languages: ["lo-LA"],
    archiveFocus: ["山地植物文化", "实物记录", "合作信息"],
    note: "当前提供老挝语地区格式，核心内容仍需补译与审校。",
  },
  {
    code: "KH",
    name: "柬埔寨",
    nativeName: "កម្ពុជា",
    region: "东南亚",
    languages: ["km-KH"],
    archiveFocus: ["高棉语目录", "植物文化", "供应信息"],
    note: "文字长度和字体回退已纳入多语言版式检查。",
  },
  {
    code: "MM",
    name: "缅甸",
    nativeName: "မြန်မာ",
    region: "东南亚",
    languages: ["my-MM"],
    archiveFocus: ["缅甸语目录", "干燥植物文化", "信息交流"],
    note: "不以自动初译替代当地专业名称核验。",
  },
  {
    code: "PH",
    name: "菲律宾",
    nativeName: "Pilipinas",
    region: "东南亚",
    languages: ["tl-PH", "en-SG"],
    archiveFocus: ["热带植物文化", "食材记录", "需求信息"],
    note: "菲律宾语与英语内容可分别建立字幕审校草稿。",
  },
  {
    code: "SG",
    name: "新加坡",
    nativeName: "Singapore",
    region: "东南亚",
    languages: ["en-SG", "zh-CN", "ms-MY"],
    archiveFocus: ["多语信息架构", "标签文化", "国际交流"],
    note: "仅展示多语信息结构，不提供法律或进口意见。",
  },
  {
    code: "BD",
    name: "孟加拉国",
    nativeName: "বাংলাদেশ",
    region: "西亚与南亚",
    languages: ["bn-BD"],
    archiveFocus: ["孟加拉语目录", "植物原料文化", "产品信息"],
    note: "发布内容先进入待审核队列，未核验前不公开展示。",
  },
  {
    code: "IN",
    name: "印度",
    nativeName: "भारत",
    region: "西亚与南亚",
    languages: ["hi-IN", "en-GB"],
    archiveFocus: ["多语植物文化", "香辛原料", "供应求购"],
    note: "不将传统用途自动写成疾病治疗或个体化建议。",
  },
  {
    code: "NP",
    name: "尼泊尔",
    nativeName: "नेपाल",
    region: "西亚与南亚",
    languages: ["ne-NP"],
    archiveFocus: ["山地植物文化", "采集叙事", "需求信息"],
    note: "地区格式可用，尼泊尔语核心界面仍待补译。",
  },
  {
    code: "LK",
    name: "斯里兰卡",
    // A zero-width joiner after the virama is part of the name.
    nativeName: "ශ්\u200dරී ලංකාව",
    region: "西亚与南亚",
    languages: ["si-LK", "en-GB"],
    archiveFocus: ["岛屿植物文化", "香辛原料", "产品信息"],
    note: "不展示未经核验的企业、价格、认证或库存。",
  },
  {
    code: "TR",
    name: "土耳其",
    nativeName: "Türkiye",
    region: "西亚与南亚",
    languages: ["tr-TR"],
    archiveFocus: ["植物与香辛文化", "加工档案", "跨境信息"],
    note: "跨境发布只收集业务文字，不收集联系人或支付信息。",
  },
  {
    code: "RU",
    name: "俄罗斯",
    nativeName: "Россия",
    region: "欧洲",
    languages: ["ru-RU"],
    archiveFocus: ["俄语植物目录", "寒地植物文化", "信息交流"],
    note: "国家馆覆盖不代表官方“一带一路”成员资格或贸易许可。",
  },
  {
    code: "SA",
    name: "沙特阿拉伯",
    nativeName: "المملكة العربية السعودية",
    region: "中东与非洲",
    languages: ["ar-SA"],
    archiveFocus: ["阿拉伯语目录", "植物原料文化", "需求信息"],
    note: "阿拉伯语版本启用 RTL 与双向文本隔离。",
  },
  {
    code: "AE",
    name: "阿联酋",
    nativeName: "الإمارات",
    region: "中东与非洲",
    languages: ["ar-AE", "en-GB"],
    archiveFocus: ["阿拉伯语地区版本", "多语标签", "供应求购"],
    note: "不把信息展示包装成物流、清关或支付能力。",
  },
  {
    code: "EG",
    name: "埃及",
    nativeName: "مصر",
    region: "中东与非洲",
    languages: ["ar-EG"],
    archiveFocus: ["阿拉伯语社区版本", "干燥植物文化", "产品信息"],
    note: "方言与标准语显示标签分开，实际译文需社区审校。",
  },
];

/**
 * Built from the records at load, so a new pavilion appears here without a second edit, at the
 * same position as its record.
 */
export const COUNTRY_CODES: readonly string[] = COUNTRIES.map((country) => country.code);

/**
 * Taken from LOCALES and not from the pavilions' language lists, so a tag that no pavilion uses is
 * still included, in display order.
 */
export const LOCALE_TAGS: readonly string[] = LOCALES.map((record) => record.tag);

/** Exact code match ("KZ"); nothing for an unknown code. */
export function findCountry(code: string): CountryRecord | undefined {
  // Scans from the start and returns the shared record itself, not a copy. "KZ" finds Kazakhstan,
  // while "kz" and "" give undefined, which the caller has to handle. If a code were repeated, the
  // later record could never be reached.
  return COUNTRIES.find((country) => country.code === code);
}

/** An example of how a listing is read; not a real supplier, listing or organisation. */
export interface BulletinPost {
  /**
   * Built as "demo-", the country code in lower case and the kind: a supply post for KZ is
   * "demo-kz-supply". Keep the three parts in step with the fields below.
   */
  id: string;
  /**
   * Says whether the post offers goods, seeks something, describes a product or shares
   * information.
   */
  kind: "supply" | "demand" | "product" | "info";
  /**
   * Must equal a CountryRecord code, capitals included, or findCountry will not resolve it.
   */
  countryCode: string;
  /**
   * A locale tag. In the posts below it is the first language of the post's country, the same tag
   * that record gives as its default source language.
   */
  language: string;
  /**
   * Written in Chinese in the posts below, whatever locale the language field names.
   */
  title: string;
  summary: string;
  /**
   * In these posts it is a disclaimer or a demonstration label, not a real package size or
   * quantity.
   */
  packageNote: string;
}

/**
 * Eight posts from eight different countries, two of each kind. Every title ends in 演示
 * (demonstration), and the summaries describe what a field or workflow shows and not an actual
 * offer. A new post should keep that wording, so that nobody reads it as a real supplier or a real
 * request.
 */
export const DEMO_BULLETIN_POSTS: readonly BulletinPost[] = [
  {
    id: "demo-kz-supply",
    kind: "supply",
    countryCode: "KZ",
    language: "kk-KZ",
    title: "植物原料实物档案字段演示",
    summary: "演示如何填写原料类别、加工记录和可供核验的资料目录；不是实际货源，不含价格、企业或库存。",
    packageNote: "包装与数量为演示字段",
  },
  {
    id: "demo-kg-demand",
    kind: "demand",
    countryCode: "KG",
    language: "ky-KG",
    title: "山地植物文化资料共建需求演示",
    summary: "演示发布资料征集需求，目标为图片说明、当地名称与加工背景，不采集联系人或线下交易信息。",
    packageNote: "仅演示需求结构",
  },
  {
    id: "demo-af-product",
    kind: "product",
    countryCode: "AF",
    language: "prs-AF",
    title: "达里语产品文字档案演示",
    summary: "用于展示达里语产品名称、摘要和中文对照的录入方式；品种、产地和经营资质均未核验。",
    packageNote: "不是公开商品或报价",
  },
  {
    id: "demo-ir-info",
    kind: "info",
    countryCode: "IR",
    language: "fa-IR",
    title: "波斯语干燥工艺文化信息演示",
    summary: "演示波斯语与中文分栏阅读，以及初译、待校和已核来源的状态区分。",
    packageNote: "文化信息演示",
  },
  {
    id: "demo-id-supply",
    kind: "supply",
    countryCode: "ID",
    language: "id-ID",
    title: "热带香辛原料目录展示演示",
    summary: "演示按食材、香辛原料和药材文化分别建立目录，不把全部植物自动标为普通食品。",
    packageNote: "不代表真实供应",
  },
  {
    id: "demo-th-demand",
    kind: "demand",
    countryCode: "TH",
    language: "th-TH",
    title: "泰语场景字幕审校协作演示",
    summary: "演示征集泰语场景说明的术语修改建议；当前无真实招募关系，也不会向外部发送。",
    packageNote: "字幕工作流演示",
  },
  {
    id: "demo-vn-product",
    kind: "product",
    countryCode: "VN",
    language: "vi-VN",
    title: "越南语原料工艺卡片演示",
    summary: "展示原料名、工艺摘要、标签字段与语言来源，不展示未核验的价格、认证或产地证明。",
    packageNote: "演示卡片，不可下单",
  },
  {
    id: "demo-sg-info",
    kind: "info",
    countryCode: "SG",
    language: "en-SG",
    title: "多语标签与地区格式演示",
    summary: "演示同一内容的中文、英文、数字和日期格式并排核对，不构成标签合规结论。",
    packageNote: "地区格式演示",
  },
];
