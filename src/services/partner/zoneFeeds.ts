// The herb video zone's fourteen service feeds: their addresses and envelopes (read once, no retry),
// and how each record becomes an entry line and, where it books, the booking sheet's contents.

import { onFirstUse } from "../onFirstUse";
import { maskPhone } from "../phoneMask";
import { isPlainObject, type PartnerRecord, partnerRequest } from "./client";
import { asText } from "./ledgerText";

/**
 * facts are label and value pairs in display order. target says what the booking is about, and its
 * herb may hold a service name instead of a herb, as in stationEntry.
 */
export interface ZoneBooking {
  title: string;
  noLabel: string;
  facts: readonly (readonly [string, string])[];
  note?: string;
  target: { herb: string; spec: string; ref: string };
}

/**
 * booking is set only by the builders whose records can be booked; plots, listings, intentions and
 * fees go without it.
 */
export interface ZoneEntry {
  main: string;
  detail: string;
  booking?: ZoneBooking;
}

/**
 * Unlike the type of the same name in trace.ts, gaps stay raw partner rows here, for gapEntry to
 * read.
 */
export interface TraceCoverage {
  batches: number;
  covered: number;
  gaps: PartnerRecord[];
}

/**
 * The four figures are already numbers when feeSummary reads them; items stay raw for
 * feeItemEntry.
 */
export interface ServiceFeeAccount {
  total: number;
  deal: number;
  paid: number;
  wait: number;
  items: PartnerRecord[];
}

/**
 * An error status throws and a body that is not JSON rejects, so neither reaches a feed's read
 * function.
 */
async function readJson(path: string): Promise<unknown> {
  const response = await partnerRequest(path, { cache: "no-store", credentials: "omit" });
  if (!response.ok) throw new Error(`接口 ${response.status}`);
  return response.json();
}

/** The rows of a list reply: a bare list, data.list, items, list, or data itself when it is a list. */
export function zoneListRows(body: unknown): PartnerRecord[] {
  if (Array.isArray(body)) return body.filter(isPlainObject);
  if (!isPlainObject(body)) return [];
  const data = body.data;
  // The order matters when a reply holds several lists: the first array wins even if it is empty,
  // so an empty data.list hides a filled items.
  const found = [isPlainObject(data) ? data.list : undefined, body.items, body.list, data].find(
    Array.isArray,
  );
  // Anything that is not a plain object is dropped, so the entry builders can look up fields on
  // every row.
  return (found ?? []).filter(isPlainObject);
}

/**
 * Digit texts are converted, so "12.5" gives 12.5; null, NaN and text such as "abc" give 0.
 */
const number = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : Number(value) || 0;

/**
 * Each feed pairs its address with the function that reads its envelope. as const keeps every
 * reader's own return type, from which ZoneFeedValue is derived.
 */
export const ZONE_FEEDS = {
  plots: { path: "/api/land/list?page=1&size=30", read: zoneListRows },
  machines: { path: "/api/seed_machine/machine_list?size=30", read: zoneListRows },
  orders: { path: "/vsvc/orders", read: zoneListRows },
  stations: {
    path: "/vsvc/logistics",
    // Only items is looked at here; rows under data or list would give an empty result.
    read: (body: unknown) =>
      isPlainObject(body) && Array.isArray(body.items) ? body.items.filter(isPlainObject) : [],
  },
  agentServices: { path: "/api/agent_broker/list?size=50", read: zoneListRows },
  labor: { path: "/api/labor_v2/worker_list?size=50", read: zoneListRows },
  intentions: { path: "/api/land/intention/list?page=1&page_size=50", read: zoneListRows },
  listings: { path: "/api/land/listing/parsed?page=1&page_size=50", read: zoneListRows },
  factories: { path: "/api/processing_factory/factory_list?page=1&size=50", read: zoneListRows },
  stock: { path: "/api/storage/stock_list?page=1&size=50", read: zoneListRows },
  fieldMachinery: { path: "/api/seeding/machine_list?size=30", read: zoneListRows },
  agentDirectory: { path: "/api/mobile/agent_service/list?size=30", read: zoneListRows },
  coverage: {
    path: "/api/trace/coverage?size=10",
    // ok must be exactly true, otherwise this throws, so a reply that is not ready is not taken
    // for zero coverage. Once ok holds, missing figures read as 0 and missing gaps as an empty
    // list.
    read: (body: unknown): TraceCoverage => {
      if (!isPlainObject(body) || body.ok !== true) throw new Error("覆盖数据未就绪");
      return {
        batches: number(body.batches),
        covered: number(body.covered_pairs),
        gaps: Array.isArray(body.gaps) ? body.gaps.filter(isPlainObject) : [],
      };
    },
  },
  fees: {
    path: "/vsvc/fees",
    // A reply without ok is no account: the section keeps its loading line rather than show zeros.
    read: (body: unknown): ServiceFeeAccount => {
      if (!isPlainObject(body) || body.ok !== true) throw new Error("服务费账户未就绪");
      return {
        total: number(body.total),
        deal: number(body.deal),
        paid: number(body.paid),
        wait: number(body.wait),
        items: Array.isArray(body.items) ? body.items.filter(isPlainObject) : [],
      };
    },
  },
} as const;

