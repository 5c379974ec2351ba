import {
  type Ref,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  type VideoHTMLAttributes,
} from "react";
import { probeHlsSupport } from "../../services/mediaSupport";

export type MediaMode = "detecting" | "native-hls" | "hls-js" | "original";

export interface AdaptiveVideoProps extends Omit<VideoHTMLAttributes<HTMLVideoElement>, "src" | "onError"> {
  /** The plain progressive source; always the fallback. */
  src: string;
  /** An HLS playlist, preferred where it can play. */
  hlsSrc?: string;
  /** Media errors the fallback does not absorb. */
  onError?: (event: SyntheticEvent<HTMLVideoElement>) => void;
  ref?: Ref<HTMLVideoElement>;
}

export const HLS_UNSUPPORTED_REASON = "hls-unsupported";

// One retry for the master playlist, variant playlists and segments alike.
const ONE_RETRY = {
  maxTimeToFirstByteMs: 10_000,
  maxLoadTimeMs: 20_000,
  timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
  errorRetry: { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 1000 },
};

export const HLS_PLAYER_CONFIG = {
  enableWorker: true,
  backBufferLength: 30,
  maxBufferLength: 20,
  maxMaxBufferLength: 20,
  manifestLoadPolicy: { default: ONE_RETRY },
  playlistLoadPolicy: { default: ONE_RETRY },
  fragLoadPolicy: { default: { ...ONE_RETRY, maxLoadTimeMs: 60_000 } },
} as const;

type HlsModule = typeof import("hls.js");
type HlsPlayer = InstanceType<HlsModule["default"]>;

let hlsModule: Promise<HlsModule> | undefined;

// Loaded on the first playlist that needs it and kept for the page's life; a failed load may be tried again.
function loadHlsLibrary(): Promise<HlsModule> {
  hlsModule ??= import("hls.js").catch((error: unknown) => {
    hlsModule = undefined;
    throw error;
  });
  return hlsModule;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

// Setting the attribute already runs the element's load algorithm; an unchanged one is reloaded.
function setSource(video: HTMLVideoElement, address: string): void {
  if (video.getAttribute("src") !== address) video.setAttribute("src", address);
  else video.load();
}

/** The one video element that plays an HLS playlist natively or through hls.js, falling back once to `src`. */
export function AdaptiveVideo({ src, hlsSrc, onError, ref, ...videoProps }: AdaptiveVideoProps) {
  const elementRef = useRef<HTMLVideoElement | null>(null);
  const playerRef = useRef<HlsPlayer | null>(null);
  const fellBackRef = useRef(false);
  const latest = useRef({ src, hlsSrc, onError });
  latest.current = { src, hlsSrc, onError };

  const setElement = useCallback(
    (node: HTMLVideoElement | null) => {
      elementRef.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const destroyPlayer = useCallback(() => {
    const player = playerRef.current;
    playerRef.current = null;
    player?.destroy();
  }, []);

  const fallBack = useCallback(
    (reason: string) => {
      const video = elementRef.current;
      if (!video) return;
      fellBackRef.current = true;
      destroyPlayer();
      video.setAttribute("data-media-mode", "original");
      video.setAttribute("data-media-fallback", reason);
      setSource(video, latest.current.src);
    },
    [destroyPlayer],
  );

  useLayoutEffect(() => {
    const video = elementRef.current;
    if (!video) return;
    const selection = { superseded: false };
    fellBackRef.current = false;
    video.removeAttribute("data-media-fallback");
    destroyPlayer();
    video.setAttribute("data-media-mode", hlsSrc ? "detecting" : "original");

    if (!hlsSrc) {
      setSource(video, src);
    } else {
      const support = probeHlsSupport(video);
      if (support.nativeHls) {
        video.setAttribute("data-media-mode", "native-hls");
        setSource(video, hlsSrc);
      } else if (support.mediaSource) {
        loadHlsLibrary().then(
          ({ default: Hls }) => {
            const current = elementRef.current;
            if (selection.superseded || !current) return;
            if (!Hls.isSupported()) {
              fallBack(HLS_UNSUPPORTED_REASON);
              return;
            }
            const player = new Hls(HLS_PLAYER_CONFIG);
            playerRef.current = player;
            player.on(Hls.Events.ERROR, (_event, data: { fatal: boolean; type: string }) => {
              // Non-fatal errors are the library's to recover from.
              if (data.fatal && playerRef.current === player) fallBack(`hls-${data.type}`);
            });
            player.loadSource(hlsSrc);
            player.attachMedia(current);
            current.setAttribute("data-media-mode", "hls-js");
          },
          () => {
            if (!selection.superseded) fallBack("hls-module-failed");
          },
        );
      } else {
        fallBack("media-source-unavailable");
      }
    }

    return () => {
      selection.superseded = true;
      destroyPlayer();
    };
  }, [src, hlsSrc, destroyPlayer, fallBack]);

  const handleError = useCallback(
    (event: SyntheticEvent<HTMLVideoElement>) => {
      const video = event.currentTarget;
      const mode = video.getAttribute("data-media-mode");
      if (latest.current.hlsSrc && mode !== "original" && !fellBackRef.current) {
        fallBack("native-hls-error");
        return;
      }
      latest.current.onError?.(event);
    },
    [fallBack],
  );

  // The source attribute is set by the selection above, never by rendering.
  return <video {...videoProps} ref={setElement} onError={handleError} />;
}

export function resetHlsLibraryForTests(): void {
  hlsModule = undefined;
}
