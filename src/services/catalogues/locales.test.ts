/*
 * Checks that the locale table is consistent in itself and that the lookups treat unlisted tags as
 * intended. The table tests walk through LOCALES, so a new record is covered as soon as it is
 * added. The right-to-left set below is kept apart from the table, which lets it catch a record
 * whose direction was forgotten.
 */
import { describe, expect, it } from "vitest";
import {
  findLocale,
  isLocaleTag,
  LOCALE_REGIONS,
  LOCALES,
  localeDirection,
  localeKindLabel,
} from "./locales";

// Languages written right to left, by their base subtag.
const RIGHT_TO_LEFT = new Set(["ar", "dv", "fa", "he", "prs", "ps", "ug", "ur"]);

describe("LOCALES", () => {
  it("names each locale once, zh-CN first, with its base as its first subtag", () => {
    expect(new Set(LOCALES.map((l) => l.tag)).size).toBe(LOCALES.length);
    expect(LOCALES[0].tag).toBe("zh-CN");
    for (const locale of LOCALES) {
      expect(locale.tag.split("-")[0]).toBe(locale.base);
      expect(locale.name, locale.tag).not.toBe("");
      expect(locale.nativeName, locale.tag).not.toBe("");
    }
  });

  it("places every record in one of the regions, and every region holds records", () => {
    // Set equality works both ways: it fails for a record in an unlisted region and for a listed
    // region without records.
    expect(new Set(LOCALES.map((l) => l.region))).toEqual(new Set(LOCALE_REGIONS));
  });

  it("marks a record right-to-left exactly when its language is written so", () => {
    for (const locale of LOCALES) {
      // A left-to-right record must leave the field out.
      expect(locale.direction, locale.tag).toBe(RIGHT_TO_LEFT.has(locale.base) ? "rtl" : undefined);
    }
  });

  it("calls a record a regional version only beside another of its language, and dialects Chinese", () => {
    const byBase = new Map<string, (typeof LOCALES)[number][]>();
    for (const locale of LOCALES) byBase.set(locale.base, [...(byBase.get(locale.base) ?? []), locale]);
    for (const locale of LOCALES) {
      const siblings = byBase.get(locale.base) ?? [];
      if (locale.kind === "地区版本") expect(siblings.length, locale.tag).toBeGreaterThan(1);
      if (locale.kind === "方言或社区版本") expect(locale.region, locale.tag).toBe("中国及华语");
    }
    for (const [base, siblings] of byBase) {
      // At most one, not exactly one: Arabic has a plain record in ar-SA, while en-GB and en-SG
      // are both regional versions and leave English with none.
      expect(siblings.filter((l) => l.kind === undefined).length, base).toBeLessThanOrEqual(1);
    }
  });
});

describe("lookups", () => {
  // "ZH-TW" and "en-gb" differ from listed tags only in case, and "zh" is a bare language; none of
  // them is matched loosely.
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
    // fa-IR carries no kind, so it exercises the default label.
    expect(localeKindLabel(findLocale(tag))).toBe(label);
  });

  it("derives the direction", () => {
    expect(localeDirection(findLocale("he-IL"))).toBe("rtl");
    expect(localeDirection(findLocale("de-DE"))).toBe("ltr");
  });
});
