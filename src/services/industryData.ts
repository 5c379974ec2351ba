// The industry archive's own tables: six catalogue base plots, eight editorial library articles and
// the herb filter. The discover page searches the plots and articles too, so their field names are
// shared and must not change.

export interface IndustryBasePlot {
  /** The matching entry of the production-base catalogue. */
  directoryBaseId: string;
  herbId: string;
  herb: string;
  name: string;
  /** Province, city and county joined by " · ". */
  location: string;
  landscape: string;
  /** What this archive does not establish. */
  archiveNote: string;
}

export type IndustryArticleKind = "道地故事" | "工艺档案" | "阅读方法" | "非遗记录";

export interface IndustryArticleSource {
  label: string;
  url: string;
}

export interface IndustryArticle {
  id: string;
  kind: IndustryArticleKind;
  title: string;
  subtitle: string;
  herbId?: string;
  herb?: string;
  directoryBaseId?: string;
  /** A curated feed video. */
  videoId?: string;
  source?: IndustryArticleSource;
  paragraphs: readonly [string, string, string];
}

export const INDUSTRY_BASE_PLOTS: readonly IndustryBasePlot[] = [
  {
    directoryBaseId: "b01",
    herbId: "huangqi",
    herb: "黄芪",
    name: "陇西黄芪基地",
    location: "甘肃 · 定西 · 陇西",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "目录里出现的基地名称，并不能说明真实基地已建立逐块地的数字农事档案。",
  },
  {
    directoryBaseId: "b02",
    herbId: "danggui",
    herb: "当归",
    name: "岷县当归基地",
    location: "甘肃 · 定西 · 岷县",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "这里的采收季取自目录资料，并不代表市面上某一批当归确实产自这片土地。",
  },
  {
    directoryBaseId: "b03",
    herbId: "dangshen",
    herb: "党参",
    name: "渭源党参基地",
    location: "甘肃 · 定西 · 渭源",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "档案只整理了目录中的产区与采收季节，并不证明现场的种植方式与用药记录。",
  },
  {
    directoryBaseId: "b09",
    herbId: "huangjing",
    herb: "黄精",
    name: "新化黄精基地",
    location: "湖南 · 娄底 · 新化",
    landscape: "目录产区档案 · 根及根茎类",
    archiveNote: "产区名称写进了这份档案，并不等于这里的黄精已经通过任何品质或年限核验。",
  },
  {
    directoryBaseId: "b14",
    herbId: "chenpi",
    herb: "陈皮",
    name: "新会陈皮基地",
    location: "广东 · 江门 · 新会",
    landscape: "目录产区档案 · 皮类",
    archiveNote: "目录只记下产区与采收月份，不能据此判断市面上任何一批陈皮的真实陈化年份。",
  },
  {
    directoryBaseId: "b17",
    herbId: "gouqi",
    herb: "枸杞",
    name: "中宁枸杞基地",
    location: "宁夏 · 中卫 · 中宁",
    landscape: "目录产区档案 · 果实与种子类",
    archiveNote: "这份基地档案没有现场核验，不说明真实基地保存了完整的采摘与晾晒记录。",
  },
];

