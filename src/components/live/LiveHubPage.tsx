/*
 * Draws the live landing page: entry cards for the other live pages, a featured video, a directory
 * of template sessions and one replay. Pool order drives the content, since fixed positions supply
 * the featured video, the pair and the replay, and each has a fallback or disappears when its
 * position is empty. Navigation leaves through callbacks. The one piece of state is the set of
 * reminder ids, which is read from device storage on mount and written back by an effect.
 */
import { useEffect, useState } from "react";
import { LIVE_REPLAYS } from "../../services/catalogues/liveReplays";
import { readStoredSet, writeStoredSet } from "../../services/device/storage";
import type { VideoItem } from "../../services/videoItems";
import type { ServiceTab } from "../HerbServiceSheet";
import { AfterFirstFrame } from "../ui/firstFrame";
import { ArrowLeftIcon, CheckIcon, PlayIcon } from "../ui/icons";
import { BellIcon, ChevronRightIcon, SwordsIcon, UsersIcon } from "../ui/pageIcons";
import "../../styles/live.css";
import { Panel } from "../ui/layout";

/**
 * What the hub needs from its parent. It performs no navigation itself, so each card is only as
 * good as the callback behind it.
 */
export interface LivePageProps {
  onBack: () => void;
  /**
   * Receives the id of the replay video, the pool entry at index 3.
   */
  onWatch: (id: string) => void;
  /**
   * Receives finished display text; the reminder toggle is its only caller here.
   */
  onNotify: (text: string) => void;
  onOpenPk: () => void;
  onOpenMultiPk: () => void;
  onOpenRoom: () => void;
  /**
   * The directory calls this with the tab `appointment` and the herb of the clicked entry.
   */
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenZone: () => void;
  /**
   * Position carries meaning: 0 is the featured video, 0 and 1 form the pair, the first three lend
   * their avatars to the multi-pane card and 3 is the replay. Reordering the pool changes all of
   * these. It may be shorter or empty.
   */
  showcasePool: readonly VideoItem[];
  /**
   * Leaving this out removes the expert chat card altogether.
   */
  onOpenBrain?: () => void;
}

/**
 * The storage key for both reading and writing. Marks saved under one string are not found under
 * another, so changing it drops the reminders users already have.
 */
export const LIVE_REMINDERS_KEY = "qinghe-live-reminders";

/** The caption before its first full-width bar. */
export function captionHeadline(caption: string): string {
  // `indexOf` gives -1 when there is no bar, and the whole caption is then kept; slicing to -1
  // would cut off its last character. For "甲｜乙｜丙" the index is 1 and the result is "甲". A caption
  // that starts with the bar gives an empty headline.
  const at = caption.indexOf("｜");
  return at < 0 ? caption : caption.slice(0, at);
}

/**
 * Accepts undefined entries, because callers pass pool positions that may not exist; those draw
 * nothing and the wrapper stays. Ids serve as keys, so they must be unique within one list.
 */
function Avatars({ videos }: { videos: readonly (VideoItem | undefined)[] }) {
  return (
    <span className="live-hub__avatars">
      {videos.map((video) => video && <img key={video.id} src={video.avatar} alt={video.author} />)}
    </span>
  );
}

