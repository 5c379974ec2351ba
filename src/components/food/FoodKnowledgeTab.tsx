// The tab "kb": the partner's food-herb knowledge entries.
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { Chip } from "../ui/chip";
import { Stack } from "../ui/layout";

/**
 * Caps the rows drawn, not the total in the header: with 75 rows the list ends after 60 while the
 * header says 75.
 */
export const KNOWLEDGE_SHOWN = 60;

export interface FoodKnowledgeTabProps {
  /**
   * Null means not loaded yet; an empty array means loaded without entries. The two get different
   * messages.
   */
  rows: readonly PartnerRecord[] | null;
  /**
   * An empty string means no error; any other text takes precedence over the rows.
   */
  error: string;
  onRetry: () => void;
}

/** The summary line of one entry: its filled fields, the read count even when 0. */
export function knowledgeMeta(row: PartnerRecord): string {
  // Compares with undefined and null because a plain truthiness test would also drop a count of 0.
  const reads = row.reads === undefined || row.reads === null ? "" : `阅读 ${fieldText(row.reads)}`;
  // Empty parts are removed before joining, so no stray separator appears: "A", "", "B", "" gives
  // "A · B".
  return [fieldText(row.cat), fieldText(row.source), fieldText(row.time), reads].filter(Boolean).join(" · ");
}

/**
 * Checks the error first, so a failed load with rows still null shows the retry button instead of
 * the loading text.
 */
function KnowledgeBody({ rows, error, onRetry }: FoodKnowledgeTabProps) {
  if (error) {
    return (
      <div className="food-empty">
        <h3>暂时拉不到</h3>
        <p>{error}</p>
        <Chip look="button" type="button" className="food-button" onClick={onRetry}>
          重试
        </Chip>
      </div>
    );
  }
  // Has to come before the length test, which would throw on null.
  if (rows === null) return <h3 className="food-empty">正在拉取知识库…</h3>;
  if (rows.length === 0) return <h3 className="food-empty">知识库暂无条目</h3>;
  // An entry without a title is named by its position, so the first becomes "条目 1".
  return (
    <Stack as="ul" gap={2} className="food-kb">
      {rows.slice(0, KNOWLEDGE_SHOWN).map((row, index) => (
        // Rows come without a dependable id; their order is fixed for as long as they are held.
        <li key={index}>
          <details>
            <summary>
              <strong>{fieldText(row.title) || `条目 ${index + 1}`}</strong>
              <small>{knowledgeMeta(row)}</small>
            </summary>
            <p>{fieldText(row.content)}</p>
          </details>
        </li>
      ))}
    </Stack>
  );
}

export function FoodKnowledgeTab(props: FoodKnowledgeTabProps) {
  // The header is drawn in every state; while rows is null its count reads 0.
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">REAL KNOWLEDGE BASE</p>
        <h2>药食同源知识库</h2>
        <p>岚杉集智库 · {props.rows?.length ?? 0} 条真实条目</p>
      </header>
      <KnowledgeBody {...props} />
      <p className="food-footnote">
        以上均为岚杉集药食同源知识库真实条目；组方仅供文化参考，食用请遵专业指导。
      </p>
    </div>
  );
}
