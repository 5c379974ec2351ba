// The heat monitor's computation: provinces with their counts and evidence, a heat score comparable
// only within this sample, rule alerts, totals and an audit. Pure; a failed source gives null, never 0.
import { readStoredValue, saveStoredValue } from "../device/storage";
import { onFirstUse } from "../onFirstUse";
import {
  HEAT_SOURCES,
  type HeatSourceKey,
  type HeatSourceRows,
  type HeatSourceStatus,
} from "../partner/heatSources";
import {
  extractAreaOrOutput,
  isHeatTestRow,
  normalizeProvince,
  readHeatNumber,
  UNMARKED_PROVINCE,
} from "./heatRows";
import { fieldText, firstFieldText, type LooseRow } from "./rowFields";

/**
 * Each minimum is compared with one province's counts using >=: supplyMin with listings, gapMin
 * with listings minus outbound records, outboundMin with outbound records, orderMin with orders.
 * Once normalized, all four are whole numbers from 1 to 1,000,000.
 */
export interface HeatThresholds {
  supplyMin: number;
  gapMin: number;
  outboundMin: number;
  orderMin: number;
}

/**
 * The keys of this object drive the loop in normalizeHeatThresholds, so a new threshold needs an
 * entry here to be rounded, clamped and saved.
 */
export const DEFAULT_HEAT_THRESHOLDS: Readonly<HeatThresholds> = {
  supplyMin: 5,
  gapMin: 5,
  outboundMin: 2,
  orderMin: 1,
};
export const HEAT_THRESHOLDS_KEY = "qinghe_production_heat_thresholds_v1";
const THRESHOLD_MAX = 1_000_000;

/**
 * Lays the given fields over the defaults, then repairs each known key by itself, so one bad field
 * does not discard the others. Unknown keys are dropped because only the default keys are copied
 * to the result, and a value that is not an object yields the plain defaults.
 */
export function normalizeHeatThresholds(value: unknown): HeatThresholds {
  const given = {
    ...DEFAULT_HEAT_THRESHOLDS,
    ...(typeof value === "object" && value !== null ? value : {}),
  } as Record<keyof HeatThresholds, unknown>;
  const result = { ...DEFAULT_HEAT_THRESHOLDS };
  for (const key of Object.keys(DEFAULT_HEAT_THRESHOLDS) as (keyof HeatThresholds)[]) {
    const raw = given[key];
    // An explicit undefined overwrites the default in the spread above, so it becomes NaN here and
    // falls back to the default below. Null and an empty string count as 0 instead, which the
    // clamp lifts to 1.
    const number = raw === undefined ? Number.NaN : raw === null || raw === "" ? 0 : Number(raw);
    // Rounds halves up and then clamps: 2.5 gives 3, 0.2 gives 0 and then 1, and 5,000,000 gives
    // 1,000,000. Text such as "abc" and infinities take the default.
    result[key] = Number.isFinite(number)
      ? Math.min(THRESHOLD_MAX, Math.max(1, Math.floor(number + 0.5)))
      : DEFAULT_HEAT_THRESHOLDS[key];
  }
  return result;
}

/**
 * Stored data is normalized again on reading, so a damaged or older value still gives four usable
 * numbers.
 */
export const readHeatThresholds = () =>
  normalizeHeatThresholds(readStoredValue<unknown>(HEAT_THRESHOLDS_KEY, {}));

/**
 * Stores and returns the normalized form, so the caller should carry on with the returned object
 * and not with its own input. Throws when saveStoredValue reports failure.
 */
export function saveHeatThresholds(thresholds: unknown): HeatThresholds {
  const normal = normalizeHeatThresholds(thresholds);
  if (!saveStoredValue(HEAT_THRESHOLDS_KEY, normal)) throw new Error("本机存储不可用，阈值未保存。");
  return normal;
}