export function LiveHub({
  onBack,
  onWatch,
  onNotify,
  onOpenPk,
  onOpenMultiPk,
  onOpenRoom,
  onOpenService,
  onOpenZone,
  showcasePool,
  onOpenBrain,
}: LivePageProps) {
  // The initializer is a function, so storage is read once on mount and not again on each render.
  const [reminders, setReminders] = useState(() => readStoredSet(LIVE_REMINDERS_KEY));
  // Runs after mount, rewriting the set just read, and then whenever `reminders` is a new set. The
  // toggle therefore needs no storage call of its own.
  useEffect(() => writeStoredSet(LIVE_REMINDERS_KEY, reminders), [reminders]);

  // The gap skips index 2, so `replay` is the fourth video. With three videos it is undefined, and
  // with an empty pool all three names are.
  const [featured, second, , replay] = showcasePool;
  // The two-pane card shows the pair the two-pane page plays: pool videos 0 and 1.
  const pairTitle =
    featured && second ? `${featured.herb.name} 同屏 ${second.herb.name}` : "产地实片 同屏鉴赏";
  // Looked up by video id, not position: if another video becomes the featured one, the button
  // shows that video's own mark.
  const reminded = featured ? reminders.has(featured.id) : false;

  // Adds or removes one id, and reports the change through `onNotify`. Starting from an empty set,
  // a first click on `lsj-0` stores it and a second click leaves the set empty again.
  const toggleReminder = (id: string) => {
    // Decided once from the current set, so the change to the copy and the wording of the toast
    // cannot disagree.
    const adding = !reminders.has(id);
    // React compares state by identity. Changing the existing set in place would skip both the
    // render and the effect that saves it.
    const next = new Set(reminders);
    if (adding) next.add(id);
    else next.delete(id);
    setReminders(next);
    onNotify(adding ? "已保存本机开播提醒标记，不会发送系统推送" : "已取消本机开播提醒标记");
  };

  // The cards before `AfterFirstFrame` cope with missing videos through fallback texts, while the
  // preview and replay sections inside it are left out entirely. An empty poster string is passed
  // to the video as undefined, so no empty `poster` attribute is set. The preview is muted, which
  // browsers generally require before they let a video start by itself.
  return (
    <main className="live-page live-hub">
      <header className="live-hub__title">
        <button type="button" className="page-back" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <small className="live-hub__kicker">HERBAL LIVE</small>
          <h1>药材直播</h1>
        </div>
      </header>

      <Panel
        as="button"
        type="button"
        className="live-hub__card is-zone"
        data-page-target="lsjZone"
        onClick={onOpenZone}
      >
        <span className="live-hub__eyebrow">
          <i className="live-dot" aria-hidden="true" />
          岚杉集真实在拍
        </span>
        <strong>产地实拍直播频道</strong>
        <span>采挖现场 · 加工现场 · 产地直播，真实视频流</span>
        <span className="live-hub__action">
          去药材视频专区 <ChevronRightIcon size={16} />
        </span>
      </Panel>

      <div className="live-hub__pair">
        <Panel as="button" type="button" className="live-hub__card" data-page-target="pk" onClick={onOpenPk}>
          <span className="live-hub__eyebrow">产地实片 · 双画面</span>
          <strong>{pairTitle}</strong>
          <span>两路实片同屏对比，点画面听单人声音</span>
          <span className="live-hub__avatars-row">
            <Avatars videos={[featured]} />
            <SwordsIcon size={16} />
            <Avatars videos={[second]} />
          </span>
          <span className="live-hub__action">进入同屏鉴赏</span>
        </Panel>
        <Panel
          as="button"
          type="button"
          className="live-hub__card"
          data-page-target="multiPk"
          onClick={onOpenMultiPk}
        >
          <span className="live-hub__eyebrow">4 / 6 画面同屏</span>
          <strong>多人同屏鉴赏</strong>
          <span>产地实片 · 点画面听单人声音</span>
          <span className="live-hub__avatars-row">
            <Avatars videos={showcasePool.slice(0, 3)} />
            <span className="live-hub__badge">4–6</span>
          </span>
          <span className="live-hub__action">进入多人同屏</span>
        </Panel>
      </div>

      <Panel
        as="button"
        type="button"
        className="live-hub__card is-room"
        data-page-target="room"
        onClick={onOpenRoom}
      >
        {featured?.poster && (
          <img className="live-hub__poster" src={featured.poster} alt={`${featured.herb.name}展播封面`} />
        )}
        <span className="room-badge">展播</span>
        <span className="live-hub__eyebrow">产地实片展播 · 非实时连线</span>
        <strong>{featured ? `${featured.author}的${featured.herb.name}展播间` : "产地实拍展播间"}</strong>
        <span>{featured?.location ? `${featured.location} · 现场原声` : "实片接入中"}</span>
        <span className="live-hub__action">进入展播间</span>
      </Panel>

      {/* Below the first screenful: drawn in the render after the page's first frame. */}
      <AfterFirstFrame>
        {featured && (
          <section className="live-hub__feature" aria-label="实片预览">
            <div className="live-hub__preview">
              <video
                src={featured.src}
                poster={featured.poster || undefined}
                autoPlay
                muted
                loop
                playsInline
              />
              <span className="room-badge">实片预览</span>
            </div>
            <small>
              {featured.author} · {featured.herb.category}
            </small>
            <h2>{captionHeadline(featured.caption)}</h2>
            <p>{featured.location}，现场原声实录。</p>
            <div className="live-hub__feature-host">
              <img src={featured.avatar} alt={featured.author} />
              <span>
                <strong>{featured.author}</strong>
                <small>{featured.location}</small>
              </span>
              <button
                type="button"
                className="ui-button ui-button--ghost"
                title="仅保存本机标记，不发送系统推送"
                onClick={() => toggleReminder(featured.id)}
              >
                {reminded ? <CheckIcon size={16} /> : <BellIcon size={16} />}
                {reminded ? "已存提醒" : "开播提醒"}
              </button>
            </div>
          </section>
        )}

        <section className="live-hub__directory">
          <h2>
            产地专场目录 <small>{LIVE_REPLAYS.length} 个模板栏目</small>
          </h2>
          <p className="live-hub__note">名称与返场文案提取自所给模板，不表示这些专场正在实时直播。</p>
          <ul>
            {LIVE_REPLAYS.map((entry) => (
              <li key={entry.id}>
                <Panel
                  as="button"
                  compact
                  type="button"
                  onClick={() => onOpenService("appointment", entry.herb)}
                >
                  <span className="live-hub__herb">{entry.herb}</span>
                  <span className="live-hub__entry-text">
                    <strong>{entry.title}</strong>
                    <small>{entry.label}</small>
                  </span>
                  <span className="live-hub__book">预约</span>
                </Panel>
              </li>
            ))}
          </ul>
        </section>

        {replay && (
          <section className="live-hub__replay">
            <h2>
              往期直播 <small>随时回看</small>
            </h2>
            <Panel as="button" type="button" className="live-hub__card" onClick={() => onWatch(replay.id)}>
              {replay.poster && <img src={replay.poster} alt={`${replay.herb.name}实片回放`} />}
              <span className="live-hub__eyebrow">实片回放</span>
              <strong>{captionHeadline(replay.caption)}</strong>
              <span>
                {replay.author} · {replay.location}
              </span>
              <PlayIcon size={18} />
            </Panel>
          </section>
        )}

        <p className="live-hub__guide">直播内容仅作药材文化与实物展示，不提供在线诊断或个体化用药建议。</p>

        {onOpenBrain && (
          <Panel as="button" type="button" className="live-hub__card is-brain" onClick={onOpenBrain}>
            <span className="live-hub__eyebrow">
              <i className="live-dot" aria-hidden="true" />
              智能体中台 · 268 岗
            </span>
            <strong>问专家 · 青禾大脑对话</strong>
            <span>鉴别、炮制、种植、诊疗参考，自然语言对话，回答仅供参考请遵医嘱</span>
            <span className="live-hub__action">
              进入对话 <UsersIcon size={16} />
            </span>
          </Panel>
        )}
      </AfterFirstFrame>
    </main>
  );
}
