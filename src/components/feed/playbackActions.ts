// Picture-in-picture and fullscreen from the playback panel; each ends in a toast.

export const PLAYBACK_ACTION_TEXTS = {
  pipUnsupported: "当前浏览器不支持画中画，可继续使用清屏播放",
  pipOpened: "已打开系统画中画，可返回青禾映像继续浏览",
  pipFailed: "画中画未能打开，请检查浏览器权限后重试",
  fullscreenUnsupported: "当前浏览器不支持全屏，可继续使用清屏播放",
  fullscreenFailed: "全屏未能打开，请检查浏览器权限后重试",
} as const;

/**
 * Leaves picture-in-picture if the document is showing any, otherwise opens it for `video`.
 * `close` runs after success alone, so an unsupported browser or a failure leaves the panel open
 * with a toast.
 */
export async function togglePictureInPicture(
  video: HTMLVideoElement | undefined,
  notify: (text: string) => void,
  close: () => void,
): Promise<void> {
  if (!video || !document.pictureInPictureEnabled || typeof video.requestPictureInPicture !== "function") {
    notify(PLAYBACK_ACTION_TEXTS.pipUnsupported);
    return;
  }
  try {
    if (document.pictureInPictureElement) {
      await document.exitPictureInPicture();
    } else {
      // A rejected `play()` also lands in the catch below, so the request is not made for a video
      // that could not start.
      if (video.paused) await video.play();
      await video.requestPictureInPicture();
      notify(PLAYBACK_ACTION_TEXTS.pipOpened);
    }
    close();
  } catch {
    notify(PLAYBACK_ACTION_TEXTS.pipFailed);
  }
}

/** Fullscreen for the whole feed, so swiping goes on in it. */
export async function toggleFullscreen(
  container: HTMLElement | null,
  notify: (text: string) => void,
  close: () => void,
): Promise<void> {
  try {
    if (document.fullscreenElement) {
      await document.exitFullscreen();
    } else {
      // Support is checked just on the way in, so leaving fullscreen works even with a null
      // container. The return skips `close`, which keeps the panel open.
      if (!container || typeof container.requestFullscreen !== "function") {
        notify(PLAYBACK_ACTION_TEXTS.fullscreenUnsupported);
        return;
      }
      await container.requestFullscreen();
    }
    close();
  } catch {
    notify(PLAYBACK_ACTION_TEXTS.fullscreenFailed);
  }
}
