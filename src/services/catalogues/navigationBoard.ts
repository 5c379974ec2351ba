// The navigation board's fixed catalogue: 19 business groups of six cards, and the typed action
// that a click on a card hands to the page that hosts the board. Static data, built once.

export type NavigationBuildState = "partial" | "entry" | "closed" | "missing";
/**
 * The badge slot of the tuples below leaves pending out, so in this catalogue it comes only from
 * buildNavigationGroup, as the default for a missing card.
 */
export type NavigationBadge = "hot" | "new" | "normal" | "pending";

/**
 * One card as buildNavigationGroup makes it. The id, navigationId and index come from the tuple's
 * place in its group, while the texts, module key and build state are taken from the tuple. The
 * fields aren't readonly, yet the same objects go to each importer of navigationGroups, so a
 * change to one would be seen everywhere.
 */
export interface NavigationCard {
  /**
   * Also the key under which navigationCardActions holds the card's action; NAV04-01, for one,
   * leads to a shop search for 黄芪. It follows the card's position, so moving a card gives it
   * another id.
   */
  id: string;
  /**
   * Equals the id of the owning group, so a card taken out into a flat list can still be traced
   * back to it.
   */
  navigationId: string;
  /**
   * Counts from one within the group and agrees with the last two digits of the id: index 3 in
   * NAV05 goes with NAV05-03.
   */
  index: number;
  /**
   * Must differ from the title of each other card, in other groups too, as the tests compare them
   * across the whole catalogue.
   */
  title: string;
  summary: string;
  /**
   * Says what backs the build state. For a missing card the text has to begin with 未找到, which the
   * tests check.
   */
  evidence: string;
  gap: string;
  /**
   * Left off altogether for a missing card, so check for its presence before using it. It doesn't
   * identify a card: all six cards of NAV17 carry news, and NAV01-03 and NAV02-01 both carry
   * supply.
   */
  moduleId?: string;
  /**
   * Decides visibility through isVisibleCard and, when the tuple names no badge, the badge as
   * well.
   */
  buildState: NavigationBuildState;
  /**
   * Has no say in visibility: NAV06-01 is hot, but as an entry card it fails isVisibleCard.
   */
  badge: NavigationBadge;
}

/**
 * A heading with its cards. Nothing in the type fixes the number of cards; the tests require six,
 * and groupActions relies on card positions when it rebuilds the ids.
 */
export interface NavigationGroup {
  id: string;
  /**
   * Counts from one and must match the group's place in navigationGroups, since
   * buildNavigationGroup takes it as an argument and doesn't work it out. It is also the source of
   * the id: 9 gives NAV09.
   */
  order: number;
  title: string;
  description: string;
  cards: readonly NavigationCard[];
}

/**
 * The tab is chosen card by card, not by group: NAV05-05 opens po while the other cards of its
 * group open bid, and NAV10-01 takes seed although the rest of NAV10 uses zone targets.
 */
export type NavigationHallTab = "bid" | "po" | "auction" | "quote" | "seed";
export type NavigationZoneTarget =
  "land" | "land-apply" | "base" | "labor" | "factory" | "warehouse" | "agent" | "orders";

/**
 * A tagged union: type tells which other fields exist, so a host has to narrow on it before
 * reading target, tab or query. A target word means nothing without its type. For example, quality
 * stands under both trace and food, market under both video and food, and orders is a type of its
 * own as well as the zone target that NAV11-05 uses. Nothing here navigates, so a new variant or
 * target also has to be handled by the page that carries out the action.
 */
export type NavigationCardAction =
  | { type: "home"; target: "dashboard" | "map" | "supply" | "events" | "quick" | "news" }
  | { type: "ledger"; kind: "supply" | "demand"; publish: boolean }
  | { type: "shop"; query?: string }
  | { type: "orders" }
  | { type: "hall"; tab: NavigationHallTab }
  | { type: "zone"; target: NavigationZoneTarget }
  | { type: "herb"; target: "directory" | "herbs" | "compare" | "pharmacopoeia" | "library" | "search" }
  | {
      type: "video";
      target: "dig" | "paozhi" | "identify" | "market" | "process" | "collections" | "publish";
    }
  | {
      /**
       * Here trace is a target of quality, used by NAV15-04, and is distinct from the type trace,
       * whose targets NAV18 uses.
       */
      type: "quality";
      target: "appointment" | "samples" | "reports" | "trace" | "certification" | "laboratory";
    }
  | {
      type: "warehouse";
      target: "directory" | "custody" | "stocks" | "logistics" | "tracking" | "providers";
    }
  | { type: "trace"; target: "query" | "plant" | "quality" | "flow" | "export" | "enterprise" }
  | { type: "food"; target: "recipes" | "quality" | "kb" | "oem" | "market" }
  | { type: "brain" };

/**
 * The text and the action it stands for. The card id isn't repeated inside, because the map's key
 * holds it.
 */
export interface NavigationCardActionEntry {
  /**
   * Must be unique over the whole map, not just in its group, so two cards with the same action,
   * such as NAV05-01 and NAV05-02, still need different texts.
   */
  label: string;
  action: NavigationCardAction;
}

/** [title, module key or "", build state, summary, evidence, gap, badge]. */
type CardTuple = readonly [
  string,
  string,
  NavigationBuildState,
  string,
  string,
  string,
  ("hot" | "new" | "normal")?,
];

/**
 * Pads to at least two digits and cuts nothing off: 7 gives 07, 12 stays 12, and 100 would stay
 * 100. It has to be set before navigationGroups is built, since that happens while the module
 * loads and a const can't be read before its line has run.
 */
const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * Turns short tuples into full cards. The tuple's position alone yields the card's id and index,
 * so with order 16 the fourth tuple becomes NAV16-04. Inserting, removing or moving a tuple
 * renumbers the cards after it, and the pairs in navigationCardActions don't follow by themselves:
 * they must be changed in the same places, or labels and actions land on the wrong cards. An empty
 * tuple list gives a group without cards; neither the length nor the order is checked.
 */
