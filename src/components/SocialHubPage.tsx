/*
 * Draws the social hub: a tabbed main view of hot videos, topics and challenges, or a single
 * topic's page in its place. One topic string decides between the two: a non-empty value shows the
 * topic page, and clearing it brings back the main view on the tab that was active. Lists, counts
 * and heat are derived from the videos prop by the ranking helpers. Opening a video, taking part
 * and leaving are handed to the caller through callbacks.
 */
import { useMemo, useState } from "react";
import { formatCount } from "../services/formatCount";
import type { VideoItem } from "../services/videoItems";
import {
  hotList,
  rankedTopics,
  SOCIAL_CHALLENGES,
  TOPIC_RANK_SIZE,
  topicHeat,
  topicVideos,
  videoHotScore,
} from "./live/socialRanking";
import { cn } from "./ui/cn";
import { useFirstFrameDone } from "./ui/firstFrame";
import { ArrowLeftIcon, HeartIcon } from "./ui/icons";
import "../styles/social.css";
import { Panel, Row } from "./ui/layout";

/**
 * The id is matched against each panel in the main view, so a new member needs an entry in TABS
 * and a panel of its own; without the panel its tab would show nothing below the bar.
 */
export type SocialTab = "hot" | "topics" | "challenges";

export interface SocialHubPageProps {
  videos: readonly VideoItem[];
  /**
   * Read at mount only, as the start value of state. A later change of this prop doesn't switch
   * the tab while the page stays mounted.
   */
  initialTab: SocialTab;
  /**
   * A non-empty topic opens its page directly, without the main view first. Like initialTab it
   * counts at mount only.
   */
  initialTopic: string;
  /**
   * Called by the main view's back button only; on a topic page the back button clears the topic
   * instead.
   */
  onBack: () => void;
  onSelect: (id: string) => void;
  /**
   * Receives the topic without the # that the page draws in front of it.
   */
  onParticipate: (topic: string) => void;
}

/**
 * The order here is the order of the tab buttons.
 */
const TABS: readonly { id: SocialTab; label: string }[] = [
  { id: "hot", label: "热榜" },
  { id: "topics", label: "话题" },
  { id: "challenges", label: "挑战赛" },
];

/**
 * Draws one topic in place of the main view. It holds no state: the parent decides through onClose
 * what closing means. Challenges and plain tags share the layout, and the challenge flag changes
 * just the kicker, the badge and the explanation.
 */
