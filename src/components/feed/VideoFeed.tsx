import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { PlaybackSettings } from "../../services/catalogues/pageModules";
import type { VideoItem } from "../../services/videoItems";
import { CloseIcon } from "../ui/icons";
import { releaseMedia } from "./FeedMedia";
import { FeedSlide, type FeedSlideHandlers } from "./FeedSlide";
import {
  ACTIVATION_THRESHOLDS,
  ALIGN_TOLERANCE_PX,
  shouldPlay as computeShouldPlay,
  drawsContent,
  feedKeyAction,
  gestureLikeAllowed,
  HEART_MS,
  idsToRelease,
  LONG_PRESS_MS,
  LONG_PRESS_RATE,
  loadsMedia,
  nextAfterEnd,
  pickActiveIndex,
  registerTouchEnd,
  scrollIndexFor,
  type TouchRecord,
  visibleRatio,
} from "./feedWindow";

export interface FeedEmptyHint {
  title: string;
  body: string;
}

export interface VideoFeedProps {
  items: readonly VideoItem[];
  activeIndex: number;
  onActiveChange: (index: number) => void;
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  laterIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
  fanClubIds: ReadonlySet<string>;
  onLike: (id: string) => void;
  onSave: (id: string) => void;
  onLater: (id: string) => void;
  onComment: (id: string) => void;
  onShare: (id: string) => void;
  onHerb: (id: string) => void;
  onTrade: (id: string) => void;
  onStudio: (id: string) => void;
  onNotInterested: (id: string) => void;
  onReport: (id: string) => void;
  onFollow: (handle: string) => void;
  onTag: (tag: string) => void;
  onMusic: (music: string) => void;
  onShowRecommend: () => void;
  onOpenCollections: () => void;
  emptyHint?: FeedEmptyHint;
  modalOpen: boolean;
  cleanMode: boolean;
  onCleanModeChange: (clean: boolean) => void;
  playback: PlaybackSettings;
  onPlaybackChange: (patch: Partial<PlaybackSettings>) => void;
  onNotify: (text: string) => void;
}

const INITIAL_COPY_HEIGHT = 112;
const clampVolume = (value: number) => Math.min(1, Math.max(0, value));
const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

interface GestureState {
  lastTouch: TouchRecord | undefined;
  lastLikeTime: number | undefined;
  longPressTimer: ReturnType<typeof setTimeout> | undefined;
  longPressFired: boolean;
  heartTimer: ReturnType<typeof setTimeout> | undefined;
}

function EmptyFeed({ hint, onShowRecommend }: { hint?: FeedEmptyHint; onShowRecommend: () => void }) {
  return (
    <section className="feed-empty">
      <h2>{hint?.title ?? "关注更新会出现在这里"}</h2>
      <p>{hint?.body ?? "先去推荐页认识几位药材创作者，或看看今天的精选内容。"}</p>
      <button type="button" onClick={onShowRecommend}>
        去推荐页看看
      </button>
    </section>
  );
}

