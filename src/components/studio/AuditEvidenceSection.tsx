/*
 * Shows what the records say about one clip and where that evidence ends. evidenceCards turns the
 * video into plain card texts, choosing the wording by whether a mediaReview exists, and the
 * section renders them as panels. Below them come a boundary note and links that report clicks to
 * the owner.
 */
import { hasSceneSubtitles } from "../../services/catalogues/sceneSubtitles";
import type { VideoItem } from "../../services/videoItems";
import { Panel, Row } from "../ui/layout";
import { sourceTitleOf } from "./auditIndex";

export interface AuditEvidenceSectionProps {
  video: VideoItem;
  onOpenIndustry: () => void;
  /**
   * Offered only if the clip has scene subtitles; otherwise onReserveScript takes its place, so
   * the two buttons never appear together.
   */
  onOpenSubtitles: (videoId: string) => void;
  onReserveScript: () => void;
}

/**
 * Used when the clip has no review or when the review's note is empty.
 */
const DEFAULT_BOUNDARY =
  "药材内容仅作文化、实物与工艺展示，不凭画面乱标品种，不承诺药效，不提供个体化诊疗建议。";

/**
 * Cuts the query string and ignores empty path parts: "/media/a.mp4?v=2" gives "a.mp4". If no part
 * is left, as with "/", the source comes back unchanged.
 */
const lastSegment = (src: string) => src.split("?")[0]?.split("/").filter(Boolean).pop() ?? src;

/**
 * The labels double as React keys in the section, so each card needs a distinct one.
 */
export function evidenceCards(
  video: VideoItem,
): readonly { label: string; headline: string; text: string }[] {
  // May be missing, and its fields are tested one by one. A review with sourceHerb but no
  // sourcePlace therefore shows the catalogue's herb label beside the text for an unverified
  // location, and an empty originalFile falls back to the name taken from video.src.
  const review = video.mediaReview;
  return [
    {
      label: "原目录题名",
      headline: sourceTitleOf(video),
      text: review
        ? "题名只作检索线索，不能替代实际画面与来源资料。"
        : "不纳入 38 条三时点抽帧记录，不补写虚假的抽帧核验状态。",
    },
    {
      label: "场景说明",
      headline: review ? `${review.reviewedFrames} 个时点已抽帧` : "策划内容说明",
      text: video.herb.summary,
    },
    {
      label: "品种与产地",
      headline: review?.sourceHerb ? `目录标注：${review.sourceHerb}` : "未作鉴别结论",
      text: review?.sourcePlace
        ? `目录地名：${review.sourcePlace}；仍属未核验标签。`
        : "没有可核验产地证明时，保持“拍摄地未核验”。",
    },
    {
      label: "文件与重复",
      headline: review?.originalFile || lastSegment(video.src),
      text: review
        ? `原目录重复文件记录 ${review.duplicateFiles} 个；当前只保留一条网页预览入口。`
        : "早期项目媒体，与后续上传素材库分开标注。",
    },
  ];
}

export function AuditEvidenceSection({
  video,
  onOpenIndustry,
  onOpenSubtitles,
  onReserveScript,
}: AuditEvidenceSectionProps) {
  return (
    <section
      className="audit-section audit-evidence"
      data-audit-stage="evidence"
      aria-labelledby="audit-evidence-title"
    >
      <p className="audit-kicker">SOURCE &amp; BOUNDARY</p>
      <h2 id="audit-evidence-title">来源记录与表达边界</h2>
      <div className="audit-evidence__cards">
        {evidenceCards(video).map((card) => (
          <Panel as="article" compact key={card.label} className="audit-card">
            <span className="audit-card__label">{card.label}</span>
            <strong className="audit-card__headline">{card.headline}</strong>
            <p>{card.text}</p>
          </Panel>
        ))}
      </div>
      <p className="audit-evidence__boundary">
        <strong>画面证据只走到它能证明的地方</strong>
        <span>{video.mediaReview?.note || DEFAULT_BOUNDARY}</span>
      </p>
      <Row wrap className="audit-evidence__links">
        <button type="button" className="ui-button ui-button--ghost" onClick={onOpenIndustry}>
          打开产业档案
        </button>
        {hasSceneSubtitles(video.id) ? (
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => onOpenSubtitles(video.id)}
          >
            打开现有字幕场景稿
          </button>
        ) : (
          <button type="button" className="ui-button ui-button--ghost" onClick={onReserveScript}>
            预留场景文稿任务
          </button>
        )}
      </Row>
    </section>
  );
}
