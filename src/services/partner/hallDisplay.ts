// How a partner hall record becomes screen text: empty values, " · " joins, money, weights, masked
// phones, and the entry of each hall tab. Pure functions, so every hall view draws the same way.

import { onFirstUse } from "../onFirstUse";
import { maskPhone } from "../phoneMask";
import { fieldText, type PartnerRecord } from "./client";
import type { HallTabKey } from "./lsjHall";
import { isGuidedOrTestRecord, listingProvenanceLabel } from "./lsjTrade";

/** Absent, null, empty text, 0 and false are empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

/** Any value as display text; 0 and false stay "0" and "false". */
export const toText = fieldText;

/** The first value that is not empty, as text; "" when none. */
export function firstFilled(...values: unknown[]): string {
  const found = values.find((value) => !isEmptyValue(value));
  return found === undefined ? "" : fieldText(found);
}

/** The non-empty parts joined by " · ". */
export function joinFacts(parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}

/** prefix + value + suffix, or "" when the value is empty. */
export function prefixed(prefix: string, value: unknown, suffix = ""): string {
  return isEmptyValue(value) ? "" : `${prefix}${fieldText(value)}${suffix}`;
}

const ZH_GROUPING = onFirstUse(() => new Intl.NumberFormat("zh-CN", { maximumFractionDigits: 3 }));

/** A number with zh-CN digit grouping (at most three decimals); text that is not a number stays. */
export function groupedNumber(value: unknown): string {
  const text = fieldText(value);
  const number = typeof value === "number" ? value : Number(text);
  return text.trim() !== "" && Number.isFinite(number) ? ZH_GROUPING().format(number) : text;
}

export const formatYuan = (value: unknown) => `¥${groupedNumber(value)}`;

/** Kilograms as tonnes, printed as the plain number (1234 gives 1.234). */
export function kgToTonnes(value: unknown): string {
  const kilograms = Number(value);
  if (!Number.isFinite(kilograms)) return fieldText(value);
  return String(Number((kilograms / 1000).toFixed(6)));
}

/** Records passing the trimmed query (case kept, over the record's JSON text), then the cap. */
export function visibleHallRows<T extends PartnerRecord>(
  rows: readonly T[],
  query: string,
  cap: number,
): T[] {
  const wanted = query.trim();
  const passing = wanted ? rows.filter((row) => JSON.stringify(row).includes(wanted)) : rows;
  return passing.slice(0, cap);
}

/** A quote counts as rising by a "涨" trend or a change above 0; every other quote draws as falling. */
export function isRisingQuote(quote: PartnerRecord): boolean {
  return fieldText(quote.trend).includes("涨") || Number(quote.change) > 0;
}

/** A bulk listing's price: unit price per kg, else the price (text as sent), else "电议". */
export function bulkPriceText(row: PartnerRecord): string {
  if (!isEmptyValue(row.unit_price)) return `${fieldText(row.unit_price)}元/kg`;
  if (!isEmptyValue(row.price)) {
    const price = fieldText(row.price);
    return /[^\d.]/.test(price) ? price : `${price}元/kg`;
  }
  return "电议";
}

/** A bulk listing's quantity in tonnes: `quantity`, else `qty_kg` converted; "" when neither. */
export function bulkQuantityText(row: PartnerRecord): string {
  if (!isEmptyValue(row.quantity)) return `${fieldText(row.quantity)}吨`;
  if (!isEmptyValue(row.qty_kg)) return `${kgToTonnes(row.qty_kg)}吨`;
  return "";
}

export interface HallBadge {
  text: string;
  demo: boolean;
}

export interface HallEntryView {
  title: string;
  status: string;
  badges: HallBadge[];
  lines: string[];
  right?: string;
  button?: string;
}

const chained = (row: PartnerRecord): HallBadge[] =>
  isEmptyValue(row.on_chain) ? [] : [{ text: "已上链", demo: false }];

const deviceGrouping = (value: unknown) => {
  const number = Number(value);
  return fieldText(value).trim() !== "" && Number.isFinite(number)
    ? number.toLocaleString()
    : fieldText(value);
};

