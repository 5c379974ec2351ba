// The food-medicine tables: public notice links, the substance records, the month names, the
// seasonal produce calendar, home recipes, allergen word groups and storage tips. Constant,
// editorial data: texts describe handling, cooking and storage and make no health claims.

export const FOOD_SOURCE_LINKS = {
  list2002: "https://www.nhc.gov.cn/",
  list2019: "https://www.nhc.gov.cn/",
  list2023: "https://www.nhc.gov.cn/",
  list2024: "https://www.nhc.gov.cn/",
  rules2021: "https://www.nhc.gov.cn/",
  wuweizi2026: "https://wsjkw.jl.gov.cn/",
  labels2026: "https://scjgj.sh.gov.cn/",
} as const;

/**
 * Derived from the link table, so a link added there is a valid key at once, and SOURCE_TITLES
 * stops compiling until it has a title or is excluded.
 */
export type FoodSourceKey = keyof typeof FOOD_SOURCE_LINKS;

/**
 * Holds titles for the sources a record can cite. A Row takes its source from these keys, so
 * rules2021 and labels2026, which have a link but no title, cannot be used as one.
 */
const SOURCE_TITLES: Record<Exclude<FoodSourceKey, "rules2021" | "labels2026">, string> = {
  list2002: "原卫生部卫法监发〔2002〕51号所附物品名单",
  list2019: "国家卫生健康委、市场监管总局 2019 年第 8 号公告",
  list2023: "国家卫生健康委、市场监管总局 2023 年第 9 号公告及解读",
  list2024: "国家卫生健康委、市场监管总局 2024 年第 4 号公告",
  wuweizi2026: "吉林省卫生健康委员会 2026 年公开答复",
};

/**
 * Each value belongs to one builder: catalogueRecord, everydayRecord and cultureRecord set them in
 * this order.
 */
export type FoodKind = "food-medicine" | "everyday" | "culture-only";
/**
 * The two middle values make catalogueRecord write a limiting sentence into the note. The last one
 * goes with culture-only records, and the test holds the two together.
 */
export type FoodScope = "日常食用" | "传统食用场景" | "仅香辛料和调味品" | "不进入普通食谱";

export interface FoodSubstance {
  /**
   * Unique across all three groups. Suffixes such as "-food" are part of the id, and
   * catalogueRecord compares against "dangshen-food" by its full text, so renaming that record
   * would drop its extra caution.
   */
  id: string;
  name: string;
  /**
   * The key is absent, not null, when a food has no other name, so a search needs optional access.
   */
  aliases?: readonly string[];
  kind: FoodKind;
  category: string;
  part: string;
  scope: FoodScope;
  sourceTitle: string;
  /**
   * Absent on everyday foods and on culture-only records, except for 五味子, which cites a public
   * reply.
   */
  sourceUrl?: string;
  note: string;
  caution: string;
  intro: string;
  storage: string;
  image: string;
  /**
   * Fixed by the builder and not by the row: the three values follow the order of FoodKind.
   */
  review: "目录依据已核对" | "日常食材编辑档案" | "边界提示已核对";
}

/**
 * Fills the storage field of culture-only records, so readers of that field find a text on every
 * record. The test compares against this constant, so the wording can change in one place.
 */
export const CULTURE_STORAGE_TEXT = "本食材板块不提供储存食用建议。";

/**
 * Replaces the general buying advice on records that cite list2023, which are 黄芪, 党参 and 铁皮石斛. It
 * ends with a full stop because catalogueRecord may append another sentence directly.
 */
const NOTICE_2023_CAUTION =
  "应按传统方式适量食用，孕妇、哺乳期妇女、婴幼儿等特殊人群不推荐食用；作为中药材或保健食品原料使用时按相关规定管理。";

/**
 * Values are told apart by position alone. Swapping two neighbouring strings, such as category and
 * part or scene and storage, still compiles and only shows in the finished texts. CATALOGUE and
 * EVERYDAY share the type, so an everyday row must fill the source slot with null to keep the
 * later values in place.
 */
type Row = [
  id: string,
  name: string,
  aliases: readonly string[] | null,
  category: string,
  part: string,
  scope: FoodScope,
  source: keyof typeof SOURCE_TITLES | null,
  image: string,
  scene: string,
  storage: string,
];

