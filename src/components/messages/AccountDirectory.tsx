/*
 * Draws a searchable account list and hands each choice back to the parent, keeping no state of
 * its own. Typing calls onQueryChange, and the rows change only when the parent passes new
 * accounts. Below the input one state shows at a time: loading, failure with a retry, empty, or
 * the rows. The rows carry check boxes, message and report buttons, or both, depending on which of
 * the two optional props is given.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import type { MessageAccount } from "../../queries/messages";
import { controlClass } from "../ui/field";
import { Stack } from "../ui/layout";
import { AccountAvatar } from "./AccountAvatar";
import { accountLabel } from "./messageText";
import { LoadingLine, RetryLine } from "./QueryLines";

/**
 * The few members of a query result that are used here, so a parent can pass a whole query or an
 * object with just these four.
 */
interface DirectoryResult {
  data: readonly MessageAccount[] | undefined;
  isPending: UseQueryResult["isPending"];
  isError: boolean;
  /**
   * Called by the retry line; its result is ignored, so the outcome has to come back through the
   * other three members.
   */
  refetch: () => unknown;
}

export interface AccountDirectoryProps {
  /**
   * Shown in the input only; the accounts are not filtered by it here, so the parent has to do the
   * matching.
   */
  query: string;
  onQueryChange: (query: string) => void;
  accounts: DirectoryResult;
  /** Selecting mode (the group form) shows check boxes; contact mode shows message and report. */
  selecting?: { selectedIds: readonly number[]; onToggle: (id: number, ticked: boolean) => void };
  contact?: {
    /**
     * While true, the message button is disabled in all rows, not just the one clicked; reporting
     * still works.
     */
    creating: boolean;
    onMessage: (account: MessageAccount) => void;
    onReport: (account: MessageAccount) => void;
  };
}

export function AccountDirectory({
  query,
  onQueryChange,
  accounts,
  selecting,
  contact,
}: AccountDirectoryProps) {
  // Missing data becomes an empty list, but the pending and error cases are tested first, so it is
  // not mistaken for an empty directory while loading.
  const list = accounts.data ?? [];
  return (
    <div className="msg-directory">
      <input
        type="search"
        className={controlClass("msg-input")}
        placeholder="搜索真实注册账户昵称"
        aria-label="搜索真实注册账户"
        value={query}
        onChange={(event) => onQueryChange(event.target.value)}
      />
      {accounts.isPending ? (
        <LoadingLine text="正在读取注册账户…" />
      ) : accounts.isError ? (
        <RetryLine text="账户目录读取失败。" onRetry={() => void accounts.refetch()} />
      ) : list.length === 0 ? (
        <div className="msg-empty">
          <strong>暂时没有可联系的其他账户</strong>
          <p>这里不再放置虚构朋友。其他真实用户注册并登录后，才会出现在账户目录中。</p>
        </div>
      ) : (
        <Stack as="ul" gap={1} className="msg-directory__list">
          {list.map((account) => {
            // With selectedIds [3, 8], account 8 is ticked. Outside selecting mode the optional
            // chain gives undefined, which becomes false.
            const ticked = selecting?.selectedIds.includes(account.id) ?? false;
            return (
              <li key={account.id} className="msg-directory__item">
                <AccountAvatar name={account.name} avatar={account.avatar} />
                <span className="msg-directory__name">
                  <strong>{accountLabel(account.name)}</strong>
                  <small>真实注册账户 · 不公开邮箱或登录标识</small>
                </span>
                {selecting && (
                  <label className="msg-check">
                    <input
                      type="checkbox"
                      checked={ticked}
                      onChange={(event) => selecting.onToggle(account.id, event.target.checked)}
                    />
                    {ticked ? "已选择" : "加入群聊"}
                  </label>
                )}
                {contact && (
                  <span className="msg-directory__actions">
                    <button
                      type="button"
                      className="msg-text-button"
                      disabled={contact.creating}
                      onClick={() => contact.onMessage(account)}
                    >
                      发私信
                    </button>
                    <button
                      type="button"
                      className="msg-text-button"
                      onClick={() => contact.onReport(account)}
                    >
                      举报
                    </button>
                  </span>
                )}
              </li>
            );
          })}
        </Stack>
      )}
    </div>
  );
}