export const INDUSTRY_LIBRARY_ARTICLES: readonly IndustryArticle[] = [
  {
    id: "lib-origin-proof",
    kind: "道地故事",
    title: "道地故事，为什么不能代替批次证明？",
    subtitle: "故事讲产区，证明要看批次",
    herbId: "huangqi",
    herb: "黄芪",
    directoryBaseId: "b01",
    videoId: "herbal-collection",
    paragraphs: [
      "道地故事讲的是一个产区长期形成的名声，它说明人们为什么看重这里，却说不清手上这一袋货从哪里来。",
      "要回答一批药材的来历，需要的是批次号、采收记录、流转单据与检验报告，而且这些记录彼此能对得上。",
      "读故事时可以记下产区与季节，再回到批次记录逐项核对；故事越动人，越要留意它没有回答的问题。",
    ],
  },
  {
    id: "lib-batch-reading",
    kind: "阅读方法",
    title: "一条批次号，怎样串起地块与加工？",
    subtitle: "批次号是索引，不是结论",
    herbId: "danggui",
    herb: "当归",
    directoryBaseId: "b02",
    paragraphs: [
      "批次号只是一把索引，它把地块、采收、加工和仓储的记录连在一起，本身并不说明品质好坏或来历真假。",
      "读批次时，先看每一环是否都有记录人和时间，再看重量、规格在前后环节之间有没有说不通的变化。",
      "任何一环缺了记录，这条链就只能算线索；补齐之前，不要把批次号当作产地或质量已经核实的证明。",
    ],
  },
  {
    id: "lib-chenpi-time",
    kind: "工艺档案",
    title: "陈皮档案里的“时间”应该怎样读？",
    subtitle: "年份要靠记录，不靠颜色",
    herbId: "chenpi",
    herb: "陈皮",
    directoryBaseId: "b14",
    videoId: "spice-atlas",
    paragraphs: [
      "陈皮档案里常见好几个时间：采果、开皮、晒制、入仓和抽检，它们各自说明一件事，不能互相替代。",
      "所谓陈化年份，要从入仓时间和之后每年的仓储记录一年年数出来，颜色、气味和包装上的字都算不上证据。",
      "读到一个年份时，先问它是哪一个时间、由谁记下、有没有连续的仓储记录；答不上来，就只当作说法。",
    ],
  },
  {
    id: "lib-process-image",
    kind: "工艺档案",
    title: "看视频学工序，不把画面当质检报告",
    subtitle: "画面能教工序，不能判品质",
    herbId: "huangqi",
    herb: "黄芪",
    videoId: "mortar-craft",
    paragraphs: [
      "加工视频能让人看清切片、晾晒、炮制的先后与手法，是学习工序的好材料，却不是这一批货的检验结果。",
      "画面里看不到含量、水分、重金属和农残，也无法确认拍到的就是你要买的那一批，剪辑还会省掉很多环节。",
      "把视频当作工序说明来读，品质与安全的问题交给有资质机构出具的检验报告，并核对报告上的批次号。",
    ],
  },
  {
    id: "lib-food-catalog",
    kind: "阅读方法",
    title: "读食药物质目录：先看部位，再看备注",
    subtitle: "目录名称之外，还要看部位与限定",
    herbId: "danggui",
    herb: "当归",
    source: {
      label: "查看《按照传统既是食品又是中药材的物质目录管理规定》公开页面",
      url: "https://www.nhc.gov.cn/sps/",
    },
    paragraphs: [
      "食药物质目录列出的是可以按传统作为食品使用的物质，读的时候先看所列的使用部位，而不只是名称。",
      "同一种药材，目录可能只收某个部位，或在备注里写明使用范围与限量；名称对上了，部位不对也不算。",
      "目录说明的是管理上的类别，不是功效或品质的担保；具体产品能否这样使用，还要看相关规定与标签。",
    ],
  },
  {
    id: "lib-policy-method",
    kind: "阅读方法",
    title: "读政策资料，先找这四个位置",
    subtitle: "发文机关、文号、日期与适用范围",
    paragraphs: [
      "读一份政策资料，先找发文机关和文号，确认它是谁在什么层级发布的，再决定它对你的事情是否适用。",
      "接着看发布和施行日期，留意有没有被后来的文件修订或废止；转载稿常常漏掉这些变化，需要回到原文。",
      "最后读适用范围和附件，很多限定写在附件与说明里；只读标题和摘要，容易把意思读得比原文更宽。",
    ],
  },
  {
    id: "lib-heritage-record",
    kind: "非遗记录",
    title: "一段技艺记录，应该留下什么？",
    subtitle: "记下演示人、步骤与条件",
    herbId: "huangjing",
    herb: "黄精",
    directoryBaseId: "b09",
    videoId: "mortar-craft",
    paragraphs: [
      "一段技艺记录，首先要写清是谁在什么时间、什么地方演示，师承从哪里来，以及记录者是谁。",
      "其次要留下步骤、器具、火候和时长这些可以复述的细节，只拍成品或只写赞语，后人无法据此学习。",
      "技艺记录说明的是做法，不证明用这种做法做出的某一批产品更好，也不能替代成品的检验与批次记录。",
    ],
  },
  {
    id: "lib-image-limit",
    kind: "阅读方法",
    title: "看图不鉴药：影像档案的安全边界",
    subtitle: "照片帮助记录，不能鉴定",
    videoId: "herbal-collection",
    paragraphs: [
      "影像档案可以记下药材的外形、切面和包装，方便日后比对，但一张照片无法完成真伪与品质的鉴定。",
      "光线、角度、修图和样品挑选都会改变画面，相似的易混品在照片上也可能难以分辨，更看不出内在成分。",
      "需要判断真伪、品质或能否食用时，请交给有资质的检验机构和专业人员，不要只凭图片下结论。",
    ],
  },
];

export const INDUSTRY_HERB_FILTERS: readonly string[] = [
  "全部",
  ...INDUSTRY_BASE_PLOTS.map((plot) => plot.herb),
];
