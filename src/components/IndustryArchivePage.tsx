// "产业档案": one herb followed from the catalogue base through processing, warehousing and quality
// records to the editorial library. Static archive data, the partner's live ledgers and the user's
// own marks kept in this browser are each labelled as what they are.
import { type FormEvent, useRef, useState } from "react";
import type { BrainTaskSeed } from "../services/brainTask";
import {
  ALL_FILTER,
  createIndustryNote,
  INDUSTRY_ARTICLE_KINDS,
  INDUSTRY_TABS,
  type IndustryTab,
  industryTaskSeed,
  NOTE_MAX_CHARACTERS,
  openingView,
  visibleArticles,
  visiblePlots,
} from "../services/industryArchive";
import {
  INDUSTRY_BASE_PLOTS,
  INDUSTRY_LIBRARY_ARTICLES,
  type IndustryArticle,
} from "../services/industryData";
import { BrainTaskButton } from "./BrainTaskButton";
import type { ServiceTab } from "./HerbServiceSheet";
import { IndustryChainWorkspace } from "./IndustryChainWorkspace";
import { IndustryArticleSheet } from "./industry/IndustryArticleSheet";
import {
  IndustryBaseCard,
  IndustryEmptyState,
  IndustryHerbFilter,
  IndustrySectionHeading,
  IndustrySectionIntro,
} from "./industry/IndustryParts";
import { useIndustryMarks } from "./industry/useIndustryMarks";
import {
  IndustryNewsSection,
  ProcessOrdersSection,
  QualityReportsSection,
  StorageKnowledgeSection,
  WarehousesSection,
} from "./LsjIndustryReal";
import { StockLogSection } from "./ledger/StockLogSection";
import { useFirstFrameDone } from "./ui/firstFrame";
import { ArrowLeftIcon, CheckIcon, StoreIcon } from "./ui/icons";
import { BookmarkIcon, NetworkIcon, TrashIcon } from "./ui/pageIcons";
import "../styles/industry.css";
import { Chip } from "./ui/chip";
import { plainControlClass } from "./ui/field";
import { Panel, Stack } from "./ui/layout";

/**
 * The page does no routing itself: leaving it, or opening a service, market, network or assistant
 * view, is left to these callbacks.
 */
