// Playback of the feed: the wish to play, page visibility and failed media as state; the video
// elements; and the sync that lets only the active video and its soundtrack play.
import {
  type Dispatch,
  type SetStateAction,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { PlaybackSettings } from "../../services/catalogues/pageModules";
import { registerMedia, releaseMedia } from "./FeedMedia";
import { type LatestFeed, refCache } from "./feedLatest";
import { clampVolume, idsToRelease, nextAfterEnd } from "./feedWindow";
import type { Soundtracks } from "./useSoundtracks";

export const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

export interface PlaybackState {
  playing: boolean;
  setPlaying: Dispatch<SetStateAction<boolean>>;
  hidden: boolean;
  errorIds: ReadonlySet<string>;
  setErrorIds: Dispatch<SetStateAction<ReadonlySet<string>>>;
}

export function usePlaybackState(activeIndex: number, listKey: string): PlaybackState {
  const [playing, setPlaying] = useState(true);
  const [hidden, setHidden] = useState(pageHidden);
  const [errorIds, setErrorIds] = useState<ReadonlySet<string>>(() => new Set());
  // Every activation resumes playback within the same render, so a slide change commits once.
  const [anchor, setAnchor] = useState({ activeIndex, listKey });
  if (anchor.activeIndex !== activeIndex || anchor.listKey !== listKey) {
    setAnchor({ activeIndex, listKey });
    setPlaying(true);
  }

  useEffect(() => {
    const onVisibility = () => setHidden(pageHidden());
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);

  return { playing, setPlaying, hidden, errorIds, setErrorIds };
}

export interface PlaybackSyncInputs {
  latest: LatestFeed;
  state: PlaybackState;
  soundtracks: Soundtracks;
  activeIndex: number;
  listKey: string;
  playback: PlaybackSettings;
  modalOpen: boolean;
  panelOpen: boolean;
  play: boolean;
}

export function usePlaybackSync({
  latest,
  state,
  soundtracks,
  activeIndex,
  listKey,
  playback,
  modalOpen,
  panelOpen,
  play,
}: PlaybackSyncInputs) {
  const videos = useRef(new Map<string, HTMLVideoElement>());
  const { playing, hidden, setPlaying, setErrorIds } = state;

  const media = useMemo(() => {
    const registry = videos.current;
    const playWithTrack = (id: string, video: HTMLVideoElement) =>
      video.play().then(
        () => {
          setPlaying(true);
          soundtracks.play(id);
        },
        () => setPlaying(false),
      );

    return {
      videos: registry,
      videoRef: refCache<HTMLVideoElement>((id) => (element) => {
        if (!registerMedia(registry, id, element) || !element) return;
        // After the element's source is set in this commit.
        queueMicrotask(() => {
          const now = latest.current;
          if (now.activeId === id && now.shouldPlay && registry.get(id) === element) {
            element.play().catch(() => {});
          }
        });
      }),
      onLoadedMetadata: (_id: string, element: HTMLVideoElement) => {
        element.playbackRate = latest.current.props.playback.rate;
      },
      onCanPlay: (id: string, element: HTMLVideoElement) => {
        const now = latest.current;
        if (now.activeId === id && now.shouldPlay && element.paused) element.play().catch(() => {});
      },
      onPlay: (id: string) => {
        // A media event counts as discrete input, which would render the whole feed in one
        // blocking pass; the icon can follow a moment later in slices.
        if (latest.current.activeId === id) startTransition(() => setPlaying(true));
      },
      onPause: (id: string, element: HTMLVideoElement) => {
        const now = latest.current;
        if (now.activeId !== id || registry.get(id) !== element) return;
        // A pause caused by an overlay, the panel or the background keeps the wish to play.
        if (now.props.modalOpen || now.panelOpen || now.hidden || pageHidden()) return;
        setPlaying(false);
      },
      onEnded: (id: string) => {
        const now = latest.current;
        const { items, playback: settings } = now.props;
        if (!settings.autoNext || now.activeId !== id) return;
        now.props.onActiveChange(nextAfterEnd(now.activeIndex, items.length));
      },
      onMediaError: (id: string) => {
        soundtracks.pause(id);
        setErrorIds((current) => (current.has(id) ? current : new Set(current).add(id)));
      },
      /** Plays or pauses the active video with its soundtrack. */
      togglePlay: () => {
        const id = latest.current.activeId;
        const video = registry.get(id);
        if (!video) return;
        if (video.paused) {
          playWithTrack(id, video);
        } else {
          video.pause();
          soundtracks.pause(id);
          setPlaying(false);
        }
      },
      retryMedia: (id: string) => {
        setErrorIds((current) => {
          if (!current.has(id)) return current;
          const next = new Set(current);
          next.delete(id);
          return next;
        });
        const video = registry.get(id);
        if (!video) return;
        video.load();
        soundtracks.load(id);
        playWithTrack(id, video);
      },
      /** The rate of a slide's video and soundtrack, for a long press and its release. */
      setRates: (id: string, rate: number) => {
        const video = registry.get(id);
        if (video) video.playbackRate = rate;
        soundtracks.setRate(id, rate);
      },
    };
  }, [latest, soundtracks, setPlaying, setErrorIds]);

  // Unloading: media further from the active slide than the load distance gives up its source.
  useEffect(() => {
    const ids = latest.current.props.items.map((item) => item.id);
    for (const registry of [videos.current, soundtracks.registry] as Map<string, HTMLMediaElement>[]) {
      for (const id of idsToRelease(ids, activeIndex, playback.dataSaver, registry.keys())) {
        const element = registry.get(id);
        if (element?.hasAttribute("src")) releaseMedia(element);
      }
    }
  }, [latest, soundtracks, activeIndex, listKey, playback.dataSaver]);

  // Sync: only the active video and its soundtrack may play.
  useEffect(() => {
    const item = latest.current.props.items[activeIndex];
    const id = item?.id ?? "";
    const soundtrack = item?.soundtrack;
    for (const [videoId, element] of videos.current) if (videoId !== id) element.pause();
    soundtracks.pauseOthers(id, Boolean(soundtrack));
    const video = videos.current.get(id);
    if (!video) {
      soundtracks.pause(id);
      return;
    }
    video.muted = playback.muted;
    video.volume = clampVolume(playback.volume * (soundtrack ? soundtrack.originalVolume : 1));
    video.playbackRate = playback.rate;
    const track = soundtracks.settle(id, soundtrack, {
      muted: playback.muted,
      volume: playback.volume,
      rate: playback.rate,
    });
    if (!play) {
      video.pause();
      track?.pause();
      return;
    }
    video.play().catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name === "NotAllowedError") setPlaying(false);
    });
    track?.play().catch(() => {});
  }, [
    latest,
    soundtracks,
    setPlaying,
    activeIndex,
    listKey,
    modalOpen,
    hidden,
    playback.backgroundAudio,
    playback.muted,
    playback.rate,
    playback.volume,
    playing,
    panelOpen,
    play,
  ]);

  return media;
}

export type FeedMediaHandlers = ReturnType<typeof usePlaybackSync>;
