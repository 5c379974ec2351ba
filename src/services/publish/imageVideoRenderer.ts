// Still images, music and narration turned into one video file in real time: a canvas painted once per
// animation frame, an audio graph mixed into the same stream, and the browser's recorder.
import { fetchMedia } from "../device/network";
import type { Soundtrack } from "../videoItems";
import { fixRecordedDuration, pickVideoRecorderMime } from "./mediaIntake";

export type ComposerMotion = "zoom" | "drift" | "still";

/**
 * Both natural sizes must be above zero, because the geometry divides by them; the image therefore
 * has to be loaded before it is handed over.
 */
export interface RenderClip {
  image: CanvasImageSource & { naturalWidth: number; naturalHeight: number };
  seconds: number;
}

/**
 * `volume` drives the music and `originalVolume` drives the narration. Progress is reported from 0
 * to 0.995 while frames are painted and as 1 on the last frame, before the recorder has delivered
 * the file.
 */
export interface ImageVideoRenderInput {
  clips: readonly RenderClip[];
  soundtrack?: Pick<Soundtrack, "src" | "volume" | "originalVolume">;
  narration?: { url: string };
  width: number;
  height: number;
  motion: ComposerMotion;
  duckMusic: boolean;
  onProgress: (value: number) => void;
  signal: AbortSignal;
}

/**
 * `duration` is the measured recording time, not the sum of the clips, and `poster` is a JPEG data
 * URL of the first frame.
 */
export interface ImageVideoRenderResult {
  blob: Blob;
  poster: string;
  mimeType: string;
  extension: "mp4" | "webm";
  duration: number;
  width: number;
  height: number;
  hasNarration: boolean;
  hasMusic: boolean;
}

/**
 * The summed clip length is compared with 60.01 rather than 60, so a sum that lands a hair above
 * 60 through rounding still passes.
 */
export const RENDER_LIMITS = {
  maxTotalSeconds: 60,
  allowedTotalSeconds: 60.01,
  fps: 30,
  sliceMs: 250,
  audioBitsPerSecond: 128_000,
  posterQuality: 0.88,
  audioStartDelay: 0.12,
  stopDelayMs: 60,
} as const;

export const videoBitsPerSecond = (width: number) => (width >= 720 ? 3_200_000 : 2_000_000);

