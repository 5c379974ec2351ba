// The feature matrix: how far each user-facing feature is built on the web app, the Android shell and
// iOS, filed under the registry's modules. Only the experience-matrix page shows it.
import type { ModuleId } from "./moduleRegistry";

/**
 * The order is the display order, with the three usable statuses first. The union type below is
 * derived from this list, so a status added here stops the label tables from compiling until they
 * cover it too.
 */
export const FEATURE_STATUSES = ["ready", "local", "session", "demo", "service", "planned"] as const;
export type FeatureStatus = (typeof FEATURE_STATUSES)[number];

/**
 * What a feature still relies on outside the app itself. The label table must list its keys in
 * this same order, because the tests compare the two sequences.
 */
export const FEATURE_DEPENDENCIES = [
  "none",
  "browser-capability",
  "location-service",
  "account-review-storage",
  "rtc-account-push",
  "account-im-push",
  "payment-account",
  "logistics-payment-aftersale",
  "model-provider-review",
  "account-im",
  "account-content-review",
  "account-library",
  "account-creator",
  "account-commerce",
  "account-profile",
] as const;
export type FeatureDependency = (typeof FEATURE_DEPENDENCIES)[number];

/**
 * These names double as property names of FeatureMatrixItem, which lets countFeatureStatuses read
 * item[target] directly.
 */
export const FEATURE_TARGETS = ["h5", "android", "ios"] as const;
export type FeatureTarget = (typeof FEATURE_TARGETS)[number];

/**
 * The expanded form of one table row. All three targets carry their own status here, even where
 * the row wrote a single one for all.
 */
export interface FeatureMatrixItem {
  /**
   * "F" and three digits, running from F001 without gaps.
   */
  id: string;
  /**
   * The registry module the feature is filed under; the tests check that the id occurs in the
   * registry.
   */
  moduleId: ModuleId;
  title: string;
  /** The way to the feature in the interface, its steps joined by "／". */
  path: string;
  h5: FeatureStatus;
  android: FeatureStatus;
  ios: FeatureStatus;
  /**
   * Always filled: a row that leaves it out gets "none" when it is expanded.
   */
  dependency: FeatureDependency;
}

/**
 * Bundles the rows with their label tables, so a page can render the whole matrix from this one
 * object.
 */
export interface FeatureMatrix {
  /**
   * Set by hand, as is the snapshot date; neither is computed from the rows. The tests pin both,
   * so a new snapshot changes them in two places.
   */
  version: number;
  snapshotDate: string;
  referenceNotice: string;
  statusLabels: Readonly<Record<FeatureStatus, string>>;
  dependencyLabels: Readonly<Record<FeatureDependency, string>>;
  items: readonly FeatureMatrixItem[];
}

/**
 * The full explanation of each status, stating its limits: "local" stays on the device without
 * syncing, and "session" lasts only for the current session. The short labels below carry the same
 * keys.
 */
export const FEATURE_STATUS_LABELS: Readonly<Record<FeatureStatus, string>> = {
  ready: "功能已接入当前工程；仍按对应端验收范围理解",
  local: "可操作并仅保存当前设备，不同步账号或云端",
  session: "可操作，但上传媒体、草稿或状态仅在当前会话保留",
  demo: "前端结构或互动演示，不是真实平台服务",
  service: "必须接真实账户、审核、存储或第三方服务，当前未接通",
  planned: "当前端尚未迁移或尚未实现",
};

/** Short labels in the display order of the statuses. */
export const FEATURE_STATUS_SHORT_LABELS: Readonly<Record<FeatureStatus, string>> = {
  ready: "已接入",
  local: "本机保存",
  session: "当前会话",
  demo: "前端演示",
  service: "待接服务",
  planned: "尚未迁移",
};

export const FEATURE_PLATFORM_LABELS: Readonly<Record<FeatureTarget, string>> = {
  h5: "H5",
  android: "Android",
  ios: "iOS",
};

/**
 * The Record type demands a text for each dependency, so a missing one fails to compile. It does
 * not check the order of the keys, which has to follow FEATURE_DEPENDENCIES.
 */