export interface IndustryArchivePageProps {
  /**
   * Read for the first render only, so a caller that wants to open the page on another herb has to
   * mount it anew, for instance with a different `key`.
   */
  initialHerb: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  /**
   * The base cards call this with "appointment" and the herb of their own plot, not with the herb
   * chosen in the filter, which may be the "all" entry.
   */
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenMarket: () => void;
  onOpenNetwork: () => void;
  /**
   * Receives the finished seed from `handOver`. The seed is built from the tab, the herb and three
   * counts, so no note text passes through here.
   */
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

/**
 * Fixed display strings, not computed from any list: adding a base to INDUSTRY_BASE_PLOTS leaves
 * "06" as it is, so the two have to be changed together. The label doubles as the React key and
 * must stay unique.
 */
const FIGURES = [
  ["06", "目录基地档案"],
  ["58", "真实加工厂"],
  ["30", "真实产地仓库"],
  ["28", "真实质检存证"],
] as const;

/**
 * Chapters are not one-to-one with tabs: 04 and 05 both lead to the library. That is why the list
 * is keyed by `number`; keyed by `tab`, two entries would collide.
 */
const CHAPTERS: readonly { number: string; title: string; text: string; tab: IndustryTab }[] = [
  { number: "01", title: "道地种植", text: "目录产地 → 采收季资料 → 看货预约", tab: "grow" },
  { number: "02", title: "真实加工", text: "岚杉集加工台账 → 订单详情", tab: "process" },
  { number: "03", title: "产地仓储", text: "真实仓库台账 → 仓储预约登记", tab: "warehouse" },
  { number: "04", title: "质检存证", text: "真实质检报告 → 药典结论", tab: "library" },
  { number: "05", title: "青禾智库", text: "故事、工艺、阅读方法与影像边界", tab: "library" },
];

/**
 * Pads but never cuts: 7 becomes "07", 12 stays "12" and 100 would stay "100". Callers pass index
 * + 1, so lists start at "01".
 */
const pad2 = (value: number) => String(value).padStart(2, "0");
/**
 * Where `matchMedia` does not exist, the optional call ends the whole chain with undefined and the
 * result is false, which means smooth scrolling. It is asked again on each call, so a changed
 * system setting takes effect without a reload.
 */
const prefersReducedMotion = () =>
  globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
/**
 * The first article in the list is the featured one, so reordering the list changes the overview.
 * The cast only satisfies the type checker; the list must keep at least one entry, because the
 * overview reads `title` and `subtitle` without testing for undefined.
 */
const FEATURED = INDUSTRY_LIBRARY_ARTICLES[0] as IndustryArticle;

/**
 * The current tab, herb and article kind live here, and the sections below are drawn from them.
 * Tab content is mounted only while its tab is selected, so whatever must survive a tab change,
 * such as the unsaved note, is kept at this level. The article sheet sits outside the tab content
 * and can therefore be opened from the overview as well as from the library.
 */
export default function IndustryArchivePage({
  initialHerb = "",
  onBack,
  onWatch,
  onOpenService,
  onOpenMarket,
  onOpenNetwork,
  onOpenBrain,
  onNotify,
}: IndustryArchivePageProps) {
  // What lies below the first screenful is drawn in the render after the page's first frame.
  const full = useFirstFrameDone();
  // The initializer keeps the result of the first render, and there is no setter, so tab and herb
  // below start from one consistent pair. 陈皮, for example, opens the planting tab with that herb
  // chosen, while 三七 opens the overview.
  const [opening] = useState(() => openingView(initialHerb));
  const [tab, setTab] = useState<IndustryTab>(opening.tab);
  // Shared by the tabs: a herb chosen under planting is still chosen in the library. It is also
  // part of the task seed, even on the overview, where the filter bar is hidden.
  const [herb, setHerb] = useState(opening.herb);
  // Works together with `herb` on the article list. Changing the tab or the herb does not reset
  // it, so a kind picked earlier still applies on returning to the library.
  const [kind, setKind] = useState<string>(ALL_FILTER);
  // Null means the sheet is closed. The article itself is held rather than its place in the list,
  // so a filter change cannot swap or lose what is being read.
  const [article, setArticle] = useState<IndustryArticle | null>(null);
  // Held by the page and not by the notebook form, which unmounts with its tab; half-written text
  // is still there after a look at another tab.
  const [draft, setDraft] = useState("");
  // Saved bases and saved articles share one set of ids, so saving base b01 and one article shows
  // as 2. An article id must never equal a `directoryBaseId`, or saving one would mark the other
  // too.
  const marks = useIndustryMarks(onNotify);
  // Points at the `main` element, which `showTab` scrolls; the window's own scroll position is not
  // touched.
  const root = useRef<HTMLElement>(null);

  // The way to change tabs for the tab bar, the hero buttons, the chain index, the chapters and
  // `goToBase`. Calling `setTab` directly would leave the reader halfway down the new tab, at the
  // scroll position of the old one.
  const showTab = (next: IndustryTab) => {
    setTab(next);
    // The reduced-motion setting is honoured here: "auto" leaves the behaviour to the element's
    // CSS, "smooth" asks for an animation.
    root.current?.scrollTo({ top: 0, behavior: prefersReducedMotion() ? "auto" : "smooth" });
  };
  // Takes the reader from an article to its base. The planting tab is filtered by herb, not by
  // base id, so the id is first turned into the plot's herb: the 陈皮 article ends on the planting
  // tab with 陈皮 pressed. `article` is left as it is.
  const goToBase = (directoryBaseId: string) => {
    const plot = INDUSTRY_BASE_PLOTS.find((entry) => entry.directoryBaseId === directoryBaseId);
    // An id without a plot keeps the current herb, and the planting tab still opens with that
    // filter.
    if (plot) setHerb(plot.herb);
    showTab("grow");
  };
  // Runs on form submission. The order matters: the note is built from the draft, handed to
  // `marks`, and only then is the draft emptied.
  const addNote = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    const note = createIndustryNote(draft);
    // Backs up the disabled button, which blocks a draft of nothing but spaces. When no note is
    // created, the draft stays in the box and nothing is stored.
    if (!note) return;
    marks.addNote(note);
    setDraft("");
  };
  // Reads the values of the latest render at the moment of the click. Only sizes are passed on:
  // two saves, none read and one note become "2条收藏，0条已读，1条本机观察笔记". Passing the notes themselves
  // would break the promise, made in that same sentence, that their text is not handed over.
  const handOver = () =>
    onOpenBrain(
      industryTaskSeed(tab, herb, {
        saved: marks.saved.size,
        read: marks.read.size,
        notes: marks.notes.length,
      }),
    );

