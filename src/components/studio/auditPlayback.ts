// The audit player's reading of the shared playback settings, its volume products and its sound line.
import { readStoredValue } from "../../services/device/storage";
import type { Soundtrack, VideoItem } from "../../services/videoItems";

export const PLAYBACK_KEY = "qinghe-playback";
export const AUDIT_SPEEDS = [0.75, 1, 1.25, 1.5] as const;

export interface AuditPlaybackSettings {
  muted: boolean;
  speed: number;
  volume: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Muted unless stored otherwise, speed 1 when absent or 0, volume 0.7 when absent. A value a media
 * element would refuse (a negative speed, a volume outside 0..1) counts as absent.
 */
export function readAuditPlaybackSettings(): AuditPlaybackSettings {
  const stored = readStoredValue<unknown>(PLAYBACK_KEY, {});
  const settings = isRecord(stored) ? stored : {};
  const { muted, rate, volume } = settings;
  return {
    muted: typeof muted === "boolean" ? muted : true,
    speed: typeof rate === "number" && Number.isFinite(rate) && rate > 0 ? rate : 1,
    volume: typeof volume === "number" && volume >= 0 && volume <= 1 ? volume : 0.7,
  };
}

/** The element volumes: the video under its soundtrack's original share, the soundtrack at its own. */
export function auditVolumes(soundtrack: Soundtrack | undefined, volume: number) {
  if (!soundtrack) return { video: volume, soundtrack: 0 };
  return {
    video: clampUnit(soundtrack.originalVolume * volume),
    soundtrack: clampUnit((soundtrack.volume ?? 0.6) * volume),
  };
}

const clampUnit = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export function auditSoundLine(video: VideoItem): { headline: string; detail: string } {
  const track = video.soundtrack;
  const headline = video.mediaReview?.hasOriginalAudio
    ? "原片音轨"
    : track
      ? `独立配乐 · ${track.name}`
      : "早期演示音轨内含于视频";
  const detail = track
    ? `${track.license || "授权待确认"} · 视频 ${Math.round(track.originalVolume * 100)}% / 配乐 ${Math.round(track.volume * 100)}%`
    : "声音来源与授权仍须按素材记录分别核对";
  return { headline, detail };
}