function TopicView({
  topic,
  videos,
  onClose,
  onSelect,
  onParticipate,
}: {
  topic: string;
  videos: readonly VideoItem[];
  onClose: () => void;
  onSelect: (id: string) => void;
  onParticipate: (topic: string) => void;
}) {
  // An exact string match, so a video tag with the same text as a challenge gets the challenge
  // wording too.
  const challenge = SOCIAL_CHALLENGES.includes(topic);
  // The count, the grid and the empty state read this one list, so they can't disagree. With no
  // match the count is 0 and the invitation to publish takes the grid's place.
  const items = topicVideos(videos, topic);
  return (
    <main className="social-hub-page is-topic">
      <header className="social-hub__title">
        <button type="button" className="page-back" aria-label="返回话题列表" onClick={onClose}>
          <ArrowLeftIcon />
        </button>
        <div>
          <small className="social-hub__kicker">{challenge ? "CHALLENGE" : "TOPIC"}</small>
          <h1>#{topic}</h1>
        </div>
      </header>
      <section className="social-hub__hero">
        <h2>
          #{topic} {challenge && <span className="social-hub__badge">挑战赛</span>}
        </h2>
        <p>
          {challenge
            ? "平台发起的挑战主题，发布带该标签的作品即可参与；热度来自本机已收录的真实作品互动。"
            : "话题下的作品聚合；热度与数量均来自本机已收录的真实内容，不代表平台全网数据。"}
        </p>
        <p className="social-hub__figures">
          <span>
            <strong>{formatCount(items.length)}</strong>个作品
          </span>
          <span>
            <strong>{formatCount(topicHeat(videos, topic))}</strong>互动热度
          </span>
        </p>
        <button type="button" className="ui-button ui-button--default" onClick={() => onParticipate(topic)}>
          参与话题
        </button>
      </section>
      {items.length > 0 ? (
        <ul className="social-hub__grid">
          {items.map((video) => (
            <li key={video.id}>
              <button type="button" onClick={() => onSelect(video.id)}>
                <span className="social-hub__cover">
                  <img src={video.poster} alt={video.herb.name} loading="lazy" />
                  <span className="social-hub__likes">
                    <HeartIcon size={12} /> {formatCount(video.likes)}
                  </span>
                  <span className="social-hub__category">{video.herb.category}</span>
                </span>
                <strong>{video.herb.name}</strong>
                <span className="social-hub__caption">{video.caption}</span>
                <span className="social-hub__author">
                  <img src={video.avatar} alt="" />
                  {video.author}
                  <HeartIcon size={12} /> {formatCount(video.likes)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <section className="social-hub__empty">
          <strong>这个话题还没有作品</strong>
          <p>成为第一个发布 #{topic} 作品的人。</p>
          <button type="button" className="ui-button ui-button--default" onClick={() => onParticipate(topic)}>
            发布参与
          </button>
        </section>
      )}
    </main>
  );
}

/**
 * Rows drawn in the first frame. The heading counts the whole hot list, so with 12 hot videos it
 * says 12 above 5 rows until the others are drawn.
 */
const FIRST_HOT_ROWS = 5;

/**
 * Keeps the tab and the topic as separate state, so opening a topic leaves the tab untouched: 查看
 * on the challenges tab opens the topic, and its back button returns to the challenges.
 */
export default function SocialHubPage({
  videos,
  initialTab,
  initialTopic,
  onBack,
  onSelect,
  onParticipate,
}: SocialHubPageProps) {
  // The fallback covers an empty value at run time, which the type itself doesn't allow.
  const [tab, setTab] = useState<SocialTab>(initialTab || "hot");
  const [topic, setTopic] = useState(initialTopic || "");
  // Memoised on the array's identity, so the caller has to pass a new array for a change to show;
  // one mutated in place would keep the old ranking.
  const hot = useMemo(() => hotList(videos), [videos]);
  // The first rows of the hot list draw first; the rest of the list and the sections below follow.
  const full = useFirstFrameDone();
  // The topics are ranked once something shows them, after the first frame.
  const topicsShown = full || tab !== "hot";
  // While only the first hot rows show, this is an empty list and no ranking runs. It is computed
  // when topicsShown turns true and then reused across tab changes, since after the first frame
  // that flag no longer depends on the tab. Starting on the topics tab makes it true in the first
  // render, so the chips are there at once.
  const ranked = useMemo(() => (topicsShown ? rankedTopics(videos) : []), [videos, topicsShown]);

  // This return has to stay below the hooks: above them, opening a topic would change how many
  // hooks run, which React doesn't allow. The topic page gets the full video list and not a ranked
  // entry, so it also works for a topic given at mount, before any ranking has run.
  if (topic) {
    return (
      <TopicView
        topic={topic}
        videos={videos}
        onClose={() => setTopic("")}
        onSelect={onSelect}
        onParticipate={onParticipate}
      />
    );
  }

  // Places count from 1, and the first three get the is-top style. A hot row's caption is spread
  // into code points before the cut at 26, so a character stored as a surrogate pair isn't split
  // in half, as slicing the string itself could do. The hot tab shows at most TOPIC_RANK_SIZE
  // topics, whereas the topics tab lists the whole ranking.
  return (
    <main className="social-hub-page">
      <header className="social-hub__title">
        <button type="button" className="page-back" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <small className="social-hub__kicker">HERBAL SOCIAL</small>
          <h1>社交广场</h1>
        </div>
      </header>
      <Row segments className="social-hub__tabs" role="tablist" aria-label="社交广场分区">
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            className={cn(tab === entry.id && "is-active")}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </Row>

      {tab === "hot" && (
        <div role="tabpanel" aria-label="热榜">
          <section className="social-hub__section">
            <h2>
              互动热榜 <small>本机真实互动 · 前 {hot.length} 条</small>
            </h2>
            <ol className="social-hub__hot">
              {(full ? hot : hot.slice(0, FIRST_HOT_ROWS)).map((video, index) => (
                <li key={video.id}>
                  <Panel as="button" compact type="button" onClick={() => onSelect(video.id)}>
                    <span className={cn("social-hub__place", index < 3 && "is-top")}>{index + 1}</span>
                    <img src={video.poster} alt={video.herb.name} loading="lazy" />
                    <span className="social-hub__hot-text">
                      <strong>{video.herb.name}</strong>
                      <small>
                        {video.author} · {[...video.caption].slice(0, 26).join("")}
                      </small>
                    </span>
                    <span className="social-hub__score">
                      <HeartIcon size={14} className="is-filled" /> {formatCount(videoHotScore(video))}
                    </span>
                  </Panel>
                </li>
              ))}
            </ol>
          </section>
          {full && (
            <section className="social-hub__section">
              <h2>
                话题热度榜 <small>按互动热度排序</small>
              </h2>
              <ol className="social-hub__topics">
                {ranked.slice(0, TOPIC_RANK_SIZE).map((entry, index) => (
                  <li key={entry.topic}>
                    <Panel as="button" compact type="button" onClick={() => setTopic(entry.topic)}>
                      <span className={cn("social-hub__place", index < 3 && "is-top")}>{index + 1}</span>
                      <strong>#{entry.topic}</strong>
                      <small>{formatCount(entry.count)} 个作品</small>
                      <small>{formatCount(entry.heat)} 热度</small>
                    </Panel>
                  </li>
                ))}
              </ol>
            </section>
          )}
        </div>
      )}

      {tab === "topics" && (
        <section className="social-hub__section" role="tabpanel" aria-label="话题">
          <h2>
            全部话题 <small>{ranked.length} 个 · 来自本机作品标签</small>
          </h2>
          <div className="social-hub__chips">
            {ranked.map((entry) => (
              <Panel
                as="button"
                compact
                key={entry.topic}
                type="button"
                onClick={() => setTopic(entry.topic)}
              >
                <strong>#{entry.topic}</strong>
                <small>
                  {formatCount(entry.count)} 作品 · {formatCount(entry.heat)} 热度
                </small>
              </Panel>
            ))}
          </div>
        </section>
      )}

      {tab === "challenges" && (
        <section className="social-hub__section" role="tabpanel" aria-label="挑战赛">
          <h2>
            挑战赛 <small>发布带标签的作品即可参与</small>
          </h2>
          <p className="social-hub__note">
            挑战赛为平台发起的运营话题；下方作品数与本机收录一致，未虚构全网参与量。发布后你的作品会带上对应话题标签。
          </p>
          <ul className="social-hub__challenges">
            {SOCIAL_CHALLENGES.map((challenge) => (
              <li key={challenge}>
                <strong>#{challenge}</strong>
                <small>{formatCount(topicVideos(videos, challenge).length)} 个作品 · 点击查看</small>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => setTopic(challenge)}
                >
                  查看
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--default"
                  onClick={() => onParticipate(challenge)}
                >
                  参与
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {full && (
        <p className="social-hub__foot">
          以上榜单与作品聚合自本机已收录的真实内容，不含虚构互动；云端公网作品另见推荐流与云端检索。
        </p>
      )}
    </main>
  );
}
