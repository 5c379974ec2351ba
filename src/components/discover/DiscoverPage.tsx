/*
 * Renders the herb library page: a news workspace on top, then a search box, scope buttons, view
 * tabs and the chosen view. The host owns the query text while the page owns the submitted search,
 * so typing filters on-device videos, food and archive shortcuts at once and the cloud panels wait
 * for a submit. Searches from the form, the recent and hot chips, the directory and the template
 * views run through one submit function, which reports the search, fixes its scope and returns to
 * the video view. Picking a creator swaps in that profile.
 */
import { type FormEvent, useEffect, useMemo, useRef, useState } from "react";
import { CLOUD_SEARCH_QUERY_MAX, type CloudSearchScope } from "../../../common/cloudSearchConstants";
import type { CloudPost } from "../../queries/cloud";
import { HOT_SEARCHES } from "../../services/catalogues/herbSeeds";
import { takeNavigationFocus } from "../../services/device/navigationFocus";
import { formatCount } from "../../services/formatCount";
import type { VideoItem } from "../../services/videoItems";
import type { ServiceTab } from "../HerbServiceSheet";
import { useFirstFrameDone } from "../ui/firstFrame";
import { CloseIcon, SearchIcon } from "../ui/icons";
import { CloudCreatorResults } from "./CloudCreatorResults";
import { CloudSearchResults } from "./CloudSearchResults";
import {
  archiveShortcuts,
  CLOUD_SEARCH_SCOPES,
  creatorsWorthFollowing,
  FEED_CATEGORIES,
  filterLocalVideos,
  foodShortcuts,
  searchNeedle,
} from "./discoverSearch";
import { HerbDirectory725 } from "./HerbDirectory725";
import { IndustryNewsWorkspace } from "./IndustryNewsWorkspace";
import type { NewsTopicId } from "./newsArchive";
import { PublicCreatorProfile } from "./PublicCreatorProfile";
import { TemplateHerbView } from "./TemplateHerbView";
import { ThinkTankFeed } from "./ThinkTankFeed";
import "../../styles/discover.css";
import { Stack } from "../ui/layout";

export interface DiscoverPageProps {
  /**
   * Filtering and creator picks are memoised on this array's identity, so a host that builds a new
   * array on each render makes them run again.
   */
  videos: readonly VideoItem[];
  query: string;
  onQueryChange: (query: string) => void;
  /**
   * Receives trimmed, non-empty text, after onQueryChange has been given the same text.
   */
  onSearch: (query: string) => void;
  searchHistory: readonly string[];
  onClearHistory: () => void;
  onSelect: (id: string) => void;
  onOpenCloudPost: (post: CloudPost) => void;
  /**
   * Holds creator handles, not account ids: it is looked up with video.handle, the same value
   * onFollow gets.
   */
  followedIds: ReadonlySet<string>;
  /**
   * Fires from both the 关注 and the 已关注 state of the button, so telling a follow from an unfollow
   * is up to the host.
   */
  onFollow: (handle: string) => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onPublish: () => void;
  onOpenFood: (query?: string) => void;
  onOpenIndustry: (herb?: string) => void;
  onOpenCollections: () => void;
}

/**
 * Videos and directory have their own branches in the render; the other three ids are handed to
 * TemplateHerbView, and a new id ends up there too unless it gets a branch.
 */
export type DiscoverView = "videos" | "herbs" | "channels" | "services" | "directory";

const VIEW_TABS: readonly [DiscoverView, string][] = [
  ["videos", "精选视频"],
  ["herbs", "18 味目录"],
  ["channels", "13 个频道"],
  ["services", "产地服务"],
  ["directory", "725 味全目录"],
];

/**
 * A kind with no entry here is labelled 仅药材文化 by the render.
 */
const FOOD_KIND_LABELS: Readonly<Record<string, string>> = {
  everyday: "日常食材",
  "food-medicine": "食药物质",
};

/** The view a navigation hand-off asks for; the stored focus is used up either way. */
export function firstDiscoverView(): DiscoverView {
  // Taken once into a variable: reading uses the stored value up, so a second call for the second
  // comparison could miss it.
  const focus = takeNavigationFocus();
  if (focus === "NAV14") return "channels";
  if (focus === "NAV13") return "directory";
  return "videos";
}

