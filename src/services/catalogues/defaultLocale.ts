// The interface locale the app starts in. The other 61 records and their label packs load after
// the first screen (localeCatalogue.ts), so only this one rides in the entry.
import type { LabelPack } from "./labelPacks";
import type { LocaleRecord } from "./locales";

export const DEFAULT_LOCALE_RECORD: LocaleRecord = {
  tag: "zh-CN",
  base: "zh",
  name: "简体中文（中国大陆）",
  nativeName: "简体中文",
  region: "中国及华语",
  kind: "地区版本",
};

export const DEFAULT_LABELS: LabelPack = {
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
};

/** The default pack's text for a key; empty for a key it does not hold. */
export function defaultLabel(key: string): string {
  return Object.hasOwn(DEFAULT_LABELS, key) ? DEFAULT_LABELS[key as keyof LabelPack] : "";
}
