// The ten hot-search phrases; the seed topics of the first screen use them, so they stand apart from
// the larger herb tables.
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