const DEPENDENCY_LABELS: Readonly<Record<FeatureDependency, string>> = {
  none: "无额外服务依赖",
  "browser-capability": "依赖浏览器或系统能力，不支持时明确提示",
  "location-service": "真实附近内容需授权定位与内容服务",
  "account-review-storage": "需账户、对象存储、内容审核与发布服务",
  "rtc-account-push": "需账户、实时音视频、连麦与推送服务",
  "account-im-push": "需账户、IM 服务端与推送服务",
  "payment-account": "需真实账户、商户与支付服务",
  "logistics-payment-aftersale": "需支付、物流、退款与售后履约服务",
  "model-provider-review": "需模型提供方、内容安全与人工复核",
  "account-im": "需真实账户与 IM 服务端；语音使用对象存储，页面轮询不等于系统推送",
  "account-content-review": "需真实账户、数据库与内容审核；企业、准入、检测及履约另行核验",
  "account-library": "需真实账户与数据库；云端记录与本机演示分区保存，私有信号不增加公开热度",
  "account-creator": "需真实账户与数据库；作品、互动、关注和观看历史按云端记录统计，观看历史不等于完整播放量",
  "account-commerce":
    "需真实账户、采购协同与数据库；订单和售后只是内部业务记录，不等同外部支付、物流或退款成功",
  "account-profile": "需真实账户、数据库与对象存储；系统权限、真机与外部推送另行验收",
};

/** One status where the targets agree, else the h5, android and ios statuses. */
type StatusCell = FeatureStatus | readonly [FeatureStatus, FeatureStatus, FeatureStatus];
/**
 * The positions are id, module, title, path, status and an optional dependency. Id, title and path
 * are all strings, so the compiler will not notice a swapped title and path.
 */
type ItemRow = readonly [string, ModuleId, string, string, StatusCell, FeatureDependency?];

/**
 * One row per feature in ascending id order, which the built items keep. A single status covers
 * all three targets; a triple is read as h5, android, ios. F007 is therefore local on h5 and
 * session on both apps, while F001 is ready on all three. Steps in a path are joined by the
 * full-width "／", not an ordinary slash. Moving a row to another module or changing its status
 * also changes the totals fixed in the tests.
 */
