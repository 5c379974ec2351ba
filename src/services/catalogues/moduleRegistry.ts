// The one list of the app's 17 internal modules; every navigation surface reads it.

export const SITE_NAME = "青禾映像";

/**
 * Each id doubles as the module's route, so renaming one also changes the page it is reached by.
 * The compiler checks ids in the rows and drawer groups, but it does not demand a row for each id.
 */
export type ModuleId =
  | "feed"
  | "discover"
  | "industry"
  | "network"
  | "collections"
  | "brain"
  | "live"
  | "market"
  | "food"
  | "global"
  | "social"
  | "studio"
  | "shop"
  | "messages"
  | "profile"
  | "lsjZone"
  | "shanConsole";

/**
 * Shared by modules and drawer groups, so an icon can appear in both: "store" stands for the
 * market module and for the trade group.
 */
export type ModuleIconKey =
  | "home"
  | "compass"
  | "sprout"
  | "map"
  | "list"
  | "brain"
  | "radio"
  | "store"
  | "food"
  | "globe"
  | "flame"
  | "clipboard"
  | "bag"
  | "message"
  | "user"
  | "video"
  | "crown";

export interface ModuleEntry {
  id: ModuleId;
  /**
   * The sort key of SORTED_MODULES. Numbers start at 1 and must have no gaps or repeats, so
   * removing a module means renumbering the ones after it.
   */
  order: number;
  name: string;
  subtitle: string;
  route: ModuleId;
  icon: ModuleIconKey;
  /**
   * False for six modules, among them "brain", which must not be given tasks for itself.
   */
  brainEnabled: boolean;
}

export interface ModuleRegistry {
  app: { name: string };
  modules: readonly ModuleEntry[];
}

/**
 * Rows leave the route out, so none can disagree with its id; the mapping to MODULES fills it in.
 */
type ModuleRow = Omit<ModuleEntry, "route">;

const MODULE_ROWS: readonly ModuleRow[] = [
  { order: 1, id: "feed", name: "药材视频", subtitle: "首页推荐流", icon: "home", brainEnabled: true },
  {
    order: 2,
    id: "discover",
    name: "药材库",
    subtitle: "目录、搜索与药材档案",
    icon: "compass",
    brainEnabled: true,
  },
  {
    order: 3,
    id: "industry",
    name: "产业档案",
    subtitle: "种植、加工、仓储与土地资料",
    icon: "sprout",
    brainEnabled: true,
  },
  {
    order: 4,
    id: "network",
    name: "全国一张网",
    subtitle: "区划快照与协同草稿",
    icon: "map",
    brainEnabled: true,
  },
  {
    order: 5,
    id: "collections",
    name: "合集与回看",
    subtitle: "剧集、章节与镜头笔记",
    icon: "list",
    brainEnabled: true,
  },
  {
    order: 6,
    id: "brain",
    name: "青禾大脑",
    subtitle: "统一任务协同与人工复核",
    icon: "brain",
    brainEnabled: false,
  },
  {
    order: 7,
    id: "live",
    name: "药材直播",
    subtitle: "直播、双人与多人互动演示",
    icon: "radio",
    brainEnabled: true,
  },
  {
    order: 8,
    id: "market",
    name: "药材市场",
    subtitle: "找货源、询价、查证与溯源",
    icon: "store",
    brainEnabled: true,
  },
  {
    order: 9,
    id: "food",
    name: "药食同源",
    subtitle: "食药物质、食材与工艺",
    icon: "food",
    brainEnabled: true,
  },
  {
    order: 10,
    id: "global",
    name: "国际青禾",
    subtitle: "账户供需、内容审核与采购协同",
    icon: "globe",
    brainEnabled: true,
  },
  {
    order: 11,
    id: "social",
    name: "社交广场",
    subtitle: "热榜、话题与挑战赛",
    icon: "flame",
    brainEnabled: false,
  },
  {
    order: 12,
    id: "studio",
    name: "视频核验工具",
    subtitle: "技术审计、抽帧与本机整改",
    icon: "clipboard",
    brainEnabled: true,
  },
  {
    order: 13,
    id: "shop",
    name: "药材商城",
    subtitle: "平台真实挂牌、体验装演示与订单",
    icon: "bag",
    brainEnabled: true,
  },
  {
    order: 14,
    id: "messages",
    name: "消息",
    subtitle: "岚杉集私信、互动通知与供需会话",
    icon: "message",
    brainEnabled: false,
  },
  {
    order: 15,
    id: "profile",
    name: "我的主页",
    subtitle: "作品、收藏与本机设置",
    icon: "user",
    brainEnabled: false,
  },
  {
    order: 16,
    id: "lsjZone",
    name: "药材视频专区",
    subtitle: "品种频道·产地基地·图鉴·品种群·产业服务",
    icon: "video",
    brainEnabled: false,
  },
  {
    order: 17,
    id: "shanConsole",
    name: "杉主中控台",
    subtitle: "智能体集群与增长作战总控",
    icon: "crown",
    brainEnabled: false,
  },
];

