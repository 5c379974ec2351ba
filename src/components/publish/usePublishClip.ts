// The publish sheet's clip: a picked, recorded, sample or composed video, the camera that records one,
// and which object URLs the sheet still owns. Late camera answers are dropped by a generation counter.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import {
  cameraErrorText,
  DEFAULT_POSTER,
  fixRecordedDuration,
  INTAKE_TEXTS,
  isAcceptedSize,
  normalizePickedVideo,
  PICKED_POSTER,
  pickVideoRecorderMime,
  recordingFileName,
  SAMPLE_CLIP,
} from "../../services/publish/mediaIntake";
import type { ClipState, ComposedClip } from "../../services/publish/publishForm";
import type { EmbeddedMix, VideoItem } from "../../services/videoItems";

/**
 * The two values are also the browser's own facingMode names, so they go into the camera request
 * unchanged.
 */
export type Facing = "user" | "environment";

export interface ClipTextHooks {
  /** Fills the caption when it is empty. */
  fillCaption: (text: string) => void;
  /** The sample clip's texts overwrite what was typed. */
  setSampleTexts: (caption: string, herbName: string) => void;
  /**
   * A function, so the name is read when a composed video arrives and not when the hook was set
   * up.
   */
  herbName: () => string;
  /** The upload error line of the form, where file failures are shown. */
  setUploadError: (text: string) => void;
}

interface ClipValues extends ClipState {
  reading: boolean;
}

/**
 * open turns true as soon as the camera is requested, so open with busy means that the stream is
 * still awaited. A failed request sets open back to false.
 */
export interface CameraState {
  open: boolean;
  busy: boolean;
  recording: boolean;
  facing: Facing;
  error: string;
}

const stopTracks = (stream: MediaStream | null | undefined) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

/**
 * State holds what is drawn; refs hold what late callbacks must read fresh, such as the stream,
 * the recorder and the URL ownership.
 */
