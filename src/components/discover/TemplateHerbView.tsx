/*
 * Draws one of three pages chosen by the view prop: a herb grid with category chips, content
 * channels with their matching videos, or a list of services and production bases. Catalogue
 * entries come from imported constants, while the videos and the search text come from the parent.
 * The search text narrows the herb grid only; the channel videos depend on the chosen channel.
 * Category, channel, service herb and open herb sheet are local state, so they last through a
 * change of view while the component stays mounted. Navigation out of the page goes through the
 * callbacks in the props.
 */
import { useMemo, useRef, useState } from "react";
import {
  CONTENT_CHANNELS,
  HERB_VARIETIES,
  type HerbVariety,
  INDUSTRY_SERVICES,
} from "../../services/catalogues/herbSeeds";
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";
import { PRODUCTION_BASES } from "../../services/catalogues/productionBases";
import { formatCount } from "../../services/formatCount";
import type { VideoItem } from "../../services/videoItems";
import type { ServiceTab } from "../HerbServiceSheet";
import { MigratedNavigationBoard } from "../navigation/MigratedNavigationBoard";
import { Stack } from "../ui/layout";
import { CatalogHerbSheet, pad2 } from "./CatalogHerbSheet";
import { channelVideos, searchNeedle } from "./discoverSearch";

/**
 * The value also becomes part of the root element's class name, so renaming a member changes the
 * selector that styles must use.
 */
export type TemplateView = "herbs" | "channels" | "services";

export interface TemplateHerbViewProps {
  view: TemplateView;
  videos: readonly VideoItem[];
  /**
   * Passed in raw: filterCatalogue trims and lower-cases it, while the empty-result message shows
   * it as typed.
   */
  query: string;
  onSelect: (videoId: string) => void;
  onShowVideos: (herbName: string) => void;
  /**
   * The service buttons on this page pass "verify" for the quality service and "appointment" for
   * the rest, and the base cards pass "appointment". The herb sheet is handed the same callback.
   */
  onOpenService: (tab: ServiceTab, herbName: string) => void;
  onOpenIndustry: (herbName: string) => void;
  onPublish: () => void;
  onOpenCollections: () => void;
}

/**
 * Serves both as the first chip's label and as the value that switches the category filter off in
 * filterCatalogue, so no real category may use this text.
 */
const ALL = "全部";
/**
 * A Set keeps first insertions in order, so the chips follow the order in which categories first
 * appear among the herbs: herbs in categories A, B, A give the chips 全部, A, B.
 */
const CATALOGUE_TABS = [ALL, ...new Set(HERB_VARIETIES.map((herb) => herb.category))];
/**
 * Keyed by channel code. Only some codes have an entry, so the lookup needs DEFAULT_CHANNEL_NOTICE
 * as its fallback, although the type says each key yields a string.
 */
const CHANNEL_NOTICES: Readonly<Record<string, string>> = {
  market: "当前为通用行情内容频道；真实直播回放关联和自动摘要仍待补齐。",
  process: "当前为加工现场实片；具体货源卡绑定和直达询价仍待逐条核对。",
};
const DEFAULT_CHANNEL_NOTICE = "实片只呈现可见内容，不替代品种鉴别、产地证明或质量结论。";
/**
 * Held at module level so that the board receives the same array on each render.
 */
const NAV_VIDEO_GROUP = ["NAV14"];

/**
 * A herb must pass both the text test and the category test; an empty needle or the 全部 chip
 * switches the respective test off. The text test looks for the whole needle as one substring of
 * name, category, area and specs joined by spaces, so 甘肃岷县 finds 当归 through its area. Results keep
 * the catalogue's order.
 */
export function filterCatalogue(query: string, category: string): HerbVariety[] {
  const needle = searchNeedle(query);
  return HERB_VARIETIES.filter(
    (herb) =>
      (!needle ||
        [herb.name, herb.category, herb.area, ...herb.specs].join(" ").toLowerCase().includes(needle)) &&
      (category === ALL || herb.category === category),
  );
}

