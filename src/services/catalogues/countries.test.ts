import { describe, expect, it } from "vitest";
import { COUNTRIES, COUNTRY_CODES, findCountry, LOCALE_TAGS } from "./countries";
import { isLocaleTag, LOCALES } from "./locales";

const REGIONS = { 中亚: 5, 东南亚: 9, 西亚与南亚: 8, 东亚: 2, 欧洲: 1, 中东与非洲: 3 };

describe("COUNTRIES", () => {
  it("holds 28 pavilions with unique codes, CN first", () => {
    expect(COUNTRIES).toHaveLength(28);
    expect(new Set(COUNTRY_CODES).size).toBe(28);
    expect(COUNTRY_CODES).toEqual([
      "CN",
      "KZ",
      "KG",
      "UZ",
      "TJ",
      "TM",
      "AF",
      "IR",
      "PK",
      "MN",
      "ID",
      "MY",
      "TH",
      "VN",
      "LA",
      "KH",
      "MM",
      "PH",
      "SG",
      "BD",
      "IN",
      "NP",
      "LK",
      "TR",
      "RU",
      "SA",
      "AE",
      "EG",
    ]);
  });

  it("spreads the pavilions over the six regions", () => {
    const counts: Record<string, number> = {};
    for (const c of COUNTRIES) counts[c.region] = (counts[c.region] ?? 0) + 1;
    expect(counts).toEqual(REGIONS);
  });

  it("lists only known locale tags and exactly three archive topics", () => {
    for (const country of COUNTRIES) {
      expect(country.languages.length).toBeGreaterThan(0);
      for (const tag of country.languages) expect(isLocaleTag(tag), `${country.code} ${tag}`).toBe(true);
      expect(country.archiveFocus).toHaveLength(3);
      expect(country.note).not.toBe("");
    }
  });

  it.each([
    ["CN", "中国", "中国", ["zh-CN", "yue-HK", "ug-CN"]],
    ["KZ", "哈萨克斯坦", "Қазақстан", ["kk-KZ", "ru-RU"]],
    ["AF", "阿富汗", "افغانستان", ["prs-AF", "ps-AF"]],
    ["SG", "新加坡", "Singapore", ["en-SG", "zh-CN", "ms-MY"]],
    ["EG", "埃及", "مصر", ["ar-EG"]],
  ])("%s is %s / %s with %o", (code, name, nativeName, languages) => {
    expect(findCountry(code)).toMatchObject({ name, nativeName, languages });
  });

  it("keeps the zero-width joiner in the Sri Lankan name", () => {
    expect(findCountry("LK")?.nativeName).toBe("ශ්\u200dරී ලංකාව");
  });

  it("keeps a record's fields in their order and the first entry's facts", () => {
    expect(Object.keys(COUNTRIES[0]!)).toEqual([
      "code",
      "name",
      "nativeName",
      "region",
      "languages",
      "archiveFocus",
      "note",
    ]);
    expect(COUNTRIES[0]).toMatchObject({
      region: "东亚",
      archiveFocus: ["药材目录", "炮制工艺", "食药物质"],
      note: "以现有审核素材、药材档案和食药物质目录为内容基线。",
    });
  });

  it.each(["cn", "", "XX", "ZH"])("findCountry(%j) finds nothing", (code) => {
    expect(findCountry(code)).toBeUndefined();
  });
});

describe("cross-border module", () => {
  it("carries the 62 locale tags in display order", () => {
    expect(LOCALE_TAGS).toEqual(LOCALES.map((l) => l.tag));
    expect(LOCALE_TAGS[0]).toBe("zh-CN");
    expect(LOCALE_TAGS.at(-1)).toBe("ha-NG");
  });
});
