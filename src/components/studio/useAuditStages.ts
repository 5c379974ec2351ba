import { useCallback, useRef, useState } from "react";

export type AuditStageId = "media" | "evidence" | "fix";

export const AUDIT_STAGES: readonly { id: AuditStageId; name: string }[] = [
  { id: "media", name: "实片" },
  { id: "evidence", name: "证据" },
  { id: "fix", name: "整改" },
];

/** A section counts as reached once its top is this close below the pane's scroll position. */
export const STAGE_REACH_PX = 180;
/** The gap left above a section scrolled to in the two-column layout. */
export const WIDE_STAGE_OFFSET_PX = 12;
export const WIDE_LAYOUT_QUERY = "(min-width: 1024px)";

export function stageProgress(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  const range = scrollHeight - clientHeight;
  if (range <= 0) return 0;
  return Math.min(1, Math.max(0, scrollTop / range));
}

/** The last stage whose section top is at most scrollTop + 180 px; "media" when none is. */
export function activeStageAt(
  tops: readonly { id: AuditStageId; top: number }[],
  scrollTop: number,
): AuditStageId {
  let active: AuditStageId = "media";
  for (const { id, top } of tops) if (top <= scrollTop + STAGE_REACH_PX) active = id;
  return active;
}

const matches = (query: string) => globalThis.matchMedia?.(query).matches ?? false;

// The detail pane's stage timeline: the scroll progress and active stage follow the pane's scroll,
// and a stage button scrolls its section into view below the timeline.
export function useAuditStages() {
  const paneRef = useRef<HTMLDivElement>(null);
  const timelineRef = useRef<HTMLElement>(null);
  const [active, setActive] = useState<AuditStageId>("media");
  const [progress, setProgress] = useState(0);

  const sectionTop = (pane: HTMLElement, section: Element) =>
    section.getBoundingClientRect().top - pane.getBoundingClientRect().top + pane.scrollTop;

  const sectionOf = (pane: HTMLElement, id: AuditStageId) => pane.querySelector(`[data-audit-stage="${id}"]`);

  const trackAuditStage = useCallback(() => {
    const pane = paneRef.current;
    if (!pane) return;
    setProgress(stageProgress(pane.scrollTop, pane.scrollHeight, pane.clientHeight));
    const tops = AUDIT_STAGES.flatMap(({ id }) => {
      const section = sectionOf(pane, id);
      return section ? [{ id, top: sectionTop(pane, section) }] : [];
    });
    setActive(activeStageAt(tops, pane.scrollTop));
  }, []);

  const scrollToAuditStage = useCallback((id: AuditStageId) => {
    const pane = paneRef.current;
    const section = pane && sectionOf(pane, id);
    if (!pane || !section) return;
    const offset = matches(WIDE_LAYOUT_QUERY)
      ? WIDE_STAGE_OFFSET_PX
      : (timelineRef.current?.offsetHeight ?? 0);
    const behavior: ScrollBehavior = matches("(prefers-reduced-motion: reduce)") ? "auto" : "smooth";
    pane.scrollTo?.({ top: Math.max(0, sectionTop(pane, section) - offset), behavior });
    setActive(id);
  }, []);

  /** Back to the first stage at the top of the pane, without animation. */
  const resetStage = useCallback(() => {
    setActive("media");
    const pane = paneRef.current;
    if (pane) pane.scrollTo?.({ top: 0, behavior: "auto" });
  }, []);

  return { paneRef, timelineRef, active, progress, trackAuditStage, scrollToAuditStage, resetStage };
}
