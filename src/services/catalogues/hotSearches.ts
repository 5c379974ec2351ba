// The hot-search phrases of the search page and, with three food terms, of the desktop herb panel.
export const HOT_SEARCHES: readonly string[] = [
  "今日产地价",
  "陈皮年份鉴别",
  "当归新货",
  "看货直播",
  "岷县采挖季",
  "九蒸九晒",
  "黄芪条子怎么挑",
  "三七头数怎么看",
  "产地加工厂",
  "色选分级实拍",
];

export const HOT_SEARCH_TERMS: readonly string[] = [...HOT_SEARCHES, "枸杞子", "陈皮", "南瓜"];