// Catalogue items: [id, name, aliases, category, part, scope, link, image, cooking scene, storage].
const CATALOGUE: readonly Row[] = [
  [
    "shanyao",
    "山药",
    null,
    "根茎",
    "干燥根茎；家庭烹饪常用鲜品",
    "日常食用",
    "list2002",
    "/media/food/pumpkin-porridge.webp",
    "煮粥、清蒸和炖汤时的去皮与切配",
    "鲜品放阴凉通风处，切开后包好冷藏并尽快用完。",
  ],
  [
    "gouqizi",
    "枸杞子",
    ["枸杞"],
    "果实",
    "成熟果实",
    "日常食用",
    "list2002",
    "/media/food/snow-fungus-soup.webp",
    "甜汤点缀和蒸制水果时的少量加入",
    "干品密封后放阴凉干燥处，开袋后避免受潮结块。",
  ],
  [
    "dazao",
    "大枣",
    ["红枣"],
    "果实",
    "成熟果实",
    "日常食用",
    "list2002",
    "/media/food/snow-fungus-soup.webp",
    "煲汤和甜羹里的去核与切片",
    "干枣密封避光存放，天热时可放冷藏防虫。",
  ],
  [
    "chenpi",
    "陈皮",
    ["橘皮"],
    "果皮",
    "干燥成熟果皮",
    "日常食用",
    "list2002",
    "/media/spices-poster.jpg",
    "热饮冲泡和炖菜调味时的用量与浸泡",
    "密封放干燥处，远离异味，取用时用干燥器具。",
  ],
  [
    "shengjiang",
    "生姜",
    null,
    "根茎",
    "新鲜根茎",
    "日常食用",
    "list2002",
    "/media/spices-poster.jpg",
    "炒菜、煮汤和热饮中的切片与去皮",
    "带泥放阴凉处，切开的部分包好冷藏，发芽腐烂即弃。",
  ],
  [
    "shanzha",
    "山楂",
    null,
    "果实",
    "成熟果实",
    "日常食用",
    "list2002",
    "/media/tea-pour-poster.jpg",
    "煮水、做酱和配菜时的去核处理",
    "鲜果冷藏并尽快食用，干片密封防潮存放。",
  ],
  [
    "baihe",
    "百合",
    null,
    "鳞茎",
    "干燥肉质鳞叶；鲜品另核对来源",
    "日常食用",
    "list2002",
    "/media/food/snow-fungus-soup.webp",
    "甜汤和清炒时的泡发与分瓣",
    "干品密封防潮，鲜品冷藏并在几天内用完。",
  ],
  [
    "lianzi",
    "莲子",
    null,
    "种子",
    "成熟种子",
    "日常食用",
    "list2002",
    "/media/food/snow-fungus-soup.webp",
    "煲粥、煮羹时的浸泡与去芯",
    "干莲子密封放阴凉干燥处，泡发后当天用完。",
  ],
  [
    "huangqi-food",
    "黄芪",
    null,
    "根",
    "蒙古黄芪或膜荚黄芪的干燥根",
    "传统食用场景",
    "list2023",
    "/media/herbs-showcase-poster.jpg",
    "按地方习惯少量入汤时的清洗与切片",
    "干片密封防潮，放阴凉处，发霉变色即弃。",
  ],
  [
    "dangshen-food",
    "党参",
    null,
    "根",
    "党参、素花党参或川党参的干燥根",
    "传统食用场景",
    "list2023",
    "/media/herbs-showcase-poster.jpg",
    "按地方习惯炖汤时的清洗与切段",
    "干品密封放阴凉干燥处，注意防虫防潮。",
  ],
  [
    "tiepishihu-food",
    "铁皮石斛",
    null,
    "茎",
    "铁皮石斛的干燥茎",
    "传统食用场景",
    "list2023",
    "/media/herbs-showcase-poster.jpg",
    "按地方习惯煲汤时的清洗与剪段",
    "干品密封避光存放，开封后尽快用完。",
  ],
  [
    "huangjing-food",
    "黄精",
    null,
    "根茎",
    "干燥根茎",
    "传统食用场景",
    "list2002",
    "/media/mortar-poster.jpg",
    "按地方习惯蒸制、炖煮时的清洗与切片",
    "干片密封放阴凉干燥处，受潮发黏即弃。",
  ],
  [
    "danggui-food",
    "当归",
    null,
    "根",
    "当归的根",
    "仅香辛料和调味品",
    "list2019",
    "/media/spices-poster.jpg",
    "作为香辛料少量用于炖菜调味的场景",
    "干品密封放阴凉干燥处，与其他香料分开存放。",
  ],
  [
    "jinyinhua-food",
    "金银花",
    null,
    "花",
    "干燥花蕾或带初开的花",
    "日常食用",
    "list2002",
    "/media/tea-pour-poster.jpg",
    "冲泡花草热饮时的用量与水温",
    "干花密封避光防潮，开封后尽快用完。",
  ],
  [
    "tiandong-food",
    "天冬",
    null,
    "块根",
    "天冬的干燥块根",
    "传统食用场景",
    "list2024",
    "/media/herbs-showcase-poster.jpg",
    "按地方习惯入汤时的清洗与切段",
    "干品密封放阴凉干燥处，注意防潮防虫。",
  ],
];

