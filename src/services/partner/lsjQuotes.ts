// A market quote's place in its day's range, the same herb's other markets, and a correction report.
import { fieldText, type PartnerRecord } from "./client";
import { isFilled, replyText, sendHallRequest } from "./hallWrite";
import { replyCode } from "./replyCode";

export interface PriceRange {
  lo: number;
  hi: number;
}

const TWO = /^(\d+(?:\.\d+)?)\s*[-~—]\s*(\d+(?:\.\d+)?)$/;
const ONE = /^(\d+(?:\.\d+)?)$/;

export function parsePriceRange(value: unknown): PriceRange | undefined {
  const text = fieldText(value).trim();
  const two = TWO.exec(text);
  if (two) return { lo: Number(two[1]), hi: Number(two[2]) };
  const one = ONE.exec(text);
  return one ? { lo: Number(one[1]), hi: Number(one[1]) } : undefined;
}

/** The price as a number, or undefined when it does not read as one. */
function priceNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || fieldText(value).trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Where the price stands in the range, 0 to 100, or undefined. */
export function rangePosition(range: PriceRange | undefined, price: unknown): number | undefined {
  const value = priceNumber(price);
  if (!range || !(range.hi > range.lo) || value === undefined) return undefined;
  return Math.min(100, Math.max(0, ((value - range.lo) / (range.hi - range.lo)) * 100));
}

const unitOf = (quote: PartnerRecord) => fieldText(quote.unit) || "元/kg";

export function rangeLine(quote: PartnerRecord): string | undefined {
  const range = parsePriceRange(quote.price_range);
  if (!range) return undefined;
  const position = rangePosition(range, quote.price);
  const span = range.hi !== range.lo ? ` ~ ${range.hi}` : "（单值）";
  const place = position === undefined ? "" : ` · 当前价位于区间 ${Math.floor(position + 0.5)}% 处`;
  return `价格区间：${range.lo}${span}${place}（${unitOf(quote)}）`;
}

/** "12.50 元/kg" for a non-zero numeric price, else "—". */
export function quotePriceText(quote: PartnerRecord): string {
  const value = priceNumber(quote.price);
  return value ? `${value.toFixed(2)} ${unitOf(quote)}` : "—";
}

/** "涨 1.23%" / "跌 0.50%" by the trend number, else the fallback. */
export function trendText(trend: unknown, fallback: string): string {
  const value = Number(trend);
  if (Number.isFinite(value) && value > 0) return `涨 ${value.toFixed(2)}%`;
  if (Number.isFinite(value) && value < 0) return `跌 ${Math.abs(value).toFixed(2)}%`;
  return fallback;
}

/** Up to eight other quotes of the herb or one of its aliases, in list order. */
export function sameHerbQuotes(item: PartnerRecord, all: readonly PartnerRecord[]): PartnerRecord[] {
  const aliases = Array.isArray(item.herb_aliases) ? item.herb_aliases.map(fieldText) : [];
  const names = new Set([fieldText(item.herb), ...aliases].filter(Boolean));
  const id = fieldText(item.id);
  return all.filter((quote) => names.has(fieldText(quote.herb)) && fieldText(quote.id) !== id).slice(0, 8);
}

export type FeedbackOutcome = { kind: "accepted" } | { kind: "refused"; reason: string } | { kind: "failed" };

export async function submitQuoteFeedback(quote: PartnerRecord, content: string): Promise<FeedbackOutcome> {
  const answer = await sendHallRequest("/api/mobile/market_quote/feedback", {
    quote_id: fieldText(quote.id),
    content: content.trim(),
  });
  if (!answer.reached) return { kind: "failed" };
  const { reply } = answer;
  // null, "" and false are no code: read as numbers they would pass for the success code 0.
  const code = replyCode(reply.code);
  if (answer.okStatus && (isFilled(reply.ok) || code === 0 || code === 200)) return { kind: "accepted" };
  return { kind: "refused", reason: replyText(reply, ["detail", "msg"], "请稍后再试") };
}