export function renderAbortError(): DOMException {
  return new DOMException("已取消本次生成", "AbortError");
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
// Half up, as the frame sizes are specified.
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The placement of one painted frame, as numbers, so it can be checked without a canvas. */
export function frameGeometry(
  naturalWidth: number,
  naturalHeight: number,
  width: number,
  height: number,
  progress: number,
  motion: ComposerMotion,
) {
  const p = clamp01(progress);
  // The background covers the frame and is 16 % larger still, which keeps the edges softened by
  // the blur outside the picture. A 1000 × 1000 image in 720 × 1280 gets max(0.72, 1.28) × 1.16 =
  // 1.4848, so it is 1484.8 px wide and starts at x = -382.4.
  const cover = Math.max(width / naturalWidth, height / naturalHeight) * 1.16;
  const fit = Math.min(width / naturalWidth, height / naturalHeight);
  const factor = motion === "zoom" ? 1 + 0.045 * p : motion === "drift" ? 1.025 : 1;
  // The drift never uncovers a side of a picture that fills the width: at 720 px it is 738 px
  // wide, centred at x = -9, and the offset of -9 to 9 moves it between x = -18 and x = 0.
  const offset = motion === "drift" ? (p - 0.5) * width * 0.025 : 0;
  const backgroundWidth = naturalWidth * cover;
  const backgroundHeight = naturalHeight * cover;
  const foregroundWidth = naturalWidth * fit * factor;
  const foregroundHeight = naturalHeight * fit * factor;
  return {
    background: {
      x: (width - backgroundWidth) / 2,
      y: (height - backgroundHeight) / 2,
      width: backgroundWidth,
      height: backgroundHeight,
      blur: roundHalfUp(width / 24),
    },
    foreground: {
      x: (width - foregroundWidth) / 2 + offset,
      y: (height - foregroundHeight) / 2,
      width: foregroundWidth,
      height: foregroundHeight,
      shadowBlur: roundHalfUp(width / 45),
    },
  };
}

/**
 * Layers of a clip drawn once and reused on its frames: a render keeps them for the clips on screen
 * only, so a long list of images does not hold a full-size canvas each.
 */
export interface FrameCache {
  /**
   * Entries are keyed by the image object itself, so two clips sharing one image share its layers.
   * An entry holds one size only; asking for another replaces it.
   */
  backgrounds: Map<object, { width: number; height: number; canvas: HTMLCanvasElement }>;
  /**
   * `scale` is canvas pixels per natural image pixel, with the motion's largest factor included;
   * `pad` is the empty margin on each side that leaves room for the shadow.
   */
  foregrounds: Map<object, { key: string; canvas: HTMLCanvasElement; pad: number; scale: number }>;
}

export const createFrameCache = (): FrameCache => ({ backgrounds: new Map(), foregrounds: new Map() });

/** Drops the layers of every image but the given ones. */
function keepOnly(cache: FrameCache, images: readonly object[]) {
  for (const map of [cache.backgrounds, cache.foregrounds]) {
    // Deleting the current key while iterating a Map is well defined, and the remaining keys are
    // still visited.
    for (const image of map.keys()) if (!images.includes(image)) map.delete(image);
  }
}

// The blurred background of a clip never moves, so it is drawn once per image and size.
function blurredBackground(
  cache: FrameCache,
  image: RenderClip["image"],
  width: number,
  height: number,
): HTMLCanvasElement | undefined {
  const kept = cache.backgrounds.get(image);
  if (kept && kept.width === width && kept.height === height) return kept.canvas;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  // Without a context nothing is stored, and the caller draws the layer directly instead.
  if (!context) return undefined;
  // Progress 0 and "still" are placeholders here, as neither affects the background numbers.
  const { background } = frameGeometry(image.naturalWidth, image.naturalHeight, width, height, 0, "still");
  context.filter = `blur(${background.blur}px) brightness(.52)`;
  context.drawImage(image, background.x, background.y, background.width, background.height);
  cache.backgrounds.set(image, { width, height, canvas });
  return canvas;
}

// The shadowed picture is drawn once at the motion's largest scale and then only scaled per frame; a
// shadow blur on every frame costs more than the frame budget on slower devices. Under the zoom the
// shadow shrinks with the picture by at most 4.3 %.
const largestFactor = (motion: ComposerMotion) =>
  motion === "zoom" ? 1.045 : motion === "drift" ? 1.025 : 1;

/**
 * Returns the picture with its shadow on a padded canvas, reusing the stored one while size and
 * scale factor match. For a 1000 × 1000 image under zoom in 720 × 1280, the scale is 0.72 × 1.045
 * = 0.7524, the padding is 32 px and the canvas is ceil(752.4 + 64) = 817 px square.
 */
function shadowedForeground(
  cache: FrameCache,
  image: RenderClip["image"],
  width: number,
  height: number,
  motion: ComposerMotion,
) {
  const factor = largestFactor(motion);
  const key = `${width}x${height}x${factor}`;
  const kept = cache.foregrounds.get(image);
  if (kept?.key === key) return kept;
  const fit = Math.min(width / image.naturalWidth, height / image.naturalHeight) * factor;
  // Only the shadow blur is taken from this geometry, and it depends on the width alone.
  const { foreground } = frameGeometry(image.naturalWidth, image.naturalHeight, width, height, 0, "still");
  const pad = foreground.shadowBlur * 2;
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(image.naturalWidth * fit + pad * 2);
  canvas.height = Math.ceil(image.naturalHeight * fit + pad * 2);
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.shadowColor = "rgba(0,0,0,.24)";
  context.shadowBlur = foreground.shadowBlur;
  context.drawImage(image, pad, pad, image.naturalWidth * fit, image.naturalHeight * fit);
  const made = { key, canvas, pad, scale: fit };
  cache.foregrounds.set(image, made);
  return made;
}

/**
 * Paints a complete frame over whatever the canvas holds, which is how a crossfade works: the
 * current clip first, then the next one with a lower `opacity`. With a cache the blurred and
 * shadowed layers are reused; without one, or when a layer canvas has no context, they are drawn
 * directly.
 */
export function paintComposerFrame(
  context: CanvasRenderingContext2D,
  image: RenderClip["image"],
  width: number,
  height: number,
  progress: number,
  motion: ComposerMotion,
  opacity = 1,
  cache?: FrameCache,
): void {
  const { background, foreground } = frameGeometry(
    image.naturalWidth,
    image.naturalHeight,
    width,
    height,
    progress,
    motion,
  );
  // Alpha, filter and shadow are undone by the restore at the end; otherwise they would also apply
  // to the progress bar and to the next frame.
  context.save();
  context.globalAlpha = opacity;
  context.fillStyle = "#11150f";
  context.fillRect(0, 0, width, height);
  const cached = cache && blurredBackground(cache, image, width, height);
  if (cached) {
    context.drawImage(cached, 0, 0);
  } else {
    context.filter = `blur(${background.blur}px) brightness(.52)`;
    context.drawImage(image, background.x, background.y, background.width, background.height);
    // The picture is drawn next and must not inherit the blur and darkening.
    context.filter = "none";
  }
  const shadowed = cache && shadowedForeground(cache, image, width, height, motion);
  if (shadowed) {
    // Shrinks the stored layer to this frame's size. Under zoom this runs from 1 / 1.045, about
    // 0.957, up to 1; under drift it stays at 1. The padding is scaled along with it, so the
    // picture inside the layer, not its margin, lands on the computed position.
    const scale = foreground.width / (image.naturalWidth * shadowed.scale);
    context.drawImage(
      shadowed.canvas,
      foreground.x - shadowed.pad * scale,
      foreground.y - shadowed.pad * scale,
      shadowed.canvas.width * scale,
      shadowed.canvas.height * scale,
    );
  } else {
    context.shadowColor = "rgba(0,0,0,.24)";
    context.shadowBlur = foreground.shadowBlur;
    context.drawImage(image, foreground.x, foreground.y, foreground.width, foreground.height);
  }
  context.restore();
}

/** Seconds of the crossfade between clips, fixed for a render. */
export const crossfadeSeconds = (clips: readonly { seconds: number }[]) =>
  Math.min(0.42, Math.min(...clips.map((clip) => clip.seconds)) / 3);

/**
 * `index` points into the clip list and `progress` runs from 0 to 1 within that clip.
 */
export interface FramePlan {
  index: number;
  progress: number;
  /** Opacity of the next clip painted over this one, 0 when none is. */
  nextOpacity: number;
}

/** Which clip shows at `elapsed` seconds, how far into its motion, and how much of the next shows. */
export function framePlan(clips: readonly { seconds: number }[], elapsed: number, fade: number): FramePlan {
  let start = 0;
  // Starting with the last clip means a time at or past the end holds that clip instead of finding
  // none.
  let index = clips.length - 1;
  for (const [position, clip] of clips.entries()) {
    if (elapsed < start + clip.seconds) {
      index = position;
      break;
    }
    start += clip.seconds;
  }
  if (index === clips.length - 1) {
    // When the loop finds no clip, `start` has run on to the total. For two 1 s clips at 2 s it
    // would be 2 and progress would fall back to 0; recomputed it is 1, and progress is 1.
    start = clips.slice(0, index).reduce((sum, clip) => sum + clip.seconds, 0);
  }
  // The fallback applies only to an empty list, where the index is -1.
  const seconds = clips[index]?.seconds ?? 1;
  const local = Math.max(0, elapsed - start);
  const remaining = seconds - local;
  // The fade lies inside the closing seconds of the current clip, so it adds nothing to the total
  // length. The last clip has no successor and never fades.
  const nextOpacity =
    index < clips.length - 1 && fade > 0 && remaining < fade ? Math.max(0, (fade - remaining) / fade) : 0;
  return { index, progress: Math.min(1, local / seconds), nextOpacity };
}

/** One scheduled gain change: set at a time, or a linear ramp reaching the value at the time. */
export type GainStep = { kind: "set" | "ramp"; value: number; at: number };

/** The music's gain over a render starting at `start` and lasting `total` seconds. */
export function musicGainSchedule(
  start: number,
  total: number,
  level: number,
  duckMusic: boolean,
  narrationSeconds: number | undefined,
): GainStep[] {
  const end = start + total;
  const ducking = duckMusic && narrationSeconds !== undefined;
  // Ducking lowers the music to 42 % of its level, for example from 0.5 to 0.21, and applies only
  // when a narration exists.
  const low = ducking ? level * 0.42 : level;
  const steps: GainStep[] = [
    { kind: "set", value: 0, at: start },
    { kind: "ramp", value: low, at: start + Math.min(0.35, total / 4) },
  ];
  // The music comes back up only if the narration ends more than 0.4 s before the video does.
  // Under a 9.8 s narration of a 10 s video it stays low until the fade-out.
  const returns = ducking && (narrationSeconds ?? 0) < total - 0.4;
  if (returns) {
    // A linear ramp starts from the event before it. This step holds the low level until the
    // narration ends; without it the rise would begin right after the opening ramp.
    steps.push({ kind: "set", value: low, at: start + (narrationSeconds ?? 0) });
    steps.push({ kind: "ramp", value: level, at: start + (narrationSeconds ?? 0) + 0.35 });
  }
  // Anchors the fade-out at the level the music has by then. The maximum keeps the time from
  // falling before the start when a video is shorter than 0.3 s.
  steps.push({ kind: "set", value: returns || !ducking ? level : low, at: Math.max(start, end - 0.3) });
  steps.push({ kind: "ramp", value: 0, at: end });
  return steps;
}

/** The narration's gain: its level from the start, faded over the last 0.08 s of the video. */
export function narrationGainSchedule(start: number, total: number, level: number): GainStep[] {
  // The fade is tied to the end of the video, so it is heard only when the narration is still
  // playing there.
  const end = start + total;
  return [
    { kind: "set", value: level, at: start },
    { kind: "set", value: level, at: Math.max(start, end - 0.08) },
    { kind: "ramp", value: 0, at: end },
  ];
}

const applySchedule = (gain: AudioParam, steps: readonly GainStep[]) => {
  for (const step of steps) {
    if (step.kind === "set") gain.setValueAtTime(step.value, step.at);
    else gain.linearRampToValueAtTime(step.value, step.at);
  }
};

/**
 * The signal covers the fetch, but decoding cannot be cancelled, so callers have to look at the
 * signal again afterwards.
 */
export async function decodeAudioSource(context: BaseAudioContext, url: string, signal: AbortSignal) {
  // Only the user's own object URLs and the app's music files are read.
  const response = await fetchMedia(url, signal);
  if (!response.ok) throw new Error(`音频读取失败（${response.status}），请重新选择。`);
  return context.decodeAudioData(await response.arrayBuffer());
}

/**
 * Resolves after the delay, or rejects with the abort error as soon as the signal fires.
 */
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      // One signal serves the whole render, so a finished wait takes its listener off again.
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(renderAbortError());
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });

