/*
 * Lets the user choose the interface locale and text scale, and previews how dates, numbers and
 * mixed-direction text look under that choice. The chosen locale and scale live in the
 * LocaleProvider, so a click here goes through its setters and returns as new values from
 * useLocale. The region chip and search text are local state and merely narrow the directory; they
 * do not alter the active locale.
 */
import { useState } from "react";
import { TEXT_SCALES, useLocale } from "../../providers/LocaleProvider";
import { hasGlobalLabels } from "../../services/catalogues/labelPacks";
import {
  LOCALES,
  type LocaleRecord,
  localeDirection,
  localeKindLabel,
} from "../../services/catalogues/locales";
import { Chip } from "../ui/chip";
import { CheckIcon, GlobeIcon, SearchIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { SparkleIcon, TypeIcon } from "../ui/pageIcons";

/**
 * Apart from "全部", which switches the filter off, each entry must equal a locale's region
 * character for character. Locales in a region not listed here can be reached only under "全部".
 */
export const LOCALE_REGION_FILTERS = [
  "全部",
  "中国及华语",
  "东南亚",
  "中亚",
  "西亚与南亚",
  "欧洲",
  "非洲及其他",
] as const;
/**
 * Paired with TEXT_SCALES by index, so both lists need the same length and order. A scale beyond
 * the third would show its percentage without a word in front.
 */
const SCALE_LABELS = ["标准", "较大", "最大"] as const;
/**
 * Each line is its own React key, so no two lines may be identical.
 */
const CHECKLIST = [
  "BCP 47 语言标签、地区变体与方言／社区显示标签分开管理。",
  "阿拉伯语、波斯语、达里语、普什图语、乌尔都语等启用 RTL；混合代码使用双向隔离。",
  "日期与数字由浏览器 Intl／CLDR 能力格式化，不手工拼接地区格式。",
  "核心界面初译、字幕初译、本机复核和平台审核分别标注，不冒充专业人工翻译。",
  "国家馆覆盖不表示官方“一带一路”成员资格、市场准入、法律意见或贸易资质。",
  "国际发布不采集电话、邮箱、链接、身份证、处方、病情或银行卡信息。",
];

/** Locales of the region whose tag, Chinese name or native name hold the search text. */
export function matchingLocales(region: string, query: string): LocaleRecord[] {
  // Trimming and lower-casing make " AR-eg " search for "ar-eg", which finds a tag written
  // "ar-EG". A blank query ends up empty, and since every string includes the empty string, the
  // whole region passes.
  const words = query.trim().toLowerCase();
  // The three fields are joined by spaces and searched as one string. The query is not split into
  // words: "a b" must occur with that space, and a match may run from the end of one field into
  // the next. Results keep catalogue order.
  return LOCALES.filter(
    (locale) =>
      (region === "全部" || locale.region === region) &&
      [locale.tag, locale.name, locale.nativeName].join(" ").toLowerCase().includes(words),
  );
}

export function LocaleAccessView() {
  // These values are shared through the provider, so the card, the format preview and the selected
  // panel change together after setLocaleTag.
  const { locale, localeTag, direction, textScale, formatNumber, formatDate, setLocaleTag, setTextScale } =
    useLocale();
  // Starts on an entry of LOCALE_REGION_FILTERS; a value outside that list would leave no chip
  // active and no locale matching unless it were a real region.
  const [region, setRegion] = useState<string>("全部");
  const [query, setQuery] = useState("");
  // Recomputed on each render, so the result count and the panels come from the same list and
  // cannot drift apart.
  const matches = matchingLocales(region, query);
  // In the scale chips, Math.round removes floating-point residue: 1.1 * 100 gives
  // 110.00000000000001 and is shown as 110%. In the mixed-text sample, the row takes the locale's
  // direction while each bdi isolates its own piece, so the Latin record number keeps its internal
  // order beside right-to-left names.
  return (
    <div className="global-view">
      <section>
        <span className="global-kicker">LANGUAGE · SCRIPT · FORMAT</span>
        <h3>语言、书写与地区格式</h3>
        <p>
          选择地区版本会更新页面语言元数据、书写方向和本地格式。初译包、字幕草稿与人工审校是三种不同状态。
        </p>
      </section>
      <section className="global-pavilion-card">
        <GlobeIcon size={18} />
        <span>当前版本</span>
        <h4>
          <bdi>{locale.nativeName}</bdi>
        </h4>
        <span>
          {locale.name} · <code>{localeTag}</code>
        </span>
        <div className="global-chips">
          <span>{localeKindLabel(locale)}</span>
          <span>{direction === "rtl" ? "RTL 从右向左" : "LTR 从左向右"}</span>
          <span>{hasGlobalLabels(locale) ? "核心界面初译" : "核心界面待补译"}</span>
        </div>
      </section>
      <section>
        <h4>
          <TypeIcon size={16} /> 文字缩放
        </h4>
        <div className="global-filters">
          {TEXT_SCALES.map((scale, index) => (
            <Chip
              look="button"
              key={scale}
              type="button"
              className={textScale === scale ? "is-active" : ""}
              aria-pressed={textScale === scale}
              onClick={() => setTextScale(scale)}
            >
              {SCALE_LABELS[index]} {Math.round(scale * 100)}%
            </Chip>
          ))}
        </div>
        <p>缩放作用于国际青禾正文、表单与视频字幕，保留完整操作路径。</p>
      </section>
      <section>
        <h4>CLDR 地区格式预览</h4>
        <dl className="global-format">
          <dt>日期</dt>
          <dd>{formatDate("2026-11-05T12:00:00Z", { year: "numeric", month: "long", day: "numeric" })}</dd>
          <dt>数字</dt>
          <dd>{formatNumber(1234567.89, { maximumFractionDigits: 2 })}</dd>
          <dt>混合文本</dt>
          <dd dir={direction}>
            <bdi>{locale.nativeName}</bdi> · <bdi>KZ-2026-0042</bdi> · <bdi>青禾映像</bdi>
          </dd>
        </dl>
      </section>
      <section>
        <span className="global-kicker">LANGUAGE DIRECTORY</span>
        <h4>{LOCALES.length} 个语言与地区选项</h4>
        <span>{matches.length} 个结果</span>
        <div className="global-search">
          <SearchIcon size={16} />
          <input
            type="search"
            placeholder="搜索语言、当地名称或 BCP 47 标签"
            aria-label="搜索语言版本"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
        <div className="global-filters">
          {LOCALE_REGION_FILTERS.map((name) => (
            <Chip
              look="button"
              key={name}
              type="button"
              className={region === name ? "is-active" : ""}
              aria-pressed={region === name}
              onClick={() => setRegion(name)}
            >
              {name}
            </Chip>
          ))}
        </div>
        <div className="global-grid global-locales">
          {matches.map((entry) => (
            <Panel
              as="button"
              compact
              gap={2}
              key={entry.tag}
              type="button"
              className={entry.tag === localeTag ? "is-selected" : ""}
              onClick={() => setLocaleTag(entry.tag)}
            >
              <b>
                <bdi>{entry.nativeName}</bdi>
              </b>
              <span>{entry.name}</span>
              <code>{entry.tag}</code>
              <small>{`${localeKindLabel(entry)} · ${localeDirection(entry) === "rtl" ? "RTL" : "LTR"}`}</small>
              <small>{hasGlobalLabels(entry) ? "核心初译 · 待校" : "地区格式 · 待补译"}</small>
            </Panel>
          ))}
        </div>
      </section>
      <section>
        <h4>
          <SparkleIcon size={16} /> 国际化与合规核对
        </h4>
        <ul className="global-checklist">
          {CHECKLIST.map((line) => (
            <li key={line}>
              <CheckIcon size={14} /> {line}
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
