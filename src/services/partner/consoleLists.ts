// The console's own reader of public partner lists, for the heat monitor and the monitoring workspace:
// one generic read and three fixed lists. A failure is never turned into an empty list, and there is no
// retry.
import { findReplyList, type LooseRow } from "../console/rowFields";
import { partnerRequest } from "./client";
import { isIntegrationTestRecord } from "./lsjHub";

export async function fetchPartnerList(path: string): Promise<LooseRow[]> {
  const response = await partnerRequest(path, { cache: "no-store", credentials: "omit" });
  if (!response.ok) throw new Error(`接口 ${response.status}`);
  const list = findReplyList(await response.json());
  // Any other shape is a list with no rows, which the boards show as such.
  return Array.isArray(list) ? (list as LooseRow[]) : [];
}

export const HALL_SUPPLY_PATH = "/api/pc/hall/supply?page=1&size=100";
export const HALL_DEMAND_PATH = "/api/pc/hall/demand?page=1&size=100";
export const STOCK_LIST_PATH = "/api/storage/stock_list?page=1&size=50";

const withoutTestRows = (rows: LooseRow[]) => rows.filter((row) => !isIntegrationTestRecord(row));

export const fetchHallSupplyRows = async () => withoutTestRows(await fetchPartnerList(HALL_SUPPLY_PATH));
export const fetchHallDemandRows = async () => withoutTestRows(await fetchPartnerList(HALL_DEMAND_PATH));
export const fetchStockListRows = () => fetchPartnerList(STOCK_LIST_PATH);
