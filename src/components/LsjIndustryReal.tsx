// Read-only sections over the partner platform's public industry ledgers. Seven of them open the
// booking sheet for a row; the stock log and the two trace sections have rules of their own.
import { type ComponentType, useState } from "react";
import { type PartnerListOptions, usePartnerList } from "../queries/partner";
import type { PartnerRecord } from "../services/partner/client";
import {
  LOGISTICS_STATIONS_PATH,
  type LogisticsStation,
  logisticsRows,
  NEWS_PATH,
  type NewsItem,
  PROCESS_ORDERS_PATH,
  type ProcessOrder,
  parseLogisticsStation,
  parseNewsItem,
  parseProcessOrder,
  parseQualityReport,
  parseStockEntry,
  parseStorageKnowledge,
  parseWarehouse,
  QUALITY_REPORTS_PATH,
  type QualityReport,
  STOCK_PATH,
  STORAGE_KNOWLEDGE_PATH,
  type StockEntry,
  type StorageKnowledge,
  WAREHOUSES_PATH,
  type Warehouse,
} from "../services/partner/ledgers";
import { chainMark, factText, joinParts, MISSING_FACT, prefixed } from "../services/partner/ledgerText";
import {
  countLabel,
  LEDGER_ROWS_SHOWN,
  LedgerItem,
  type LedgerLine,
  LedgerSection,
  ledgerError,
} from "./ledger/LedgerSection";
import { type ServiceSheetSpec, SvcBookSheet } from "./ledger/SvcBookSheet";
import type { IconProps } from "./ui/icons";
import {
  BookOpenIcon,
  BoxesIcon,
  FactoryIcon,
  NewspaperIcon,
  ShieldCheckIcon,
  TruckIcon,
  WarehouseIcon,
} from "./ui/pageIcons";

export interface LedgerSectionProps {
  onNotify: (text: string) => void;
}

/**
 * One ledger as data: where its rows come from, how a raw record is parsed, the fixed texts, and
 * how a parsed row becomes a list line and then a sheet. BookableLedgerSection holds the behaviour
 * they share, so a new ledger needs only another object of this kind.
 */
interface BookableLedger<T> {
  path: string;
  parseRow: (row: PartnerRecord) => T;
  read?: PartnerListOptions;
  label: string;
  heading: string;
  source: string;
  unit: string;
  emptyText: string;
  footer?: string;
  icon: ComponentType<IconProps>;
  line: (row: T) => LedgerLine;
  /**
   * Gets the row's line as well, so that a title can reuse its main text with the fallback already
   * applied.
   */
  sheet: (row: T, line: LedgerLine) => ServiceSheetSpec;
}

/** A parsed text as a tag: nothing when it is empty. */
const tagOf = (text: string) => text || undefined;
// Stock and rating texts keep 0; only an empty text is left out.
const isPresent = (value: unknown) => value !== "" && value !== undefined;
/**
 * The argument is text, so "0" is truthy and survives; only an empty string becomes the dash.
 */
const presentText = (text: string) => text || MISSING_FACT;

/**
 * "12345.6" becomes "¥12,345.6", and text that is no number keeps its wording after the sign. The
 * empty check must come first, because Number("") is 0 and an absent fee would show as ¥0.
 */
function groupedYuan(text: string): string {
  if (!text) return MISSING_FACT;
  const amount = Number(text);
  return `¥${Number.isFinite(amount) ? amount.toLocaleString("zh-CN") : text}`;
}

/**
 * The limit counts UTF-16 units and leaves out the ellipsis: with a limit of 40, a text of 40
 * comes back whole and one of 41 becomes 40 plus the mark.
 */
function clipped(text: string, units: number, ellipsis: boolean): string {
  return text.length > units ? `${text.slice(0, units)}${ellipsis ? "…" : ""}` : text;
}

/**
 * The sheet is read-only, but the target is filled in all the same, with the order number or else
 * the id as reference.
 */
