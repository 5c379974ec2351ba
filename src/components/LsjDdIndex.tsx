// "道地指数": the partner's public market quotes as a per-herb price index, beside three read-only
// partner lists (bidding, seeds, quality reports). Every list tab reads anew when it is chosen.
import { type ComponentType, type ReactNode, useMemo, useState } from "react";
import { type FreshRead, useFreshRead } from "../queries/freshRead";
import {
  computeHerbIndex,
  deskEntry,
  type HerbIndexRow,
  herbTrend,
  indexFigures,
  indexLine,
} from "../services/herbIndex";
import type { PartnerRecord } from "../services/partner/client";
import { fetchQualityReports } from "../services/partner/industryLists";
import {
  fetchBiddingProjects,
  fetchBids,
  fetchMarketQuotes,
  fetchSeedListings,
} from "../services/partner/lsjHub";
import { ArrowLeftIcon, type IconProps, LoaderIcon, SproutIcon } from "./ui/icons";
import { FlaskIcon, GavelIcon, LineChartIcon } from "./ui/pageIcons";
import "../styles/industry.css";
import { Chip } from "./ui/chip";
import { Stack } from "./ui/layout";

export interface LsjDdIndexProps {
  onBack: () => void;
}

type DeskTab = "index" | "bid" | "seed" | "qc";
/**
 * The index tab is left out because its quotes are read by the page component, not through
 * LIST_READS.
 */
type ListTab = Exclude<DeskTab, "index">;

/**
 * The order here is the order on screen. An entry also gives the tab panel its label and, for the
 * list tabs, each row its icon.
 */
export const INDEX_DESK_TABS: readonly { key: DeskTab; label: string; icon: ComponentType<IconProps> }[] = [
  { key: "index", label: "品种指数", icon: LineChartIcon },
  { key: "bid", label: "招标竞价", icon: GavelIcon },
  { key: "seed", label: "种苗交易", icon: SproutIcon },
  { key: "qc", label: "质检飞检", icon: FlaskIcon },
];

/**
 * Turns a rejected read into an empty list, so that one failing half cannot reject the whole
 * Promise.all in the bid tab.
 */
const emptyOnFailure = (read: Promise<PartnerRecord[]>) => read.catch(() => [] as PartnerRecord[]);

/**
 * The values are functions, so nothing is fetched until ListView calls the one for its tab. The
 * Record type makes a new list tab fail to compile until it has a read here.
 */
const LIST_READS: Record<ListTab, () => Promise<PartnerRecord[]>> = {
  // Both reads run side by side, and projects come before bids. The row cap is applied to the
  // joined list: 45 projects and 20 bids show all the projects and the first 5 bids.
  bid: async () => {
    const [projects, bids] = await Promise.all([
      emptyOnFailure(fetchBiddingProjects()),
      emptyOnFailure(fetchBids()),
    ]);
    return [...projects, ...bids];
  },
  seed: fetchSeedListings,
  qc: fetchQualityReports,
};

/**
 * Limits the rows drawn, not the figures: with 80 herbs the list stops at 60 while the tiles are
 * still worked out from all 80.
 */
const INDEX_ROWS_SHOWN = 60;
const LIST_ROWS_SHOWN = 50;

/**
 * The keys must match the texts herbTrend returns. The compiler does not check this, and a missing
 * key would put the word "undefined" into the class name.
 */
const TREND_CLASS: Record<string, string> = { 涨: "is-up", 跌: "is-down", 平: "is-flat", "—": "is-flat" };

function Spinner({ text }: { text: string }) {
  return (
    <p className="dd-index__state" role="status">
      <LoaderIcon className="spin" size={18} />
      {text}
    </p>
  );
}

/**
 * The retry button appears only when a handler is given: the list tabs pass one, the index view
 * shows the text alone.
 */
function Unavailable({ detail, onRetry }: { detail: string; onRetry?: () => void }) {
  return (
    <div className="dd-index__state dd-index__state--empty" role="status">
      <strong>暂时拉不到</strong>
      <span>{detail}</span>
      {onRetry ? (
        <Chip look="button" type="button" className="dd-index__retry" onClick={onRetry}>
          重试
        </Chip>
      ) : null}
    </div>
  );
}

function IndexRowItem({ row }: { row: HerbIndexRow }) {
  const trend = herbTrend(row);
  return (
    <li className="dd-index__row">
      <div className="dd-index__row-body">
        <strong>{row.herb}</strong>
        <span className="dd-index__row-place">
          {row.origin}
          {row.market ? ` · ${row.market}` : ""}
        </span>
        <span className="dd-index__row-line">{indexLine(row)}</span>
      </div>
      <span className={`dd-index__trend ${TREND_CLASS[trend]}`}>{trend}</span>
    </li>
  );
}

/**
 * The tiles and the note are drawn in each state. While the quotes are running or failed the
 * parent passes no rows, so the figures are those of an empty list.
 */
