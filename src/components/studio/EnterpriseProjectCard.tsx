/*
 * Renders one stored project as a card with its status, review date, task checkboxes, shortcuts
 * and revision history. The card keeps no state of its own: a tick or a saved revision yields a
 * new project object that goes up through a callback and returns as a prop. The revision form is
 * mounted while revisionOpen is true. Shortcuts depend on the project's data, such as a linked
 * order or the language track.
 */
import { hasSceneSubtitles } from "../../services/catalogues/sceneSubtitles";
import { onFirstUse } from "../../services/onFirstUse";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { Panel, Row } from "../ui/layout";
import { CalendarIcon } from "../ui/pageIcons";
import { EnterpriseRevisionForm } from "./EnterpriseRevisionForm";
import {
  type EnterpriseProject,
  type EnterpriseStatus,
  enterpriseProgress,
  enterpriseStatusLabels,
  reviewDateLabel,
  toggleEnterpriseTask,
  trackOf,
} from "./enterpriseProjects";

export interface EnterpriseProjectCardProps {
  project: EnterpriseProject;
  videos: readonly VideoItem[];
  revisionOpen: boolean;
  onToggleRevision: () => void;
  /**
   * Takes the whole updated project rather than the task list, because a tick can change more than
   * that: unticking a task on a locally final project also moves its status back and adds a
   * revision.
   */
  onChange: (project: EnterpriseProject) => void;
  onRevisionSaved: (project: EnterpriseProject) => void;
  onExport: () => void;
  onDelete: () => void;
  onOpenVideo: (videoId: string) => void;
  onOpenIndustry: () => void;
  onOpenSubtitles: (videoId: string) => void;
  onNotify: (text: string) => void;
}

/**
 * No time zone is given, so times appear in the browser's local zone.
 */
const REVISION_TIME = onFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" }),
);

/**
 * Text that does not parse as a date is shown as stored. Intl's format throws a RangeError on an
 * invalid Date, which would break the rendering of the card.
 */
function revisionTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : REVISION_TIME().format(date);
}

/**
 * A status with no label is shown as its raw value, so the text is not left blank.
 */
const statusLabel = (status: EnterpriseStatus) => enterpriseStatusLabels[status] ?? status;

export function EnterpriseProjectCard({
  project,
  videos,
  revisionOpen,
  onToggleRevision,
  onChange,
  onRevisionSaved,
  onExport,
  onDelete,
  onOpenVideo,
  onOpenIndustry,
  onOpenSubtitles,
  onNotify,
}: EnterpriseProjectCardProps) {
  // When no track matches, the title becomes empty and the task list is left out, while the rest
  // of the card still renders.
  const track = trackOf(project.trackId);
  // The linked clip may be absent from the list. The closing note is then dropped, but the button
  // for viewing the clip still passes the stored id.
  const video = videos.find((item) => item.id === project.videoId);
  // Computed from the clock on each render, so a card left open past midnight keeps its old
  // wording until something renders it again.
  const review = reviewDateLabel(project, new Date());

  // The language button stays visible for clips without a scene track, so the check happens on
  // click and the user gets an explanation instead of being sent on.
  const openSubtitles = () => {
    if (hasSceneSubtitles(project.videoId)) onOpenSubtitles(project.videoId);
    else onNotify("这条实片还没有场景字幕草稿，请先在整改单中完成补稿");
  };

  // The history copies the revisions before calling reverse(), which works in place. Reversing the
  // prop itself would alter the project held in the parent's state and flip the order on every
  // render. The last stored revision is thus listed first.
  return (
    <Panel as="article" className="enterprise-card" aria-label={project.title}>
      <header className="enterprise-card__head">
        <div>
          <p className="audit-kicker">
            {track?.title ?? ""} · {statusLabel(project.status)}
          </p>
          <h4>{project.title}</h4>
        </div>
        <strong className="enterprise-card__progress">{enterpriseProgress(project)}%</strong>
      </header>
      <p>{project.goal}</p>
      <Row wrap className="enterprise-card__status">
        <span className="enterprise-card__badge">{statusLabel(project.status)}</span>
        <span className={cn("enterprise-card__review", review.overdue && "is-overdue")}>
          <CalendarIcon size={14} />
          {review.text}
        </span>
      </Row>
      <Row wrap className="enterprise-card__links">
        <button
          type="button"
          className="ui-button ui-button--ghost"
          onClick={() => onOpenVideo(project.videoId)}
        >
          查看实片
        </button>
        {project.batchId && (
          <button type="button" className="ui-button ui-button--ghost" onClick={onOpenIndustry}>
            查看加工订单台账
          </button>
        )}
        {project.trackId === "language" && (
          <button type="button" className="ui-button ui-button--ghost" onClick={openSubtitles}>
            进入字幕流程
          </button>
        )}
      </Row>
      {track && (
        <ul className="enterprise-card__tasks">
          {track.tasks.map((task, index) => {
            // Ticks are stored as positions in the track, so [2, 0, 3] marks the third, first and
            // fourth tasks. Reordering a track's tasks would move existing ticks to other texts.
            const done = project.doneTasks.includes(index);
            // The task text is the key, so texts within one track must differ.
            return (
              <li key={task}>
                <label className={cn("enterprise-task", done && "is-done")}>
                  <input
                    type="checkbox"
                    checked={done}
                    onChange={() => onChange(toggleEnterpriseTask(project, index, new Date()))}
                  />
                  <span>{task}</span>
                </label>
              </li>
            );
          })}
        </ul>
      )}
      <Row wrap className="enterprise-card__actions">
        <button type="button" className="ui-button ui-button--ghost" onClick={onToggleRevision}>
          {revisionOpen ? "收起迭代" : "记录迭代"}
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={onExport}>
          导出此单
        </button>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          aria-label={`删除${project.title}`}
          onClick={onDelete}
        >
          删除
        </button>
      </Row>
      {revisionOpen && <EnterpriseRevisionForm project={project} onSaved={onRevisionSaved} />}
      {project.revisions.length > 0 && (
        <details className="enterprise-card__revisions">
          <summary>迭代记录 {project.revisions.length} 条</summary>
          <ol>
            {[...project.revisions].reverse().map((revision) => (
              <li key={revision.id}>
                <span>
                  {revisionTime(revision.createdAt)} · {statusLabel(revision.fromStatus)}→
                  {statusLabel(revision.toStatus)}
                </span>
                <p>{revision.note}</p>
                {revision.nextReviewOn && <span>下次本机复核：{revision.nextReviewOn}</span>}
              </li>
            ))}
          </ol>
        </details>
      )}
      {video && (
        <p className="enterprise-card__link-note">关联：{video.herb.name} · 内容关联不等于实证关联</p>
      )}
    </Panel>
  );
}
