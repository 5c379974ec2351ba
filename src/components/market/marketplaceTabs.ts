// The market page's tabs, in display order; the first is where the page opens.
export type MarketplaceTabId =
  "hall" | "overview" | "market" | "sourcing" | "radar" | "academy" | "pharmacy" | "seller";

/**
 * Typing the ids as MarketplaceTabId rejects a misspelt id, but a new member of the union that is
 * not added here raises no compile error and simply has no tab.
 */
export const marketplaceTabs: readonly { id: MarketplaceTabId; label: string }[] = [
  { id: "hall", label: "真实大厅" },
  { id: "overview", label: "全景" },
  { id: "market", label: "产地市集" },
  { id: "sourcing", label: "求购" },
  { id: "radar", label: "药市雷达" },
  { id: "academy", label: "课堂" },
  { id: "pharmacy", label: "药品合规" },
  { id: "seller", label: "商家" },
];

/**
 * Display content for one course; apart from the lesson titles, the fields are plain text.
 */
export interface AcademyCourse {
  id: string;
  title: string;
  kicker: string;
  level: string;
  /**
   * Ready-made text whose lesson count is typed by hand: "4 节 · 18 分钟" goes with four lesson
   * titles. Adding or removing a lesson means editing both.
   */
  duration: string;
  /**
   * Not unique: two courses share /media/herbs-mix.jpg, so use id, not the image, as a key.
   */
  image: string;
  /**
   * Besides the subject, the intros state what the course does not do or promise; keep that half
   * when rewording.
   */
  intro: string;
  lessons: readonly string[];
  /**
   * Left out by the storage and trace courses, so a reader has to handle undefined.
   */
  videoId?: string;
}

/**
 * Ids must stay distinct, as they are what tells the courses apart.
 */
export const academyCourses: readonly AcademyCourse[] = [
  {
    id: "course-observe",
    title: "看形、看色、看质地：外观观察入门",
    kicker: "一味一档",
    level: "入门",
    duration: "4 节 · 18 分钟",
    image: "/media/herbs-showcase-poster.jpg",
    intro: "学会在自然光下记录药材的形、色与断面，只讲观察记录，不替代鉴定结论。",
    lessons: ["自然光与背景", "整体外形", "断面与纹理", "气味与质地记录"],
    videoId: "herbal-collection",
  },
  {
    id: "course-storage",
    title: "从包装到环境：药材储存记录课",
    kicker: "批次管理",
    level: "入门",
    duration: "3 节 · 14 分钟",
    image: "/media/herbs-mix.jpg",
    intro: "整理包装、温湿度与批次标签的记录方法，不对储存效果作任何保证。",
    lessons: ["包装与标签", "温湿度记录", "出入库批次"],
  },
  {
    id: "course-craft",
    title: "切制、研磨与炮制：工艺镜头怎么读",
    kicker: "工艺档案",
    level: "进阶",
    duration: "4 节 · 22 分钟",
    image: "/media/mortar-poster.jpg",
    intro: "看懂工艺视频里的关键步骤与记录要点，只讲镜头阅读，不教授炮制操作。",
    lessons: ["切制镜头", "研磨镜头", "炮制前后对照", "工艺记录要点"],
    videoId: "mortar-craft",
  },
  {
    id: "course-trace",
    title: "批次、检测与追溯码：一张资料怎么核对",
    kicker: "查证训练",
    level: "进阶",
    duration: "4 节 · 20 分钟",
    image: "/media/spices-poster.jpg",
    intro: "逐项核对批次号、检测报告与追溯码是否一致，不代替检测机构出具结论。",
    lessons: ["批次号对照", "检测报告读法", "追溯码核验", "资料缺口记录"],
  },
  {
    id: "course-food",
    title: "药食同源的内容边界与标签意识",
    kicker: "食品安全",
    level: "入门",
    duration: "3 节 · 16 分钟",
    image: "/media/tea-pour-poster.jpg",
    intro: "分清食材介绍与功效宣称的边界，不涉及任何疗效承诺。",
    lessons: ["目录与边界", "标签怎么写", "避免功效宣称"],
    videoId: "tea-ritual",
  },
  {
    id: "course-shoot",
    title: "药材短视频布光：让细节真实可见",
    kicker: "创作者训练",
    level: "实操",
    duration: "3 节 · 12 分钟",
    image: "/media/herbs-mix.jpg",
    intro: "用简单布光拍清药材细节，不使用滤镜美化或改变药材真实颜色。",
    lessons: ["主光与补光", "微距细节", "色彩还原"],
    videoId: "spice-atlas",
  },
];

/** The sourcing form as it opens: six empty texts. */
export const emptySourcingForm = { herb: "", spec: "", quantity: "", budget: "", region: "", note: "" };
