// "创作者中心": the own server's creator records beside this browser's works and drafts, which are
// counted on the page and never sent anywhere.
import { useEffect, useMemo, useRef, useState } from "react";
import { formatCount } from "../../services/formatCount";
import type { VideoItem } from "../../services/videoItems";
import { ArrowLeftIcon, PlayIcon } from "../ui/icons";
import { CalendarIcon, PencilIcon, TrashIcon } from "../ui/pageIcons";
import { categoryBars, scheduleCountdown, topWorks } from "./creatorFigures";
import "../../styles/creator.css";
// With the page, not after it: panels that came later pushed the tiles and tools below them down.
import CloudCreatorOperations from "../CloudCreatorOperations";
import CloudVideoStudio from "../CloudVideoStudio";
import CreatorInspiration from "../CreatorInspiration";
import { AfterFirstFrame } from "../ui/firstFrame";
import { IconButton } from "../ui/iconButton";
import { Panel, Stack } from "../ui/layout";

/**
 * Works and drafts stay with the parent, and each edit, deletion or jump is reported through a
 * callback. A removed item leaves the screen only when the parent passes a new array; changing
 * `videos` in place would not refresh the memoised figures.
 */
export interface CreatorPageProps {
  videos: readonly VideoItem[];
  drafts: readonly VideoItem[];
  onPublish: () => void;
  onSelect: (id: string) => void;
  onEditDraft: (draftId: string) => void;
  /**
   * Called straight from the bin button, with no question asked first, unlike `onDeleteWork`.
   */
  onDeleteDraft: (draftId: string) => void;
  onDeleteWork: (id: string) => void;
  onBack: () => void;
  onNotify: (text: string) => void;
  onUseInspiration: (topic: string, category: string) => void;
  onOpenGlobalSubtitles: () => void;
  onOpenStudio: () => void;
  onOpenCollections: () => void;
}

/**
 * Adds one figure over the works, starting from 0, so an empty list gives 0 rather than an error:
 * likes of 3, 0 and 5 make 8.
 */
const sum = (works: readonly VideoItem[], pick: (work: VideoItem) => number) =>
  works.reduce((total, work) => total + pick(work), 0);

/**
 * Derives its lists from two props. `videos` is narrowed to `works`, which feeds the tiles, bars,
 * top list and management list; `drafts` feeds the draft box and decides whether the clock runs.
 * The state kept here is whether the guide is open and the current time for the countdown.
 */