export function TemplateHerbView(props: TemplateHerbViewProps) {
  const { view, videos, query, onSelect, onOpenService, onPublish, onOpenCollections } = props;
  const [category, setCategory] = useState(ALL);
  // Holds the herb itself, not an index into the filtered list, so an open sheet keeps its herb
  // when the query or category changes. Null means the sheet is closed.
  const [openHerb, setOpenHerb] = useState<HerbVariety | null>(null);
  const [channel, setChannel] = useState(CONTENT_CHANNELS[0]?.code ?? "atlas");
  // Must equal the name of a herb in HERB_VARIETIES, because the select uses names as its option
  // values and the same string goes to onOpenService.
  const [serviceHerb, setServiceHerb] = useState("黄芪");
  const [notice, setNotice] = useState("");
  const stageRef = useRef<HTMLElement>(null);

  const herbs = useMemo(() => filterCatalogue(query, category), [query, category]);
  // The channel state can hold a target sent by the navigation board that matches no entry, in
  // which case the first channel is used. The heading, the highlighted button and the video list
  // all read current rather than channel, so they agree even then.
  const current = CONTENT_CHANNELS.find((entry) => entry.code === channel) ?? CONTENT_CHANNELS[0];
  const listed = useMemo(() => channelVideos(videos, current?.code ?? "atlas"), [videos, current]);

  // Handles only the board's video actions. The collections and publish targets are tested first
  // because they leave through callbacks and must not be stored as a channel; other targets are
  // taken as channel codes. For example, "market" selects that channel with its own notice, while
  // "dig" gets the default one.
  const handleChannelBoardAction = (action: NavigationCardAction) => {
    if (action.type !== "video") return;
    if (action.target === "collections") return onOpenCollections();
    if (action.target === "publish") return onPublish();
    setChannel(action.target);
    setNotice(CHANNEL_NOTICES[action.target] ?? DEFAULT_CHANNEL_NOTICE);
    // The short delay gives React time to draw the new channel before the page scrolls to it. The
    // optional call covers a view change in the meantime, which unmounts the section and leaves
    // the ref null.
    window.setTimeout(() => stageRef.current?.scrollIntoView({ behavior: "smooth", block: "start" }), 80);
  };

  return (
    <div className={`template-view template-view--${view}`}>
      {view === "herbs" && (
        <>
          <header className="template-view__intro">
            <h2>18 味药材目录</h2>
            <p>名称、目录产区、常见规格与采收季文字，均提取自所给模板；不作为实物鉴别结论。</p>
          </header>
          <div className="discover__chips" role="tablist" aria-label="目录分类">
            {CATALOGUE_TABS.map((tab) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={tab === category}
                className={tab === category ? "is-active" : undefined}
                onClick={() => setCategory(tab)}
              >
                {tab}
              </button>
            ))}
          </div>
          {herbs.length ? (
            <div className="template-view__grid">
              {herbs.map((herb) => (
                <button
                  key={herb.id}
                  type="button"
                  className="template-herb"
                  onClick={() => setOpenHerb(herb)}
                >
                  <span className="template-herb__index">{pad2(herb.index)}</span>
                  <span className="template-herb__category">{herb.category}</span>
                  <strong>{herb.name}</strong>
                  <span>{herb.area}</span>
                  <span className="template-herb__specs">{herb.specs.slice(0, 2).join(" · ")}</span>
                </button>
              ))}
            </div>
          ) : (
            <Stack gap={2} className="discover__empty">
              <strong>目录里没有找到“{query}”</strong>
              <p>可以试试当归、黄芪、甘肃岷县或根及根茎。</p>
            </Stack>
          )}
        </>
      )}
      {view === "channels" && (
        <>
          <header className="template-view__intro">
            <h2>13 个内容频道</h2>
            <p>保留模板完整目录，并映射到青禾映像的视频、直播与创作者结构。</p>
          </header>
          <MigratedNavigationBoard navigationIds={NAV_VIDEO_GROUP} onAction={handleChannelBoardAction} />
          <div className="template-view__shortcuts">
            <button type="button" onClick={onPublish}>
              投稿实片
            </button>
            <button type="button" onClick={onOpenCollections}>
              合集收藏与续播
            </button>
          </div>
          <div className="template-view__channels">
            {CONTENT_CHANNELS.map((entry, index) => (
              <button
                key={entry.code}
                type="button"
                aria-pressed={entry.code === current?.code}
                className={entry.code === current?.code ? "is-active" : undefined}
                onClick={() => {
                  // A direct choice clears the notice, because that text was set for the channel
                  // last picked on the board and would otherwise stay under a different heading.
                  setChannel(entry.code);
                  setNotice("");
                }}
              >
                <span className="template-view__no">{pad2(index + 1)}</span>
                {entry.name}
              </button>
            ))}
          </div>
          <section ref={stageRef} className="template-view__stage">
            <p className="discover__eyebrow">CONTENT CHANNEL</p>
            <h3>{current?.name}</h3>
            <p>{current?.intro}</p>
            {notice && <p role="status">{notice}</p>}
            {listed.length ? (
              <div className="template-view__videos">
                {listed.map((video) => (
                  <button
                    key={video.id}
                    type="button"
                    className="template-video"
                    onClick={() => onSelect(video.id)}
                  >
                    <img src={video.poster} alt="" loading="lazy" />
                    <strong>{video.herb.name}</strong>
                    <span>{video.caption}</span>
                    <span>{formatCount(video.likes)} 赞</span>
                  </button>
                ))}
              </div>
            ) : (
              <Stack gap={2} className="discover__empty">
                <strong>当前频道还没有作品</strong>
                <p>目录已经保留，可以从发布页加入新的实拍内容。</p>
                <button type="button" onClick={onPublish}>
                  发布频道作品
                </button>
              </Stack>
            )}
          </section>
        </>
      )}
      {view === "services" && (
        <>
          <header className="template-view__intro">
            <h2>17 个产地与 8 类服务</h2>
            <p>把看货、加工、仓储、质检和物流入口放到同一张产地服务图里。</p>
          </header>
          <label className="template-view__picker">
            咨询药材
            <select value={serviceHerb} onChange={(event) => setServiceHerb(event.target.value)}>
              {HERB_VARIETIES.map((herb) => (
                <option key={herb.id} value={herb.name}>
                  {herb.name}
                </option>
              ))}
            </select>
          </label>
          <header className="discover__section-head">
            <h3>产地服务</h3>
            <span>点击即可进入对应流程</span>
          </header>
          <div className="template-view__services">
            {INDUSTRY_SERVICES.map((service, index) => (
              <button
                key={service.code}
                type="button"
                onClick={() =>
                  onOpenService(service.code === "quality" ? "verify" : "appointment", serviceHerb)
                }
              >
                <span className="template-view__no">{pad2(index + 1)}</span>
                <strong>{service.name}</strong>
                <span>{service.intro}</span>
                <em>{service.code === "quality" ? "去查证" : "预约咨询"}</em>
              </button>
            ))}
          </div>
          <header className="discover__section-head">
            <h3>产地目录</h3>
            <span>17 个模板产地</span>
          </header>
          <div className="template-view__bases">
            {PRODUCTION_BASES.map((base) => (
              <article key={base.id} className="template-base">
                <strong>
                  {base.herb} {base.name}
                </strong>
                <span>{[base.prov, base.city, base.county].join(" · ")}</span>
                <span>目录采收季：{base.season}</span>
                <button type="button" onClick={() => onOpenService("appointment", base.herb)}>
                  看货预约
                </button>
              </article>
            ))}
          </div>
        </>
      )}
      {openHerb && (
        <CatalogHerbSheet
          herb={openHerb}
          onClose={() => setOpenHerb(null)}
          onShowVideos={props.onShowVideos}
          onOpenService={onOpenService}
          onOpenIndustry={props.onOpenIndustry}
        />
      )}
    </div>
  );
}
