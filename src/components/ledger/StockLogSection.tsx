// The stock in/out log; rows the partner repeats field for field are shown once.
import { useMemo } from "react";
import { asText, firstField, isEmptyField, joinParts, prefixed } from "../../services/partner/ledgerText";
import { fetchStockLog, type LedgerRow } from "../../services/partner/lsjHub";
import { ClipboardListIcon } from "../ui/icons";
import { LEDGER_ROWS_SHOWN, LedgerItem, LedgerSection, useLedgerRows } from "./LedgerSection";

const KEY_FIELDS = [
  "batch_no",
  "herb_name",
  "operate_type",
  "operate_time",
  "operate_user",
  "weight",
  "remark",
];

/**
 * One entry per distinct key, at the place of its first row and showing its last duplicate (which
 * differs, if at all, only in `stock_id`).
 */
export function mergeStockLog(rows: readonly LedgerRow[]): LedgerRow[] {
  const merged: LedgerRow[] = [];
  const places = new Map<string, number>();
  for (const row of rows) {
    const key = JSON.stringify(KEY_FIELDS.map((field) => asText(row[field])));
    const place = places.get(key);
    if (place === undefined) {
      places.set(key, merged.length);
      merged.push(row);
    } else {
      merged[place] = row;
    }
  }
  return merged;
}

function countText(rows: readonly LedgerRow[] | undefined, merged: readonly LedgerRow[]): string {
  const source = "岚杉集仓储台账 · ";
  if (!rows) return `${source}…`;
  if (merged.length < rows.length) {
    return `${source}源站 ${rows.length} 条 · 逐字重复已合并为 ${merged.length} 条`;
  }
  return `${source}${merged.length} 条`;
}

export function StockLogSection() {
  const { rows, error } = useLedgerRows(fetchStockLog);
  const merged = useMemo(() => (rows ? mergeStockLog(rows) : []), [rows]);
  return (
    <LedgerSection
      label="仓储出入库流水"
      heading="出入库流水"
      count={countText(rows, merged)}
      error={error}
      loading={!rows}
      empty={merged.length === 0}
      emptyText="暂无出入库记录。"
      footer="平台仓储台账只读展示，不代录单。"
    >
      {merged.slice(0, LEDGER_ROWS_SHOWN).map((row, index) => (
        <LedgerItem
          key={index}
          icon={ClipboardListIcon}
          main={firstField(row, "herb_name") || "库存批次"}
          tag={isEmptyField(row.operate_type) ? undefined : asText(row.operate_type)}
          lines={[
            joinParts([row.stock_id, prefixed("数量 ", row.weight), row.operate_time]),
            isEmptyField(row.remark) ? "" : asText(row.remark),
          ]}
        />
      ))}
    </LedgerSection>
  );
}