// Ordinary foods: [id, name, aliases, category, part, scope, -, image, cooking scene, storage].
const EVERYDAY: readonly Row[] = [
  [
    "nangua",
    "南瓜",
    null,
    "蔬菜",
    "果实",
    "日常食用",
    null,
    "/media/food/pumpkin-porridge.webp",
    "煮粥、蒸制和做汤时的去皮去瓤",
    "整瓜放阴凉通风处，切开后去瓤包好冷藏。",
  ],
  [
    "li",
    "梨",
    null,
    "水果",
    "果实",
    "日常食用",
    null,
    "/media/food/steamed-pear.webp",
    "生吃、蒸制和切配果杯时的清洗去核",
    "常温放几天即可，熟透后冷藏并尽快吃完。",
  ],
  [
    "pingguo",
    "苹果",
    null,
    "水果",
    "果实",
    "日常食用",
    null,
    "/media/food/fruit-still-life.webp",
    "切配果杯和烘烤时的清洗与防氧化",
    "冷藏可放较久，与绿叶菜分开存放。",
  ],
  [
    "ganju",
    "柑橘",
    null,
    "水果",
    "果实",
    "日常食用",
    null,
    "/media/food/fruit-still-life.webp",
    "剥食和切配果杯时的分瓣去籽",
    "放阴凉通风处，挑出碰伤霉变的果子。",
  ],
  [
    "shiliu",
    "石榴",
    null,
    "水果",
    "果实中的种粒",
    "日常食用",
    null,
    "/media/food/pomegranate.webp",
    "剥粒和做果杯时的取籽方法",
    "整果放阴凉处，剥出的种粒密封冷藏并尽快吃完。",
  ],
  [
    "bailuobo",
    "白萝卜",
    null,
    "蔬菜",
    "肉质根",
    "日常食用",
    null,
    "/media/food/lotus-soup.webp",
    "炖汤、凉拌和清炒时的切配",
    "去叶后包好冷藏，表皮发软前用完。",
  ],
  [
    "lianou",
    "莲藕",
    null,
    "蔬菜",
    "地下茎",
    "日常食用",
    null,
    "/media/food/lotus-soup.webp",
    "煲汤、清炒和凉拌时的去皮切片",
    "带泥包好冷藏，切开的藕泡在清水里当天用完。",
  ],
  [
    "bocai",
    "菠菜",
    null,
    "蔬菜",
    "叶与嫩茎",
    "日常食用",
    null,
    "/media/food/seasonal-hero.webp",
    "焯水、清炒和做汤时的清洗",
    "用纸包好竖放冷藏，两三天内吃完。",
  ],
  [
    "xiaomi",
    "小米",
    null,
    "粮谷",
    "加工后的粟米粒",
    "日常食用",
    null,
    "/media/food/pumpkin-porridge.webp",
    "煮粥时的淘洗与火候",
    "密封放阴凉干燥处，生虫结块即弃。",
  ],
  [
    "yiner",
    "银耳",
    ["白木耳"],
    "食用菌",
    "干燥子实体",
    "日常食用",
    null,
    "/media/food/snow-fungus-soup.webp",
    "泡发、撕朵和炖羹时的处理",
    "干品密封防潮，泡发后当天用完，不隔夜存放。",
  ],
];

