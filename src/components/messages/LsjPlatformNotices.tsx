/*
 * Loads the platform announcements and shows them as collapsible items under a heading with a
 * count. Loading, failure and an empty result each return early, so the list is built only from at
 * least one row.
 */
import { usePlatformAnnouncements } from "../../queries/messages";
import { Note, Panel } from "../ui/layout";
import { MegaphoneIcon } from "../ui/pageIcons";
import { LoadingLine } from "./QueryLines";

/**
 * Caps the rendered items, not the count: with 35 announcements the badge says 35 while 20 items
 * appear.
 */
export const SHOWN_ANNOUNCEMENTS = 20;

// The partner platform's announcements, the first 20 as collapsed items.
export function LsjPlatformNotices() {
  const announcements = usePlatformAnnouncements();
  if (announcements.isPending) {
    return <LoadingLine text="正在读取平台公告…" />;
  }
  // Has to come before the data is used: once pending and error are both ruled out, the query's
  // type guarantees that data is defined.
  if (announcements.isError) return <Note className="msg-muted">平台公告接口暂不可达，请稍后重试</Note>;
  const rows = announcements.data;
  // With no announcements the whole card disappears, heading included.
  if (rows.length === 0) return null;
  // Blank fields are bridged: an untitled third row is called "公告 3", and a row without an
  // audience joins just type and time, with no stray separator. Items are keyed by position, so an
  // opened item stays tied to its place in the list.
  return (
    <Panel compact className="msg-card msg-announcements" aria-label="平台公告">
      <header className="msg-section-head">
        <div>
          <h2>
            <MegaphoneIcon size={18} />
            平台公告
          </h2>
          <Note className="msg-muted">岚杉集系统通知与预警 · 真实数据</Note>
        </div>
        <span className="msg-badge">{rows.length} 条</span>
      </header>
      {rows.slice(0, SHOWN_ANNOUNCEMENTS).map((row, index) => (
        <details key={index} className="msg-announcement-item">
          <summary>
            <strong>{row.title || `公告 ${index + 1}`}</strong>
            <small>{[row.type, row.audience, row.time].filter(Boolean).join(" · ")}</small>
          </summary>
          <p>{row.content || "无正文"}</p>
        </details>
      ))}
    </Panel>
  );
}