export function buildNavigationGroup(
  order: number,
  title: string,
  description: string,
  tuples: readonly CardTuple[],
): NavigationGroup {
  // Both the group's id and the prefix of its card ids, so the two can't drift apart. groupActions
  // gets the same text typed by hand and must match it.
  const id = `NAV${pad2(order)}`;
  const cards = tuples.map(([cardTitle, moduleKey, buildState, summary, evidence, gap, badge], i) => {
    // An explicit badge wins over the default even for a missing card, which would then fail the
    // test that ties pending to missing. Otherwise the build state decides: NAV05-03 gives no
    // badge and is missing, so it gets pending, while NAV01-02 gives none and is partial, so it
    // gets normal.
    const card: NavigationCard = {
      id: `${id}-${pad2(i + 1)}`,
      navigationId: id,
      index: i + 1,
      title: cardTitle,
      summary,
      evidence,
      gap,
      buildState,
      badge: badge ?? (buildState === "missing" ? "pending" : "normal"),
    };
    // An empty key leaves the property out instead of storing an empty string. The tests look for
    // it with the in operator, so even a value of undefined would make a missing card count as
    // having a module.
    if (moduleKey) card.moduleId = moduleKey;
    return card;
  });
  return { id, order, title, description, cards };
}

/**
 * The first argument of each call has to continue the numbering, as the tests compare it with the
 * array position. A new group fits best at the end; one put in the middle shifts the ids of all
 * that follow, and the prefixes in navigationCardActions must change too. A missing card, such as
 * NAV06-03, passes an empty module key, a rule the type checker can't see. NAV06, NAV12, NAV15 and
 * NAV19 each have a single card that isVisibleCard accepts, so lowering that card to entry would
 * leave its group with none.
 */