  // Derived on each render and not kept in state, so the cards cannot fall out of step with the
  // chosen herb. An empty result draws the empty state in place of the cards.
  const plots = visiblePlots(herb);
  // Both filters have to match. With all kinds, 党参 leaves nothing; with all herbs, 工艺档案 leaves 2
  // of the 8 articles. Card numbers come from positions in this result, not from the full list.
  const articles = visibleArticles(herb, kind);

  return (
    <main ref={root} className="industry-page">
      <header className="industry-page__bar">
        <button type="button" className="ui-icon-button" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div className="industry-page__title">
          <p className="industry-eyebrow">FIELD TO ARCHIVE</p>
          <h1>产业档案</h1>
        </div>
        <BrainTaskButton label="任务包" onClick={handOver} />
        <Chip look="button" type="button" className="industry-page__link" onClick={onOpenNetwork}>
          <NetworkIcon size={16} />
          全国一张网
        </Chip>
        <Chip look="button" type="button" className="industry-page__link" onClick={onOpenMarket}>
          <StoreIcon size={16} />
          市集
        </Chip>
      </header>

      <IndustryChainWorkspace onNotify={onNotify} />

      <div className="industry-tabs" role="tablist" aria-label="产业档案视图">
        {INDUSTRY_TABS.map((entry) => (
          <Chip
            look="button"
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={entry.id === tab}
            onClick={() => showTab(entry.id)}
          >
            {entry.label}
          </Chip>
        ))}
      </div>

      {tab !== "overview" ? <IndustryHerbFilter value={herb} onChange={setHerb} /> : null}

      <div className="industry-page__content" role="tabpanel">
        {tab === "overview" ? (
          <>
            <section className="industry-hero">
              <figure>
                <img src="/media/herbs-mix.jpg" alt="草本内容示意" />
                <figcaption>内容示意图 · 非基地、品种或批次证明</figcaption>
              </figure>
              <p className="industry-eyebrow">VOL. 10 · THE HERBAL CHAIN</p>
              <h2>
                <span>从一味药材，</span>
                <span>翻开一条</span>
                <span>产业长卷。</span>
              </h2>
              <p>目录产地、地块、采收、加工、仓储与内容资料，各自标注来源状态，再彼此连接。</p>
              <div className="industry-hero__actions">
                <Chip look="button" type="button" className="industry-button" onClick={() => showTab("grow")}>
                  从种植开始
                </Chip>
                <Chip
                  look="button"
                  type="button"
                  className="industry-button is-ghost"
                  onClick={() => showTab("process")}
                >
                  查看真实台账
                </Chip>
              </div>
            </section>
            {/* Below the hero: filled in after the page's first frame. */}
            {full && (
              <>
                <dl className="industry-figures" aria-label="产业档案规模">
                  {FIGURES.map(([value, label]) => (
                    <div key={label}>
                      <dt>{label}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
                <Panel className="industry-block">
                  <IndustrySectionHeading
                    eyebrow="THE CHAIN"
                    title="一味一链，来回都能查"
                    note="选择一味进入真实台账"
                  />
                  <div className="industry-chain-index">
                    {INDUSTRY_BASE_PLOTS.map((plot, index) => (
                      <Panel
                        as="button"
                        compact
                        tone="raised"
                        key={plot.directoryBaseId}
                        type="button"
                        onClick={() => {
                          // React batches this with the tab change, so the processing tab appears
                          // with the herb already pressed in the filter bar, which is not drawn on
                          // the overview.
                          setHerb(plot.herb);
                          showTab("process");
                        }}
                      >
                        <span className="industry-chain-index__number">{pad2(index + 1)}</span>
                        <span>{plot.location}</span>
                        <strong>{plot.herb} · 真实加工台账</strong>
                        <small>岚杉集平台真实订单</small>
                      </Panel>
                    ))}
                  </div>
                </Panel>
                <Panel className="industry-block">
                  <IndustrySectionHeading eyebrow="FIVE CHAPTERS" title="不是五个孤岛，而是一条记录路径" />
                  <div className="industry-chapters">
                    {CHAPTERS.map((chapter) => (
                      <Panel
                        as="button"
                        compact
                        tone="raised"
                        key={chapter.number}
                        type="button"
                        onClick={() => showTab(chapter.tab)}
                      >
                        <span className="industry-chain-index__number">{chapter.number}</span>
                        <strong>{chapter.title}</strong>
                        <small>{chapter.text}</small>
                      </Panel>
                    ))}
                  </div>
                </Panel>
                <Panel className="industry-block industry-feature">
                  <p className="industry-eyebrow">EDITOR'S NOTE · 道地故事</p>
                  <h2>{FEATURED.title}</h2>
                  <p>{FEATURED.subtitle}</p>
                  <Chip
                    look="button"
                    type="button"
                    className="industry-button"
                    onClick={() => setArticle(FEATURED)}
                  >
                    翻开这篇档案
                  </Chip>
                </Panel>
                <Panel className="industry-block industry-local" aria-label="本机记录">
                  <p>
                    <strong>{marks.saved.size}份本机收藏</strong>
                    <strong>{marks.notes.length}条仓储观察笔记</strong>
                  </p>
                  <small>收藏、已读和观察笔记只保存在当前浏览器，清除浏览器数据后会丢失。</small>
                </Panel>
              </>
            )}
          </>
        ) : null}

        {tab === "grow" ? (
          <>
            <IndustrySectionIntro
              number="01"
              eyebrow="CULTIVATION"
              title="道地种植"
              text="基地名称与采收季来自药材目录资料；看货预约直连岚杉集平台。这里不提供种植处方，也不把目录名称写成 GAP 或绿色认证。"
            />
            {plots.length === 0 ? (
              <IndustryEmptyState text="当前筛选下没有种植基地档案" />
            ) : (
              plots.map((plot, index) => (
                <IndustryBaseCard
                  key={plot.directoryBaseId}
                  plot={plot}
                  position={index + 1}
                  saved={marks.saved.has(plot.directoryBaseId)}
                  onSave={() => marks.toggleSaved(plot.directoryBaseId)}
                  onBook={() => onOpenService("appointment", plot.herb)}
                />
              ))
            )}
          </>
        ) : null}

        {tab === "process" ? <ProcessOrdersSection onNotify={onNotify} /> : null}

        {tab === "warehouse" ? (
          <>
            <WarehousesSection onNotify={onNotify} />
            <StockLogSection />
            <StorageKnowledgeSection onNotify={onNotify} />
            <Panel className="industry-block industry-notebook">
              <IndustrySectionHeading eyebrow="LOCAL NOTEBOOK" title="我的仓储观察笔记" note="仅当前浏览器" />
              <form onSubmit={addNote}>
                <label>
                  <span>观察文字</span>
                  <textarea
                    className={plainControlClass()}
                    rows={3}
                    aria-label="仓储观察笔记"
                    placeholder="例如：还需补拍包装标签与批次号同框画面……"
                    maxLength={NOTE_MAX_CHARACTERS}
                    value={draft}
                    onChange={(event) => setDraft(event.target.value)}
                  />
                </label>
                <Chip look="button" type="submit" className="industry-button" disabled={draft.trim() === ""}>
                  保存本机笔记
                </Chip>
              </form>
              <p className="industry-notebook__line">
                只记录文字，不上传图片或仓库，不形成入库、出库、复检或物流指令。
              </p>
              {marks.notes.length === 0 ? (
                <p className="industry-notebook__empty">
                  还没有观察笔记。可以先记录“需要补什么资料”，不要填写个人信息或真实仓储数据。
                </p>
              ) : (
                <Stack as="ul" gap={2} className="industry-notebook__list">
                  {marks.notes.map((note) => (
                    <li key={note.id}>
                      <header>
                        <strong>仓储观察 · {note.createdAt}</strong>
                        <button
                          type="button"
                          className="ui-icon-button"
                          aria-label="删除观察笔记"
                          onClick={() => marks.deleteNote(note.id)}
                        >
                          <TrashIcon size={16} />
                        </button>
                      </header>
                      <p>{note.text}</p>
                    </li>
                  ))}
                </Stack>
              )}
            </Panel>
          </>
        ) : null}

        {tab === "library" ? (
          <>
            <QualityReportsSection onNotify={onNotify} />
            <IndustryNewsSection onNotify={onNotify} />
            <IndustrySectionIntro
              number="04"
              eyebrow="LIBRARY"
              title="青禾智库"
              text="上方「真实质检报告」为岚杉集平台真实存证；以下文库把道地故事、工艺档案、政策阅读方法与非遗记录放在同一条内容路径里；每篇都能返回基地、批次或关联视频。"
            />
            <fieldset className="industry-filter" aria-label="按内容类型筛选">
              {INDUSTRY_ARTICLE_KINDS.map((entry) => (
                <Chip
                  look="button"
                  key={entry}
                  type="button"
                  aria-pressed={entry === kind}
                  onClick={() => setKind(entry)}
                >
                  {entry}
                </Chip>
              ))}
            </fieldset>
            {articles.length === 0 ? (
              <IndustryEmptyState
                text="当前筛选下没有智库文章"
                action={() => {
                  // Both filters are cleared, since either one can be what emptied the list;
                  // resetting the herb alone could leave the reader with the same empty message.
                  setHerb(ALL_FILTER);
                  setKind(ALL_FILTER);
                }}
              />
            ) : (
              <Stack as="ul" gap={2} className="industry-articles">
                {articles.map((entry, index) => (
                  <li key={entry.id}>
                    <Panel as="button" compact tone="raised" type="button" onClick={() => setArticle(entry)}>
                      <span className="industry-chain-index__number">{pad2(index + 1)}</span>
                      <span className="industry-eyebrow">
                        {entry.kind}
                        {entry.herb ? ` · ${entry.herb}` : ""}
                      </span>
                      <strong>{entry.title}</strong>
                      <small>{entry.subtitle}</small>
                      <span className="industry-articles__marks">
                        {marks.read.has(entry.id) ? (
                          <span>
                            <CheckIcon size={14} />
                            已读
                          </span>
                        ) : null}
                        {marks.saved.has(entry.id) ? (
                          <span>
                            <BookmarkIcon size={14} />
                            已收藏
                          </span>
                        ) : null}
                        <span>阅读全文</span>
                      </span>
                    </Panel>
                  </li>
                ))}
              </Stack>
            )}
            <p className="industry-page__closing">
              智库文章为编辑整理稿，来源链接见文末，发布前仍需人工审校。这里不做 AI
              鉴药、真伪结论、个体化调理或在线诊疗。
            </p>
          </>
        ) : null}
      </div>

      {article ? (
        <IndustryArticleSheet
          story={article}
          saved={marks.saved.has(article.id)}
          read={marks.read.has(article.id)}
          onClose={() => setArticle(null)}
          onSave={() => marks.toggleSaved(article.id)}
          onRead={() => marks.toggleRead(article.id)}
          onWatch={onWatch}
          onBase={goToBase}
        />
      ) : null}
    </main>
  );
}
