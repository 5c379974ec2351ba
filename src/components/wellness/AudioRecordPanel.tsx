/*
 * Records the microphone in the browser and keeps up to three clips in memory, each played through
 * an object URL. Starting asks for a stream, checks that the panel still wants it, then runs a
 * MediaRecorder whose chunks gather in a ref. Stopping only asks the recorder to end; its stop
 * event then builds the clip and frees the microphone. State drives the display, while refs carry
 * what the recorder's callbacks and the timer must read fresh, since those outlive the render that
 * made them.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Panel, Stack } from "../ui/layout";
import { MicIcon, StopIcon, TrashIcon } from "../ui/pageIcons";
import { useObjectUrls } from "./useObjectUrls";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import { describeMediaError, formatRecordSeconds, timeOfDay } from "./wellnessRules";

/**
 * The url is an object URL that keeps the audio alive until it is revoked, so whatever drops an
 * entry has to revoke it first.
 */
export interface SessionRecording {
  id: string;
  url: string;
  seconds: number;
  recordedAt: string;
  mimeType: string;
}

/**
 * The hint in the panel spells out 60 seconds and 3 clips as plain text, so changing either limit
 * means changing that text too.
 */
export const MAX_RECORDINGS = 3;
export const RECORDING_CAP_MS = 60_000;
const TIMESLICE_MS = 250;
const TICK_MS = 200;

/**
 * Stopping every track is what releases the microphone; a null stream is simply skipped.
 */
const stopTracks = (stream: MediaStream | null) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

