// The built-in music library, the scene-to-track choice and the places to find more music.
import type { Soundtrack } from "../videoItems";

export const CC0_DEDICATION_URL = "https://creativecommons.org/publicdomain/zero/1.0/";
/**
 * Used for the CC0 rows and, when the list is built, for any row that brings no date of its own,
 * which covers the project's tracks.
 */
const VERIFIED_AT = "2026-11-05";
const ARCHIVE = "Free Music Archive";
/**
 * The spelling of an artist's name matters beyond the credit line, because the track page address
 * is built from it too.
 */
const FIRST_ARTIST = "Yuzu Lane";
const SECOND_ARTIST = "Marlow Drift";

/**
 * A track before its derived fields are filled in. The file path and the credit line are left out
 * so that a row cannot contradict its own id or title.
 */
type TrackRow = Omit<Soundtrack, "src" | "verifiedAt" | "attribution"> & { verifiedAt?: string };

/**
 * Adds the fields the project's own tracks have in common. The constants come after the spread, so
 * they would win over a field of the same name.
 */
const projectTrack = (
  row: Pick<
    Soundtrack,
    "id" | "name" | "mood" | "note" | "scenes" | "volume" | "originalVolume" | "duration"
  >,
): TrackRow => ({
  ...row,
  origin: "original",
  artist: "青禾映像",
  sourceName: "青禾映像",
  license: "项目内生成配乐",
  editNote: "项目内生成的程序化氛围音乐。",
});

/**
 * Takes no duration, because these files are all 72-second excerpts and the length is set once
 * here.
 */
function cc0Soundtrack(
  row: Pick<Soundtrack, "id" | "name" | "mood" | "note" | "scenes" | "volume" | "originalVolume"> & {
    /**
     * The title in its original language, which the credit line prints in place of the Chinese
     * display name.
     */
    sourceTitle: string;
    artist: string;
    slug: string;
  },
): TrackRow {
  // The slug serves just to build the page address, so it is taken out before the rest is spread
  // into the row.
  const { slug, ...rest } = row;
  // The artist part of the address is the name in lower case with each run of spaces turned into
  // one hyphen. Other punctuation would stay, so an artist name containing some would need more
  // handling.
  return {
    ...rest,
    duration: 72,
    origin: "cc0",
    license: "CC0 1.0 Universal",
    licenseUrl: CC0_DEDICATION_URL,
    sourceName: ARCHIVE,
    sourceUrl: `https://freemusicarchive.org/music/${row.artist.toLowerCase().replace(/\s+/g, "-")}/${slug}/`,
    editNote: "官方音频的 72 秒 AAC 配乐节选，已统一响度并加入淡入淡出；完整原曲请访单曲页。",
    verifiedAt: VERIFIED_AT,
  };
}

/**
 * The order here is the order of the exported library. Each id also names the audio file, so
 * changing an id means renaming that file, and a repeated id would point two tracks at the same
 * one.
 */