export function usePublishClip(
  draft: VideoItem | undefined,
  hooks: ClipTextHooks,
  uploadAbort: RefObject<AbortController | null>,
) {
  const [clip, setClipState] = useState<ClipValues>(() => ({
    source: draft?.src ?? "",
    file: undefined,
    poster: draft?.poster ?? DEFAULT_POSTER,
    composed: undefined,
    draftMix: draft?.embeddedMix as EmbeddedMix | undefined,
    reading: false,
  }));
  const [camera, setCamera] = useState<CameraState>({
    open: false,
    busy: false,
    recording: false,
    facing: "user",
    error: "",
  });
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  // videoUrl and musicUrl list just the URLs the sheet must release. A draft's source is not
  // entered, and handedOff starts true for it, because the draft was there before the sheet.
  const owned = useRef({ videoUrl: "", musicUrl: "", handedOff: draft !== undefined, composed: false });
  const generation = useRef(0);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const recordingRef = useRef(false);
  const preview = useRef<HTMLVideoElement | null>(null);

  const patchCamera = (patch: Partial<CameraState>) => setCamera((current) => ({ ...current, ...patch }));
  const setClip = (patch: Partial<ClipValues>) => setClipState((current) => ({ ...current, ...patch }));

  // Revokes the previous URL before recording the new one; an empty string means that no URL is
  // owned. Passing the URL already held keeps it alive.
  const takeVideoUrl = (url: string) => {
    if (owned.current.videoUrl && owned.current.videoUrl !== url) URL.revokeObjectURL(owned.current.videoUrl);
    owned.current.videoUrl = url;
  };

  // The object URL is made after the size check and normalisation, so a failure in either leaves
  // the previous clip in place. Recordings come through here too.
  const acceptVideoFile = useCallback(async (picked: File | undefined) => {
    if (!picked) return;
    hooksRef.current.setUploadError("");
    patchCamera({ error: "" });
    setClip({ reading: true });
    try {
      if (!isAcceptedSize(picked.size)) throw new Error(INTAKE_TEXTS.badSize);
      const file = await normalizePickedVideo(picked);
      const url = URL.createObjectURL(file);
      takeVideoUrl(url);
      owned.current.handedOff = false;
      owned.current.composed = false;
      setClip({ source: url, file, composed: undefined, draftMix: undefined, poster: PICKED_POSTER });
      // Drops the last extension: "clip.webm" gives "clip" and "a.b.mp4" gives "a.b".
      hooksRef.current.fillCaption(file.name.replace(/\.[^.]+$/, ""));
    } catch (error) {
      hooksRef.current.setUploadError(
        error instanceof Error && error.message ? error.message : INTAKE_TEXTS.unreadable,
      );
    } finally {
      setClip({ reading: false });
    }
  }, []);

  const useSampleClip = () => {
    takeVideoUrl("");
    owned.current.composed = false;
    setClip({
      source: SAMPLE_CLIP.src,
      poster: SAMPLE_CLIP.poster,
      file: undefined,
      composed: undefined,
      draftMix: undefined,
    });
    hooksRef.current.setSampleTexts(SAMPLE_CLIP.caption, SAMPLE_CLIP.herbName);
  };

  const clearClip = useCallback(() => {
    takeVideoUrl("");
    owned.current.handedOff = false;
    owned.current.composed = false;
    setClip({ file: undefined, source: "", composed: undefined });
  }, []);

  // The composed flag matters at unmount, where the separate music URL can go because the sound is
  // in the video.
  const acceptComposedVideo = useCallback((result: ComposedClip) => {
    takeVideoUrl(result.url);
    owned.current.handedOff = false;
    owned.current.composed = true;
    setClip({ source: result.url, file: result.file, poster: result.poster, composed: result });
    const sound = result.hasNarration || result.hasMusic ? "本机声音记录" : "本机无声成片记录";
    const herb = hooksRef.current.herbName().trim();
    hooksRef.current.fillCaption(herb ? `${herb}：图片细节与${sound}。` : `一组实物图片的${sound}。`);
  }, []);

  const noteMusicUrl = useCallback((url: string) => {
    if (owned.current.musicUrl && owned.current.musicUrl !== url) URL.revokeObjectURL(owned.current.musicUrl);
    owned.current.musicUrl = url;
    if (url) owned.current.handedOff = false;
  }, []);

  const setHandedOff = (handedOff: boolean) => {
    owned.current.handedOff = handedOff;
  };

  const detachPreview = () => {
    if (preview.current) preview.current.srcObject = null;
  };

  const attachPreview = useCallback(() => {
    const element = preview.current;
    if (!element || !stream.current) return;
    element.srcObject = stream.current;
    element.play().catch(() => undefined);
  }, []);

  // Handlers are removed before stop(), or the recorder's stop event would turn a cancelled
  // recording into a clip. The new generation makes a pending camera request drop its stream.
  const stopCamera = useCallback(() => {
    generation.current += 1;
    const active = recorder.current;
    if (active) {
      active.ondataavailable = null;
      active.onerror = null;
      active.onstop = null;
      if (active.state !== "inactive") {
        try {
          active.stop();
        } catch {
          // Already stopped.
        }
      }
    }
    stopTracks(stream.current);
    stream.current = null;
    recorder.current = null;
    recordingRef.current = false;
    detachPreview();
    patchCamera({ recording: false, busy: false, open: false });
  }, []);

  // exact makes the request fail when no such camera exists, which suits an explicit switch; ideal
  // accepts another camera.
  const openCamera = async (facing: Facing, exact = false) => {
    if (recordingRef.current) return;
    patchCamera({ error: "" });
    if (!window.isSecureContext) {
      patchCamera({
        error:
          "手机浏览器只有在 HTTPS 或 localhost 下才能使用摄像头；当前未绕过安全限制，请改用本地视频上传。",
      });
      return;
    }
    if (!navigator.mediaDevices?.getUserMedia) {
      patchCamera({ error: "当前浏览器不支持摄像头录制，请改用本地视频上传。" });
      return;
    }
    // If a first request holds 1 and stopCamera raises the counter to 2, the first finds 2 !== 1
    // when it is answered and gives up.
    generation.current += 1;
    const mine = generation.current;
    patchCamera({ busy: true, open: true });
    // The old stream is released first, since many phones cannot run two cameras at once.
    stopTracks(stream.current);
    stream.current = null;
    detachPreview();
    try {
      const got = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: exact ? { exact: facing } : { ideal: facing } },
        audio: true,
      });
      if (generation.current !== mine) {
        // The late stream must be stopped, or the camera would stay on with nothing holding it.
        stopTracks(got);
        return;
      }
      stream.current = got;
      const reported = got.getVideoTracks()[0]?.getSettings().facingMode;
      patchCamera({
        facing: reported === "environment" || reported === "user" ? reported : facing,
        open: true,
      });
      // Waits a frame so that the video element has been rendered before the stream is attached.
      requestAnimationFrame(() => {
        if (generation.current === mine) attachPreview();
      });
    } catch (error) {
      if (generation.current === mine) patchCamera({ open: false, error: cameraErrorText(error) });
    } finally {
      if (generation.current === mine) patchCamera({ busy: false });
    }
  };

  const startRecording = () => {
    const type = pickVideoRecorderMime();
    // A stream can outlast its camera, for instance when access is withdrawn, so a live video
    // track is required.
    const live = stream.current?.getVideoTracks().some((track) => track.readyState === "live");
    if (!stream.current || !live || typeof MediaRecorder === "undefined" || !type) {
      patchCamera({ error: "当前浏览器无法按MP4或WebM录制，请改用本地视频上传。" });
      return;
    }
    const chunks: Blob[] = [];
    let startedAt = Date.now();
    try {
      const made = new MediaRecorder(stream.current, { mimeType: type });
      recorder.current = made;
      made.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      made.onerror = () => {
        patchCamera({ error: "录制中断，请重试或改用本地视频上传。" });
        stopCamera();
      };
      // The clip is stored before the camera closes, so the view goes from camera to player
      // without showing the empty prompt.
      made.onstop = async () => {
        try {
          // Cuts the codecs off: "video/webm;codecs=vp8" becomes "video/webm".
          const baseType = type.split(";", 1)[0] ?? type;
          const data = await fixRecordedDuration(
            new Blob(chunks, { type: baseType }),
            Date.now() - startedAt,
          );
          if (data.size > 0) {
            await acceptVideoFile(new File([data], recordingFileName(baseType), { type: baseType }));
          } else {
            patchCamera({ error: "没有录到有效视频，请重新拍摄。" });
          }
        } catch {
          patchCamera({ error: "录制文件整理失败，请重新拍摄或改用本地视频上传。" });
        }
        stopCamera();
      };
      made.start(250);
      // Taken again after start() so that setting up the recorder does not count towards the
      // duration.
      startedAt = Date.now();
      recordingRef.current = true;
      patchCamera({ recording: true, error: "" });
    } catch {
      recorder.current = null;
      patchCamera({ error: "录制器未能启动，请改用本地视频上传或更换浏览器。" });
    }
  };

  const stopRecording = () => {
    // Only asks the recorder to stop; the clip is built later in onstop, after the last chunk has
    // arrived.
    const active = recorder.current;
    if (active && active.state !== "inactive") active.stop();
  };

  // Closing releases what the sheet still owns and stops the camera and a running upload.
  useEffect(
    () => () => {
      generation.current += 1;
      uploadAbort.current?.abort();
      // Closed without publishing, both URLs are revoked. A published clip with separate music
      // keeps both. A published composed video keeps its own URL, and the music URL is revoked.
      const { videoUrl, musicUrl, handedOff, composed } = owned.current;
      if (videoUrl && !handedOff) URL.revokeObjectURL(videoUrl);
      if (musicUrl && (!handedOff || composed)) URL.revokeObjectURL(musicUrl);
      // Stopping the tracks also ends a running recorder, whose handler would otherwise feed a
      // clip to the closed sheet.
      if (recorder.current) recorder.current.onstop = null;
      stopTracks(stream.current);
    },
    [uploadAbort],
  );

  return {
    clip,
    camera,
    previewRef: preview,
    attachPreview,
    acceptVideoFile,
    useSampleClip,
    clearClip,
    acceptComposedVideo,
    noteMusicUrl,
    setHandedOff,
    openCamera,
    stopCamera,
    startRecording,
    stopRecording,
    clearCameraError: () => patchCamera({ error: "" }),
  };
}

export type PublishClip = ReturnType<typeof usePublishClip>;