export type ZoneFeedKey = keyof typeof ZONE_FEEDS;
/**
 * The result type follows the key: coverage gives TraceCoverage, fees gives ServiceFeeAccount and
 * the list feeds give rows.
 */
export type ZoneFeedValue<K extends ZoneFeedKey> = ReturnType<(typeof ZONE_FEEDS)[K]["read"]>;

/**
 * Fetches and reads in one go, so a bad status, bad JSON and a refused envelope all reject the
 * same promise. The cast is needed because TypeScript does not tie the looked-up reader to K.
 */
export async function readZoneFeed<K extends ZoneFeedKey>(key: K): Promise<ZoneFeedValue<K>> {
  const feed = ZONE_FEEDS[key];
  return feed.read(await readJson(feed.path)) as ZoneFeedValue<K>;
}

// Present: not absent, null, false, 0 or empty text; `keepZero` fields show 0.
const has = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
/**
 * Lets 0, false and empty text through, for fields where zero is a real value, such as stock or
 * deals done.
 */
const hasZero = (value: unknown) => value !== undefined && value !== null;
/**
 * A 0 turns into empty text here and then drops out of a line; use tz where a zero has to show.
 */
const t = (value: unknown) => (has(value) ? asText(value) : "");
const tz = (value: unknown) => (hasZero(value) ? asText(value) : "");
const or = (value: unknown, fallback: string) => t(value) || fallback;
const dash = (value: unknown) => or(value, "—");
/**
 * Takes the first field that is present in the order given, so { no: "", name: "A" } read by no,
 * name gives "A".
 */
const first = (row: PartnerRecord, ...fields: string[]) => {
  for (const field of fields) if (has(row[field])) return asText(row[field]);
  return "";
};
/**
 * Empty parts leave before joining, so "a", "" and "b" give "a · b" without a doubled separator.
 * Builders can therefore pass "" for whatever is missing.
 */
const line = (parts: readonly string[]) => parts.filter(Boolean).join(" · ");
/**
 * Without a value the label and suffix vanish too, so no bare label is left in a line.
 */
const labelled = (label: string, value: string, suffix = "") => (value ? `${label}${value}${suffix}` : "");

const GROUPED = onFirstUse(() => new Intl.NumberFormat("zh-CN", { maximumFractionDigits: 3 }));
/**
 * Groups thousands and keeps at most three decimals: 12345.6789 gives "12,345.679". Input that is
 * not numeric shows as 0, so callers test with has first where a dash is wanted.
 */
export const grouped = (value: unknown) => GROUPED().format(number(value));

/** A phone the partner sent unmasked is masked before it is shown. */
const maskedPhone = (value: unknown) => (has(value) ? maskPhone(asText(value)) : "");
/**
 * Adds the unit only when the text lacks it: 12 gives "12亩", "12亩" stays as it is and a missing
 * area stays empty.
 */
const withUnit = (area: unknown) => {
  const text = t(area);
  return text && !text.includes("亩") ? `${text}亩` : text;
};

/**
 * The general line, built from whichever common fields a row has; machineEntry starts from it as
 * well.
 */
export function genericEntry(row: PartnerRecord): ZoneEntry {
  const main = first(row, "no", "name", "title", "herb", "record_id") || "记录";
  // The herb joins the detail only beside an order number, since without one it may already be the
  // main text. With no "LO-1", herb "黄芪", qty 5 and unit "吨", the main text is "LO-1" and the
  // detail "黄芪 · 5吨".
  const detail = line([
    has(row.no) ? t(row.herb) : "",
    t(row.spec),
    has(row.qty) ? `${t(row.qty)}${t(row.unit)}` : "",
    t(row.area),
    t(row.suitable_medicine),
    first(row, "place", "loc_name", "address", "origin"),
    t(row.price),
    t(row.status),
    t(row.created_at),
  ]);
  return { main, detail: detail || "详情以岚杉集平台台账为准" };
}

