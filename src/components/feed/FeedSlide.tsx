// One full-height slide of the feed: poster, video and soundtrack, the gesture surface, the
// overlays (heart, double-speed badge, bullet comments, error block, centre play) and the controls.
import { memo, type ReactNode, type Ref } from "react";
import type { VideoItem } from "../../services/videoItems";
import { ExpandIcon, HeartIcon, PlayIcon, SoundOffIcon, SoundOnIcon } from "../ui/icons";
import { AdaptiveVideo } from "./AdaptiveVideo";
import { DuetOriginalVideo, SoundtrackAudio } from "./FeedMedia";
import { FeedActionRail, FeedCopyBlock } from "./FeedSlideControls";

/**
 * Each text doubles as the React key of its row, so no two may be equal. The index picks the row
 * class: the three lines get row-0, row-1 and row-2, and a fourth would ask for row-3.
 */
export const DANMAKU_LINES = ["这个观察角度很清楚", "已收藏，下次慢慢对照", "期待下一期青禾记录"] as const;

/** Stable operations of the feed that a slide calls; they read the feed's latest state. */
export interface FeedSlideHandlers {
  /**
   * Called with the slide's id on every drawn render, and the function it returns becomes the ref.
   * A new function for the same id would make React call the old one with null and the new one
   * with the element again.
   */
  videoRef: (id: string) => (element: HTMLVideoElement | null) => void;
  /**
   * Handed to SoundtrackAudio as `register`, which its ref callback depends on; as with videoRef,
   * a changed function detaches and reattaches the element. It receives null when the audio
   * element leaves.
   */
  trackRef: (id: string) => (element: HTMLAudioElement | null) => void;
  onLoadedMetadata: (id: string, element: HTMLVideoElement) => void;
  onCanPlay: (id: string, element: HTMLVideoElement) => void;
  onPlay: (id: string) => void;
  onPause: (id: string, element: HTMLVideoElement) => void;
  onEnded: (id: string) => void;
  onMediaError: (id: string) => void;
  /**
   * Takes no id, and serves taps on the main video, taps on the duet clip and the centre play
   * button alike.
   */
  togglePlay: () => void;
  retryMedia: (id: string) => void;
  /**
   * The time is the event's own `timeStamp` in milliseconds, as for doubleClick, so the two can be
   * compared on one clock when a double tap raises both.
   */
  touchEnd: (id: string, time: number) => void;
  doubleClick: (id: string, time: number) => void;
  pointerDown: (id: string) => void;
  /**
   * Reached from pointer up, cancel and leave, so it can run twice for one press, or with no press
   * before it when a hovering mouse leaves the video.
   */
  pointerRelease: (id: string) => void;
  locate: () => void;
  openPanel: (index: number) => void;
  toggleSound: () => void;
  setClean: (clean: boolean) => void;
  onLike: (id: string) => void;
  onComment: (id: string) => void;
  onSave: (id: string) => void;
  onTrade: (id: string) => void;
  onShare: (id: string) => void;
  onHerb: (id: string) => void;
  onFollow: (handle: string) => void;
  onTag: (tag: string) => void;
  onMusic: (music: string) => void;
}

/** A slide outside the drawn window: only its empty box, which holds its place in the feed. */
export interface BlankSlideProps {
  item: VideoItem;
  index: number;
  /**
   * The literal false is what tells the two props types apart: checking `draws` lets the slide
   * read the drawn-only fields.
   */
  draws: false;
}

/**
 * A slide inside the drawn window. Being drawn does not mean having media: `loads` decides that
 * separately, so a slide can show its poster and controls while it holds no source.
 */
