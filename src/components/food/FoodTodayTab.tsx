// The tab "today": the hero, figures, the boundary story, this month's produce, the module index,
// the related film, the publish band and the public sources.
import { FOOD_SOURCE_LINKS, FOOD_SUBSTANCES, HOME_RECIPES } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { PlayIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { ArrowRightIcon } from "../ui/pageIcons";
import type { KitchenView } from "./FoodKitchenTab";
import { type FoodTabId, monthName, monthPreview, pad2 } from "./foodGuide";

/**
 * The tab mostly leads elsewhere: apart from two values to display, its props are callbacks that
 * let the parent change the tab, open a record, play a film or start publishing.
 */
export interface FoodTodayTabProps {
  currentMonth: number;
  /**
   * Number shown on the fourth figure tile; it is counted by the parent, as this tab never sees
   * the shopping list.
   */
  openShopping: number;
  onSwitch: (tab: FoodTabId) => void;
  /**
   * Expects the id of a record in FOOD_SUBSTANCES.
   */
  onOpenSubstance: (id: string) => void;
  /**
   * Takes no argument, so each produce tile leads to the same place whichever item is clicked.
   */
  onPreviewMonth: () => void;
  /**
   * Opens the kitchen at a given view, where onSwitch("kitchen") names the tab alone.
   */
  onKitchen: (view: KitchenView) => void;
  onWatch: (id: string) => void;
  onPublish: () => void;
}

/**
 * The ids must exist in FOOD_SUBSTANCES, since a click hands them to onOpenSubstance. Name and
 * line are written out here and not read from the record, so a change of name or scope in the
 * table has to be repeated by hand.
 */
const EXAMPLES = [
  { id: "danggui-food", name: "当归", line: "仅作为香辛料和调味品" },
  { id: "wuweizi-boundary", name: "五味子", line: "不进入普通食谱 · 仅药材文化" },
] as const;

/**
 * Each key selects the address in FOOD_SOURCE_LINKS when the list is drawn. The "as const" keeps
 * the keys as literal types, so the lookup is made with three known names and not with any string.
 * Titles and lines are local text and don't follow a change of the link.
 */
const SOURCES = [
  { key: "rules2021", title: "食药物质目录管理规定", line: "动态管理、可食部位与宣传边界" },
  { key: "list2023", title: "党参等 9 种新增食药物质解读", line: "传统食用方式与特殊人群提示" },
  { key: "labels2026", title: "预包装食品标签新规解读", line: "2025 年发布，2027 年 3 月 16 日实施" },
] as const;

/**
 * Prepares three small tables first (preview, figures, modules) and then maps them to tiles.
 * Adding a tile means adding an entry, as the markup knows nothing about the single ones.
 */
export function FoodTodayTab({
  currentMonth,
  openShopping,
  onSwitch,
  onOpenSubstance,
  onPreviewMonth,
  onKitchen,
  onWatch,
  onPublish,
}: FoodTodayTabProps) {
  // At most four items of any type, in table order. Month 3 has five (菠菜, 豌豆, 草莓, 小米, 银耳), so 银耳
  // is cut off here and appears only in the seasonal tab. A month with fewer items gives fewer
  // tiles.
  const preview = monthPreview(currentMonth);
  // The first and third values are table lengths and grow with the tables, the month count is a
  // fixed text, and the last comes from the parent. All are strings so that the tiles can treat
  // them alike. The label is the React key and must stay unique.
  const figures = [
    { value: String(FOOD_SUBSTANCES.length), label: "独立食材档案", onClick: () => onSwitch("ingredients") },
    { value: "12", label: "月份内容排期", onClick: () => onSwitch("seasonal") },
    { value: String(HOME_RECIPES.length), label: "家庭食谱实践", onClick: () => onSwitch("recipes") },
    { value: String(openShopping), label: "待采购 · 仅本机", onClick: () => onSwitch("kitchen") },
  ];
  // Each entry carries its own go function, so the loop below needn't know whether a card changes
  // the tab or opens a kitchen view. The kicker is the React key, which rules out two cards with
  // the same one.
  const modules = [
    {
      kicker: "COOK",
      title: "食谱实践",
      line: "步骤勾选、份量清单与交叉污染提示。",
      cta: "开始做记录",
      // Wrapped in a function so that the tab changes on the click and not while the table is
      // being built.
      go: () => onSwitch("recipes"),
    },
    {
      kicker: "READ",
      title: "标签阅读",
      line: "手动录入配料，提取致敏关键词线索。",
      cta: "读一张标签",
      go: () => onSwitch("labels"),
    },
    {
      kicker: "PLAN",
      title: "采购清单",
      line: "从食谱一键带入，也可逐项手动添加。",
      cta: "整理待买食材",
      // This card and the storage card lead to the same tab, so they go through onKitchen to say
      // which of its views to show.
      go: () => onKitchen("shopping"),
    },
    {
      kicker: "STORE",
      title: "厨房储存",
      line: "记录位置、数量与到期日，减少遗忘。",
      cta: "盘点厨房",
      // Same tab as the shopping card, but with the pantry view.
      go: () => onKitchen("pantry"),
    },
  ];

  // The hero image has no lazy loading because it stands at the top of the page, while the film
  // poster further down waits until it is near the viewport. The film's cover and its text button
  // pass the same id, so both must be changed together if another film is linked. The play icon is
  // hidden from screen readers, which get the button's name from the alt text of the poster.
  return (
    <div className="food-tab food-today">
      <section className="food-hero">
        <img src="/media/food/seasonal-hero.webp" alt="多种时令果蔬的内容示意摄影" />
        <div className="food-hero__text">
          <p className="food-kicker">FROM HERBS TO THE TABLE</p>
          <h2>
            把一味药材，
            <br />
            放回一日三餐的语境里。
          </h2>
          <p>查目录、看部位、读备注，再谈食材与烹饪。</p>
          <Chip
            look="button"
            type="button"
            className="food-button food-button--primary"
            onClick={() => onSwitch("ingredients")}
          >
            打开食材档案
          </Chip>
          <small>内容摄影 · 不用于品种或品质鉴别</small>
        </div>
      </section>

      <section className="food-figures" aria-label="食集内容统计">
        {figures.map((figure) => (
          <Panel
            as="button"
            compact
            tone="raised"
            gap={1}
            key={figure.label}
            type="button"
            onClick={figure.onClick}
          >
            <strong>{figure.value}</strong>
            <span>{figure.label}</span>
          </Panel>
        ))}
      </section>

      <Panel gap={2} className="food-card food-boundary">
        <p className="food-kicker">先分清，再入馔</p>
        <h3>“药食同源”不是一张无限使用的通行证。</h3>
        <p>
          食药物质实行动态目录管理，还要看可食部位、使用范围和公告备注。药材库中的名称，不会自动变成普通食谱原料。
        </p>
        <div className="food-boundary__examples">
          {EXAMPLES.map((example, index) => (
            <Panel
              as="button"
              compact
              tone="raised"
              gap={1}
              key={example.id}
              type="button"
              onClick={() => onOpenSubstance(example.id)}
            >
              <span className="food-index">{pad2(index + 1)}</span>
              <strong>{example.name}</strong>
              <small>{example.line}</small>
            </Panel>
          ))}
        </div>
      </Panel>

      <Panel gap={2} className="food-card">
        <p className="food-kicker">SEASONAL DESK</p>
        <div className="food-row">
          <h3>{monthName(new Date().getMonth() + 1)}的内容灵感</h3>
          <button type="button" className="food-link-button" onClick={() => onSwitch("seasonal")}>
            查看 12 个月
          </button>
        </div>
        <p className="food-muted">月份是通用内容排期，不是全国实时上市、价格或品质判断。</p>
        <div className="food-preview">
          {preview.map((item, index) => (
            <Panel
              as="button"
              compact
              tone="raised"
              gap={1}
              key={item.id}
              type="button"
              onClick={onPreviewMonth}
            >
              <span className="food-index">{pad2(index + 1)}</span>
              <strong>{item.name}</strong>
              <small>{item.type}</small>
            </Panel>
          ))}
        </div>
      </Panel>

      <section className="food-modules">
        {modules.map((module) => (
          <Panel
            as="button"
            compact
            tone="raised"
            gap={1}
            key={module.kicker}
            type="button"
            onClick={module.go}
          >
            <span className="food-kicker">{module.kicker}</span>
            <strong>{module.title}</strong>
            <small>{module.line}</small>
            <span className="food-modules__cta">
              {module.cta} <ArrowRightIcon size={14} />
            </span>
          </Panel>
        ))}
      </section>

      <Panel gap={2} className="food-card food-film">
        <button type="button" className="food-film__cover" onClick={() => onWatch("spice-atlas")}>
          <img src="/media/spices-poster.jpg" alt="香辛草本视频封面" loading="lazy" />
          <span className="food-film__play" aria-hidden="true">
            <PlayIcon size={28} />
          </span>
        </button>
        <p className="food-kicker">RELATED FILM · 01</p>
        <h3>药材与食材的交界处，先看香辛世界。</h3>
        <p className="food-muted">沿用现有竖屏视频与评论、收藏、合拍路径，不另造虚假素材。</p>
        <Chip look="button" type="button" className="food-button" onClick={() => onWatch("spice-atlas")}>
          播放关联视频
        </Chip>
      </Panel>

      <Panel gap={2} className="food-card">
        <p className="food-kicker">CREATOR PATH</p>
        <h3>你拍的时令与厨房，也能进入青禾推荐流。</h3>
        <p className="food-muted">发布前核对实际内容、食材名称与使用范围；不凭文件名或照片自动鉴别。</p>
        <Chip look="button" type="button" className="food-button food-button--primary" onClick={onPublish}>
          发布食材视频
        </Chip>
      </Panel>

      <Panel gap={2} className="food-card">
        <p className="food-kicker">PUBLIC SOURCES</p>
        <h3>公开依据与使用边界</h3>
        <Stack as="ul" gap={2} className="food-sources">
          {SOURCES.map((source, index) => (
            <li key={source.key}>
              <a href={FOOD_SOURCE_LINKS[source.key]} target="_blank" rel="noreferrer noopener">
                <span className="food-index">{pad2(index + 1)}</span>
                <strong>{source.title}</strong>
                <small>{source.line}</small>
              </a>
            </li>
          ))}
        </Stack>
        <p className="food-muted">链接用于查阅公开资料，不表示药食同源具备食品经营、检测、认证或医疗资质。</p>
      </Panel>
    </div>
  );
}
