/*
 * Renders the account's notification list with its unread count and lets the user mark one item or
 * the listed unread ones as read. The list comes from the parent as a query result, but marking is
 * done here: the mutation runs first, then the cached notifications query is invalidated so that
 * fresh data replaces the rows. No read state is kept locally, so the badge, the row styles and
 * the buttons follow the query.
 */
import { rpc } from "../../providers/rpc";
import type { AccountNotificationList } from "../../queries/accountCentre";
import { ACCOUNT_NOTIFICATION_KIND_LABELS } from "../../services/accountSettings";
import { formatZhDateTime } from "../../services/formatDate";
import { SERVICE_BOUNDARY_NOTES } from "../../services/serviceBoundaryNotes";
import { Stack } from "../ui/layout";
import { BellIcon } from "../ui/pageIcons";
import { type AccountRead, notifyOutcome } from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";

/**
 * Tests for an own key, because a kind such as "toString" would otherwise find an inherited member
 * instead of a label. An unknown kind gives an empty string, and its row then shows the separator
 * and the time without a label.
 */
const kindLabel = (kind: string) =>
  Object.hasOwn(ACCOUNT_NOTIFICATION_KIND_LABELS, kind)
    ? ACCOUNT_NOTIFICATION_KIND_LABELS[kind as keyof typeof ACCOUNT_NOTIFICATION_KIND_LABELS]
    : "";

export interface NotificationsSectionProps {
  query: AccountRead<AccountNotificationList>;
  onNotify: (text: string) => void;
}

/** The account's in-app events, newest first as the server lists them. */
export function NotificationsSection({ query, onNotify }: NotificationsSectionProps) {
  // Gives access to the query cache, which is how this section reloads its list without a refresh
  // function from the parent.
  const utils = rpc.useUtils();
  const markRead = rpc.account.markNotificationsRead.useMutation();
  const list = query.data;

  // Takes a list of ids, so the button of a single row passes one id and the button at the top
  // passes several through the same path.
  const mark = (publicIds: string[]) =>
    notifyOutcome(
      onNotify,
      async () => {
        await markRead.mutateAsync({ publicIds });
        // Comes after the mutation, since a reload started earlier could still return the items as
        // unread.
        await utils.account.notifications.invalidate();
      },
      "所选站内通知已标为已读",
      "通知未标为已读",
    );

  // An empty readAt means unread. The row style, the row button and the ids collected by the top
  // button rest on that test, while the badge and the visibility of the top button use
  // list.unread. Before the first data arrives, neither the list nor the empty text is shown.
  return (
    <Stack as="section" className="account-center__section" aria-labelledby="account-notifications-title">
      <header className="account-center__section-head">
        <p className="account-center__kicker">IN-APP EVENTS</p>
        <h3 id="account-notifications-title">真实账户站内通知</h3>
        {list && <span className="account-center__badge">{list.unread} 条未读</span>}
      </header>
      <p className="account-center__note">{SERVICE_BOUNDARY_NOTES.push.detail}</p>
      <CloudLoadState
        loading={query.isLoading}
        error={query.error?.message}
        retry={() => void query.refetch()}
      />
      {list && list.unread > 0 && (
        <button
          type="button"
          className="ui-button ui-button--ghost"
          onClick={() =>
            void mark(list.items.filter((item) => item.readAt === "").map((item) => item.publicId))
          }
        >
          全部标为已读
        </button>
      )}
      {list && list.items.length === 0 && (
        <p className="account-center__empty">
          <BellIcon aria-hidden="true" /> 当前偏好范围内还没有站内通知。
        </p>
      )}
      {list && list.items.length > 0 && (
        <ul className="account-center__list">
          {list.items.map((item) => (
            <li
              key={item.publicId}
              className={`account-center__item${item.readAt === "" ? " account-center__item--unread" : ""}`}
            >
              <div>
                <strong>{item.title}</strong>
                <small>
                  {kindLabel(item.kind)} · {formatZhDateTime(item.createdAt)}
                </small>
                <p>{item.body}</p>
              </div>
              {item.readAt === "" && (
                <div className="account-center__actions">
                  <span className="account-center__unread-mark">未读</span>
                  <button
                    type="button"
                    className="ui-button ui-button--ghost"
                    onClick={() => void mark([item.publicId])}
                  >
                    标为已读
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </Stack>
  );
}
