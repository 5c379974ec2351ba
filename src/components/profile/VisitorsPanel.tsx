/*
 * Shows a button with the number of recent visitors and, when pressed, a panel listing them. The
 * read depends on `enabled` and not on the panel being open, because the closed button already
 * shows the total. The panel's content is chosen from the session, the state of the read and the
 * list, in that order.
 */
import { useState } from "react";
import { rpc } from "../../providers/rpc";
import { formatRelativeTime } from "../../services/relativeTime";
import { Panel, Stack } from "../ui/layout";
import { ChevronDownIcon, UsersIcon } from "../ui/pageIcons";
import { DEFAULT_AVATAR } from "./profileModel";

/** Who opened the public profile; read only while signed in, never retried. */
export function VisitorsPanel({ signedIn, enabled }: { signedIn: boolean; enabled: boolean }) {
  const [open, setOpen] = useState(false);
  const visitors = rpc.account.profileVisitors.useQuery(undefined, { enabled, retry: false });
  // Cached visitors are ignored after sign-out, even if the query still holds them.
  const data = signedIn ? visitors.data : undefined;
  // Until data arrives the total reads as 0.
  const subtitle = signedIn ? `${data?.total ?? 0} 人最近看过你` : "登录后可查看谁看过你的主页";

  // Stays null while closed, and the wrapper below is then not rendered at all.
  let body = null;
  // The signed-out case must come first: `enabled` may be false there too, and the loading text
  // would otherwise stay up.
  if (open) {
    if (!signedIn) body = <p className="profile-note">登录后即可查看谁看过你的主页。</p>;
    // Still loading, or waiting for the own server to know the session before the read starts.
    else if (!enabled || visitors.isLoading) body = <p className="profile-note">正在读取访客记录…</p>;
    else if (data?.visitors.length) {
      body = (
        <Stack as="ul" gap={2} className="profile-people">
          {data.visitors.map((visitor) => (
            <li key={visitor.accountId} className="profile-people__entry">
              <img src={visitor.avatar || DEFAULT_AVATAR} alt="" />
              <span className="profile-people__text">
                <strong>{visitor.name}</strong>
                <small>{formatRelativeTime(visitor.visitedAt)}</small>
              </span>
            </li>
          ))}
        </Stack>
      );
    } else {
      body = <p className="profile-note">还没有访客记录。别人登录后查看你的主页，会在这里留下最近访问。</p>;
    }
  }

  return (
    <section className="profile-visitors">
      <Panel
        as="button"
        compact
        type="button"
        className="profile-entry"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <UsersIcon size={20} />
        <span className="profile-entry__text">
          <strong>主页访客</strong>
          <small>{subtitle}</small>
        </span>
        <ChevronDownIcon
          size={18}
          className={open ? "profile-entry__chevron is-open" : "profile-entry__chevron"}
        />
      </Panel>
      {body && <div className="profile-visitors__panel">{body}</div>}
    </section>
  );
}