export interface HeatEvidence {
  /**
   * For supply this is the row's own id or a key built from its position; for outbound it is a
   * running number such as outbound-3. The running number has meaning only within the computation
   * that made it.
   */
  id: string;
  kind: string;
  province: string;
  herb: string;
  time: string;
  label: string;
  detail: string;
}

/**
 * The least an observation must offer to be counted. Callers keep their fuller type through the
 * type parameter, so localRecords holds their own records unchanged.
 */
export interface HeatObservationLike {
  province: string;
  areaMu?: unknown;
  outputTon?: unknown;
}

export interface HeatReviewLike {
  alertId: string;
  status: string;
}

/**
 * In the nullable counts, null means the source could not be read and 0 means it was read and held
 * nothing for this province. Keep the two apart, since the brief prints them differently.
 */
export interface HeatProvince<Observation extends HeatObservationLike = HeatObservationLike> {
  province: string;
  supplyCount: number | null;
  outboundCount: number | null;
  orderCount: number | null;
  marketCount: number | null;
  batchCount: number | null;
  herbCount: number | null;
  /**
   * Sum of the explicit public fields, null when no row for this province carried one. Manual
   * figures stay apart in localAreaMu and localOutputTon and are not added in here.
   */
  areaMu: number | null;
  outputTon: number | null;
  localAreaMu: number;
  localOutputTon: number;
  /**
   * Null, with the level 待数据, unless supply, stocks and the national data were all read.
   */
  heatScore: number | null;
  heatLevel: "高" | "中" | "低" | "待数据";
  supplyEvidence: HeatEvidence[];
  outboundEvidence: HeatEvidence[];
  localRecords: Observation[];
}

export interface HeatAlert {
  /**
   * Built from the rule name and the province, as in supply-gap|甘肃, so the same finding has the
   * same id in a later computation and a saved review still matches it.
   */
  id: string;
  province: string;
  kind: string;
  title: string;
  detail: string;
  /**
   * Only the first few evidence ids, not the full set, and empty for the data gap and order rules.
   */
  evidenceIds: string[];
  triggeredAt: string;
}

export interface HeatComputation<
  O extends HeatObservationLike = HeatObservationLike,
  R extends HeatReviewLike = HeatReviewLike,
> {
  generatedAt: string;
  /**
   * The filter really applied, which is "all" when the requested province is not among the
   * options.
   */
  filters: { province: string };
  options: string[];
  sources: Record<HeatSourceKey, HeatSourceStatus>;
  provinces: HeatProvince<O>[];
  visibleProvinces: HeatProvince<O>[];
  alerts: HeatAlert[];
  visibleAlerts: HeatAlert[];
  /**
   * Only the reviews whose alert is visible under the current filter; a review of an alert that no
   * longer fires is left out.
   */
  reviews: R[];
  /**
   * The supply, outbound, order and public figures cover every province whatever the filter. The
   * local figures and pendingReviews follow the filter.
   */
  totals: {
    supply: number | null;
    outbound: number | null;
    orders: number | null;
    publicAreaMu: number | null;
    publicOutputTon: number | null;
    localAreaMu: number;
    localOutputTon: number;
    pendingReviews: number;
  };
  audit: {
    supplyInput: number;
    usableSupply: number;
    stockInput: number;
    duplicateOutbounds: number;
    /**
     * One counter shared by the national, supply and stock passes.
     */
    excludedTests: number;
    unmappedSupply: number;
    unmappedStocks: number;
    unmappedNation: number;
    /**
     * Counts rows with an explicit area, not the area itself. Zero here makes the public area
     * total null, and zero in both field counters raises the data gap alert.
     */
    explicitAreaFields: number;
    explicitOutputFields: number;
  };
}

const NATIONAL = "全国";
const ZH_COLLATOR = onFirstUse(() => new Intl.Collator("zh-CN"));
/**
 * An amount that cannot be read adds 0, so one empty field does not spoil a province's local sum.
 */
const localNumber = (value: unknown) => readHeatNumber(value) ?? 0;

