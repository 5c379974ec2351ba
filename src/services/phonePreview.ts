// Playback coordinator for the copies of the app framed side by side by "/phone.html": exactly one frame
// is active, media elsewhere is paused and silenced, and only the frame whose sound the user turned on
// may sound. All copies share one record on the preview page's window.
import { previewFrameElements, previewFramePosition, previewTopWindow } from "./previewFrames";

export interface PhonePreviewPlayback {
  activeFrame: number;
  soundFrame: number | null;
}

interface PreviewTopWindow extends Window {
  __qinghePhonePreviewPlayback?: PhonePreviewPlayback;
}

interface PreviewFrameWindow extends Window {
  __qinghePhonePreviewPlaybackDispose?: () => void;
}

const SOUND_ON_LABEL = "打开声音";
// Set on an element this coordinator paused, so the page never mistakes that pause for the user's.
const COORDINATOR_PAUSE = "__qinghePreviewPaused";

type MarkedMedia = HTMLMediaElement & { [COORDINATOR_PAUSE]?: boolean };

/** Only a same-origin frame of the preview page gets the coordinator. */
export function isPhonePreviewFrame(win: Window = window): boolean {
  return previewFramePosition(win) !== null;
}

function pauseByCoordinator(element: MarkedMedia): void {
  if (element.paused) return;
  element[COORDINATOR_PAUSE] = true;
  element.pause();
}

/** Applies the shared record to the media of every frame that can be reached. */
export function enforcePhonePreview(top: Window, record: PhonePreviewPlayback): void {
  previewFrameElements(top).forEach((frame, index) => {
    let media: MarkedMedia[];
    try {
      const doc = frame.contentDocument;
      if (!doc) return;
      media = [...doc.querySelectorAll<MarkedMedia>("video, audio")];
    } catch {
      return;
    }
    for (const element of media) {
      try {
        if (index !== record.activeFrame) {
          pauseByCoordinator(element);
          if (!element.muted) element.muted = true;
          if (element.volume !== 0) element.volume = 0;
        } else if (index !== record.soundFrame) {
          if (!element.muted) element.muted = true;
        }
      } catch {
        // An element that refuses is left as it is; the next enforcement tries again.
      }
    }
  });
}

function isMedia(target: EventTarget | null): target is MarkedMedia {
  const tag = (target as Element | null)?.tagName;
  return tag === "VIDEO" || tag === "AUDIO";
}

/** Start-up's place for playback in the preview page's frames; each frame plays on its own. */
export function installPhonePreviewPlayback(win: Window = window): void {
  const top = previewTopWindow(win) as PreviewTopWindow | null;
  const own = previewFramePosition(win);
  if (!top || own === null) return;
  const frameWindow = win as PreviewFrameWindow;
  try {
    frameWindow.__qinghePhonePreviewPlaybackDispose?.();
  } catch {
    // A broken earlier install is replaced all the same.
  }
  let record: PhonePreviewPlayback;
  try {
    top.__qinghePhonePreviewPlayback ??= { activeFrame: 0, soundFrame: null };
    record = top.__qinghePhonePreviewPlayback;
  } catch {
    return;
  }
  const doc = win.document;
  const userPaused = new WeakSet<Element>();

  const enforce = () => enforcePhonePreview(top, record);
  const enforceNextFrame = () => win.requestAnimationFrame(enforce);
  const activate = () => {
    if (record.activeFrame !== own) {
      record.activeFrame = own;
      // Moving to another frame always starts silent.
      record.soundFrame = null;
    }
    enforce();
  };

  const onPointerDown = () => activate();

  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== "function") return;
    const onCenterPlay = Boolean(target.closest(".center-play"));
    const onVideo = Boolean(target.closest("video"));
    if (onCenterPlay || onVideo) {
      const video = target.closest(".video-slide")?.querySelector<HTMLVideoElement>("video.feed-video");
      if (video) {
        // A tap on a playing video pauses it; the centre control or a tap on a paused one starts it.
        if (onCenterPlay || video.paused) userPaused.delete(video);
        else userPaused.add(video);
      }
    }
    const toggle = target.closest(".sound-toggle");
    if (!toggle) {
      activate();
      if (!onCenterPlay && !onVideo) enforceNextFrame();
      return;
    }
    record.activeFrame = own;
    record.soundFrame = toggle.getAttribute("aria-label") === SOUND_ON_LABEL ? own : null;
    enforce();
    enforceNextFrame();
  };

  const onPlay = (event: Event) => {
    const element = event.target;
    if (!isMedia(element)) return;
    if (record.activeFrame !== own || userPaused.has(element)) {
      event.stopImmediatePropagation();
      pauseByCoordinator(element);
    }
    enforce();
  };

  // The page's own pause handlers would take the coordinator's pause for the user's wish to stop.
  const onPause = (event: Event) => {
    const element = event.target;
    if (!isMedia(element) || !element[COORDINATOR_PAUSE]) return;
    element[COORDINATOR_PAUSE] = false;
    event.stopImmediatePropagation();
  };

  const onVolumeChange = (event: Event) => {
    if (isMedia(event.target)) enforce();
  };

  doc.addEventListener("pointerdown", onPointerDown, true);
  doc.addEventListener("click", onClick, true);
  doc.addEventListener("play", onPlay, true);
  doc.addEventListener("pause", onPause, true);
  doc.addEventListener("volumechange", onVolumeChange, true);
  doc.addEventListener("visibilitychange", enforce);
  enforce();

  frameWindow.__qinghePhonePreviewPlaybackDispose = () => {
    doc.removeEventListener("pointerdown", onPointerDown, true);
    doc.removeEventListener("click", onClick, true);
    doc.removeEventListener("play", onPlay, true);
    doc.removeEventListener("pause", onPause, true);
    doc.removeEventListener("volumechange", onVolumeChange, true);
    doc.removeEventListener("visibilitychange", enforce);
    delete frameWindow.__qinghePhonePreviewPlaybackDispose;
  };
}
