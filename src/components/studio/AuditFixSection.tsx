/*
 * Renders a pre-publish checklist, the items still open, and a note with export and copy actions.
 * The ticks prop drives the progress figure, the checkboxes and the open items, so they agree
 * within a render. Changes go out through callbacks and show only when the owner passes new props;
 * nothing is saved here.
 */
import { useId } from "react";
import { BrainTaskButton } from "../BrainTaskButton";
import { cn } from "../ui/cn";
import { controlClass } from "../ui/field";
import { Row, Stack } from "../ui/layout";
import { CopyIcon, DownloadIcon } from "../ui/pageIcons";
import {
  AUDIT_CHECK_TOTAL,
  AUDIT_NOTE_LIMIT,
  type AuditCheckId,
  auditChecklist,
  listRemainingAuditIssues,
} from "./auditChecklist";

export interface AuditFixSectionProps {
  /**
   * Its length is printed directly as the progress figure, so ids must be unique: a repeated id
   * would count twice while ticking only one box.
   */
  ticks: readonly AuditCheckId[];
  /**
   * Used only for the badge. An item that started ticked keeps its initial-data badge even after
   * the user unticks it.
   */
  initialTicks: readonly AuditCheckId[];
  note: string;
  /**
   * Receives the id but not the new state, so the owner has to add the id if it is absent and
   * remove it if present.
   */
  onToggle: (id: AuditCheckId) => void;
  /**
   * Receives the full text on each edit. The maxLength attribute limits typing but not a value set
   * by code, so the owner must keep loaded notes within the limit.
   */
  onNote: (text: string) => void;
  /**
   * Like the copy and task callbacks, it gets no data, so the owner works from its own ticks and
   * note.
   */
  onExport: () => void;
  onCopy: () => void;
  onBrain: () => void;
}

export function AuditFixSection({
  ticks,
  initialTicks,
  note,
  onToggle,
  onNote,
  onExport,
  onCopy,
  onBrain,
}: AuditFixSectionProps) {
  // Ties the label to the textarea with an id that is unique to this instance.
  const noteId = useId();
  // Recomputed on every render from the current ticks. Each returned text is also its list key, so
  // the texts must differ; an empty result switches the box to the all-ticked message.
  const issues = listRemainingAuditIssues(ticks);
  return (
    <section className="audit-section audit-fix" data-audit-stage="fix" aria-labelledby="audit-fix-title">
      <p className="audit-kicker">
        PRE-PUBLISH CHECK · {ticks.length}/{AUDIT_CHECK_TOTAL}
      </p>
      <h2 id="audit-fix-title">发布前检查与本机整改</h2>
      <p className="audit-section__text">
        系统资料给出初始状态，人工勾选只保存到当前浏览器，不改写原始素材记录，也不等于平台审核。
      </p>
      <Stack as="ul" gap={2} className="audit-checklist">
        {auditChecklist.map((check) => {
          // The checkbox is controlled, so a click changes nothing visible until the owner returns
          // ticks with this id added or removed.
          const checked = ticks.includes(check.id);
          return (
            <li key={check.id}>
              <label className={cn("audit-check", checked && "is-checked")}>
                <input type="checkbox" checked={checked} onChange={() => onToggle(check.id)} />
                <span className="audit-check__body">
                  <strong>{check.label}</strong>
                  <span>{check.hint}</span>
                </span>
                <span className="audit-check__badge">
                  {initialTicks.includes(check.id) ? "资料初始" : "本机补充"}
                </span>
              </label>
            </li>
          );
        })}
      </Stack>
      <div className={cn("audit-issues", !issues.length && "is-clear")}>
        {issues.length ? (
          <>
            <strong>还有 {issues.length} 项待办</strong>
            <ol>
              {issues.map((issue) => (
                <li key={issue}>{issue}</li>
              ))}
            </ol>
          </>
        ) : (
          <>
            <strong>本机检查项已全部勾选</strong>
            <p>仍须确认内容边界与素材授权；本页不会自动公开上架。</p>
          </>
        )}
      </div>
      <Stack gap={2} className="audit-note">
        <label htmlFor={noteId}>
          整改笔记 <span className="audit-note__tag">仅当前浏览器</span>
        </label>
        <textarea
          className={controlClass()}
          id={noteId}
          value={note}
          maxLength={AUDIT_NOTE_LIMIT}
          placeholder="只写镜头、资料、字幕和授权待办，不写电话等联系方式。"
          onChange={(event) => onNote(event.currentTarget.value)}
        />
      </Stack>
      <Row wrap className="audit-fix__actions">
        <button type="button" className="ui-button ui-button--default" onClick={onExport}>
          <DownloadIcon size={16} />
          导出本机检查单
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={onCopy}>
          <CopyIcon size={16} />
          复制整改摘要
        </button>
        <BrainTaskButton onClick={onBrain} />
      </Row>
    </section>
  );
}