/** The vertical feed of the Home stage: one active slide plays, its neighbours may preload. */
export function VideoFeed(props: VideoFeedProps) {
  const { items, activeIndex, playback, modalOpen, cleanMode } = props;
  const [playing, setPlaying] = useState(true);
  const [errorIds, setErrorIds] = useState<ReadonlySet<string>>(() => new Set());
  const [heartId, setHeartId] = useState("");
  const [fastPlayId, setFastPlayId] = useState("");
  const [panelOpen, setPanelOpen] = useState(false);
  const [hidden, setHidden] = useState(pageHidden);
  const [copyHeight, setCopyHeight] = useState(INITIAL_COPY_HEIGHT);
  const [scrollIndex, setScrollIndex] = useState(activeIndex);

  const listKey = useMemo(() => items.map((item) => item.id).join("|"), [items]);
  // Every activation re-anchors the drawn window and resumes playback within the same render,
  // so a slide change commits once instead of twice before the new video can load.
  const [anchor, setAnchor] = useState({ activeIndex, listKey });
  if (anchor.activeIndex !== activeIndex || anchor.listKey !== listKey) {
    setAnchor({ activeIndex, listKey });
    setScrollIndex(activeIndex);
    setPlaying(true);
  }
  const activeItem = items[activeIndex] as VideoItem | undefined;
  const activeId = activeItem?.id ?? "";
  const play = computeShouldPlay({
    playing,
    modalOpen,
    panelOpen,
    hidden,
    backgroundAudio: playback.backgroundAudio,
  });

  const containerRef = useRef<HTMLElement | null>(null);
  const videos = useRef(new Map<string, HTMLVideoElement>());
  const tracks = useRef(new Map<string, HTMLAudioElement>());
  const lastSoundtrackId = useRef<string | undefined>(undefined);
  const scrollFrame = useRef<number | undefined>(undefined);
  const gesture = useRef<GestureState>({
    lastTouch: undefined,
    lastLikeTime: undefined,
    longPressTimer: undefined,
    longPressFired: false,
    heartTimer: undefined,
  });

  // Handlers that run later (media events, timers, observers) read these, never a stale render.
  const latest = useRef({ props, activeId, activeIndex, shouldPlay: play, panelOpen, hidden, playing });
  latest.current = { props, activeId, activeIndex, shouldPlay: play, panelOpen, hidden, playing };

  const handlers = useMemo<FeedSlideHandlers>(() => {
    const videoRefs = new Map<string, (element: HTMLVideoElement | null) => void>();
    const trackRefs = new Map<string, (element: HTMLAudioElement | null) => void>();

    const register = <T extends HTMLMediaElement>(
      registry: Map<string, T>,
      id: string,
      element: T | null,
    ) => {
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
    };

    const togglePlay = () => {
      const state = latest.current;
      const video = videos.current.get(state.activeId);
      if (!video) return;
      // The click that ends a long press never toggles.
      if (gesture.current.longPressFired) {
        gesture.current.longPressFired = false;
        return;
      }
      const track = tracks.current.get(state.activeId);
      if (video.paused) {
        video.play().then(
          () => {
            setPlaying(true);
            track?.play().catch(() => {});
          },
          () => setPlaying(false),
        );
      } else {
        video.pause();
        track?.pause();
        setPlaying(false);
      }
    };

    const likeByGesture = (id: string, time: number) => {
      const state = gesture.current;
      if (!gestureLikeAllowed(state.lastLikeTime, time)) return;
      state.lastLikeTime = time;
      if (!latest.current.props.likedIds.has(id)) latest.current.props.onLike(id);
      setHeartId(id);
      clearTimeout(state.heartTimer);
      state.heartTimer = setTimeout(() => setHeartId(""), HEART_MS);
    };

    const setRates = (id: string, rate: number) => {
      const video = videos.current.get(id);
      if (video) video.playbackRate = rate;
      const track = tracks.current.get(id);
      if (track) track.playbackRate = rate;
    };

    return {
      videoRef: (id) => {
        let ref = videoRefs.get(id);
        if (!ref) {
          ref = (element) => {
            if (!register(videos.current, id, element) || !element) return;
            // After the element's source is set in this commit.
            queueMicrotask(() => {
              if (
                latest.current.activeId === id &&
                latest.current.shouldPlay &&
                videos.current.get(id) === element
              ) {
                element.play().catch(() => {});
              }
            });
          };
          videoRefs.set(id, ref);
        }
        return ref;
      },
      trackRef: (id) => {
        let ref = trackRefs.get(id);
        if (!ref) {
          ref = (element) => {
            register(tracks.current, id, element);
          };
          trackRefs.set(id, ref);
        }
        return ref;
      },
      onLoadedMetadata: (_id, element) => {
        element.playbackRate = latest.current.props.playback.rate;
      },
      onCanPlay: (id, element) => {
        const state = latest.current;
        if (state.activeId === id && state.shouldPlay && element.paused) element.play().catch(() => {});
      },
      onPlay: (id) => {
        if (latest.current.activeId === id) setPlaying(true);
      },
      onPause: (id, element) => {
        const state = latest.current;
        if (state.activeId !== id || videos.current.get(id) !== element) return;
        // A pause caused by an overlay, the panel or the background keeps the wish to play.
        if (state.props.modalOpen || state.panelOpen || state.hidden || pageHidden()) return;
        setPlaying(false);
      },
      onEnded: (id) => {
        const state = latest.current;
        const { items: list, playback: settings } = state.props;
        if (!settings.autoNext || state.activeId !== id) return;
        state.props.onActiveChange(nextAfterEnd(state.activeIndex, list.length));
      },
      onMediaError: (id) => {
        tracks.current.get(id)?.pause();
        setErrorIds((current) => (current.has(id) ? current : new Set(current).add(id)));
      },
      togglePlay,
      retryMedia: (id) => {
        setErrorIds((current) => {
          if (!current.has(id)) return current;
          const next = new Set(current);
          next.delete(id);
          return next;
        });
        const video = videos.current.get(id);
        const track = tracks.current.get(id);
        if (!video) return;
        video.load();
        track?.load();
        video.play().then(
          () => {
            setPlaying(true);
            track?.play().catch(() => {});
          },
          () => setPlaying(false),
        );
      },
      touchEnd: (id, time) => {
        const result = registerTouchEnd(gesture.current.lastTouch, id, time);
        gesture.current.lastTouch = result.next;
        if (result.doubleTap) likeByGesture(id, time);
      },
      doubleClick: likeByGesture,
      pointerDown: (id) => {
        const state = gesture.current;
        state.longPressFired = false;
        clearTimeout(state.longPressTimer);
        state.longPressTimer = setTimeout(() => {
          state.longPressTimer = undefined;
          if (!videos.current.has(id)) return;
          setRates(id, LONG_PRESS_RATE);
          setFastPlayId(id);
          state.longPressFired = true;
        }, LONG_PRESS_MS);
      },
      pointerRelease: (id) => {
        const state = gesture.current;
        clearTimeout(state.longPressTimer);
        state.longPressTimer = undefined;
        setRates(id, latest.current.props.playback.rate);
        setFastPlayId((current) => (current === id ? "" : current));
      },
      openPanel: (index) => {
        latest.current.props.onActiveChange(index);
        setPanelOpen(true);
      },
      toggleSound: () => {
        const settings = latest.current.props.playback;
        latest.current.props.onPlaybackChange({
          muted: !settings.muted,
          volume: settings.volume === 0 ? 0.7 : settings.volume,
        });
      },
      setClean: (clean) => latest.current.props.onCleanModeChange(clean),
      onLike: (id) => latest.current.props.onLike(id),
      onComment: (id) => latest.current.props.onComment(id),
      onSave: (id) => latest.current.props.onSave(id),
      onTrade: (id) => latest.current.props.onTrade(id),
      onShare: (id) => latest.current.props.onShare(id),
      onHerb: (id) => latest.current.props.onHerb(id),
      onFollow: (handle) => latest.current.props.onFollow(handle),
      onTag: (tag) => latest.current.props.onTag(tag),
      onMusic: (music) => latest.current.props.onMusic(music),
    };
  }, []);

  // Alignment: every activation scrolls its slide into place at once.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const slide = container?.querySelector<HTMLElement>(`.video-slide[data-index="${activeIndex}"]`);
    if (container && slide && Math.abs(container.scrollTop - slide.offsetTop) > ALIGN_TOLERANCE_PX) {
      container.scrollTop = slide.offsetTop;
    }
  }, [activeIndex, listKey]);

  // Activation: the slide that fills most of the container (at least 60 %) becomes active.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || typeof IntersectionObserver === "undefined") return;
    const onActiveChange = props.onActiveChange;
    const observer = new IntersectionObserver(
      () => {
        const box = container.getBoundingClientRect();
        const slides = [...container.querySelectorAll<HTMLElement>(":scope > .video-slide")];
        const ratios = slides.map((slide) => visibleRatio(slide.getBoundingClientRect(), box));
        const winner = pickActiveIndex(ratios);
        if (winner !== undefined) onActiveChange(winner);
      },
      { root: container, threshold: [...ACTIVATION_THRESHOLDS] },
    );
    for (const slide of container.querySelectorAll(":scope > .video-slide")) observer.observe(slide);
    return () => observer.disconnect();
  }, [listKey, props.onActiveChange]);

  // Unloading: media further from the active slide than the load distance gives up its source.
  useEffect(() => {
    const ids = latest.current.props.items.map((item) => item.id);
    for (const registry of [videos.current, tracks.current] as Map<string, HTMLMediaElement>[]) {
      for (const id of idsToRelease(ids, activeIndex, playback.dataSaver, registry.keys())) {
        const element = registry.get(id);
        if (element?.hasAttribute("src")) releaseMedia(element);
      }
    }
  }, [activeIndex, listKey, playback.dataSaver]);

  // Playback sync: only the active video and its soundtrack may play.
  useEffect(() => {
    const item = latest.current.props.items[activeIndex];
    const id = item?.id ?? "";
    const soundtrack = item?.soundtrack;
    for (const [videoId, element] of videos.current) if (videoId !== id) element.pause();
    for (const [trackId, element] of tracks.current) if (trackId !== id || !soundtrack) element.pause();
    const video = videos.current.get(id);
    const track = soundtrack ? tracks.current.get(id) : undefined;
    if (!video) {
      tracks.current.get(id)?.pause();
      return;
    }
    video.muted = playback.muted;
    video.volume = clampVolume(playback.volume * (soundtrack ? soundtrack.originalVolume : 1));
    video.playbackRate = playback.rate;
    if (soundtrack && track) {
      track.muted = playback.muted;
      track.volume = clampVolume(playback.volume * soundtrack.volume);
      track.playbackRate = playback.rate;
      if (lastSoundtrackId.current !== id) {
        track.currentTime = 0;
        lastSoundtrackId.current = id;
      }
    } else if (!soundtrack) {
      lastSoundtrackId.current = undefined;
    }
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

  // Page visibility.
  useEffect(() => {
    const onVisibility = () => setHidden(pageHidden());
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);

  // Keys on the whole window while the feed is shown.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const state = latest.current;
      const target = event.target as { tagName?: string } | null;
      const action = feedKeyAction({
        key: event.key,
        code: event.code,
        targetTag: target?.tagName,
        panelOpen: state.panelOpen,
        cleanMode: state.props.cleanMode,
        modalOpen: state.props.modalOpen,
        active: state.activeIndex,
        length: state.props.items.length,
      });
      if (action.kind === "close-panel") setPanelOpen(false);
      else if (action.kind === "leave-clean") state.props.onCleanModeChange(false);
      else if (action.kind === "move") {
        event.preventDefault();
        state.props.onActiveChange(action.index);
      } else if (action.kind === "toggle-play") {
        event.preventDefault();
        handlers.togglePlay();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [handlers]);

  // System media controls.
  useEffect(() => {
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    const item = latest.current.props.items[activeIndex];
    if (!session || !item) return;
    const actions: MediaSessionAction[] = ["play", "pause", "previoustrack", "nexttrack"];
    const clear = () => {
      for (const action of actions) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // Unsupported actions are skipped.
        }
      }
    };
    try {
      session.metadata = new MediaMetadata({
        title: item.herb.name,
        artist: item.author,
        album: "青禾映像 · 药材短视频",
        artwork: item.poster ? [{ src: item.poster, sizes: "512x512", type: "image/jpeg" }] : [],
      });
    } catch {
      // The platform may refuse; playback does not depend on it.
    }
    const length = latest.current.props.items.length;
    const handlersByAction: Record<MediaSessionAction, () => void> = {
      play: () => setPlaying(true),
      pause: () => setPlaying(false),
      previoustrack: () => latest.current.props.onActiveChange(Math.max(0, latest.current.activeIndex - 1)),
      nexttrack: () =>
        latest.current.props.onActiveChange(Math.min(length - 1, latest.current.activeIndex + 1)),
    } as Record<MediaSessionAction, () => void>;
    for (const action of actions) {
      try {
        session.setActionHandler(action, handlersByAction[action]);
      } catch {
        // Unsupported actions are skipped.
      }
    }
    return clear;
  }, [activeIndex, listKey]);

  // Copy height of the active slide, read by the caption overlay above it.
  const copyObserver = useRef<ResizeObserver | null>(null);
  const copyRef = useCallback((node: HTMLDivElement | null) => {
    copyObserver.current?.disconnect();
    copyObserver.current = null;
    if (!node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setCopyHeight(node.offsetHeight || INITIAL_COPY_HEIGHT));
    observer.observe(node);
    copyObserver.current = observer;
  }, []);

  // Unmount: timers, frames and observers go with the feed.
  useEffect(
    () => () => {
      const state = gesture.current;
      clearTimeout(state.longPressTimer);
      clearTimeout(state.heartTimer);
      if (scrollFrame.current !== undefined) cancelAnimationFrame(scrollFrame.current);
      copyObserver.current?.disconnect();
    },
    [],
  );

  const onScroll = useCallback(() => {
    if (scrollFrame.current !== undefined) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = undefined;
      const container = containerRef.current;
      if (!container) return;
      setScrollIndex(
        scrollIndexFor(container.scrollTop, container.clientHeight, latest.current.props.items.length),
      );
    });
  }, []);

  if (items.length === 0) return <EmptyFeed hint={props.emptyHint} onShowRecommend={props.onShowRecommend} />;

  const duetPlays = playing && !modalOpen && !panelOpen && !hidden;
  return (
    <section
      ref={containerRef}
      className={`feed${cleanMode ? " is-clean" : ""}`}
      aria-label="药材短视频推荐流"
      data-copy-height={copyHeight}
      onScroll={onScroll}
    >
      {items.map((item, index) => {
        const active = index === activeIndex;
        return (
          <FeedSlide
            key={item.id}
            item={item}
            index={index}
            active={active}
            draws={drawsContent(index, activeIndex, scrollIndex)}
            loads={loadsMedia(index, activeIndex, playback.dataSaver)}
            playing={playing}
            duetPlays={active && duetPlays}
            failed={errorIds.has(item.id)}
            showHeart={heartId === item.id}
            fastPlay={fastPlayId === item.id}
            liked={props.likedIds.has(item.id)}
            saved={props.savedIds.has(item.id)}
            followed={props.followedIds.has(item.handle)}
            inFanClub={props.fanClubIds.has(item.handle)}
            cleanMode={cleanMode}
            danmaku={playback.danmaku}
            muted={playback.muted}
            autoNext={playback.autoNext}
            handlers={handlers}
            copyRef={active ? copyRef : undefined}
            panel={
              active && panelOpen ? (
                <section className="feed-panel" aria-label="播放与更多">
                  <header className="feed-panel__head">
                    <h2>播放与更多</h2>
                    <button type="button" aria-label="关闭播放与更多" onClick={() => setPanelOpen(false)}>
                      <CloseIcon />
                    </button>
                  </header>
                </section>
              ) : undefined
            }
          />
        );
      })}
    </section>
  );
}

export default VideoFeed;
