// One episode on the stage: resume, seek, chapters and auto-next over the item's plain file. Mute and
// speed are the player's own and start over with every episode; the feed's playback settings stay
// untouched.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { ExpandIcon, PlayIcon, SoundOffIcon, SoundOnIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { PauseIcon, SkipBackIcon, SkipForwardIcon } from "../ui/pageIcons";
import { type EpisodeProgress, episodeChapters, formatClock, type SeekRequest } from "./catalogue";
import { currentChapterIndex, periodicReportDue, resumePoint, seekTarget } from "./playerRules";

/**
 * The parent owns the stored progress, the auto-next choice and the jump requests. The player
 * holds only the playback state of one episode and reports changes through the callbacks.
 */
export interface CollectionPlayerProps {
  video: VideoItem;
  episodeIndex: number;
  episodeCount: number;
  progress: EpisodeProgress | undefined;
  autoNext: boolean;
  seekRequest: SeekRequest | undefined;
  /** Set when the previous episode ended with auto-next on. */
  autoPlay: boolean;
  onAutoNextChange: (on: boolean) => void;
  onProgress: (seconds: number, duration: number, ended: boolean) => void;
  onTimeChange: (seconds: number) => void;
  onPrevious: () => void;
  /** `autoPlay` asks the next episode to start by itself. */
  onNext: (autoPlay?: boolean) => void;
  onNotify: (text: string) => void;
}

const RATES = [0.75, 1, 1.25, 1.5] as const;
// Metadata is enough to seek.
const HAVE_METADATA = 1;

/**
 * The refs below are never reset when `video` changes, and a new clip on the same instance would
 * not be resumed. Each episode therefore needs its own mount, for example through a React key.
 */
