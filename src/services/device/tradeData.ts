// Trade drafts: inquiries, offers and notes that stay on this device, never sent to a seller.
import { newRequestId } from "../requestId";

/** A local order of an earlier build; nothing adds one any more, Home only keeps the list. */
export interface LegacyLocalOrder {
  id: string;
  status: string;
  afterSale?: string;
  trade: { herb: string; specification: string; quantity: number; unit: string; unitPrice: number };
  total: number;
  createdAt: string;
}

/**
 * The string & {} part accepts any text while editors still suggest the two literals. A plain
 * string would swallow them.
 */
export type TradeDraftKind = "inquiry" | "offer" | (string & {});

export interface TradeDraftFields {
  supplyId: string;
  herb: string;
  specification: string;
  seller: string;
  region: string;
  quantity: number;
  unit: string;
  unitPrice: number;
  /**
   * Stored as the caller gives it: createTradeDraft does not recompute it, so it must already
   * match quantity and unitPrice, for example through computeTradeAmount.
   */
  amount: number;
  sourceModule: string;
  videoId?: string;
  note: string;
}

export interface TradeDraft extends TradeDraftFields {
  /**
   * The literal types here and on status and persistence bind only code that is compiled. A draft
   * parsed from storage is not checked against them at run time.
   */
  schema: "qinghe-trade-draft/v1";
  draftId: string;
  kind: TradeDraftKind;
  createdAt: string;
  status: "local-draft";
  persistence: "device-only";
  orderId?: string;
}

export interface TradeModuleLink {
  moduleId: string;
  action: string;
  boundary: string;
}

export interface TradeConfig {
  dataMode: "fictional-structure-demo";
  notice: string;
  /**
   * The cap prependDraft applies. Lowering it cuts a longer list the next time a draft is added.
   */
  draftPolicy: { maxRecords: number };
  moduleLinks: readonly TradeModuleLink[];
}

/**
 * The links must name every registered module once, in the registry's order, with no empty action
 * or boundary; the tests compare them with SORTED_MODULES.
 */
export const tradeConfig: TradeConfig = {
  dataMode: "fictional-structure-demo",
  notice:
    "询价、报价与业务消息只保存为本机草稿，不发送商家、不公开上架、不产生支付、物流或真实交易；供应与行情以平台真实接口为准。",
  draftPolicy: { maxRecords: 50 },
  moduleLinks: [
    {
      moduleId: "feed",
      action: "视频看货、参考价格、询价与报价带入",
      boundary: "只对四个策划视频建立目录关联；未核验素材不挂交易入口。",
    },
    {
      moduleId: "discover",
      action: "药材档案、规格与供应对比",
      boundary: "目录信息不替代基原鉴别、检测、产地或批次证明。",
    },
    {
      moduleId: "industry",
      action: "从报价返回土地、样方与加工档案",
      boundary: "土地和农事记录为目录结构，不证明供应、权属、产量或质量。",
    },
    {
      moduleId: "network",
      action: "核对加工场地与全国一张网条件",
      boundary: "本机勾选和意向不形成仓储、租赁、报关、检疫或履约。",
    },
    {
      moduleId: "collections",
      action: "同主题视频复盘后再进入业务核对",
      boundary: "观看进度和镜头笔记不是货物证据或交易审核。",
    },
    {
      moduleId: "brain",
      action: "生成比价、规格与证据缺口核对任务",
      boundary: "只生成待人工复核任务，模型保持预留，不生成价格或交易结论。",
    },
    {
      moduleId: "live",
      action: "直播内容关联商品目录与参考报价",
      boundary: "直播、连麦和 PK 为前端功能，不形成实时库存、打赏或成交。",
    },
    {
      moduleId: "market",
      action: "找货源、求购、供应与本机业务草稿",
      boundary: "供应与求购来自平台真实挂牌，联系方式由平台脱敏。",
    },
    {
      moduleId: "food",
      action: "食用部位、范围与采购清单分开核对",
      boundary: "药材不自动等于普通食品原料，必须按食药物质目录、部位、范围和备注筛选。",
    },
    {
      moduleId: "global",
      action: "多语内容与国际发布审核衔接",
      boundary: "国家馆和跨境意向不代表准入、资质、许可或真实跨境交易。",
    },
    {
      moduleId: "social",
      action: "热榜、话题与挑战赛，围绕药材内容互动",
      boundary: "话题、热榜与挑战赛来自本机与真实接口聚合，不虚构互动数字，不形成交易指令。",
    },
    {
      moduleId: "studio",
      action: "先核对实片证据再关联药材目录",
      boundary: "技术可播放和本机整改不等于品种鉴别、质检、平台审核或上架。",
    },
    {
      moduleId: "shop",
      action: "真实挂牌零售、订单与售后",
      boundary: "订单来自岚杉集云端账户；本机不生成支付、收款或发货。",
    },
    {
      moduleId: "messages",
      action: "保存可复制的本机业务会话草稿",
      boundary: "不自动发送给其他用户、商家或产地，不同步服务器。",
    },
    {
      moduleId: "profile",
      action: "集中查看我的询价、报价和本机历史订单",
      boundary: "本机统计不代表平台经营数据、企业资质或真实成交。",
    },
    {
      moduleId: "lsjZone",
      action: "品种频道、产地基地、图鉴与真实供需带入",
      boundary: "真实平台数据以接口返回为准；未核验素材不挂交易入口。",
    },
    {
      moduleId: "shanConsole",
      action: "平台盘面与智能体集群状态随询价一并查看",
      boundary: "中控台只读展示真实接口数据；增长动作为规划标注，不产生交易指令。",
    },
  ],
};

