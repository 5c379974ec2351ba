/*
 * Holds the table of selectable locales and answers questions about a tag or a record. A tag goes
 * through the map built from the table to give a record, and that record is then passed on for its
 * writing direction or the label of its kind. Tags that are not listed end at the default record,
 * which is imported so that it exists without this table. The data is built once at load and never
 * changed by the functions here.
 */
import { DEFAULT_LOCALE_RECORD } from "./defaultLocale";

// The 62 locales every language choice offers, in display order ("zh-CN" first).

export type LocaleRegion = "中国及华语" | "东南亚" | "中亚" | "西亚与南亚" | "欧洲" | "非洲及其他";
/**
 * A record with neither value is the plain form of its language; localeKindLabel supplies the text
 * for that case.
 */
export type LocaleKind = "地区版本" | "方言或社区版本";
export type TextDirection = "ltr" | "rtl";

/**
 * One selectable locale. The optional fields are left out in the ordinary case, so read them
 * through localeKindLabel and localeDirection, which fill in the defaults.
 */
export interface LocaleRecord {
  /**
   * The lookup key, unique in the table and matched exactly. It can have more than two parts:
   * "zh-CN-x-sichuan" uses the private-use "x" subtag and is a different key from "zh-CN".
   */
  tag: string;
  /**
   * The first subtag of the tag, written out by hand, so the two must be kept equal. Label packs
   * are keyed by it: ar-SA, ar-AE and ar-EG share "ar", whereas yue-HK has its own "yue" and not
   * "zh".
   */
  base: string;
  name: string;
  nativeName: string;
  /**
   * Belongs to the locale and not to its language: ar-SA is under 西亚与南亚 but ar-EG under 非洲及其他, and
   * en-GB and en-SG are apart in the same way.
   */
  region: LocaleRegion;
  kind?: LocaleKind;
  /**
   * Admits "rtl" alone, so left-to-right is expressed by leaving the field out.
   */
  direction?: "rtl";
}

/**
 * The regions as values, because the union type does not exist at run time. The compiler rejects a
 * misspelt entry here but does not notice a missing one, so a region added to the type has to be
 * added to this list as well.
 */
export const LOCALE_REGIONS: readonly LocaleRegion[] = [
  "中国及华语",
  "东南亚",
  "中亚",
  "西亚与南亚",
  "欧洲",
  "非洲及其他",
];

/**
 * The tuple type promises at least one element, so LOCALES[0] can be read without an undefined
 * check. Keep the default record in first place: it is the same object that findLocale falls back
 * to, and callers may compare the two by identity.
 */
