// Read-only sections over the partner platform's public industry ledgers. Seven of them open the
// booking sheet for a row; the stock log and the two trace sections have rules of their own.
import { type ComponentType, useState } from "react";
import {
  asText,
  chainMark,
  factText,
  firstField,
  isAbsent,
  isEmptyField,
  joinParts,
  MISSING_FACT,
  placeLine,
  prefixed,
} from "../services/partner/ledgerText";
import {
  fetchIndustryNews,
  fetchLogisticsStations,
  fetchProcessOrders,
  fetchQualityReports,
  fetchStockList,
  fetchStorageKnowledge,
  fetchWarehouses,
  type LedgerRow,
} from "../services/partner/lsjHub";
import {
  countLabel,
  LEDGER_ROWS_SHOWN,
  LedgerItem,
  type LedgerLine,
  LedgerSection,
  useLedgerRows,
} from "./ledger/LedgerSection";
import { type ServiceSheetSpec, SvcBookSheet } from "./ledger/SvcBookSheet";
import {
  BookOpenIcon,
  BoxesIcon,
  FactoryIcon,
  type IconProps,
  NewspaperIcon,
  ShieldCheckIcon,
  TruckIcon,
  WarehouseIcon,
} from "./ui/icons";

export { useLedgerRows } from "./ledger/LedgerSection";
export { StockLogSection } from "./ledger/StockLogSection";
export { TraceBatchesSection } from "./ledger/TraceBatchesSection";
export { TraceLivesSection } from "./ledger/TraceLivesSection";

export interface LedgerSectionProps {
  onNotify: (text: string) => void;
}

interface BookableLedger {
  fetcher: () => Promise<LedgerRow[]>;
  label: string;
  heading: string;
  source: string;
  unit: string;
  emptyText: string;
  footer?: string;
  icon: ComponentType<IconProps>;
  line: (row: LedgerRow) => LedgerLine;
  sheet: (row: LedgerRow, line: LedgerLine) => ServiceSheetSpec;
}

const tagOf = (value: unknown) => (isEmptyField(value) ? undefined : asText(value));
// Here 0 is a quantity worth showing: only missing, null and empty text are dropped.
const isPresent = (value: unknown) => !isAbsent(value) && value !== "";
const presentText = (value: unknown) => (isPresent(value) ? asText(value) : MISSING_FACT);

function groupedYuan(value: unknown): string {
  if (isEmptyField(value)) return MISSING_FACT;
  const amount = Number(value);
  return `¥${Number.isFinite(amount) ? amount.toLocaleString("zh-CN") : asText(value)}`;
}

function clipped(text: string, units: number, ellipsis: boolean): string {
  return text.length > units ? `${text.slice(0, units)}${ellipsis ? "…" : ""}` : text;
}

const PROCESS_ORDERS: BookableLedger = {
  fetcher: fetchProcessOrders,
  label: "真实加工订单",
  heading: "真实加工订单",
  source: "岚杉集加工台账",
  unit: "条",
  emptyText: "暂无加工订单。",
  icon: FactoryIcon,
  line: (row) => {
    const details = joinParts([
      row.factory_name,
      prefixed("原料 ", row.raw_weight),
      row.target_spec,
      prefixed("交付 ", row.delivery_date),
    ]);
    return {
      main: firstField(row, "herb_name") || "待指定品种",
      tag: tagOf(row.status),
      pinned: !isEmptyField(row.on_chain),
      lines: [details || asText(row.id), joinParts([row.create_time, prefixed("加工费 ", row.process_fee)])],
    };
  },
  sheet: (row, line) => ({
    title: `${line.main} · 加工订单`,
    noLabel: `订单号 ${firstField(row, "order_no", "id") || MISSING_FACT}`,
    facts: [
      ["品种", factText(row.herb_name)],
      ["加工厂", factText(row.factory_name)],
      ["原料重量", factText(row.raw_weight)],
      ["目标规格", factText(row.target_spec)],
      ["交付日期", factText(row.delivery_date)],
      ["加工费", groupedYuan(row.process_fee)],
      ["链上溯源", chainMark(row.on_chain)],
      ["状态", factText(row.status)],
    ],
    note: `下单时间 ${factText(row.create_time)}。平台台账只读展示，不代改单。`,
    target: { herb: firstField(row, "herb_name"), spec: "", ref: firstField(row, "order_no", "id") },
    readOnly: true,
  }),
};

