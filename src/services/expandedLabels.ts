// Labels, formats and constants shared by the creator, orders, settings and shop pages and their
// panels (cloud video studio, account safety, creator operations, commerce centre, supplier board).
export { formatZhDateTime } from "./constants";

/**
 * The key type is plain string, so the compiler does not tell when a status lacks a label; a
 * lookup of an unlisted one yields undefined.
 */
export const cloudVideoStatusLabels: Readonly<Record<string, string>> = {
  uploading: "上传处理中",
  pending_review: "待审核 · 未公开",
  published: "已公开",
  rejected: "未通过 · 未公开",
  hidden: "已隐藏 · 未公开",
};

export const mediaStatusLabels: Readonly<Record<string, string>> = {
  original: "仅原片 · 可生成独立封面与 HLS",
  processing: "真实转码中 · 原片可播放",
  ready: "独立封面与多码率 HLS 已就绪",
  failed: "转码未完成 · 已回退原片",
};

/**
 * Has the same keys as cloudVideoStatusLabels but shorter texts that leave out the visibility. A
 * status added to one table does not appear in the other.
 */
export const creatorPostStatusLabels: Readonly<Record<string, string>> = {
  uploading: "上传处理中",
  pending_review: "待审核",
  published: "已公开",
  rejected: "未通过",
  hidden: "已隐藏",
};

export const liveSessionStatusLabels: Readonly<Record<string, string>> = {
  draft: "草稿",
  scheduled: "已计划",
  live: "直播中",
  ended: "已结束",
  cancelled: "已取消",
};

export const liveEventActionLabels: Readonly<Record<string, string>> = {
  created: "创建计划",
  updated: "修改计划",
  cancelled: "取消计划",
  started: "真实开播",
  ended: "结束直播",
};

export const orderStatusLabels: Readonly<Record<string, string>> = {
  awaiting_payment: "待支付",
  paid: "已支付（外部回执）",
  preparing: "备货中",
  ready: "待履约",
  completed: "已完成",
  cancelled: "已取消",
  refund_pending: "退款处理中",
  refunded: "已退款（外部回执）",
};

export const afterSaleStatusLabels: Readonly<Record<string, string>> = {
  submitted: "待受理",
  reviewing: "审核中",
  approved: "审核通过·未退款",
  rejected: "已拒绝",
  completed: "已完成",
  cancelled: "已撤回",
};

export const afterSaleKindLabels: Readonly<Record<string, string>> = {
  refund: "退款",
  return: "退货",
  other: "其他",
};

export const orderEventActionLabels: Readonly<Record<string, string>> = {
  created: "创建订单",
  cancelled: "取消订单",
  after_sale_requested: "提交售后",
  after_sale_reviewed: "售后审核",
};

export const deletionConfirmationText = "确认注销";

/** The value form of a date-and-time input, in local time. */
export function toDateTimeLocalValue(date: Date): string {
  // toISOString prints UTC, so the instant is moved until its UTC clock reads as the local one. At
  // UTC+8 the offset is -480 minutes, and subtracting it adds eight hours.
  const shifted = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  // The first 16 characters end at the minutes, as in "2026-01-31T23:30"; the seconds and the "Z"
  // are cut off.
  return shifted.toISOString().slice(0, 16);
}

export interface LiveForm {
  title: string;
  herbName: string;
  description: string;
  /**
   * Local time without a zone, in the form toDateTimeLocalValue gives.
   */
  scheduledAt: string;
  durationMinutes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function emptyLiveForm(now: Date = new Date()): LiveForm {
  return {
    title: "",
    herbName: "",
    description: "",
    scheduledAt: toDateTimeLocalValue(new Date(now.getTime() + DAY_MS)),
    durationMinutes: 60,
  };
}

/**
 * The list must not be empty, since index 0 would then be undefined and the cast hides that from
 * the compiler. random must stay below 1, as Math.random does, or the index passes the end.
 */
export function pickRandom<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}

const MONEY = new Intl.NumberFormat("zh-CN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * CNY puts its sign directly before the number, while another currency shows its code and a space:
 * 3 in USD gives "USD 3.00".
 */
export function formatMoney(amount: number, currency: string): string {
  return `${currency === "CNY" ? "¥" : `${currency} `}${MONEY.format(amount)}`;
}

export const SUPPLY_QUICK_HERBS: readonly string[] = [
  "黄芪",
  "当归",
  "党参",
  "金银花",
  "甘草",
  "枸杞",
  "三七",
  "陈皮",
];
export const SUPPLY_SPOTLIGHT_HERBS: readonly string[] = [
  "黄芪",
  "当归",
  "枸杞",
  "党参",
  "金银花",
  "三七",
  "陈皮",
  "甘草",
];
export const SUPPLY_PAGE_SIZE = 24;
export const SUPPLY_SAVED_KEY = "qinghe-supply-saved";
export const SUPPLY_REMINDERS_KEY = "qinghe-supply-reminders";

/**
 * An empty result still counts as one page, so a pager has a page to stand on.
 */
export function supplyPageCount(total: number): number {
  return Math.max(1, Math.ceil(total / SUPPLY_PAGE_SIZE));
}