export const LOCALES: readonly [LocaleRecord, ...LocaleRecord[]] = [
  DEFAULT_LOCALE_RECORD,
  {
    tag: "zh-TW",
    base: "zh",
    name: "繁体中文（中国台湾）",
    nativeName: "繁體中文（台灣）",
    region: "中国及华语",
    kind: "地区版本",
  },
  {
    tag: "zh-HK",
    base: "zh",
    name: "繁体中文（中国香港）",
    nativeName: "繁體中文（香港）",
    region: "中国及华语",
    kind: "地区版本",
  },
  {
    tag: "yue-HK",
    base: "yue",
    name: "粤语（香港）",
    nativeName: "粵語",
    region: "中国及华语",
    kind: "方言或社区版本",
  },
  {
    tag: "wuu-CN",
    base: "wuu",
    name: "吴语社区版本",
    nativeName: "吴语",
    region: "中国及华语",
    kind: "方言或社区版本",
  },
  {
    tag: "nan-TW",
    base: "nan",
    name: "闽南语（台湾）",
    nativeName: "閩南語",
    region: "中国及华语",
    kind: "方言或社区版本",
  },
  {
    tag: "hak-TW",
    base: "hak",
    name: "客家语（台湾）",
    nativeName: "客家語",
    region: "中国及华语",
    kind: "方言或社区版本",
  },
  {
    tag: "zh-CN-x-sichuan",
    base: "zh",
    name: "西南官话社区版本",
    nativeName: "西南官话",
    region: "中国及华语",
    kind: "方言或社区版本",
  },
  {
    tag: "ug-CN",
    base: "ug",
    name: "维吾尔语（中国）",
    nativeName: "ئۇيغۇرچە",
    region: "中国及华语",
    direction: "rtl",
  },
  { tag: "bo-CN", base: "bo", name: "藏语（中国）", nativeName: "བོད་ཡིག", region: "中国及华语" },
  {
    tag: "en-GB",
    base: "en",
    name: "英语（英国）",
    nativeName: "English (UK)",
    region: "欧洲",
    kind: "地区版本",
  },
  {
    tag: "en-SG",
    base: "en",
    name: "英语（新加坡）",
    nativeName: "English (Singapore)",
    region: "东南亚",
    kind: "地区版本",
  },
  { tag: "id-ID", base: "id", name: "印度尼西亚语", nativeName: "Bahasa Indonesia", region: "东南亚" },
  { tag: "ms-MY", base: "ms", name: "马来语（马来西亚）", nativeName: "Bahasa Melayu", region: "东南亚" },
  { tag: "th-TH", base: "th", name: "泰语", nativeName: "ไทย", region: "东南亚" },
  { tag: "vi-VN", base: "vi", name: "越南语", nativeName: "Tiếng Việt", region: "东南亚" },
  { tag: "lo-LA", base: "lo", name: "老挝语", nativeName: "ລາວ", region: "东南亚" },
  { tag: "km-KH", base: "km", name: "高棉语", nativeName: "ខ្មែរ", region: "东南亚" },
  { tag: "my-MM", base: "my", name: "缅甸语", nativeName: "မြန်မာ", region: "东南亚" },
  { tag: "tl-PH", base: "tl", name: "菲律宾语", nativeName: "Tagalog", region: "东南亚" },
  { tag: "kk-KZ", base: "kk", name: "哈萨克语（哈萨克斯坦）", nativeName: "Қазақша", region: "中亚" },
  { tag: "ky-KG", base: "ky", name: "吉尔吉斯语（吉尔吉斯斯坦）", nativeName: "Кыргызча", region: "中亚" },
  { tag: "uz-UZ", base: "uz", name: "乌兹别克语（乌兹别克斯坦）", nativeName: "Oʻzbekcha", region: "中亚" },
  { tag: "tg-TJ", base: "tg", name: "塔吉克语（塔吉克斯坦）", nativeName: "Тоҷикӣ", region: "中亚" },
  { tag: "tk-TM", base: "tk", name: "土库曼语（土库曼斯坦）", nativeName: "Türkmençe", region: "中亚" },
  { tag: "mn-MN", base: "mn", name: "蒙古语（蒙古国）", nativeName: "Монгол", region: "中亚" },
  { tag: "ru-RU", base: "ru", name: "俄语（俄罗斯）", nativeName: "Русский", region: "欧洲" },
  {
    tag: "fa-IR",
    base: "fa",
    name: "波斯语（伊朗）",
    nativeName: "فارسی",
    region: "西亚与南亚",
    direction: "rtl",
  },
  {
    tag: "prs-AF",
    base: "prs",
    name: "达里语（阿富汗）",
    nativeName: "دری",
    region: "西亚与南亚",
    direction: "rtl",
  },
  {
    tag: "ps-AF",
    base: "ps",
    name: "普什图语（阿富汗）",
    nativeName: "پښتو",
    region: "西亚与南亚",
    direction: "rtl",
  },
  {
    tag: "ur-PK",
    base: "ur",
    name: "乌尔都语（巴基斯坦）",
    nativeName: "اردو",
    region: "西亚与南亚",
    direction: "rtl",
  },
  { tag: "hi-IN", base: "hi", name: "印地语（印度）", nativeName: "हिन्दी", region: "西亚与南亚" },
  { tag: "bn-BD", base: "bn", name: "孟加拉语（孟加拉国）", nativeName: "বাংলা", region: "西亚与南亚" },
  { tag: "ne-NP", base: "ne", name: "尼泊尔语", nativeName: "नेपाली", region: "西亚与南亚" },
  { tag: "si-LK", base: "si", name: "僧伽罗语（斯里兰卡）", nativeName: "සිංහල", region: "西亚与南亚" },
  {
    tag: "dv-MV",
    base: "dv",
    name: "迪维希语（马尔代夫）",
    nativeName: "ދިވެހި",
    region: "西亚与南亚",
    direction: "rtl",
  },
  {
    tag: "ar-SA",
    base: "ar",
    name: "阿拉伯语（沙特阿拉伯）",
    nativeName: "العربية",
    region: "西亚与南亚",
    direction: "rtl",
  },
  {
    tag: "ar-AE",
    base: "ar",
    name: "阿拉伯语（阿联酋）",
    nativeName: "العربية (الإمارات)",
    region: "西亚与南亚",
    kind: "地区版本",
    direction: "rtl",
  },
  {
    tag: "ar-EG",
    base: "ar",
    name: "阿拉伯语（埃及）",
    nativeName: "العربية (مصر)",
    region: "非洲及其他",
    kind: "地区版本",
    direction: "rtl",
  },
  { tag: "tr-TR", base: "tr", name: "土耳其语", nativeName: "Türkçe", region: "西亚与南亚" },
  { tag: "az-AZ", base: "az", name: "阿塞拜疆语", nativeName: "Azərbaycanca", region: "西亚与南亚" },
  { tag: "ka-GE", base: "ka", name: "格鲁吉亚语", nativeName: "ქართული", region: "西亚与南亚" },
  { tag: "hy-AM", base: "hy", name: "亚美尼亚语", nativeName: "Հայերեն", region: "西亚与南亚" },
  { tag: "he-IL", base: "he", name: "希伯来语", nativeName: "עברית", region: "西亚与南亚", direction: "rtl" },
  { tag: "de-DE", base: "de", name: "德语（德国）", nativeName: "Deutsch", region: "欧洲" },
  { tag: "fr-FR", base: "fr", name: "法语（法国）", nativeName: "Français", region: "欧洲" },
  { tag: "it-IT", base: "it", name: "意大利语", nativeName: "Italiano", region: "欧洲" },
  { tag: "es-ES", base: "es", name: "西班牙语（西班牙）", nativeName: "Español", region: "欧洲" },
  { tag: "pt-PT", base: "pt", name: "葡萄牙语（葡萄牙）", nativeName: "Português", region: "欧洲" },
  {
    tag: "pt-BR",
    base: "pt",
    name: "葡萄牙语（巴西）",
    nativeName: "Português (Brasil)",
    region: "非洲及其他",
    kind: "地区版本",
  },
  { tag: "pl-PL", base: "pl", name: "波兰语", nativeName: "Polski", region: "欧洲" },
  { tag: "cs-CZ", base: "cs", name: "捷克语", nativeName: "Čeština", region: "欧洲" },
  { tag: "hu-HU", base: "hu", name: "匈牙利语", nativeName: "Magyar", region: "欧洲" },
  { tag: "ro-RO", base: "ro", name: "罗马尼亚语", nativeName: "Română", region: "欧洲" },
  { tag: "el-GR", base: "el", name: "希腊语", nativeName: "Ελληνικά", region: "欧洲" },
  { tag: "sr-RS", base: "sr", name: "塞尔维亚语", nativeName: "Српски", region: "欧洲" },
  { tag: "hr-HR", base: "hr", name: "克罗地亚语", nativeName: "Hrvatski", region: "欧洲" },
  { tag: "bg-BG", base: "bg", name: "保加利亚语", nativeName: "Български", region: "欧洲" },
  { tag: "uk-UA", base: "uk", name: "乌克兰语", nativeName: "Українська", region: "欧洲" },
  { tag: "sw-KE", base: "sw", name: "斯瓦希里语（肯尼亚）", nativeName: "Kiswahili", region: "非洲及其他" },
  { tag: "am-ET", base: "am", name: "阿姆哈拉语（埃塞俄比亚）", nativeName: "አማርኛ", region: "非洲及其他" },
  { tag: "ha-NG", base: "ha", name: "豪萨语（尼日利亚）", nativeName: "Hausa", region: "非洲及其他" },
];