/**
 * Turns one catalogue row into a full record. Title and link come from the same source key, so
 * they cannot disagree, and the note and intro are sentences built around the row's values, so a
 * wording change here reaches all fifteen records. The row for 当归, for example, cites list2019 and
 * is limited to seasoning: its note gets the limiting sentence, while its caution stays the
 * general advice.
 */
const catalogueRecord = ([
  id,
  name,
  aliases,
  category,
  part,
  scope,
  source,
  image,
  scene,
  storage,
]: Row): FoodSubstance => {
  // Row allows null here because EVERYDAY shares the type, and null cannot index the title and
  // link tables. A catalogue row without a source would be shown as citing list2002, so a new row
  // should name its own.
  const link = source ?? "list2002";
  // Depends on the scope, not on the source: 山药 and 黄精 both cite list2002, but only 黄精 has a
  // limited scope.
  const limited = scope === "传统食用场景" || scope === "仅香辛料和调味品";
  // The aliases key is spread in only when the row has some. The caution follows the link and not
  // the scope: 党参 cites list2023 and gets the notice text plus the sentence about 藜芦, while 天冬 has
  // the same scope but cites list2024 and gets the general advice.
  return {
    id,
    name,
    ...(aliases ? { aliases } : {}),
    kind: "food-medicine",
    category,
    part,
    scope,
    sourceTitle: SOURCE_TITLES[link],
    sourceUrl: FOOD_SOURCE_LINKS[link],
    note: `${name}以目录名称收录，所列部位为${part}。${limited ? `目录限定为${scope}，页面不扩展到其他用法。` : "页面只整理家常处理方式，不扩展到目录外的部位。"}`,
    caution:
      link === "list2023"
        ? `${NOTICE_2023_CAUTION}${id === "dangshen-food" ? "公告解读还提示，党参不宜与藜芦同用。" : ""}`
        : "购买时看清品名、产地和保质期；对该食材过敏或有特殊饮食要求时，请先确认再食用。",
    intro: `内容覆盖${scene}，只讲处理和烹饪，不作功效宣传。`,
    storage,
    image,
    review: "目录依据已核对",
  };
};

/**
 * The gap in the parameter pattern skips the source slot, so a value put there has no effect and
 * the record carries no sourceUrl. The note says outright that the food is not in the catalogue,
 * so a food that is listed there belongs in CATALOGUE and not in EVERYDAY.
 */
const everydayRecord = ([
  id,
  name,
  aliases,
  category,
  part,
  scope,
  ,
  image,
  scene,
  storage,
]: Row): FoodSubstance => ({
  id,
  name,
  ...(aliases ? { aliases } : {}),
  kind: "everyday",
  category,
  part,
  scope,
  sourceTitle: "日常食材编辑档案",
  note: `${name}是普通食材，不在食药物质目录内，本页按日常食材整理。`,
  caution: "清洗干净后再处理，变质、发霉或有异味的部分不要食用。",
  intro: `内容覆盖${scene}，不作功效宣传。`,
  storage,
  image,
  review: "日常食材编辑档案",
});

const CULTURE_POSTER = "/media/herbs-showcase-poster.jpg";

/**
 * extra is spread last and can override any default, even kind, scope and storage, so pass only
 * what differs. The test expects a culture-only record to keep the default scope and storage text.
 * Without extra the record has no sourceUrl, as with 三七.
 */
const cultureRecord = (
  id: string,
  name: string,
  part: string,
  extra: Partial<FoodSubstance> = {},
): FoodSubstance => ({
  id,
  name,
  kind: "culture-only",
  category: "边界示例",
  part,
  scope: "不进入普通食谱",
  sourceTitle: "青禾映像食材内容审核规则",
  note: `${name}只作为药材文化条目保留，不提供食谱、购物清单或食用方式。`,
  caution: "请勿自行将该药材加入日常饮食；涉及用药请咨询执业医师或药师。",
  intro: `内容只介绍${name}的药材文化与外观，不展开食用场景。`,
  storage: CULTURE_STORAGE_TEXT,
  image: CULTURE_POSTER,
  review: "边界提示已核对",
  ...extra,
});

/**
 * Built once when the module loads, in the order catalogue, everyday, culture: 15 + 10 + 4 = 29
 * records. The note given for 五味子 repeats the default sentence before adding its own, because an
 * override replaces the whole text and does not extend it.
 */
