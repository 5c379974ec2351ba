// "本机复盘": what this browser really recorded, as four figures, the pace of each collection, the
// watched topics and the recent episodes to resume; downloadable as one file.
import type { ReactNode } from "react";
import { downloadJson } from "../../services/downloadJson";
import type { VideoItem } from "../../services/videoItems";
import { PlayIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { DownloadIcon, FilmIcon, HistoryIcon, RotateCcwIcon } from "../ui/pageIcons";
import { fillStyle } from "./CollectionIndex";
import {
  collectionOfEpisode,
  curatedCollections,
  episodeFallbackDuration,
  type FrameNote,
  formatClock,
  type ProgressMap,
  percent,
  progressRatio,
} from "./catalogue";
import {
  collectionPace,
  localReviewExport,
  paceResumeTarget,
  topicTally,
  watchedEntries,
  watchedSeconds,
} from "./insights";
import { SectionHead, SideNote } from "./SectionHead";

/**
 * `drafts` is typed as unknown items because the panel only counts them and passes them on to the
 * export. `onResume` takes the collection as well as the episode, since an episode may be listed
 * in more than one collection.
 */
export interface LocalInsightsProps {
  videos: readonly VideoItem[];
  drafts: readonly unknown[];
  historyIds: readonly string[];
  progress: ProgressMap;
  notes: readonly FrameNote[];
  onResume: (collectionId: string, videoId: string) => void;
  onNotify: (text: string) => void;
}

/**
 * Limits only the rows on screen; the figures and the topic tally are computed from the full list
 * of entries.
 */
const RESUME_QUEUE_SIZE = 5;

/**
 * The prop is renamed to `Icon` because JSX reads a lowercase tag as a plain HTML element rather
 * than as a component.
 */
function EmptyText({ icon: Icon, text }: { icon: typeof PlayIcon; text: string }) {
  return (
    <p className="collections-empty">
      <Icon size={16} />
      {text}
    </p>
  );
}

/** One block of the review: its head, then the content, or the empty text when there is nothing. */
function ReviewBlock({
  kicker,
  title,
  note,
  empty,
  children,
}: {
  kicker: string;
  title: string;
  note: string;
  /** The icon and text shown in place of the content. */
  empty?: readonly [icon: typeof PlayIcon, text: string];
  /**
   * The caller builds this content before the block decides whether to show it, so it must also
   * render without error from empty lists even when `empty` replaces it.
   */
  children: ReactNode;
}) {
  // `empty` wins whenever it is set, so a caller must pass undefined, not an empty tuple, as soon
  // as there is content. The level 3 heading keeps the blocks below the section's own h2.
  return (
    <div className="local-insights__block">
      <SectionHead kicker={kicker} title={title} level={3}>
        <SideNote>{note}</SideNote>
      </SectionHead>
      {empty ? <EmptyText icon={empty[0]} text={empty[1]} /> : children}
    </div>
  );
}

/**
 * Shows the stored time in the time zone of the browser, so a UTC timestamp may appear under a
 * different day. The year is left out, and records a year apart can therefore look the same.
 */
const shortTime = (iso: string) =>
  new Date(iso).toLocaleString("zh-CN", {
    month: "numeric",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });

/**
 * Derives everything from the props on each render and keeps no state, so the figures, bars and
 * queue always describe the same progress map. The two kinds of resume button differ: a pace row
 * keeps its own collection and asks `paceResumeTarget` for the episode, while a queue row keeps
 * its episode and looks up the collection.
 */
export function LocalInsights({
  videos,
  drafts,
  historyIds,
  progress,
  notes,
  onResume,
  onNotify,
}: LocalInsightsProps) {
  // The watched figures, the topic tally and the resume queue all start from this one list, so
  // they agree with each other. The collection pace is worked out from `progress` alone and does
  // not depend on which videos were passed in.
  const entries = watchedEntries(progress, videos);
  const pace = collectionPace(progress);
  const topics = topicTally(entries);
  // The largest count fills its bar and the others are drawn relative to it: counts of 4 and 2
  // give fills of 1 and 0.5. The leading 1 is needed for an empty list, where `Math.max()` without
  // arguments would give -Infinity.
  const scale = Math.max(1, ...topics.map((topic) => topic.count));
  const works = videos.filter((video) => video.isUser).length;

  // Hands over the props themselves rather than the figures on screen, so the five-row cut of the
  // queue plays no part in what is passed on. The notice comes after the download call and is not
  // reached if that call throws.
  const exportLocalReview = () => {
    downloadJson(
      "qinghe-local-review.json",
      localReviewExport({ videos, drafts, historyIds, progress, notes }),
    );
    onNotify("本机复盘 JSON 已导出");
  };

  // `as const` keeps each row a fixed tuple of label, value and note, which the destructuring
  // below relies on. The label is also the React key, so no two rows may share one.
  const metrics = [
    ["合集内看过", String(entries.length), "条真实进度"],
    ["进度总量", formatClock(watchedSeconds(entries)), "按各集最新播放位置累计"],
    ["已看完", String(entries.filter((entry) => entry.progress.completed).length), "播放结束或到达 90%"],
    ["镜头笔记", String(notes.length), "当前浏览器保存"],
  ] as const;

  return (
    <section className="local-insights" aria-label="本机观看与创作复盘">
      <div className="local-insights__intro">
        <p className="collections-kicker">LOCAL REVIEW · REAL RECORDS ONLY</p>
        <h2>看过什么，就复盘什么</h2>
        <p className="local-insights__lead">
          这里只计算真实播放进度、镜头笔记和当前预览里的创作记录，不生成播放量、粉丝画像或平台审核结论。
        </p>
        <button type="button" onClick={exportLocalReview}>
          <DownloadIcon size={16} />
          <span>导出复盘 JSON</span>
        </button>
      </div>

      <dl className="local-insights__metrics">
        {metrics.map(([label, value, note]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
            <small>{note}</small>
          </div>
        ))}
      </dl>

      <ReviewBlock kicker="COLLECTION PACE" title="合集进度" note={`${pace.length} 个合集`}>
        {pace.map(({ collection, ratio, watchedEpisodes }) => (
          <Panel
            as="button"
            compact
            key={collection.id}
            type="button"
            className="local-insights__pace"
            onClick={() => onResume(collection.id, paceResumeTarget(collection, progress))}
          >
            <strong>{collection.title}</strong>
            <small>
              {watchedEpisodes}/{collection.episodeIds.length} 集有观看进度
            </small>
            <span className="collections-bar" style={fillStyle(ratio)} />
            <span>{percent(ratio)}%</span>
          </Panel>
        ))}
      </ReviewBlock>

      <ReviewBlock
        kicker="OBSERVED TOPICS"
        title="观看方向"
        note="按已看内容首个标签"
        empty={
          topics.length === 0
            ? [HistoryIcon, "开始播放合集后，这里才会按真实观看记录生成方向分布。"]
            : undefined
        }
      >
        <Stack as="ul" gap={2} className="local-insights__topics">
          {topics.map((topic) => (
            <li key={topic.key}>
              <span>{topic.key}</span>
              <span className="collections-bar" style={fillStyle(topic.count / scale)} />
              <strong>{topic.count}</strong>
            </li>
          ))}
        </Stack>
      </ReviewBlock>

      <ReviewBlock
        kicker="RESUME QUEUE"
        title="最近续播"
        note="按本机更新时间排序"
        empty={
          entries.length === 0
            ? [PlayIcon, "还没有可续播记录。回到“合集续播”播放任意一集，进度会在这里出现。"]
            : undefined
        }
      >
        <Stack as="ul" gap={2} className="local-insights__resume">
          {entries.slice(0, RESUME_QUEUE_SIZE).map(({ video, progress: record }) => {
            // An episode listed twice gets the first match: "mortar-craft" appears under
            // "observation" and "places" and is labelled and resumed as "observation". An episode
            // in no collection falls back to the first one, so the table must not be empty.
            const collection = collectionOfEpisode(video.id) ?? curatedCollections[0]!;
            // A record exists here, so `||` is used to replace a stored length of 0 with the
            // audited one; `??` would keep the 0. The bar below still takes its ratio from the
            // record's own length.
            const duration = record.duration || episodeFallbackDuration(video.id);
            return (
              <li key={video.id}>
                <Panel as="button" compact type="button" onClick={() => onResume(collection.id, video.id)}>
                  <img src={video.poster} alt="" loading="lazy" />
                  <span className="local-insights__resume-body">
                    <strong>{video.herb.name}</strong>
                    <small>
                      {collection.title} · {shortTime(record.updatedAt)}
                    </small>
                    <span className="collections-bar" style={fillStyle(progressRatio(record))} />
                    <small>
                      {record.completed
                        ? "已看完"
                        : `${formatClock(record.seconds)} / ${formatClock(duration)}`}
                    </small>
                  </span>
                  <RotateCcwIcon size={16} />
                </Panel>
              </li>
            );
          })}
        </Stack>
      </ReviewBlock>

      <div className="local-insights__strip">
        <FilmIcon size={16} />
        <strong>当前预览创作记录</strong>
        <span>
          {works} 条本机作品 · {drafts.length} 条会话草稿 · {historyIds.length} 条观看历史
        </span>
        <small>作品、草稿刷新后的保留规则仍按各原有板块说明执行</small>
      </div>
    </section>
  );
}