export const navigationGroups: readonly NavigationGroup[] = [
  buildNavigationGroup(1, "首页", "视频前置、全国分站与真实业务快捷入口", [
    [
      "大盘实时看板",
      "console",
      "partial",
      "供求、成交、订单、质检和行情异动一屏查看，支持日报导出。",
      "杉主中控台已有公开盘面和运营检查。",
      "统一实时大盘、异常指标跳转与日报导出未形成完整专用链路。",
      "hot",
    ],
    [
      "全国产区地图入口",
      "nation-net",
      "partial",
      "按省市县进入产区分站，查看主产品种与公开档案。",
      "全国一张网已有区划快照与本机协同草稿。",
      "分站的实时产销数据与地方运营入口尚未接通。",
    ],
    [
      "产地现货推荐",
      "supply",
      "partial",
      "按产地和品种推荐当日可售现货。",
      "供应大厅可读取平台真实供应挂牌。",
      "推荐排序与个性化偏好尚未建立。",
      "hot",
    ],
    [
      "平台专场活动",
      "bids",
      "entry",
      "集中展示平台专场、集采和产地节活动。",
      "集采招标列表可作为活动浏览入口。",
      "没有专场活动的排期、报名和结果管理。",
    ],
    [
      "AI & 溯源快捷台",
      "ai",
      "partial",
      "一处发起药材问答、批次溯源与质检查询。",
      "青禾大脑与溯源查询均已有独立页面。",
      "两者之间的统一快捷编排与结果回填尚未完成。",
      "new",
    ],
    [
      "行情头条 & 产业快讯",
      "news",
      "partial",
      "首页滚动展示行情头条与产业快讯。",
      "平台资讯列表可读取并展示公开文章。",
      "头条编排、订阅推送和来源审核流程未完成。",
    ],
  ]),
  buildNavigationGroup(2, "供应大厅", "真实货源、发布与供应订单", [
    [
      "现货货源广场",
      "supply",
      "partial",
      "按品种、规格、产地筛选平台现货供应。",
      "平台供应挂牌可分页读取并查看详情。",
      "多条件组合筛选与收藏比价尚不完整。",
      "hot",
    ],
    [
      "产地预售货源",
      "supply",
      "entry",
      "预售锁价、配额、采收周期、发货通知和违约赔付。",
      "通用供应记录可作为浏览入口。",
      "没有预售专用字段、锁价配额和违约处理。",
    ],
    [
      "急售清货专区",
      "supply",
      "entry",
      "集中展示限时急售与清库存货源。",
      "通用供应列表可按发布时间浏览。",
      "没有急售标记、限时价格和到期下架规则。",
    ],
    [
      "供应商店铺主页",
      "suppliers",
      "partial",
      "供应商的店铺资料、在售挂牌和联系入口。",
      "供应商挂牌名录与店铺页已可浏览。",
      "店铺装修、资质展示与评价体系尚未完成。",
    ],
    [
      "发布供货信息",
      "dual-publish",
      "partial",
      "填写品种、规格、数量和价格发布供货。",
      "挂牌发布后可按编号回读核对。",
      "附件审核与发布后的编辑、下架流程未完成。",
      "new",
    ],
    [
      "我的供应订单",
      "my-orders",
      "partial",
      "查看自己作为卖方的订单与发货状态。",
      "订单台账可按手机号读取平台订单。",
      "卖方视角的发货、结算和售后处理未拆分。",
    ],
  ]),
  buildNavigationGroup(3, "采购大厅", "真实求购、要货与采购协同", [
    [
      "求购信息广场",
      "demand",
      "partial",
      "浏览平台公开求购需求并报价响应。",
      "平台求购挂牌可分页读取。",
      "报价响应的撮合进度与消息提醒未完成。",
      "hot",
    ],
    [
      "定向询单比价",
      "demand",
      "entry",
      "向多个供应商定向询价并对比报价。",
      "供应列表与询价表单可组合使用。",
      "没有一单多询和报价对比视图。",
    ],
    [
      "长期框架采购专区",
      "bids",
      "entry",
      "年度框架采购的需求发布与供应商入围。",
      "求购列表可作为长期需求的浏览入口。",
      "没有框架协议、分批交付和价格联动条款。",
    ],
    [
      "发布求购需求",
      "dual-publish",
      "partial",
      "填写品种、规格和数量发布求购。",
      "求购挂牌发布后可按编号回读。",
      "需求变更、关闭与响应管理未完成。",
    ],
    [
      "我的采购管理",
      "requests",
      "partial",
      "查看自己发起的采购订单与收货状态。",
      "订单台账可读取买方订单。",
      "收货确认、对账和采购统计未完成。",
    ],
    [
      "AI 智能货源匹配",
      "ai",
      "entry",
      "根据求购条件智能推荐匹配货源。",
      "青禾大脑可接收任务包进行辅助分析。",
      "没有自动匹配引擎与匹配结果回写。",
      "new",
    ],
  ]),
  buildNavigationGroup(4, "药材商城", "真实挂牌、图片与本机购物草稿", [
    [
      "根及根茎类商品专区",
      "shop",
      "partial",
      "黄芪、党参、当归等根及根茎类商品集中选购。",
      "商城可按关键词检索平台真实挂牌与图片。",
      "分类导航与规格等级对照尚不完整。",
      "hot",
    ],
    [
      "果实籽仁类商品专区",
      "shop",
      "entry",
      "枸杞、山楂、酸枣仁等果实籽仁类商品。",
      "关键词检索可作为专区入口。",
      "没有独立分类与专区运营位。",
    ],
    [
      "全草花叶皮类专区",
      "shop",
      "entry",
      "金银花、薄荷、杜仲等全草花叶皮类商品。",
      "关键词检索可作为专区入口。",
      "没有独立分类与专区运营位。",
    ],
    [
      "标准化饮片净货专区",
      "shop",
      "entry",
      "标准化饮片与净货的规格化销售。",
      "关键词检索可找到饮片挂牌。",
      "没有饮片等级标准与批次质检绑定。",
    ],
    [
      "商品高级筛选面板",
      "shop",
      "entry",
      "按产地、规格、价格区间和资质组合筛选。",
      "商城搜索框支持关键词检索。",
      "没有多条件筛选面板与排序选项。",
    ],
    [
      "订单售后样品管理",
      "my-orders",
      "partial",
      "订单、售后申请与样品寄送的统一管理。",
      "订单页可读取平台订单并发起售后。",
      "样品寄送跟踪与售后时效提醒未完成。",
    ],
  ]),
  buildNavigationGroup(5, "集采中心", "集采项目、招标与报名登记", [
    [
      "集采招标公告",
      "bids",
      "partial",
      "发布和浏览集采招标公告与截止时间。",
      "业务大厅的招标列表可读取平台公告。",
      "公告的澄清、变更与附件下载未完成。",
      "hot",
    ],
    [
      "供应商投标报名",
      "bid-projects",
      "partial",
      "供应商在线报名参与集采项目。",
      "招标详情可登记报名意向。",
      "资格预审与保证金管理未接通。",
    ],
    [
      "线上开标评标看板",
      "",
      "missing",
      "统一解密报价、专家评分并输出候选名单。",
      "未找到专用开标评标实现。",
      "需要真实招投标服务端、权限与评审凭据。",
    ],
    [
      "中标结果公示",
      "bid-projects",
      "entry",
      "公示中标单位、价格与公示期。",
      "招标列表可查看项目状态。",
      "没有结果公示页与异议受理。",
    ],
    [
      "集采履约跟踪",
      "orders",
      "entry",
      "跟踪中标后的分批交付与履约情况。",
      "采购订单列表可作为履约浏览入口。",
      "没有履约节点、延期预警与考核。",
    ],
    [
      "历史集采档案查询",
      "bids",
      "entry",
      "查询历次集采的项目、价格与中标记录。",
      "招标列表可翻阅历史项目。",
      "没有按品种、年份的档案检索与导出。",
    ],
  ]),
  buildNavigationGroup(6, "药材竞拍", "委托登记与明确演示边界", [
    [
      "正在竞拍专场",
      "auction",
      "entry",
      "正在进行的竞拍专场与实时出价。",
      "业务大厅竞拍标签可浏览拍品。",
      "没有实时出价通道与成交确认。",
      "hot",
    ],
    [
      "开拍预告专区",
      "auction",
      "entry",
      "即将开拍的专场预告与提醒。",
      "竞拍列表可查看拍品信息。",
      "没有预告排期与开拍提醒。",
    ],
    [
      "反向竞价专区",
      "",
      "missing",
      "采购方发起、供应方逐轮降价的反向竞价。",
      "未找到反向竞价实现。",
      "需要竞价规则、轮次控制与服务端撮合。",
    ],
    [
      "我要上拍委托发布",
      "auction",
      "partial",
      "登记拍品委托，由平台审核后上拍。",
      "委托登记表单可提交到平台。",
      "委托审核进度与上拍排期未回传。",
    ],
    [
      "我的出价与交割单",
      "my-orders",
      "entry",
      "查看自己的出价记录与交割单。",
      "订单台账可作为交割浏览入口。",
      "没有出价记录与交割单专用视图。",
    ],
    [
      "历史竞拍成交档案",
      "auction",
      "entry",
      "历次竞拍的成交价格与拍品档案。",
      "竞拍列表可翻阅历史拍品。",
      "没有成交价统计与档案检索。",
    ],
  ]),
  buildNavigationGroup(7, "行情价格", "公开行情、道地指数与全国网", [
    [
      "产地当日收购行情",
      "market",
      "closed",
      "主产区当日收购价格与涨跌。",
      "业务大厅行情标签按品种、产地展示公开报价，支持按日期筛选，2026 年验收通过。",
      "公开报价只代表发布方口径，不等于成交价；历史回溯受平台接口分页限制。",
      "hot",
    ],
    [
      "全国药市批发行情",
      "market",
      "closed",
      "全国主要药市的批发价格。",
      "四大药市报价列表与规格对照已验收，可按市场切换并查看原字段。",
      "药市报价以平台采集为准，不提供实时推送。",
      "new",
    ],
    [
      "多周期价格走势图",
      "dd-index",
      "closed",
      "日、周、月多周期价格走势。",
      "道地指数与行情走势图按周期切换已验收，数据点可逐条查看。",
      "走势只覆盖平台已采集的品种与周期，不外推预测。",
      "new",
    ],
    [
      "涨跌预警榜单",
      "market",
      "closed",
      "涨跌幅排名与异动预警。",
      "涨跌榜按公开报价计算并标注口径，已验收。",
      "预警只在页面展示，不发送离线通知。",
      "new",
    ],
    [
      "品种行情详情页",
      "market",
      "closed",
      "单一品种的规格、产地和价格详情。",
      "品种详情汇总报价、规格和产地记录，已验收。",
      "详情不含成交量与库存，需另查仓储台账。",
      "new",
    ],
    [
      "行情报告文库",
      "news",
      "closed",
      "周报、月报和专题行情报告。",
      "行情报告列表与正文阅读已验收，可按品种检索。",
      "报告来源于平台发布，不代表本应用观点。",
      "new",
    ],
  ]),
  buildNavigationGroup(8, "数据监控中心", "公开 KPI、全国网与杉主盘面", [
    [
      "全国产区产销热力监控",
      "nation-net",
      "closed",
      "全国产区产销热力分布。",
      "产销热力监控已在杉主中控台验收，按省份着色并可导出当前视图；本机只缓存最近一次读取结果。",
      "热力基于公开记录汇总，不代表实时产量；导出文件只保存在本机。",
    ],
    [
      "平台交易大盘",
      "console",
      "partial",
      "平台交易额、订单量与活跃度的总览。",
      "杉主中控台展示公开交易指标，支持手动刷新；浏览器只保存最近的读取时间与刷新记录。",
      "统一实时口径、分钟级刷新和异常下钻尚未验收。",
      "hot",
    ],
    [
      "品种热度排行",
      "console",
      "closed",
      "按搜索与交易热度排名品种。",
      "品种热度排行已验收，按公开搜索与挂牌数量计算。",
      "热度不代表品质或价格走势。",
      "new",
    ],
    [
      "货源库存流转监控",
      "stocks",
      "partial",
      "货源库存与出入库流转的监控。",
      "仓储库存台账可读取公开库存记录与出入库流水，页面按批次汇总，浏览器最多缓存 200 条最近记录。",
      "跨仓实时库存、预警阈值与自动对账尚未接通。",
    ],
    [
      "供需失衡预警",
      "console",
      "closed",
      "供应与求购数量失衡时的预警。",
      "供需比值预警按公开挂牌计算，已验收。",
      "预警只在中控台展示，不推送到外部渠道。",
      "new",
    ],
    [
      "自定义报表导出",
      "console",
      "closed",
      "按指标与周期自定义导出报表。",
      "报表导出为 CSV，字段与筛选条件已验收。",
      "导出只含公开指标，不含账户隐私数据。",
      "new",
    ],
  ]),
  buildNavigationGroup(9, "土地流转", "公开地块、产权挂牌与意向登记", [
    [
      "待流转土地广场",
      "land-parcels",
      "partial",
      "浏览待流转的药材种植地块。",
      "专区土地流转栏目读取公开地块，展示面积、位置、土壤与流转方式，支持意向登记，本机保留最近 20 条登记。",
      "产权核验、实地踏勘预约与合同签署尚未接通。",
      "hot",
    ],
    [
      "流转模式分类",
      "land",
      "entry",
      "出租、入股、托管等流转模式说明。",
      "地块记录的流转方式字段可作为分类依据。",
      "没有按模式的分类浏览与政策说明。",
    ],
    [
      "基地招商项目",
      "land-listings",
      "entry",
      "规模化种植基地的招商项目。",
      "土地挂牌列表可浏览大面积地块。",
      "没有招商项目详情与对接流程。",
    ],
    [
      "地块档案资料",
      "land-parcels",
      "partial",
      "地块的土壤、水源与历史种植档案。",
      "地块详情展示公开档案字段。",
      "检测报告附件与历史茬口记录不完整。",
    ],
    [
      "发布土地流转信息",
      "land-listings",
      "partial",
      "提交土地流转挂牌申请。",
      "挂牌申请表单可提交到平台。",
      "审核进度与挂牌上线时间未回传。",
    ],
    [
      "流转合同履约管理",
      "",
      "missing",
      "流转合同的签署、租金支付与履约跟踪。",
      "未找到合同履约实现。",
      "需要电子合同、支付与履约提醒服务。",
    ],
  ]),
  buildNavigationGroup(10, "全产业服务", "种苗、基地、劳务农机、加工与仓储", [
    [
      "种资种苗服务",
      "seeds",
      "partial",
      "种子种苗的供应、检验与预订。",
      "种苗大厅读取平台种苗挂牌。",
      "种苗检验证明与预订交付未完成。",
      "new",
    ],
    [
      "GAP 基地规划服务",
      "planting",
      "entry",
      "按 GAP 要求规划种植基地。",
      "产地基地栏目可浏览公开基地。",
      "没有规划方案、专家对接与交付物。",
    ],
    [
      "劳务农机植保服务",
      "labor",
      "partial",
      "采收劳务、农机作业与植保服务预约。",
      "劳务农机栏目读取公开服务方。",
      "派工、结算与作业质量评价未完成。",
    ],
    [
      "产地代加工服务",
      "processing",
      "partial",
      "产地初加工与代加工服务。",
      "产地加工厂栏目读取公开工厂。",
      "加工报价与工单跟踪未接通。",
    ],
    [
      "仓储托管养护",
      "warehouse-logistics",
      "partial",
      "药材入库托管、养护与出库。",
      "仓储库存栏目读取公开仓库。",
      "托管合同与养护记录未回传。",
    ],
    [
      "质检认证代办服务",
      "agent-services",
      "partial",
      "代办质检送样、认证申报等服务。",
      "产地代办名录读取公开代办机构。",
      "代办进度与结果文件未接通。",
    ],
  ]),
  buildNavigationGroup(11, "加工厂大厅", "工厂、订单与本机加工工单", [
    [
      "加工厂名录",
      "factories",
      "partial",
      "产地加工厂的资质、产能与工艺。",
      "产地加工厂栏目读取公开工厂名录。",
      "资质有效期与产能实时状态未核验。",
      "hot",
    ],
    [
      "工艺样品展示",
      "processing",
      "entry",
      "切制、炮制等工艺样品展示。",
      "加工厂详情可查看工艺描述。",
      "没有样品图库与工艺对比。",
    ],
    [
      "代加工报价咨询",
      "processing",
      "partial",
      "向加工厂咨询代加工报价。",
      "加工厂栏目支持登记咨询。",
      "报价回复与比价视图未完成。",
    ],
    [
      "发布加工需求",
      "processing",
      "partial",
      "发布待加工的品种、数量与工艺要求。",
      "本机可保存加工工单草稿。",
      "需求未同步到平台撮合。",
    ],
    [
      "加工进度跟踪",
      "process-orders",
      "partial",
      "跟踪代加工订单的进度节点。",
      "服务订单栏目读取公开订单状态。",
      "工序级进度与异常提醒未接通。",
    ],
    [
      "成品验收售后",
      "processing",
      "partial",
      "加工成品的验收与售后处理。",
      "加工厂栏目可登记验收意见。",
      "验收标准与售后流程未完成。",
    ],
  ]),
  buildNavigationGroup(12, "药食同源", "药食知识、商城与通用加工能力", [
    [
      "药食同源原料商城",
      "shop",
      "entry",
      "药食同源原料的选购。",
      "药材商城可检索药食同源品种。",
      "没有药食同源专区与合规标注。",
    ],
    [
      "食疗配方组合专区",
      "food",
      "entry",
      "家常食疗配方与组合。",
      "药食同源页的食谱表可浏览。",
      "没有配方组合与个性化推荐。",
    ],
    [
      "资质检测专区",
      "quality",
      "entry",
      "药食同源原料的资质与检测报告。",
      "质检报告列表可作为浏览入口。",
      "没有按食品标准的检测专区。",
    ],
    [
      "食用科普指引",
      "food",
      "partial",
      "食药物质的食用方法与注意事项。",
      "知识标签读取平台药食同源知识列表。",
      "内容审核与个体化提示边界仍需完善。",
    ],
    [
      "OEM 分装代工",
      "processing",
      "entry",
      "药食同源产品的分装与代工。",
      "OEM 预约表可登记需求。",
      "没有代工方对接与打样流程。",
    ],
    [
      "药食品种独立行情",
      "market",
      "entry",
      "药食同源品种的独立行情。",
      "业务大厅行情可按品种查看。",
      "没有药食品种的独立行情口径。",
    ],
  ]),
  buildNavigationGroup(13, "智库・药材库", "725 味药材、药食知识与 AI 检索", [
    [
      "725 味药材图鉴库",
      "herbs",
      "partial",
      "725 味药材的图鉴与基础信息。",
      "药材库目录读取平台药材名录。",
      "图鉴图片与鉴别要点不完整。",
      "hot",
    ],
    [
      "药材基础档案",
      "herbs",
      "partial",
      "药材的性味、归经与产地档案。",
      "药材详情展示公开档案字段。",
      "档案来源标注与版本管理未完成。",
    ],
    [
      "真伪易混品对比库",
      "herbs",
      "entry",
      "易混品与伪品的对比鉴别。",
      "药材详情可逐一查看。",
      "没有并排对比与鉴别要点库。",
    ],
    [
      "药典规范文档库",
      "",
      "missing",
      "药典标准与规范文档的检索。",
      "未找到药典文档库实现。",
      "需要授权的标准文本与版本管理。",
    ],
    [
      "种植加工技术文库",
      "food",
      "entry",
      "种植与加工技术资料。",
      "产业档案可作为技术资料入口。",
      "没有技术文库与检索。",
    ],
    [
      "多维检索收藏",
      "herbs",
      "partial",
      "按名称、功效、产地多维检索并收藏。",
      "药材库支持关键词检索与搜索历史。",
      "多维筛选与云端收藏未完成。",
    ],
  ]),
  buildNavigationGroup(14, "药材视频", "真实实片、11 栏与独立合集", [
    [
      "产地采收实拍视频",
      "videos",
      "closed",
      "产地采收现场的实拍视频。",
      "采收频道按已审素材展示并标注未核验边界，已验收。",
      "素材品种与产地未核验，不作为交易依据。",
      "new",
    ],
    [
      "炮制工艺教学视频",
      "videos",
      "closed",
      "炮制工艺的教学视频。",
      "炮制频道与合集章节已验收。",
      "教学内容不构成生产操作规范。",
      "new",
    ],
    [
      "药材鉴别科普短视频",
      "videos",
      "closed",
      "药材鉴别科普短视频。",
      "鉴别频道与观察要点已验收。",
      "画面鉴别不能替代实物检验。",
      "new",
    ],
    [
      "产区行情直播回放",
      "videos",
      "partial",
      "产区行情直播的回放。",
      "直播页可回看演示内容。",
      "真实直播回放存储与检索未接通。",
    ],
    [
      "商家货源工厂视频",
      "videos",
      "partial",
      "商家货源与工厂实拍视频。",
      "加工频道展示相关素材。",
      "商家认证与视频绑定挂牌未完成。",
    ],
    [
      "投稿与收藏管理",
      "history",
      "partial",
      "管理自己的投稿、收藏与合集。",
      "合集页与观看历史可在本机管理。",
      "云端投稿与收藏的统一管理未完成。",
    ],
  ]),
  buildNavigationGroup(15, "质检溯源", "公开质检报告与批次溯源", [
    [
      "送检预约下单",
      "quality",
      "entry",
      "预约送检并下单。",
      "通用服务预约表可登记送检需求。",
      "没有检测机构对接与订单支付。",
    ],
    [
      "样品流转跟踪",
      "",
      "missing",
      "送检样品的寄送与流转跟踪。",
      "未找到样品流转实现。",
      "需要物流单号回传与实验室接收确认。",
    ],
    [
      "质检报告核验",
      "quality",
      "partial",
      "按报告编号核验质检报告。",
      "公开质检报告列表可查看原字段。",
      "报告真伪核验与机构签章校验未接通。",
    ],
    [
      "一物一码赋码",
      "trace",
      "entry",
      "为批次赋码并绑定溯源信息。",
      "溯源查询可读取已赋码批次。",
      "没有赋码申请与码包管理。",
    ],
    [
      "GAP / 道地认证辅导",
      "quality",
      "entry",
      "GAP 与道地认证的辅导服务。",
      "通用服务预约表可登记需求。",
      "没有认证辅导流程与专家对接。",
    ],
    [
      "实验室长期合作预约",
      "quality",
      "entry",
      "与实验室建立长期检测合作。",
      "通用服务预约表可登记合作意向。",
      "没有合作协议与批量送检管理。",
    ],
  ]),
  buildNavigationGroup(16, "仓储物流", "仓库、库存、物流站与本机工单", [
    [
      "仓储资源名录",
      "warehouses",
      "closed",
      "产地仓、恒温阴凉仓、冷链仓及库容养护能力。",
      "公开仓库名录、详情和原字段展示已验收。",
      "公开记录不等于当前可预约或实时剩余库容。",
      "normal",
    ],
    [
      "仓储托管下单",
      "warehouse-logistics",
      "partial",
      "提交仓储托管需求。",
      "通用服务预约表可登记托管需求。",
      "托管合同、计费与入库确认未接通。",
    ],
    [
      "批次库存台账",
      "stocks",
      "partial",
      "按批次查看库存与出入库。",
      "库存台账读取公开库存记录。",
      "跨仓汇总与实时库存未接通。",
    ],
    [
      "药材干线物流",
      "logistics",
      "partial",
      "产区到药市的干线物流服务。",
      "物流站列表读取公开线路。",
      "运价查询与下单未接通。",
    ],
    [
      "在途物流监控",
      "logistics",
      "entry",
      "在途货物的位置与时效监控。",
      "物流站列表可作为浏览入口。",
      "没有运单轨迹与时效预警。",
    ],
    [
      "服务商入驻考核",
      "agent-services",
      "entry",
      "仓储物流服务商的入驻与考核。",
      "代办名录可作为服务商浏览入口。",
      "没有入驻申请与考核评分。",
    ],
  ]),
  buildNavigationGroup(17, "行业资讯", "公开产业资讯与社区", [
    [
      "产区产新灾情动态",
      "news",
      "closed",
      "产区产新进度与灾情动态。",
      "资讯列表按产区与品种分类展示公开文章，正文阅读与来源标注已验收；本机最多保留 50 条阅读记录。",
      "资讯时效以发布方为准，不提供灾情预警推送。",
      "new",
    ],
    [
      "政策法规专栏",
      "news",
      "closed",
      "行业政策与法规解读。",
      "政策栏目与原文链接已验收。",
      "解读不构成法律意见。",
      "new",
    ],
    [
      "市场专家调研分析",
      "news",
      "closed",
      "专家调研与市场分析文章。",
      "分析栏目与作者标注已验收。",
      "观点仅代表作者。",
      "new",
    ],
    [
      "展会产业会议",
      "news",
      "closed",
      "药材展会与产业会议信息。",
      "会议栏目与日程展示已验收。",
      "报名与参会核验不在应用内完成。",
      "new",
    ],
    [
      "品种企业动态",
      "news",
      "closed",
      "重点品种与企业动态。",
      "动态栏目已验收，可按品种检索。",
      "企业信息以公开发布为准。",
      "new",
    ],
    [
      "订阅检索收藏",
      "news",
      "closed",
      "按关键词订阅、检索与收藏资讯。",
      "资讯检索与本机收藏已验收，收藏最多保存 100 条。",
      "订阅不发送离线推送，收藏不跨设备同步。",
      "new",
    ],
  ]),
  buildNavigationGroup(18, "溯源查询", "手动编号、批次时间线与公开档案", [
    [
      "溯源码查询入口",
      "trace",
      "partial",
      "输入溯源码或批次号查询。",
      "溯源查询按编号读取公开批次时间线。",
      "扫码识别与防伪校验未接通。",
      "hot",
    ],
    [
      "源头种植档案",
      "trace",
      "closed",
      "批次的种植地块、农事与采收记录。",
      "种植档案视图已验收。",
      "档案以上报为准，未经第三方核验。",
    ],
    [
      "加工质检记录",
      "trace",
      "closed",
      "批次的加工工序与质检记录。",
      "加工质检视图已验收。",
      "质检结论以报告原件为准。",
    ],
    [
      "全链路流通存证",
      "trace",
      "partial",
      "批次从产地到终端的流通存证。",
      "流通视图展示公开流转节点。",
      "链上存证的完整性校验未接通。",
    ],
    [
      "溯源凭证导出",
      "trace",
      "entry",
      "导出批次溯源凭证。",
      "查询结果可在页面查看。",
      "没有凭证文件生成与签章。",
    ],
    [
      "企业溯源管理后台",
      "console",
      "entry",
      "企业管理自有批次与溯源码。",
      "公开查询可作为浏览入口。",
      "没有企业账户与批次管理后台。",
    ],
  ]),
  buildNavigationGroup(19, "大模型对话台", "文字、图片、语音、文件与本机任务", [
    [
      "药材智能鉴别",
      "ai",
      "entry",
      "上传图片进行药材智能鉴别。",
      "青禾大脑支持图片问答。",
      "鉴别结论不能替代实物检验。",
      "hot",
    ],
    [
      "种植病虫害咨询",
      "ai",
      "entry",
      "种植中的病虫害咨询。",
      "青禾大脑支持文字问答。",
      "没有病虫害图谱与专家复核。",
    ],
    [
      "行情解读分析",
      "ai",
      "entry",
      "对公开行情进行解读分析。",
      "青禾大脑可接收行情任务包。",
      "解读不构成交易建议。",
    ],
    [
      "药性药典问答",
      "ai",
      "entry",
      "药性与药典条目问答。",
      "青禾大脑支持知识问答。",
      "回答仅供参考，涉及用药请遵医嘱。",
    ],
    [
      "炮制工艺方案",
      "ai",
      "entry",
      "生成炮制工艺参考方案。",
      "青禾大脑可生成任务包草稿。",
      "方案需人工复核后使用。",
    ],
    [
      "对话智库管理",
      "ai",
      "partial",
      "管理对话记录与本机任务包。",
      "任务包可在本机保存与导出。",
      "云端同步与团队共享未完成。",
      "new",
    ],
  ]),
];

