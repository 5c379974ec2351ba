// Raw rows of the public industry ledgers, for screens that show the partner's fields as they come
// (the index desk, the national network checklists) rather than the parsed ledger records.
import { FACTORIES_PATH, QUALITY_REPORTS_PATH, WAREHOUSES_PATH } from "./ledgers";
import { fetchHubList } from "./lsjHub";

export const fetchQualityReports = () => fetchHubList(QUALITY_REPORTS_PATH);
export const fetchWarehouses = () => fetchHubList(WAREHOUSES_PATH);
export const fetchProcessingFactories = () => fetchHubList(FACTORIES_PATH);