const WAREHOUSES: BookableLedger = {
  fetcher: fetchWarehouses,
  label: "真实产地仓库",
  heading: "真实产地仓库",
  source: "岚杉集仓储台账",
  unit: "座",
  emptyText: "暂无仓库记录。",
  icon: WarehouseIcon,
  line: (row) => ({
    main: firstField(row, "warehouse_name") || "产地仓库",
    tag: tagOf(row.warehouse_type),
    lines: [joinParts([row.warehouse_no, placeLine(row), row.addr])],
  }),
  sheet: (row, line) => ({
    title: `${line.main} · 产地仓库`,
    noLabel: `仓库编号 ${firstField(row, "warehouse_no") || MISSING_FACT}`,
    facts: [
      ["仓库名称", factText(row.warehouse_name)],
      ["仓库编号", factText(row.warehouse_no)],
      ["仓库类型", factText(row.warehouse_type)],
      ["所在地区", placeLine(row) || MISSING_FACT],
      ["详细地址", factText(row.addr)],
    ],
    note: "存货/看货需求请提交预约登记，平台客服按仓库撮合对接。",
    target: {
      herb: "产地仓库服务",
      spec: firstField(row, "warehouse_type"),
      ref: firstField(row, "warehouse_no", "warehouse_name"),
    },
    formTitle: "仓储预约登记（真实提交岚杉集平台撮合）",
    notePrefix: "仓储预约登记",
  }),
};

const verdictOf = (row: LedgerRow) => (Number(row.qualified) === 1 ? "检验合格" : "待复核");

function conclusionOf(row: LedgerRow, remarkUnits?: number): string | undefined {
  if (isEmptyField(row.conclusion)) return undefined;
  const remark = isEmptyField(row.remark) ? "" : asText(row.remark);
  const shown = remarkUnits === undefined ? remark : clipped(remark, remarkUnits, true);
  return `结论：${asText(row.conclusion)}${remark ? `（${shown}）` : ""}`;
}

const QUALITY_REPORTS: BookableLedger = {
  fetcher: fetchQualityReports,
  label: "真实质检报告",
  heading: "真实质检报告",
  source: "岚杉集质检存证",
  unit: "份",
  emptyText: "暂无质检报告。",
  icon: ShieldCheckIcon,
  line: (row) => ({
    main: firstField(row, "herb_name") || "药材",
    tag: verdictOf(row),
    lines: [
      joinParts([firstField(row, "report_no", "report_id"), row.origin, row.inspector, row.check_date]),
      conclusionOf(row, 40) ?? "",
    ],
  }),
  sheet: (row, line) => {
    const reportNo = firstField(row, "report_no", "report_id") || MISSING_FACT;
    return {
      title: `${line.main} · 质检报告`,
      noLabel: `报告编号 ${reportNo}`,
      facts: [
        ["品种", factText(row.herb_name)],
        ["报告编号", reportNo],
        ["产地", factText(row.origin)],
        ["检验员", factText(row.inspector)],
        ["检验日期", factText(row.check_date)],
        ["判定", verdictOf(row)],
      ],
      note: conclusionOf(row),
      target: {
        herb: firstField(row, "herb_name"),
        spec: "",
        ref: firstField(row, "report_no", "report_id"),
      },
      readOnly: true,
    };
  },
};

const STORAGE_KNOWLEDGE: BookableLedger = {
  fetcher: fetchStorageKnowledge,
  label: "仓储养护知识",
  heading: "仓储养护知识",
  source: "岚杉集仓储知识库",
  unit: "条",
  emptyText: "暂无仓储知识条目。",
  icon: BookOpenIcon,
  line: (row) => ({
    main: firstField(row, "title", "name") || "仓储知识",
    tag: firstField(row, "category", "type") || undefined,
    lines: [joinParts([row.herb_name, row.storage_type, prefixed("风险：", row.risk_type)])],
  }),
  sheet: (row, line) => ({
    title: line.main,
    noLabel: `分类 ${firstField(row, "category", "type") || MISSING_FACT}`,
    facts: [
      ["品种", factText(row.herb_name)],
      ["仓储方式", factText(row.storage_type)],
      ["风险类型", factText(row.risk_type)],
      ["上链存证", chainMark(row.on_chain)],
    ],
    note: firstField(row, "desc") || undefined,
    target: {
      herb: firstField(row, "herb_name"),
      spec: firstField(row, "storage_type"),
      ref: firstField(row, "id"),
    },
    readOnly: true,
  }),
};

const INDUSTRY_NEWS: BookableLedger = {
  fetcher: fetchIndustryNews,
  label: "产地快讯与产业政策",
  heading: "产地快讯 · 产业政策",
  source: "岚杉集资讯台",
  unit: "条",
  emptyText: "暂无资讯。",
  icon: NewspaperIcon,
  line: (row) => ({
    main: firstField(row, "title") || "资讯",
    tag: tagOf(row.news_type),
    pinned: !isEmptyField(row.on_chain),
    lines: [joinParts([firstField(row, "publish_time", "create_time"), row.source])],
  }),
  sheet: (row, line) => {
    const content = firstField(row, "content");
    return {
      title: line.main,
      noLabel: `资讯编号 ${firstField(row, "news_no", "id") || MISSING_FACT}`,
      facts: [
        ["类型", factText(row.news_type)],
        ["发布时间", firstField(row, "publish_time", "create_time") || MISSING_FACT],
        ["来源", factText(row.source)],
        ["链上存证", chainMark(row.on_chain)],
      ],
      note: content ? clipped(content, 600, false) : undefined,
      target: {
        herb: firstField(row, "news_type") || "资讯",
        spec: "",
        ref: firstField(row, "news_no", "id"),
      },
      readOnly: true,
    };
  },
};