/**
 * Renders in real time, so a 20 s video takes at least 20 s. Preparation comes first: checks,
 * poster, audio decoding and scheduling. Then the recorder runs while `step` paints by the clock,
 * and the recorder's stop event builds the file that settles the promise. Errors and aborts after
 * the capture starts pass through `cleanUp`, which releases tracks and audio.
 */
export async function renderImageVideo(input: ImageVideoRenderInput): Promise<ImageVideoRenderResult> {
  const { clips, soundtrack, narration, width, height, motion, duckMusic, onProgress, signal } = input;
  if (clips.length === 0) throw new Error("请先选择至少一张图片。");
  if (signal.aborted) throw renderAbortError();
  const type = pickVideoRecorderMime();
  if (!type) throw new Error("当前浏览器不支持本机视频编码，请改用最新版浏览器或直接上传视频。");
  const total = clips.reduce((sum, clip) => sum + clip.seconds, 0);
  if (total > RENDER_LIMITS.allowedTotalSeconds) {
    throw new Error("当前单条图片成片最长 60 秒，请缩短单图时长或减少图片。");
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { alpha: false });
  if (!context) throw new Error("当前浏览器无法创建画面画布。");
  const first = clips[0] as RenderClip;
  // The poster is taken before `step` adds the progress bar, so it shows the plain first frame.
  paintComposerFrame(context, first.image, width, height, 0, motion);
  const poster = canvas.toDataURL("image/jpeg", RENDER_LIMITS.posterQuality);

  const canvasStream = canvas.captureStream(RENDER_LIMITS.fps);
  const recording = new MediaStream(canvasStream.getVideoTracks());
  let audio: AudioContext | undefined;
  let recorder: MediaRecorder | undefined;
  let frame = 0;
  let stopTimer: ReturnType<typeof setTimeout> | undefined;
  let finished = false;

  // This may run twice, once from a recorder event and again from the catch block, so each action
  // tolerates repetition and a closed audio context is not closed again.
  const cleanUp = () => {
    finished = true;
    cancelAnimationFrame(frame);
    clearTimeout(stopTimer);
    for (const track of [...recording.getTracks(), ...canvasStream.getTracks()]) track.stop();
    if (audio && audio.state !== "closed") audio.close().catch(() => undefined);
  };

  try {
    if (soundtrack || narration) {
      audio = new AudioContext({ latencyHint: "playback" });
      const destination = audio.createMediaStreamDestination();
      // The audio track has to join the stream before recording starts, because a recorder fails
      // when its stream's tracks change while it runs.
      for (const track of destination.stream.getAudioTracks()) recording.addTrack(track);
      const [music, voice] = await Promise.all([
        soundtrack ? decodeAudioSource(audio, soundtrack.src, signal) : undefined,
        narration ? decodeAudioSource(audio, narration.url, signal) : undefined,
      ]);
      // Catches an abort that arrived during decoding.
      if (signal.aborted) throw renderAbortError();
      // Browsers may create the context suspended until a user gesture; its clock stands still
      // then, and the start time below is read from that clock.
      await audio.resume();
      // A start slightly in the future lets music and voice be scheduled for the same instant.
      const start = audio.currentTime + RENDER_LIMITS.audioStartDelay;
      const end = start + total;
      if (music) {
        const source = audio.createBufferSource();
        source.buffer = music;
        // Music shorter than the video repeats; the scheduled stop ends it just after its gain has
        // reached zero.
        source.loop = true;
        const gain = audio.createGain();
        applySchedule(
          gain.gain,
          musicGainSchedule(start, total, clamp01(soundtrack?.volume ?? 0.5), duckMusic, voice?.duration),
        );
        source.connect(gain).connect(destination);
        source.start(start);
        source.stop(end + 0.05);
      }
      if (voice) {
        const source = audio.createBufferSource();
        source.buffer = voice;
        const gain = audio.createGain();
        // Without a soundtrack, or with a level that is not finite, the narration plays at 0.85.
        const level =
          soundtrack && Number.isFinite(soundtrack.originalVolume) ? soundtrack.originalVolume : 0.85;
        applySchedule(gain.gain, narrationGainSchedule(start, total, clamp01(level)));
        source.connect(gain).connect(destination);
        source.start(start);
        source.stop(Math.min(end, start + voice.duration) + 0.03);
      }
      // Holds the recorder back until the scheduled sound is due, so picture and audio begin
      // together.
      await sleep(Math.max(0, start - audio.currentTime) * 1000, signal);
    }

    const chunks: Blob[] = [];
    const active = new MediaRecorder(recording, {
      mimeType: type,
      videoBitsPerSecond: videoBitsPerSecond(width),
      audioBitsPerSecond: RENDER_LIMITS.audioBitsPerSecond,
    });
    recorder = active;
    active.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const fade = crossfadeSeconds(clips);
    const layers = createFrameCache();
    // This shares its time base with the timestamps that animation frames receive, so the two can
    // be subtracted.
    const t0 = performance.now();
    const done = new Promise<ImageVideoRenderResult>((resolve, reject) => {
      active.onerror = () => {
        cleanUp();
        reject(new Error("本机编码中断，请降低清晰度或缩短时长后重试。"));
      };
      // The recorder delivers its last chunk before this event, so the list is complete here.
      active.onstop = () => {
        cleanUp();
        if (signal.aborted) {
          reject(renderAbortError());
          return;
        }
        // Drops the codec part: `video/webm;codecs="vp9,opus"` becomes `video/webm`.
        const baseType = type.split(";", 1)[0] ?? type;
        const blob = new Blob(chunks, { type: baseType });
        if (blob.size === 0) {
          reject(new Error("没有生成有效视频数据，请重试。"));
          return;
        }
        // Measured time includes the stop delay, so it comes out slightly longer than the clips'
        // sum.
        const duration = Math.max(0.1, (performance.now() - t0) / 1000);
        fixRecordedDuration(blob, duration * 1000).then((fixed) =>
          resolve({
            blob: fixed,
            poster,
            mimeType: fixed.type || baseType,
            extension: baseType.includes("mp4") ? "mp4" : "webm",
            duration,
            width,
            height,
            hasNarration: Boolean(narration),
            hasMusic: Boolean(soundtrack),
          }),
        );
      };
    });

    const step = (time: number) => {
      // An animation frame or the abort listener can still call in after the render has ended.
      if (finished) return;
      if (signal.aborted) {
        // Stopping triggers the stop handler, which sees the aborted signal and rejects the
        // promise.
        if (active.state === "recording") active.stop();
        else cleanUp();
        return;
      }
      // Position follows the clock, not a frame count, so a slow device paints fewer frames but
      // keeps the timing.
      const elapsed = Math.min(total, (time - t0) / 1000);
      const plan = framePlan(clips, elapsed, fade);
      const clip = clips[plan.index] as RenderClip;
      const next = clips[plan.index + 1];
      keepOnly(layers, next ? [clip.image, next.image] : [clip.image]);
      paintComposerFrame(context, clip.image, width, height, plan.progress, motion, 1, layers);
      if (next && plan.nextOpacity > 0) {
        // The next clip is held at progress 0 while it fades in, exactly where its own motion
        // begins, so there is no jump at the change.
        paintComposerFrame(context, next.image, width, height, 0, motion, plan.nextOpacity, layers);
      }
      // The bar is part of the recorded picture: a translucent 3 px track, then the played share
      // on top. At 15 s of 60 s in a 720 px frame, that share is 180 px.
      context.fillStyle = "rgba(255,255,255,.22)";
      context.fillRect(0, height - 3, width, 3);
      context.fillStyle = "#d5e7a5";
      context.fillRect(0, height - 3, (width * elapsed) / total, 3);
      if (elapsed >= total) {
        onProgress(1);
        // The short delay gives the canvas stream time to capture the final frame before recording
        // ends.
        stopTimer = setTimeout(() => {
          if (active.state === "recording") active.stop();
        }, RENDER_LIMITS.stopDelayMs);
        return;
      }
      onProgress(Math.min(0.995, elapsed / total));
      frame = requestAnimationFrame(step);
    };

    active.start(RENDER_LIMITS.sliceMs);
    frame = requestAnimationFrame(step);
    // An abort while waiting for the next frame stops the recorder at that frame.
    signal.addEventListener("abort", () => step(performance.now()), { once: true });
    // Awaiting inside the try block brings a rejected render into the catch below; returning the
    // bare promise would skip it.
    return await done;
  } catch (error) {
    if (recorder?.state === "recording") {
      try {
        recorder.stop();
      } catch {
        // Already stopping.
      }
    }
    cleanUp();
    throw error;
  }
}
