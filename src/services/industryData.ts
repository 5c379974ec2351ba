// The industry archive's own tables: six catalogue base plots and eight editorial library articles.
// Constant data; the herb library searches both.

export interface IndustryBasePlot {
  /** The id of the matching production base of the herb seed tables. */
  directoryBaseId: string;
  /**
   * The same herb carries the same id in both tables, such as "huangqi" with 黄芪, so a renamed herb
   * has to be changed in its plot and in its articles together.
   */
  herbId: string;
  /**
   * `visiblePlots` compares this text with `===`, so it must match the chosen filter to the
   * character.
   */
  herb: string;
  /**
   * Each name in the table is built from the county and the herb, so 陇西 and 黄芪 give 陇西黄芪基地.
   */
  name: string;
  /** Province, city and county joined by " · ". */
  location: string;
  /**
   * Holds the kind of record and the herb's group, joined by " · " like the location, not a
   * description of the terrain.
   */
  landscape: string;
  /**
   * Says what the entry does not prove, such as the origin of a batch, so that catalogue text is
   * not read as evidence.
   */
  archiveNote: string;
}

export interface IndustryArticleSource {
  label: string;
  url: string;
}

/**
 * The herb, base, video and source fields are optional because an article can be about a method
 * rather than one herb.
 */
export interface IndustryArticle {
  id: string;
  /**
   * `visibleArticles` matches these texts exactly against the chosen kind. A new kind also has to
   * be added to `INDUSTRY_ARTICLE_KINDS`, or its articles show only under 全部.
   */
  kind: "道地故事" | "工艺档案" | "阅读方法" | "非遗记录";
  title: string;
  subtitle: string;
  herbId?: string;
  /**
   * Set or left out together with `herbId`. An article without it never equals a chosen herb, so
   * lib-policy-method and lib-image-limit appear only while the herb filter is 全部.
   */
  herb?: string;
  /**
   * Where present, it names the plot of the same herb: the 陈皮 article and the 陈皮 plot both carry
   * b14. An article may have a herb and no base.
   */
  directoryBaseId?: string;
  /**
   * Not unique: two articles share mortar-craft and two share herbal-collection, so a video id
   * cannot identify an article.
   */
  videoId?: string;
  source?: IndustryArticleSource;
  paragraphs: readonly string[];
}

/**
 * Filtering keeps this order, so it is also the order `visiblePlots` returns. Each herb occurs
 * once here: 全部 gives 6 plots and 当归 gives 1, and that number goes into the text of
 * `industryTaskSeed`.
 */
export const INDUSTRY_BASE_PLOTS: readonly IndustryBasePlot[] = [
  {
    directoryBaseId: "b01",
    herbId: "huangqi",
    herb: "黄芪",
    name: "陇西黄芪基地",
    location: "甘肃 · 定西 · 陇西",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "目录中的产区与农事记录，不能证明真实基地已建立数字档案。",
  },
  {
    directoryBaseId: "b02",
    herbId: "danggui",
    herb: "当归",
    name: "岷县当归基地",
    location: "甘肃 · 定西 · 岷县",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "基地名称来自目录文字，不代表某一批当归确实出自这片地块。",
  },
  {
    directoryBaseId: "b03",
    herbId: "dangshen",
    herb: "党参",
    name: "渭源党参基地",
    location: "甘肃 · 定西 · 渭源",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "档案只整理目录信息，不说明当地种植面积、产量或采收进度。",
  },
  {
    directoryBaseId: "b09",
    herbId: "huangjing",
    herb: "黄精",
    name: "新化黄精基地",
    location: "湖南 · 娄底 · 新化",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "此处的基地信息是编辑整理稿，不等于产地证明或质量检验结论。",
  },
  {
    directoryBaseId: "b14",
    herbId: "chenpi",
    herb: "陈皮",
    name: "新会陈皮基地",
    location: "广东 · 江门 · 新会",
    landscape: "目录产区档案 · 皮类",
    archiveNote: "陈化年份需看仓储记录与批次凭证，本档案不能替代这些凭证。",
  },
  {
    directoryBaseId: "b17",
    herbId: "gouqi",
    herb: "枸杞",
    name: "中宁枸杞基地",
    location: "宁夏 · 中卫 · 中宁",
    landscape: "目录产区档案 · 果实与种子类",
    archiveNote: "目录产区只说明常见来源方向，不证明某批枸杞的实际产地。",
  },
];

/**
 * Herb and kind filters combine: 黄芪 with 工艺档案 leaves only lib-process-image, although 黄芪 alone
 * gives two articles. 党参 and 枸杞 have a plot but no article, so choosing either gives an empty
 * article list. Ids must stay distinct.
 */
