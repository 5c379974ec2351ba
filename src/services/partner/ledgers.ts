// The partner's public industry ledgers (factories, warehouses, process orders, quality reports, stock
// and its log, storage knowledge, news, trace lives, logistics stations): their addresses and the typed
// records their rows become. A text field is "" when the partner left it empty.
import type { PartnerRecord } from "./client";
import { factOf, firstField, isAbsent, placeLine, presentOf } from "./ledgerText";

export const FACTORIES_PATH = "/api/processing_factory/factory_list?page=1&size=100";
export const WAREHOUSES_PATH = "/api/storage/warehouse_list?page=1&size=50";
export const PROCESS_ORDERS_PATH = "/api/processing_v2/process_order_list?page=1&size=50";
export const QUALITY_REPORTS_PATH = "/api/quality/report_list?page=1&size=50";
export const STOCK_PATH = "/api/storage/stock_list?page=1&size=100";
export const STOCK_LOG_PATH = "/api/storage/stock_log_list?page=1&size=50";
export const STORAGE_KNOWLEDGE_PATH = "/api/storage_know/list?page=1&size=50";
export const NEWS_PATH = "/api/info_news/list?page=1&size=50";
export const TRACE_LIVES_PATH = "/api/live_trace/list?page=1&size=50";
/** The logistics service answers with a bare list (or `items`) and gets no second request. */
export const LOGISTICS_STATIONS_PATH = "/vsvc/logistics";

/** "" when missing, null or empty; 0 and false count as empty too. */
const text = factOf;
const onChain = (row: PartnerRecord) => text(row.on_chain) !== "";

export interface ProcessingFactory {
  id: string;
  factoryNo: string;
  name: string;
  processType: string;
  capacity: string;
  status: string;
  qualification: string;
  remark: string;
  /** Province and city joined by "·". */
  place: string;
}

export function parseFactory(row: PartnerRecord): ProcessingFactory {
  return {
    id: text(row.id),
    factoryNo: text(row.factory_no),
    name: text(row.factory_name),
    processType: text(row.process_type),
    capacity: text(row.capacity),
    status: text(row.status),
    qualification: text(row.qualification),
    remark: text(row.remark),
    place: placeLine(row),
  };
}

export interface Warehouse {
  warehouseNo: string;
  name: string;
  kind: string;
  /** Province and city joined by "·". */
  place: string;
  address: string;
}

export function parseWarehouse(row: PartnerRecord): Warehouse {
  return {
    warehouseNo: text(row.warehouse_no),
    name: text(row.warehouse_name),
    kind: text(row.warehouse_type),
    place: placeLine(row),
    address: text(row.addr),
  };
}

export interface ProcessOrder {
  id: string;
  orderNo: string;
  herb: string;
  factory: string;
  rawWeight: string;
  targetSpec: string;
  deliveryDate: string;
  /** The fee as the partner wrote it. */
  processFee: string;
  onChain: boolean;
  status: string;
  createdAt: string;
}

export function parseProcessOrder(row: PartnerRecord): ProcessOrder {
  return {
    id: text(row.id),
    orderNo: text(row.order_no),
    herb: text(row.herb_name),
    factory: text(row.factory_name),
    rawWeight: text(row.raw_weight),
    targetSpec: text(row.target_spec),
    deliveryDate: text(row.delivery_date),
    processFee: text(row.process_fee),
    onChain: onChain(row),
    status: text(row.status),
    createdAt: text(row.create_time),
  };
}

export interface QualityReport {
  /** The report number, else the report id. */
  reportNo: string;
  herb: string;
  origin: string;
  inspector: string;
  checkDate: string;
  qualified: boolean;
  conclusion: string;
  remark: string;
}

export function parseQualityReport(row: PartnerRecord): QualityReport {
  return {
    reportNo: firstField(row, "report_no", "report_id"),
    herb: text(row.herb_name),
    origin: text(row.origin),
    inspector: text(row.inspector),
    checkDate: text(row.check_date),
    // 1 or "1" only; any other verdict waits for a review.
    qualified: Number(row.qualified) === 1,
    conclusion: text(row.conclusion),
    remark: text(row.remark),
  };
}