export interface DrawnSlideProps {
  item: VideoItem;
  index: number;
  draws: true;
  active: boolean;
  /**
   * Mounts the main video. The duet clip and the soundtrack stay mounted either way and set or
   * drop their source by this flag.
   */
  loads: boolean;
  playing: boolean;
  duetPlays: boolean;
  /**
   * Takes the main video out of the slide and shows the error block with its retry button in place
   * of the centre play button.
   */
  failed: boolean;
  showHeart: boolean;
  fastPlay: boolean;
  liked: boolean;
  saved: boolean;
  followed: boolean;
  inFanClub: boolean;
  /**
   * Hides the shade, bullet comments, sound button, rail and copy block. The heart, the speed
   * badge and the error block still show.
   */
  cleanMode: boolean;
  danmaku: boolean;
  muted: boolean;
  /**
   * Turned round into the video's `loop`. A looping media element fires no ended event, so onEnded
   * is reached only while this is true.
   */
  autoNext: boolean;
  /**
   * Compared by reference in memo, so a new object here redraws the slide even when nothing else
   * changed.
   */
  handlers: FeedSlideHandlers;
  /**
   * Attached to the copy block, which clean mode removes; the ref is then empty until the block
   * returns.
   */
  copyRef?: Ref<HTMLDivElement>;
  locating?: boolean;
  /** What only the active slide draws: its watchers, the location bubble. */
  panel?: ReactNode;
}

export type FeedSlideProps = BlankSlideProps | DrawnSlideProps;

/**
 * Draws either the empty box or the full slide. Both have a section at the root, so a slide
 * entering or leaving the drawn window keeps its DOM node and only its children are mounted or
 * removed.
 */
