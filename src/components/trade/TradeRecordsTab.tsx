/*
 * Shows the trade drafts and older orders kept in this browser, with actions to export, copy and
 * delete. The component holds no state of its own: both lists arrive as props, and a deletion
 * leaves as a complete new array through onDraftsChange, so the list changes only once the parent
 * passes that array back. Export and copy are plain functions outside the component that work from
 * their arguments alone. Their outcomes, like that of a deletion, reach the user as texts through
 * onNotify.
 */
import { copyText } from "../../services/copyText";
import type { LegacyLocalOrder } from "../../services/device/tradeData";
import {
  draftKindLabel,
  formatDraftSummary,
  type TradeDraft,
  tradeConfig,
  unitPriceText,
} from "../../services/device/tradeData";
import { downloadJson } from "../../services/downloadJson";

export interface TradeRecordsTabProps {
  drafts: readonly TradeDraft[];
  tradeOrders: readonly LegacyLocalOrder[];
  /**
   * Does not filter the lists; it is only handed back through onOpenMessages.
   */
  herb: string;
  onDraftsChange: (drafts: TradeDraft[]) => void;
  onOpenOrders: () => void;
  onOpenMessages: (herb: string) => void;
  onStartDraft: () => void;
  onNotify: (text: string) => void;
}

// Stored drafts and orders may hold damaged numbers; they show as 0.00 instead of breaking the list.
const money = (value: unknown) =>
  (typeof value === "number" && Number.isFinite(value) ? value : 0).toFixed(2);
/**
 * Pads to at least two digits: 5 gives "05", while 120 stays "120".
 */
const padded = (count: number) => String(count).padStart(2, "0");

/**
 * Hands both lists to the download and returns the file name used. The component omits now and so
 * gets the time of the click; passing a fixed value makes the name and exportedAt predictable.
 */
export function exportTradeWorkspace(
  drafts: readonly TradeDraft[],
  tradeOrders: readonly LegacyLocalOrder[],
  now = new Date(),
): string {
  // toISOString works in UTC, so the day in the file name can differ from the local one: at 07:30
  // in a UTC+8 zone it is still the previous day. An invalid Date throws here, before any download
  // starts.
  const exportedAt = now.toISOString();
  const fileName = `qinghe-trade-workspace-${exportedAt.slice(0, 10)}.json`;
  // The lists go in as they were stored, without the 0.00 replacement that the display applies to
  // damaged amounts.
  downloadJson(fileName, {
    schema: "qinghe-trade-workspace-export/v1",
    exportedAt,
    dataMode: tradeConfig.dataMode,
    notice: tradeConfig.notice,
    drafts,
    orders: tradeOrders,
  });
  return fileName;
}

/**
 * A failed copy ends in the second message instead of a rejected promise, which lets the click
 * handler discard the result with void.
 */
export async function copyTradeSummary(text: string, onNotify: (text: string) => void): Promise<void> {
  try {
    // The await is needed: without it a rejection would bypass the catch, and the success text
    // would appear before the copy had finished.
    await copyText(text);
    onNotify("业务摘要已复制；不会自动发送给任何人");
  } catch {
    onNotify("复制未成功，可在导出 JSON 中查看完整摘要");
  }
}

/**
 * Cancellation is tested first, so a cancelled order that also has an after-sale entry still reads
 * 已取消. For other statuses only the presence of afterSale decides the label.
 */
function orderState(order: LegacyLocalOrder): string {
  if (order.status === "已取消") return "已取消";
  return order.afterSale ? "售后草稿" : "待确认（本机）";
}

export function TradeRecordsTab({
  drafts,
  tradeOrders,
  herb,
  onDraftsChange,
  onOpenOrders,
  onOpenMessages,
  onStartDraft,
  onNotify,
}: TradeRecordsTabProps) {
  // Counts both lists, so export stays enabled when there are old orders but no drafts.
  const total = drafts.length + tradeOrders.length;
  const deleteTradeDraft = (draftId: string) => {
    // Builds a new array because the drafts prop is readonly. Every draft with this id goes, so
    // ids must be unique; they also serve as React keys below.
    onDraftsChange(drafts.filter((draft) => draft.draftId !== draftId));
    onNotify("本机业务草稿已删除");
  };

  // The order section is left out when there are no orders, while the draft section stays and
  // offers onStartDraft when it is empty.
  return (
    <div className="trade-records">
      <header className="trade-records__head">
        <strong className="trade-records__count">{padded(total)}</strong>
        <div>
          <h3>我的本机业务记录</h3>
          <p>只保存在当前浏览器；清除浏览器数据会丢失，不跨设备同步。</p>
        </div>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={total === 0}
          onClick={() => {
            // The notification comes second, so an exception thrown by the export skips the
            // success text.
            exportTradeWorkspace(drafts, tradeOrders);
            onNotify("已导出本机业务草稿，不包含真实成交或支付凭证");
          }}
        >
          导出
        </button>
      </header>
      <div className="trade-records__links">
        <button type="button" className="ui-button ui-button--ghost" onClick={onOpenOrders}>
          打开原有订单与售后页
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => onOpenMessages(herb)}>
          到消息中查看业务草稿
        </button>
      </div>

      {tradeOrders.length > 0 && (
        <section>
          <h4>本机历史订单 · {tradeOrders.length}</h4>
          {tradeOrders.map((order) => (
            <article key={order.id} className="trade-card">
              <header>
                <span>{order.id}</span>
                <em>{orderState(order)}</em>
              </header>
              <strong>{`${order.trade.herb} · ${order.trade.specification}`}</strong>
              <p>
                <span>{`${order.trade.quantity} ${order.trade.unit} × ¥${unitPriceText(order.trade.unitPrice)}`}</span>
                <span>¥{money(order.total)}</span>
              </p>
              <small>{`${order.createdAt} · 未支付、未发货、未通知商家`}</small>
            </article>
          ))}
        </section>
      )}

      <section>
        <h4>询价、报价与订单备注 · {drafts.length}</h4>
        {drafts.length === 0 ? (
          <div className="trade-empty">
            <strong>还没有业务草稿</strong>
            <p>回到“看货与报价”，先保存一份询价或我的报价。</p>
            <button type="button" className="ui-button ui-button--default" onClick={onStartDraft}>
              去填写第一份草稿
            </button>
          </div>
        ) : (
          drafts.map((draft) => (
            <article key={draft.draftId} className="trade-card">
              <header>
                <span>{draftKindLabel(draft.kind)}</span>
                <em>¥{money(draft.amount)}</em>
              </header>
              <strong>{`${draft.herb} · ${draft.specification}`}</strong>
              <p>{`${draft.quantity} ${draft.unit} × ¥${unitPriceText(draft.unitPrice)} · ${draft.region}`}</p>
              <p>{`${draft.note || "无补充说明"}${draft.orderId ? ` · 关联 ${draft.orderId}` : ""}`}</p>
              <small>本机草稿 · 未发送 · 未公开 · 未同步服务器</small>
              <div className="trade-card__actions">
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => void copyTradeSummary(formatDraftSummary(draft), onNotify)}
                >
                  复制业务摘要
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  aria-label={`删除${draft.herb}${draftKindLabel(draft.kind)}`}
                  onClick={() => deleteTradeDraft(draft.draftId)}
                >
                  删除
                </button>
              </div>
            </article>
          ))
        )}
      </section>
    </div>
  );
}