/**
 * The spread brings main and detail from genericEntry, and only the booking is added. A stock of 0
 * shows as "0 台", while a missing stock shows a dash. An empty remark becomes undefined, so the
 * sheet gets no blank note.
 */
export function machineEntry(row: PartnerRecord): ZoneEntry {
  return {
    ...genericEntry(row),
    booking: {
      title: first(row, "name", "title") || "农机服务",
      noLabel: `农机编号 ${first(row, "machine_no", "id")}`,
      facts: [
        ["服务类型", first(row, "type", "service_type") || "—"],
        ["规格型号", dash(row.spec)],
        ["计费规则", first(row, "charge_rule", "price") || "—"],
        ["服务范围", first(row, "scope", "origin") || "—"],
        ["可约台数", hasZero(row.stock) ? `${tz(row.stock)} 台` : "—"],
        ["状态", dash(row.status)],
      ],
      note: t(row.remark) || undefined,
      target: { herb: or(row.name, "农机服务"), spec: t(row.spec), ref: first(row, "machine_no", "id") },
    },
  };
}

/**
 * The phone is masked once, and both the detail and the facts use that result, so the raw number
 * goes into neither. The title takes the fallback name, but the facts show a dash when the name is
 * missing.
 */
export function stationEntry(row: PartnerRecord): ZoneEntry {
  const name = or(row.name, "物流站");
  const phone = maskedPhone(row.phone);
  return {
    main: name,
    detail: line([t(row.addr), t(row.capacity), labelled("电话 ", phone), labelled("评分 ", t(row.rating))]),
    booking: {
      title: `${name} · 仓储物流`,
      noLabel: "岚杉集仓储物流站在册",
      facts: [
        ["站点名称", dash(row.name)],
        ["详细地址", dash(row.addr)],
        ["仓储能力", dash(row.capacity)],
        ["联系电话", phone ? `${phone}（脱敏）` : "未公开"],
        ["服务评分", has(row.rating) ? `${t(row.rating)} 分` : "—"],
      ],
      note: "仓储/发货需求请提交预约登记，平台客服按站点撮合对接。",
      target: { herb: "仓储物流服务", spec: t(row.name), ref: t(row.addr) },
    },
  };
}

/**
 * One text serves as both the entry line and the booking title. The fee appears as sent in the
 * detail but grouped in the facts: 12000 reads "服务费 12000" there and "¥12,000" here.
 */
export function agentServiceEntry(row: PartnerRecord): ZoneEntry {
  const main = `${or(row.broker_name, "代办")} · ${t(row.service_type)}`;
  return {
    main,
    detail: line([
      t(row.service_no),
      t(row.client_name),
      labelled("服务费 ", t(row.service_fee)),
      t(row.status),
      t(row.apply_date),
    ]),
    booking: {
      title: main,
      noLabel: `服务单号 ${first(row, "service_no", "broker_id")}`,
      facts: [
        ["代办机构", dash(row.broker_name)],
        ["服务类型", dash(row.service_type)],
        ["委托客户", dash(row.client_name)],
        ["服务费", has(row.service_fee) ? `¥${grouped(row.service_fee)}` : "—"],
        ["申请日期", dash(row.apply_date)],
        ["状态", dash(row.status)],
      ],
      note: t(row.remark) || undefined,
      target: {
        herb: or(row.service_type, "代办服务"),
        spec: t(row.broker_name),
        ref: first(row, "service_no", "broker_id"),
      },
    },
  };
}

/**
 * Score and deals done go through tz, so a new agent with 0 deals shows "0 单" and not a dash. The
 * reference gets a prefix: id 7 becomes "agent_7".
 */
export function agentDirectoryEntry(row: PartnerRecord): ZoneEntry {
  const name = or(row.name, "产地代办");
  return {
    main: name,
    detail: line([
      t(row.type),
      t(row.region),
      t(row.agent),
      labelled("费率 ", t(row.price)),
      labelled("评分 ", tz(row.score)),
    ]),
    booking: {
      title: `${name} · ${t(row.type)}`,
      noLabel: `代办编号 ${t(row.id)}`,
      facts: [
        ["代办事项", dash(row.name)],
        ["服务类型", dash(row.type)],
        ["服务区域", dash(row.region)],
        ["代办人", dash(row.agent)],
        ["撮合费率", dash(row.price)],
        ["已成交", hasZero(row.done) ? `${tz(row.done)} 单` : "—"],
        ["服务评分", hasZero(row.score) ? `${tz(row.score)} 分` : "—"],
        ["状态", dash(row.status)],
      ],
      note: "代办撮合按成交收费，不代垫资金；委托需求请提交登记，平台客服对接。",
      target: { herb: name, spec: t(row.region), ref: `agent_${t(row.id)}` },
    },
  };
}

