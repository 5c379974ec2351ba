/*
 * Checks the pavilion table, the code and tag lists derived at load, and the lookup by code.
 */
import { describe, expect, it } from "vitest";
import { COUNTRIES, COUNTRY_CODES, findCountry, LOCALE_TAGS } from "./countries";
import { isLocaleTag, LOCALES } from "./locales";

describe("COUNTRIES", () => {
  it("names each pavilion once by its two-letter code, China's first", () => {
    // A repeated code would shrink the set below the number of records.
    expect(new Set(COUNTRY_CODES).size).toBe(COUNTRIES.length);
    expect(COUNTRY_CODES).toEqual(COUNTRIES.map((country) => country.code));
    for (const code of COUNTRY_CODES) expect(code).toMatch(/^[A-Z]{2}$/);
    expect(COUNTRY_CODES[0]).toBe("CN");
  });

  it("lists only known locale tags and exactly three archive topics, with every text written", () => {
    for (const country of COUNTRIES) {
      expect(country.languages.length).toBeGreaterThan(0);
      // Tags are plain strings in the records, so a mistyped one compiles and is caught only here.
      for (const tag of country.languages) expect(isLocaleTag(tag), `${country.code} ${tag}`).toBe(true);
      expect(country.archiveFocus).toHaveLength(3);
      for (const text of [
        country.name,
        country.nativeName,
        country.region,
        country.note,
        ...country.archiveFocus,
      ]) {
        expect(text, country.code).not.toBe("");
      }
    }
  });

  it("keeps the zero-width joiner in the Sri Lankan name", () => {
    // The joiner is invisible in most editors; the escape makes its loss show up as a failure.
    expect(findCountry("LK")?.nativeName).toBe("ශ්\u200dරී ලංකාව");
  });

  // "cn" pins case-sensitive matching, and "ZH" is a language code, not China's country code.
  it.each(["cn", "", "XX", "ZH"])("findCountry(%j) finds nothing", (code) => {
    expect(findCountry(code)).toBeUndefined();
  });
});

describe("cross-border module", () => {
  it("carries every locale tag in display order", () => {
    expect(LOCALE_TAGS).toEqual(LOCALES.map((l) => l.tag));
  });
});
