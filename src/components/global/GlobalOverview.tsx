/*
 * Draws the opening screen of the global section: a hero, a row of counts, a country atlas with
 * region entries, a card for one country, and four linked steps. It keeps no state of its own; the
 * data comes in through props and the country catalogue, and clicks go out through onCountry and
 * onView. The hero and counts render directly, while the atlas, card and steps wait inside
 * AfterFirstFrame. Selecting a country here does not change the card by itself: the card follows
 * the country prop, so it updates once the parent passes another record.
 */
import { COUNTRIES, type CountryRecord } from "../../services/catalogues/countries";
import { findLocale } from "../../services/catalogues/locales";
import { AfterFirstFrame } from "../ui/firstFrame";
import { MapIcon } from "../ui/icons";
import { EntryButton } from "../ui/layout";
import { ChevronRightIcon } from "../ui/pageIcons";
import { CountryRingAtlas } from "./CountryRingAtlas";
import { COUNTRY_REGIONS, type GLOBAL_VIEWS } from "./globalLabels";

/**
 * Derived from the element type of the list, so the view names in PATH_STEPS and in the onView
 * calls are checked by the compiler against that one list. The import is type-only and adds no
 * runtime use of the array.
 */
type GlobalView = (typeof GLOBAL_VIEWS)[number];

export interface GlobalOverviewProps {
  /**
   * Fills the card, while selectedCode goes to the atlas. Nothing here compares the two, so the
   * parent has to keep them in step or the highlighted dot and the card will disagree.
   */
  country: CountryRecord;
  selectedCode: string;
  /**
   * Atlas dots call this with the code alone, leaving navigate undefined; the region entries and
   * the button on the card pass true.
   */
  onCountry: (code: string, navigate?: boolean) => void;
  onView: (view: GlobalView) => void;
  localeCount: number;
  corePackCount: number;
  rtlCount: number;
  formatNumber: (value: number) => string;
}

/**
 * The number is text, so "01" keeps its leading zero and bypasses formatNumber. It is also the
 * React key, so two steps must not share one.
 */
const PATH_STEPS: readonly { number: string; title: string; text: string; view: GlobalView }[] = [
  {
    number: "01",
    title: "语言与地区版本",
    text: "语言标签、RTL、文字缩放、数字与日期格式分别处理。",
    view: "access",
  },
  {
    number: "02",
    title: "国家馆与供需目录",
    text: "国家资料是演示导航，只有账户发布且内容审核通过的供需才进入公开目录。",
    view: "countries",
  },
  {
    number: "03",
    title: "跨境文字发布",
    text: "保存到平台待审核队列，按登录账户读取本人的云端记录。",
    view: "publish",
  },
  {
    number: "04",
    title: "视频多语字幕",
    text: "源文、初译、审校状态分开，可导出 VTT 草稿。",
    view: "subtitles",
  },
];

export function GlobalOverview(props: GlobalOverviewProps) {
  const { country, selectedCode, onCountry, onView, formatNumber } = props;
  // The caption doubles as the React key, so captions must stay distinct. Values remain plain
  // numbers until formatNumber runs at render.
  const figures: [number, string][] = [
    [props.localeCount, "语言／地区／方言选项"],
    [COUNTRIES.length, "演示国家与地区馆"],
    [props.corePackCount, "核心界面初译包"],
    [props.rtlCount, "RTL 语言版本"],
  ];
  // The arrow around onCountry in the atlas forwards just the code, so an extra argument from the
  // atlas could not end up as navigate. Native names sit in bdi so that right-to-left text does
  // not reorder its neighbours.
  return (
    <div className="global-view">
      <section className="global-hero">
        <span className="global-kicker">HERBS WITHOUT BORDERS · 2026</span>
        <h2>
          让世界看见青禾，
          <br />
          也让每句话有出处。
        </h2>
        <p>连接药材文化、实物档案、国际供需与多语字幕。先分清演示、初译与真实审核记录，再谈跨境交流。</p>
        <div className="global-actions">
          <button type="button" className="ui-button ui-button--default" onClick={() => onView("countries")}>
            浏览国家馆
          </button>
          <button type="button" className="ui-button ui-button--ghost" onClick={() => onView("publish")}>
            发布国际信息
          </button>
        </div>
        <div className="global-hero__mark" aria-hidden="true">
          <strong>青</strong>
          <span>{formatNumber(props.localeCount)}</span>
          <small>LOCALE PATHS</small>
        </div>
      </section>
      <section className="global-figures">
        {figures.map(([value, caption]) => (
          <div key={caption}>
            <strong>{formatNumber(value)}</strong>
            <span>{caption}</span>
          </div>
        ))}
        <p>选项数量不等于专业翻译完成数量；核心初译也仍需人工审校。</p>
      </section>
      {/* Below the first screenful, drawn in the frame after it: laying out the atlas and the
          names in their own writing systems waits until the screen the user sees is drawn. */}
      <AfterFirstFrame>
        <section className="global-atlas-section">
          <span className="global-kicker">INTERACTIVE ATLAS</span>
          <h3>国家区域环图</h3>
          <p>选择圆点，读取国家馆</p>
          <div className="global-atlas-wrap">
            <CountryRingAtlas selectedCode={selectedCode} onSelect={(code) => onCountry(code)} />
          </div>
          <div className="global-region-list">
            {COUNTRY_REGIONS.map((region) => {
              // An exact string match on region; filter keeps catalogue order, so members[0] is
              // the first country listed for that region.
              const members = COUNTRIES.filter((entry) => entry.region === region);
              return (
                <EntryButton
                  gap={2}
                  key={region}
                  onClick={() => {
                    // A region with no countries still gets an entry showing 0, and the guard
                    // makes its click do nothing.
                    if (members[0]) onCountry(members[0].code, true);
                  }}
                >
                  <span>{region}</span>
                  <span>{members.length} 馆</span>
                  <ChevronRightIcon size={16} />
                </EntryButton>
              );
            })}
          </div>
        </section>
        <section className="global-pavilion-card">
          <span>{`${country.region} · ${country.code}`}</span>
          <strong>
            <bdi>{country.nativeName}</bdi>
          </strong>
          <span>{country.name}</span>
          <MapIcon size={18} />
          <div className="global-chips">
            {country.archiveFocus.map((focus) => (
              <span key={focus}>{focus}</span>
            ))}
          </div>
          <p>{country.note}</p>
          <ul>
            {country.languages.map((tag) => (
              <li key={tag}>
                <bdi>{findLocale(tag).nativeName}</bdi> <code>{tag}</code>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="ui-button ui-button--default"
            onClick={() => onCountry(country.code, true)}
          >
            进入{country.name}馆
          </button>
        </section>
        <section className="global-path">
          <span className="global-kicker">ONE CONNECTED PATH</span>
          <h3>从多语观看到审核发布</h3>
          {PATH_STEPS.map((step) => (
            <EntryButton gap={2} key={step.number} onClick={() => onView(step.view)}>
              <strong>{step.number}</strong>
              <span>
                <b>{step.title}</b>
                <small>{step.text}</small>
              </span>
              <ChevronRightIcon size={16} />
            </EntryButton>
          ))}
        </section>
      </AfterFirstFrame>
    </div>
  );
}
