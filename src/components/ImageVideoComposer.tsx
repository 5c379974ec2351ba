// "图片成片": pick and order up to 12 images, record or import a narration, choose motion and size, and
// render one video with picture, narration and the sheet's music in this browser.
import { useEffect, useRef, useState } from "react";
import { downloadBlob } from "../services/downloadJson";
import {
  COMPOSER_LIMITS,
  composedVideoFileName,
  composerAudioKey,
  isComposerImageType,
  mebibytes,
  narrationFileRefusal,
  pickAudioRecorderMime,
  productionManifest,
  recordedNarrationName,
} from "../services/publish/composer";
import {
  type ComposerMotion,
  type ImageVideoRenderResult,
  renderImageVideo,
} from "../services/publish/imageVideoRenderer";
import { fixRecordedDuration, pickVideoRecorderMime } from "../services/publish/mediaIntake";
import type { ComposedClip } from "../services/publish/publishForm";
import type { Soundtrack } from "../services/videoItems";
import { controlClass } from "./ui/field";
import { LoaderIcon } from "./ui/icons";
import { Panel } from "./ui/layout";
import { ArrowDownIcon, ArrowUpIcon, ImageIcon, MicIcon, StopIcon, TrashIcon } from "./ui/pageIcons";

/**
 * The clip owns its object URL: whoever drops a clip must revoke url. The list thumbnail reads
 * url, while image is the already loaded element that travels with the clip to the renderer.
 */
export interface ComposerClip {
  id: string;
  name: string;
  url: string;
  image: HTMLImageElement;
  seconds: number;
}

/**
 * Like a clip, the track owns its object URL, which is revoked when the track is replaced or
 * removed and when the component unmounts.
 */
export interface NarrationTrack {
  url: string;
  name: string;
  source: "recording" | "import";
}

/**
 * Joins what the renderer returns with the url, file and sound names added in generateImageVideo,
 * so one object serves the preview, the manifest and the onGenerated callback.
 */
export interface GeneratedImageVideo extends ImageVideoRenderResult, ComposedClip {}

/**
 * onGenerated runs once per successful render. onClearOutput runs when an existing result goes
 * stale, so the parent must then drop the video it was given.
 */
export interface ImageVideoComposerProps {
  soundtrack: Soundtrack | undefined;
  herbName: string;
  onGenerated: (video: GeneratedImageVideo) => void;
  onClearOutput: () => void;
}

/**
 * Cancelling or failing goes back to "idle"; "done" is reached by a successful render alone.
 */
type RenderState = "idle" | "rendering" | "done";

/**
 * The random suffix keeps ids apart when several images load within the same millisecond; the id
 * is the React key, so it must stay with the clip when the order changes.
 */