const STOCK_LEDGER: BookableLedger = {
  fetcher: fetchStockList,
  label: "批次库存台账",
  heading: "批次库存台账",
  source: "岚杉集公开库存",
  unit: "条",
  emptyText: "暂无公开库存记录。",
  footer: "只读台账，不提供虚假入库、出库、盘点或自动扣减按钮。",
  icon: BoxesIcon,
  line: (row) => {
    const amount = isAbsent(row.weight) ? row.quantity : row.weight;
    const store = isPresent(row.warehouse_name) ? row.warehouse_name : row.warehouse_no;
    return {
      main: firstField(row, "herb_name") || "药材",
      tag: firstField(row, "batch_no") || "批次待补",
      lines: [joinParts([row.stock_id, store, amount, row.spec], isPresent)],
    };
  },
  sheet: (row, line) => ({
    title: `${line.main} · 批次库存`,
    noLabel: `库存编号 ${firstField(row, "stock_id", "id") || MISSING_FACT}`,
    facts: [
      ["品种", factText(row.herb_name)],
      ["批次号", factText(row.batch_no)],
      ["仓库", firstField(row, "warehouse_name", "warehouse_no") || MISSING_FACT],
      ["数量", presentText(isAbsent(row.weight) ? row.quantity : row.weight)],
      ["规格", factText(row.spec)],
      ["状态", factText(row.status)],
      ["更新时间", firstField(row, "update_time", "updated_at") || MISSING_FACT],
    ],
    note: "公开库存只读展示，不等于当前可售数量、实时库容或本机盘点结果；平台未在此页面自动扣减或回写库存。",
    target: {
      herb: firstField(row, "herb_name"),
      spec: firstField(row, "spec"),
      ref: firstField(row, "stock_id", "id"),
    },
    readOnly: true,
  }),
};

const LOGISTICS_STATIONS: BookableLedger = {
  fetcher: fetchLogisticsStations,
  label: "产地物流站公开台账",
  heading: "产地物流站",
  source: "公开站点与线路能力",
  unit: "站",
  emptyText: "暂无物流站公开记录。",
  footer: "不显示私人联系电话；在途监控、温控预警和运费结算须由真实物流系统提供。",
  icon: TruckIcon,
  line: (row) => ({
    main: firstField(row, "name") || "物流站",
    lines: [
      joinParts([row.addr, row.capacity, isPresent(row.rating) ? `评分 ${asText(row.rating)}` : undefined]),
    ],
  }),
  sheet: (row, line) => ({
    title: `${line.main} · 仓储物流`,
    noLabel: "岚杉集仓储物流站公开记录",
    facts: [
      ["站点名称", factText(row.name)],
      ["详细地址", factText(row.addr)],
      ["仓储能力", factText(row.capacity)],
      ["服务评分", isPresent(row.rating) ? `${asText(row.rating)} 分` : MISSING_FACT],
    ],
    note: "在册站点和文字能力不代表已核验实时线路。这里只提供通用预约，不生成运单、发车记录、车辆轨迹、温控或结算凭证。",
    target: { herb: "仓储物流服务", spec: firstField(row, "name"), ref: firstField(row, "addr", "name") },
    formTitle: "物流服务通用预约（不生成运单）",
    notePrefix: "物流站服务通用预约",
  }),
};

function BookableLedgerSection({ ledger, onNotify }: { ledger: BookableLedger } & LedgerSectionProps) {
  const { rows, error } = useLedgerRows(ledger.fetcher);
  const [open, setOpen] = useState<ServiceSheetSpec | null>(null);
  return (
    <LedgerSection
      label={ledger.label}
      heading={ledger.heading}
      count={countLabel(ledger.source, rows, ledger.unit)}
      error={error}
      loading={!rows}
      empty={rows?.length === 0}
      emptyText={ledger.emptyText}
      footer={ledger.footer}
      after={open ? <SvcBookSheet {...open} onClose={() => setOpen(null)} onNotify={onNotify} /> : null}
    >
      {rows?.slice(0, LEDGER_ROWS_SHOWN).map((row, index) => {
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

const sectionOf = (ledger: BookableLedger) => {
  const Section = ({ onNotify }: LedgerSectionProps) => (
    <BookableLedgerSection ledger={ledger} onNotify={onNotify} />
  );
  return Section;
};

export const ProcessOrdersSection = sectionOf(PROCESS_ORDERS);
export const WarehousesSection = sectionOf(WAREHOUSES);
export const QualityReportsSection = sectionOf(QUALITY_REPORTS);
export const StorageKnowledgeSection = sectionOf(STORAGE_KNOWLEDGE);
export const IndustryNewsSection = sectionOf(INDUSTRY_NEWS);
export const StockLedgerSection = sectionOf(STOCK_LEDGER);
export const LogisticsStationsSection = sectionOf(LOGISTICS_STATIONS);
