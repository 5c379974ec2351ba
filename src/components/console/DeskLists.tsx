/*
 * Draws the results of a compliance check and the recent checks kept on this device. Both lists
 * hold no state: rows come in as props, and loading or deleting a record is handed back to the
 * caller through callbacks.
 */
import type { ComplianceFinding } from "../../services/console/compliance";
import type { CheckRecord } from "../../services/console/deskRecords";
import { formatZhLocalDateTime } from "../../services/formatDate";
import { CloseIcon } from "../ui/icons";
import { Stack } from "../ui/layout";

/**
 * Maps each severity to its class suffix. The Record type makes a newly added severity a type
 * error until it gets a tint here.
 */
const SEVERITY_TINT: Record<ComplianceFinding["severity"], string> = { 高: "high", 中: "mid", 提示: "hint" };

/**
 * No findings gives a status message, not an empty list, and it says that a person must still
 * check the text.
 */
export function FindingsList({ findings }: { findings: readonly ComplianceFinding[] }) {
  if (findings.length === 0) {
    return (
      <p className="shan-findings__clear" role="status">
        本次未命中内置规则。仍需人工核对事实、语境、证据与平台规范，不代表审核通过。
      </p>
    );
  }
  return (
    <Stack as="ul" gap={2} className="shan-findings">
      {findings.map((finding) => (
        <li key={finding.id} className={`shan-finding shan-finding--${SEVERITY_TINT[finding.severity]}`}>
          <p>
            <b>{finding.category}</b> <span>{`${finding.severity}风险`}</span>
          </p>
          <p>{finding.evidence}</p>
          <p className="shan-lanes__desc">{finding.suggestion}</p>
        </li>
      ))}
    </Stack>
  );
}

/**
 * Generic over the check's result, needing only checkedAt for the time shown. The heading counts
 * all rows, but only the first five are drawn: with 8 rows it says 8 and lists 5. The caller's
 * order therefore decides which ones appear.
 */
export function CheckHistoryList<Result extends { checkedAt: string }>({
  rows,
  onLoad,
  onDelete,
}: {
  rows: readonly CheckRecord<Result>[];
  onLoad: (row: CheckRecord<Result>) => void;
  onDelete: (id: string) => void;
}) {
  if (rows.length === 0) return null;
  return (
    <div className="shan-history">
      <h3 className="shan-subtitle">{`本机最近检查 · ${rows.length} 条`}</h3>
      <Stack as="ul" gap={2}>
        {rows.slice(0, 5).map((row) => (
          <li key={row.id}>
            <button type="button" className="shan-ledger-row" onClick={() => onLoad(row)}>
              <small>{formatZhLocalDateTime(row.result.checkedAt)}</small>
              <b>{row.source.slice(0, 48) || "空文本"}</b>
            </button>
            <button
              type="button"
              className="shan-icon-button"
              aria-label="删除这条检查记录"
              onClick={() => onDelete(row.id)}
            >
              <CloseIcon size={16} />
            </button>
          </li>
        ))}
      </Stack>
    </div>
  );
}
