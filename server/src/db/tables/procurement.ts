import type { Generated } from "kysely";

export interface ProcurementRequestTable {
  id: Generated<number>;
  public_id: string;
  buyer_id: number;
  /** "open", "awarded", "cancelled" or "closed". */
  status: string;
  herb_name: string;
  specification: string;
  /** Decimal texts as checked, never floats. */
  quantity: string;
  unit: string;
  region: string | null;
  needed_by: number | null;
  budget_max: string | null;
  requirements: string | null;
  created_at: number;
  updated_at: number;
}

export interface ProcurementQuoteTable {
  id: Generated<number>;
  public_id: string;
  request_id: number;
  supplier_id: number;
  /** "submitted", "withdrawn", "accepted" or "rejected". */
  status: string;
  unit_price: string;
  amount: string;
  available_quantity: string;
  lead_time_days: number;
  valid_until: number;
  note: string | null;
  created_at: number;
}

export interface ProcurementCollaborationTable {
  id: Generated<number>;
  public_id: string;
  request_id: number;
  quote_id: number;
  buyer_id: number;
  supplier_id: number;
  /** "confirmed", "preparing", "ready", "completed" or "cancelled". */
  status: string;
  /** 1 once an order was made from it; kept by triggers on commerce_orders. */
  ordered: Generated<number>;
  note: string | null;
  created_at: number;
  updated_at: number;
}

export interface ProcurementEventTable {
  id: Generated<number>;
  request_id: number;
  actor_id: number;
  action: string;
  from_status: string | null;
  to_status: string | null;
  note: string | null;
  created_at: number;
}

export interface ProcurementTables {
  procurement_requests: ProcurementRequestTable;
  procurement_quotes: ProcurementQuoteTable;
  procurement_collaborations: ProcurementCollaborationTable;
  procurement_events: ProcurementEventTable;
}