export function AudioRecordPanel({ active }: { active: boolean }) {
  const [recordings, setRecordings] = useState<SessionRecording[]>([]);
  const [recording, setRecording] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const [stopping, setStopping] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [error, setError] = useState("");
  const { createUrl, revokeUrl } = useObjectUrls();

  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const chunks = useRef<Blob[]>([]);
  const ticker = useRef<number | undefined>(undefined);
  const startedAt = useRef(0);
  // Number of the newest request; a request that returns with an older number must not touch the
  // state.
  const request = useRef(0);
  const sequence = useRef(0);
  const exists = useRef(true);
  const latestActive = useRef(active);
  latestActive.current = active;
  const discard = useRef(false);
  // Copy of the list for callbacks. Code that changes the list writes here first, so a second
  // change before the next render builds on the first.
  const held = useRef<SessionRecording[]>([]);
  held.current = recordings;

  // Only asks for the stop: the clip is made later, in onStop. The state check makes a repeated
  // call harmless, where calling stop on an inactive recorder could throw.
  const stopRecording = useCallback((keep: boolean) => {
    const current = recorder.current;
    if (!current || current.state === "inactive") return;
    discard.current = !keep;
    window.clearInterval(ticker.current);
    if (exists.current) setStopping(true);
    current.stop();
  }, []);

  // Runs after the last chunk has been delivered, since MediaRecorder fires its final
  // dataavailable before stop.
  const onStop = (own: MediaRecorder) => {
    window.clearInterval(ticker.current);
    stopTracks(stream.current);
    stream.current = null;
    const discarded = discard.current;
    discard.current = false;
    const seconds = Math.max(0, (Date.now() - startedAt.current) / 1000);
    // Prefers the recorder's own type, then that of the first chunk, and falls back to WebM when
    // both are empty.
    const type = own.mimeType || chunks.current[0]?.type || "audio/webm";
    const blob = new Blob(chunks.current, { type });
    chunks.current = [];
    recorder.current = null;
    // After unmount the microphone and chunks are released above, but no state is set and no URL
    // is created.
    if (!exists.current) return;
    setRecording(false);
    setStopping(false);
    if (discarded) return;
    if (blob.size === 0) {
      setError("这次没有录到有效音频数据，未生成录音文件。");
      return;
    }
    sequence.current += 1;
    const now = Date.now();
    const entry: SessionRecording = {
      id: `recording-${now}-${sequence.current}`,
      url: createUrl(blob),
      seconds,
      recordedAt: new Date(now).toISOString(),
      mimeType: type,
    };
    // The URL already exists by now, so an entry that is not kept has to give it back.
    if (held.current.length >= MAX_RECORDINGS) {
      revokeUrl(entry.url);
      return;
    }
    held.current = [entry, ...held.current];
    setRecordings(held.current);
  };

  const start = async () => {
    setError("");
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") {
      setError(
        "当前浏览器不支持真实录音。请使用支持 MediaRecorder 的现代浏览器，并通过 HTTPS 或 localhost 打开。",
      );
      return;
    }
    if (held.current.length >= MAX_RECORDINGS) {
      setError(`本次最多保留${MAX_RECORDINGS}段录音，请先删除不需要的录音。`);
      return;
    }
    request.current += 1;
    const mine = request.current;
    setRequesting(true);
    let taken: MediaStream | null = null;
    try {
      taken = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The permission prompt can stay open for a long time. If the panel has gone, its tab was
      // left or a newer request began meanwhile, the stream is stopped at once, or the microphone
      // would stay on with nothing recording.
      if (!exists.current || !latestActive.current || request.current !== mine) {
        stopTracks(taken);
        return;
      }
      stream.current = taken;
      chunks.current = [];
      discard.current = false;
      const own = new MediaRecorder(taken);
      own.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.current.push(event.data);
      };
      own.onerror = () => {
        if (exists.current) setError("录音过程中浏览器报告错误。请停止后重试，不会补造缺失音频。");
      };
      own.onstop = () => onStop(own);
      recorder.current = own;
      startedAt.current = Date.now();
      setElapsed(0);
      // The handlers are attached before this call, and with a time slice the data arrives about
      // every 250 ms instead of in one piece at the end.
      own.start(TIMESLICE_MS);
      setRecording(true);
      ticker.current = window.setInterval(() => {
        const ms = Date.now() - startedAt.current;
        if (exists.current) setElapsed(ms / 1000);
        // The cap is checked on each tick, so a clip ends at the first tick at or past 60,000 ms
        // and can run slightly over.
        if (ms >= RECORDING_CAP_MS) stopRecording(true);
      }, TICK_MS);
    } catch (failure) {
      // Covers a recorder that fails to build or start after the stream was granted; when
      // permission itself was refused, taken is still null.
      stopTracks(taken);
      if (stream.current === taken) stream.current = null;
      recorder.current = null;
      if (exists.current && request.current === mine) setError(describeMediaError(failure, "microphone"));
    } finally {
      if (exists.current && request.current === mine) setRequesting(false);
    }
  };

  const remove = (entry: SessionRecording) => {
    revokeUrl(entry.url);
    held.current = held.current.filter((item) => item.id !== entry.id);
    setRecordings(held.current);
  };

  const clear = () => {
    for (const entry of held.current) revokeUrl(entry.url);
    held.current = [];
    setRecordings([]);
    setError("");
  };

  // Leaving the tab stops a running recording and keeps it; a pending request finds the panel
  // inactive when it returns and lets its stream go.
  useEffect(() => {
    if (!active) stopRecording(true);
  }, [active, stopRecording]);

  useEffect(() => {
    // Set again on every setup because React's Strict Mode runs the cleanup and then the effect
    // once more in development, with the same refs.
    exists.current = true;
    return () => {
      exists.current = false;
      request.current += 1;
      window.clearInterval(ticker.current);
      // Set before stop so that onStop treats the clip as unwanted.
      discard.current = true;
      if (recorder.current?.state === "recording") recorder.current.stop();
      stopTracks(stream.current);
      stream.current = null;
    };
  }, []);

  // Stopping is tested first because recording stays true until the stop event arrives.
  const status = stopping ? "正在结束录音…" : recording ? "正在真实录音" : "尚未录音";
  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-audio-heading">
      <WellnessPanelHeading
        icon={MicIcon}
        eyebrow="LISTEN · REAL AUDIO ONLY"
        title="闻 · 真实录音回放"
        id="wellness-audio-heading"
        description="录制本人声音并在本页回放。系统不做语音识别，不判断咳嗽、呼吸、心脏声音或任何疾病。"
      />
      <div className="wellness-console">
        <span
          className={recording ? "wellness-console__mark is-on" : "wellness-console__mark"}
          aria-hidden="true"
        />
        <strong>{status}</strong>
        <span className="wellness-console__seconds">{formatRecordSeconds(elapsed)} 秒</span>
        <p className="wellness-hint">单段最长60秒，本次最多3段。显示的是实际经过时间，不补足或伪造时长。</p>
      </div>
      <div className="wellness-actions">
        {recording ? (
          <button
            type="button"
            className="wellness-button is-primary"
            disabled={stopping}
            onClick={() => stopRecording(true)}
          >
            <StopIcon size={18} /> {stopping ? "正在停止…" : "停止并保存本次录音"}
          </button>
        ) : (
          <button
            type="button"
            className="wellness-button is-primary"
            disabled={requesting || stopping || recordings.length >= MAX_RECORDINGS}
            onClick={() => void start()}
          >
            <MicIcon size={18} /> {requesting ? "正在请求麦克风…" : "开始录音"}
          </button>
        )}
      </div>
      <p className="wellness-note">
        请避免录入他人谈话、姓名、电话、地址、证件或详细病情。录音不会上传，也不会自动播放。
      </p>
      {error && (
        <p className="wellness-error" role="alert">
          {error}
        </p>
      )}
      <div className="wellness-list-head">
        <h4>
          本次录音 {recordings.length}/{MAX_RECORDINGS}
        </h4>
        {recordings.length > 0 && (
          <button type="button" className="wellness-button" onClick={clear}>
            清空录音
          </button>
        )}
      </div>
      {recordings.length === 0 ? (
        <p className="wellness-empty">还没有本次录音。未录制时不会显示示例音频。</p>
      ) : (
        <Stack as="ul" gap={2} className="wellness-recordings">
          {recordings.map((entry, index) => {
            // New clips go to the front, so length minus index numbers them by age: of three, the
            // first shown is 3. Deleting one renumbers those newer than it.
            const seconds = formatRecordSeconds(entry.seconds);
            return (
              <li key={entry.id}>
                <strong>录音 {recordings.length - index}</strong>
                <span>{seconds} 秒 · 真实录制</span>
                <span>{timeOfDay(entry.recordedAt)}</span>
                {/* biome-ignore lint/a11y/useMediaCaption: the user's own voice has no captions */}
                <audio src={entry.url} controls preload="metadata" aria-label={`回放${seconds}秒本人录音`}>
                  当前浏览器不支持音频回放。
                </audio>
                <button
                  type="button"
                  className="wellness-button"
                  aria-label={`删除${seconds}秒录音`}
                  onClick={() => remove(entry)}
                >
                  <TrashIcon size={16} /> 删除
                </button>
              </li>
            );
          })}
        </Stack>
      )}
    </Panel>
  );
}
