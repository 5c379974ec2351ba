// What the audit page hands out about one clip: the checklist document, the copyable summary and the
// assistant's task seed.
import type { BrainTaskSeed } from "../../services/brainTask";
import { TECHNICAL_AUDIT_DATE, type VideoTechnicalAudit } from "../../services/catalogues/videoAuditData";
import type { MediaReviewInfo, VideoItem } from "../../services/videoItems";
import {
  AUDIT_CHECK_TOTAL,
  AUDIT_TICKS_KEY,
  auditChecklist,
  listRemainingAuditIssues,
} from "./auditChecklist";
import { formatClipTime } from "./auditFormat";
import { sourceTitleOf } from "./auditIndex";

/**
 * The audit has to be the catalogue entry of the same video, as the builders combine the two
 * without comparing ids.
 */
export interface AuditClip {
  video: VideoItem;
  audit: VideoTechnicalAudit;
  /**
   * Order does not matter to the builders, but the length is printed as the number done. Ids
   * therefore have to be known and free of repeats, as buildAuditTickMap leaves them.
   */
  ticks: readonly string[];
  note: string;
}

/**
 * The builder fills the fields in this order, which is also the order they take when the document
 * is written as JSON.
 */
export interface AuditChecklistExport {
  product: string;
  exportedAt: string;
  technicalAuditDate: string;
  boundary: string;
  video: { id: string; title: string; category: string; caption: string; sourceTitle: string };
  technical: VideoTechnicalAudit;
  /**
   * Null rather than undefined for a clip without a review, so the key survives JSON.stringify.
   */
  sourceReview: MediaReviewInfo | null;
  checks: { id: string; label: string; hint: string; localChecked: boolean }[];
  remainingIssues: string[];
  localNote: string;
}

/**
 * The caller passes the time in, which makes the result repeatable; an invalid date would make
 * toISOString throw. The audit and the review record are copied one level deep, so replacing a
 * field in the document leaves the catalogue's objects alone. A check row carries no issue text,
 * since open issues have a list of their own.
 */
export function buildAuditChecklistExport({ video, audit, ticks, note }: AuditClip, now: Date) {
  const document: AuditChecklistExport = {
    product: "青禾映像 · 实片质量与发布前本机检查单",
    exportedAt: now.toISOString(),
    technicalAuditDate: TECHNICAL_AUDIT_DATE,
    boundary: "技术可播放与本机勾选不等于品种鉴别、产地证明、质量检测、版权授权、平台审核或公开上架。",
    video: {
      id: video.id,
      title: video.herb.name,
      category: video.herb.category,
      caption: video.caption,
      sourceTitle: sourceTitleOf(video),
    },
    technical: { ...audit },
    sourceReview: video.mediaReview ? { ...video.mediaReview } : null,
    checks: auditChecklist.map(({ id, label, hint }) => ({
      id,
      label,
      hint,
      localChecked: ticks.includes(id),
    })),
    remainingIssues: listRemainingAuditIssues(ticks),
    localNote: note,
  };
  return document;
}

export const auditExportFileName = (video: VideoItem) => `${video.herb.name}-实片本机检查单.json`;

/**
 * Shared by the summary and the seed so that both write the frame alike, for example 540×960.
 */
const frameText = (audit: VideoTechnicalAudit) => `${audit.width}×${audit.height}`;

/**
 * The note is left out of the accepted fields: of the three outputs, only the exported document
 * contains it.
 */
export function auditSummaryText({ video, audit, ticks }: Pick<AuditClip, "video" | "audit" | "ticks">) {
  // The count comes from the ticks and the open items from the checklist, so 4/6 goes with two
  // issues. An empty list reads 无.
  const issues = listRemainingAuditIssues(ticks);
  return (
    `《${video.herb.name}》实片检查：${frameText(audit)}，${formatClipTime(audit.duration)}；` +
    `已完成 ${ticks.length}/${AUDIT_CHECK_TOTAL} 项本机检查。待办：${issues.length ? issues.join("；") : "无"}。` +
    "技术播放与本机检查不代表鉴别、检测、授权或平台审核。"
  );
}

export function auditBrainSeed({ video, audit, ticks }: Pick<AuditClip, "video" | "audit" | "ticks">) {
  const issues = listRemainingAuditIssues(ticks);
  // A full set of ticks gets its own sentence, so the assistant is told that a person still has to
  // review the content.
  const checks = issues.length
    ? `已勾选${ticks.length}/${AUDIT_CHECK_TOTAL}项。待办：${issues.join("；")}`
    : `已勾选${ticks.length}/${AUDIT_CHECK_TOTAL}项。本机检查项已全部勾选，但仍需内容负责人复核。`;
  // Gives the assistant the technical facts, the local ticks and the limits of the source title as
  // context. The evidence entry is marked local-only, which keeps browser ticks from reading as a
  // platform verdict.
  const seed: BrainTaskSeed = {
    module: "studio",
    contentId: video.id,
    contentTitle: video.herb.name,
    context: [
      {
        id: "studio-technical",
        label: "当前实片技术摘要",
        value: `${frameText(audit)}；${formatClipTime(audit.duration)}；技术审计日期${TECHNICAL_AUDIT_DATE}。`,
        source: "项目内实片技术审计",
      },
      { id: "studio-local-checks", label: "本机检查与待办", value: checks, source: AUDIT_TICKS_KEY },
      {
        id: "studio-source-title",
        label: "来源题名边界",
        value: video.mediaReview
          ? `原目录题名“${video.mediaReview.sourceTitle}”仅作检索线索，品种和产地仍未核验。`
          : "本条为早期策划视频，不补写抽帧核对记录。",
        source: "实片来源与表达边界",
      },
    ],
    evidence: [
      {
        id: "studio-local-check-evidence",
        label: "当前实片本机勾选记录",
        kind: "local-record",
        reference: "qinghe-video-audit-checks；不包含平台审核结论",
        status: "local-only",
      },
    ],
  };
  return seed;
}