const PROCESS_ORDERS: BookableLedger<ProcessOrder> = {
  path: PROCESS_ORDERS_PATH,
  parseRow: parseProcessOrder,
  label: "真实加工订单",
  heading: "真实加工订单",
  source: "岚杉集加工台账",
  unit: "条",
  emptyText: "暂无加工订单。",
  icon: FactoryIcon,
  line: (order) => {
    // Worked out before the line is built, since an order with none of these parts shows its id
    // instead: a record with only id 77 reads "77".
    const details = joinParts([
      order.factory,
      prefixed("原料 ", order.rawWeight),
      order.targetSpec,
      prefixed("交付 ", order.deliveryDate),
    ]);
    return {
      main: order.herb || "待指定品种",
      tag: tagOf(order.status),
      pinned: order.onChain,
      lines: [details || order.id, joinParts([order.createdAt, prefixed("加工费 ", order.processFee)])],
    };
  },
  // The fee is grouped here but left as it came in the row, so the two may differ in form for the
  // same order.
  sheet: (order, line) => ({
    title: `${line.main} · 加工订单`,
    noLabel: `订单号 ${order.orderNo || order.id || MISSING_FACT}`,
    facts: [
      ["品种", factText(order.herb)],
      ["加工厂", factText(order.factory)],
      ["原料重量", factText(order.rawWeight)],
      ["目标规格", factText(order.targetSpec)],
      ["交付日期", factText(order.deliveryDate)],
      ["加工费", groupedYuan(order.processFee)],
      ["链上溯源", chainMark(order.onChain)],
      ["状态", factText(order.status)],
    ],
    note: `下单时间 ${factText(order.createdAt)}。平台台账只读展示，不代改单。`,
    target: { herb: order.herb, spec: "", ref: order.orderNo || order.id },
    readOnly: true,
  }),
};

/**
 * Open for booking: it has a form title and a note prefix and is not marked read-only. A warehouse
 * has no herb, so the target carries a fixed service name in its place.
 */
const WAREHOUSES: BookableLedger<Warehouse> = {
  path: WAREHOUSES_PATH,
  parseRow: parseWarehouse,
  label: "真实产地仓库",
  heading: "真实产地仓库",
  source: "岚杉集仓储台账",
  unit: "座",
  emptyText: "暂无仓库记录。",
  icon: WarehouseIcon,
  line: (store) => ({
    main: store.name || "产地仓库",
    tag: tagOf(store.kind),
    lines: [joinParts([store.warehouseNo, store.place, store.address])],
  }),
  // The reference is the warehouse number or, without one, the name, so a booking can still say
  // which warehouse it is for.
  sheet: (store, line) => ({
    title: `${line.main} · 产地仓库`,
    noLabel: `仓库编号 ${store.warehouseNo || MISSING_FACT}`,
    facts: [
      ["仓库名称", factText(store.name)],
      ["仓库编号", factText(store.warehouseNo)],
      ["仓库类型", factText(store.kind)],
      ["所在地区", store.place || MISSING_FACT],
      ["详细地址", factText(store.address)],
    ],
    note: "存货/看货需求请提交预约登记，平台客服按仓库撮合对接。",
    target: { herb: "产地仓库服务", spec: store.kind, ref: store.warehouseNo || store.name },
    formTitle: "仓储预约登记（真实提交岚杉集平台撮合）",
    notePrefix: "仓储预约登记",
  }),
};

/**
 * There are two verdicts only: whatever the parser does not take as qualified, an absent result
 * included, is shown as awaiting a second look.
 */
const verdictOf = (report: QualityReport) => (report.qualified ? "检验合格" : "待复核");

/**
 * Joins the conclusion and its remark, as in 结论：合格（…）. Without a conclusion the result is
 * undefined and the remark is dropped as well. The row passes a limit of 40, the sheet passes none
 * and shows the remark in full.
 */
function conclusionOf(report: QualityReport, remarkUnits?: number): string | undefined {
  if (!report.conclusion) return undefined;
  const { remark } = report;
  // Compares with undefined and not for truth, so that a limit of 0 would still count as a limit.
  const shown = remarkUnits === undefined ? remark : clipped(remark, remarkUnits, true);
  return `结论：${report.conclusion}${remark ? `（${shown}）` : ""}`;
}

const QUALITY_REPORTS: BookableLedger<QualityReport> = {
  path: QUALITY_REPORTS_PATH,
  parseRow: parseQualityReport,
  label: "真实质检报告",
  heading: "真实质检报告",
  source: "岚杉集质检存证",
  unit: "份",
  emptyText: "暂无质检报告。",
  icon: ShieldCheckIcon,
  // The tag is set for each report, because verdictOf has no empty answer. The second line falls
  // back to an empty string when there is no conclusion.
  line: (report) => ({
    main: report.herb || "药材",
    tag: verdictOf(report),
    lines: [
      joinParts([report.reportNo, report.origin, report.inspector, report.checkDate]),
      conclusionOf(report, 40) ?? "",
    ],
  }),
  sheet: (report, line) => ({
    title: `${line.main} · 质检报告`,
    noLabel: `报告编号 ${report.reportNo || MISSING_FACT}`,
    facts: [
      ["品种", factText(report.herb)],
      ["报告编号", report.reportNo || MISSING_FACT],
      ["产地", factText(report.origin)],
      ["检验员", factText(report.inspector)],
      ["检验日期", factText(report.checkDate)],
      ["判定", verdictOf(report)],
    ],
    note: conclusionOf(report),
    target: { herb: report.herb, spec: "", ref: report.reportNo },
    readOnly: true,
  }),
};

