/*
 * Lays out procurement conversations held on the server above trade drafts held on this device, in
 * separate cards so that the two are not confused. It keeps no state: both lists come in through
 * props, and opening a conversation, managing drafts and copying a draft go back out through
 * callbacks. Nothing here sends or saves a draft.
 */
import type { Conversation, ListMore } from "../../queries/messages";
import { draftKindLabel, type TradeDraft, unitPriceText } from "../../services/device/tradeData";
import { Note, Panel } from "../ui/layout";
import { CopyIcon } from "../ui/pageIcons";
import { ConversationRow } from "./ConversationRow";
import { formatMessageTime } from "./messageText";
import { MoreLine } from "./QueryLines";

export interface BusinessTabProps {
  /**
   * Drawn as given, with no check of the conversation type, so the caller must pass procurement
   * conversations only.
   */
  procurement: readonly Conversation[];
  /** More conversations on the server, some of which may be procurement ones. */
  more?: ListMore;
  ownId: number | null;
  /**
   * Rows are keyed by draftId, so the ids must be distinct. An empty list shows a card with a
   * button to write the first draft.
   */
  tradeDrafts: readonly TradeDraft[];
  onOpenConversation: (publicId: string) => void;
  /**
   * Shared by the manage button and the button of the empty state.
   */
  onOpenTrade: () => void;
  /**
   * Gets the whole draft; the summary text is not built here.
   */
  onCopy: (draft: TradeDraft) => void;
}

/**
 * Two decimals, with NaN and infinities shown as zero: 12.5 gives "12.50" and NaN gives "0.00"
 * instead of the text "NaN".
 */
const money = (value: number) => (Number.isFinite(value) ? value : 0).toFixed(2);

/**
 * The conversation card also appears with an empty list when more is given, because a later page
 * may hold procurement conversations; the badge then reads 0, as it counts loaded ones only. A
 * draft's amount is shown as stored, not worked out again from quantity and unit price.
 */
export function BusinessTab({
  procurement,
  more,
  ownId,
  tradeDrafts,
  onOpenConversation,
  onOpenTrade,
  onCopy,
}: BusinessTabProps) {
  return (
    <div className="msg-business">
      {(procurement.length > 0 || more) && (
        <Panel compact className="msg-card" aria-label="云端供需会话">
          <header className="msg-section-head">
            <div>
              <h2>云端供需会话</h2>
              <Note className="msg-muted">由已公开供需条目建立，双方均为真实账户。</Note>
            </div>
            <span className="msg-badge">{procurement.length} 个</span>
          </header>
          {procurement.map((conversation) => (
            <ConversationRow
              key={conversation.publicId}
              conversation={conversation}
              ownId={ownId}
              selected={false}
              onSelect={onOpenConversation}
            />
          ))}
          {more && <MoreLine more={more} />}
        </Panel>
      )}
      <Panel compact className="msg-card">
        <header className="msg-section-head">
          <div>
            <h2>本机询价、报价与订单备注</h2>
            <Note className="msg-muted">以下仍是本机草稿，不会自动发送给商家、产地或其他用户。</Note>
          </div>
          <button type="button" className="msg-text-button" onClick={onOpenTrade}>
            新建 / 管理
          </button>
        </header>
      </Panel>
      {tradeDrafts.map((draft) => (
        <Panel as="article" compact key={draft.draftId} className="msg-card msg-draft">
          <header className="msg-section-head">
            <strong>{draftKindLabel(draft.kind)}</strong>
            <time>{formatMessageTime(draft.createdAt)}</time>
          </header>
          <p>
            {draft.herb} · {draft.specification}
          </p>
          <p>
            {draft.quantity} {draft.unit} × ¥{unitPriceText(draft.unitPrice)} · {draft.region}
          </p>
          <p className="msg-draft__amount">¥{money(draft.amount)}</p>
          <Note className="msg-muted">
            {draft.note || "无补充说明"}
            {draft.orderId ? ` · 关联 ${draft.orderId}` : ""}
          </Note>
          <Note className="msg-muted">本机草稿 · 未发送 · 未公开 · 未同步服务器</Note>
          <button type="button" className="msg-text-button" onClick={() => onCopy(draft)}>
            <CopyIcon size={16} />
            复制业务摘要
          </button>
        </Panel>
      ))}
      {tradeDrafts.length === 0 && (
        <Panel as="div" compact className="msg-card msg-empty">
          <strong>还没有本机业务草稿</strong>
          <p>真实供需会话与本机草稿分开保存，互不冒充。</p>
          <button type="button" className="ui-button ui-button--default" onClick={onOpenTrade}>
            填写本机草稿
          </button>
        </Panel>
      )}
    </div>
  );
}
