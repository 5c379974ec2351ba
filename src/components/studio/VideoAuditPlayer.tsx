/*
 * Renders a clip with its own play, seek, sound, speed and full-screen controls, plus an audio
 * element when the clip has a soundtrack. Mute and speed live in React state and are pushed to the
 * elements through refs, while the playing state comes back from the video's events. The video
 * leads: starting and seeking touch it first, and the soundtrack follows. Load and start failures
 * share one message inside the player, but a refused full screen is reported to the parent.
 */
import { useEffect, useRef, useState } from "react";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { ExpandIcon, PlayIcon, SoundOffIcon, SoundOnIcon } from "../ui/icons";
import { PauseIcon } from "../ui/pageIcons";
import { formatClipTime } from "./auditFormat";
import { AUDIT_SPEEDS, auditSoundLine, auditVolumes, readAuditPlaybackSettings } from "./auditPlayback";

export interface VideoAuditPlayerProps {
  video: VideoItem;
  /** Seconds, from the clip's catalogue entry. */
  duration: number;
  onNotify: (text: string) => void;
}

/**
 * Covers a refusal by either element, since the catch in togglePlay does not tell them apart.
 */
const START_FAILED = "实片或独立配乐未能播放，请再点一次，或检查浏览器媒体权限。";
const VIDEO_FAILED = "实片加载失败，请检查媒体文件或稍后重试。";
const SOUNDTRACK_FAILED = "独立配乐加载失败，可在发布/上传时另选配乐。";
const FULLSCREEN_REFUSED = "当前浏览器未允许全屏，可继续在全画面检查模式查看";