/**
 * Built after LOCALES, from which it takes its entries. If a tag were repeated, the later record
 * would silently replace the earlier one here while both stayed in the list.
 */
const LOCALE_BY_TAG: ReadonlyMap<string, LocaleRecord> = new Map(
  LOCALES.map((record) => [record.tag, record]),
);

/** Exact match, letter case included. */
export function isLocaleTag(value: unknown): value is string {
  // The type test comes first because any value may be passed in; null or a number gives false.
  // The guard narrows to string only, so a checked tag is still typed like any other string.
  return typeof value === "string" && LOCALE_BY_TAG.has(value);
}

/** The record of the tag, or the first record ("zh-CN") for a tag that is not listed. */
export function findLocale(tag: string): LocaleRecord {
  // The fallback is silent: "en-gb" returns the Chinese record, just as "" does. Where an unknown
  // tag must be told apart from a real zh-CN, ask isLocaleTag first.
  return LOCALE_BY_TAG.get(tag) ?? DEFAULT_LOCALE_RECORD;
}

export function localeDirection(record: LocaleRecord): TextDirection {
  // Turns the missing field into "ltr": ug-CN gives "rtl", bo-CN gives "ltr".
  return record.direction === "rtl" ? "rtl" : "ltr";
}

export function localeKindLabel(record: LocaleRecord): string {
  // The default text is not a LocaleKind, which is why the return type is string. For en-SG the
  // result is "地区版本", for fa-IR "标准语言".
  return record.kind ?? "标准语言";
}