const clipId = () => `image-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Resolves once the browser has loaded the picture, with the default display time. On failure the
 * URL is revoked here, because no clip exists that could own it; on success that duty passes to
 * the caller.
 */
export function loadComposerImage(file: File): Promise<ComposerClip> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({ id: clipId(), name: file.name, url, image, seconds: COMPOSER_LIMITS.defaultSeconds });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(`无法读取图片：${file.name}`));
    };
    image.src = url;
  });
}

/**
 * An empty list gives 0; clips of 3, 4.5 and 2 seconds give 9.5.
 */
const totalSeconds = (clips: readonly { seconds: number }[]) =>
  clips.reduce((sum, clip) => sum + clip.seconds, 0);
const two = (value: number) => String(value).padStart(2, "0");

export default function ImageVideoComposer({
  soundtrack,
  herbName,
  onGenerated,
  onClearOutput,
}: ImageVideoComposerProps) {
  const [clips, setClips] = useState<ComposerClip[]>([]);
  const [narration, setNarration] = useState<NarrationTrack>();
  const [motion, setMotion] = useState<ComposerMotion>("zoom");
  const [width, setWidth] = useState<720 | 540>(720);
  const [duckMusic, setDuckMusic] = useState(true);
  const [renderState, setRenderState] = useState<RenderState>("idle");
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState("");
  const [notice, setNotice] = useState("");
  const [generated, setGenerated] = useState<GeneratedImageVideo>();
  // True while picked files are being decoded; it blocks the file input and the generate button,
  // so two batches never overlap and no render starts on a half-loaded list.
  const [reading, setReading] = useState(false);
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [prompterOpen, setPrompterOpen] = useState(false);
  // The prompter text is a reading aid on screen and is passed neither to the renderer nor to the
  // manifest.
  const [prompter, setPrompter] = useState("");

  // Everything the clean-up on closing must reach, whatever render it happens in.
  const live = useRef({ clips, narration, generated });
  // Reassigned on every render. The unmount effect has an empty dependency list and would
  // otherwise see the empty clips and missing narration of the first render, leaving later URLs
  // unrevoked.
  live.current = { clips, narration, generated };
  // Holds a controller just while a render runs, which is what the cancel button and the unmount
  // clean-up abort.
  const controllerRef = useRef<AbortController>(null);
  const recorderRef = useRef<MediaRecorder>(null);
  const micRef = useRef<MediaStream>(null);
  const timerRef = useRef<ReturnType<typeof setInterval>>(undefined);
  // Changes in the music or the duck option reach the stale check through this key, which is why
  // the duck checkbox does not clear the output itself.
  const audioKey = composerAudioKey(soundtrack, duckMusic);
  // Despite its name, this holds the last key handled: the effect below moves it forward on each
  // change.
  const firstKey = useRef(audioKey);

  // Both sizes are 9:16 portrait: 720 goes with 1280 and 540 with 960.
  const height = width === 720 ? 1280 : 960;
  const total = totalSeconds(clips);

  // May be called repeatedly: clearing a finished timer and looping over no tracks do nothing. The
  // tracks must be stopped one by one, or the browser keeps the microphone open after the recorder
  // has ended.
  const stopMicrophone = () => {
    clearInterval(timerRef.current);
    for (const track of micRef.current?.getTracks() ?? []) track.stop();
    micRef.current = null;
    setRecording(false);
  };

  useEffect(
    () => () => {
      // Read at clean-up time on purpose, so the lists are those of the last render rather than of
      // the mount.
      const { clips: lastClips, narration: lastNarration } = live.current;
      for (const clip of lastClips) URL.revokeObjectURL(clip.url);
      if (lastNarration) URL.revokeObjectURL(lastNarration.url);
      controllerRef.current?.abort();
      const recorder = recorderRef.current;
      if (recorder) {
        // Detached before stop(), because the stop event would otherwise run the normal handler
        // after unmounting and create a narration URL that nothing would revoke.
        recorder.onstop = null;
        if (recorder.state === "recording") recorder.stop();
      }
      clearInterval(timerRef.current);
      for (const track of micRef.current?.getTracks() ?? []) track.stop();
    },
    [],
  );

  // Every edit that alters the picture or the sound goes through here. Without a finished video it
  // returns at once, so ordinary editing raises no notice. The ref is emptied directly, before
  // React re-renders, so a second call in the same event does nothing and onClearOutput runs once
  // per video.
  const clearComposerOutput = () => {
    if (!live.current.generated) return;
    live.current.generated = undefined;
    setGenerated(undefined);
    setRenderState("idle");
    setProgress(0);
    setNotice("素材或声音已更改，请重新生成后再发布。");
    onClearOutput();
  };

  // A change of the music, its levels or the duck option makes a finished video stale.
  useEffect(() => {
    // On mount both keys are equal, so the first run of the effect clears nothing.
    if (firstKey.current === audioKey) return;
    firstKey.current = audioKey;
    clearComposerOutput();
  }, [audioKey]);

  const changeClips = (next: ComposerClip[]) => {
    clearComposerOutput();
    setClips(next);
  };

  // Filters the picked files by type and size, decodes the rest one after another and appends them
  // in the order picked. A bad file is skipped without losing the others.
  const addComposerImages = async (files: File[]) => {
    if (files.length === 0) return;
    setError("");
    setNotice("");
    // Counts free places before any check. With a limit of 12, ten clips and five picked files,
    // free is 2: the first two files are examined and the other three ignored, even if one of the
    // two turns out unusable.
    const free = COMPOSER_LIMITS.images - clips.length;
    if (free <= 0) {
      setError("单条成片最多使用 12 张图片。");
      return;
    }
    const taken: File[] = [];
    for (const file of files.slice(0, free)) {
      // Each refusal replaces the message before it, so after several skipped files the last one
      // is named.
      if (!isComposerImageType(file)) setError(`已跳过非图片文件：${file.name}`);
      else if (file.size === 0) setError(`已跳过空图片：${file.name}`);
      else if (file.size > COMPOSER_LIMITS.imageBytes) setError(`已跳过超过 20MB 的图片：${file.name}`);
      else taken.push(file);
    }
    // Returning before the clear keeps a finished video when none of the picked files is usable.
    if (taken.length === 0) return;
    clearComposerOutput();
    setReading(true);
    const decoded: ComposerClip[] = [];
    let failed = 0;
    // Awaiting each image in turn keeps the picked order, whatever the single files take to load.
    for (const file of taken) {
      try {
        decoded.push(await loadComposerImage(file));
      } catch {
        failed += 1;
      }
    }
    setReading(false);
    // Appends to the current list rather than to the one captured at the start, because clips can
    // still be moved, retimed or removed while files are being decoded.
    setClips((current) => [...current, ...decoded]);
    if (failed > 0) setError(`有 ${failed} 张图片无法读取，请换用 JPG、PNG 或 WebP。`);
    if (files.length > free) setNotice(`最多 12 张，已加入前 ${decoded.length} 张可读图片。`);
  };

  // Swaps a clip with its neighbour. A move past either end, such as index 0 by -1, returns before
  // a finished video is cleared.
  const move = (index: number, by: -1 | 1) => {
    const target = index + by;
    if (target < 0 || target >= clips.length) return;
    const next = [...clips];
    // Works on a copy, since React compares state by reference. The bounds check above covers
    // target, so the casts merely satisfy the type checker's view of indexed access.
    [next[index], next[target]] = [next[target] as ComposerClip, next[index] as ComposerClip];
    changeClips(next);
  };

  // Revokes the URL at removal; the unmount clean-up sees just the remaining clips and could no
  // longer reach it.
  const removeClip = (index: number) => {
    const clip = clips[index];
    if (clip) URL.revokeObjectURL(clip.url);
    changeClips(clips.filter((_, position) => position !== index));
  };

  const setSeconds = (index: number, seconds: number) =>
    changeClips(clips.map((clip, position) => (position === index ? { ...clip, seconds } : clip)));

  // Single way in for recorded, imported and removed narration. The order matters:
  // clearComposerOutput writes its own "please regenerate" notice, which a given noticeText then
  // replaces. A removal passes no text, so that notice stays visible. The old track's URL is
  // revoked before the new one takes its place.
  const setNarrationTrack = (next: NarrationTrack | undefined, noticeText = "") => {
    clearComposerOutput();
    if (narration) URL.revokeObjectURL(narration.url);
    setNarration(next);
    setError("");
    if (noticeText) setNotice(noticeText);
  };

  // Opens the microphone and starts a recorder, then returns while recording goes on. The result
  // arrives later through onstop, whether the user presses stop or the timer reaches the limit,
  // and is stored by setNarrationTrack.
  const startNarrationRecording = async () => {
    setError("");
    setNotice("");
    // Browsers leave mediaDevices undefined on pages without a secure context, so its presence is
    // tested before getUserMedia is touched.
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") {
      setError("当前浏览器不支持麦克风录音，可导入已经录好的音频。");
      return;
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
      // Stored before the recorder is built: if the MediaRecorder constructor throws, the catch
      // block can still release the open stream through stopMicrophone.
      micRef.current = stream;
      // When no type is chosen, the mimeType option is left out and the browser picks its own
      // format, which onstop then reads back from the recorder.
      const chosen = pickAudioRecorderMime();
      const recorder = new MediaRecorder(stream, {
        ...(chosen ? { mimeType: chosen } : {}),
        audioBitsPerSecond: 128_000,
      });
      recorderRef.current = recorder;
      const chunks: Blob[] = [];
      const startedAt = Date.now();
      // Collects the slices in arrival order; together they form one file, and a single slice is
      // generally not playable by itself.
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onerror = () => {
        setError("录音中断，请重试或改用本机音频导入。");
        stopMicrophone();
      };
      // The stop event follows the last dataavailable event, so chunks is complete here.
      recorder.onstop = async () => {
        try {
          const type = recorder.mimeType || chosen || "audio/webm";
          // The recorded time is passed along in milliseconds, measured on the clock from
          // startedAt, because recorded files often carry no usable duration.
          const data = await fixRecordedDuration(new Blob(chunks, { type }), Date.now() - startedAt);
          stopMicrophone();
          // An empty recording ends here, before setNarrationTrack, so an earlier narration and a
          // finished video are kept.
          if (data.size === 0) {
            setError("没有录到有效声音，请靠近麦克风后重试。");
            return;
          }
          setNarrationTrack(
            { url: URL.createObjectURL(data), name: recordedNarrationName(), source: "recording" },
            "解说录音已完成，可试听或重新录制。",
          );
        } catch {
          // Needed again here because the duration repair can throw before the call in the try
          // block is reached; without it the microphone would stay open and the button would
          // remain on stop.
          stopMicrophone();
          setError("录音文件整理失败，请重新录制。");
        }
      };
      // Delivers data about every 250 ms instead of one block at the end.
      recorder.start(250);
      setElapsed(0);
      setRecording(true);
      // Elapsed time comes from the clock, not from counting ticks, so delayed ticks do not
      // distort it. A recording can run past the limit by about one tick.
      timerRef.current = setInterval(() => {
        const seconds = (Date.now() - startedAt) / 1000;
        setElapsed(seconds);
        // The state test keeps later ticks from calling stop() again: the timer goes on until
        // onstop has finished the repair and called stopMicrophone.
        if (seconds >= COMPOSER_LIMITS.narrationSeconds && recorder.state === "recording") recorder.stop();
      }, 200);
    } catch {
      // Covers a denied permission as well as a failure while building or starting the recorder;
      // in the first case there is no stream to stop and just the flags are reset.
      stopMicrophone();
      setError("未能使用麦克风。请检查浏览器授权，或导入已经录好的音频；不会绕过设备权限。");
    }
  };

  // The file is undefined when nothing was picked. A refused file leaves the present narration and
  // any finished video untouched.
  const importNarrationFile = (file: File | undefined) => {
    if (!file) return;
    const refusal = narrationFileRefusal(file);
    if (refusal) {
      setError(refusal);
      return;
    }
    setNarrationTrack(
      { url: URL.createObjectURL(file), name: file.name, source: "import" },
      "本机解说音频已加入，请确认其使用授权。",
    );
  };

  // Checks the input, drops the previous result, renders, then wraps the blob for preview and
  // publishing. Clips and narration stay in state whatever the outcome, so the user can try again
  // at once.
  const generateImageVideo = async () => {
    setError("");
    setNotice("");
    // These checks come before clearComposerOutput, so a refused attempt does not cost the user an
    // existing video.
    if (clips.length === 0) return setError("请先选择至少一张图片。");
    if (total > COMPOSER_LIMITS.totalSeconds) return setError("总时长超过 60 秒，请减少图片或缩短单图时长。");
    if (!pickVideoRecorderMime()) return setError("当前浏览器不支持本机视频编码，请改用最新版浏览器。");
    clearComposerOutput();
    // One controller per run, because an aborted signal cannot be reset and would cancel the next
    // render immediately.
    const controller = new AbortController();
    controllerRef.current = controller;
    setRenderState("rendering");
    setProgress(0);
    try {
      const result = await renderImageVideo({
        clips,
        soundtrack,
        narration,
        width,
        height,
        motion,
        duckMusic,
        signal: controller.signal,
        onProgress: setProgress,
      });
      // One blob backs both forms: url feeds the player and the download link, file carries a name
      // and type for publishing. The timestamp keeps the names of successive renders apart.
      const now = Date.now();
      const video: GeneratedImageVideo = {
        ...result,
        url: URL.createObjectURL(result.blob),
        file: new File([result.blob], `qinghe-image-video-${now}.${result.extension}`, {
          type: result.mimeType,
        }),
        musicName: soundtrack?.name ?? "无配乐",
        narrationName: narration?.name ?? "无解说",
      };
      // Set without waiting for the re-render, because clearComposerOutput looks at this ref: an
      // edit triggered right after, for instance from onGenerated, must already find the video.
      live.current.generated = video;
      setGenerated(video);
      setRenderState("done");
      setNotice("本机混音成片已生成，可播放、下载，或填写下方资料后发布。");
      onGenerated(video);
    } catch (failure) {
      // abort() without a reason produces a DOMException named AbortError, so a cancelled run is
      // reported as a notice and not as an error.
      if (failure instanceof DOMException && failure.name === "AbortError") {
        setNotice("已取消生成，原图片与录音仍保留。");
      } else {
        setError(
          failure instanceof Error && failure.message
            ? failure.message
            : "生成失败，请降低清晰度或缩短时长后重试。",
        );
      }
      // Shared by cancelling and failing: the progress box closes and the generate button becomes
      // usable again.
      setRenderState("idle");
      setProgress(0);
    } finally {
      controllerRef.current = null;
    }
  };

  // Describes the finished video, so it needs one. The current clips can be listed as its images
  // because every clip edit clears generated, and clip controls are disabled during a render.
  const downloadProductionManifest = () => {
    if (!generated) return;
    const text = productionManifest({
      result: generated,
      fileBytes: generated.file.size,
      images: clips,
      musicName: generated.musicName,
      narrationName: generated.narrationName,
      soundtrack,
    });
    downloadBlob(
      new Blob([text], { type: "text/plain;charset=utf-8" }),
      `qinghe-production-manifest-${Date.now()}.txt`,
    );
  };

  const rendering = renderState === "rendering";
  // Reflects the sound selected now, for the button label and the plan text; soundWord below
  // instead describes what the finished video contains.
  const hasSound = Boolean(soundtrack || narration);
  const generateLabel = rendering
    ? "正在生成…"
    : generated
      ? "按当前设置重新生成"
      : hasSound
        ? "生成可发布的混音成片"
        : "生成无声图片成片";
  // Read from the flags of the render result, so the label names the sound in that video and not
  // the present selection.
  const soundWord = generated
    ? generated.hasNarration && generated.hasMusic
      ? "解说＋配乐"
      : generated.hasNarration
        ? "仅解说"
        : generated.hasMusic
          ? "仅配乐"
          : "无声"
    : "";

  return (
    <Panel compact tone="raised" className="composer" aria-label="多张图片成片与配音">
      <header className="composer__header">
        <div>
          <h3>图片成片工坊</h3>
          <p>本机排序 · 真人解说 · 配乐混音 · 真实导出</p>
        </div>
        <span className="composer__tag">原始图片仅本机</span>
      </header>

      <div className="composer__step">
        <h4>
          <span>01</span> 选图与排序
        </h4>
        <p className="composer__meta">
          {clips.length}/12 张 · 共 {total.toFixed(1)} 秒
        </p>
        <label className="composer__add">
          <ImageIcon aria-hidden="true" />
          <span>{clips.length > 0 ? "继续添加图片" : "选择多张药材或食材图片"}</span>
          <small>单张 ≤20MB</small>
          <input
            type="file"
            hidden
            multiple
            accept="image/*"
            disabled={reading || rendering}
            onChange={(event) => {
              // Copied into an array first, since resetting the input empties its file list. The
              // reset lets the same file be picked again, which would otherwise fire no change
              // event.
              const files = [...(event.target.files ?? [])];
              event.target.value = "";
              void addComposerImages(files);
            }}
          />
        </label>
        {reading && <p className="composer__meta">正在读取本机图片…</p>}
        <ol className="composer__clips">
          {clips.map((clip, index) => {
            // Counts from one for labels and the badge; the handlers below take the zero-based
            // index.
            const position = index + 1;
            return (
              <li key={clip.id} className="composer__clip">
                <img src={clip.url} alt={`第${position}张：${clip.name}`} />
                <span className="composer__index">{two(position)}</span>
                <div className="composer__clip-body">
                  <strong>{clip.name}</strong>
                  <label>
                    <span>停留 {clip.seconds.toFixed(1)} 秒</span>
                    <input
                      type="range"
                      min={COMPOSER_LIMITS.minSeconds}
                      max={COMPOSER_LIMITS.maxSeconds}
                      step={COMPOSER_LIMITS.stepSeconds}
                      value={clip.seconds}
                      disabled={rendering}
                      aria-label={`第${position}张图片停留时长`}
                      onChange={(event) => setSeconds(index, Number(event.target.value))}
                    />
                  </label>
                </div>
                <div className="composer__clip-actions">
                  <button
                    type="button"
                    aria-label={`前移第${position}张图片`}
                    disabled={index === 0 || rendering}
                    onClick={() => move(index, -1)}
                  >
                    <ArrowUpIcon aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    aria-label={`后移第${position}张图片`}
                    disabled={index === clips.length - 1 || rendering}
                    onClick={() => move(index, 1)}
                  >
                    <ArrowDownIcon aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    aria-label={`删除第${position}张图片`}
                    disabled={rendering}
                    onClick={() => removeClip(index)}
                  >
                    <TrashIcon aria-hidden="true" />
                  </button>
                </div>
              </li>
            );
          })}
        </ol>
      </div>

      <div className="composer__step">
        <h4>
          <span>02</span> 录制解说
        </h4>
        <p className="composer__meta">{narration ? "已有解说音轨" : "可选，但建议补上"}</p>
        <div className="composer__row">
          <button
            type="button"
            className="ui-button ui-button--default"
            disabled={rendering}
            onClick={() => (recording ? recorderRef.current?.stop() : void startNarrationRecording())}
          >
            {recording ? <StopIcon aria-hidden="true" /> : <MicIcon aria-hidden="true" />}
            {recording
              ? `停止 · ${elapsed.toFixed(1)} 秒`
              : narration?.source === "recording"
                ? "重新录音"
                : "开始录音解说"}
          </button>
          <label className="ui-button ui-button--ghost">
            导入本机解说
            <input
              type="file"
              hidden
              accept="audio/*,.mp3,.wav,.m4a,.aac,.ogg,.webm"
              disabled={recording || rendering}
              onChange={(event) => {
                // The File is handed over before the input is reset, and it stays usable
                // afterwards.
                importNarrationFile(event.target.files?.[0]);
                event.target.value = "";
              }}
            />
          </label>
        </div>
        {recording && <p className="composer__meta">正在使用麦克风，仅在本机录制；最长 120 秒。</p>}
        {narration && (
          <div className="composer__narration">
            <p>
              <strong>{narration.name}</strong>{" "}
              <small>
                {narration.source === "recording" ? "真人本机录音" : "本机导入 · 授权由导入者确认"}
              </small>
            </p>
            <button
              type="button"
              aria-label="移除解说音轨"
              disabled={rendering}
              onClick={() => setNarrationTrack(undefined)}
            >
              <TrashIcon aria-hidden="true" />
            </button>
            {/* biome-ignore lint/a11y/useMediaCaption: the user's own narration, heard before publishing */}
            <audio src={narration.url} controls preload="metadata" />
          </div>
        )}
        <button
          type="button"
          className="composer__prompter-toggle"
          onClick={() => setPrompterOpen((was) => !was)}
        >
          {prompterOpen ? "收起解说提词" : "打开解说提词"}
        </button>
        {prompterOpen && (
          <textarea
            className={controlClass("composer__prompter")}
            value={prompter}
            maxLength={COMPOSER_LIMITS.teleprompterCharacters}
            aria-label="解说提词稿"
            placeholder="写下要讲的实物名称、来源、切面、工艺或食材标签。只陈述已核实内容，不凭照片判断品种，不讲疾病治疗。"
            onChange={(event) => setPrompter(event.target.value)}
          />
        )}
      </div>

      <div className="composer__step">
        <h4>
          <span>03</span> 画面与混音
        </h4>
        <p className="composer__meta">{soundtrack ? `配乐：${soundtrack.name}` : "尚未选择配乐"}</p>
        <div className="composer__row">
          <label>
            <span>镜头运动</span>
            <select
              className={controlClass()}
              value={motion}
              disabled={rendering}
              onChange={(event) => {
                // Motion and size are not part of audioKey, so these two selects must clear the
                // finished video themselves.
                clearComposerOutput();
                setMotion(event.target.value as ComposerMotion);
              }}
            >
              <option value="zoom">缓慢推进</option>
              <option value="drift">轻微横移</option>
              <option value="still">静止展示</option>
            </select>
          </label>
          <label>
            <span>导出清晰度</span>
            <select
              className={controlClass()}
              value={width}
              disabled={rendering}
              onChange={(event) => {
                clearComposerOutput();
                // A select delivers strings, so "540" is converted and compared; anything else
                // becomes 720, which keeps the value within the two widths that height is derived
                // from.
                setWidth(Number(event.target.value) === 540 ? 540 : 720);
              }}
            >
              <option value={720}>高清 720 × 1280</option>
              <option value={540}>流畅 540 × 960</option>
            </select>
          </label>
        </div>
        <label className="composer__check">
          <input
            type="checkbox"
            checked={duckMusic}
            disabled={rendering}
            onChange={(event) => setDuckMusic(event.target.checked)}
          />
          <span>
            解说时自动压低配乐
            <small>解说结束后恢复；解说与配乐音量在下方配乐区调整</small>
          </span>
        </label>
        <p className="composer__plan">
          {hasSound ? (
            <>
              {narration ? "解说音轨已就绪" : "无解说"}
              {soundtrack ? `＋《${soundtrack.name}》` : "＋无配乐"}
              <small>生成时写入同一个视频文件，不再只是双路试听。</small>
            </>
          ) : (
            <>
              当前会生成无声视频
              <small>可录一段真人解说，或在下方“视频配乐”选择已核验曲目。</small>
            </>
          )}
        </p>
      </div>

      {error && (
        <p className="form-alert" role="alert">
          {error}
        </p>
      )}
      {notice && (
        <p className="composer__notice" role="status">
          {notice}
        </p>
      )}

      {rendering && (
        <div className="composer__rendering">
          <p>正在本机实时合成 {Math.round(progress * 100)}%</p>
          <small>按成片时长渲染，请保持本页打开；不会上传素材。</small>
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => controllerRef.current?.abort()}
          >
            取消
          </button>
          <progress max={100} value={Math.round(progress * 100)} />
        </div>
      )}

      <button
        type="button"
        className="ui-button ui-button--default composer__generate"
        disabled={clips.length === 0 || reading || rendering || total > COMPOSER_LIMITS.totalSeconds}
        onClick={() => void generateImageVideo()}
      >
        {rendering && <LoaderIcon className="spin" aria-hidden="true" />}
        {generateLabel}
      </button>
      <p className="composer__meta">
        在当前浏览器实时编码，不是云端转码或专业人工配音。图片仅作内容素材，不据此鉴别药材品种。
      </p>

      {generated && (
        <div className="composer__result">
          {/* biome-ignore lint/a11y/useMediaCaption: the user's own clip, checked before publishing */}
          <video src={generated.url} poster={generated.poster} controls playsInline preload="metadata" />
          <strong>成片可播放、可下载、可发布</strong>
          <dl>
            <div>
              <dt>时长</dt>
              <dd>{generated.duration.toFixed(1)} 秒</dd>
            </div>
            <div>
              <dt>音轨</dt>
              <dd>{soundWord}</dd>
            </div>
            <div>
              <dt>大小</dt>
              <dd>{mebibytes(generated.file.size)} MB</dd>
            </div>
          </dl>
          <div className="composer__row">
            <a
              className="ui-button ui-button--ghost"
              href={generated.url}
              download={composedVideoFileName(herbName, generated.extension)}
            >
              下载 {generated.extension.toUpperCase()}
            </a>
            <button type="button" className="ui-button ui-button--ghost" onClick={downloadProductionManifest}>
              制作与授权清单
            </button>
          </div>
          <p className="composer__meta">
            先试听检查，再填写下方文案；可选择仅本机演示，或主动上传生成后的视频并提交审核。原始图片不会单独上传。
          </p>
        </div>
      )}
    </Panel>
  );
}