/** The list entry of a record of one of the hall's tabs (quotes have their own row). */
export function hallEntryView(tab: Exclude<HallTabKey, "quote">, row: PartnerRecord): HallEntryView {
  switch (tab) {
    case "supply":
      return {
        title: firstFilled(row.herb) || "货源",
        status: fieldText(row.status),
        badges: [
          { text: listingProvenanceLabel(row), demo: isGuidedOrTestRecord(row) },
          ...(isEmptyValue(row.pinned) ? [] : [{ text: "置顶", demo: false }]),
        ],
        lines: [
          joinFacts([
            fieldText(row.spec),
            fieldText(row.qty),
            firstFilled(row.origin, row.store),
            prefixed("价格 ", row.price),
          ]),
          joinFacts([
            fieldText(row.contact),
            isEmptyValue(row.phone) ? "" : maskPhone(row.phone),
            fieldText(row.time),
          ]),
        ],
        button: "洽谈",
      };
    case "seed":
      return {
        title: firstFilled(row.title, row.name) || "种苗",
        status: fieldText(row.status),
        badges: [],
        lines: [
          joinFacts([
            fieldText(row.type),
            fieldText(row.spec),
            fieldText(row.origin),
            prefixed("编号 ", row.seed_no),
          ]),
        ],
        right: firstFilled(row.price) || "电议",
        button: "下单",
      };
    case "bid":
      return {
        title: firstFilled(row.project_name, row.title) || "招标项目",
        status: firstFilled(row.bid_status, row.status),
        badges: chained(row),
        lines: [
          joinFacts([
            fieldText(row.herb_name),
            fieldText(row.province),
            isEmptyValue(row.require_weight) ? "" : `需求量 ${kgToTonnes(row.require_weight)}吨`,
            prefixed("预算 ", row.budget),
            prefixed("截止 ", row.deadline),
          ]),
        ],
        button: "投标",
      };
    case "bulk":
      return {
        title: firstFilled(row.herb_name, row.herb) || "大宗挂牌",
        status: fieldText(row.status),
        badges: chained(row),
        lines: [
          joinFacts([
            fieldText(row.spec),
            bulkQuantityText(row),
            fieldText(row.region),
            fieldText(row.seller),
            firstFilled(row.trade_date, row.time),
          ]),
        ],
        right: bulkPriceText(row),
        button: "采购",
      };
    case "po":
      return {
        title: firstFilled(row.herb_name) || "采购订单",
        status: fieldText(row.status),
        badges: chained(row),
        lines: [
          joinFacts([
            fieldText(row.order_no),
            fieldText(row.spec),
            prefixed("", row.buy_weight, "吨"),
            fieldText(row.supplier_name),
          ]),
          joinFacts([
            isEmptyValue(row.total_amount) ? "" : `金额 ¥${deviceGrouping(row.total_amount)}`,
            prefixed("交付 ", row.delivery_date),
            fieldText(row.remark),
          ]),
        ],
      };
    case "auction":
      return {
        title: firstFilled(row.title, row.herb) || "拍品",
        status: fieldText(row.status),
        badges: [{ text: "演示场次", demo: true }],
        lines: [
          joinFacts([
            fieldText(row.spec),
            fieldText(row.qty),
            fieldText(row.origin),
            prefixed("剩余 ", row.hrs, " 小时"),
          ]),
          joinFacts([
            prefixed("起拍 ¥", row.start_price),
            prefixed("评估 ¥", row.assess),
            prefixed("加价 ¥", row.step),
            fieldText(row.contact),
          ]),
        ],
        button: "出价",
      };
  }
}

/** The detail line of one of the buyer's pay orders; ¥0 shows, an absent amount does not. */
export function payOrderLine(order: PartnerRecord): string {
  const amount = order.amount;
  return joinFacts([
    fieldText(order.order_id),
    fieldText(order.spec),
    fieldText(order.qty),
    amount === undefined || amount === null ? "" : formatYuan(amount),
    isEmptyValue(order.fee) ? "" : `信息费 ${formatYuan(order.fee)}`,
  ]);
}
