/*
 * Checks the label packs against the locale list, the module registry and the fallback rules of
 * translateLabel. The pack tests compare the data itself, key by key, and the later ones go
 * through the lookup that callers use. A new language, key or locale is picked up by the loops
 * without a change here.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_LABELS, hasGlobalLabels, LABEL_KEYS, TRADITIONAL_LABELS, translateLabel } from "./labelPacks";
import { LOCALES } from "./locales";
import { moduleName } from "./moduleRegistry";

describe("label packs", () => {
  it("holds one pack per known language, each with every key written", () => {
    const bases = new Set(LOCALES.map((locale) => locale.base));
    for (const [base, pack] of Object.entries(GLOBAL_LABELS)) {
      expect(bases.has(base), base).toBe(true);
      // Comparing arrays also fixes the order of the keys: a pack must list them as LABEL_KEYS
      // does, with none missing or extra.
      expect(Object.keys(pack!)).toEqual([...LABEL_KEYS]);
    }
    for (const pack of [...Object.values(GLOBAL_LABELS), TRADITIONAL_LABELS]) {
      for (const text of Object.values(pack!)) expect(text).not.toBe("");
    }
  });

  it("names the modules in Chinese as the module registry does", () => {
    expect(GLOBAL_LABELS.zh!.global).toBe(moduleName("global"));
    expect(GLOBAL_LABELS.zh!.messages).toBe(moduleName("messages"));
  });

  it("differs between the traditional and Cantonese packs only in access", () => {
    const differing = LABEL_KEYS.filter((key) => TRADITIONAL_LABELS[key] !== GLOBAL_LABELS.yue![key]);
    expect(differing).toEqual(["access"]);
  });

  it("writes the Persian and Dari word for messages with a zero-width non-joiner", () => {
    expect(GLOBAL_LABELS.fa!.messages).toBe("پیام\u200cها");
    expect(GLOBAL_LABELS.prs!.messages).toBe("پیام\u200cها");
  });

  it("gives a locale its language's pack, Taiwan and Hong Kong the traditional one, any other Chinese", () => {
    for (const locale of LOCALES) {
      // Picks the expected pack by tag first, because zh-TW and zh-HK share the base "zh" with
      // zh-CN and would otherwise be expected to read the simplified pack.
      const own = ["zh-TW", "zh-HK"].includes(locale.tag) ? TRADITIONAL_LABELS : GLOBAL_LABELS[locale.base];
      expect(hasGlobalLabels(locale), locale.tag).toBe(GLOBAL_LABELS[locale.base] !== undefined);
      for (const key of LABEL_KEYS) {
        expect(translateLabel(locale.tag, key), `${locale.tag} ${key}`).toBe((own ?? GLOBAL_LABELS.zh!)[key]);
      }
    }
  });
});

describe("translateLabel", () => {
  it("reads the Chinese pack for a tag it does not know", () => {
    for (const key of LABEL_KEYS) expect(translateLabel("xx-YY", key)).toBe(GLOBAL_LABELS.zh![key]);
  });

  // "toString" and "__proto__" are names that plain objects inherit, so a bare property read would
  // find something there instead of no text.
  it.each(["unknown", "", "toString", "__proto__"])("gives no text for the key %j", (key) => {
    expect(translateLabel("en-GB", key)).toBe("");
  });
});