const ITEM_ROWS: readonly ItemRow[] = [
  ["F001", "feed", "推荐流竖屏上下切换", "首页／推荐", "ready"],
  ["F002", "feed", "单击暂停与继续", "视频画面", "ready"],
  ["F003", "feed", "双击点赞", "视频画面", "local"],
  ["F004", "feed", "播放进度拖动", "底部进度条", "ready"],
  ["F005", "feed", "多档倍速", "更多／播放倍速", "local"],
  ["F006", "feed", "长按临时二倍速", "长按视频画面", "session"],
  ["F007", "feed", "静音与音量", "声音按钮／更多", ["local", "session", "session"]],
  ["F008", "feed", "清屏模式", "视频画面／清屏", "session"],
  ["F009", "feed", "自动连播", "更多／自动连播", "local"],
  ["F010", "feed", "单集循环", "关闭自动连播后循环", "ready"],
  ["F011", "feed", "视频弹幕演示", "更多／视频弹幕", "demo"],
  ["F012", "feed", "多语场景字幕", "更多／多语场景字幕", "local"],
  ["F013", "feed", "系统或浏览器画中画", "更多／画中画", "ready", "browser-capability"],
  ["F014", "feed", "保存封面", "更多／保存封面", "ready"],
  ["F015", "feed", "保存当前帧", "更多／保存当前帧", "ready"],
  ["F016", "feed", "稍后再看", "更多／稍后再看", ["ready", "local", "local"], "account-library"],
  ["F017", "feed", "观看历史", "我的／观看历史", ["ready", "local", "local"], "account-library"],
  ["F018", "feed", "不感兴趣", "更多／不感兴趣", ["ready", "local", "local"], "account-library"],
  ["F019", "feed", "关注流", "首页／关注", "local"],
  ["F020", "feed", "朋友流", "首页／朋友", "demo"],
  ["F021", "feed", "附近流", "首页／附近", "demo", "location-service"],
  ["F022", "feed", "视频配乐入口", "视频右侧／配乐", "ready"],
  ["F023", "feed", "沉浸式或浏览器全屏", "清屏后／全屏", "ready", "browser-capability"],
  ["F024", "feed", "播放失败重试", "播放异常／重新加载", "ready"],
  ["F025", "discover", "药材与内容搜索", "药材库／搜索", "ready"],
  ["F026", "discover", "搜索历史", "药材库／搜索历史", "local"],
  ["F027", "discover", "热门搜索演示", "药材库／热门题材", "demo"],
  ["F028", "discover", "分类筛选", "药材库／分类", "ready"],
  ["F029", "discover", "药材目录详情", "药材卡／资料与完整文案", "ready"],
  ["F030", "discover", "创作者关注与私密申请", "作者头像／云端账户中心", "ready", "account-creator"],
  ["F031", "discover", "药材询价草稿", "药材服务／询价", "local"],
  ["F032", "discover", "链上溯源覆盖查询", "药材服务／查证", "ready"],
  ["F033", "discover", "产地溯源补录清单", "药材服务／溯源", "ready"],
  ["F034", "discover", "规格与演示价格", "视频或药材卡／规格与报价", "demo"],
  ["F035", "collections", "合集目录与选集", "青禾合集／合集目录", "local"],
  ["F036", "collections", "合集续播与连播", "青禾合集／合集续播", "local"],
  ["F037", "collections", "收藏合集", "青禾合集／收藏", "local"],
  ["F038", "collections", "镜头笔记与复盘导出", "青禾合集／镜头笔记", "local"],
  ["F039", "studio", "本机视频上传", "发布／上传视频", "session"],
  ["F040", "studio", "本机音乐选择", "发布／配乐", "session"],
  ["F041", "studio", "本机音乐导入", "配乐／本机音乐", "session"],
  ["F042", "studio", "文案与标签编辑", "发布／文案", "session"],
  ["F043", "studio", "当前会话草稿箱", "发布／保存草稿", "session"],
  ["F044", "studio", "合拍演示", "分享／合拍", "session"],
  ["F045", "studio", "图片生成视频", "工坊／图片生成视频", ["session", "demo", "demo"]],
  ["F046", "studio", "录音与本机混音", "工坊／录音混音", "session"],
  ["F047", "studio", "多语字幕初译与复核", "国际青禾／字幕工坊", "local"],
  ["F048", "studio", "实片技术检查", "工坊／技术可播放检查", "ready"],
  [
    "F049",
    "studio",
    "创作者中心与真实云端指标",
    "我的／创作者中心／原生账户中心",
    "ready",
    "account-creator",
  ],
  ["F050", "studio", "公开发布与平台审核", "发布／公开上架", "service", "account-review-storage"],
  ["F051", "live", "直播列表与详情", "药材直播", "demo"],
  ["F052", "live", "直播间播放演示", "药材直播／进入直播间", "demo"],
  ["F053", "live", "直播评论演示", "直播间／评论", "demo"],
  ["F054", "live", "关注主播", "直播间／关注", "local"],
  ["F055", "live", "开播提醒本机标记", "药材直播／提醒", "local"],
  ["F056", "live", "礼物演示", "直播间／礼物", "demo"],
  ["F057", "live", "充值演示", "直播间／充值", "demo"],
  ["F058", "live", "双人同屏鉴赏", "药材直播／同屏鉴赏", "local"],
  ["F059", "live", "多人同屏鉴赏", "药材直播／多人同屏", "local"],
  ["F060", "live", "真实连麦与系统推送", "直播服务", "service", "rtc-account-push"],
  ["F061", "messages", "互动通知演示", "消息／通知", "demo"],
  ["F062", "messages", "云端账户私信与真实账户目录", "消息／私信", ["ready", "local", "local"], "account-im"],
  ["F063", "messages", "云端账户群聊", "消息／群聊", ["ready", "local", "local"], "account-im"],
  ["F064", "messages", "创建云端群聊", "消息／新建群聊", ["ready", "local", "local"], "account-im"],
  ["F065", "messages", "朋友关系演示", "消息／朋友", "demo"],
  ["F066", "messages", "业务通知", "消息／业务", "local"],
  ["F067", "messages", "消息隐私设置", "设置／消息权限", "local"],
  [
    "F068",
    "messages",
    "云端 IM、语音与轮询（不含离线推送）",
    "消息服务",
    ["ready", "service", "service"],
    "account-im",
  ],
  ["F069", "shop", "商品目录", "药材商城", "demo"],
  ["F070", "shop", "商品搜索与分类", "药材商城／搜索分类", "ready"],
  ["F071", "shop", "购物车", "药材商城／购物车", "local"],
  ["F072", "shop", "真实订单来自云端采购协同", "药材商城／云端订单", "ready", "account-commerce"],
  ["F073", "shop", "订单列表与状态（云端真实订单）", "我的／订单／云端订单", "ready", "account-commerce"],
  ["F074", "shop", "取消待支付云端订单", "订单／取消", "ready", "account-commerce"],
  ["F075", "shop", "售后草稿", "订单／售后", "local"],
  ["F076", "shop", "订单备注草稿", "药材业务协同／订单备注", "local"],
  ["F077", "shop", "我的报价", "药材业务协同／我的业务", "local"],
  ["F078", "shop", "业务草稿导出", "药材业务协同／导出", "ready"],
  ["F079", "shop", "真实支付", "商城／支付", "service", "payment-account"],
  ["F080", "shop", "真实物流与退款", "订单／物流售后", "service", "logistics-payment-aftersale"],
  ["F081", "profile", "个人资料编辑与云端资料", "我的／编辑资料／原生账户中心", "ready", "account-profile"],
  ["F082", "profile", "作品列表与云端创作者作品", "我的／作品／创作者中心", "ready", "account-creator"],
  ["F083", "profile", "喜欢列表", "我的／喜欢", ["ready", "local", "local"], "account-library"],
  ["F084", "profile", "收藏列表", "我的／收藏", ["ready", "local", "local"], "account-library"],
  ["F085", "profile", "关注列表", "我的／关注", ["ready", "local", "local"], "account-library"],
  ["F086", "profile", "账号、隐私与通知偏好", "我的／设置／原生账户中心", "ready", "account-profile"],
  ["F087", "profile", "本机数据清空", "设置／清空本机数据", "ready"],
  ["F088", "profile", "百项功能全景", "我的／功能全景", "ready"],
  ["F089", "brain", "分区任务草稿", "青禾大脑／新建核对任务", "local"],
  ["F090", "brain", "真实模型调度", "青禾大脑／模型服务", "service", "model-provider-review"],
  ["F091", "market", "共享供应目录", "药材市场／供应", "demo"],
  ["F092", "market", "求购目录", "药材市场／求购", "demo"],
  ["F093", "market", "询报价协同", "药材市场／规格与报价", "local"],
  ["F094", "industry", "产业与土地档案", "产业档案", "demo"],
  ["F095", "industry", "产业服务意向草稿", "产业档案／服务意向", "local"],
  ["F096", "network", "全国一张网图谱", "全国一张网", "demo"],
  ["F097", "network", "场地服务意向草稿", "全国一张网／场地", "local"],
  [
    "F098",
    "global",
    "国际青禾、云端供需与采购会话",
    "国际青禾",
    ["ready", "demo", "demo"],
    "account-content-review",
  ],
  ["F099", "food", "食药物质目录与食集", "药食同源", "ready"],
];