/** A stock row; here 0 is a quantity, so these fields are "" only when missing or empty. */
export interface StockEntry {
  stockId: string;
  id: string;
  herb: string;
  batchNo: string;
  warehouseName: string;
  warehouseNo: string;
  /** The weight, or for older rows that have none the piece count. */
  amount: string;
  spec: string;
  status: string;
  updatedAt: string;
}

export function parseStockEntry(row: PartnerRecord): StockEntry {
  return {
    stockId: presentOf(row.stock_id),
    id: text(row.id),
    herb: text(row.herb_name),
    batchNo: text(row.batch_no),
    warehouseName: presentOf(row.warehouse_name),
    warehouseNo: presentOf(row.warehouse_no),
    amount: presentOf(isAbsent(row.weight) ? row.quantity : row.weight),
    spec: presentOf(row.spec),
    status: text(row.status),
    updatedAt: firstField(row, "update_time", "updated_at"),
  };
}

export interface StockLogEntry {
  stockId: string;
  batchNo: string;
  herb: string;
  operation: string;
  operatedAt: string;
  operator: string;
  weight: string;
  remark: string;
}

export function parseStockLogEntry(row: PartnerRecord): StockLogEntry {
  return {
    stockId: text(row.stock_id),
    batchNo: text(row.batch_no),
    herb: text(row.herb_name),
    operation: text(row.operate_type),
    operatedAt: text(row.operate_time),
    operator: text(row.operate_user),
    weight: text(row.weight),
    remark: text(row.remark),
  };
}

export interface StorageKnowledge {
  id: string;
  /** The title, else the name. */
  title: string;
  /** The category, else the type. */
  category: string;
  herb: string;
  storageType: string;
  risk: string;
  onChain: boolean;
  description: string;
}

export function parseStorageKnowledge(row: PartnerRecord): StorageKnowledge {
  return {
    id: text(row.id),
    title: firstField(row, "title", "name"),
    category: firstField(row, "category", "type"),
    herb: text(row.herb_name),
    storageType: text(row.storage_type),
    risk: text(row.risk_type),
    onChain: onChain(row),
    description: text(row.desc),
  };
}

export interface NewsItem {
  /** The news number, else the id. */
  newsNo: string;
  title: string;
  kind: string;
  /** The publication time, else the creation time. */
  publishedAt: string;
  source: string;
  onChain: boolean;
  content: string;
}

export function parseNewsItem(row: PartnerRecord): NewsItem {
  return {
    newsNo: firstField(row, "news_no", "id"),
    title: text(row.title),
    kind: text(row.news_type),
    publishedAt: firstField(row, "publish_time", "create_time"),
    source: text(row.source),
    onChain: onChain(row),
    content: text(row.content),
  };
}

export interface TraceLive {
  title: string;
  status: string;
  herb: string;
  startsAt: string;
  traceCode: string;
}

export function parseTraceLive(row: PartnerRecord): TraceLive {
  return {
    title: text(row.live_title),
    status: text(row.live_status),
    herb: text(row.herb_name),
    startsAt: text(row.live_start),
    traceCode: text(row.trace_code),
  };
}

export interface LogisticsStation {
  name: string;
  address: string;
  capacity: string;
  /** A rating of 0 is a rating; "" only when there is none. */
  rating: string;
}

export function parseLogisticsStation(row: PartnerRecord): LogisticsStation {
  return {
    name: text(row.name),
    address: text(row.addr),
    capacity: text(row.capacity),
    rating: presentOf(row.rating),
  };
}

/** The logistics reply: a bare list, or the list under `items`. */
export function logisticsRows(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (body && typeof body === "object" && Array.isArray((body as { items?: unknown }).items)) {
    return (body as { items: unknown[] }).items;
  }
  return [];
}