/**
 * Only NAV02-05 and NAV03-04 pass true for publish, and their labels are about publishing. The
 * kind need not follow the group: NAV03-02 sits among the purchasing cards but takes supply,
 * because its label starts an enquiry from existing offers.
 */
const ledger = (kind: "supply" | "demand", publish = false): NavigationCardAction => ({
  type: "ledger",
  kind,
  publish,
});
/**
 * Keeps a call without a query apart from one with an empty query. shop() leaves the property out,
 * as for NAV02-04 and NAV12-01; shop("") stores the empty text, as for NAV04-05. A truthiness test
 * would merge the two. A query has to be trimmed, since the tests compare it with its trimmed
 * form.
 */
const shop = (query?: string): NavigationCardAction =>
  query === undefined ? { type: "shop" } : { type: "shop", query };
/**
 * All six cards of NAV07 pass quote, so the action alone can't tell the host which of them was
 * clicked.
 */
const hall = (tab: NavigationHallTab): NavigationCardAction => ({ type: "hall", tab });
/**
 * Cards may share a target: five in NAV09 use land and five in NAV11 use factory, with only their
 * labels to set them apart.
 */
const zone = (target: NavigationZoneTarget): NavigationCardAction => ({ type: "zone", target });
/**
 * One object shared by NAV02-06, NAV03-05, NAV04-06 and NAV06-05, so it must not be altered
 * through any of them. It carries no role: the supply orders and the purchase orders get the same
 * action.
 */
