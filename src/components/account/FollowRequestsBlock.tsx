/*
 * Shows one inbox of follow requests, received ones first with accept and reject, then sent ones
 * with withdraw. The data arrives from the parent as a query result, while the answers go out
 * through two mutations owned by this block. After a mutation the block awaits the parent's
 * refresh and does not edit the list itself, so what is on screen follows the query. Both actions
 * run through notifyOutcome, which is given the success and failure texts.
 */
import { rpc } from "../../providers/rpc";
import type { FollowRequestInbox } from "../../queries/accountCentre";
import { formatZhDateTime } from "../../services/formatDate";
import { Stack } from "../ui/layout";
import { type AccountRead, notifyOutcome } from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";

export interface FollowRequestsBlockProps {
  query: AccountRead<FollowRequestInbox>;
  onNotify: (text: string) => void;
  /**
   * Awaited inside the actions below, so a rejection here makes the whole action reject, even when
   * the mutation before it has succeeded.
   */
  refresh: () => Promise<void>;
}

/** Requests to follow the account, to answer, and the account's own, to withdraw. */
export function FollowRequestsBlock({ query, onNotify, refresh }: FollowRequestsBlockProps) {
  const respond = rpc.account.respondFollowRequest.useMutation();
  const cancel = rpc.account.cancelFollowRequest.useMutation();
  // Undefined until data has arrived; the lists are then left out while the heading and the load
  // state still render.
  const inbox = query.data;

  // Accepting and rejecting share one mutation. The flag goes to the server and also picks the
  // success text, while the failure text is the same for both.
  const answer = (publicId: string, accept: boolean) =>
    notifyOutcome(
      onNotify,
      async () => {
        // The mutation has to finish before the refresh, or the inbox could be read while it still
        // holds the answered request.
        await respond.mutateAsync({ publicId, accept });
        await refresh();
      },
      accept ? "已接受关注申请并建立真实关注关系" : "已拒绝本次关注申请",
      "关注申请未处理",
    );

  // Works like answer, but takes back a request this account sent, so the public id comes from the
  // outgoing list.
  const withdraw = (publicId: string) =>
    notifyOutcome(
      onNotify,
      async () => {
        await cancel.mutateAsync({ publicId });
        await refresh();
      },
      "关注申请已撤回",
      "关注申请未撤回",
    );

  // The empty line looks at incoming alone: with nothing received and two requests sent, the list
  // shows that line followed by two rows.
  return (
    <Stack className="account-center__group">
      <h4>待处理关注申请</h4>
      <CloudLoadState
        loading={query.isLoading}
        error={query.error?.message}
        retry={() => void query.refetch()}
      />
      {inbox && (
        <ul className="account-center__list">
          {inbox.incoming.length === 0 && <li className="account-center__empty">暂无收到的待处理申请。</li>}
          {inbox.incoming.map(({ request, requesterName }) => (
            <li key={request.publicId} className="account-center__item">
              <div>
                <strong>{requesterName || "青禾用户"}</strong>
                <small>{formatZhDateTime(request.createdAt)} · 申请关注</small>
              </div>
              <div className="account-center__actions">
                <button
                  type="button"
                  className="ui-button ui-button--default"
                  onClick={() => void answer(request.publicId, true)}
                >
                  接受
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => void answer(request.publicId, false)}
                >
                  拒绝
                </button>
              </div>
            </li>
          ))}
          {inbox.outgoing.map((request) => (
            <li key={request.publicId} className="account-center__item">
              <div>
                <strong>我发出的申请</strong>
                <small>{formatZhDateTime(request.createdAt)} · 等待对方处理</small>
              </div>
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void withdraw(request.publicId)}
              >
                撤回
              </button>
            </li>
          ))}
        </ul>
      )}
    </Stack>
  );
}
