/*
 * Builds the vertical feed and joins the hooks that track the active slide, playback, gestures and
 * keys. Props and playback state are reduced to one play decision, which goes to the media sync
 * hook together with the soundtracks. Slides report back through one memoized handlers object,
 * which reads the newest props from `latest` at the moment of the event. The order of the hooks
 * matters: `latest` needs the play decision, gestures need the media registry, and the key
 * listener needs the finished handlers. Slides near the active or scrolled position get live
 * props; the rest use prebuilt blank elements.
 */
import { lazy, Suspense, useCallback, useMemo, useRef, useState } from "react";
import type { PlaybackSettings } from "../../services/catalogues/pageModules";
import type { VideoItem } from "../../services/videoItems";
import { FeedSlide, type FeedSlideHandlers } from "./FeedSlide";
import { useLatest } from "./feedLatest";
import { shouldPlay as computeShouldPlay, drawsContent, loadsMedia } from "./feedWindow";
import { useCopyHeight } from "./useCopyHeight";
import { useFeedGestures, useFeedKeys } from "./useFeedGestures";
import { useMediaSession } from "./useMediaSession";
import { usePlaybackState, usePlaybackSync } from "./usePlaybackSync";
import { useSlideActivation } from "./useSlideActivation";
import { useSoundtracks } from "./useSoundtracks";

// What the active slide draws over its video, the playback panel among it, loads apart from the entry.
const FeedWatchers = lazy(() => import("./FeedWatchers"));

export interface FeedEmptyHint {
  title: string;
  body: string;
}

/**
 * The parent owns the active index, the id sets and the playback settings. The feed changes them
 * by calling back and shows the result when new props arrive.
 */
export interface VideoFeedProps {
  items: readonly VideoItem[];
  activeIndex: number;
  onActiveChange: (index: number) => void;
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  laterIds: ReadonlySet<string>;
  /**
   * This set and `fanClubIds` are looked up by the item's creator handle, unlike the liked and
   * saved sets, which are looked up by item id.
   */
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
  const [panelOpen, setPanelOpen] = useState(false);
  // Stays 0 until the first locate press, then holds the time of the latest press, so a later
  // press gives a new value even on the same slide.
  const [locateRequest, setLocateRequest] = useState(0);
  // Set by the active slide's watchers and passed back into that slide, so state inside the lazy
  // part can reach the slide around it.
  const [locating, setLocating] = useState(false);
  // Ids a, b and c give "a|b|c". A new array with the same ids in the same order gives an equal
  // string, so effects that depend on it do not run again for a mere change in item data.
  const listKey = useMemo(() => items.map((item) => item.id).join("|"), [items]);
  // Every render of the feed (several per swipe) goes over all its slides. A slide outside the
  // drawn window is the same element from one render to the next, so React passes it by at once
  // and the swipe leaves no garbage for it.
  const blankSlides = useMemo(
    () => items.map((item, index) => <FeedSlide key={item.id} item={item} index={index} draws={false} />),
    [items],
  );
  const containerRef = useRef<HTMLElement | null>(null);

  const state = usePlaybackState(activeIndex, listKey);
  const { playing, hidden } = state;
  // An index outside the list falls back to a string, so lookups by id need no undefined check.
  const activeId = items[activeIndex]?.id ?? "";
  // A hidden page stops playback unless background audio is on; an open modal or panel stops it
  // either way.
  const play = computeShouldPlay({
    playing,
    modalOpen,
    panelOpen,
    hidden,
    backgroundAudio: playback.backgroundAudio,
  });
  const latest = useLatest({ props, activeId, activeIndex, shouldPlay: play, panelOpen, hidden, playing });

  const { scrollIndex } = useSlideActivation({
    containerRef,
    activeIndex,
    listKey,
    onActiveChange: props.onActiveChange,
  });
  const soundtracks = useSoundtracks();
  const media = usePlaybackSync({
    latest,
    state,
    soundtracks,
    activeIndex,
    listKey,
    playback,
    modalOpen,
    panelOpen,
    play,
  });
  const gestures = useFeedGestures({
    latest,
    containerRef,
    listKey,
    // Looks in the registry when the long press fires, so a video registered or removed since this
    // render is judged correctly.
    hasVideo: (id) => media.videos.has(id),
    setRates: media.setRates,
  });
  useMediaSession(latest, activeIndex, listKey, state.setPlaying);
  const { copyHeight, copyRef } = useCopyHeight();
  // The video is looked up at each call, because the element can come and go while the same slide
  // stays active.
  const getVideo = useCallback(() => media.videos.get(activeId), [media, activeId]);

