/*
 * Shows a list of conversations of one kind next to the selected conversation. The parent owns the
 * list query and the selected id, while this component queries the selected conversation's detail
 * itself. A press on a row goes up through onSelect, comes back as selectedId, and then drives
 * both the row highlight and the pane.
 */
import type { Conversation, ListMore } from "../../queries/messages";
import { useConversation } from "../../queries/messages";
import type { ReportTarget } from "../report/ReportDialog";
import { Panel } from "../ui/layout";
import { ConversationPane } from "./ConversationPane";
import { ConversationRow } from "./ConversationRow";
import { LoadingLine, MoreLine, RetryLine } from "./QueryLines";

export type WorkspaceMode = "group" | "direct";

interface ListResult {
  data: readonly Conversation[] | undefined;
  /**
   * Present when further pages can be loaded; it also holds back the empty state, as the next page
   * may contain conversations of this kind.
   */
  more?: ListMore;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  /**
   * The return type is unknown because callers discard the result, so a query's own refetch fits
   * without a wrapper.
   */
  refetch: () => unknown;
}

export interface ConversationWorkspaceProps {
  mode: WorkspaceMode;
  ready: boolean;
  ownId: number | null;
  list: ListResult;
  /**
   * An empty string means that no conversation is selected; the pane's back action reports exactly
   * that through onSelect.
   */
  selectedId: string;
  allowMessages: boolean;
  onSelect: (publicId: string) => void;
  onNotify: (text: string) => void;
  onReport: (target: ReportTarget) => void;
}

/**
 * Title and note for an empty list, keyed by mode. The const assertion keeps each entry a
 * two-element tuple, which the destructuring in the component relies on.
 */
const EMPTY = {
  group: ["还没有云端群聊", "点击上方“新建群聊”，选择真实注册成员。"],
  direct: ["还没有云端私信", "到“找人”选择真实注册账户，建立第一条私信。"],
} as const;

// Own-server conversations of one kind beside the selected one; below 800 px only one pane shows.
export function ConversationWorkspace(props: ConversationWorkspaceProps) {
  const { mode, ready, ownId, list, selectedId, allowMessages, onSelect, onNotify, onReport } = props;
  const detail = useConversation(ready, selectedId);
  const kind = mode === "group" ? "group" : "direct";
  // The list may mix both kinds, so it is narrowed here: with two groups and one direct
  // conversation, group mode shows two rows. Data that hasn't arrived counts as an empty array.
  const entries = (list.data ?? []).filter((conversation) => conversation.kind === kind);
  // The detail result wins once it is there; until then the list entry lets the pane open at once.
  // The search runs over the unfiltered list, so a selected conversation of the other kind is
  // found too.
  const selected = detail.data ?? list.data?.find((conversation) => conversation.publicId === selectedId);
  const [emptyTitle, emptyNote] = EMPTY[mode];

  // The open class follows selectedId rather than the resolved conversation, so the layout
  // switches even while the detail is loading. Keying the pane by publicId remounts it for each
  // conversation, which keeps local pane state from carrying over to the next one.
  return (
    <div className={`msg-workspace${selectedId ? " msg-workspace--open" : ""}`}>
      <section className="msg-list" aria-label={mode === "group" ? "云端群聊列表" : "云端私信列表"}>
        <header className="msg-section-head">
          <h2>{mode === "group" ? "我的群聊" : "我的私信"}</h2>
          <button
            type="button"
            className="msg-text-button"
            disabled={list.isFetching}
            onClick={() => void list.refetch()}
          >
            刷新
          </button>
        </header>
        {list.isPending ? (
          <LoadingLine text="正在读取云端会话…" />
        ) : list.isError ? (
          <RetryLine text="会话读取失败。" onRetry={() => void list.refetch()} />
        ) : entries.length === 0 && !list.more ? (
          <div className="msg-empty">
            <strong>{emptyTitle}</strong>
            <p>{emptyNote}</p>
          </div>
        ) : (
          <>
            {entries.map((conversation) => (
              <ConversationRow
                key={conversation.publicId}
                conversation={conversation}
                ownId={ownId}
                selected={conversation.publicId === selectedId}
                onSelect={onSelect}
              />
            ))}
            {list.more && <MoreLine more={list.more} />}
          </>
        )}
      </section>
      {selected && ready ? (
        <ConversationPane
          key={selected.publicId}
          conversation={selected}
          ownId={ownId}
          ready={ready}
          allowMessages={allowMessages}
          onBack={() => onSelect("")}
          onNotify={onNotify}
          onReport={onReport}
        />
      ) : (
        <Panel compact className="msg-pane msg-pane--empty" aria-label="云端会话">
          <strong>选择一个云端会话</strong>
          <p>会话成员、历史消息和语音权限都由服务端核对。</p>
        </Panel>
      )}
    </div>
  );
}
