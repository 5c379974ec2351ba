// The fixed checkpoint lists of the national network's ledger views, and how a partner warehouse or
// factory row becomes a card: its id (the key prefix of its ticks), name, place and facts.
import type { PartnerRecord } from "../partner/client";
import { asText, isEmptyField } from "../partner/ledgerText";

/**
 * An `id` has to be unique only within its own list: "registration" stands in both the import and
 * the export list. checkKey puts a prefix before it to tell such items apart.
 */
export interface ChecklistItem {
  id: string;
  label: string;
  note: string;
}

/**
 * The ids end up in tick keys, so renaming one detaches the ticks already kept under the old key.
 * Labels and notes can change freely.
 */
export const warehouseChecklist: readonly ChecklistItem[] = [
  { id: "zone", label: "分区与批次隔离", note: "按品种、批次与状态分区存放，记录隔离位置。" },
  { id: "label", label: "包装与标签字段", note: "核对品名、规格、产地、批号与包装日期字段。" },
  { id: "environment", label: "温湿度、光照与通风", note: "只预留实测记录位，不生成虚假环境数值或曲线。" },
  {
    id: "care",
    label: "防潮、防虫、防鼠与养护",
    note: "按具体品种和适用规范核对；贮存过程不得使用硫磺熏蒸。",
  },
  { id: "dispatch", label: "发运与交接记录", note: "保留去向、交接、批次和资料字段；不是物流轨迹。" },
];

export const facilityChecklist: readonly ChecklistItem[] = [
  {
    id: "qualification",
    label: "资质与证照核验",
    note: "资质信息以平台台账为线索，须线下核验原件与有效期。",
  },
  { id: "capacity", label: "加工能力与设备", note: "现场核对设备、工艺与可承接的加工量。" },
  { id: "safety", label: "消防环保与场地条件", note: "场地、消防与环保条件以实地查验为准。" },
  {
    id: "contract",
    label: "合同与费用条款",
    note: "费用、周期与合同条款须线下协商签署，页面不撮合真实交易。",
  },
];

export type InternationalKindKey = "import" | "export" | "food" | "culture";

/**
 * The order here is also the order of the international options in the draft form. The compiler
 * does not notice a kind missing from this array, so a new key must be added by hand.
 */
export const internationalKinds: readonly { key: InternationalKindKey; label: string }[] = [
  { key: "import", label: "进境植物源性药材" },
  { key: "export", label: "出境药用植物原料" },
  { key: "food", label: "食用／食药物质协同" },
  { key: "culture", label: "文化与内容合作" },
];

const item = (id: string, label: string, note: string): ChecklistItem => ({ id, label, note });

/**
 * Typed as a Record over the kind keys, so a kind without a checklist fails to compile.
 */
export const internationalChecklists: Readonly<Record<InternationalKindKey, readonly ChecklistItem[]>> = {
  import: [
    item("access", "国家／地区与具体品种准入", "先核对最新主管部门清单，国家馆不能替代品种准入。"),
    item("registration", "境外生产、加工、存放企业注册", "核对企业是否在注册名单内。"),
    item("permit", "进境动植物检疫审批", "按品种确认是否需要事先审批。"),
    item("certificate", "植物检疫证书与随附单证", "核对输出方证书与随附单证是否齐全。"),
    item("medicine", "药用进口通关与检验要求", "药用、食用用途不同，不由本页面作合规判断。"),
    item("storage", "指定存放加工与追溯记录", "核对指定存放与加工场所及其记录。"),
  ],
  export: [
    item("purpose", "明确药用或食用用途", "用途不同，适用的要求也不同。"),
    item("destination", "输入国家／地区具体要求", "以输入方最新公布的要求为准。"),
    item("registration", "出境生产、加工、存放企业注册", "核对企业注册或备案状态。"),
    item("documents", "合同、发票、装箱与合格证明", "页面只保留核对状态，不收集或生成真实报关单。"),
    item("inspection", "海关查检与检疫证书", "按口岸要求确认查检与证书事项。"),
  ],
  food: [
    item("ingredient", "食品原料或食药物质资格", "中药材不能自动全部当作普通食品原料。"),
    item("part", "食用部位、使用范围与备注", "按目录所列部位与备注核对。"),
    item("access", "进口食品与产品准入", "药材准入不自动等于食品准入。"),
    item("label", "配料、标签与贮存条件", "核对配料表、标签与贮存说明。"),
  ],
  culture: [
    item("translation", "语种初译与地区格式", "初译稿须由当地审校后使用。"),
    item("review", "当地专业名称与内容审校", "核对当地通行的专业名称。"),
    item("copyright", "影像、音乐与文本版权", "确认素材的授权范围。"),
    item("boundary", "文化展示与医疗内容边界", "不提供诊疗、审方或个体化调理。"),
  ],
};

/**
 * For the card "WH-3" and the item "zone" the key is "WH-3:zone".
 */
export const checkKey = (prefix: string, id: string) => `${prefix}:${id}`;

/**
 * Turns an empty field into "", which is falsy, so the `||` fallbacks, the `&&` labels and
 * joinPresent below all treat it as absent.
 */
const text = (value: unknown) => (isEmptyField(value) ? "" : asText(value));
/**
 * Drops empty parts before joining, so no separator is left dangling: "甘肃" with an empty city
 * gives "甘肃", not "甘肃 · ".
 */
const joinPresent = (parts: readonly string[], separator: string) => parts.filter(Boolean).join(separator);

export interface WarehouseCard {
  id: string;
  name: string;
  type: string;
  address: string;
}

/** `position` counts from 1 in the list order. */
export function warehouseCard(row: PartnerRecord, position: number): WarehouseCard {
  // Joined on its own first. When province and city are both empty this is "", and the address
  // below then starts directly with the street part.
  const place = joinPresent([text(row.province), text(row.city)], " · ");
  return {
    id: text(row.warehouse_no) || text(row.id) || `WH-${position}`,
    name: text(row.warehouse_name) || "产地仓库",
    type: text(row.warehouse_type) || "产地仓库",
    address: joinPresent([place, text(row.addr)], " · ") || "地址待补",
  };
}

export interface FactoryCard {
  /**
   * Falls back from the factory number to the row's id and then to the position, as in "FC-2". An
   * id made from the position fits the row only while the list keeps its order.
   */
  id: string;
  name: string;
  type: string;
  place: string;
  facts: string;
}

/**
 * `position` is used only for the fallback id and counts from 1, as for warehouses.
 */
export function factoryCard(row: PartnerRecord, position: number): FactoryCard {
  // Each `&&` yields "" when its field is empty, so the label disappears together with the value.
  // A row with only a status "在营" and a remark "可预约" gives "状态 在营；可预约".
  const facts = joinPresent(
    [
      text(row.process_type) && `工艺 ${text(row.process_type)}`,
      text(row.capacity) && `产能 ${text(row.capacity)}`,
      text(row.status) && `状态 ${text(row.status)}`,
      text(row.qualification) && `资质 ${text(row.qualification)}`,
      text(row.remark),
    ],
    "；",
  );
  return {
    id: text(row.factory_no) || text(row.id) || `FC-${position}`,
    name: text(row.factory_name) || "加工厂",
    type: text(row.process_type) || "加工",
    place: joinPresent([text(row.province), text(row.city)], " · ") || "地区待补",
    facts: facts || "详见平台台账",
  };
}
