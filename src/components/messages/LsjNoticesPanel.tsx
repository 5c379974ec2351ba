/*
 * Lists the partner's interaction notices, each with an avatar, a small badge for its kind, a text
 * and an unread dot. The notices come from a query using the stored login, while presses are
 * remembered only in local state. A dot therefore depends on both: the notice's unread count and
 * whether its row has been pressed since the panel was mounted.
 */
import { useState } from "react";
import { usePartnerNotices } from "../../queries/messages";
import { readAuth } from "../../services/session";
import { CommentIcon, HeartIcon, UserPlusIcon } from "../ui/icons";
import { Panel, Row } from "../ui/layout";
import { BellIcon } from "../ui/pageIcons";
import { RetryLine } from "./QueryLines";

/**
 * Maps a notice kind to its icon, and data-kind exposes the same choice in the markup. A kind
 * outside the three known ones falls through to the bell, so a new kind still gets a badge.
 */
function KindBadge({ kind }: { kind: string }) {
  if (kind === "like") return <HeartIcon size={12} fill="currentColor" data-kind="like" />;
  if (kind === "comment") return <CommentIcon size={12} data-kind="comment" />;
  if (kind === "follow") return <UserPlusIcon size={12} data-kind="follow" />;
  return <BellIcon size={12} data-kind="other" />;
}

// The partner's interaction notices; pressing one only hides its unread dot in this panel.
export function LsjNoticesPanel() {
  const record = readAuth();
  // The query hook can't be skipped when nobody is signed in, so it then receives empty strings. A
  // missing phone likewise becomes an empty string rather than "undefined".
  const notices = usePartnerNotices(record?.token ?? "", record ? String(record.user.phone ?? "") : "");
  // Ids of the pressed notices. They survive a refetch but are lost on unmount, after which the
  // dots follow the server's unread counts again.
  const [pressed, setPressed] = useState<ReadonlySet<string>>(new Set());

  if (!notices.data || notices.isError) {
    return (
      <Panel compact className="msg-card msg-notices">
        <RetryLine text="通知接口暂不可达。" onRetry={() => void notices.refetch()} />
      </Panel>
    );
  }
  if (notices.data.length === 0) {
    return (
      <Panel compact className="msg-card msg-notices msg-empty">
        <strong>暂时没有互动通知</strong>
        <p>有人赞你、评论你或关注你时会出现在这里。</p>
      </Panel>
    );
  }
  // Each press copies the set before adding the id, because React compares state by reference and
  // wouldn't re-render for a set changed in place. A quote is appended after a full-width colon,
  // so text "评论了你" with quote "好货" reads "评论了你：好货"; without a quote the text stands alone.
  return (
    <Panel compact className="msg-card msg-notices" aria-label="互动通知">
      {notices.data.map((notice) => (
        <Row
          as="button"
          gap={3}
          key={notice.id}
          type="button"
          className="msg-row"
          onClick={() => setPressed((held) => new Set(held).add(notice.id))}
        >
          <span className="msg-avatar" aria-hidden="true">
            {notice.avatar || "🌿"}
            <span className="msg-avatar__badge">
              <KindBadge kind={notice.kind} />
            </span>
          </span>
          <span className="msg-row__body">
            <span className="msg-row__head">
              <strong>{notice.fromName}</strong>
              <time>{notice.when}</time>
            </span>
            <span className="msg-row__preview">
              {notice.quote ? `${notice.text}：${notice.quote}` : notice.text}
            </span>
          </span>
          {notice.unread > 0 && !pressed.has(notice.id) && (
            <span className="msg-dot" role="img" aria-label="未读" />
          )}
        </Row>
      ))}
    </Panel>
  );
}
