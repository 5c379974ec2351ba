/*
 * Plays two recorded clips side by side and lets the user choose which one is heard. The first two
 * entries of the pool become the left and right panes; with fewer than two, a placeholder takes
 * the page's place. Mute, volume and follows belong to the parent, while the selected side is kept
 * here. Posters are drawn first, and an effect then sets sound directly on the video elements
 * collected through refs.
 */
import { useEffect, useRef, useState } from "react";
import { PosterFirstVideo } from "./live/PosterFirstVideo";
import {
  type LivePane,
  livePaneOf,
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
import { SwordsIcon } from "./ui/pageIcons";
import "../styles/live.css";

export interface PkLivePageProps extends LivePaneProps {
  onOpenMultiPk: () => void;
  showcasePool: ShowcasePool;
}

type Side = "left" | "right";

export const PK_WELCOME_NOTES = [
  "双画面为产地实片同屏播放，非实时连麦；点击任意一方画面，只收听该方声音。",
  "点赞与笔记仅保存在本机；对战、助力、礼物功能平台暂未开通。",
] as const;

/**
 * Sets both the order in which the panes are drawn and the sides the sound effect goes through.
 */
const SIDES: readonly Side[] = ["left", "right"];

export default function PkLivePage({
  showcasePool,
  muted,
  volume,
  onMutedChange,
  followedIds,
  onFollow,
  onNotify,
  onExit,
  onOpenMultiPk,
}: PkLivePageProps) {
  const [selected, setSelected] = useState<Side>("left");
  const notes = useLiveNotes(PK_WELCOME_NOTES);
  // Holds the live elements, so sound can be changed without rendering again. A side is absent or
  // null until its player is mounted.
  const videos = useRef<Partial<Record<Side, HTMLVideoElement | null>>>({});
  // The first frame shows the posters; the players are set up and start loading right after it.
  const playersShown = useFirstFrameDone();
  // Later pool entries are ignored. If either of the first two is missing, panes is null and no
  // player is set up.
  const [first, second] = showcasePool;
  const panes: Record<Side, LivePane> | null =
    first && second
      ? {
          left: livePaneOf(first, "/media/avatar-farmer.jpg"),
          right: livePaneOf(second, "/media/avatar-tea.jpg"),
        }
      : null;

  // panes is a new object on every render, so as a dependency it would rerun the effect each time.
  // The boolean changes only when the pair appears or disappears.
  const ready = panes !== null;
  // Only the selected side is heard; both keep playing. Runs again once the players stand.
  useEffect(() => {
    // Both players start muted, which browsers require for autoplay without a user gesture; this
    // loop then opens the chosen one. With left selected and muted false, left gets false and
    // right gets true; with muted true, both are silent.
    for (const side of SIDES) {
      const video = videos.current[side];
      if (!video) continue;
      video.muted = muted || side !== selected;
      // Both sides get the same volume, so a switch only has to flip the mute. The value must lie
      // between 0 and 1, as a media element throws outside that range.
      video.volume = volume;
    }
  }, [muted, volume, selected, ready, playersShown]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, including when the pool fills later.
  if (!panes) {
    return (
      <main className="pk-page">
        <SameScreenPlaceholder title="药材同屏鉴赏" subtitle="产地实片双画面 · 非实时连线" onExit={onExit} />
      </main>
    );
  }

  return (
    <main className="pk-page">
      <SameScreenHeader
        title="药材同屏鉴赏"
        subtitle="本地实片双画面 · 非实时连线"
        onExit={onExit}
        shareLabel="分享同屏鉴赏"
        onShare={() => void shareSameScreen("#pk=herbal", onNotify, "同屏鉴赏链接已复制")}
      />
      <div className="pk-meta">
        <span className="room-badge">
          <i className="live-dot" aria-hidden="true" />
          实片
        </span>
        <span>双画面同屏对比观看</span>
        <SoundButton muted={muted} short={panes[selected].short} onMutedChange={onMutedChange} />
        <button type="button" className="pk-multi" aria-label="进入多人同屏鉴赏" onClick={onOpenMultiPk}>
          多人同屏
        </button>
      </div>
      <section className="pk-duo" aria-label="双画面实片同屏">
        {SIDES.map((side) => {
          const pane = panes[side];
          const isSelected = side === selected;
          return (
            <article key={side} className={cn("pk-pane", `is-${side}`, isSelected && "is-selected")}>
              <PosterFirstVideo
                playerShown={playersShown}
                className="pk-pane__media"
                ref={(element) => {
                  // React passes null when the element goes away, which clears the entry so that
                  // the effect skips that side.
                  videos.current[side] = element;
                }}
                src={pane.video}
                poster={pane.poster || undefined}
                loop
                playsInline
                autoPlay
                muted
                preload="auto"
              />
              <span className="pk-pane__topic">{pane.topic}</span>
              <button
                type="button"
                className="pk-pane__select"
                aria-label={`收听${pane.name}`}
                aria-pressed={isSelected}
                onClick={() => setSelected(side)}
              />
              <div className="pk-pane__host">
                <img src={pane.avatar} alt="" />
                <strong>{pane.name}</strong>
                <small>{isSelected ? "正在收听" : "点画面听声音"}</small>
                <PaneFollowButton
                  followed={followedIds.has(pane.handle)}
                  onClick={() => onFollow(pane.handle)}
                />
              </div>
            </article>
          );
        })}
        <span className="pk-duo__badge" aria-hidden="true">
          <SwordsIcon size={16} />
          同屏
        </span>
      </section>
      <SameScreenNotes notes={notes} inputLabel="同屏鉴赏本机笔记内容" />
    </main>
  );
}
