// The feed's secondary media elements: the looping soundtrack beside a video and the clip a duet
// answers. Both set and drop their source themselves so leaving the media window frees buffers.
import { type Ref, useCallback, useLayoutEffect, useRef } from "react";

/** Pauses the element and drops its source, which releases its buffers and connection. */
export function releaseMedia(element: HTMLMediaElement): void {
  try {
    element.pause();
  } catch {
    // A detached element may refuse; it is released all the same.
  }
  if (element.hasAttribute("src")) {
    element.removeAttribute("src");
    try {
      element.load();
    } catch {
      // Nothing left to load.
    }
  }
}

/** Records the element of an id, releasing the one it replaces or the one that left; true when recorded. */
export function registerMedia<T extends HTMLMediaElement>(
  registry: Map<string, T>,
  id: string,
  element: T | null,
): boolean {
  const previous = registry.get(id);
  if (element) {
    if (previous && previous !== element) releaseMedia(previous);
    registry.set(id, element);
    return true;
  }
  if (previous) {
    releaseMedia(previous);
    registry.delete(id);
  }
  return false;
}

function useSource(element: React.RefObject<HTMLMediaElement | null>, src: string, loads: boolean) {
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (loads) {
      if (node.getAttribute("src") !== src) node.setAttribute("src", src);
    } else {
      releaseMedia(node);
    }
  }, [element, src, loads]);
}

interface SoundtrackAudioProps {
  soundtrackId: string;
  src: string;
  loads: boolean;
  preload: "auto" | "metadata" | "none";
  register: (element: HTMLAudioElement | null) => void;
}

export function SoundtrackAudio({ soundtrackId, src, loads, preload, register }: SoundtrackAudioProps) {
  const element = useRef<HTMLAudioElement | null>(null);
  const setElement = useCallback(
    (node: HTMLAudioElement | null) => {
      element.current = node;
      register(node);
    },
    [register],
  );
  useSource(element, src, loads);
  return (
    // biome-ignore lint/a11y/useMediaCaption: background music without speech, hidden from assistive technology
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: no controls, so never focusable
    <audio
      ref={setElement}
      className="feed-soundtrack"
      data-soundtrack-id={soundtrackId}
      loop
      preload={preload}
      aria-hidden="true"
    />
  );
}

interface DuetOriginalVideoProps {
  src: string;
  poster: string;
  author: string;
  loads: boolean;
  plays: boolean;
  onTap: () => void;
  onDoubleClick: (event: React.MouseEvent<HTMLVideoElement>) => void;
  ref?: Ref<HTMLVideoElement>;
}

export function DuetOriginalVideo({
  src,
  poster,
  author,
  loads,
  plays,
  onTap,
  onDoubleClick,
}: DuetOriginalVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useSource(element, src, loads);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (loads && plays) node.play().catch(() => {});
    else node.pause();
  }, [loads, plays]);
  useLayoutEffect(() => {
    const node = element.current;
    return () => {
      if (node) releaseMedia(node);
    };
  }, []);
  return (
    <video
      ref={element}
      className="duet-original"
      poster={poster || undefined}
      aria-label={`原片 · ${author}`}
      muted
      loop
      playsInline
      preload={plays ? "auto" : loads ? "metadata" : "none"}
      onClick={onTap}
      onDoubleClick={onDoubleClick}
    />
  );
}