const ORDERS: NavigationCardAction = { type: "orders" };

/** Six [label, action] pairs, keyed by the group's card ids in order. */
function groupActions(
  groupId: string,
  pairs: readonly (readonly [string, NavigationCardAction])[],
): [string, NavigationCardActionEntry][] {
  // Repeats the numbering of buildNavigationGroup, with i counting from zero: the fifth pair under
  // NAV09 gets the key NAV09-05. The tests check that each key is a known card id, so a seventh
  // pair would fail there, but two swapped pairs would not. A list that is too short just leaves
  // the last cards without an action.
  return pairs.map(([label, action], i) => [`${groupId}-${pad2(i + 1)}`, { label, action }]);
}

/**
 * Built while the module loads, so the const helpers it calls have to stay above it. NAV08, NAV17
 * and NAV19 have no entries: a lookup such as NAV08-01 gives undefined at run time, which the
 * declared value type doesn't say. Entries also exist for cards that isVisibleCard rejects, for
 * instance NAV05-03. If a group id were used twice, the later pairs would replace the earlier ones
 * without an error. An action is set apart from the card's moduleId and may lead elsewhere:
 * NAV07-06 carries news but opens the quote tab.
 */
export const navigationCardActions: Readonly<Record<string, NavigationCardActionEntry>> = Object.fromEntries([
  ...groupActions("NAV01", [
    ["进入公开大盘与监控中心", { type: "home", target: "dashboard" }],
    ["打开全国产区地图", { type: "home", target: "map" }],
    ["查看产地现货推荐", { type: "home", target: "supply" }],
    ["查看平台专场活动", { type: "home", target: "events" }],
    ["打开 AI 与溯源快捷台", { type: "home", target: "quick" }],
    ["查看行情头条与快讯", { type: "home", target: "news" }],
  ]),
  ...groupActions("NAV02", [
    ["打开现货供应台账", ledger("supply")],
    ["查看供应并登记预售意向", ledger("supply")],
    ["查看供应并筛选急售货源", ledger("supply")],
    ["进入供应商挂牌店铺", shop()],
    ["发布供货信息", ledger("supply", true)],
    ["查看我的供应订单", ORDERS],
  ]),
  ...groupActions("NAV03", [
    ["打开求购台账", ledger("demand")],
    ["查看供应并发起定向询单", ledger("supply")],
    ["查看求购并登记框架采购需求", ledger("demand")],
    ["发布求购需求", ledger("demand", true)],
    ["查看我的采购订单", ORDERS],
    ["带入青禾大脑辅助匹配", { type: "brain" }],
  ]),
  ...groupActions("NAV04", [
    ["检索黄芪等根及根茎类挂牌", shop("黄芪")],
    ["检索枸杞等果实籽仁类挂牌", shop("枸杞")],
    ["检索金银花等全草花叶皮类挂牌", shop("金银花")],
    ["检索饮片挂牌", shop("饮片")],
    ["打开全部挂牌检索", shop("")],
    ["查看订单与售后", ORDERS],
  ]),
  ...groupActions("NAV05", [
    ["查看集采招标公告", hall("bid")],
    ["查看招标并登记投标报名", hall("bid")],
    ["查看招标并登记开标评标需求", hall("bid")],
    ["查看招标项目状态", hall("bid")],
    ["查看采购订单履约", hall("po")],
    ["翻阅历史招标项目", hall("bid")],
  ]),
  ...groupActions("NAV06", [
    ["查看正在竞拍的拍品", hall("auction")],
    ["查看开拍预告", hall("auction")],
    ["查看求购并登记反向竞价需求", ledger("demand")],
    ["登记上拍委托", hall("auction")],
    ["查看我的订单与交割", ORDERS],
    ["翻阅历史竞拍拍品", hall("auction")],
  ]),
  ...groupActions("NAV07", [
    ["查看产地收购行情", hall("quote")],
    ["查看药市批发行情", hall("quote")],
    ["查看价格走势", hall("quote")],
    ["查看涨跌榜", hall("quote")],
    ["查看品种行情详情", hall("quote")],
    ["阅读行情报告", hall("quote")],
  ]),
  ...groupActions("NAV09", [
    ["浏览待流转地块", zone("land")],
    ["按流转方式浏览地块", zone("land")],
    ["浏览大面积招商地块", zone("land")],
    ["查看地块档案", zone("land")],
    ["提交土地流转挂牌申请", zone("land-apply")],
    ["查看地块并登记履约需求", zone("land")],
  ]),
  ...groupActions("NAV10", [
    ["打开种苗大厅", hall("seed")],
    ["浏览产地基地", zone("base")],
    ["查看劳务农机服务", zone("labor")],
    ["查看产地加工厂", zone("factory")],
    ["查看仓储库存", zone("warehouse")],
    ["查看产地代办名录", zone("agent")],
  ]),
  ...groupActions("NAV11", [
    ["查看加工厂名录", zone("factory")],
    ["查看工厂工艺", zone("factory")],
    ["登记代加工报价咨询", zone("factory")],
    ["登记加工需求", zone("factory")],
    ["查看服务订单进度", zone("orders")],
    ["登记成品验收意见", zone("factory")],
  ]),
  ...groupActions("NAV12", [
    ["检索药食同源原料", shop()],
    ["查看食疗配方", { type: "food", target: "recipes" }],
    ["查看质检报告", { type: "food", target: "quality" }],
    ["打开药食同源知识", { type: "food", target: "kb" }],
    ["登记 OEM 分装需求", { type: "food", target: "oem" }],
    ["查看药食品种行情", { type: "food", target: "market" }],
  ]),
  ...groupActions("NAV13", [
    ["打开药材图鉴目录", { type: "herb", target: "directory" }],
    ["查看药材基础档案", { type: "herb", target: "herbs" }],
    ["对比易混品", { type: "herb", target: "compare" }],
    ["登记药典文档需求", { type: "herb", target: "pharmacopoeia" }],
    ["查看种植加工资料", { type: "herb", target: "library" }],
    ["检索并收藏药材", { type: "herb", target: "search" }],
  ]),
  ...groupActions("NAV14", [
    ["观看产地采收视频", { type: "video", target: "dig" }],
    ["观看炮制工艺视频", { type: "video", target: "paozhi" }],
    ["观看鉴别科普视频", { type: "video", target: "identify" }],
    ["观看行情直播回放", { type: "video", target: "market" }],
    ["观看货源工厂视频", { type: "video", target: "process" }],
    ["管理投稿与收藏", { type: "video", target: "collections" }],
  ]),
  ...groupActions("NAV15", [
    ["登记送检预约", { type: "quality", target: "appointment" }],
    ["查看样品流转", { type: "quality", target: "samples" }],
    ["核验质检报告", { type: "quality", target: "reports" }],
    ["查看赋码批次", { type: "quality", target: "trace" }],
    ["登记认证辅导需求", { type: "quality", target: "certification" }],
    ["登记实验室合作", { type: "quality", target: "laboratory" }],
  ]),
  ...groupActions("NAV16", [
    ["查看公开仓库名录与详情", { type: "warehouse", target: "directory" }],
    ["登记仓储托管需求", { type: "warehouse", target: "custody" }],
    ["查看批次库存台账", { type: "warehouse", target: "stocks" }],
    ["查看干线物流", { type: "warehouse", target: "logistics" }],
    ["查看在途物流", { type: "warehouse", target: "tracking" }],
    ["查看服务商名录", { type: "warehouse", target: "providers" }],
  ]),
  ...groupActions("NAV18", [
    ["输入编号查询溯源", { type: "trace", target: "query" }],
    ["查看种植档案", { type: "trace", target: "plant" }],
    ["查看加工质检记录", { type: "trace", target: "quality" }],
    ["查看流通存证", { type: "trace", target: "flow" }],
    ["导出溯源凭证", { type: "trace", target: "export" }],
    ["进入企业溯源管理", { type: "trace", target: "enterprise" }],
  ]),
]);

/**
 * Looks at the build state alone. An entry card is rejected even though it has a moduleId and may
 * have an action, like NAV01-04. In NAV13 the states are partial, partial, entry, missing, entry,
 * partial, so cards 01, 02 and 06 pass. Filtering the groups is left to the caller, and so is a
 * group where nothing remains.
 */
export function isVisibleCard(card: NavigationCard): boolean {
  // Names the accepted states, so a state added to NavigationBuildState stays hidden until it is
  // listed here. The test spells out the same pair and has to change with it.
  return card.buildState === "partial" || card.buildState === "closed";
}