// Rounds to cents on the decimal value, so 3 × 12.345 gives 37.04 despite binary noise.
export function computeTradeAmount(quantity: number, unitPrice: number): number {
  // NaN would pass through Math.max and the rounding and end up as the amount, so input that is
  // not finite gives 0.
  if (!Number.isFinite(quantity) || !Number.isFinite(unitPrice)) return 0;
  // Each factor is raised to 0 on its own. Clamping only the product would let -2 × -10 count as
  // 20.
  const product = Math.max(0, quantity) * Math.max(0, unitPrice);
  // 1 × 1.005 × 100 comes out as 100.49999999999999 in binary, which would round down to 1.00.
  // Fifteen significant digits turn it into 100.5, which rounds to 101 and gives 1.01.
  return Math.round(Number((product * 100).toPrecision(15))) / 100;
}

export function createTradeDraft(
  kind: TradeDraftKind,
  fields: TradeDraftFields,
  orderId?: string,
): TradeDraft {
  // The fields are spread first, so the stamped values win if the object passed in carries a key
  // of the same name, such as an older draftId or createdAt.
  const draft: TradeDraft = {
    ...fields,
    schema: "qinghe-trade-draft/v1",
    draftId: newRequestId(),
    kind,
    createdAt: new Date().toISOString(),
    status: "local-draft",
    persistence: "device-only",
  };
  // Added only when given, so a draft without an order has no orderId key at all.
  if (orderId !== undefined) draft.orderId = orderId;
  return draft;
}

export function prependDraft(list: readonly TradeDraft[], draft: TradeDraft): TradeDraft[] {
  // Expects the list newest first, because the cut takes from the end. With 50 drafts stored, the
  // new one pushes out the last. The input list is left unchanged.
  return [draft, ...list].slice(0, tradeConfig.draftPolicy.maxRecords);
}

export function draftKindLabel(kind: string): string {
  if (kind === "inquiry") return "询价草稿";
  if (kind === "offer") return "我的报价草稿";
  // The fallback for every other kind, "order" included, since a kind may be any text.
  return "订单备注";
}

// Drafts come back from storage, so a damaged number shows as 0.00 instead of breaking the list.
function money(value: number): string {
  // Number.isFinite does not convert its argument, so even the text "12" counts as damaged and
  // shows as 0.00.
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

const MAX_PRICE_DECIMALS = 6;

/**
 * A unit price with two decimals, or with as many as it really has (up to six), so that quantity times
 * the shown price gives the shown amount: 12.345 stays 12.345 instead of showing as 12.35.
 */
export function unitPriceText(value: unknown): string {
  // Binary noise (0.1 + 0.2) is not a decimal of the price.
  const price = typeof value === "number" && Number.isFinite(value) ? Number(value.toPrecision(15)) : 0;
  // Takes the shortest text that reads back as the same number. 12.5 stops at "12.50"; 12.345
  // fails with two decimals and stops at three. The loop tries two to five.
  for (let decimals = 2; decimals < MAX_PRICE_DECIMALS; decimals++) {
    const text = price.toFixed(decimals);
    if (Number(text) === price) return text;
  }
  // Reached when five decimals are still not exact, so the price is rounded here: 1.23456789
  // becomes "1.234568".
  return price.toFixed(MAX_PRICE_DECIMALS);
}

/**
 * Prints the stored amount without working it out again, so it can differ from quantity times
 * price if the draft was saved that way. An empty note prints as 无.
 */
export function formatDraftSummary(draft: TradeDraft): string {
  return [
    `【青禾映像·${draftKindLabel(draft.kind)}】`,
    draft.herb,
    "｜",
    draft.specification,
    "｜",
    `${draft.quantity} ${draft.unit} × ¥${unitPriceText(draft.unitPrice)} = ¥${money(draft.amount)}`,
    "｜地区：",
    draft.region,
    "｜待核对：",
    draft.note || "无",
    "｜仅为本机草稿，未发送商家，不产生真实交易。",
  ].join("");
}
