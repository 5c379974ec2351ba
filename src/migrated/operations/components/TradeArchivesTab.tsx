/*
 * Draws the snapshot screen of the trade board: export buttons, a text box for the draft and the
 * list of saved snapshots. It holds no state of its own; text and ids come in as props, and clicks
 * and edits leave through callbacks. One derived flag steers the screen: while a saved snapshot is
 * on show, the text box turns read-only and displays that snapshot's brief, regenerate and save
 * are disabled, and the export labels change their wording.
 */
import { Stack } from "../../../components/ui/layout";
import type { TradeArchive } from "../../../services/console/tradeRecords";
import { formatTradeNumber, formatTradeTime } from "./tradeFormat";

export function TradeExportButtons({
  preview,
  onExport,
}: {
  preview: boolean;
  onExport: (kind: "json" | "csv") => void;
}) {
  // The flag changes only the wording. onExport receives just the format, so the caller has to
  // know whether the live data or the snapshot is meant.
  const when = preview ? "历史" : "当前";
  return (
    <>
      <button type="button" onClick={() => onExport("json")}>{`导出${when} JSON`}</button>
      <button type="button" onClick={() => onExport("csv")}>{`导出${when} CSV`}</button>
    </>
  );
}

export function TradeArchivesTab({
  archives,
  shownId,
  draft,
  shownBrief,
  onDraft,
  onRegenerate,
  onSave,
  onToggle,
  onView,
  onRemove,
  onExport,
}: {
  archives: readonly TradeArchive[];
  /**
   * An empty string, not null, stands for "no snapshot on show".
   */
  shownId: string;
  draft: string;
  shownBrief: string;
  onDraft: (text: string) => void;
  onRegenerate: () => void;
  onSave: () => void;
  /**
   * Receives the row's id even when that row is already the one on show, so opening or closing the
   * preview is decided by the caller.
   */
  onToggle: (id: string) => void;
  onView: (id: string) => void;
  onRemove: (id: string) => void;
  onExport: (kind: "json" | "csv") => void;
}) {
  // Derived from the id alone, not from a match in archives. With an id that is not in the list,
  // the draft stays locked and shownBrief is displayed, but no row is marked as pressed.
  const preview = shownId !== "";
  return (
    <div className="trade-board__tab">
      <div className="trade-board__actions">
        <TradeExportButtons preview={preview} onExport={onExport} />
      </div>
      <label className="trade-board__draft">
        快照草稿（自动覆盖六来源、五渠道和全部本机复核引用）
        <textarea
          aria-label="交易大盘快照草稿"
          rows={10}
          readOnly={preview}
          value={preview ? shownBrief : draft}
          onChange={(event) => onDraft(event.target.value)}
        />
      </label>
      <div className="trade-board__actions">
        <button type="button" disabled={preview} onClick={onRegenerate}>
          重新生成草稿
        </button>
        <button type="button" disabled={preview} onClick={onSave}>
          保存当前全引用快照
        </button>
      </div>
      <div className="trade-board__list">
        <h4>
          本机快照 <small>最多 6 条 · 仅当前浏览器</small>
        </h4>
        {archives.length ? (
          <Stack as="ul" gap={2}>
            {archives.map((archive) => {
              // A null completedRecords reads "不完整", while a real 0 still prints as 0 because ??
              // replaces only null and undefined.
              const { totals } = archive.computation;
              return (
                <li key={archive.id} data-trade-archive={archive.id}>
                  <button
                    type="button"
                    aria-pressed={archive.id === shownId}
                    onClick={() => onToggle(archive.id)}
                  >
                    <b>{formatTradeTime(archive.savedAt)}</b>
                    <small>
                      {`${totals.loadedRecords} 条规范化记录 · 完成／成交 ${totals.completedRecords ?? "不完整"} · 金额原值 ${formatTradeNumber(totals.completedAmount)}`}
                    </small>
                  </button>
                  {archive.id === shownId && (
                    <p className="trade-board__note">
                      当前正在预览此历史快照，可在上方导出 JSON／CSV；最新公开来源不会被覆盖。
                    </p>
                  )}
                  <div className="trade-board__actions">
                    <button type="button" onClick={() => onView(archive.id)}>
                      查看快照
                    </button>
                    <button type="button" onClick={() => onRemove(archive.id)}>
                      移除
                    </button>
                  </div>
                </li>
              );
            })}
          </Stack>
        ) : (
          <div className="trade-board__empty">
            <p>还没有本机快照</p>
            <p className="trade-board__note">保存后可冷启动回读并独立导出；云端同步和定时推送未开启。</p>
          </div>
        )}
      </div>
    </div>
  );
}
