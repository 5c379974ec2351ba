import type { Generated } from "kysely";

export interface CommerceOrderTable {
  id: Generated<number>;
  public_id: string;
  collaboration_id: number;
  buyer_id: number;
  supplier_id: number;
  /** "awaiting_payment", "paid", "preparing", "ready", "completed", "cancelled", "refund_pending" or "refunded". */
  status: string;
  herb_name: string;
  specification: string;
  quantity: string;
  unit: string;
  /** Decimal text in yuan, as the accepted quote gave it. */
  amount: string;
  currency: Generated<string>;
  payment_status: Generated<string>;
  logistics_status: Generated<string>;
  created_at: number;
  updated_at: number;
}

export interface CommerceAfterSaleTable {
  id: Generated<number>;
  public_id: string;
  order_id: number;
  requester_id: number;
  /** "submitted", "reviewing", "approved", "rejected", "completed" or "cancelled". */
  status: string;
  /** "refund", "return" or "other". */
  kind: string;
  reason: string;
  detail: string;
  created_at: number;
  updated_at: number;
}

export interface CommerceOrderEventTable {
  id: Generated<number>;
  order_id: number;
  actor_id: number | null;
  action: string;
  note: string | null;
  created_at: number;
}

export interface CommerceTables {
  commerce_orders: CommerceOrderTable;
  commerce_after_sales: CommerceAfterSaleTable;
  commerce_order_events: CommerceOrderEventTable;
}