export function CollectionPlayer({
  video,
  episodeIndex,
  episodeCount,
  progress,
  autoNext,
  seekRequest,
  autoPlay,
  onAutoNextChange,
  onProgress,
  onTimeChange,
  onPrevious,
  onNext,
  onNotify,
}: CollectionPlayerProps) {
  const mediaRef = useRef<HTMLVideoElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  // Starts from the stored length, so the clock and the slider have a sensible range before the
  // metadata arrives.
  const [duration, setDuration] = useState(progress?.duration ?? 0);
  // Counts restores so that the jump effect runs again after one. The duration alone would not do:
  // if the stored 8.08 equals the loaded 8.08, that state does not change.
  const [metadataLoads, setMetadataLoads] = useState(0);
  const [muted, setMuted] = useState(true);
  const [rate, setRate] = useState(1);
  const lastReport = useRef(-1);
  // Holds the request to start by itself until metadata is there; it is used up once, so later
  // events cannot start playback again.
  const pendingAutoPlay = useRef(autoPlay);
  const chapters = episodeChapters[video.id] ?? [];

  // Prefers the element's own length, which is NaN before metadata and can be infinite for a
  // stream; in those cases the length held in state is used.
  const durationInUse = () => {
    const element = mediaRef.current;
    return element && Number.isFinite(element.duration) ? element.duration : duration;
  };

  // `play()` answers with a promise that rejects when the browser blocks playback; each caller
  // supplies the text that suits its situation.
  const startPlayback = (refusal: string) => {
    const element = mediaRef.current;
    if (!element) return;
    element.play().catch(() => onNotify(refusal));
  };

  const restored = useRef(false);
  // Can be called by the mount effect and by the metadata event; `restored` lets only the first
  // call through, so a second one cannot throw the viewer back to the resume point.
  const restoreEpisodePosition = () => {
    const element = mediaRef.current;
    if (!element || restored.current) return;
    restored.current = true;
    const d = Number.isFinite(element.duration) ? element.duration : (progress?.duration ?? 0);
    const resume = resumePoint(progress, d);
    element.currentTime = resume;
    element.muted = muted;
    // The speed is not a prop of the video tag below, so it has to be written to the element here
    // and in `changeRate`.
    element.playbackRate = rate;
    setDuration(d);
    setCurrentTime(resume);
    setMetadataLoads((count) => count + 1);
    // Tells the parent the resumed position at once, since a paused clip gives no steady time
    // updates.
    onTimeChange(resume);
    if (pendingAutoPlay.current) {
      pendingAutoPlay.current = false;
      startPlayback("下一集已就绪，请点击播放继续");
    }
  };

  // Each time event moves the clock and informs the parent, but progress goes out only when a
  // report is due. After a report at 0.3 s, an event at 0.9 s passes silently and one at 1.3 s
  // reports again.
  const handleTimeUpdate = () => {
    const element = mediaRef.current;
    if (!element) return;
    const time = element.currentTime;
    setCurrentTime(time);
    onTimeChange(time);
    if (periodicReportDue(time, lastReport.current)) {
      lastReport.current = time;
      onProgress(time, durationInUse(), false);
    }
  };

  const reportEpisodeProgress = (ended: boolean) => {
    const element = mediaRef.current;
    if (!element) return;
    onProgress(element.currentTime, durationInUse(), ended);
  };

  const handleEnded = () => {
    setPlaying(false);
    // The finish is reported before `onNext`, while this episode is still the current one.
    reportEpisodeProgress(true);
    // With 4 episodes, index 2 moves on (2 < 3) and index 3 stays where it is. The `true` asks the
    // next episode to start by itself.
    if (autoNext && episodeIndex < episodeCount - 1) onNext(true);
  };

  // Serves the slider and the chapter buttons. Before metadata the request is dropped, not queued,
  // unlike a note jump. The clamped target is reported immediately, outside the once-a-second
  // rhythm, so a seek on a paused clip is recorded too.
  const seekEpisode = (time: number) => {
    const element = mediaRef.current;
    if (!element || element.readyState < HAVE_METADATA) return;
    const target = seekTarget(time, duration);
    element.currentTime = target;
    setCurrentTime(target);
    onTimeChange(target);
    onProgress(target, duration, false);
  };

  // Leaves `playing` alone: the element's play and pause events set it, so the button stays right
  // when the browser refuses to start.
  const togglePlayback = () => {
    const element = mediaRef.current;
    if (!element) return;
    if (element.paused) startPlayback("浏览器暂未允许播放，请再次点击播放按钮");
    else element.pause();
  };

  const toggleMute = () => {
    const next = !muted;
    if (mediaRef.current) mediaRef.current.muted = next;
    setMuted(next);
  };

  const changeRate = (next: number) => {
    if (mediaRef.current) mediaRef.current.playbackRate = next;
    setRate(next);
  };

  const requestStageFullscreen = () => {
    const stage = stageRef.current;
    if (!stage || typeof stage.requestFullscreen !== "function") {
      onNotify("当前浏览器不支持网页全屏，可旋转手机观看");
      return;
    }
    // Starting from a resolved promise sends both an exception thrown by the call and a rejected
    // request to the same notice.
    Promise.resolve()
      .then(() => stage.requestFullscreen())
      .catch(() => onNotify("当前浏览器未允许全屏播放"));
  };

  // Reads back where the element really landed and passes that on without reporting progress.
  // `onTimeChange` should keep its identity between renders: a new one makes a new callback here,
  // which reruns the jump effect and repeats the last jump.
  const reportSeekDone = useCallback(() => {
    const element = mediaRef.current;
    if (!element) return;
    setCurrentTime(element.currentTime);
    onTimeChange(element.currentTime);
  }, [onTimeChange]);

  // A cached clip can load its metadata before the player is on the page, when the event finds no
  // handler yet; the position is then restored as soon as the player mounts.
  useEffect(() => {
    // This effect stands before the jump effect because React runs them in order; with cached
    // metadata the resume point is then set first and a waiting jump overrides it.
    if ((mediaRef.current?.readyState ?? 0) >= HAVE_METADATA) restoreEpisodePosition();
  }, []);

  // A note jump waits for metadata and runs after the resume point is set; the nonce makes a second
  // jump to the same time a new request.
  useEffect(() => {
    const element = mediaRef.current;
    if (!seekRequest || !element || element.readyState < HAVE_METADATA) return;
    // The element's own length comes first, since the clamp depends on it: a request for 30 s in a
    // clip of 8.08 s lands at 8.03 s.
    const d = Number.isFinite(element.duration) ? element.duration : duration;
    element.addEventListener("seeked", reportSeekDone, { once: true });
    element.currentTime = seekTarget(seekRequest.seconds, d);
    // If a new request or an unmount comes before the seek has finished, the old listener is
    // removed and cannot report for it.
    return () => element.removeEventListener("seeked", reportSeekDone);
  }, [seekRequest, duration, metadataLoads, reportSeekDone]);

  // Keeps the slider's range above zero while the length is unknown; the slider's value is capped
  // by the same number.
  const rangeMax = Math.max(duration, 0.1);
  // 4.04 s of 8.08 s gives 0.5, a half-filled bar. An unknown length gives 0 instead of a division
  // by zero, and the cap covers a position slightly past the stored length.
  const fill = duration > 0 ? Math.min(1, currentTime / duration) : 0;
  const activeChapter = currentChapterIndex(chapters, currentTime);
  const herbName = video.herb.name;

  return (
    <section className="collection-player" aria-label={`${herbName}合集播放器`}>
      <div className="collection-player__stage" ref={stageRef}>
        <video
          ref={mediaRef}
          className="collection-player__media"
          src={video.src}
          poster={video.poster}
          playsInline
          preload="metadata"
          muted={muted}
          onClick={togglePlayback}
          onLoadedMetadata={restoreEpisodePosition}
          onTimeUpdate={handleTimeUpdate}
          onPlay={() => setPlaying(true)}
          onPause={() => {
            setPlaying(false);
            // Saves the exact stopping point between two periodic reports. At the natural end
            // browsers fire pause before ended, so this unfinished report is followed by the
            // finished one.
            reportEpisodeProgress(false);
          }}
          onEnded={handleEnded}
        />
        <div className="collection-player__heading">
          <span>
            第 {String(episodeIndex + 1).padStart(2, "0")} 集 · 共 {episodeCount} 集
          </span>
          <strong>{herbName}</strong>
        </div>
        {!playing && (
          <button
            type="button"
            className="collection-player__big-play"
            aria-label={currentTime > 0 ? "继续播放" : "播放本集"}
            onClick={togglePlayback}
          >
            <PlayIcon size={28} />
            <span>{currentTime > 0 ? "继续" : "播放"}</span>
          </button>
        )}
        <span className="collection-player__tag">真实视频 · 本机续播</span>
      </div>

      <div className="collection-player__controls">
        <div className="collection-player__seek">
          <span>{formatClock(currentTime)}</span>
          <input
            type="range"
            aria-label="合集播放进度"
            min={0}
            max={rangeMax}
            step={0.05}
            value={Math.min(currentTime, rangeMax)}
            style={{ "--fill": `${fill * 100}%` } as CSSProperties}
            onChange={(event) => seekEpisode(Number(event.currentTarget.value))}
          />
          <span>{formatClock(duration)}</span>
        </div>
        <div className="collection-player__buttons">
          <button type="button" onClick={onPrevious} disabled={episodeIndex === 0}>
            <SkipBackIcon size={16} />
            <span>上一集</span>
          </button>
          <button
            type="button"
            className="collection-player__main"
            aria-label={playing ? "暂停" : "播放"}
            onClick={togglePlayback}
          >
            {playing ? <PauseIcon size={16} /> : <PlayIcon size={16} />}
            <span>{playing ? "暂停" : "播放"}</span>
          </button>
          <button type="button" onClick={() => onNext()} disabled={episodeIndex >= episodeCount - 1}>
            <SkipForwardIcon size={16} />
            <span>下一集</span>
          </button>
          <button type="button" aria-label={muted ? "取消静音" : "静音"} onClick={toggleMute}>
            {muted ? <SoundOffIcon size={16} /> : <SoundOnIcon size={16} />}
            <span>{muted ? "已静音" : "声音"}</span>
          </button>
          <label className="collection-player__rate">
            <span>倍速</span>
            <select
              aria-label="播放倍速"
              value={rate}
              onChange={(event) => changeRate(Number(event.currentTarget.value))}
            >
              {RATES.map((value) => (
                <option key={value} value={value}>
                  {value}×
                </option>
              ))}
            </select>
          </label>
          <button type="button" aria-label="全屏播放" onClick={requestStageFullscreen}>
            <ExpandIcon size={16} />
            <span>全屏</span>
          </button>
        </div>
        <label className="collection-player__autonext">
          <input
            type="checkbox"
            checked={autoNext}
            onChange={(event) => onAutoNextChange(event.currentTarget.checked)}
          />
          <span>本集结束后自动播放下一集</span>
          <small>仅在当前合集内连续播放</small>
        </label>
      </div>

      <div className="collection-player__chapters">
        <p className="collections-kicker">FRAME INDEX</p>
        <h3>镜头章节</h3>
        <p className="collections-note">{chapters.length ? "人工抽帧核对 · 点击跳转" : "本条暂无人工章节"}</p>
        {chapters.length ? (
          <Stack as="ol" gap={2}>
            {chapters.map((chapter, index) => (
              <li key={chapter.seconds}>
                <Panel
                  as="button"
                  compact
                  type="button"
                  className={cn("collection-chapter", index === activeChapter && "is-active")}
                  aria-current={index === activeChapter ? "true" : undefined}
                  onClick={() => seekEpisode(chapter.seconds)}
                >
                  <span className="collection-chapter__time">{formatClock(chapter.seconds)}</span>
                  <strong>{chapter.title}</strong>
                  <small>{chapter.note}</small>
                </Panel>
              </li>
            ))}
          </Stack>
        ) : (
          <p className="collections-empty">
            没有抽帧核对前，不自动生成品种、产地或工艺章节。你仍可用下方“记下此镜头”保存当前时间与本机笔记。
          </p>
        )}
      </div>
    </section>
  );
}
