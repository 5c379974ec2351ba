// The heat monitor's four public sources: two national-network sections, the hall supply sample and the
// stock list. A source that fails is unavailable, its rows null, never an empty list.
import { isLooseRow, type LooseRow } from "../console/rowFields";
import { partnerRequest } from "./client";
import { fetchHallSupplyRows, fetchStockListRows } from "./consoleLists";

export type HeatSourceKey = "map" | "province" | "supply" | "stocks";

/**
 * The order must match the list of reads in loadHeatSources, which pairs results with keys by
 * position.
 */
export const HEAT_SOURCES: readonly { key: HeatSourceKey; label: string }[] = [
  { key: "map", label: "产业版图" },
  { key: "province", label: "省域名录" },
  { key: "supply", label: "供应样本" },
  { key: "stocks", label: "仓储台账" },
];

/**
 * Null marks a failed read, while [] is a successful read without rows.
 */
export type HeatSourceRows = Record<HeatSourceKey, LooseRow[] | null>;

export interface HeatSourceStatus {
  status: "ready" | "unavailable";
  /**
   * Not always an ISO time: a section's own ts is kept as text, so 1700 becomes "1700".
   */
  readAt: string;
  error: string;
  count: number;
}

export async function fetchNationNetSection(
  key: "map" | "province",
): Promise<{ key: string; readAt: string; rows: LooseRow[] }> {
  const response = await partnerRequest(`/api/nation_net/section?key=${encodeURIComponent(key)}`, {
    cache: "no-store",
    credentials: "omit",
  });
  if (!response.ok) throw new Error(`全国网 ${key} 分区接口 ${response.status}`);
  const body: unknown = await response.json();
  const malformed = new Error(`全国网 ${key} 分区格式异常`);
  // ok needs only to be truthy, so 1 passes as well as true.
  if (!isLooseRow(body) || !body.ok || !isLooseRow(body.section)) throw malformed;
  const section = body.section;
  // The first defined field wins even when it is not a list: rows of {} fails the read although
  // items may hold an array.
  const chosen = [section.rows, section.items, section.list].find((value) => value !== undefined);
  if (!Array.isArray(chosen)) throw malformed;
  const readAt = body.ts !== undefined && body.ts !== null ? String(body.ts) : new Date().toISOString();
  return { key, readAt, rows: chosen as LooseRow[] };
}

/**
 * Gives the plain list readers the same rows and readAt shape as a section, with the time taken
 * once the read has finished.
 */
const stamped = async (read: () => Promise<LooseRow[]>) => {
  const rows = await read();
  return { rows, readAt: new Date().toISOString() };
};

export interface HeatLoad {
  rows: HeatSourceRows;
  statuses: Record<HeatSourceKey, HeatSourceStatus>;
  generatedAt: string;
  readyCount: number;
}

/**
 * Starts the four reads together and turns each outcome into rows and a status. A failed read does
 * not reject the load, so callers must look at the statuses or at null rows.
 */
export async function loadHeatSources(): Promise<HeatLoad> {
  const generatedAt = new Date().toISOString();
  const settled = await Promise.allSettled([
    fetchNationNetSection("map"),
    fetchNationNetSection("province"),
    stamped(fetchHallSupplyRows),
    stamped(fetchStockListRows),
  ]);
  // Starts empty under a cast; the loop below fills every key, which makes the type true.
  const rows = {} as HeatSourceRows;
  const statuses = {} as Record<HeatSourceKey, HeatSourceStatus>;
  HEAT_SOURCES.forEach(({ key }, index) => {
    const result = settled[index];
    if (result?.status === "fulfilled") {
      rows[key] = result.value.rows;
      statuses[key] = {
        status: "ready",
        readAt: result.value.readAt,
        error: "",
        count: result.value.rows.length,
      };
    } else {
      // Thrown values that are not Errors are turned into text for the status.
      const reason: unknown = result?.reason;
      rows[key] = null;
      statuses[key] = {
        status: "unavailable",
        readAt: generatedAt,
        error: reason instanceof Error ? reason.message : String(reason),
        count: 0,
      };
    }
  });
  // Counts sources that were read, including those with empty lists.
  const readyCount = HEAT_SOURCES.filter(({ key }) => rows[key] !== null).length;
  return { rows, statuses, generatedAt, readyCount };
}