/**
 * Results come in two halves. Local ones follow the needle as the reader types; cloud ones are
 * mounted while submitted is non-empty. Typing 黄芪 filters local videos, submitting it mounts the
 * cloud panels, and adding 片 unmounts them while local filtering goes on with 黄芪片.
 */
export function DiscoverPage(props: DiscoverPageProps) {
  const { videos, query, onQueryChange, onSearch, searchHistory, followedIds } = props;
  // The same literal is compared again for the creator strip and set again by the reset button, so
  // the three must stay equal.
  const [category, setCategory] = useState<string>("推荐");
  // Passed as a function, not called, so React runs it for the first state alone; calling it on
  // each render would use up a focus left for a later navigation.
  const [view, setView] = useState<DiscoverView>(firstDiscoverView);
  const [notice, setNotice] = useState("");
  // Kept here rather than in the workspace, so the chosen topic survives opening a creator
  // profile, which unmounts the workspace.
  const [newsTopic, setNewsTopic] = useState<NewsTopicId>("harvest");
  const [selectedScope, setSelectedScope] = useState<CloudSearchScope>("all");
  // Trimmed text of the search in force, or an empty string when there is none. Seeding it from
  // the query lets a page opened with text in the box show cloud results without another submit.
  const [submitted, setSubmitted] = useState(() => query.trim());
  // The scope the cloud panels use; selectedScope is the pressed button and can run ahead of it
  // while no search is in force. Creator results need all or creator here.
  const [appliedScope, setAppliedScope] = useState<CloudSearchScope>("all");
  // Account id of the open profile. The check below is against null, so an id of 0 would still
  // count as open.
  const [openCreator, setOpenCreator] = useState<number | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The search box and everything below it fill in after the page's first frame.
  const full = useFirstFrameDone();

  // Waits for full because the input is not mounted before it. With full as the sole dependency,
  // later typing does not run this again and pull focus back to the box.
  useEffect(() => {
    if (full && query) inputRef.current?.focus();
  }, [full]);

  // A submitted search wins over the draft; with none, the draft drives the lists. Videos, food
  // and archive share this needle, so they agree on what is being searched, while the category
  // narrows the videos alone.
  const needle = searchNeedle(submitted || query);
  const local = useMemo(() => filterLocalVideos(videos, needle, category), [videos, needle, category]);
  const food = useMemo(() => foodShortcuts(needle), [needle]);
  const archive = useMemo(() => archiveShortcuts(needle), [needle]);
  const creators = useMemo(() => creatorsWorthFollowing(videos), [videos]);

  const changeQuery = (text: string) => {
    onQueryChange(text);
    // Compares trimmed text, so a trailing space after a submitted 黄芪 keeps the cloud results,
    // while 黄芪片 or an empty box ends that search.
    if (text.trim() !== submitted) setSubmitted("");
  };

  const submitDiscoverSearch = (text: string) => {
    const trimmed = text.trim();
    // Blank text is dropped before anything changes. The directory meets this case: an unnamed
    // herb passes an empty name, and pressing it does nothing.
    if (!trimmed) return;
    // Puts picked or trimmed text in the box, so the box and the submitted text match when the
    // next edit is compared.
    onQueryChange(trimmed);
    onSearch(trimmed);
    setSubmitted(trimmed);
    setAppliedScope(selectedScope);
    setOpenCreator(null);
    // Search results are rendered in the videos branch alone; a search started from the directory
    // would otherwise leave the reader on a tab without them.
    setView("videos");
  };

  // With a search in force the new scope reaches the cloud panels at once, without another submit;
  // otherwise it moves the highlight and waits for submitDiscoverSearch to apply it.
  const pressScope = (scope: CloudSearchScope) => {
    setSelectedScope(scope);
    if (submitted) setAppliedScope(scope);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    submitDiscoverSearch(query);
  };

  // Stays below the hooks: React needs the same hooks in the same order on each render. The search
  // state lives in this component, so going back finds the same query, scope, tab and category,
  // while child components such as the news workspace mount afresh.
  if (openCreator !== null) {
    return (
      <Stack as="main" className="discover-page discover-page--creator">
        <header className="discover__title">
          <p className="discover__eyebrow">PUBLIC CREATOR</p>
          <h1>公开创作者主页</h1>
        </header>
        <PublicCreatorProfile
          accountId={openCreator}
          onOpenPost={props.onOpenCloudPost}
          onBack={() => setOpenCreator(null)}
        />
      </Stack>
    );
  }

  // Tests the raw text, so a box holding just spaces is not empty: history, hot searches and
  // creator picks are hidden, yet the search button stays disabled because it tests the trimmed
  // text.
  const boxEmpty = query === "";
  // Quoted in the local heading. It has the same source as the needle but skips searchNeedle.
  const untrimmed = submitted || query;
  return (
    <Stack as="main" className="discover-page">
      <header className="discover__title">
        <p className="discover__eyebrow">DISCOVER HERBS</p>
        <h1>药材库</h1>
        <span>{videos.length} 条精选</span>
      </header>
      <IndustryNewsWorkspace topic={newsTopic} onTopicChange={setNewsTopic} onNotify={setNotice} />
      {notice && (
        <p role="status" className="discover__notice">
          {notice}
        </p>
      )}
      {full && (
        <>
          <form className="discover__search" onSubmit={onSubmit}>
            <SearchIcon size={16} aria-hidden="true" />
            <input
              ref={inputRef}
              aria-label="搜索药材"
              placeholder="搜药材、创作者、文案或分类"
              maxLength={CLOUD_SEARCH_QUERY_MAX}
              value={query}
              onChange={(event) => changeQuery(event.target.value)}
            />
            {!boxEmpty && (
              <button
                type="button"
                className="discover__clear"
                aria-label="清空搜索"
                onClick={() => changeQuery("")}
              >
                <CloseIcon size={14} aria-hidden="true" />
                清空
              </button>
            )}
            <button type="submit" disabled={!query.trim()}>
              搜索
            </button>
          </form>
          <fieldset className="discover__scopes" aria-label="云端专业检索范围">
            {CLOUD_SEARCH_SCOPES.map((entry) => (
              <button
                key={entry.scope}
                type="button"
                aria-pressed={entry.scope === selectedScope}
                className={entry.scope === selectedScope ? "is-active" : undefined}
                onClick={() => pressScope(entry.scope)}
              >
                {entry.label}
              </button>
            ))}
          </fieldset>
          {boxEmpty && searchHistory.length > 0 && (
            <section className="discover__recent">
              <header className="discover__section-head">
                <h2>最近搜索</h2>
                <button type="button" onClick={props.onClearHistory}>
                  清空
                </button>
              </header>
              <div className="discover__chips">
                {searchHistory.map((entry) => (
                  <button key={entry} type="button" onClick={() => submitDiscoverSearch(entry)}>
                    {entry}
                  </button>
                ))}
              </div>
            </section>
          )}
          {boxEmpty && (
            <section className="discover__hot">
              <h2>正在热搜</h2>
              <div className="discover__chips">
                {HOT_SEARCHES.map((term) => (
                  <button key={term} type="button" onClick={() => submitDiscoverSearch(term)}>
                    #{term}
                  </button>
                ))}
              </div>
            </section>
          )}
          {boxEmpty && <ThinkTankFeed />}
          <div className="discover__views" role="tablist" aria-label="药材库视图">
            {VIEW_TABS.map(([id, label]) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={view === id}
                className={view === id ? "is-active" : undefined}
                onClick={() => setView(id)}
              >
                {label}
              </button>
            ))}
          </div>
          {view === "directory" ? (
            <HerbDirectory725 onPick={submitDiscoverSearch} />
          ) : view !== "videos" ? (
            <TemplateHerbView
              view={view}
              videos={videos}
              query={query}
              onSelect={props.onSelect}
              onShowVideos={submitDiscoverSearch}
              onOpenService={props.onOpenService}
              onOpenIndustry={(herb) => props.onOpenIndustry(herb)}
              onPublish={props.onPublish}
              onOpenCollections={props.onOpenCollections}
            />
          ) : (
            <div className="discover__videos">
              <div className="discover__chips" role="tablist" aria-label="药材分类">
                {FEED_CATEGORIES.map((chip) => (
                  <button
                    key={chip}
                    type="button"
                    role="tab"
                    aria-selected={chip === category}
                    className={chip === category ? "is-active" : undefined}
                    onClick={() => setCategory(chip)}
                  >
                    {chip}
                  </button>
                ))}
              </div>
              {boxEmpty && category === "推荐" && creators.length > 0 && (
                <section className="discover__creators">
                  <header className="discover__section-head">
                    <h2>值得关注</h2>
                    <span>药材创作者</span>
                  </header>
                  {creators.map((video) => (
                    <div key={video.handle} className="discover__creator">
                      <img src={video.avatar} alt="" />
                      <div>
                        <strong>{video.author}</strong>
                        <span>
                          {video.herb.category} · {formatCount(video.likes)}获赞
                        </span>
                      </div>
                      <button type="button" onClick={() => props.onFollow(video.handle)}>
                        {followedIds.has(video.handle) ? "已关注" : "关注"}
                      </button>
                    </div>
                  ))}
                </section>
              )}
              {submitted && (appliedScope === "all" || appliedScope === "creator") && (
                <CloudCreatorResults query={submitted} onOpenCreator={setOpenCreator} />
              )}
              {submitted && (
                <CloudSearchResults
                  query={submitted}
                  scope={appliedScope}
                  onOpenPost={props.onOpenCloudPost}
                  onOpenCreator={setOpenCreator}
                />
              )}
              {archive.length > 0 && (
                <Stack as="section" gap={2} className="discover__shortcuts">
                  <header className="discover__section-head">
                    <h2>产业档案直达</h2>
                    <span>{archive.length} 条</span>
                  </header>
                  {archive.map((entry) => (
                    <button key={entry.id} type="button" onClick={() => props.onOpenIndustry(entry.herb)}>
                      <span>{entry.meta}</span>
                      <strong>{entry.title}</strong>
                      <span>
                        {entry.herb || "综合阅读"} · {entry.tag}
                      </span>
                    </button>
                  ))}
                </Stack>
              )}
              {food.length > 0 && (
                <Stack as="section" gap={2} className="discover__shortcuts">
                  <header className="discover__section-head">
                    <h2>食材档案直达</h2>
                    <span>{food.length} 条</span>
                  </header>
                  {food.map((substance) => (
                    <button
                      key={substance.id}
                      type="button"
                      className="discover__food"
                      onClick={() => props.onOpenFood(substance.name)}
                    >
                      <img src={substance.image} alt="" loading="lazy" />
                      <span>{FOOD_KIND_LABELS[substance.kind] ?? "仅药材文化"}</span>
                      <strong>{substance.name}</strong>
                      <span>{substance.scope}</span>
                    </button>
                  ))}
                </Stack>
              )}
              <section className="discover__local">
                <header className="discover__section-head">
                  <h2>{needle ? `本机内容 · “${untrimmed}”` : "本周精选 · 本机内容"}</h2>
                  <span>{local.length} 条 · 与云端分区</span>
                </header>
                {local.length > 0 && (
                  <div className="discover__grid">
                    {local.map((video) => (
                      <button
                        key={video.id}
                        type="button"
                        className="discover__card"
                        onClick={() => props.onSelect(video.id)}
                      >
                        <span className="discover__poster">
                          <img src={video.poster} alt="" loading="lazy" />
                          <span className="discover__badge">
                            {video.mediaReview ? "3帧已核" : formatCount(video.likes * 9)}
                          </span>
                        </span>
                        <span className="discover__card-category">{video.herb.category}</span>
                        <strong>{video.herb.name}</strong>
                        <span className="discover__card-caption">{video.caption}</span>
                        <span className="discover__card-author">
                          <img src={video.avatar} alt="" />
                          {video.author} · {formatCount(video.likes)}
                        </span>
                      </button>
                    ))}
                  </div>
                )}
                {local.length === 0 && food.length === 0 && archive.length === 0 && (
                  <Stack gap={2} className="discover__empty">
                    <strong>{submitted ? "本机内容无匹配" : "没有找到相关内容"}</strong>
                    <p>
                      {submitted
                        ? "云端检索结果以上方专区为准，也可以更换关键词或分类。"
                        : "换一个药材名，或清除分类后再试试。"}
                    </p>
                    <button
                      type="button"
                      onClick={() => {
                        changeQuery("");
                        // The local list is filtered by needle and category together, so clearing
                        // the text alone could leave it empty.
                        setCategory("推荐");
                      }}
                    >
                      查看全部精选
                    </button>
                  </Stack>
                )}
              </section>
            </div>
          )}
        </>
      )}
    </Stack>
  );
}