export const FOOD_SUBSTANCES: readonly FoodSubstance[] = [
  ...CATALOGUE.map(catalogueRecord),
  ...EVERYDAY.map(everydayRecord),
  cultureRecord("wuweizi-boundary", "五味子", "药材文化条目，不展开食材部位", {
    sourceTitle: SOURCE_TITLES.wuweizi2026,
    sourceUrl: FOOD_SOURCE_LINKS.wuweizi2026,
    note: "五味子只作为药材文化条目保留，不提供食谱、购物清单或食用方式。公开答复明确其不作为普通食品使用。",
  }),
  cultureRecord("sanqi-boundary", "三七", "药材文化条目"),
  cultureRecord("baishao-boundary", "白芍", "药材文化条目"),
  cultureRecord("huanglian-boundary", "黄连", "药材文化条目"),
];

/**
 * Indexed from 0, while SeasonalItem.months counts from 1, so month 3 is read as MONTH_NAMES[2].
 */
export const MONTH_NAMES: readonly string[] = [
  "一月",
  "二月",
  "三月",
  "四月",
  "五月",
  "六月",
  "七月",
  "八月",
  "九月",
  "十月",
  "十一月",
  "十二月",
];

export type SeasonalType = "蔬菜" | "水果" | "粮谷与其他";

export interface SeasonalItem {
  id: string;
  name: string;
  type: SeasonalType;
  /**
   * Month numbers from 1 to 12. A season can run over the turn of the year, as 柑橘 does with 1, 2,
   * 10, 11 and 12, so check membership and do not treat the first and last entries as a range.
   */
  months: readonly number[];
  select: string;
  storage: string;
  note: string;
}

/**
 * 小米 and 银耳 hold this same array object, so a change made through one would show in the other; the
 * readonly types keep callers from making it.
 */
const ALL_YEAR = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/**
 * The default note is built from the name argument, which is already bound when the default is
 * evaluated. It speaks of the months on sale, so the two all-year entries pass a note of their
 * own.
 */
const seasonal = (
  id: string,
  name: string,
  type: SeasonalType,
  months: readonly number[],
  select: string,
  storage: string,
  note = `${name}适合在上市月份安排家常内容，拍摄前以当地市场为准。`,
): SeasonalItem => ({ id, name, type, months, select, storage, note });

/**
 * These ids are separate from those in FOOD_SUBSTANCES: 菠菜 is "spinach" here and "bocai" there, so
 * only the name links the two tables. Some entries, such as 豌豆, have no substance record at all.
 * Filtering by month keeps this order: 草莓, with months 3, 4, 5 and 12, comes after 豌豆 in March and
 * after 苹果 in December.
 */