/**
 * Runs in a fixed order: the three public sources and the manual observations fill one entry per
 * province, then sums, scores and sorting follow, then the filter, alerts and totals. Scores need
 * the maxima over the finished entries, so a pass that adds provinces or counts must come before
 * them. The time comes in as generatedAt, which keeps the result repeatable for the same input.
 */
export function computeProductionHeat<O extends HeatObservationLike, R extends HeatReviewLike>(
  rows: HeatSourceRows,
  observations: readonly O[],
  reviews: readonly R[],
  requested: { province: string },
  rawThresholds: unknown,
  generatedAt: string,
  statuses: Partial<Record<HeatSourceKey, HeatSourceStatus>> = {},
): HeatComputation<O, R> {
  const thresholds = normalizeHeatThresholds(rawThresholds);
  const sources = {} as Record<HeatSourceKey, HeatSourceStatus>;
  for (const { key } of HEAT_SOURCES) {
    const list = rows[key];
    // A status supplied by the caller wins. Otherwise it is derived from the rows: null is
    // unavailable, while an empty list is ready with a count of 0.
    sources[key] = statuses[key] ?? {
      status: list === null ? "unavailable" : "ready",
      readAt: generatedAt,
      error: "",
      count: list?.length ?? 0,
    };
  }
  // Either of the two national sources is enough for the national data to count as read.
  const nation = rows.map !== null || rows.province !== null;
  // Uses one list and never merges both, which would count the same provinces twice. An empty map
  // list falls through to the province list.
  const nationRows = rows.map?.length ? rows.map : rows.province?.length ? rows.province : [];
  const audit = {
    supplyInput: 0,
    usableSupply: 0,
    stockInput: 0,
    duplicateOutbounds: 0,
    excludedTests: 0,
    unmappedSupply: 0,
    unmappedStocks: 0,
    unmappedNation: 0,
    explicitAreaFields: 0,
    explicitOutputFields: 0,
  };
  // The areas and outputs arrays are working storage; they are removed before the entries are
  // returned.
  const entries = new Map<string, HeatProvince<O> & { areas: number[]; outputs: number[] }>();
  // Creates a province on first mention by any source. Its counts start at 0 or null according to
  // whether each source was read, so a province known only from stocks still shows 0 listings when
  // supply was read.
  const entryOf = (province: string) => {
    let entry = entries.get(province);
    if (!entry) {
      entry = {
        province,
        supplyCount: rows.supply === null ? null : 0,
        outboundCount: rows.stocks === null ? null : 0,
        orderCount: nation ? 0 : null,
        marketCount: nation ? 0 : null,
        batchCount: nation ? 0 : null,
        herbCount: nation ? 0 : null,
        areaMu: null,
        outputTon: null,
        localAreaMu: 0,
        localOutputTon: 0,
        heatScore: null,
        heatLevel: "待数据",
        supplyEvidence: [],
        outboundEvidence: [],
        localRecords: [],
        areas: [],
        outputs: [],
      };
      entries.set(province, entry);
    }
    return entry;
  };
  // National counts accumulate, so several rows for one province add up, and an unreadable number
  // adds 0.
  const add = (current: number | null, value: unknown) => (current ?? 0) + (readHeatNumber(value) ?? 0);

  if (nation) {
    for (const row of nationRows as LooseRow[]) {
      if (isHeatTestRow(row)) {
        audit.excludedTests += 1;
        continue;
      }
      const province = normalizeProvince(row.province);
      if (province === UNMARKED_PROVINCE) {
        audit.unmappedNation += 1;
        continue;
      }
      const entry = entryOf(province);
      entry.marketCount = add(entry.marketCount, row.markets);
      entry.batchCount = add(entry.batchCount, row.batches);
      entry.orderCount = add(entry.orderCount, row.orders);
      entry.herbCount = add(entry.herbCount, row.herbs);
      const area = extractAreaOrOutput(row, "area");
      // Null means no explicit field, which is different from a stated 0: a 0 is still pushed and
      // counted, and makes the province's sum 0 instead of null.
      if (area !== null) {
        entry.areas.push(area);
        audit.explicitAreaFields += 1;
      }
      const output = extractAreaOrOutput(row, "output");
      if (output !== null) {
        entry.outputs.push(output);
        audit.explicitOutputFields += 1;
      }
    }
  }

  if (rows.supply !== null) {
    audit.supplyInput = rows.supply.length;
    const seen = new Set<string>();
    rows.supply.forEach((row, index) => {
      if (isHeatTestRow(row)) {
        audit.excludedTests += 1;
        return;
      }
      const province = normalizeProvince(row.origin);
      const herb = firstFieldText(row, ["herb", "herb_name"]);
      // A listing needs both a recognised province and a herb name; failing either counts once as
      // unmapped.
      if (province === UNMARKED_PROVINCE || !herb) {
        audit.unmappedSupply += 1;
        return;
      }
      // The fallback key holds the row's position, so rows without an id are never taken as
      // duplicates of each other, even with the same herb and province.
      const key = firstFieldText(row, ["id", "record_id"]) || `supply-${index + 1}-${herb}-${province}`;
      // The first row with an id is kept. A repeat raises neither usableSupply nor unmappedSupply.
      if (seen.has(key)) return;
      seen.add(key);
      audit.usableSupply += 1;
      const entry = entryOf(province);
      entry.supplyCount = (entry.supplyCount ?? 0) + 1;
      entry.supplyEvidence.push({
        id: key,
        kind: "公开供应",
        province,
        herb,
        time: firstFieldText(row, ["time", "created_at"]),
        label: `${herb} · ${firstFieldText(row, ["spec", "grade"], "规格未标注")}`,
        detail: `${fieldText(row.origin)} · ${fieldText(row.qty) || "数量未标注"} · 上架记录，不是产量`,
      });
    });
  }

  if (rows.stocks !== null) {
    audit.stockInput = rows.stocks.length;
    const seen = new Set<string>();
    let outbound = 0;
    for (const row of rows.stocks) {
      if (isHeatTestRow(row)) {
        audit.excludedTests += 1;
        continue;
      }
      // Only rows marked exactly 出库 go on. Other stock rows remain in stockInput alone, so the
      // audit counters need not add up to it.
      if (fieldText(row.operate_type) !== "出库") continue;
      const province = normalizeProvince(firstFieldText(row, ["province", "origin"]));
      const herb = firstFieldText(row, ["herb_name", "herb"]);
      if (province === UNMARKED_PROVINCE || !herb) {
        audit.unmappedStocks += 1;
        continue;
      }
      // Without an id, a row is identified by batch, time, type, herb and province together, so
      // two rows agreeing in all five count as one outbound record.
      const key =
        fieldText(row.id) ||
        [
          fieldText(row.batch_no),
          fieldText(row.operate_time),
          fieldText(row.operate_type),
          herb,
          province,
        ].join("|");
      if (seen.has(key)) {
        audit.duplicateOutbounds += 1;
        continue;
      }
      seen.add(key);
      // Numbered after the duplicate check, so the evidence ids run without gaps.
      outbound += 1;
      const entry = entryOf(province);
      entry.outboundCount = (entry.outboundCount ?? 0) + 1;
      entry.outboundEvidence.push({
        id: `outbound-${outbound}`,
        kind: "明确出库",
        province,
        herb,
        time: firstFieldText(row, ["operate_time", "create_time"]),
        label: `${herb} · ${fieldText(row.spec) || "规格未标注"}`,
        detail: `原批次 ${fieldText(row.batch_no) || "未标注"} · ${fieldText(row.city)} · 仅计 1 条出库记录，数量单位未明确时不汇总重量`,
      });
    }
  }

  // An observation can create a province that no public source named; it then appears in the
  // options and the list. Records without a recognised province are skipped here and also stay out
  // of the local totals.
  for (const observation of observations) {
    const province = normalizeProvince(observation.province);
    if (province === UNMARKED_PROVINCE) continue;
    const entry = entryOf(province);
    entry.localRecords.push(observation);
    entry.localAreaMu += localNumber(observation.areaMu);
    entry.localOutputTon += localNumber(observation.outputTon);
  }

  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  for (const entry of entries.values()) {
    // An empty list must give null, because summing it would report a public area of 0 that nobody
    // published.
    entry.areaMu = entry.areas.length ? sum(entry.areas) : null;
    entry.outputTon = entry.outputs.length ? sum(entry.outputs) : null;
  }

  // With one source missing, the score would silently treat a failed read as 0, so scores and
  // province alerts are both held back.
  const allReady = rows.supply !== null && rows.stocks !== null && nation;
  const list = [...entries.values()];
  if (allReady) {
    // The leading 0 keeps the maximum at 0 when there are no provinces, where Math.max without
    // arguments would give -Infinity.
    const maxOf = (pick: (entry: HeatProvince<O>) => number | null) =>
      Math.max(0, ...list.map((entry) => pick(entry) ?? 0));
    const maxSupply = maxOf((entry) => entry.supplyCount);
    const maxOutbound = maxOf((entry) => entry.outboundCount);
    const maxOrders = maxOf((entry) => entry.orderCount);
    // Scales a count to 0–100 against the highest province. A maximum of 0 gives 0 and avoids
    // dividing by zero.
    const share = (value: number | null, max: number) => (max === 0 ? 0 : ((value ?? 0) / max) * 100);
    for (const entry of list) {
      const raw =
        share(entry.supplyCount, maxSupply) * 0.35 +
        share(entry.outboundCount, maxOutbound) * 0.4 +
        share(entry.orderCount, maxOrders) * 0.25;
      // Rounds to one decimal. With 1 of at most 3 listings, 2 of at most 2 outbound records and
      // no orders, raw is about 11.67 + 40 + 0, the score is 51.7 and the level is 中.
      const score = Math.floor(raw * 10 + 0.5) / 10;
      entry.heatScore = score;
      entry.heatLevel = score >= 66.7 ? "高" : score >= 33.4 ? "中" : "低";
    }
  }

  // Highest score first, then most outbound records, then the name in Chinese order. When the
  // scores are null the first subtraction is -Infinity minus -Infinity, which is NaN; that is
  // falsy, so the comparison moves on to the outbound counts.
  list.sort(
    (a, b) =>
      (b.heatScore ?? Number.NEGATIVE_INFINITY) - (a.heatScore ?? Number.NEGATIVE_INFINITY) ||
      (b.outboundCount ?? 0) - (a.outboundCount ?? 0) ||
      ZH_COLLATOR().compare(a.province, b.province),
  );
  const provinces: HeatProvince<O>[] = list.map(({ areas: _areas, outputs: _outputs, ...entry }) => entry);
  const options = provinces.map((entry) => entry.province);
  // A province that has dropped out of the data falls back to "all", so a stale filter does not
  // leave the view empty.
  const province =
    requested.province === "all" || options.includes(requested.province) ? requested.province : "all";
  const visibleProvinces =
    province === "all" ? provinces : provinces.filter((entry) => entry.province === province);

  const alerts: HeatAlert[] = [];
  const alert = (fields: Omit<HeatAlert, "triggeredAt">) =>
    alerts.push({ ...fields, triggeredAt: generatedAt });
  // Raised only when the national data was read. If it was not, the missing fields prove nothing
  // about what was published.
  if (nation && audit.explicitAreaFields === 0 && audit.explicitOutputFields === 0) {
    alert({
      id: "data-gap|area-output",
      province: NATIONAL,
      kind: "数据缺口",
      title: "面积／产量公开字段缺口",
      detail:
        "本次全国网公开记录没有明确“亩”的种植面积和明确“吨”的产量字段，不以市场数、订单数或价格倒推。可补录有证据的本机资料，固定标为待核验。",
      evidenceIds: [],
    });
  }
  if (allReady) {
    for (const entry of provinces) {
      const s = entry.supplyCount ?? 0;
      const o = entry.outboundCount ?? 0;
      const r = entry.orderCount ?? 0;
      // Both conditions must hold. With the defaults, 7 listings and 2 outbound records differ by
      // 5 and trigger it, while 6 and 2 differ by only 4.
      if (s >= thresholds.supplyMin && s - o >= thresholds.gapMin) {
        alert({
          id: `supply-gap|${entry.province}`,
          province: entry.province,
          kind: "记录差异",
          title: "供应上架与出库记录差异达到阈值",
          detail: `本次样本供应上架 ${s} 条，明确出库 ${o} 条，差值 ${s - o} 条。只提示核对口径，不认定积压。`,
          evidenceIds: [
            ...entry.supplyEvidence.slice(0, 5).map((item) => item.id),
            ...entry.outboundEvidence.slice(0, 5).map((item) => item.id),
          ],
        });
      }
      if (o >= thresholds.outboundMin) {
        alert({
          id: `outbound-active|${entry.province}`,
          province: entry.province,
          kind: "出库活跃",
          title: "明确出库记录达到观察阈值",
          detail: `本次读取到 ${o} 条去重后的明确出库记录，达到阈值 ${thresholds.outboundMin}。这是记录活跃度，不是实际全部销量。`,
          evidenceIds: entry.outboundEvidence.slice(0, 8).map((item) => item.id),
        });
      }
      // A count of 0 here really means none was found, since this loop runs only when the stocks
      // were read.
      if (r >= thresholds.orderMin && o === 0) {
        alert({
          id: `order-outbound|${entry.province}`,
          province: entry.province,
          kind: "链路核对",
          title: "省域订单与出库记录未对应",
          detail: `全国网省域订单计数为 ${r}，本次仓储样本未读到同省明确出库记录。可能来自不同台账或时间范围，不认定未交付。`,
          evidenceIds: [],
        });
      }
    }
  }
  // The national data gap alert stays visible under every province filter.
  const visibleAlerts =
    province === "all"
      ? alerts
      : alerts.filter((item) => item.province === province || item.province === NATIONAL);
  const visibleIds = new Set(visibleAlerts.map((item) => item.id));
  const visibleNames = new Set(visibleProvinces.map((entry) => entry.province));
  // Normalizes the name again because observations keep the caller's spelling, while entries are
  // keyed by the short name.
  const localVisible = observations.filter((observation) =>
    visibleNames.has(normalizeProvince(observation.province)),
  );
  // Sums over all provinces, not the visible ones, and gives null when the source was not read.
  const totalOf = (available: boolean, pick: (entry: HeatProvince<O>) => number | null) =>
    available ? provinces.reduce((total, entry) => total + (pick(entry) ?? 0), 0) : null;

  return {
    generatedAt,
    filters: { province },
    options,
    sources,
    provinces,
    visibleProvinces,
    alerts,
    visibleAlerts,
    reviews: reviews.filter((review) => visibleIds.has(review.alertId)),
    totals: {
      supply: totalOf(rows.supply !== null, (entry) => entry.supplyCount),
      outbound: totalOf(rows.stocks !== null, (entry) => entry.outboundCount),
      orders: totalOf(nation, (entry) => entry.orderCount),
      publicAreaMu: audit.explicitAreaFields ? totalOf(true, (entry) => entry.areaMu) : null,
      publicOutputTon: audit.explicitOutputFields ? totalOf(true, (entry) => entry.outputTon) : null,
      localAreaMu: localVisible.reduce((total, observation) => total + localNumber(observation.areaMu), 0),
      localOutputTon: localVisible.reduce(
        (total, observation) => total + localNumber(observation.outputTon),
        0,
      ),
      pendingReviews: reviews.filter((review) => visibleIds.has(review.alertId) && review.status === "待核验")
        .length,
    },
    audit,
  };
}