function FeedSlideView(props: FeedSlideProps) {
  const { item, index } = props;
  const label = `${item.author}：${item.caption}`;
  if (!props.draws) return <section className="video-slide is-blank" data-index={index} aria-label={label} />;
  // Read only after the early return, because a blank slide's props have none of these fields.
  const { active, loads, playing, failed, handlers: h } = props;

  const contain = item.fit === "contain";
  const { id } = item;
  const videoClass = `feed-video${contain ? " is-contain" : ""}`;
  // For the soundtrack: "auto" on the active slide, "metadata" on another that loads, "none" on
  // the rest. The main video needs no "none", since it is mounted only while `loads` is true.
  const preload = active ? "auto" : loads ? "metadata" : "none";
  // Removing the element on failure, instead of hiding it, means that clearing `failed` mounts a
  // fresh one to try again.
  const video =
    loads && !failed ? (
      <AdaptiveVideo
        ref={h.videoRef(id)}
        className={videoClass}
        src={item.src}
        hlsSrc={item.hlsSrc}
        preload={active ? "auto" : "metadata"}
        loop={!props.autoNext}
        muted={props.muted}
        playsInline
        onLoadedMetadata={(event) => h.onLoadedMetadata(id, event.currentTarget)}
        onCanPlay={(event) => h.onCanPlay(id, event.currentTarget)}
        onPlay={() => h.onPlay(id)}
        onPause={(event) => h.onPause(id, event.currentTarget)}
        onEnded={() => h.onEnded(id)}
        onError={() => h.onMediaError(id)}
        onClick={h.togglePlay}
        onTouchEnd={(event) => h.touchEnd(id, event.timeStamp)}
        onDoubleClick={(event) => {
          event.preventDefault();
          h.doubleClick(id, event.timeStamp);
        }}
        onPointerDown={() => h.pointerDown(id)}
        onPointerUp={() => h.pointerRelease(id)}
        onPointerCancel={() => h.pointerRelease(id)}
        onPointerLeave={() => h.pointerRelease(id)}
        onContextMenu={(event) => event.preventDefault()}
      />
    ) : null;

  return (
    <section
      className={`video-slide${active ? " is-active" : ""}${props.cleanMode ? " is-clean" : ""}`}
      data-index={index}
      aria-label={label}
    >
      <div className={`slide-stage${contain ? " is-contain" : ""}${item.duet ? " is-duet" : ""}`}>
        {item.poster ? (
          <img
            className={`slide-poster${contain ? " is-backdrop" : ""}`}
            src={item.poster}
            alt="药材视频封面"
            loading={active ? "eager" : "lazy"}
            fetchPriority={active ? "high" : "low"}
          />
        ) : null}
        {item.duet ? (
          <DuetOriginalVideo
            src={item.duet.src}
            poster={item.duet.poster}
            author={item.duet.author}
            loads={loads}
            plays={props.duetPlays}
            onTap={h.togglePlay}
            onDoubleClick={(event) => {
              event.preventDefault();
              // Passes the slide's id, so a double click on the duet clip counts for the slide's
              // own video and not for the original it answers.
              h.doubleClick(id, event.timeStamp);
            }}
          />
        ) : null}
        {video}
        {item.soundtrack ? (
          <SoundtrackAudio
            soundtrackId={item.soundtrack.id}
            src={item.soundtrack.src}
            loads={loads}
            preload={preload}
            register={h.trackRef(id)}
          />
        ) : null}
      </div>
      {props.cleanMode ? null : <div className="slide-shade" aria-hidden="true" />}

      {props.danmaku && active && !props.cleanMode ? (
        <div className="feed-danmaku" aria-hidden="true">
          {DANMAKU_LINES.map((line, row) => (
            <span key={line} className={`feed-danmaku__line row-${row}`}>
              {line}
            </span>
          ))}
        </div>
      ) : null}
      {props.showHeart ? (
        <span className="feed-heart" aria-hidden="true">
          <HeartIcon size={86} fill="currentColor" />
        </span>
      ) : null}
      {props.fastPlay ? <span className="feed-fast-badge">2× 倍速播放中</span> : null}
      {failed ? (
        <div className="feed-error" role="alert">
          <p>这段视频暂时未能加载</p>
          <button type="button" onClick={() => h.retryMedia(id)}>
            重新加载
          </button>
        </div>
      ) : null}
      {active && !playing && !failed ? (
        // The first click of a double click on the video pauses it and brings this button under the
        // pointer: the second click lands here and likes as a double click on the video does. It is
        // read from the click's count, since resuming removes the button before its double click.
        <button
          type="button"
          className="center-play"
          aria-label="继续播放"
          onClick={(event) => {
            // Runs for each click, so the second click of a pair resumes what the first one
            // paused. The exact test for 2 keeps a third quick click (detail 3) and a keyboard
            // press (detail 0) from reaching doubleClick.
            h.togglePlay();
            if (event.detail === 2) h.doubleClick(id, event.timeStamp);
          }}
        >
          <PlayIcon size={40} fill="currentColor" />
        </button>
      ) : null}

      {props.cleanMode ? (
        active ? (
          <button type="button" className="feed-leave-clean" onClick={() => h.setClean(false)}>
            退出清屏
          </button>
        ) : null
      ) : (
        <>
          <button
            type="button"
            className="sound-toggle"
            aria-label={props.muted ? "打开声音" : "静音"}
            title={props.muted ? "开启声音" : "静音"}
            onClick={h.toggleSound}
          >
            {props.muted ? <SoundOffIcon /> : <SoundOnIcon />}
          </button>
          {active ? (
            <button
              type="button"
              className="feed-clean-toggle"
              aria-label="清屏播放"
              title="清屏播放"
              onClick={() => h.setClean(true)}
            >
              <ExpandIcon />
            </button>
          ) : null}
          <FeedActionRail
            item={item}
            liked={props.liked}
            saved={props.saved}
            followed={props.followed}
            inFanClub={props.inFanClub}
            spinning={active && playing}
            onFollow={h.onFollow}
            onLike={h.onLike}
            onComment={h.onComment}
            onSave={h.onSave}
            onTrade={h.onTrade}
            onShare={h.onShare}
            onMore={() => h.openPanel(index)}
            onLocate={active ? h.locate : undefined}
            locating={props.locating}
            onMusic={h.onMusic}
          />
          <FeedCopyBlock item={item} onTag={h.onTag} onHerb={h.onHerb} ref={props.copyRef} />
        </>
      )}
      {props.panel}
    </section>
  );
}

/**
 * The comparison is shallow. A slide given a newly built `panel` node redraws with its parent,
 * while one whose props are all unchanged is skipped.
 */
export const FeedSlide = memo(FeedSlideView);
