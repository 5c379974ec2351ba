// What a video element can do with an HLS playlist.
export interface HlsSupport {
  nativeHls: boolean;
  mediaSource: boolean;
}

export const HLS_MIME = "application/vnd.apple.mpegurl";

export function probeHlsSupport(video: Pick<HTMLVideoElement, "canPlayType">): HlsSupport {
  let nativeHls = false;
  try {
    // canPlayType answers an empty string for "no" and "maybe" or "probably" otherwise, so a
    // hesitant "maybe" already counts as native support.
    nativeHls = video.canPlayType(HLS_MIME) !== "";
  } catch {
    nativeHls = false;
  }
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  // A missing global reads as undefined here instead of throwing.
  return { nativeHls, mediaSource: typeof scope.MediaSource === "function" };
}
