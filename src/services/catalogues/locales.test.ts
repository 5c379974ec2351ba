import { describe, expect, it } from "vitest";
import {
  findLocale,
  isLocaleTag,
  LOCALE_REGIONS,
  LOCALES,
  localeDirection,
  localeKindLabel,
} from "./locales";

const countBy = <T>(items: readonly T[], key: (item: T) => string | undefined) => {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const k = key(item) ?? "none";
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
};

describe("LOCALES", () => {
  it("holds 62 unique tags from zh-CN to ha-NG over 55 bases", () => {
    expect(LOCALES).toHaveLength(62);
    expect(new Set(LOCALES.map((l) => l.tag)).size).toBe(62);
    expect(new Set(LOCALES.map((l) => l.base)).size).toBe(55);
    expect(LOCALES[0].tag).toBe("zh-CN");
    expect(LOCALES.at(-1)?.tag).toBe("ha-NG");
  });

  it("spreads the records over the six regions", () => {
    expect(countBy(LOCALES, (l) => l.region)).toEqual({
      中国及华语: 10,
      东南亚: 9,
      中亚: 6,
      西亚与南亚: 16,
      欧洲: 16,
      非洲及其他: 5,
    });
    expect(new Set(LOCALES.map((l) => l.region))).toEqual(new Set(LOCALE_REGIONS));
  });

  it("marks exactly ten records right-to-left", () => {
    expect(LOCALES.filter((l) => l.direction === "rtl").map((l) => l.tag)).toEqual([
      "ug-CN",
      "fa-IR",
      "prs-AF",
      "ps-AF",
      "ur-PK",
      "dv-MV",
      "ar-SA",
      "ar-AE",
      "ar-EG",
      "he-IL",
    ]);
    expect(LOCALES.every((l) => l.direction === undefined || l.direction === "rtl")).toBe(true);
  });

  it("gives eight regional and five dialect versions", () => {
    expect(countBy(LOCALES, (l) => l.kind)).toEqual({ 地区版本: 8, 方言或社区版本: 5, none: 49 });
    expect(LOCALES.filter((l) => l.kind === "方言或社区版本").map((l) => l.tag)).toEqual([
      "yue-HK",
      "wuu-CN",
      "nan-TW",
      "hak-TW",
      "zh-CN-x-sichuan",
    ]);
  });

  it("keeps each record's fields in their order", () => {
    expect(Object.keys(findLocale("ar-AE"))).toEqual([
      "tag",
      "base",
      "name",
      "nativeName",
      "region",
      "kind",
      "direction",
    ]);
  });

  it.each([
    ["zh-CN-x-sichuan", { base: "zh", region: "中国及华语", name: "西南官话社区版本" }],
    ["en-GB", { region: "欧洲", nativeName: "English (UK)" }],
    ["en-SG", { region: "东南亚", kind: "地区版本" }],
    ["ar-EG", { region: "非洲及其他", kind: "地区版本", direction: "rtl" }],
    ["pt-BR", { region: "非洲及其他", kind: "地区版本", nativeName: "Português (Brasil)" }],
    ["ar-AE", { kind: "地区版本", direction: "rtl", nativeName: "العربية (الإمارات)" }],
    ["uz-UZ", { nativeName: "Oʻzbekcha" }],
  ])("%s holds %o", (tag, facts) => {
    expect(findLocale(tag)).toMatchObject({ tag, ...facts });
  });

  it("leaves ar-SA without a kind", () => {
    expect(findLocale("ar-SA").kind).toBeUndefined();
  });
});

describe("lookups", () => {
  it.each(["xx-YY", "", "ZH-TW", "zh", "en-gb"])("findLocale(%j) falls back to zh-CN", (tag) => {
    expect(findLocale(tag)).toBe(LOCALES[0]);
  });

  it("accepts only listed tags, case included", () => {
    expect(isLocaleTag("ar-SA")).toBe(true);
    expect(isLocaleTag("EN-GB")).toBe(false);
    expect(isLocaleTag("en")).toBe(false);
    expect(isLocaleTag(null)).toBe(false);
  });

  it.each([
    ["fa-IR", "标准语言"],
    ["yue-HK", "方言或社区版本"],
    ["en-SG", "地区版本"],
  ])("localeKindLabel(%s) is %s", (tag, label) => {
    expect(localeKindLabel(findLocale(tag))).toBe(label);
  });

  it("derives the direction", () => {
    expect(localeDirection(findLocale("he-IL"))).toBe("rtl");
    expect(localeDirection(findLocale("de-DE"))).toBe("ltr");
  });
});
