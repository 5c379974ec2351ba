// The market's launch board: the other tabs, the shop and the industry archive.
import type { ComponentType } from "react";
import { ClipboardIcon, type IconProps, SproutIcon, StoreIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import {
  ArrowRightIcon,
  BriefcaseIcon,
  GraduationCapIcon,
  ServerIcon,
  StethoscopeIcon,
  TrendUpIcon,
} from "../ui/pageIcons";
import { academyCourses, type MarketplaceTabId } from "./marketplaceTabs";

/**
 * The order here is the order on screen and gives the numbers: index 0 shows as "01", index 6 as
 * "07". Adding or removing an entry shifts the numbers after it, and the "7 大板块" badge in the hero
 * is fixed text that has to be changed by hand to match.
 */
const MODULES: readonly {
  /**
   * Doubles as React key and as the argument of onTab, so it must be unique and name an existing
   * tab; the type enforces the latter.
   */
  id: MarketplaceTabId;
  title: string;
  subtitle: string;
  /**
   * Fixed text for display, not a live figure. The academy entry takes its number from
   * academyCourses when the module is loaded, so it follows that list without an edit here.
   */
  stat: string;
  /**
   * Holds the component itself, not an element. The grid can render it as module.icon directly,
   * since JSX treats a dotted name as a component even when it begins with a small letter.
   */
  icon: ComponentType<IconProps>;
}[] = [
  {
    id: "hall",
    title: "真实大厅",
    subtitle: "平台真实供应与求购同池",
    stat: "真实挂牌 · 实时读取",
    icon: ServerIcon,
  },
  {
    id: "market",
    title: "产地市集",
    subtitle: "真实供应检索、对比与询价",
    stat: "平台供应大厅同源",
    icon: SproutIcon,
  },
  {
    id: "sourcing",
    title: "求购广场",
    subtitle: "真实求购与本机求购草稿",
    stat: "平台求购大厅同源",
    icon: ClipboardIcon,
  },
  {
    id: "radar",
    title: "药市雷达",
    subtitle: "真实行情、涨跌与自选观察",
    stat: "公开行情源 · 标注日期",
    icon: TrendUpIcon,
  },
  {
    id: "academy",
    title: "青禾课堂",
    subtitle: "课程章节与学习进度",
    stat: `${academyCourses.length} 门课程`,
    icon: GraduationCapIcon,
  },
  {
    id: "pharmacy",
    title: "药品合规",
    subtitle: "处方流程、资质规则与咨询草稿",
    stat: "合规说明 · 不售药",
    icon: StethoscopeIcon,
  },
  {
    id: "seller",
    title: "商家",
    subtitle: "直播、订单与经营资质入口",
    stat: "真实账户入口",
    icon: BriefcaseIcon,
  },
];

export interface MarketOverviewProps {
  /**
   * Called with the id of a clicked module, and with "market" by the main button of the hero.
   */
  onTab: (tab: MarketplaceTabId) => void;
  /**
   * The shop and the industry archive have callbacks of their own because they are not reached
   * through a marketplace tab id.
   */
  onOpenShop: () => void;
  onOpenIndustry: () => void;
}

/**
 * Holds no state and reads nothing from the partner: each button hands the choice to the parent,
 * which decides what is shown next.
 */
export function MarketOverview({ onTab, onOpenShop, onOpenIndustry }: MarketOverviewProps) {
  return (
    <div className="market-overview">
      <section className="market-overview__hero">
        <p className="market-overview__kicker">
          CONTENT → SOURCING → TRADE <span className="market-overview__badge">7 大板块</span>
        </p>
        <h2 className="market-overview__heading">
          从一味药材的短视频，
          <br />
          走到产地、课堂与店铺。
        </h2>
        <p className="market-overview__text">
          保留短视频平台的熟悉路径，补齐药材行业真正需要的看货、比价、学习与合规经营。
        </p>
        <div className="market-overview__actions">
          <button type="button" className="ui-button" onClick={() => onTab("market")}>
            进入产地市集
          </button>
          <button type="button" className="ui-button ui-button--ghost" onClick={onOpenShop}>
            <StoreIcon size={16} />
            药材商城
          </button>
        </div>
        <p className="market-overview__stamp">每一味，都看得更清楚</p>
      </section>
      <button type="button" className="market-overview__industry" onClick={onOpenIndustry}>
        <span>
          <small>NEW · FIELD TO ARCHIVE</small>
          <strong>翻开产业档案</strong>
          <span>道地种植、采收加工、真实仓储与青禾智库</span>
        </span>
        <ArrowRightIcon />
      </button>
      <section className="market-overview__modules" aria-label="药材特色创新板块">
        <header className="market-overview__modules-head">
          <h3>药材特色创新板块</h3>
          <span>点进去即可操作</span>
        </header>
        <div className="market-overview__grid">
          {MODULES.map((module, index) => (
            <Panel
              as="button"
              compact
              gap={1}
              key={module.id}
              type="button"
              className="market-module"
              onClick={() => onTab(module.id)}
            >
              <span className="market-module__no">{String(index + 1).padStart(2, "0")}</span>
              <module.icon />
              <strong>{module.title}</strong>
              <span>{module.subtitle}</span>
              <small>{module.stat}</small>
            </Panel>
          ))}
        </div>
      </section>
    </div>
  );
}
