// The voice recorder of one conversation: microphone capture in 250 ms slices, at most 60 s, the
// cancel flag read when the recorder stops, and the upload to the conversation it started in, with the
// recording's duration written into it so its player can seek.
import { useCallback, useEffect, useRef, useState } from "react";
import { VOICE_MESSAGE_LIMITS } from "../../../common/messagesConstants";
import { fixRecordedDuration } from "../../services/recordedDuration";
import { friendlyServiceError } from "../../services/serviceError";
import { uploadVoice } from "../../services/voiceUpload";
import { pickRecordingType, voiceFileName } from "./messageText";

/**
 * Serves both as the recorder's timeslice and as the ticker's period, so changing it alters how
 * often chunks arrive and how closely the time limit is kept.
 */
const SLICE_MS = 250;

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  /**
   * Stays undefined until the recorder has started; clearInterval accepts undefined, so stop can
   * run before it is set.
   */
  ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by stop before the recorder is stopped, because onstop runs later and reads it to choose
   * between uploading and discarding.
   */
  cancel: boolean;
}

export interface VoiceRecorderOptions {
  conversationId: string;
  disabled: boolean;
  onNotify: (text: string) => void;
  /** Refreshes what the new message changes; awaited before the success toast. */
  onUploaded: (conversationId: string) => Promise<unknown>;
}

/**
 * Stopping the tracks is what frees the microphone. An undefined stream is accepted, for the case
 * where access was refused and none was obtained.
 */
const releaseStream = (stream: MediaStream | undefined) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

export function useVoiceRecorder({ conversationId, disabled, onNotify, onUploaded }: VoiceRecorderOptions) {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [uploading, setUploading] = useState(false);
  const session = useRef<Session | null>(null);
  // Bumped whenever the conversation is left, so a microphone granted afterwards is let go at once.
  const generation = useRef(0);
  const starting = useRef(false);
  // Holds the host's newest callbacks, so an upload that outlives several renders calls the
  // current ones, while upload and start need not be rebuilt when the host passes new functions.
  const latest = useRef({ onNotify, onUploaded });
  latest.current = { onNotify, onUploaded };

  const stop = useCallback((cancel: boolean) => {
    const current = session.current;
    // With no live session this does nothing, so a second stop, or the cleanup after a finished
    // recording, has no effect.
    if (!current) return;
    current.cancel = cancel;
    // Calling stop on an inactive recorder would throw. The stop event arrives asynchronously, so
    // the rest of this method has run before onstop decides about the upload.
    if (current.recorder.state !== "inactive") current.recorder.stop();
    clearInterval(current.ticker);
    releaseStream(current.stream);
    session.current = null;
    setRecording(false);
  }, []);

  const upload = useCallback(async (file: File, target: string, durationMs: number) => {
    setUploading(true);
    try {
      const repaired = await fixRecordedDuration(file, durationMs);
      // When the repair returned something other than the original file, it is wrapped again so
      // that the upload keeps the same name and type.
      const sent = repaired === file ? file : new File([repaired], file.name, { type: file.type });
      await uploadVoice(sent, target, durationMs);
      await latest.current.onUploaded(target);
      latest.current.onNotify("语音已保存到云端会话，成员可刷新播放");
    } catch (error) {
      const message = error instanceof Error ? error.message : "";
      latest.current.onNotify(friendlyServiceError(message, "语音发送未完成，请稍后重试"));
    } finally {
      setUploading(false);
      setSeconds(0);
    }
  }, []);

  const start = useCallback(async () => {
    // session and starting are refs, so a second tap is turned away even before React has rendered
    // again; state alone would still show the old values.
    if (!conversationId || disabled || uploading || session.current || starting.current) return;
    const notify = latest.current.onNotify;
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") {
      notify("当前浏览器不支持录音，请改用系统浏览器或发送文字");
      return;
    }
    // Both values are fixed before the permission prompt: the generation tells afterwards whether
    // the conversation was left, and the target keeps the upload with the conversation recording
    // began in.
    const startedIn = generation.current;
    const target = conversationId;
    let stream: MediaStream | undefined;
    starting.current = true;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      if (startedIn !== generation.current) {
        releaseStream(stream);
        return;
      }
      const type = pickRecordingType((candidate) => MediaRecorder.isTypeSupported(candidate));
      // Without a picked type the browser chooses its own format, which onstop then reads from
      // recorder.mimeType.
      const recorder = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream);
      const startedAt = Date.now();
      const chunks: Blob[] = [];
      const current: Session = { recorder, stream, ticker: undefined, cancel: false };
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onerror = () => {
        notify("录音失败，请检查麦克风后重试");
        stop(true);
      };
      // The recorder delivers its last chunk before this event, so chunks is complete here.
      recorder.onstop = () => {
        const elapsed = Date.now() - startedAt;
        const fileType = recorder.mimeType || type || "audio/webm";
        const file = new File(chunks, voiceFileName(fileType), { type: fileType });
        if (!current.cancel && elapsed >= VOICE_MESSAGE_LIMITS.minDurationMs) {
          // The ticker looks only once per slice, so elapsed can run a little past the maximum;
          // the reported duration is capped.
          void upload(file, target, Math.min(elapsed, VOICE_MESSAGE_LIMITS.maxDurationMs));
          return;
        }
        // A cancelled or too short recording resets the counter here; an uploaded one resets it
        // when upload ends.
        setSeconds(0);
        if (!current.cancel) latest.current.onNotify("语音短于 0.2 秒，未上传；请重新录音");
      };
      recorder.start(SLICE_MS);
      // Set only after start succeeded: if start throws, no session is left behind and the catch
      // block releases the stream.
      session.current = current;
      setRecording(true);
      setSeconds(0);
      current.ticker = setInterval(() => {
        const elapsed = Date.now() - startedAt;
        // Whole seconds, rounded down and capped: 12,740 ms shows 12, and 61,900 ms shows 60.
        setSeconds(Math.min(60, Math.floor(elapsed / 1000)));
        if (elapsed >= VOICE_MESSAGE_LIMITS.maxDurationMs) stop(false);
      }, SLICE_MS);
    } catch {
      releaseStream(stream);
      notify("无法使用麦克风，请检查浏览器权限；未开始录音，也未上传内容");
    } finally {
      // Also runs after the early return for a conversation that was left, so the next attempt is
      // not blocked.
      starting.current = false;
    }
  }, [conversationId, disabled, uploading, stop, upload]);

  // Leaving the conversation (or the page) cancels: nothing is uploaded and the microphone is released.
  useEffect(
    () => () => {
      generation.current += 1;
      stop(true);
    },
    [conversationId, stop],
  );

  return { recording, seconds, uploading, start, stop };
}