const STORAGE_KNOWLEDGE: BookableLedger<StorageKnowledge> = {
  path: STORAGE_KNOWLEDGE_PATH,
  parseRow: parseStorageKnowledge,
  label: "仓储养护知识",
  heading: "仓储养护知识",
  source: "岚杉集仓储知识库",
  unit: "条",
  emptyText: "暂无仓储知识条目。",
  icon: BookOpenIcon,
  line: (entry) => ({
    main: entry.title || "仓储知识",
    tag: tagOf(entry.category),
    lines: [joinParts([entry.herb, entry.storageType, prefixed("风险：", entry.risk)])],
  }),
  // This sheet is the only place where the entry's chain mark shows, as the row does not pin it.
  // An empty description becomes undefined, so the sheet gets no note.
  sheet: (entry, line) => ({
    title: line.main,
    noLabel: `分类 ${entry.category || MISSING_FACT}`,
    facts: [
      ["品种", factText(entry.herb)],
      ["仓储方式", factText(entry.storageType)],
      ["风险类型", factText(entry.risk)],
      ["上链存证", chainMark(entry.onChain)],
    ],
    note: entry.description || undefined,
    target: { herb: entry.herb, spec: entry.storageType, ref: entry.id },
    readOnly: true,
  }),
};

const INDUSTRY_NEWS: BookableLedger<NewsItem> = {
  path: NEWS_PATH,
  parseRow: parseNewsItem,
  label: "产地快讯与产业政策",
  heading: "产地快讯 · 产业政策",
  source: "岚杉集资讯台",
  unit: "条",
  emptyText: "暂无资讯。",
  icon: NewspaperIcon,
  line: (news) => ({
    main: news.title || "资讯",
    tag: tagOf(news.kind),
    pinned: news.onChain,
    lines: [joinParts([news.publishedAt, news.source])],
  }),
  // The content is cut at 600 units without an ellipsis, so a text of 1000 units ends at its 600th
  // with no sign of the rest. News has no herb of its own, so the target takes its kind, or 资讯
  // when that is empty.
  sheet: (news, line) => ({
    title: line.main,
    noLabel: `资讯编号 ${news.newsNo || MISSING_FACT}`,
    facts: [
      ["类型", factText(news.kind)],
      ["发布时间", news.publishedAt || MISSING_FACT],
      ["来源", factText(news.source)],
      ["链上存证", chainMark(news.onChain)],
    ],
    note: news.content ? clipped(news.content, 600, false) : undefined,
    target: { herb: news.kind || "资讯", spec: "", ref: news.newsNo },
    readOnly: true,
  }),
};

const STOCK_LEDGER: BookableLedger<StockEntry> = {
  path: STOCK_PATH,
  parseRow: parseStockEntry,
  label: "批次库存台账",
  heading: "批次库存台账",
  source: "岚杉集公开库存",
  unit: "条",
  emptyText: "暂无公开库存记录。",
  footer: "只读台账，不提供虚假入库、出库、盘点或自动扣减按钮。",
  icon: BoxesIcon,
  // A missing batch number is stated in the tag instead of leaving the tag out. isPresent goes to
  // joinParts as the filter, so an amount of 0 stays: "KC1 · 0 · 40头".
  line: (stock) => ({
    main: stock.herb || "药材",
    tag: stock.batchNo || "批次待补",
    lines: [
      joinParts(
        [stock.stockId, stock.warehouseName || stock.warehouseNo, stock.amount, stock.spec],
        isPresent,
      ),
    ],
  }),
  // The amount goes through presentText so that a stock of 0 reads as "0" and not as unknown. The
  // number shown is the stock id, then the record's id, then the dash.
  sheet: (stock, line) => ({
    title: `${line.main} · 批次库存`,
    noLabel: `库存编号 ${stock.stockId || stock.id || MISSING_FACT}`,
    facts: [
      ["品种", factText(stock.herb)],
      ["批次号", factText(stock.batchNo)],
      ["仓库", stock.warehouseName || stock.warehouseNo || MISSING_FACT],
      ["数量", presentText(stock.amount)],
      ["规格", factText(stock.spec)],
      ["状态", factText(stock.status)],
      ["更新时间", stock.updatedAt || MISSING_FACT],
    ],
    note: "公开库存只读展示，不等于当前可售数量、实时库容或本机盘点结果；平台未在此页面自动扣减或回写库存。",
    target: { herb: stock.herb, spec: stock.spec, ref: stock.stockId || stock.id },
    readOnly: true,
  }),
};

/**
 * The one ledger with read options: logisticsRows picks the rows out of its answer, and a failed
 * read is not repeated, so the error shows without a wait for further tries.
 */
