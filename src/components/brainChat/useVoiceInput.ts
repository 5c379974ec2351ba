// Voice input of the chat: dictation through the platform's "zh-CN" recogniser or, without one, a
// microphone recording kept as an attachment; and hold-to-talk, whose recording is recognised by the
// agent service and added to the input.
import { useCallback, useEffect, useRef, useState } from "react";
import { transcribeSpeech } from "../../services/agent/agentClient";
import type { Hint } from "./useHint";

/**
 * A hold of exactly this length counts, because only a strictly shorter one is discarded.
 */
export const SHORTEST_HOLD_MS = 1000;

interface Recognition {
  lang: string;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionConstructor = new () => Recognition;

/**
 * Prefers the unprefixed constructor over the WebKit one; undefined means there is neither, and
 * `dictate` then records instead.
 */
function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

/**
 * Stopping the recorder does not end the stream's tracks; the microphone stays in use until each
 * track is stopped.
 */
const release = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

export interface VoiceInputOptions {
  hint: Hint;
  appendInput: (text: string, separator: string) => void;
  attachAudio: (blob: Blob, name: string) => void;
}

export function useVoiceInput({ hint, appendInput, attachAudio }: VoiceInputOptions) {
  const [recording, setRecording] = useState(false);
  const [held, setHeld] = useState(false);
  const session = useRef<Session | null>(null);
  const recognition = useRef<Recognition | null>(null);
  const holdStart = useRef(0);
  // True from press to release. It is set before the microphone is awaited, so it blocks a second
  // press while `session` is still null, and its loss during that wait tells `pressTalk` that the
  // user has let go.
  const pressing = useRef(false);
  const mounted = useRef(true);
  // Refreshed on each render, so recorder, recogniser and network callbacks that outlive a render
  // still reach the current props while the hook's functions keep their identity.
  const latest = useRef({ hint, appendInput, attachAudio });
  latest.current = { hint, appendInput, attachAudio };

  // Opens the microphone and starts a recorder whose stop event, whoever causes it, ends in
  // `onStop` with the whole blob. Resolves to null if the component went away during the
  // permission wait; a refused microphone rejects, and the caller turns that into a hint.
  const record = useCallback(async (onStop: (blob: Blob, type: string) => void): Promise<Session | null> => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (!mounted.current) {
      release(stream);
      return null;
    }
    const recorder = new MediaRecorder(stream);
    const current: Session = { recorder, stream, chunks: [] };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) current.chunks.push(event.data);
    };
    recorder.onstop = () => {
      release(stream);
      // Clears only its own entry: the stop event arrives later, when the ref may already have
      // been emptied or hold another session.
      if (session.current === current) session.current = null;
      const type = recorder.mimeType || "audio/webm";
      // After unmounting the stream is still released above, but nothing is reported.
      if (mounted.current) onStop(new Blob(current.chunks, { type }), type);
    };
    recorder.start();
    session.current = current;
    return current;
  }, []);

  /** "🎙️ 语音转文字": the recogniser where there is one, else a recording kept as an attachment. */
  const dictate = useCallback(async () => {
    const { hint: line } = latest.current;
    const Constructor = recognitionConstructor();
    if (Constructor) {
      try {
        const recogniser = new Constructor();
        recogniser.lang = "zh-CN";
        recogniser.onresult = (event) => {
          // Takes the first alternative of the first result; a missing or empty transcript adds
          // nothing to the input.
          const text = event.results[0]?.[0]?.transcript ?? "";
          if (text) latest.current.appendInput(text, "");
        };
        // The listening hint is shown without a duration, so the end or an error of the recogniser
        // has to take it down.
        recogniser.onend = () => latest.current.hint.clearHint();
        recogniser.onerror = () => latest.current.hint.clearHint();
        recogniser.start();
        recognition.current = recogniser;
        line.showHint("正在聆听，请说话…");
        return;
      } catch {
        // If the recogniser cannot be created or started, the hint is cleared and control falls
        // through to the recording below.
        line.clearHint();
      }
    }
    if (session.current) return;
    try {
      const started = await record((blob) => {
        setRecording(false);
        const time = new Date().toLocaleTimeString("zh-CN");
        latest.current.attachAudio(blob, `语音_${time}.webm`);
      });
      if (started) setRecording(true);
    } catch {
      latest.current.hint.showHint("当前环境不支持语音输入，请使用键盘", 2600);
    }
  }, [record]);

  // Only asks the recorder to stop; the blob, the release of the microphone and the state changes
  // follow from its stop event.
  const stopRecording = useCallback(() => {
    const current = session.current;
    if (current && current.recorder.state !== "inactive") current.recorder.stop();
  }, []);

  const onHoldStop = useCallback((blob: Blob) => {
    setHeld(false);
    setRecording(false);
    // Measured from the moment the microphone was open, not from the press. 800 ms ends here as
    // too short; 2400 ms goes on and is shown as 2 seconds, since 2.4 rounds down.
    const duration = Date.now() - holdStart.current;
    const line = latest.current.hint;
    if (duration < SHORTEST_HOLD_MS) {
      line.showHint("说话时间太短", 1600);
      return;
    }
    const seconds = Math.round(duration / 1000);
    line.showHint(`识别中…（${seconds} 秒语音）`);
    // On success the text joins the input after a space and the open-ended hint goes. On failure
    // the recording becomes an attachment, so the spoken words are not lost, and the error's
    // message is shown for 3.2 s.
    transcribeSpeech(blob).then(
      (text) => {
        if (!mounted.current) return;
        latest.current.appendInput(text, " ");
        latest.current.hint.clearHint();
      },
      (error: unknown) => {
        if (!mounted.current) return;
        latest.current.attachAudio(blob, `语音消息_${seconds}秒.webm`);
        const message = error instanceof Error ? error.message : String(error);
        latest.current.hint.showHint(`${message}（语音已留存本机）`, 3200);
      },
    );
  }, []);

  // Does nothing while any recording runs, including one started by `dictate`. `pressing` then
  // stays false, so the matching release does not stop that recording either.
  const pressTalk = useCallback(async () => {
    if (session.current || pressing.current) return;
    pressing.current = true;
    try {
      const started = await record(onHoldStop);
      if (!started) return;
      holdStart.current = Date.now();
      setHeld(true);
      setRecording(true);
      // Let go before the microphone opened: the hold ends at once, as a too-short one.
      if (!pressing.current) started.recorder.stop();
    } catch {
      // Without this reset the next press would be ignored as a repeat.
      pressing.current = false;
      latest.current.hint.showHint("麦克风不可用，请检查权限", 2000);
    }
  }, [record, onHoldStop]);

  const releaseTalk = useCallback(() => {
    if (!pressing.current) return;
    // If the microphone is still opening there is no session to stop yet; the cleared flag makes
    // `pressTalk` stop the recorder once it has started.
    pressing.current = false;
    stopRecording();
  }, [stopRecording]);

  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again on the same refs, so the
    // flag has to be raised here and not only by its initial value.
    mounted.current = true;
    return () => {
      // Lowered before the recorder is stopped, so the stop event that follows does not call
      // `onStop` on a component that is gone. The tracks are released directly below without
      // waiting for that event.
      mounted.current = false;
      recognition.current?.abort();
      const current = session.current;
      session.current = null;
      if (current) {
        if (current.recorder.state !== "inactive") current.recorder.stop();
        release(current.stream);
      }
    };
  }, []);

  return { recording, held, dictate, stopRecording, pressTalk, releaseTalk };
}
