/*
 * Draws the stage navigation: a decorative line that fills with progress, and one numbered button
 * for each stage in AUDIT_STAGES. Position, progress and the response to a click belong to the
 * caller, so a click changes the highlight once the caller passes a new active id.
 */
import type { CSSProperties, RefObject } from "react";
import { cn } from "../ui/cn";
import { AUDIT_STAGES, type AuditStageId } from "./useAuditStages";

export interface AuditTimelineProps {
  /**
   * Attached to the nav element; it holds null until the nav is mounted.
   */
  timelineRef: RefObject<HTMLElement | null>;
  active: AuditStageId;
  /**
   * Passed to CSS as plain text without clamping or a unit, so the style sheet's use of it sets
   * the expected range.
   */
  progress: number;
  onStage: (id: AuditStageId) => void;
}

export function AuditTimeline({ timelineRef, active, progress, onStage }: AuditTimelineProps) {
  // The filled share of the line is the only value handed to the style sheet.
  const line = { "--studio-scroll-progress": String(progress) } as CSSProperties;
  return (
    <nav ref={timelineRef} className="audit-timeline" aria-label="实片检查阶段">
      <span className="audit-timeline__line" style={line} aria-hidden="true" />
      {AUDIT_STAGES.map((stage, position) => (
        <button
          key={stage.id}
          type="button"
          className={cn("audit-timeline__stage", active === stage.id && "is-active")}
          aria-label={`前往${stage.name}阶段`}
          aria-current={active === stage.id ? "step" : undefined}
          onClick={() => onStage(stage.id)}
        >
          <span className="audit-timeline__index">{position + 1}</span>
          <span>{stage.name}</span>
        </button>
      ))}
    </nav>
  );
}
