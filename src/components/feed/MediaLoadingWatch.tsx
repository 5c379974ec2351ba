import { LoaderIcon } from "../ui/icons";
import { type GetVideo, useLoadingWatch } from "./usePollers";

export interface MediaLoadingWatchProps {
  getVideo: GetVideo;
  onRetry: () => void;
}

/** A status box while the active video has no frame; after 8 s it offers a reload. */
export function MediaLoadingWatch({ getVideo, onRetry }: MediaLoadingWatchProps) {
  const phase = useLoadingWatch(getVideo);
  if (phase === "idle") return null;
  return (
    <div className="media-loading" role="status" aria-live="polite">
      <LoaderIcon className="media-loading__spinner" size={22} />
      {phase === "slow" ? (
        <>
          <p>视频体积较大，仍在加载</p>
          <p className="media-loading__note">当前播放的是公网原片，尚未压缩转码</p>
          <button type="button" onClick={onRetry}>
            重新加载
          </button>
        </>
      ) : (
        <p>正在加载视频</p>
      )}
    </div>
  );
}
