// How the publish sheet picks music: the track for each category, the duration text, and the outside
// sources a user may download licensed music from. Apart from the catalogue, which the feed needs.
import type { Soundtrack } from "../videoItems";
import { SOUNDTRACKS } from "./soundtracks";

/**
 * Keys must match the scene text a caller passes exactly. Several scenes share a track, so the map
 * can't be turned round to find a scene from an id.
 */
export const SCENE_TRACK_IDS: Readonly<Record<string, string>> = {
  药材展示: "kodama",
  药茶展示: "cha-xi-you-ran",
  代茶饮: "yuki-onna",
  炮制工艺: "jiang-zuo-qing-lv",
  工艺记录: "tsukumogami",
  药材加工: "tengu",
  产地风物: "cliff-road-chill",
  四时青禾: "kodama",
  香辛食材: "kitsune",
  时令果蔬: "washed-up",
  家常食谱: "tanuki",
  厨房储存: "tsukumogami",
  食品标签: "tsukumogami",
};

/**
 * Tries three sources in turn: the id mapped above, then the first soundtrack whose own scenes
 * list holds the scene, then the first soundtrack of all. SOUNDTRACKS must therefore not be empty,
 * as the assertion on its first element hides an undefined result from the type checker.
 */
export function trackForScene(scene: string): Soundtrack {
  // Object.hasOwn keeps a scene such as "constructor" from picking up an inherited member of the
  // plain object.
  const preferred = Object.hasOwn(SCENE_TRACK_IDS, scene) ? SCENE_TRACK_IDS[scene] : undefined;
  const named = preferred ? SOUNDTRACKS.find((track) => track.id === preferred) : undefined;
  return named ?? SOUNDTRACKS.find((track) => track.scenes?.includes(scene)) ?? SOUNDTRACKS[0]!;
}

export function formatTrackDuration(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds === 0) return "本机音频";
  // Rounds before splitting, so 59.6 becomes 60 and gives 1:00 rather than 0:60. A negative length
  // is raised to zero and shows 0:00, as does 0.4, since only an exact zero gets the label above.
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

export interface MusicSource {
  id: string;
  name: string;
  url: string;
  access: string;
  license: string;
  note: string;
}

export const MUSIC_SOURCES: readonly MusicSource[] = [
  {
    id: "fma",
    name: "Free Music Archive",
    url: "https://freemusicarchive.org/",
    access: "官方单曲页试听与下载；下载后可在发布页本机导入",
    license: "逐曲核对 CC0、CC BY 等许可，不把整站当成同一授权",
    note: "本应用仅内置已逐曲核验 CC0 的曲目；NC、ND 等条件不能忽略。",
  },
  {
    id: "pixabay",
    name: "Pixabay Music",
    url: "https://pixabay.com/music/",
    access: "官方单曲页 Free Download；下载后本机导入",
    license: "按当前 Content License 与单曲页核对；署名通常非必需",
    note: "可用于更大创作作品，不把原始音频单独再分发；保存单曲页、作者与下载日期。",
  },
  {
    id: "mixkit",
    name: "Mixkit Stock Music",
    url: "https://mixkit.co/free-stock-music/",
    access: "官方曲目页试听与下载；下载后本机导入",
    license: "Stock Music Free License；允许其列明的网络视频、播客等用途",
    note: "不用于其排除的 CD／DVD、电子游戏、电视或广播；不得混成纯音乐作品、冒称原创或注册权利管理。",
  },
  {
    id: "youtube",
    name: "YouTube 音频库",
    url: "https://studio.youtube.com/",
    access: "登录 YouTube Studio 后筛选、试听并下载",
    license: "逐曲查看是否要求署名，并复制官方署名文本",
    note: "主要用于 YouTube 创作；跨平台、广告或客户项目须另行核对许可范围。",
  },
];