  // Drawn slides share this one object. The gesture functions are listed one by one below because
  // `useFeedGestures` returns a new outer object on each render, and depending on that would
  // rebuild the handlers every time.
  const handlers = useMemo<FeedSlideHandlers>(
    () => ({
      videoRef: media.videoRef,
      trackRef: soundtracks.trackRef,
      onLoadedMetadata: media.onLoadedMetadata,
      onCanPlay: media.onCanPlay,
      onPlay: media.onPlay,
      onPause: media.onPause,
      onEnded: media.onEnded,
      onMediaError: media.onMediaError,
      // The click that ends a long press never toggles.
      togglePlay: () => {
        // The check also clears the long-press flag, so it may run just once per click. Swapping
        // the two calls would toggle playback before the check.
        if (!gestures.consumeLongPress()) media.togglePlay();
      },
      retryMedia: media.retryMedia,
      touchEnd: gestures.touchEnd,
      doubleClick: gestures.doubleClick,
      pointerDown: gestures.pointerDown,
      pointerRelease: gestures.pointerRelease,
      // The press time: a slide drawn again never repeats a request.
      locate: () => setLocateRequest(Date.now()),
      // The panel is rendered inside the active slide alone, so the pressed slide has to become
      // active as well. Opening it also makes the play decision false.
      openPanel: (index) => {
        latest.current.props.onActiveChange(index);
        setPanelOpen(true);
      },
      // A volume of 0 is raised to 0.7, since unmuting at 0 would stay silent: muted at volume 0
      // becomes unmuted at 0.7. Other volumes are kept.
      toggleSound: () => {
        const settings = latest.current.props.playback;
        latest.current.props.onPlaybackChange({
          muted: !settings.muted,
          volume: settings.volume === 0 ? 0.7 : settings.volume,
        });
      },
      // This and the callbacks below look up the parent's function when called, so the parent may
      // pass new functions on each render without changing `handlers`.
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
    }),
    // Each part is stable for the feed's life.
    [
      latest,
      media,
      soundtracks,
      gestures.consumeLongPress,
      gestures.touchEnd,
      gestures.doubleClick,
      gestures.pointerDown,
      gestures.pointerRelease,
    ],
  );
  // Keeps one identity, so the window key listener is not removed and added again on each render.
  const closePanel = useCallback(() => setPanelOpen(false), []);
  useFeedKeys({ latest, closePanel, togglePlay: handlers.togglePlay });

  // This return must stay below the hooks, which React needs in the same order on each render.
  // With no items the container is not mounted and its ref is null.
  if (items.length === 0) return <EmptyFeed hint={props.emptyHint} onShowRecommend={props.onShowRecommend} />;

  // Unlike the main play decision, this ignores background audio: on a hidden page with that
  // setting on, the main video may go on while the duet stops.
  const duetPlays = playing && !modalOpen && !panelOpen && !hidden;
  return (
    <section
      ref={containerRef}
      className={`feed${cleanMode ? " is-clean" : ""}`}
      aria-label="药材短视频推荐流"
      data-copy-height={copyHeight}
    >
      {items.map((item, index) => {
        // With slide 2 active and the scroll at 6, slides 1 to 8 are drawn. Blank and drawn
        // versions share a component type and key, so crossing the window's edge updates the slide
        // instead of remounting it.
        if (!drawsContent(index, activeIndex, scrollIndex)) return blankSlides[index];
        const active = index === activeIndex;
        return (
          <FeedSlide
            key={item.id}
            item={item}
            index={index}
            active={active}
            draws
            loads={loadsMedia(index, activeIndex, playback.dataSaver)}
            playing={playing}
            duetPlays={active && duetPlays}
            failed={state.errorIds.has(item.id)}
            showHeart={gestures.heartId === item.id}
            fastPlay={gestures.fastPlayId === item.id}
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
            locating={active && locating}
            panel={
              active ? (
                <Suspense fallback={null}>
                  <FeedWatchers
                    item={item}
                    feed={props}
                    getVideo={getVideo}
                    playing={playing}
                    failed={state.errorIds.has(item.id)}
                    copyHeight={copyHeight}
                    onRetry={media.retryMedia}
                    locateRequest={locateRequest}
                    onLocatingChange={setLocating}
                    panelOpen={panelOpen}
                    container={containerRef}
                    onClosePanel={closePanel}
                  />
                </Suspense>
              ) : undefined
            }
          />
        );
      })}
    </section>
  );
}

export default VideoFeed;
