// The small building blocks of the industry archive page: the herb filter, headings, the empty state
// and the base plot card.
import { PRODUCTION_BASES } from "../../services/catalogues/productionBases";
import { INDUSTRY_HERB_FILTERS, type IndustryBasePlot } from "../../services/industryData";
import { Chip } from "../ui/chip";
import { SproutIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { BookmarkIcon, BookOpenIcon, MapPinIcon } from "../ui/pageIcons";

/**
 * The caller holds the selection. A chip is pressed when its text equals value exactly, so a value
 * outside the list leaves none pressed. Clicking the pressed chip reports the same herb again
 * rather than clearing the filter, and the herb text doubles as the React key, so the list must
 * hold no duplicates.
 */
export function IndustryHerbFilter({ value, onChange }: { value: string; onChange: (herb: string) => void }) {
  return (
    <fieldset className="industry-filter" aria-label="按药材筛选">
      {INDUSTRY_HERB_FILTERS.map((herb) => (
        <Chip
          look="button"
          key={herb}
          type="button"
          aria-pressed={herb === value}
          onClick={() => onChange(herb)}
        >
          {herb}
        </Chip>
      ))}
    </fieldset>
  );
}

export function IndustrySectionHeading({
  eyebrow,
  title,
  note,
}: {
  eyebrow: string;
  title: string;
  /**
   * When absent or empty, the small element is not rendered at all.
   */
  note?: string;
}) {
  return (
    <div className="industry-heading">
      <p className="industry-eyebrow">{eyebrow}</p>
      <h2>{title}</h2>
      {note ? <small>{note}</small> : null}
    </div>
  );
}

export function IndustrySectionIntro({
  number,
  eyebrow,
  title,
  text,
}: {
  /**
   * Printed as given, with no padding, so the caller supplies any leading zero.
   */
  number: string;
  eyebrow: string;
  title: string;
  text: string;
}) {
  return (
    <div className="industry-intro">
      <p className="industry-eyebrow">
        {number} / {eyebrow}
      </p>
      <h2>{title}</h2>
      <p className="industry-intro__text">{text}</p>
    </div>
  );
}

/**
 * The button is drawn only when an action is passed. Its label offers all library articles, so the
 * action should lead there; other empty lists leave it out and show just the text and the hint.
 */
export function IndustryEmptyState({ text, action }: { text: string; action?: () => void }) {
  return (
    <Panel as="div" className="industry-empty">
      <BookOpenIcon size={28} />
      <h3>{text}</h3>
      <p>可切换药材或内容类型，继续查阅其他档案。</p>
      {action ? (
        <Chip look="button" type="button" onClick={action}>
          查看全部智库文章
        </Chip>
      ) : null}
    </Panel>
  );
}

/**
 * Looks the season up in the production base catalogue by id. Using || rather than ?? means an
 * empty season, as well as an unknown base, shows "待核验".
 */
const seasonOf = (baseId: string) => PRODUCTION_BASES.find((base) => base.id === baseId)?.season || "待核验";

/**
 * Joins two sources: the texts come from the plot, while the harvest season is looked up through
 * its directoryBaseId. The saved flag drives the pressed state, the spoken label and the icon fill
 * together, so the three cannot disagree.
 */
export function IndustryBaseCard({
  plot,
  position,
  saved,
  onSave,
  onBook,
}: {
  plot: IndustryBasePlot;
  /**
   * Shown as passed, padded to two digits: 3 gives "03", 12 gives "12" and 100 stays "100".
   * Nothing is added here, so a zero-based index would label the first card 00.
   */
  position: number;
  saved: boolean;
  onSave: () => void;
  /**
   * Gets no argument, so the caller has to bind the plot itself, as with onSave.
   */
  onBook: () => void;
}) {
  return (
    <Panel as="article" className="industry-base" aria-label={plot.name}>
      <header className="industry-base__head">
        <span>{String(position).padStart(2, "0")} / FIELD FILE</span>
        <button
          type="button"
          className="ui-icon-button"
          aria-pressed={saved}
          aria-label={`${saved ? "取消收藏" : "收藏"}${plot.herb}基地档案`}
          onClick={onSave}
        >
          <BookmarkIcon fill={saved ? "currentColor" : "none"} />
        </button>
      </header>
      <div className="industry-base__title">
        <p className="industry-eyebrow">{plot.landscape}</p>
        <h3>
          {plot.herb}
          <small>{plot.name}</small>
        </h3>
        <p className="industry-base__place">
          <MapPinIcon size={14} />
          {plot.location}
        </p>
        <SproutIcon className="industry-base__icon" size={40} />
      </div>
      <p className="industry-base__note">{plot.archiveNote}</p>
      <dl className="industry-base__facts">
        <div>
          <dt>目录采收季</dt>
          <dd>{seasonOf(plot.directoryBaseId)}</dd>
        </div>
        <div>
          <dt>资料状态</dt>
          <dd>目录已提取 · 基地现场待核验</dd>
        </div>
      </dl>
      <Chip look="button" type="button" className="industry-button" onClick={onBook}>
        看货预约
      </Chip>
    </Panel>
  );
}
