import { describe, expect, it } from "vitest";
import { GLOBAL_LABELS, hasGlobalLabels, LABEL_KEYS, TRADITIONAL_LABELS, translateLabel } from "./labelPacks";
import { findLocale, LOCALES } from "./locales";

describe("label packs", () => {
  it("holds 25 bases, each pack with the twelve keys and no empty text", () => {
    expect(Object.keys(GLOBAL_LABELS)).toEqual([
      "zh",
      "yue",
      "en",
      "ar",
      "fa",
      "prs",
      "ps",
      "kk",
      "ky",
      "ru",
      "id",
      "ms",
      "th",
      "vi",
      "ur",
      "tr",
      "uz",
      "tg",
      "hi",
      "bn",
      "tl",
      "fr",
      "es",
      "pt",
      "de",
    ]);
    for (const pack of [...Object.values(GLOBAL_LABELS), TRADITIONAL_LABELS]) {
      expect(Object.keys(pack)).toEqual([...LABEL_KEYS]);
      for (const text of Object.values(pack)) expect(text).not.toBe("");
    }
  });

  it("holds the Chinese pack the other screens read", () => {
    expect(GLOBAL_LABELS.zh).toEqual({
      global: "国际青禾",
      overview: "全球总览",
      countries: "国家馆",
      bulletin: "供应求购",
      publish: "跨境发布",
      subtitles: "多语字幕",
      access: "语言与格式",
      home: "首页",
      herbs: "药材",
      messages: "消息",
      me: "我",
      back: "返回",
    });
  });

  it("differs between the traditional and Cantonese packs only in access", () => {
    const differing = LABEL_KEYS.filter((key) => TRADITIONAL_LABELS[key] !== GLOBAL_LABELS.yue![key]);
    expect(differing).toEqual(["access"]);
  });

  it("writes the Persian and Dari word for messages with a zero-width non-joiner", () => {
    expect(GLOBAL_LABELS.fa!.messages).toBe("پیام\u200cها");
    expect(GLOBAL_LABELS.prs!.messages).toBe("پیام\u200cها");
  });

  it("finds a pack for 32 of the 62 locales", () => {
    expect(LOCALES.filter(hasGlobalLabels)).toHaveLength(32);
    expect(LOCALES.filter((l) => l.base === "zh").every(hasGlobalLabels)).toBe(true);
    for (const tag of ["zh-TW", "pt-BR", "yue-HK"]) expect(hasGlobalLabels(findLocale(tag))).toBe(true);
    for (const tag of ["he-IL", "it-IT", "km-KH"]) expect(hasGlobalLabels(findLocale(tag))).toBe(false);
  });
});

describe("translateLabel", () => {
  it.each([
    ["zh-CN", "home", "首页"],
    ["zh-TW", "messages", "訊息"],
    ["zh-TW", "access", "語言與格式"],
    ["zh-HK", "access", "語言與格式"],
    ["yue-HK", "access", "語言同格式"],
    ["zh-CN-x-sichuan", "access", "语言与格式"],
    ["ar-SA", "back", "رجوع"],
    ["ar-EG", "back", "رجوع"],
    ["en-SG", "me", "Me"],
    ["pt-BR", "home", "Início"],
    ["km-KH", "home", "首页"],
    ["it-IT", "back", "返回"],
    ["de-DE", "countries", "Länderpavillons"],
  ])("%s %s reads %s", (tag, key, text) => {
    expect(translateLabel(tag, key)).toBe(text);
  });

  it.each(["unknown", "", "toString", "__proto__"])("gives no text for the key %j", (key) => {
    expect(translateLabel("en-GB", key)).toBe("");
  });
});