function IndexView({ quotes, rows }: { quotes: FreshRead<PartnerRecord[]>; rows: readonly HerbIndexRow[] }) {
  const figures = indexFigures(rows);
  const tiles = [
    ["监测品种", figures.monitored, "is-count"],
    ["上涨", figures.rising, "is-up"],
    ["下跌", figures.falling, "is-down"],
    ["持平", figures.flat, "is-flat"],
  ] as const;
  let body: ReactNode;
  // The status has to be tested before the data: rows is empty during a running or failed read
  // too, so its length could not tell these from an empty answer.
  if (quotes.status === "running") body = <Spinner text="正在聚合真实行情…" />;
  else if (quotes.status === "failed") body = <Unavailable detail={`行情接口暂不可达：${quotes.error}`} />;
  else if (quotes.data.length === 0) body = <Unavailable detail="行情接口返回空数据" />;
  else
    body = (
      <Stack as="ul" gap={2} className="dd-index__list" aria-label="品种指数">
        {rows.slice(0, INDEX_ROWS_SHOWN).map((row) => (
          <IndexRowItem key={row.herb} row={row} />
        ))}
      </Stack>
    );
  return (
    <>
      <dl className="dd-index__tiles">
        {tiles.map(([label, value, tone]) => (
          <div key={label} className={`dd-index__tile ${tone}`}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="dd-index__note">
        指数 = 该品种最新公开行情价相对其最早记录价的百分化（基期 100）；仅样本 ≥2
        条的品种参与涨跌统计，数据源：岚杉集公开行情源。
      </p>
      {body}
    </>
  );
}

/**
 * Reads the list for one tab and shows its running, failed, empty or filled state. The parent
 * gives it the tab as key, so another tab mounts a new instance and no rows carry over.
 */
function ListView({ tab }: { tab: ListTab }) {
  const list = useFreshRead(tab, (key) => LIST_READS[key as ListTab]());
  // The fallback icon satisfies the type of find, which may return undefined; each list tab has an
  // entry in the table.
  const Icon = INDEX_DESK_TABS.find((entry) => entry.key === tab)?.icon ?? LineChartIcon;
  if (list.status === "running") return <Spinner text="正在拉取…" />;
  if (list.status === "failed")
    return <Unavailable detail={`接口暂不可达：${list.error}`} onRetry={list.retry} />;
  if (list.data.length === 0) return <Unavailable detail="接口返回空数据" onRetry={list.retry} />;
  return (
    <Stack as="ul" gap={2} className="dd-index__list">
      {list.data.slice(0, LIST_ROWS_SHOWN).map((row, index) => {
        // deskEntry gets the position counted from 1, so the first row passes 1. The position is
        // also the list key, which suits rows that hold no state of their own.
        const entry = deskEntry(row, index + 1);
        return (
          <li key={index} className="dd-index__row">
            <Icon className="dd-index__row-icon" size={18} />
            <div className="dd-index__row-body">
              <strong>{entry.title}</strong>
              <span className="dd-index__row-line">{entry.facts}</span>
            </div>
            {entry.status ? (
              <span className={`dd-index__status ${entry.failed ? "is-failed" : ""}`}>{entry.status}</span>
            ) : null}
          </li>
        );
      })}
    </Stack>
  );
}

/**
 * Holds the chosen tab and the quotes, and mounts either the index view or one list view. Leaving
 * a list tab unmounts it and drops its rows, so coming back reads again, whereas the index view
 * returns with the quotes already held here.
 */
export default function LsjDdIndex({ onBack }: LsjDdIndexProps) {
  const [tab, setTab] = useState<DeskTab>("index");
  // Read once per visit and kept here, so a list tab never disturbs what the index view shows.
  const quotes = useFreshRead("quotes", () => fetchMarketQuotes());
  // Anything but a finished read gives an empty array, so the views need no null check. The memo
  // depends on the read's result object, so a tab click does not recompute the index while that
  // object stays the same.
  const rows = useMemo(() => (quotes.status === "done" ? computeHerbIndex(quotes.data) : []), [quotes]);
  // Keeps the date part: "2024-03-01 10:00" becomes "2024-03-01". It is the first row's time, so
  // it depends on the order computeHerbIndex returns; with no rows it is empty and the header
  // leaves the date out.
  const asOf = (rows[0]?.time ?? "").slice(0, 10);
  return (
    <main className="lsj-nation dd-index">
      <header className="dd-index__header">
        <Chip look="button" type="button" className="dd-index__back" onClick={onBack}>
          <ArrowLeftIcon size={18} />
          返回
        </Chip>
        <div>
          <h1>道地指数 · 产业数据台</h1>
          <p>岚杉集真实行情聚合计算{asOf ? ` · 行情截至 ${asOf}` : ""}</p>
        </div>
      </header>
      <div className="dd-index__tabs" role="tablist" aria-label="道地指数视图">
        {INDEX_DESK_TABS.map(({ key, label, icon: Icon }) => (
          <Chip
            look="button"
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className="dd-index__tab"
            onClick={() => setTab(key)}
          >
            <Icon size={16} />
            {label}
          </Chip>
        ))}
      </div>
      <section
        className="dd-index__body"
        role="tabpanel"
        aria-label={INDEX_DESK_TABS.find((entry) => entry.key === tab)?.label}
      >
        {tab === "index" ? <IndexView quotes={quotes} rows={rows} /> : <ListView key={tab} tab={tab} />}
      </section>
    </main>
  );
}
