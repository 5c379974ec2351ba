// 药市雷达: the partner's public quotes by market, rises and falls counted, and a watchlist kept here.
import { useEffect, useState } from "react";
import { readQuoteWatchlist, writeQuoteWatchlist } from "../../services/device/marketDrafts";
import type { PartnerRecord } from "../../services/partner/client";
import { toText } from "../../services/partner/hallDisplay";
import { fetchMarketQuotes } from "../../services/partner/lsjHub";
import { Row } from "../ui/layout";
import { TabIntro, TabReadState } from "./MarketTabParts";
import { useTabRead } from "./useTabRead";

/**
 * Defined outside the component, so the hook receives the same function at each render, and
 * whatever arguments it might pass do not reach fetchMarketQuotes.
 */
const readQuotes = () => fetchMarketQuotes();

const rises = (change: string) => change.includes("涨");
/**
 * Two wordings count as a fall, 跌 and 降. A change with none of the three characters, an empty one
 * included, is neither rise nor fall.
 */
const falls = (change: string) => change.includes("跌") || change.includes("降");

/** A numeric price with one decimal and no grouping; any other value as text. */
export function radarPrice(price: unknown): string {
  // 28 becomes "28.0" and 1234.56 becomes "1234.6". NaN and the infinities fail the finite test
  // and go through toText, as does a price that is already a string such as "28", which gets no
  // decimal added.
  return typeof price === "number" && Number.isFinite(price) ? price.toFixed(1) : toText(price);
}

export function radarCounts(quotes: readonly PartnerRecord[]) {
  const up = quotes.filter((quote) => rises(toText(quote.change))).length;
  const down = quotes.filter((quote) => falls(toText(quote.change))).length;
  // Flat is the remainder, so quotes without a change text land there: of 10 quotes with 4 rises
  // and 3 falls, 3 are flat.
  return { up, down, flat: quotes.length - up - down };
}

export function MarketRadar() {
  // Rows are null until a read has succeeded, which is not the same as an empty list: the summary
  // and the quote section appear for an empty list but not for null.
  const { rows, failed, retry } = useTabRead(readQuotes);
  const [market, setMarket] = useState("全部");
  // The reader is passed, not called, so storage is read once on mount and not at each render.
  const [watchlist, setWatchlist] = useState(readQuoteWatchlist);

  // Also runs after the first render, writing back what was just read; later it runs whenever
  // toggle has produced a new set.
  useEffect(() => writeQuoteWatchlist(watchlist), [watchlist]);

  const quotes = rows ?? [];
  // Built from all quotes rather than the filtered ones, so the other chips stay when one is
  // chosen. They keep the order of first appearance, and a quote without a market gets no chip and
  // is listed under 全部 alone.
  const markets = [...new Set(quotes.map((quote) => toText(quote.market)).filter(Boolean))];
  const shown = market === "全部" ? quotes : quotes.filter((quote) => toText(quote.market) === market);
  // Counts the quotes on show, so the summary line follows the chosen market.
  const { up, down, flat } = radarCounts(shown);

  const toggle = (id: number) =>
    setWatchlist((current) => {
      // A copy is needed: changing the held set in place would leave its identity the same, and
      // React would neither render again nor run the effect that stores it.
      const next = new Set(current);
      // Set.delete returns true when the id was there, so one call both tests and removes; the id
      // is added when nothing was removed.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <section className="market-tab" aria-label="药市雷达">
      <TabIntro
        kicker="MARKET RADAR"
        title="药市雷达"
        text="公开行情源真实报价，标注市场、规格、日期与产地；历史曲线待平台开放后接入。"
      />
      {markets.length > 0 ? (
        <div className="market-chips">
          {["全部", ...markets].map((entry) => (
            <button
              key={entry}
              type="button"
              aria-pressed={market === entry}
              className={market === entry ? "market-chip is-active" : "market-chip"}
              onClick={() => setMarket(entry)}
            >
              {entry}
            </button>
          ))}
        </div>
      ) : null}
      {rows !== null ? (
        <p className="market-tab__summary">
          {toText(quotes[0]?.source) || "公开行情源"} · {shown.length} 条 · 涨 {up} 跌 {down} 平 {flat}
        </p>
      ) : null}
      <TabReadState
        held={rows !== null}
        failed={failed}
        loading="正在读取真实行情…"
        error="行情接口暂不可达，请稍后重试；不展示模拟数据。"
        onRetry={retry}
        empty={null}
      />
      {rows !== null ? (
        <section className="market-tab__section" aria-label="真实行情">
          <h3>
            真实行情 <small>已自选 {watchlist.size} 味 · 仅本机</small>
          </h3>
          {shown.map((quote, index) => {
            const change = toText(quote.change);
            // A rise is tested first, so it decides the tone if a text matches both tests; a flat
            // quote gets no tone class.
            const tone = rises(change) ? "is-rise" : falls(change) ? "is-fall" : "";
            return (
              <Row
                as="button"
                key={`${toText(quote.id)}-${index}`}
                type="button"
                className="market-quote"
                onClick={() => toggle(Number(quote.id))}
              >
                <span className="market-quote__left">
                  <strong>
                    {toText(quote.herb)} <small>{toText(quote.grade)}</small>
                  </strong>
                  <small>
                    {toText(quote.market)} · {toText(quote.time)}
                  </small>
                </span>
                <span className="market-quote__right">
                  <strong>¥{radarPrice(quote.price)}</strong>
                  <small className={tone}>
                    {change || "持平"} · {toText(quote.unit) || "元/kg"}
                  </small>
                </span>
              </Row>
            );
          })}
        </section>
      ) : null}
      <p className="lsj-hall__footer">
        行情来自公开行情源，仅供了解市场参考，不构成采购或投资建议；每条标注市场、规格与日期。
      </p>
    </section>
  );
}