export const SEASONAL_PRODUCE: readonly SeasonalItem[] = [
  seasonal(
    "spinach",
    "菠菜",
    "蔬菜",
    [2, 3, 4, 10, 11],
    "挑叶片挺括、颜色深绿、根部新鲜的。",
    "用纸包好竖放冷藏，两三天内吃完。",
  ),
  seasonal(
    "radish",
    "白萝卜",
    "蔬菜",
    [1, 2, 10, 11, 12],
    "挑表皮光滑、拿在手里沉、不空心的。",
    "去叶后包好冷藏。",
  ),
  seasonal(
    "lotus",
    "莲藕",
    "蔬菜",
    [8, 9, 10, 11, 12],
    "挑藕节粗短、表皮微黄、断口无黑斑的。",
    "带泥包好冷藏，切开的泡清水当天用完。",
  ),
  seasonal(
    "pumpkin",
    "南瓜",
    "蔬菜",
    [8, 9, 10, 11],
    "挑瓜蒂干硬、表皮无破损、分量重的。",
    "整瓜放阴凉通风处，切开后冷藏。",
  ),
  seasonal(
    "yam",
    "山药",
    "蔬菜",
    [9, 10, 11, 12],
    "挑表皮完整、须毛少、断面洁白的。",
    "放阴凉通风处，切开后包好冷藏。",
  ),
  seasonal("pea", "豌豆", "蔬菜", [3, 4, 5], "挑豆荚饱满、颜色鲜绿的。", "连荚冷藏，剥出的豆粒尽快烹饪。"),
  seasonal(
    "cucumber",
    "黄瓜",
    "蔬菜",
    [5, 6, 7, 8],
    "挑顶花带刺、粗细均匀、质地硬挺的。",
    "包好冷藏，避免靠近冷风口。",
  ),
  seasonal(
    "tomato",
    "番茄",
    "蔬菜",
    [5, 6, 7, 8, 9],
    "挑颜色均匀、果蒂新鲜、有弹性的。",
    "未熟透的常温放置，熟透后冷藏。",
  ),
  seasonal(
    "citrus",
    "柑橘",
    "水果",
    [1, 2, 10, 11, 12],
    "挑果皮有光泽、拿着压手的。",
    "放阴凉通风处，挑出碰伤的果子。",
  ),
  seasonal(
    "apple",
    "苹果",
    "水果",
    [1, 9, 10, 11, 12],
    "挑果皮完整、果肉紧实的。",
    "冷藏可放较久，与绿叶菜分开存放。",
  ),
  seasonal("pear", "梨", "水果", [8, 9, 10, 11], "挑表皮无伤、果形端正的。", "常温放几天，熟透后冷藏。"),
  seasonal(
    "pomegranate",
    "石榴",
    "水果",
    [9, 10, 11],
    "挑果皮饱满、棱角分明、分量重的。",
    "整果放阴凉处，剥出的种粒冷藏。",
  ),
  seasonal(
    "strawberry",
    "草莓",
    "水果",
    [3, 4, 5, 12],
    "挑颜色均匀、果蒂翠绿、无压伤的。",
    "不洗直接冷藏，吃前再清洗，尽快吃完。",
  ),
  seasonal(
    "peach",
    "桃",
    "水果",
    [6, 7, 8],
    "挑果香浓、表皮无伤的。",
    "常温放至变软，熟透后冷藏并尽快吃完。",
  ),
  seasonal(
    "watermelon",
    "西瓜",
    "水果",
    [6, 7, 8],
    "挑纹路清晰、瓜蒂新鲜、拍起来声音清脆的。",
    "切开后盖好冷藏，当天吃完。",
  ),
  seasonal(
    "grape",
    "葡萄",
    "水果",
    [7, 8, 9, 10],
    "挑果粒饱满、果梗青绿、不掉粒的。",
    "不洗直接冷藏，吃前再清洗。",
  ),
  seasonal(
    "millet",
    "小米",
    "粮谷与其他",
    ALL_YEAR,
    "挑颗粒均匀、颜色自然、无虫蛀的。",
    "密封放阴凉干燥处。",
    "小米是全年可安排的内容条目，不代表当地全年都有新粮上市。",
  ),
  seasonal(
    "fungus",
    "银耳",
    "粮谷与其他",
    ALL_YEAR,
    "挑干燥、朵形完整、颜色自然微黄的。",
    "干品密封防潮，泡发后当天用完。",
    "银耳是全年可安排的内容条目，不代表当地全年供应情况。",
  ),
];

export type RecipeMethod = "锅煮" | "炖煮" | "蒸制" | "煮泡" | "即食切配";

export interface RecipeIngredient {
  name: string;
  /**
   * Free text with its unit, from "50 克" to "适量", so it can be shown but not scaled or added up.
   */
  amount: string;
}

/**
 * One recipe card, with its texts ready to show. Duration and servings are phrases such as "约 40
 * 分钟" and "1—2 人份", not numbers, so sorting by them would compare characters.
 */
export interface HomeRecipe {
  id: string;
  title: string;
  subtitle: string;
  image: string;
  imageAlt: string;
  duration: string;
  servings: string;
  method: RecipeMethod;
  ingredients: readonly RecipeIngredient[];
  /**
   * In cooking order. The test expects exactly four steps and three tags on each recipe.
   */
  steps: readonly string[];
  note: string;
  allergenNote: string;
  tags: readonly string[];
  /**
   * Absent on three of the six recipes. Two others share "tea-ritual", so it does not identify a
   * recipe.
   */
  videoId?: string;
}

/**
 * Keeps the order of the pairs. The tuple type makes a pair without an amount a compile error.
 */
const items = (...pairs: [string, string][]): RecipeIngredient[] =>
  pairs.map(([name, amount]) => ({ name, amount }));

/**
 * The same general text on all six recipes; it does not change with the ingredients.
 */