// A module's route is its own id in every row.
export const MODULES: readonly ModuleEntry[] = MODULE_ROWS.map((row) => ({
  id: row.id,
  order: row.order,
  name: row.name,
  subtitle: row.subtitle,
  route: row.id,
  icon: row.icon,
  brainEnabled: row.brainEnabled,
}));

export const MODULE_REGISTRY: ModuleRegistry = { app: { name: SITE_NAME }, modules: MODULES };

/**
 * Sorts a copy, because sort works in place and would otherwise reorder MODULES, which the
 * registry shares.
 */
export const SORTED_MODULES: readonly ModuleEntry[] = [...MODULES].sort((a, b) => a.order - b.order);

/**
 * Separate from ModuleId although "global" occurs in both, so a group id must not be used to look
 * up a module.
 */
export type DrawerGroupId = "video" | "knowledge" | "trade" | "global" | "tools" | "me";

export interface DrawerGroup {
  id: DrawerGroupId;
  title: string;
  icon: ModuleIconKey;
  moduleIds: readonly ModuleId[];
}

/**
 * Sixteen of the seventeen modules, each in one group; "messages" is left out because the bottom
 * navigation holds it. The sequence inside a group is set by hand and does not follow the order
 * field: "lsjZone", number 16, comes before "collections", number 5.
 */
export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  {
    id: "video",
    title: "视频",
    icon: "video",
    moduleIds: ["feed", "live", "social", "lsjZone", "collections"],
  },
  {
    id: "knowledge",
    title: "知识",
    icon: "compass",
    moduleIds: ["discover", "industry", "network", "brain"],
  },
  { id: "trade", title: "交易", icon: "store", moduleIds: ["market", "shop", "food"] },
  { id: "global", title: "国际青禾", icon: "globe", moduleIds: ["global"] },
  { id: "tools", title: "工具", icon: "clipboard", moduleIds: ["studio", "shanConsole"] },
  { id: "me", title: "我的", icon: "user", moduleIds: ["profile"] },
];

/**
 * Leads to a page that is not a module, so moduleByRoute("ddindex") gives undefined and the page
 * needs handling of its own. The const assertion keeps the literal type of the page and makes the
 * fields read-only to the compiler.
 */
export const INDEX_ENTRY = {
  label: "道地指数",
  note: "品种指数 · 招标 · 种苗 · 质检飞检",
  page: "ddindex",
} as const;

/**
 * A Map rather than a plain object, so that an id such as "toString" finds nothing instead of an
 * inherited member.
 */
const MODULE_BY_ID: ReadonlyMap<string, ModuleEntry> = new Map(MODULES.map((entry) => [entry.id, entry]));

/**
 * Takes any string, so an id from outside can be tried without a cast; an unknown one gives
 * undefined.
 */
export function findModule(id: string): ModuleEntry | undefined {
  return MODULE_BY_ID.get(id);
}

export function moduleRoute(entry: ModuleEntry): ModuleId {
  return entry.route;
}

/**
 * Searches by the route field with an exact, case-sensitive comparison. Route and id are equal at
 * present, but this lookup would still hold if they were to differ.
 */
export function moduleByRoute(pageId: string): ModuleEntry | undefined {
  return SORTED_MODULES.find((entry) => entry.route === pageId);
}

/**
 * Falls back to the given id, so the caller gets a text in either case: "global" gives "国际青禾",
 * while "nowhere" gives "nowhere". Use findModule where an unknown id must be noticed.
 */
export function moduleName(id: string): string {
  return MODULE_BY_ID.get(id)?.name ?? id;
}
