// The commerce centre's orders and after-sales: which states count as paid or awaiting payment, the
// state and event labels, and the money text.

import { onFirstUse } from "./onFirstUse";

/**
 * An unpaid order is not always awaiting payment: a cancelled one is neither this nor paid.
 */
export function isAwaitingPayment(status: string): boolean {
  return status === "awaiting_payment";
}

/**
 * Covers payment through completion. Refund states are left out, so an order stops counting as
 * paid once its refund is pending.
 */
const PAID_ORDER_STATES: ReadonlySet<string> = new Set(["paid", "preparing", "ready", "completed"]);

export function isPaidOrder(status: string): boolean {
  return PAID_ORDER_STATES.has(status);
}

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

/**
 * Kept apart from the order labels because shared keys differ in meaning: "cancelled" is 已撤回 here
 * but 已取消 for an order.
 */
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

const MONEY = onFirstUse(
  () => new Intl.NumberFormat("zh-CN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);

/**
 * The sign stays with the number, after the prefix: -5 in CNY gives "¥-5.00". Thousands are
 * grouped, so 1234.5 becomes "¥1,234.50".
 */
export function formatMoney(amount: number, currency: string): string {
  return `${currency === "CNY" ? "¥" : `${currency} `}${MONEY().format(amount)}`;
}
