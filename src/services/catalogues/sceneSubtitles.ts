// The built-in scene subtitle tracks of the four curated clips: Chinese sentences written from the
// edited scene notes, describing only what the picture shows. Every other video has no track.

export interface SceneSubtitleCue {
  /** Seconds, included. */
  start: number;
  /** Seconds, excluded. */
  end: number;
  source: string;
  /** Keyed by the base language code of a locale; a missing code means no translation yet. */
  translations: Readonly<Record<string, string>>;
}

export interface SceneSubtitleTrack {
  title: string;
  note: string;
  cues: readonly SceneSubtitleCue[];
}

const twoCues = (first: string, second: string): readonly SceneSubtitleCue[] => [
  { start: 0, end: 4.5, source: first, translations: {} },
  { start: 4.5, end: 9, source: second, translations: {} },
];

export const SCENE_SUBTITLES: Readonly<Record<string, SceneSubtitleTrack>> = {
  "herbal-collection": {
    title: "芳香草本合集",
    note: "根据已编辑场景说明制作的字幕草稿，不是语音识别稿。",
    cues: twoCues("镜头依次展示多种干燥草本的外形与色泽。", "这是合集观察，不凭画面逐一确认具体品种。"),
  },
  "tea-ritual": {
    title: "花草代茶饮",
    note: "字幕只描述可见冲泡过程，不提供饮用建议。",
    cues: twoCues("水流注入器具，花草原料随冲泡逐渐舒展。", "画面聚焦茶汤颜色与冲泡节奏，不构成个体化建议。"),
  },
  "mortar-craft": {
    title: "干燥草本与研磨",
    note: "仅记录研磨动作与质地变化，不提供配方或用量。",
    cues: twoCues(
      "研钵与研杵配合，干燥草本逐渐变成细碎粉末。",
      "研磨改变形态与香气释放，不等于确认药材品种。",
    ),
  },
  "spice-atlas": {
    title: "香辛草本图鉴",
    note: "字幕区分香辛食材文化与药材鉴别，不将传统用途写成疗效。",
    cues: twoCues(
      "不同香辛原料并置，先看颜色、形状与颗粒差异。",
      "传统食用与药用文化需要分开说明，不能相互替代证明。",
    ),
  },
};

/** Whether the clip has a built-in scene subtitle track. */
export function hasSceneSubtitles(videoId: string): boolean {
  return Object.hasOwn(SCENE_SUBTITLES, videoId);
}
