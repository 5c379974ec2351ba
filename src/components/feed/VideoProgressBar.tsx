/*
 * Shows the playback state as an icon beside a slider from 0 to 100, and hands dragged values to
 * the seek function of the progress hook.
 */
import type { CSSProperties } from "react";
import { PlayIcon } from "../ui/icons";
import { PauseIcon } from "../ui/pageIcons";
import { type GetVideo, usePlaybackProgress } from "./usePollers";

export interface VideoProgressBarProps {
  getVideo: GetVideo;
  playing: boolean;
}

export function VideoProgressBar({ getVideo, playing }: VideoProgressBarProps) {
  // The percentage drives both the controlled input and the `--progress` style variable, so thumb
  // and fill stay together.
  const [percent, seek] = usePlaybackProgress(getVideo);
  return (
    <div className="video-progress">
      {playing ? <PauseIcon size={14} /> : <PlayIcon size={14} />}
      <input
        type="range"
        min={0}
        max={100}
        step={0.1}
        value={percent}
        aria-label="视频播放进度"
        className="video-progress__range"
        style={{ "--progress": `${percent}%` } as CSSProperties}
        onChange={(event) => seek(Number(event.currentTarget.value))}
      />
    </div>
  );
}