export const INDUSTRY_LIBRARY_ARTICLES: readonly IndustryArticle[] = [
  {
    id: "lib-origin-proof",
    kind: "道地故事",
    title: "道地故事，为什么不能代替批次证明？",
    subtitle: "故事讲来源，凭证讲批次",
    herbId: "huangqi",
    herb: "黄芪",
    directoryBaseId: "b01",
    videoId: "herbal-collection",
    paragraphs: [
      "道地故事讲的是一个产区长期形成的种植习惯和口碑，它说明方向，却不指向任何一批具体的货。",
      "一批黄芪是否来自陇西，要看采收记录、产地交接单和检验报告，这些凭证要能和批次号对得上。",
      "阅读故事时可以记下产区与采收季，再向卖方索要对应批次的凭证，两者分开核对更稳妥。",
    ],
  },
  {
    id: "lib-batch-reading",
    kind: "阅读方法",
    title: "一条批次号，怎样串起地块与加工？",
    subtitle: "顺着批次号读完整条链",
    herbId: "danggui",
    herb: "当归",
    directoryBaseId: "b02",
    paragraphs: [
      "批次号是把地块、采挖、初加工、仓储和检验串在一起的线索，每一环都应记下同一个编号。",
      "读记录时先找批次号出现的位置，再看各环节的时间是否前后衔接，数量是否大体对得上。",
      "若某一环缺少编号或时间倒置，说明记录不完整，需要向提供方补问，而不是凭印象补齐。",
    ],
  },
  {
    id: "lib-chenpi-time",
    kind: "工艺档案",
    title: "陈皮档案里的“时间”应该怎样读？",
    subtitle: "年份、入仓与检验各有其时",
    herbId: "chenpi",
    herb: "陈皮",
    directoryBaseId: "b14",
    videoId: "spice-atlas",
    paragraphs: [
      "陈皮档案里常见三种时间：果实采收的年份、晒制入仓的日期和抽样检验的日期，含义各不相同。",
      "所谓陈化年份，应从入仓记录算起，并有历年的仓储养护记录佐证，单凭外观颜色无法判断。",
      "读档案时把三种时间分开列出，再对照批次号核对，能避免把宣传说法当成可核验的记录。",
    ],
  },
  {
    id: "lib-process-image",
    kind: "工艺档案",
    title: "看视频学工序，不把画面当质检报告",
    subtitle: "画面讲工序，报告讲指标",
    herbId: "huangqi",
    herb: "黄芪",
    videoId: "mortar-craft",
    paragraphs: [
      "加工视频能让人看清切片、晾晒和分拣的顺序，是了解工序的好材料，却说明不了成品的指标。",
      "含水量、杂质和有害残留等指标要靠检验机构出具的报告，报告上应写明批次、方法和结论。",
      "看视频时可以记下工序要点，采购时再对照报告逐项核对，两类信息各自发挥作用。",
    ],
  },
  {
    id: "lib-food-catalog",
    kind: "阅读方法",
    title: "读食药物质目录：先看部位，再看备注",
    subtitle: "部位与备注决定适用范围",
    herbId: "danggui",
    herb: "当归",
    source: {
      label: "查看《按照传统既是食品又是中药材的物质目录管理规定》公开页面",
      url: "https://www.nhc.gov.cn/",
    },
    paragraphs: [
      "目录中的每一项都写明了可使用的部位，同名药材的其他部位并不随之进入目录范围。",
      "备注栏常限定用途，例如当归仅作为香辛料和调味品使用，阅读时不能略过这一栏。",
      "遇到目录之外的用法，应以主管部门的公告和解读为准，不凭名称或习惯自行推断。",
    ],
  },
  {
    id: "lib-policy-method",
    kind: "阅读方法",
    title: "读政策资料，先找这四个位置",
    subtitle: "发文机关、文号、日期、范围",
    paragraphs: [
      "读一份政策资料，先找发文机关和文号，确认它是正式文件，而不是转述或摘编的文章。",
      "再看发布日期与施行日期，留意是否已有新的文件替代，旧文件的条款可能已经不再适用。",
      "最后看适用范围和附件名单，条款只在写明的范围内生效，名单外的品种不能类推套用。",
    ],
  },
  {
    id: "lib-heritage-record",
    kind: "非遗记录",
    title: "一段技艺记录，应该留下什么？",
    subtitle: "人、时、地、工序与器具",
    herbId: "huangjing",
    herb: "黄精",
    directoryBaseId: "b09",
    videoId: "mortar-craft",
    paragraphs: [
      "一段完整的技艺记录，应写明传承人、记录时间和地点，以及每道工序使用的器具与火候。",
      "九蒸九晒这样的工序名称背后有具体的次数、时长和判断方法，记录时要尽量写成可复核的细节。",
      "技艺记录保存的是做法本身，不说明成品的功效，也不替代食品或药品的质量检验。",
    ],
  },
  {
    id: "lib-image-limit",
    kind: "阅读方法",
    title: "看图不鉴药：影像档案的安全边界",
    subtitle: "照片只记录所见画面",
    videoId: "herbal-collection",
    paragraphs: [
      "照片和视频记录的是拍摄时的画面，光线、角度和后期处理都会改变颜色与质感的观感。",
      "仅凭图像无法确定品种、产地或真伪，鉴别需要实物观察、显微或理化检验等方法配合。",
      "影像档案适合用来记录过程和对照外观，结论应以有资质机构的鉴定与检验报告为准。",
    ],
  },
];