// Plays the clip's plain file and, when it has one, its separate soundtrack in step. The stored
// playback settings are read once; the player's own mute and speed never write them back.
export function VideoAuditPlayer({ video, duration, onNotify }: VideoAuditPlayerProps) {
  // The function is passed, not called, so React runs it for the initial state and later renders
  // keep that result.
  const [settings] = useState(readAuditPlaybackSettings);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(settings.muted);
  // Can hold a stored value outside AUDIT_SPEEDS, such as 2. The select then shows it as an extra
  // disabled option until a listed speed is chosen.
  const [speed, setSpeed] = useState(settings.speed);
  const [time, setTime] = useState(0);
  const [error, setError] = useState("");
  const frameRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Stays null for a clip without a soundtrack because no audio element is rendered, so each use
  // has to allow for that.
  const audioRef = useRef<HTMLAudioElement>(null);
  const track = video.soundtrack;

  // Writes the current render's mute and speed to both elements and splits the stored volume
  // between them. Volume and playback rate are set as DOM properties because HTML has no
  // attributes for them.
  const applySettings = () => {
    const volumes = auditVolumes(track, settings.volume);
    const element = videoRef.current;
    if (element) {
      element.muted = muted;
      element.playbackRate = speed;
      element.volume = volumes.video;
    }
    const audio = audioRef.current;
    if (audio) {
      audio.muted = muted;
      audio.playbackRate = speed;
      audio.volume = volumes.soundtrack;
    }
  };

  // The elements follow the player's mute, speed and clip.
  useEffect(applySettings, [muted, speed, video.id]);

  const pauseBoth = () => {
    videoRef.current?.pause();
    audioRef.current?.pause();
  };

  const togglePlay = async () => {
    // Clears an earlier failure before a retry, so an old message does not stay beside a running
    // clip.
    setError("");
    const element = videoRef.current;
    if (!element) return;
    // Asks the element rather than the `playing` state, which only follows its events. A clip that
    // has ended is started again, not paused.
    if (!element.paused && !element.ended) {
      pauseBoth();
      return;
    }
    // Loading media resets an element's playback rate to its default, and the effect runs only
    // when mute, speed or clip id changes. Applying the settings here has them in place before
    // each start.
    applySettings();
    try {
      // The two starts are awaited in turn, so a refused video never starts the soundtrack.
      // Without a soundtrack the second await simply passes.
      await element.play();
      await audioRef.current?.play();
    } catch {
      // The video may already be running when the soundtrack is refused, so both are stopped. The
      // state is also set directly, because pausing an element that is already paused fires no
      // event.
      pauseBoth();
      setPlaying(false);
      setError(START_FAILED);
    }
  };

  const seek = (target: number) => {
    const element = videoRef.current;
    // The duration is NaN until metadata arrives. Returning here leaves `time` unchanged, so the
    // controlled slider goes back to where it was.
    if (!element || !Number.isFinite(element.duration)) return;
    element.currentTime = target;
    // Moves the slider and the clock at once instead of waiting for the next timeupdate event.
    setTime(target);
    const audio = audioRef.current;
    if (audio && Number.isFinite(audio.duration) && audio.duration > 0) {
      // The soundtrack loops, so a target past its end wraps: 4 s into the clip is 1.5 s into a
      // 2.5 s track. The check above keeps out a zero length, whose remainder would be NaN.
      audio.currentTime = target % audio.duration;
    }
  };

  const requestFullscreen = async () => {
    try {
      const frame = frameRef.current;
      // A browser without the method takes the same path as a refusal. The frame goes full screen
      // rather than the video, which keeps the custom controls visible.
      if (!frame?.requestFullscreen) throw new Error("unsupported");
      await frame.requestFullscreen();
    } catch {
      onNotify(FULLSCREEN_REFUSED);
    }
  };

  const sound = auditSoundLine(video);
  const herb = video.herb.name;
  const playLabel = playing ? "暂停实片检查" : "播放实片检查";

  return (
    <div className="audit-player">
      <div className="audit-player__frame" ref={frameRef}>
        <img className="audit-player__backdrop" src={video.poster} alt="" aria-hidden="true" />
        {/* biome-ignore lint/a11y/useMediaCaption: the picture is what is checked here; scene scripts live in the subtitle workflow */}
        <video
          ref={videoRef}
          className="audit-player__video"
          src={video.src}
          poster={video.poster}
          preload="metadata"
          playsInline
          aria-label={`${herb}实片检查画面`}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(event) => setTime(event.currentTarget.currentTime)}
          onEnded={() => {
            // A looping soundtrack would carry on after the video's last frame, so it has to be
            // stopped here.
            audioRef.current?.pause();
            setPlaying(false);
          }}
          onError={() => {
            // A failed video also ends the playing state, whereas the soundtrack's error handler
            // sets only the message.
            setPlaying(false);
            setError(VIDEO_FAILED);
          }}
        />
        <span className="audit-player__badge">FULL FRAME · 全画面检查</span>
        <button
          type="button"
          className="audit-player__centre"
          aria-label={playLabel}
          onClick={() => void togglePlay()}
        >
          {playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
        </button>
        <div className="audit-player__controls">
          <button
            type="button"
            className="audit-player__control"
            aria-label={playing ? "暂停" : "播放"}
            onClick={() => void togglePlay()}
          >
            {playing ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
          </button>
          <span className="audit-player__time">{formatClipTime(time)}</span>
          <input
            type="range"
            className="audit-player__range"
            min={0}
            max={duration}
            step={0.01}
            value={Math.min(time, duration)}
            aria-label="实片检查进度"
            onChange={(event) => seek(Number(event.currentTarget.value))}
          />
          <span className="audit-player__time">{formatClipTime(duration)}</span>
          <button
            type="button"
            className="audit-player__control"
            aria-label={muted ? "开启实片声音" : "静音实片"}
            onClick={() => setMuted((value) => !value)}
          >
            {muted ? <SoundOffIcon size={18} /> : <SoundOnIcon size={18} />}
          </button>
          <select
            className="audit-player__speed"
            aria-label="实片检查倍速"
            value={AUDIT_SPEEDS.some((choice) => choice === speed) ? String(speed) : ""}
            onChange={(event) => setSpeed(Number(event.currentTarget.value))}
          >
            {!AUDIT_SPEEDS.some((choice) => choice === speed) && (
              <option value="" disabled>
                {speed}×
              </option>
            )}
            {AUDIT_SPEEDS.map((choice) => (
              <option key={choice} value={String(choice)}>
                {choice}×
              </option>
            ))}
          </select>
          <button
            type="button"
            className="audit-player__control"
            aria-label="全屏检查实片"
            onClick={() => void requestFullscreen()}
          >
            <ExpandIcon size={18} />
          </button>
        </div>
      </div>
      {track && (
        // biome-ignore lint/a11y/useMediaCaption: instrumental soundtrack without speech
        <audio
          ref={audioRef}
          src={track.src}
          loop
          preload="metadata"
          onError={() => setError(SOUNDTRACK_FAILED)}
        />
      )}
      <div className={cn("audit-player__sound", track && "has-soundtrack")}>
        <strong>{sound.headline}</strong>
        <span>{sound.detail}</span>
      </div>
      {error && (
        <p className="audit-player__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
