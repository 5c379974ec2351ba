/*
 * Renders the pavilion browser: a search box, region chips, a card for the selected country and a
 * grid of matching countries. Selection, region and search text belong to the parent; each input
 * reports through a callback and the view changes once new props arrive. matchingPavilions derives
 * the grid from region and text on each render, while the card depends on the selected code alone,
 * so it stays in place when the filters hide its country.
 */
import { useLocale } from "../../providers/LocaleProvider";
import { COUNTRIES, type CountryRecord, findCountry } from "../../services/catalogues/countries";
import { findLocale } from "../../services/catalogues/locales";
import { Chip } from "../ui/chip";
import { CloseIcon, SearchIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { ChevronRightIcon } from "../ui/pageIcons";
import { COUNTRY_REGIONS } from "./globalLabels";

/**
 * The component holds no state of its own, so a parent that ignores a callback leaves the matching
 * control unchanged.
 */
export interface CountryPavilionsProps {
  selectedCode: string;
  onSelect: (code: string) => void;
  /**
   * Either "全部", which lifts the region filter, or a region name compared exactly with the
   * country's own.
   */
  region: string;
  onRegion: (region: string) => void;
  /**
   * Held as typed, spaces and case included; matchingPavilions trims and lowercases its own copy.
   */
  query: string;
  onQuery: (query: string) => void;
  onPublish: () => void;
}

/** Pavilions of the region whose name, native name, code or topics hold the search text. */
export function matchingPavilions(region: string, query: string): CountryRecord[] {
  // A blank search becomes an empty string, which each text includes, so only the region filter is
  // left.
  const words = query.trim().toLowerCase();
  // The fields are joined with spaces into one text, so the search is a plain substring test and
  // can run from the end of one field into the next. Both conditions must hold: a name that
  // matches in another region is not listed.
  return COUNTRIES.filter(
    (country) =>
      (region === "全部" || country.region === region) &&
      [country.name, country.nativeName, country.code, ...country.archiveFocus]
        .join(" ")
        .toLowerCase()
        .includes(words),
  );
}

export function CountryPavilions({
  selectedCode,
  onSelect,
  region,
  onRegion,
  query,
  onQuery,
  onPublish,
}: CountryPavilionsProps) {
  const { setLocaleTag } = useLocale();
  // An unknown code falls back to the first country so the card has something to show. The grid
  // compares with selectedCode itself, so in that case no tile is highlighted. The cast is needed
  // where the compiler types an indexed element as possibly undefined, and it relies on the table
  // not being empty.
  const selected = findCountry(selectedCode) ?? (COUNTRIES[0] as CountryRecord);
  const matches = matchingPavilions(region, query);
  return (
    <div className="global-view">
      <section>
        <span className="global-kicker">COUNTRY PAVILIONS</span>
        <h3>国家与地区馆</h3>
        <p>按区域、当地语言和档案主题浏览。所有国家馆均为信息架构演示，不是官方机构或真实企业店铺。</p>
      </section>
      <div className="global-search">
        <SearchIcon size={16} />
        <input
          type="search"
          placeholder="搜索国家、语言或档案主题"
          aria-label="搜索国家馆"
          value={query}
          onChange={(event) => onQuery(event.target.value)}
        />
        {query && (
          <button
            type="button"
            className="ui-icon-button"
            aria-label="清空国家馆搜索"
            onClick={() => onQuery("")}
          >
            <CloseIcon size={16} />
          </button>
        )}
      </div>
      <div className="global-filters">
        {["全部", ...COUNTRY_REGIONS].map((name) => (
          <Chip
            look="button"
            key={name}
            type="button"
            className={region === name ? "is-active" : ""}
            aria-pressed={region === name}
            onClick={() => onRegion(name)}
          >
            {name}
          </Chip>
        ))}
      </div>
      <section className="global-pavilion-card">
        <span>
          {`${selected.code} · ${selected.region}`} <em>演示国家馆</em>
        </span>
        <strong>
          <bdi>{selected.nativeName}</bdi>
        </strong>
        <span>{selected.name}</span>
        <p>{selected.note}</p>
        <p>档案主题：{selected.archiveFocus.join("、")}</p>
        <div className="global-chips">
          <span>语言版本</span>
          {selected.languages.map((tag) => {
            // The button shows the language's own name and its tag, while the tooltip uses the
            // catalogue's name. Pressing it passes the tag to the locale provider and leaves the
            // selected country as it is.
            const locale = findLocale(tag);
            return (
              <button
                key={tag}
                type="button"
                title={`切换到${locale.name}`}
                onClick={() => setLocaleTag(tag)}
              >
                <bdi>{locale.nativeName}</bdi> <code>{tag}</code>
              </button>
            );
          })}
        </div>
        <button type="button" className="ui-button ui-button--default" onClick={onPublish}>
          向该平台提交文字信息
        </button>
      </section>
      {matches.length === 0 ? (
        <div className="trade-empty">
          <SearchIcon size={20} />
          <strong>没有匹配的国家馆</strong>
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => {
              // Both filters are reset because either one, or the two together, may have emptied
              // the grid. With "全部" and no text each country matches again.
              onQuery("");
              onRegion("全部");
            }}
          >
            清除筛选
          </button>
        </div>
      ) : (
        <div className="global-grid">
          {matches.map((country) => (
            <Panel
              as="button"
              compact
              gap={2}
              key={country.code}
              type="button"
              className={country.code === selectedCode ? "is-selected" : ""}
              onClick={() => onSelect(country.code)}
            >
              <code>{country.code}</code>
              <bdi>{country.nativeName}</bdi>
              <span>{`${country.name} · ${country.region}`}</span>
              <small>{country.archiveFocus.slice(0, 2).join(" / ")}</small>
              <ChevronRightIcon size={14} />
            </Panel>
          ))}
        </div>
      )}
    </div>
  );
}