/**
 * Turns a row into an item by position. A row of five entries leaves the sixth undefined, so the
 * default applies: F001 gets "none", while F013 keeps "browser-capability".
 */
function itemOf([id, moduleId, title, path, status, dependency = "none"]: ItemRow): FeatureMatrixItem {
  // A string is spread over the three targets and a triple is taken as it stands. F045's
  // ["session", "demo", "demo"] gives session on h5 and demo on both apps.
  const [h5, android, ios] = typeof status === "string" ? [status, status, status] : status;
  return { id, moduleId, title, path, h5, android, ios, dependency };
}

/**
 * Assembled once when the module loads, so the row and label constants must stay declared above
 * it. Importers share the same item objects. The mapping passes each row to itemOf, which ignores
 * the index that map adds.
 */
export const FEATURE_MATRIX: FeatureMatrix = {
  version: 41,
  snapshotDate: "2026-11-20",
  referenceNotice:
    "仅参考公开短视频使用路径，不复制任何平台品牌、内容、用户数据、受限接口或曲库。清单不是一百个独立板块，全部归属注册表中的内部分区。",
  statusLabels: FEATURE_STATUS_LABELS,
  dependencyLabels: DEPENDENCY_LABELS,
  items: ITEM_ROWS.map(itemOf),
};

/** How many items have each status on `target`, in the display order of the statuses. */
export function countFeatureStatuses(
  target: FeatureTarget,
  items: readonly FeatureMatrixItem[] = FEATURE_MATRIX.items,
): Record<FeatureStatus, number> {
  // A new object for each call, with every status starting at 0, so one that no item has still
  // shows up, as planned does on all three targets. The keys are written in the order of
  // FEATURE_STATUSES because callers may read the values by position.
  const counts = { ready: 0, local: 0, session: 0, demo: 0, service: 0, planned: 0 };
  // The item's status on the chosen target is itself the key to raise, so each item counts once
  // and the counts add up to the list's length. For h5 the full matrix gives 40, 27, 10, 17, 5 and
  // 0, or 99 together. An empty list leaves all zeros.
  for (const item of items) counts[item[target]] += 1;
  return counts;
}

/** Ready, local and session features can be operated; demos, pending services and plans cannot. */
export function isUsableFeatureStatus(status: FeatureStatus): boolean {
  // Names the usable statuses one by one, so a status added later counts as unusable until it is
  // listed here. On h5 this covers 40 + 27 + 10 = 77 of the 99 features.
  return status === "ready" || status === "local" || status === "session";
}
