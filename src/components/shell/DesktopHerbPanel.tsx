/*
 * Shows the herb record beside the stage on the desktop shell, for the item it is handed. The
 * panel keeps no state: each click goes out through a callback with the item's id, the herb's name
 * or a search term. What an item may offer is settled once per render by reviewBoundary. Its text
 * takes the place of the service buttons, so an item shows either the warning or the services,
 * never both.
 */
import { HOT_SEARCH_TERMS } from "../../services/catalogues/seedComments";
import { formatCount } from "../../services/formatCount";
import type { VideoItem } from "../../services/videoItems";
import type { ServiceTab } from "../HerbServiceSheet";
import "../../styles/desktopShell.css";

export interface DesktopHerbPanelProps {
  item: VideoItem | undefined;
  saved: boolean;
  onSave: (id: string) => void;
  onSearch: (term: string) => void;
  onHerb: (id: string) => void;
  /**
   * Called without a herb for an item with a media review, whose herb is not verified, so the
   * archive opens on no particular one.
   */
  onIndustry: (herb?: string) => void;
  onService: (tab: ServiceTab, herb: string, id: string) => void;
}

/**
 * Drawn in this order; the tab value is what onService receives.
 */
const SERVICE_BUTTONS: readonly { tab: ServiceTab; label: string }[] = [
  { tab: "inquiry", label: "询价" },
  { tab: "verify", label: "查证" },
  { tab: "trace", label: "溯源" },
  { tab: "appointment", label: "看货预约" },
];

/**
 * One sign is enough: either flag, or an id that starts with "mine-" or "draft-".
 */
const isLocalWork = (item: VideoItem) =>
  item.isUser === true || item.draft === true || item.id.startsWith("mine-") || item.id.startsWith("draft-");

/** The boundary line an item shows instead of the service buttons, or none. */
export function reviewBoundary(item: VideoItem): string | undefined {
  // The first match wins, so a cloud item that also has a media review gets the user-content text.
  if (item.cloud) {
    return "用户公开内容未经品种、产地、质量、检测、溯源或交易资质核验；不提供询价、查证、溯源或预约。";
  }
  if (item.mediaReview) return "场景已抽帧核对，品种与产地未核验；不提供询价、查证、溯源或预约。";
  if (isLocalWork(item)) return "本机用户内容未经平台核验；不提供询价、查证、溯源或预约。";
  return undefined;
}

/**
 * Pads ranks to two digits: 1 gives "01", while 10 stays "10".
 */
const pad2 = (value: number) => String(value).padStart(2, "0");

export function DesktopHerbPanel({
  item,
  saved,
  onSave,
  onSearch,
  onHerb,
  onIndustry,
  onService,
}: DesktopHerbPanelProps) {
  // Without an item the landmark stays, empty. This must come before the herb is read from the
  // item below.
  if (!item) return <aside className="desktop-herb-panel" aria-label="当前药材" />;
  const { herb } = item;
  // Undefined here is what lets the service buttons show.
  const boundary = reviewBoundary(item);
  return (
    <aside className="desktop-herb-panel" aria-label="当前药材">
      <p className="desktop-herb-panel__kicker">正在看 · 一味一档案</p>
      <button type="button" className="desktop-herb-panel__poster" onClick={() => onHerb(item.id)}>
        <img src={item.poster} alt={herb.name} />
        <span>查看完整档案</span>
      </button>
      <p className="desktop-herb-panel__category">{herb.category}</p>
      <h2>{herb.name}</h2>
      <p className="desktop-herb-panel__latin">{herb.latin}</p>
      <p>{herb.summary}</p>
      {item.mediaReview?.sourceTitle && (
        <p className="desktop-herb-panel__source">原目录题名：{item.mediaReview.sourceTitle}（未核验）</p>
      )}
      <ul className="desktop-herb-panel__observe">
        {herb.observe.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <button type="button" className="desktop-herb-panel__save" onClick={() => onSave(item.id)}>
        {saved ? "已收藏档案" : "收藏本期档案"}
        <span>{formatCount(item.saves)}</span>
      </button>
      <button
        type="button"
        className="desktop-herb-panel__industry"
        onClick={() => (item.mediaReview ? onIndustry() : onIndustry(herb.name))}
      >
        {item.mediaReview ? "查看产业档案与看图边界" : `查看${herb.name}产业档案`}
      </button>
      {boundary ? (
        <p className="desktop-herb-panel__boundary">{boundary}</p>
      ) : (
        <div className="desktop-herb-panel__services">
          {SERVICE_BUTTONS.map(({ tab, label }) => (
            <button key={tab} type="button" onClick={() => onService(tab, herb.name, item.id)}>
              {label}
            </button>
          ))}
        </div>
      )}
      <section className="desktop-herb-panel__hot">
        <h3>青禾热榜</h3>
        <ol>
          {HOT_SEARCH_TERMS.slice(0, 5).map((term, index) => (
            <li key={term}>
              <button type="button" onClick={() => onSearch(term)}>
                <span>{pad2(index + 1)}</span>
                {term}
              </button>
            </li>
          ))}
        </ol>
      </section>
      <p className="desktop-herb-panel__foot">内容仅作药材文化科普，不构成诊疗建议。</p>
    </aside>
  );
}
