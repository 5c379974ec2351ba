/*
 * Renders a searchable index of clips from a list and counts that arrive ready-made. Typing,
 * filter chips and row clicks leave through callbacks, and their effect shows only when the owner
 * passes new props, since no state is kept here. While rendering, each row looks up its own
 * technical audit and tick count by video id. When the list is empty, a message with a button to
 * clear the filters takes its place.
 */
import type { RefObject } from "react";
import { TECHNICAL_AUDIT_DATE } from "../../services/catalogues/videoAuditData";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { bareControlClass } from "../ui/field";
import { CloseIcon, SearchIcon } from "../ui/icons";
import { Note, Row, Stack } from "../ui/layout";
import { AUDIT_CHECK_TOTAL, type AuditTickMap } from "./auditChecklist";
import { formatClipTime } from "./auditFormat";
import {
  type AuditCounts,
  type AuditFilterId,
  auditFilters,
  findTechnicalAudit,
  type ListedClip,
  sourceTitleOf,
  tickCount,
} from "./auditIndex";

export interface AuditClipListProps {
  /**
   * Size of the full index, used in the heading and as the second number of the note: 5 listed
   * clips out of 42 read "5 / 42".
   */
  total: number;
  counts: AuditCounts;
  /**
   * Each entry brings its own number, which is printed as supplied and not worked out from the
   * row's position, so filtering here does not renumber anything.
   */
  listed: readonly ListedClip[];
  ticks: AuditTickMap;
  /**
   * If this clip is not among the listed ones, no row is highlighted; nothing here picks another.
   */
  selectedId: string;
  filter: AuditFilterId;
  query: string;
  /**
   * Adds the is-open class to backdrop and panel together. Both stay mounted when it is false, so
   * showing and hiding rests on the styles.
   */
  open: boolean;
  /**
   * Attached to the close button in the panel head, not to the backdrop. The component never moves
   * focus itself; the ref lets the owner do so.
   */
  closeRef: RefObject<HTMLButtonElement | null>;
  onFilter: (filter: AuditFilterId) => void;
  /**
   * Called on every change of the input, and with "" by the clear button, which is there only
   * while the query is non-empty.
   */
  onQuery: (query: string) => void;
  /**
   * Offered only when nothing matches. It is separate from onQuery(""), because a filter chip
   * alone can also empty the list.
   */
  onClearFilters: () => void;
  /**
   * Passes only the id and does not call onClose, so closing the drawer after a choice is up to
   * the owner.
   */
  onChoose: (videoId: string) => void;
  /**
   * Shared by the backdrop and the close button. The backdrop has a tabIndex of -1, so keyboard
   * users reach just one of these two controls with the same label.
   */
  onClose: () => void;
}

/**
 * A width of 1920 and a height of 1080 give "1920×1080 · " followed by the formatted duration. A
 * clip without an audit record gets a waiting text instead of empty figures.
 */
function clipFacts(video: VideoItem): string {
  const audit = findTechnicalAudit(video.id);
  return audit ? `${audit.width}×${audit.height} · ${formatClipTime(audit.duration)}` : "参数待读取";
}

// The clip index: a drawer over the detail pane on narrow screens, a fixed column on wide ones.
export function AuditClipList({
  total,
  counts,
  listed,
  ticks,
  selectedId,
  filter,
  query,
  open,
  closeRef,
  onFilter,
  onQuery,
  onClearFilters,
  onChoose,
  onClose,
}: AuditClipListProps) {
  // Under the audio filter the note gives the number of unconfirmed soundtracks, taken from counts
  // and not from listed.length. Every other filter shows the listed and total figures.
  const note =
    filter === "audio"
      ? `${counts.audioUnconfirmed} 条原片音轨需要素材提供方确认授权`
      : `显示 ${listed.length} / ${total} 条 · 技术审计 ${TECHNICAL_AUDIT_DATE}`;
  // Backdrop and panel are siblings, so a click inside the panel does not bubble into the
  // backdrop's onClose.
  return (
    <>
      <button
        type="button"
        className={cn("audit-index__backdrop", open && "is-open")}
        aria-label="关闭实片目录"
        tabIndex={-1}
        onClick={onClose}
      />
      <aside className={cn("audit-index", open && "is-open")} aria-label="42条实片目录">
        <div className="audit-index__head">
          <div>
            <p className="audit-kicker">ACTUAL FOOTAGE INDEX</p>
            <h2>实片目录 {total}</h2>
          </div>
          <button
            ref={closeRef}
            type="button"
            className="audit-index__close"
            aria-label="关闭实片目录"
            onClick={onClose}
          >
            <CloseIcon size={18} />
          </button>
        </div>
        <dl className="audit-index__counts">
          <div>
            <dt>抽帧核对</dt>
            <dd>{counts.reviewed}</dd>
          </div>
          <div>
            <dt>字幕场景稿</dt>
            <dd>{counts.subtitles}</dd>
          </div>
          <div>
            <dt>本机待整改</dt>
            <dd>{counts.pending}</dd>
          </div>
        </dl>
        <div className="audit-index__search">
          <SearchIcon size={16} />
          <input
            type="search"
            className={bareControlClass()}
            aria-label="搜索实片目录"
            value={query}
            placeholder="场景、原目录题名、文件"
            onChange={(event) => onQuery(event.currentTarget.value)}
          />
          {query && (
            <button
              type="button"
              className="audit-index__clear"
              aria-label="清空实片搜索"
              onClick={() => onQuery("")}
            >
              <CloseIcon size={14} />
            </button>
          )}
        </div>
        <Row wrap className="audit-index__filters">
          {auditFilters.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={cn("audit-chip", filter === entry.id && "is-active")}
              aria-pressed={filter === entry.id}
              onClick={() => onFilter(entry.id)}
            >
              {entry.label}
            </button>
          ))}
        </Row>
        <Note small className="audit-index__note">
          {note}
        </Note>
        {listed.length ? (
          <Stack as="ul" gap={2} className="audit-index__list">
            {listed.map(({ video, number }) => {
              // Compared with >= below, so the complete style also holds if the count should ever
              // exceed the total.
              const count = tickCount(ticks, video.id);
              // When false, aria-current is set to undefined, which makes React leave the
              // attribute out.
              const selected = video.id === selectedId;
              return (
                <li key={video.id}>
                  <button
                    type="button"
                    className={cn("audit-clip", selected && "is-selected")}
                    aria-current={selected ? "true" : undefined}
                    onClick={() => onChoose(video.id)}
                  >
                    <span className="audit-clip__number">{number}</span>
                    <span className="audit-clip__body">
                      <strong>{video.herb.name}</strong>
                      <span>{sourceTitleOf(video)}</span>
                      <span className="audit-clip__facts">{clipFacts(video)}</span>
                    </span>
                    <span className={cn("audit-clip__ticks", count >= AUDIT_CHECK_TOTAL && "is-complete")}>
                      <strong>
                        {count}/{AUDIT_CHECK_TOTAL}
                      </strong>
                      <span>{video.mediaReview ? "已抽帧" : "策划片"}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </Stack>
        ) : (
          <div className="audit-index__empty">
            <p>没有匹配实片。</p>
            <button type="button" className="ui-button ui-button--ghost" onClick={onClearFilters}>
              清除筛选
            </button>
          </div>
        )}
      </aside>
    </>
  );
}
