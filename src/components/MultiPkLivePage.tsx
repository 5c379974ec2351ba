/*
 * Plays four or six showcase videos side by side and lets the sound of one of them through. The
 * pane count and the chosen pane's id are state, while the panes themselves are derived from the
 * pool on each render. Video elements register themselves in a ref map as they mount, and a single
 * effect then brings the registered elements into line with the choice, the mute flag and the
 * volume. Clicking a pane therefore only stores an id, and the muting and unmuting follow from the
 * effect.
 */
import { useEffect, useRef, useState } from "react";
import { PosterFirstVideo } from "./live/PosterFirstVideo";
import {
  livePaneOf,
  MULTI_PK_AVATARS,
  PaneFollowButton,
  SameScreenHeader,
  SameScreenNotes,
  SameScreenPlaceholder,
  SoundButton,
  shareSameScreen,
  useLiveNotes,
} from "./live/SameScreenParts";
import type { LivePaneProps, ShowcasePool } from "./livePaneProps";
import { cn } from "./ui/cn";
import { useFirstFrameDone } from "./ui/firstFrame";
import "../styles/live.css";
import { Row } from "./ui/layout";

export interface MultiPkLivePageProps extends LivePaneProps {
  showcasePool: ShowcasePool;
}

type PaneCount = 4 | 6;

export const MULTI_PK_WELCOME_NOTES = [
  "多人画面为产地实片同屏播放，非实时连麦；点击任意画面，只收听该路声音。",
  "点赞与笔记仅保存在本机；对战、组队、礼物功能平台暂未开通。",
] as const;

const COUNTS: readonly PaneCount[] = [4, 6];

/** Six panes only for the exact six-pane link the page opened with. */
export function initialPaneCount(hash: string): PaneCount {
  // The whole hash is compared, so "#pk=multi-4", an empty hash and "#pk=multi-6&x=1" all give 4.
  return hash === "#pk=multi-6" ? 6 : 4;
}