/**
 * The region joins province and city with a space and leaves out whichever is missing; the dash
 * appears only when both are. As with stations, only the masked phone is used.
 */
export function laborEntry(row: PartnerRecord): ZoneEntry {
  const phone = maskedPhone(row.phone);
  return {
    main: `${or(row.worker_name, "工人")} · ${t(row.work_type)}`,
    detail: line([
      t(row.province),
      t(row.city),
      t(row.skill_level),
      labelled("", t(row.years_exp), "年"),
      labelled("电话 ", phone),
      t(row.status),
    ]),
    booking: {
      title: `${or(row.worker_name, "工人")} · ${or(row.work_type, "劳务")}`,
      noLabel: `劳务档案 ${first(row, "worker_id", "id")}`,
      facts: [
        ["工种", dash(row.work_type)],
        ["所在地区", [t(row.province), t(row.city)].filter(Boolean).join(" ") || "—"],
        ["技能等级", dash(row.skill_level)],
        ["从业年限", has(row.years_exp) ? `${t(row.years_exp)} 年` : "—"],
        ["联系电话", phone ? `${phone}（脱敏）` : "未公开"],
        ["状态", dash(row.status)],
      ],
      note: t(row.remark) || undefined,
      target: {
        herb: or(row.work_type, "劳务用工"),
        spec: t(row.worker_name),
        ref: first(row, "worker_id", "id"),
      },
    },
  };
}

/**
 * The note is always set: a remark, when present, is closed with a full stop and put before the
 * fixed sentence. A unit price of 1500 reads "1500 元" in the detail and "¥1,500" in the facts.
 */
export function fieldMachineryEntry(row: PartnerRecord): ZoneEntry {
  const name = or(row.service_name, "作业机械");
  return {
    main: name,
    detail: line([
      t(row.service_type),
      t(row.province),
      labelled("", t(row.unit_price), " 元"),
      t(row.status),
    ]),
    booking: {
      title: `${name} · 作业服务`,
      noLabel: `服务编号 ${t(row.id)}`,
      facts: [
        ["服务项目", dash(row.service_name)],
        ["作业类型", dash(row.service_type)],
        ["所在省份", dash(row.province)],
        ["参考单价", has(row.unit_price) ? `¥${grouped(row.unit_price)}` : "—"],
        ["状态", dash(row.status)],
      ],
      note: `${has(row.remark) ? `${t(row.remark)}。` : ""}联系方式不公开，作业预约请提交登记，平台客服撮合对接。`,
      target: { herb: or(row.service_name, "作业机械服务"), spec: t(row.service_type), ref: t(row.id) },
    },
  };
}

/**
 * An absent chain mark is left out of the detail, whereas the facts spell it out as "未上链". The
 * target names the service as its herb and carries the factory name as its reference.
 */
export function factoryEntry(row: PartnerRecord): ZoneEntry {
  const name = or(row.factory_name, "加工厂");
  return {
    main: name,
    detail: line([
      t(row.province),
      t(row.city),
      t(row.process_type),
      t(row.capacity),
      has(row.on_chain) ? "已上链" : "",
      t(row.status),
    ]),
    booking: {
      title: `${name} · 产地加工`,
      noLabel: "岚杉集产地加工厂在册",
      facts: [
        ["加工厂", dash(row.factory_name)],
        ["所在地区", [t(row.province), t(row.city)].filter(Boolean).join(" ") || "—"],
        ["加工类型", dash(row.process_type)],
        ["加工产能", dash(row.capacity)],
        ["链上溯源", has(row.on_chain) ? "已上链" : "未上链"],
        ["状态", dash(row.status)],
      ],
      note: "委托加工需求请提交预约登记，平台客服按加工厂撮合对接。",
      target: { herb: "产地加工服务", spec: t(row.process_type), ref: t(row.factory_name) },
    },
  };
}

/**
 * Without a warning status the facts say "正常", while the detail just omits it. The batch number is
 * both part of the main text and the booking reference.
 */
export function stockEntry(row: PartnerRecord): ZoneEntry {
  const herb = or(row.herb_name, "库存");
  return {
    main: `${herb} · ${t(row.batch_no)}`,
    detail: line([
      t(row.spec),
      labelled("库存 ", t(row.stock_weight)),
      t(row.warn_status),
      t(row.warehouse_id),
    ]),
    booking: {
      title: `${herb} · 仓储库存`,
      noLabel: has(row.batch_no) ? `批次号 ${t(row.batch_no)}` : "—",
      facts: [
        ["品种", dash(row.herb_name)],
        ["规格", dash(row.spec)],
        ["批次号", dash(row.batch_no)],
        ["库存量", dash(row.stock_weight)],
        ["库存预警", or(row.warn_status, "正常")],
        ["仓库编号", dash(row.warehouse_id)],
      ],
      note: "看货/提货需求请提交预约登记，平台客服按仓库撮合对接。",
      target: { herb: or(row.herb_name, "仓储库存"), spec: t(row.spec), ref: t(row.batch_no) },
    },
  };
}

