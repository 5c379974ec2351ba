// The stock in/out log; rows the partner repeats field for field are shown once.
import { useMemo } from "react";
import { usePartnerList } from "../../queries/partner";
import { parseStockLogEntry, STOCK_LOG_PATH, type StockLogEntry } from "../../services/partner/ledgers";
import { joinParts, prefixed } from "../../services/partner/ledgerText";
import { ClipboardListIcon } from "../ui/pageIcons";
import { LEDGER_ROWS_SHOWN, LedgerItem, LedgerSection, ledgerError } from "./LedgerSection";

const mergeKey = (entry: StockLogEntry) =>
  JSON.stringify([
    entry.batchNo,
    entry.herb,
    entry.operation,
    entry.operatedAt,
    entry.operator,
    entry.weight,
    entry.remark,
  ]);

/**
 * One entry per distinct key (every field but the stock id), at the place of its first row and showing
 * its last duplicate (which differs, if at all, only in the stock id).
 */
export function mergeStockLog(entries: readonly StockLogEntry[]): StockLogEntry[] {
  const merged: StockLogEntry[] = [];
  const places = new Map<string, number>();
  for (const entry of entries) {
    const key = mergeKey(entry);
    const place = places.get(key);
    if (place === undefined) {
      places.set(key, merged.length);
      merged.push(entry);
    } else {
      merged[place] = entry;
    }
  }
  return merged;
}

function countText(entries: readonly StockLogEntry[] | undefined, merged: readonly StockLogEntry[]): string {
  const source = "岚杉集仓储台账 · ";
  if (!entries) return `${source}…`;
  if (merged.length < entries.length) {
    return `${source}源站 ${entries.length} 条 · 逐字重复已合并为 ${merged.length} 条`;
  }
  return `${source}${merged.length} 条`;
}

export function StockLogSection() {
  const { data: entries, isError } = usePartnerList(STOCK_LOG_PATH, parseStockLogEntry);
  const merged = useMemo(() => (entries ? mergeStockLog(entries) : []), [entries]);
  return (
    <LedgerSection
      label="仓储出入库流水"
      heading="出入库流水"
      count={countText(entries, merged)}
      error={ledgerError(isError)}
      loading={!entries}
      empty={merged.length === 0}
      emptyText="暂无出入库记录。"
      footer="平台仓储台账只读展示，不代录单。"
    >
      {merged.slice(0, LEDGER_ROWS_SHOWN).map((entry, index) => (
        <LedgerItem
          key={index}
          icon={ClipboardListIcon}
          main={entry.herb || "库存批次"}
          tag={entry.operation || undefined}
          lines={[
            joinParts([entry.stockId, prefixed("数量 ", entry.weight), entry.operatedAt]),
            entry.remark,
          ]}
        />
      ))}
    </LedgerSection>
  );
}
