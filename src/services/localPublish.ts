// Videos published or kept as drafts on this device only.
import type { LocalPublishInput } from "../components/Overlays";
import { isFoodCategory } from "./publish/foodCategories";
import type { VideoHerb, VideoItem } from "./videoItems";

const LOCAL_AUTHOR = "青禾体验官";
const LOCAL_HANDLE = "@my_herbal_journal";
export const LOCAL_AVATAR = "/media/avatar-herbalist.jpg";

/**
 * Name and category are left out because they come from the publisher's input; the rest is fixed
 * wording per kind of record.
 */
type HerbText = Omit<VideoHerb, "name" | "category">;

const FOOD = {
  record: "我的食材记录",
  herb: {
    latin: "My Food Journal",
    summary:
      "这是我发布的食材与家庭厨房记录。食材名称、实际内容和标签信息应由发布者进一步核实，不把烹饪记录写成治疗方案。",
    observe: ["核对食材名称与实际画面", "记录切配、烹饪或包装标签细节", "说明来源、日期与储存条件"],
    storage: "请按实际食品标签和食材特性分类保存，注意清洁、温度与存放时间。",
  } satisfies HerbText,
};

const HERBAL = {
  record: "我的药材记录",
  herb: {
    latin: "My Herbal Record",
    summary: "这是我发布的药材观察记录。品种与产地信息应由发布者进一步核实，欢迎理性补充与交流。",
    observe: ["记录药材名称与来源", "展示自然光下的色泽和质地", "补充可核实的产地或炮制信息"],
    storage: "请根据具体药材特性分类保存，避免仅凭通用经验处理。",
  } satisfies HerbText,
};

/**
 * An embedded mix takes precedence over a soundtrack, and the original sound is the last resort. A
 * mix without audio is called silent even if it has a music name.
 */
function musicLine(input: LocalPublishInput): string {
  const mix = input.embeddedMix;
  if (mix) return mix.hasAudio ? `本机混音 · ${mix.musicName}` : "图片成片 · 无声";
  if (input.soundtrack) return `青禾映像 · ${input.soundtrack.name}`;
  return "青禾体验官 · 视频原声";
}

/**
 * The category alone picks the wording. With 家常食谱 and the topic 秋季食养, the tags become 家常食谱,
 * 我的食材记录, 秋季食养.
 */
export function buildLocalVideoItem(input: LocalPublishInput, id: string, draft = false): VideoItem {
  const kind = isFoodCategory(input.category) ? FOOD : HERBAL;
  const tags = [input.category, kind.record];
  if (input.embeddedMix) tags.push("图片成片");
  if (input.topic) tags.push(input.topic);
  // Optional parts are spread in only when given, so an absent one leaves no key. `scheduledAt` is
  // compared with undefined, so other falsy values are kept. The `observe` array is shared by all
  // items of a kind and must not be changed in place.
  return {
    id,
    src: input.src,
    poster: input.poster,
    caption: input.caption,
    ...(input.soundtrack ? { soundtrack: input.soundtrack } : {}),
    ...(input.embeddedMix ? { embeddedMix: input.embeddedMix } : {}),
    ...(input.duet ? { duet: input.duet } : {}),
    ...(input.scheduledAt !== undefined ? { scheduledAt: input.scheduledAt } : {}),
    author: LOCAL_AUTHOR,
    handle: LOCAL_HANDLE,
    avatar: LOCAL_AVATAR,
    tags,
    music: musicLine(input),
    likes: 0,
    comments: 0,
    shares: 0,
    saves: 0,
    location: kind.record,
    isUser: true,
    draft,
    herb: {
      name: input.herbName,
      category: input.category,
      latin: kind.herb.latin,
      summary: kind.herb.summary,
      observe: kind.herb.observe,
      storage: kind.herb.storage,
    },
  };
}