const ROWS: readonly TrackRow[] = [
  projectTrack({
    id: "cao-mu-qing-yin",
    name: "草木清音",
    mood: "清新",
    note: "药材外形、色泽与自然光细节展示",
    scenes: ["药材展示", "产地风物", "四时青禾"],
    volume: 0.65,
    originalVolume: 0.45,
    duration: 11.645,
  }),
  projectTrack({
    id: "jiang-zuo-qing-lv",
    name: "匠作轻律",
    mood: "节奏",
    note: "研磨、切制与炮制步骤记录",
    scenes: ["炮制工艺", "工艺记录", "药材加工"],
    volume: 0.6,
    originalVolume: 0.5,
    duration: 8.84,
  }),
  projectTrack({
    id: "nuan-xiang-man-ban",
    name: "暖香慢板",
    mood: "温暖",
    note: "产地风物、香辛原料与市集镜头",
    scenes: ["产地风物", "香辛食材", "市集见闻"],
    volume: 0.6,
    originalVolume: 0.45,
    duration: 14.72,
  }),
  projectTrack({
    id: "cha-xi-you-ran",
    name: "茶席悠然",
    mood: "舒缓",
    note: "药茶冲泡、杯盏与茶汤变化",
    scenes: ["药茶展示", "代茶饮", "家常食谱"],
    volume: 0.55,
    originalVolume: 0.55,
    duration: 8.08,
  }),
  cc0Soundtrack({
    id: "kodama",
    name: "木灵轻拍",
    sourceTitle: "Kodama",
    slug: "kodama",
    artist: FIRST_ARTIST,
    mood: "清新",
    note: "草木细节、自然光与产地漫步",
    scenes: ["药材展示", "产地风物", "四时青禾"],
    volume: 0.52,
    originalVolume: 0.58,
  }),
  cc0Soundtrack({
    id: "kitsune",
    name: "林间暖律",
    sourceTitle: "Kitsune",
    slug: "kitsune",
    artist: FIRST_ARTIST,
    mood: "温暖",
    note: "市集见闻、香辛原料与人物记录",
    scenes: ["产地风物", "香辛食材", "市集见闻", "时令果蔬"],
    volume: 0.5,
    originalVolume: 0.58,
  }),
  cc0Soundtrack({
    id: "tengu",
    name: "山行节奏",
    sourceTitle: "Tengu",
    slug: "tengu",
    artist: FIRST_ARTIST,
    mood: "节奏",
    note: "采收行进、工艺流程与快速剪辑",
    scenes: ["炮制工艺", "药材加工", "产地风物"],
    volume: 0.46,
    originalVolume: 0.62,
  }),
  cc0Soundtrack({
    id: "tanuki",
    name: "匠作舞步",
    sourceTitle: "Tanuki",
    slug: "tanuki",
    artist: FIRST_ARTIST,
    mood: "节奏",
    note: "切配、研磨、厨房步骤与合拍",
    scenes: ["炮制工艺", "家常食谱", "药材加工"],
    volume: 0.46,
    originalVolume: 0.62,
  }),
  cc0Soundtrack({
    id: "tsukumogami",
    name: "器物低语",
    sourceTitle: "Tsukumogami",
    slug: "tsukumogami",
    artist: FIRST_ARTIST,
    mood: "专注",
    note: "器具、标签、质地与档案讲解",
    scenes: ["工艺记录", "食品标签", "药材展示", "质量观察"],
    volume: 0.5,
    originalVolume: 0.64,
  }),
  cc0Soundtrack({
    id: "yuki-onna",
    name: "雪夜慢板",
    sourceTitle: "Yuki-onna",
    slug: "yuki-onna",
    artist: FIRST_ARTIST,
    mood: "舒缓",
    note: "茶席、夜间市集与缓慢旁白",
    scenes: ["药茶展示", "代茶饮", "四时青禾"],
    volume: 0.48,
    originalVolume: 0.62,
  }),
  cc0Soundtrack({
    id: "washed-up",
    name: "潮岸松弛",
    sourceTitle: "Washed Up",
    slug: "washed-up",
    artist: FIRST_ARTIST,
    mood: "舒缓",
    note: "风物旅行、果蔬与轻松生活记录",
    scenes: ["产地风物", "时令果蔬", "家常食谱"],
    volume: 0.5,
    originalVolume: 0.6,
  }),
  cc0Soundtrack({
    id: "one-night-in-france",
    name: "法兰西一夜",
    sourceTitle: "One Night In France ( Lofi, Nostalgic, Chill )",
    slug: "one-night-in-france",
    artist: FIRST_ARTIST,
    mood: "怀旧",
    note: "老作坊、陈年器物与青禾文化叙事",
    scenes: ["工艺记录", "青禾文化", "产地风物"],
    volume: 0.48,
    originalVolume: 0.62,
  }),
  cc0Soundtrack({
    id: "cliff-road-chill",
    name: "崖路清风",
    sourceTitle: "Cliff Road Chill",
    slug: "cliff-road-chill",
    artist: SECOND_ARTIST,
    mood: "清新",
    note: "山野行走、生产基地与轻快纪录",
    scenes: ["产地风物", "药材展示", "四时青禾"],
    volume: 0.48,
    originalVolume: 0.62,
  }),
  cc0Soundtrack({
    id: "the-test",
    name: "试炼节拍",
    sourceTitle: "The Test",
    slug: "the-test",
    artist: SECOND_ARTIST,
    mood: "节奏",
    note: "工艺挑战、PK 精彩回顾与步骤快剪",
    scenes: ["炮制工艺", "药材加工", "多人PK"],
    volume: 0.44,
    originalVolume: 0.64,
  }),
];

/**
 * Completes the rows once, at load. The id "kodama" becomes the source /media/music/kodama.m4a.
 */
export const SOUNDTRACKS: readonly Soundtrack[] = ROWS.map((row) => {
  // Built as a new object with a declared type, so that the credit line can be assigned afterwards
  // without touching the row.
  const track: Soundtrack = {
    ...row,
    src: `/media/music/${row.id}.m4a`,
    verifiedAt: row.verifiedAt ?? VERIFIED_AT,
  };
  // The project's own tracks get no attribution key at all, so code that shows credits has to
  // allow for undefined.
  if (row.origin === "cc0") {
    track.attribution = `${row.sourceTitle} — ${row.artist} / Free Music Archive（CC0 1.0；项目保留来源记录）`;
  }
  return track;
});