const ALLERGEN_NOTE = "做之前核对每样配料的包装标签，和含过敏原的食材分开切配，避免交叉接触。";

/**
 * Ingredient names need not equal a substance name. 枸杞子 and 大枣 do, but 干银耳 and 石榴种粒 differ from 银耳
 * and 石榴, so an exact lookup would not find them. 清水 must be spelled alike throughout, because the
 * test counts the recipes that list it.
 */
export const HOME_RECIPES: readonly HomeRecipe[] = [
  {
    id: "yam-pumpkin-millet",
    title: "山药南瓜小米粥",
    subtitle: "留意小米下锅时机与粥的稠度",
    image: "/media/food/pumpkin-porridge.webp",
    imageAlt: "南瓜小米粥内容示意图",
    duration: "约 40 分钟",
    servings: "2 人份",
    method: "锅煮",
    ingredients: items(["小米", "50 克"], ["南瓜", "120 克"], ["山药", "80 克"], ["清水", "约 800 毫升"]),
    steps: [
      "小米淘洗两遍，沥干备用。",
      "南瓜去皮去瓤切块，山药戴手套去皮切段。",
      "清水烧开后下小米，转小火煮二十分钟，期间搅动防粘底。",
      "放入南瓜和山药再煮十五分钟，煮软后即可关火。",
    ],
    note: "这是一道普通家常粥，只记录做法，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["家常粥", "根茎", "2 人份"],
    videoId: "herbal-collection",
  },
  {
    id: "snow-fungus-lotus",
    title: "红枣莲子银耳羹",
    subtitle: "留意银耳泡发时长和去核",
    image: "/media/food/snow-fungus-soup.webp",
    imageAlt: "银耳莲子羹内容示意图",
    duration: "约 70 分钟",
    servings: "3 人份",
    method: "炖煮",
    ingredients: items(
      ["干银耳", "半朵"],
      ["莲子", "20 克"],
      ["大枣", "4 枚"],
      ["枸杞子", "3 克"],
      ["清水", "适量"],
    ),
    steps: [
      "银耳用冷水泡发后去蒂，撕成小朵。",
      "莲子浸泡后去芯，大枣洗净去核。",
      "银耳加清水小火炖四十分钟，加入莲子和大枣再炖二十分钟。",
      "出锅前放入枸杞子，稍煮即可。",
    ],
    note: "这是一道普通甜汤，只记录做法，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["甜汤", "干品处理", "去核"],
  },
  {
    id: "steamed-pear-goji",
    title: "枸杞蒸梨",
    subtitle: "留意蒸制时间和水量",
    image: "/media/food/steamed-pear.webp",
    imageAlt: "枸杞蒸梨内容示意图",
    duration: "约 35 分钟",
    servings: "1—2 人份",
    method: "蒸制",
    ingredients: items(["梨", "1 个"], ["枸杞子", "2 克"], ["清水", "1 小勺"]),
    steps: [
      "梨洗净，从顶部切下一块作盖，挖去果核。",
      "放入枸杞子和一小勺清水，盖上梨盖。",
      "放入蒸锅，水开后中火蒸二十五分钟。",
      "取出稍凉后食用，注意防烫。",
    ],
    note: "这是一道普通的水果热吃做法，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["水果热吃", "蒸制", "少配料"],
    videoId: "tea-ritual",
  },
  {
    id: "lotus-carrot-soup",
    title: "莲藕胡萝卜汤",
    subtitle: "留意莲藕切配和汤的咸淡",
    image: "/media/food/lotus-soup.webp",
    imageAlt: "莲藕汤内容示意图",
    duration: "约 55 分钟",
    servings: "3 人份",
    method: "锅煮",
    ingredients: items(
      ["莲藕", "250 克"],
      ["胡萝卜", "1 根"],
      ["生姜", "2 片"],
      ["清水", "约 1.2 升"],
      ["食盐", "按口味少量"],
    ),
    steps: [
      "莲藕去皮切块，胡萝卜切滚刀块。",
      "锅中加清水和姜片，放入莲藕大火煮开。",
      "转小火煮三十分钟，加入胡萝卜再煮十五分钟。",
      "出锅前按口味加少量食盐。",
    ],
    note: "这是一道普通家常汤，只记录做法，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["家常汤", "蔬菜", "切配"],
  },
  {
    id: "chenpi-ginger-infusion",
    title: "陈皮生姜热饮",
    subtitle: "留意浸泡时间和风味记录",
    image: "/media/tea-pour-poster.jpg",
    imageAlt: "热饮冲泡过程内容示意图",
    duration: "约 15 分钟",
    servings: "1 人份",
    method: "煮泡",
    ingredients: items(["陈皮", "1 小瓣"], ["生姜", "2 薄片"], ["清水", "400 毫升"]),
    steps: [
      "陈皮用温水稍泡，刮去多余的白瓤。",
      "生姜洗净切薄片。",
      "清水煮开后放入陈皮和姜片，小火煮五分钟。",
      "关火焖两分钟，倒出稍凉后饮用。",
    ],
    note: "这是一杯普通热饮，只记录做法和风味，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["热饮", "风味记录", "陈皮"],
    videoId: "tea-ritual",
  },
  {
    id: "pomegranate-citrus-cup",
    title: "石榴柑橘果杯",
    subtitle: "留意剥粒方法和即食时间",
    image: "/media/food/pomegranate.webp",
    imageAlt: "石榴采收内容示意图",
    duration: "约 15 分钟",
    servings: "2 人份",
    method: "即食切配",
    ingredients: items(["石榴种粒", "半碗"], ["柑橘果肉", "1 个"], ["梨", "半个"]),
    steps: [
      "石榴在水中掰开取出种粒，沥干。",
      "柑橘剥皮分瓣，去掉籽和白络。",
      "梨洗净去核切小丁。",
      "三样放入杯中拌匀，切好后尽快食用。",
    ],
    note: "这是一道普通的水果切配，只记录做法，不作调理或功效说明。",
    allergenNote: ALLERGEN_NOTE,
    tags: ["水果杯", "即食", "亲子备餐"],
  },
];