/**
 * supply goes through asText instead of t, so a count of 0 is not blanked out of the sentence. The
 * reference is built from the caller's position, not from a field of the row: position 3 gives
 * "gap_3".
 */
export function gapEntry(gap: PartnerRecord, position: number): ZoneEntry {
  const supply = asText(gap.supply);
  return {
    main: `${t(gap.herb)} · ${t(gap.prov)}`,
    detail: `在售 ${supply} 条挂牌暂无溯源批次（缺口）`,
    booking: {
      title: `${t(gap.herb)} · ${t(gap.prov)} · 溯源缺口`,
      noLabel: "链上溯源覆盖核查",
      facts: [
        ["品种", t(gap.herb)],
        ["产地", t(gap.prov)],
        ["在售挂牌", `${supply} 条`],
        ["溯源状态", "暂无溯源批次（缺口）"],
      ],
      note: "该品种+产地组合暂无上链溯源批次。供应商可申请溯源上链登记，平台客服对接检测机构。",
      target: { herb: `溯源上链申请·${t(gap.herb)}`, spec: t(gap.prov), ref: `gap_${position}` },
    },
  };
}

/** The rate as a percentage without trailing zeros: 0.005 gives "0.5". */
export const ratePercent = (rate: unknown) => String(Number((number(rate) * 100).toFixed(6)));

/**
 * Only the deal sum is rounded to whole yuan; paid and wait keep up to three decimals. A deal of
 * 1234.56 shows as "¥1,235" and a paid sum of 12.5 as "¥12.5".
 */
export function feeSummary(account: ServiceFeeAccount): ZoneEntry {
  return {
    main: `累计 ${account.total} 笔 · 撮合额 ¥${grouped(Math.round(account.deal))}`,
    detail: `已收服务费 ¥${grouped(account.paid)} · 待收 ¥${grouped(account.wait)}`,
  };
}

/**
 * The due part carries its own separator because this text is a template and does not pass through
 * line; without a due date it adds nothing. A rate of 0.005 shows as "0.5%".
 */
export function feeItemEntry(item: PartnerRecord): ZoneEntry {
  const due = has(item.due) ? ` · 账期 ${t(item.due)}` : "";
  return {
    main: `${or(item.order_no, "服务费单")} · ${t(item.herb)}`,
    detail: `成交额 ¥${grouped(item.amount)} · 费率 ${ratePercent(item.rate)}% · 服务费 ¥${grouped(item.fee)} · ${t(item.status)}${due}`,
  };
}

/**
 * Only the status "checked" gets a text; any other status is left out instead of being shown raw.
 * The address is preferred, with the record id as the next choice.
 */
export function plotEntry(row: PartnerRecord): ZoneEntry {
  return {
    main: first(row, "address", "record_id") || "地块",
    detail: line([
      withUnit(row.area),
      labelled("宜种 ", t(row.suitable_medicine)),
      t(row.soil_type),
      labelled("代办 ", t(row.agent_name)),
      row.status === "checked" ? "已核验" : "",
    ]),
  };
}

/**
 * The city is preferred to the province, and the fixed title stands in when both are missing.
 * Years get their unit here, so 10 reads "10年".
 */
export function listingEntry(row: PartnerRecord): ZoneEntry {
  return {
    main: `${first(row, "city", "province") || "产权挂牌"} · ${t(row.status)}`,
    detail: line([
      labelled("", t(row.area), "亩"),
      labelled("", t(row.years), "年"),
      labelled("拟种 ", t(row.herb)),
      t(row.source),
    ]),
  };
}

/**
 * Area, years and description are shown as the partner sent them, with no unit added.
 */
export function intentionEntry(row: PartnerRecord): ZoneEntry {
  return {
    main: `求 ${or(row.herb, "药材")} 地 · ${t(row.prov)}`,
    detail: line([t(row.area), t(row.years), t(row.desc)]),
  };
}

/** Registered intentions only: placeholders leave before counting and capping. */
export const realIntentions = (rows: readonly PartnerRecord[]) =>
  rows.filter((row) => !hasZero(row.is_placeholder));
