/*
 * Checks the country, locale and region tables against each other and against the code shared with
 * the server, then the lookups built on them. The first tests guard agreement between tables kept
 * in separate places; the rest fix atlas coordinates and search results for chosen rows, so adding
 * a country or locale can require new expected values here.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_COUNTRY_CODES, GLOBAL_LOCALE_TAGS } from "../../../common/crossBorder";
import {
  COUNTRIES,
  COUNTRY_CODES,
  DEMO_BULLETIN_POSTS,
  LOCALE_TAGS,
} from "../../services/catalogues/countries";
import { matchingPavilions } from "./CountryPavilions";
import { atlasPoint } from "./CountryRingAtlas";
import { COUNTRY_REGIONS } from "./globalLabels";
import { matchingLocales } from "./LocaleAccessView";

describe("cross-border tables", () => {
  it("share the page's country and locale codes with the server", () => {
    // `toEqual` compares position by position, so the two lists must agree in order as well as in
    // content.
    expect([...GLOBAL_COUNTRY_CODES]).toEqual([...COUNTRY_CODES]);
    expect([...GLOBAL_LOCALE_TAGS]).toEqual([...LOCALE_TAGS]);
  });

  it("hold the regions with their pavilion counts and two demonstration posts of each kind", () => {
    // One count per entry of `COUNTRY_REGIONS`, in its order; together they make 28 pavilions.
    expect(COUNTRY_REGIONS.map((region) => COUNTRIES.filter((c) => c.region === region).length)).toEqual([
      5, 9, 8, 2, 1, 3,
    ]);
    // Sorted so that the order of the posts does not matter, only that each kind occurs twice.
    const kinds = DEMO_BULLETIN_POSTS.map((post) => post.kind).sort();
    expect(kinds).toEqual(["demand", "demand", "info", "info", "product", "product", "supply", "supply"]);
  });

  it.each([
    ["KZ", 0, 0, 5, 240, 185],
    ["CN", 3, 0, 2, 342.85, 142.09],
    ["RU", 4, 0, 1, 390.81, 159.4],
  ])("places %s on the ring atlas", (_code, ring, index, count, x, y) => {
    const point = atlasPoint(ring, index, count);
    // One digit of precision accepts a difference below 0.05, enough for the rounded coordinates
    // above.
    expect(point.x).toBeCloseTo(x, 1);
    expect(point.y).toBeCloseTo(y, 1);
  });

  it.each([
    ["全部", "草原", ["KZ", "MN"]],
    ["全部", "ru", ["RU"]],
    ["全部", "cn", ["CN"]],
    ["欧洲", "", ["RU"]],
  ])("finds pavilions in %s by %j", (region, query, codes) => {
    expect(matchingPavilions(region, query).map((country) => country.code)).toEqual(codes);
  });

  // `hu-HU` is found although its tag holds no "ar", so the search covers more than the tag;
  // choosing a region then narrows the same query.
  it.each([
    ["全部", "ar", ["ar-SA", "ar-AE", "ar-EG", "hu-HU"]],
    ["欧洲", "ar", ["hu-HU"]],
  ])("finds locales in %s by %j", (region, query, tags) => {
    expect(matchingLocales(region, query).map((locale) => locale.tag)).toEqual(tags);
  });
});