export default function MultiPkLivePage({
  showcasePool,
  muted,
  volume,
  onMutedChange,
  followedIds,
  onFollow,
  onNotify,
  onExit,
}: MultiPkLivePageProps) {
  // The initialiser function runs on mount only, so a later change of the hash does not alter the
  // count.
  const [count, setCount] = useState<PaneCount>(() => initialPaneCount(window.location.hash));
  const [selectedId, setSelectedId] = useState("");
  const notes = useLiveNotes(MULTI_PK_WELCOME_NOTES);
  // Mounted video elements by pane id, filled and emptied by the ref callback in the grid. It is a
  // ref and not state because registering an element needs no new render.
  const videos = useRef(new Map<string, HTMLVideoElement>());
  // The first frame shows the posters; the players are set up and start loading right after it.
  const playersShown = useFirstFrameDone();
  // Avatars repeat in threes, so the pane at index 4 gets avatar 1. A pool shorter than the count
  // simply yields fewer panes.
  const panes = showcasePool
    .map((video, index) => livePaneOf(video, MULTI_PK_AVATARS[index % 3] ?? MULTI_PK_AVATARS[0]))
    .slice(0, count);
  // An id that matches none of the shown panes falls back to the first pane, so one pane is
  // current whenever there are any. With an empty pool this is undefined and the placeholder is
  // rendered instead.
  const current = panes.find((pane) => pane.id === selectedId) ?? panes[0];
  // The panes array is new on each render, so it would rerun the effect every time as a
  // dependency. The joined ids compare by value and change only when the shown set or its order
  // does.
  const shownKey = panes.map((pane) => pane.id).join("|");

  // Runs again once the players stand, in the render after the first frame; until then none is listed.
  useEffect(() => {
    // Splitting undoes the join above, which relies on ids that contain no "|".
    const shown = new Set(shownKey.split("|"));
    for (const [id, video] of videos.current) {
      if (!shown.has(id)) {
        video.pause();
        continue;
      }
      // Sound needs both conditions: the page is not muted and this is the current pane. With
      // muted false and pane b chosen, b gets false and the others get true. The elements are
      // rendered muted, so this is where sound is switched on.
      video.muted = muted || id !== current?.id;
      video.volume = volume;
      // A browser may refuse playback or a pause may interrupt it, and the rejected promise is
      // swallowed so that it does not surface as an unhandled rejection. The optional call covers
      // a play() that returns no promise.
      video.play()?.catch(() => undefined);
    }
  }, [shownKey, muted, volume, current?.id, playersShown]);

  const switchCount = (next: PaneCount) => {
    // Pressing the count that is already active keeps the listener's chosen pane.
    if (next === count) return;
    setCount(next);
    // Going from six to four can drop the chosen pane, so the choice is cleared together with the
    // change and the first pane becomes current again.
    setSelectedId("");
  };

  // This return has to stay below the hooks, so that they run in the same order whether or not
  // there are panes. It also narrows current to a defined pane for the rest of the render.
  if (!current) {
    return (
      <main className={cn("pk-page multi-pk-page", `roster-${count}`)}>
        <SameScreenPlaceholder title="多人同屏鉴赏" subtitle="产地实片同屏 · 非实时连线" onExit={onExit} />
      </main>
    );
  }

  return (
    <main className={cn("pk-page multi-pk-page", `roster-${count}`)}>
      <SameScreenHeader
        title={`${count} 人同屏鉴赏`}
        subtitle="本地实片同屏 · 非实时连线"
        onExit={onExit}
        shareLabel="分享多人同屏鉴赏"
        onShare={() => void shareSameScreen(`#pk=multi-${count}`, onNotify, `${count} 人同屏鉴赏链接已复制`)}
      />
      <div className="pk-meta">
        <span className="room-badge">
          <i className="live-dot" aria-hidden="true" />
          实片
        </span>
        <span>正在听：{current.short}</span>
        <SoundButton muted={muted} short={current.short} onMutedChange={onMutedChange} />
      </div>
      <Row as="fieldset" segments className="pk-modes" aria-label="同屏画面数量">
        {COUNTS.map((option) => (
          <button
            key={option}
            type="button"
            className={cn(option === count && "is-active")}
            aria-pressed={option === count}
            onClick={() => switchCount(option)}
          >
            {option} 画面
          </button>
        ))}
      </Row>
      <section className="pk-grid" aria-label={`${count} 路实片同屏画面`}>
        {panes.map((pane) => {
          const isCurrent = pane.id === current.id;
          // Following goes by the pane's handle and not its id, and the same handle is passed to
          // onFollow, so the two have to stay in step.
          const followed = followedIds.has(pane.handle);
          return (
            <article key={pane.id} className={cn("pk-pane", isCurrent && "is-selected")}>
              <PosterFirstVideo
                playerShown={playersShown}
                className="pk-pane__media"
                ref={(element) => {
                  if (element) {
                    videos.current.set(pane.id, element);
                  } else {
                    // The element is paused before its entry is deleted; in the reverse order the
                    // lookup would no longer find it.
                    videos.current.get(pane.id)?.pause();
                    videos.current.delete(pane.id);
                  }
                }}
                src={pane.video}
                poster={pane.poster || undefined}
                loop
                playsInline
                autoPlay
                muted
                preload="auto"
                aria-label={`${pane.name}展播画面`}
              />
              <div className="pk-pane__labels">
                <span className="pk-pane__topic">{pane.topic}</span>
                <span className="pk-pane__sound">
                  {isCurrent ? (muted ? "已选声音" : "正在收听") : "点我听声"}
                </span>
              </div>
              <button
                type="button"
                className="pk-pane__select"
                aria-label={`收听${pane.name}`}
                aria-pressed={isCurrent}
                onClick={() => setSelectedId(pane.id)}
              />
              <div className="pk-pane__host">
                <img src={pane.avatar} alt="" />
                <strong className="pk-pane__name">{pane.name}</strong>
                <small className="pk-pane__host-topic">{pane.topic}</small>
                <PaneFollowButton
                  followed={followed}
                  label={followed ? `取消关注${pane.name}` : `关注${pane.name}`}
                  onClick={() => onFollow(pane.handle)}
                />
              </div>
            </article>
          );
        })}
        <span className="pk-grid__badge" aria-hidden="true">
          {count} 画面
        </span>
      </section>
      <SameScreenNotes notes={notes} inputLabel="多人同屏本机笔记内容" />
    </main>
  );
}