export function CreatorPage(props: CreatorPageProps) {
  const { videos, drafts, onPublish, onSelect, onEditDraft, onDeleteDraft, onDeleteWork, onBack, onNotify } =
    props;
  const [guideOpen, setGuideOpen] = useState(false);
  // `Date.now` is passed, not called, so React uses it for the initial value alone and later
  // renders keep the stored time.
  const [now, setNow] = useState(Date.now);
  // Points at the works panel near the bottom so a tool button can scroll there; it is null until
  // that panel is mounted, hence the optional call.
  const worksRef = useRef<HTMLElement>(null);
  // Memoised because the countdown can re-render the page once a second: with the same `videos`
  // the array keeps its identity, so `bars` and `top` below are not worked out again on each tick.
  const works = useMemo(() => videos.filter((video) => video.isUser), [videos]);
  // Widths are percentages of the largest category and go straight into a CSS width. Counts of 10
  // and 2 give 100 and 20; with 20 and 1 the smaller would be 5, raised to 8 so the bar stays
  // visible.
  const bars = useMemo(() => categoryBars(works), [works]);
  // Takes the default of three, ranked by likes plus twice the saves and comments. Works with no
  // reactions still fill free places, so this is empty only when `works` is.
  const top = useMemo(() => topWorks(works), [works]);
  // Compares with undefined, as the draft rows do, so the clock runs exactly when some row shows a
  // countdown.
  const scheduled = drafts.some((draft) => draft.scheduledAt !== undefined);

  // The countdown ticks only while a draft waits for its time.
  useEffect(() => {
    // With nothing scheduled no timer is set and `now` may go stale, which does not show because
    // only scheduled rows read it.
    if (!scheduled) return;
    // The stored time can be minutes old by now. Opened at 10:00, with a draft set at 10:05 for
    // 10:15, the row would say 15 minutes instead of 10 until the first tick.
    setNow(Date.now());
    // Each tick only moves the label; this effect publishes nothing. After the time passes,
    // ticking goes on until no scheduled draft is left or the page unmounts.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Runs before each new start as well as on unmount. Without it every new `drafts` array would
    // leave one more interval running.
    return () => clearInterval(timer);
  }, [scheduled, drafts]);

  // Title, note and action for each tool button. The title is also the React key, so it must stay
  // unique. The list is built on every render, which keeps the guide's note in step with
  // `guideOpen`.
  const tools: [string, string, () => void][] = [
    ["发布新作品", "上传、拍摄或合拍", onPublish],
    ["合集与回看", "连续播放、断点续播、镜头章节与本机笔记", props.onOpenCollections],
    ["视频核验工具", "42 条实片检查、整改单与企业内容共创", props.onOpenStudio],
    ["多语字幕与全球发布", "场景初译、双语审校、VTT 草稿", props.onOpenGlobalSubtitles],
    ["作品管理", "查看已发布内容", () => worksRef.current?.scrollIntoView({ behavior: "smooth" })],
    ["创作规范", guideOpen ? "收起规范说明" : "药材内容注意事项", () => setGuideOpen((open) => !open)],
  ];

  // Empty lists are handled per section: the tiles show 0, the bars, drafts and works panels swap
  // in a hint, and the top list is left out.
  return (
    <Stack as="main" gap={4} className="creator-page">
      <header className="creator-page__bar">
        <button type="button" className="ui-icon-button" aria-label="返回个人主页" onClick={onBack}>
          <ArrowLeftIcon aria-hidden="true" />
        </button>
        <div>
          <small className="studio__kicker">CREATOR STUDIO</small>
          <h2>创作者中心</h2>
        </div>
      </header>
      <Panel compact className="creator-page__hero">
        <div>
          <strong>创作者中心</strong>
          <p className="studio__meta">本机数据 · 与真实云端账户分开统计</p>
        </div>
        <button type="button" className="ui-button ui-button--default" onClick={onPublish}>
          发作品
        </button>
      </Panel>

      <CloudCreatorOperations onNotify={onNotify} />
      <CloudVideoStudio onPublish={onPublish} onNotify={onNotify} />

      <div className="studio__tiles">
        {(
          [
            ["本机作品", String(works.length), "当前预览中的作品"],
            ["累计获赞", formatCount(sum(works, (work) => work.likes)), "来自已发布作品"],
            ["作品收藏", formatCount(sum(works, (work) => work.saves)), "收藏互动总数"],
            ["作品评论", formatCount(sum(works, (work) => work.comments)), "评论互动总数"],
          ] as const
        ).map(([label, value, note]) => (
          <div key={label} className="studio__tile">
            <span>{label}</span>
            <strong>{value}</strong>
            <small>{note}</small>
          </div>
        ))}
      </div>

      <Panel compact className="creator-page__board" aria-label="本机创作数据看板">
        <h3>
          本机创作数据 <small>按分类与互动聚合 · 不虚构</small>
        </h3>
        {bars.length === 0 ? (
          <p className="studio__meta">发布作品后，这里会按内容分类自动生成分布，不显示占位数字。</p>
        ) : (
          <Stack as="ul" gap={2} className="creator-page__bars">
            {bars.map((bar) => (
              <li key={bar.category}>
                <span>{bar.category}</span>
                <small>{bar.count} 条</small>
                <span className="creator-page__bar" style={{ width: `${bar.width}%` }} />
              </li>
            ))}
          </Stack>
        )}
        {top.length > 0 && (
          <Stack as="ol" gap={2} className="creator-page__top">
            {top.map((work) => (
              <li key={work.id}>
                <button type="button" onClick={() => onSelect(work.id)}>
                  <img src={work.poster} alt="" />
                  <strong>{work.herb.name}</strong>
                  <small>
                    {formatCount(work.likes)} 赞 · {formatCount(work.comments)} 评论 ·{" "}
                    {formatCount(work.saves)} 收藏
                  </small>
                </button>
              </li>
            ))}
          </Stack>
        )}
      </Panel>

      {/* Below the first screenful: drawn in the render after the page's first frame. */}
      <AfterFirstFrame>
        <CreatorInspiration onUse={props.onUseInspiration} />

        <Panel compact className="creator-page__tools" aria-label="创作工具">
          <h3>
            创作工具 <small>从记录到复盘</small>
          </h3>
          <div className="creator-page__tool-grid">
            {tools.map(([title, note, action]) => (
              <button key={title} type="button" onClick={action}>
                <strong>{title}</strong>
                <small>{note}</small>
              </button>
            ))}
          </div>
          {guideOpen && (
            <p className="studio__meta">
              如实标注来源，不凭画面远程鉴别具体品种，不夸大功效，不发布个体化诊疗或用法用量建议。
            </p>
          )}
        </Panel>

        <Panel compact className="creator-page__drafts" aria-label="草稿箱">
          <h3>
            草稿箱 <small>{drafts.length} 条 · 仅本次预览保留</small>
          </h3>
          {drafts.length === 0 ? (
            <p className="studio__meta">发布页填写完整后可存草稿，再从这里继续编辑。</p>
          ) : (
            <Stack as="ul" gap={2}>
              {drafts.map((draft) => (
                <li key={draft.id} className={draft.scheduledAt !== undefined ? "is-scheduled" : undefined}>
                  <img src={draft.poster} alt={draft.herb.name} />
                  <div>
                    <strong>{draft.herb.name}</strong>
                    <p>{draft.caption}</p>
                    <small>
                      {draft.scheduledAt !== undefined ? (
                        <>
                          <CalendarIcon aria-hidden="true" /> {scheduleCountdown(draft.scheduledAt, now)}
                        </>
                      ) : (
                        "未发布 · 可继续编辑"
                      )}
                    </small>
                  </div>
                  <IconButton label={`继续编辑${draft.herb.name}`} onClick={() => onEditDraft(draft.id)}>
                    <PencilIcon aria-hidden="true" />
                  </IconButton>
                  <IconButton label={`删除草稿${draft.herb.name}`} onClick={() => onDeleteDraft(draft.id)}>
                    <TrashIcon aria-hidden="true" />
                  </IconButton>
                </li>
              ))}
            </Stack>
          )}
        </Panel>

        <Panel compact ref={worksRef} className="creator-page__works" aria-label="作品管理">
          <h3>
            作品管理 <small>{works.length} 条</small>
          </h3>
          {works.length === 0 ? (
            <div className="studio__empty">
              <strong>第一条作品等你发布</strong>
              <p className="studio__meta">上传已有片段、调用摄像头拍摄，或从分享面板发起合拍。</p>
              <button type="button" className="ui-button ui-button--default" onClick={onPublish}>
                开始创作
              </button>
            </div>
          ) : (
            <Stack as="ul" gap={2}>
              {works.map((work) => (
                <li key={work.id}>
                  <button type="button" className="creator-page__work" onClick={() => onSelect(work.id)}>
                    <img src={work.poster} alt="" />
                    <strong>{work.herb.name}</strong>
                    <p>{work.caption}</p>
                    <small>
                      <PlayIcon aria-hidden="true" /> {formatCount(work.likes)} 赞 ·{" "}
                      {formatCount(work.comments)} 评论
                      {work.duet ? " · 合拍" : ""}
                    </small>
                  </button>
                  <IconButton label={`观看${work.herb.name}`} onClick={() => onSelect(work.id)}>
                    <PlayIcon aria-hidden="true" />
                  </IconButton>
                  <IconButton
                    label={`删除作品${work.herb.name}`}
                    onClick={() => {
                      // `confirm` blocks until answered, and cancelling leaves the work alone. The
                      // row itself goes only when the parent drops the work from `videos`.
                      if (window.confirm(`确定删除作品「${work.herb.name}」吗？此操作只影响当前预览。`))
                        onDeleteWork(work.id);
                    }}
                  >
                    <TrashIcon aria-hidden="true" />
                  </IconButton>
                </li>
              ))}
            </Stack>
          )}
        </Panel>

        <button
          type="button"
          className="creator-page__how"
          onClick={() => onNotify("数据仅统计当前浏览器中的预览作品与互动")}
        >
          这些数据如何计算？
        </button>
      </AfterFirstFrame>
    </Stack>
  );
}
