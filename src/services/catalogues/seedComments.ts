// What a fresh install shows before the user has done anything: comments on the curated demos
// and the seed topics / hot search terms.

export interface SeedComment {
  /**
   * Unique across all the lists, not just within one video: the numbering runs on from c1 to c7.
   */
  id: string;
  author: string;
  /**
   * Path from the site root; the seven comments share three pictures.
   */
  avatar: string;
  text: string;
  /**
   * A ready-made Chinese label such as "2小时前", not a timestamp. It does not age with the clock,
   * and comments cannot be sorted by it.
   */
  time: string;
  likes: number;
}

/**
 * Keyed by video id. A video without seed comments yields undefined at run time, although the type
 * promises a list, so a reader needs an empty fallback.
 */
export const SEED_COMMENTS: Readonly<Record<string, readonly SeedComment[]>> = {
  "herbal-collection": [
    {
      id: "c1",
      author: "山野采药人",
      avatar: "/media/avatar-tea.jpg",
      text: "这种近景太直观了，已经收藏，下次去药材市场慢慢对照。",
      time: "2小时前",
      likes: 128,
    },
    {
      id: "c2",
      author: "晒药的阿梅",
      avatar: "/media/avatar-herbalist.jpg",
      text: "建议下一期拍一拍不同干燥程度的手感对比。",
      time: "1小时前",
      likes: 46,
    },
    {
      id: "c3",
      author: "老药工陈师傅",
      avatar: "/media/avatar-farmer.jpg",
      text: "只看外观还不够，气味和质地也很重要，up主讲得严谨。",
      time: "36分钟前",
      likes: 21,
    },
  ],
  "tea-ritual": [
    {
      id: "c4",
      author: "午后一盏茶",
      avatar: "/media/avatar-tea.jpg",
      text: "水声好治愈，杯子和光影也很舒服。",
      time: "3小时前",
      likes: 88,
    },
    {
      id: "c5",
      author: "本草读书会",
      avatar: "/media/avatar-herbalist.jpg",
      text: "喜欢这种不夸张讲功效、认真展示冲泡过程的内容。",
      time: "58分钟前",
      likes: 32,
    },
  ],
  "mortar-craft": [
    {
      id: "c6",
      author: "木作与石臼",
      avatar: "/media/avatar-farmer.jpg",
      text: "原来研磨前后差别这么明显，想看更多工艺记录。",
      time: "昨天",
      likes: 64,
    },
  ],
  "spice-atlas": [
    {
      id: "c7",
      author: "厨房里的植物学",
      avatar: "/media/avatar-tea.jpg",
      text: "这个系列很适合做药材入门图鉴。",
      time: "昨天",
      likes: 35,
    },
  ],
};

export { HOT_SEARCH_TERMS } from "./hotSearches";
