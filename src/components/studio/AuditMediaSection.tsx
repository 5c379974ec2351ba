/*
 * Presents one clip for checking: herb name, caption, player and a strip of technical facts. The
 * clip and its audit record arrive as separate props, so the caller must pair them: heading and
 * player source follow the video, while the clip length and the strip follow the audit. Nothing is
 * stored here, and the button passes the clip's id back to the caller.
 */
import type { VideoTechnicalAudit } from "../../services/catalogues/videoAuditData";
import type { VideoItem } from "../../services/videoItems";
import { formatClipTime, formatPreviewSize } from "./auditFormat";
import { VideoAuditPlayer } from "./VideoAuditPlayer";

export interface AuditMediaSectionProps {
  video: VideoItem;
  audit: VideoTechnicalAudit;
  number: string;
  onWatch: (id: string) => void;
  onNotify: (text: string) => void;
}

/**
 * Returns label and value pairs in display order. The labels double as React keys, so they must
 * stay distinct. Without an audio stream the codec value is ignored and a fixed text is shown.
 */
export function technicalStrip(audit: VideoTechnicalAudit): readonly [string, string][] {
  return [
    ["画幅", `${audit.width}×${audit.height}`],
    ["时长", formatClipTime(audit.duration)],
    ["编码", audit.videoCodec.toUpperCase()],
    ["帧率", `${audit.frameRate} fps`],
    ["音轨", audit.hasAudioStream ? audit.audioCodec.toUpperCase() : "无内嵌音轨"],
    ["预览体积", formatPreviewSize(audit.fileSizeBytes)],
  ];
}

/**
 * The player is keyed by video.id, so another clip mounts a fresh player instead of inheriting the
 * previous one's internal state.
 */
export function AuditMediaSection({ video, audit, number, onWatch, onNotify }: AuditMediaSectionProps) {
  return (
    <section
      className="audit-section audit-media"
      data-audit-stage="media"
      aria-labelledby="audit-media-title"
    >
      <header className="audit-section__head">
        <div>
          <p className="audit-kicker">
            CLIP {number} · {video.herb.category}
          </p>
          <h2 id="audit-media-title">{video.herb.name}</h2>
          <p className="audit-section__text">{video.caption}</p>
        </div>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => onWatch(video.id)}>
          在视频流打开
        </button>
      </header>
      <VideoAuditPlayer key={video.id} video={video} duration={audit.duration} onNotify={onNotify} />
      <dl className="audit-strip">
        {technicalStrip(audit).map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="audit-section__note">
        参数直接读取当前网页实片；入库素材播放的是网页预览片。技术可播不代表内容、质量、授权或业务资质已经核验。
      </p>
    </section>
  );
}
