/*
 * Draws the caption that fits the video's current play time, or nothing. The polled time goes with
 * language, mode, catalogue and local drafts into `pickSubtitleCue`, whose choice supplies the
 * text, its language and the status label.
 */
import type { CSSProperties } from "react";
import { findLocale, localeDirection, type TextDirection } from "../../services/catalogues/locales";
import { SCENE_SUBTITLES } from "../../services/catalogues/sceneSubtitles";
import { readSubtitleDrafts } from "../../services/device/subtitleDrafts";
import { type CaptionMode, pickSubtitleCue } from "../../services/subtitleCue";
import { type GetVideo, useCaptionTime } from "./usePollers";

export interface SubtitleOverlayProps {
  videoId: string;
  getVideo: GetVideo;
  localeTag: string;
  mode: CaptionMode;
  direction: TextDirection;
  /**
   * Rounded up to whole pixels for the stylesheet, so 120.3 becomes 121px and the reserved height
   * is never short.
   */
  copyHeight: number;
}

/** The scene caption of the play time, just above the copy block; not announced. */
export function SubtitleOverlay({
  videoId,
  getVideo,
  localeTag,
  mode,
  direction,
  copyHeight,
}: SubtitleOverlayProps) {
  const time = useCaptionTime(getVideo);
  // The primary line carries its own language and direction from the choice; the secondary one
  // takes them from `localeTag`.
  const choice = pickSubtitleCue(videoId, localeTag, mode, time, SCENE_SUBTITLES, readSubtitleDrafts());
  if (!choice) return null;
  return (
    <div
      className="subtitle-overlay"
      role="note"
      dir={direction}
      aria-label={choice.status}
      style={{ "--copy-height": `${Math.ceil(copyHeight)}px` } as CSSProperties}
    >
      <bdi className="subtitle-overlay__primary" lang={choice.primaryLanguage} dir={choice.primaryDirection}>
        {choice.primary}
      </bdi>
      {choice.secondary ? (
        <bdi
          className="subtitle-overlay__secondary"
          lang={localeTag}
          dir={localeDirection(findLocale(localeTag))}
        >
          {choice.secondary}
        </bdi>
      ) : null}
    </div>
  );
}