export interface AllergenGroup {
  id: string;
  label: string;
  /**
   * Some words contain others, as 龙虾 contains 虾 and 鳕鱼 contains 鱼, so a substring search can hit
   * twice within one group.
   */
  words: readonly string[];
}

/**
 * No word stands in two groups, so an exact word leads to one group at most; keep that when adding
 * words.
 */
export const ALLERGEN_GROUPS: readonly AllergenGroup[] = [
  { id: "gluten", label: "含麸质谷物", words: ["小麦", "大麦", "黑麦", "燕麦", "麦麸", "面粉"] },
  { id: "crustacea", label: "甲壳纲类动物", words: ["虾", "蟹", "龙虾"] },
  { id: "fish", label: "鱼类", words: ["鱼", "鳕鱼", "三文鱼", "金枪鱼"] },
  { id: "egg", label: "蛋类", words: ["鸡蛋", "鸭蛋", "鹌鹑蛋", "蛋液", "蛋黄", "蛋白"] },
  { id: "peanut", label: "花生", words: ["花生"] },
  { id: "soy", label: "大豆", words: ["大豆", "黄豆", "豆浆", "豆腐", "酱油", "豆豉"] },
  { id: "milk", label: "乳", words: ["牛乳", "牛奶", "羊奶", "乳粉", "奶粉", "奶油", "奶酪", "炼乳"] },
  {
    id: "nuts",
    label: "坚果",
    words: ["核桃", "杏仁", "腰果", "榛子", "开心果", "夏威夷果", "碧根果", "巴旦木"],
  },
];

export interface StorageTip {
  title: string;
  text: string;
}

/**
 * General advice by food group, with no id linking it to a record. Advice for a single food sits
 * in the storage field of FOOD_SUBSTANCES and SEASONAL_PRODUCE, so a changed rule may have to be
 * edited in all three places.
 */
export const STORAGE_TIPS: readonly StorageTip[] = [
  { title: "叶菜与切配蔬菜", text: "叶菜用纸包好竖放冷藏，切配好的蔬菜装盒冷藏并当天用完。" },
  { title: "水果与即食果杯", text: "整果按熟度常温或冷藏，切好的果杯盖好冷藏，两小时内吃完。" },
  { title: "干菇、花草与粮食", text: "干货密封放阴凉干燥处，开袋后夹紧袋口，受潮结块即弃。" },
  { title: "熟食与剩余汤羹", text: "熟食放凉后尽快分装冷藏，再次食用前彻底加热，不反复加热。" },
];