const LOGISTICS_STATIONS: BookableLedger<LogisticsStation> = {
  path: LOGISTICS_STATIONS_PATH,
  parseRow: parseLogisticsStation,
  read: { rowsOf: logisticsRows, retry: false },
  label: "产地物流站公开台账",
  heading: "产地物流站",
  source: "公开站点与线路能力",
  unit: "站",
  emptyText: "暂无物流站公开记录。",
  footer: "不显示私人联系电话；在途监控、温控预警和运费结算须由真实物流系统提供。",
  icon: TruckIcon,
  // The rating is text, so "0" is truthy and gives 评分 0; an empty one becomes undefined and is
  // left out of the line.
  line: (station) => ({
    main: station.name || "物流站",
    lines: [
      joinParts([station.address, station.capacity, station.rating ? `评分 ${station.rating}` : undefined]),
    ],
  }),
  // Stations have no number, so the label is a fixed text and the address, or else the name, is
  // the booking's reference. Like a warehouse, a station can be booked.
  sheet: (station, line) => ({
    title: `${line.main} · 仓储物流`,
    noLabel: "岚杉集仓储物流站公开记录",
    facts: [
      ["站点名称", factText(station.name)],
      ["详细地址", factText(station.address)],
      ["仓储能力", factText(station.capacity)],
      ["服务评分", station.rating ? `${station.rating} 分` : MISSING_FACT],
    ],
    note: "在册站点和文字能力不代表已核验实时线路。这里只提供通用预约，不生成运单、发车记录、车辆轨迹、温控或结算凭证。",
    target: { herb: "仓储物流服务", spec: station.name, ref: station.address || station.name },
    formTitle: "物流服务通用预约（不生成运单）",
    notePrefix: "物流站服务通用预约",
  }),
};

/**
 * Reads one ledger, lists its first rows and keeps at most one sheet open. The count is taken from
 * all the rows fetched, the list from the first LEDGER_ROWS_SHOWN, so 35 rows are counted as 35
 * and drawn as 20.
 */
function BookableLedgerSection<T>({ ledger, onNotify }: { ledger: BookableLedger<T> } & LedgerSectionProps) {
  // rows stays undefined until a read succeeds, also after a failure. The count, the loading flag
  // and the list each have to allow for that, and the empty test must compare with 0 so that
  // undefined does not pass as an empty list.
  const { data: rows, isError } = usePartnerList(ledger.path, ledger.parseRow, ledger.read);
  // Keeps the finished sheet, not the row or its position, so an open sheet stays as it was if the
  // rows behind it change.
  const [open, setOpen] = useState<ServiceSheetSpec | null>(null);
  return (
    <LedgerSection
      label={ledger.label}
      heading={ledger.heading}
      count={countLabel(ledger.source, rows, ledger.unit)}
      error={ledgerError(isError)}
      loading={!rows}
      empty={rows?.length === 0}
      emptyText={ledger.emptyText}
      footer={ledger.footer}
      after={open ? <SvcBookSheet {...open} onClose={() => setOpen(null)} onNotify={onNotify} /> : null}
    >
      {rows?.slice(0, LEDGER_ROWS_SHOWN).map((row, index) => {
        // Built once per row and used twice, for the list item and for the sheet, so the two agree
        // on the main text.
        const line = ledger.line(row);
        return (
          <LedgerItem
            key={index}
            icon={ledger.icon}
            {...line}
            onOpen={() => setOpen(ledger.sheet(row, line))}
          />
        );
      })}
    </LedgerSection>
  );
}

/**
 * Binds a ledger to a component that takes only the shared props, which hides the row type from
 * its users. Call it at module level: a call during rendering would make a new component type each
 * time, and React would remount the section and lose its open sheet.
 */
function sectionOf<T>(ledger: BookableLedger<T>) {
  const Section = ({ onNotify }: LedgerSectionProps) => (
    <BookableLedgerSection ledger={ledger} onNotify={onNotify} />
  );
  return Section;
}

/**
 * Of the seven, the warehouse and logistics sections take bookings; the sheets of the other five
 * are read-only.
 */
export const ProcessOrdersSection = sectionOf(PROCESS_ORDERS);
export const WarehousesSection = sectionOf(WAREHOUSES);
export const QualityReportsSection = sectionOf(QUALITY_REPORTS);
export const StorageKnowledgeSection = sectionOf(STORAGE_KNOWLEDGE);
export const IndustryNewsSection = sectionOf(INDUSTRY_NEWS);
export const StockLedgerSection = sectionOf(STOCK_LEDGER);
export const LogisticsStationsSection = sectionOf(LOGISTICS_STATIONS);
