// The live hub's directory of origin programmes; it loads with the hub, not with the first screen.
import type { LiveReplay } from "./herbSeeds";

/**
 * Joined to each label below when the module loads, so rewording it here changes all sixteen
 * programmes at once.
 */
const REPLAY_ENDING = "（云直播开通后转实时）";

/**
 * Sixteen of the eighteen varieties have a programme; 枸杞 and 金银花 have none, so a lookup by herb
 * can come up empty. Take the herb from its field and not from the label, whose wording may
 * differ: lv10 is for 铁皮石斛 but its label says 石斛鲜条.
 */
export const LIVE_REPLAYS: readonly LiveReplay[] = [
  { id: "lv01", title: "陇西黄芪产地溯源专场", herb: "黄芪", label: `黄芪采挖返场${REPLAY_ENDING}` },
  { id: "lv02", title: "岷县当归新货开秤", herb: "当归", label: `当归新货返场${REPLAY_ENDING}` },
  { id: "lv03", title: "亳州白芍加工线直播", herb: "白芍", label: `白芍加工返场${REPLAY_ENDING}` },
  { id: "lv04", title: "文山三七头数分级看货", herb: "三七", label: `三七分级返场${REPLAY_ENDING}` },
  { id: "lv05", title: "安国荆芥切段现场", herb: "荆芥", label: `荆芥切段返场${REPLAY_ENDING}` },
  { id: "lv06", title: "安国板蓝根条子验货", herb: "板蓝根", label: `板蓝根验货返场${REPLAY_ENDING}` },
  { id: "lv07", title: "习水天冬蒸煮去皮", herb: "天冬", label: `天冬蒸煮返场${REPLAY_ENDING}` },
  { id: "lv08", title: "新化黄精九蒸九晒", herb: "黄精", label: `黄精九蒸九晒返场${REPLAY_ENDING}` },
  { id: "lv09", title: "石柱黄连林下采收", herb: "黄连", label: `黄连林下采收返场${REPLAY_ENDING}` },
  { id: "lv10", title: "天台铁皮石斛鲜条", herb: "铁皮石斛", label: `石斛鲜条返场${REPLAY_ENDING}` },
  { id: "lv11", title: "德宏石斛鲜条开箱", herb: "石斛", label: `紫皮石斛返场${REPLAY_ENDING}` },
  { id: "lv12", title: "喀喇沁苍术断面看油", herb: "苍术", label: `苍术断面返场${REPLAY_ENDING}` },
  { id: "lv13", title: "新会陈皮年份鉴别", herb: "陈皮", label: `陈皮开皮返场${REPLAY_ENDING}` },
  { id: "lv14", title: "清原五味子干果验货", herb: "五味子", label: `五味子晾晒返场${REPLAY_ENDING}` },
  { id: "lv15", title: "渭源党参晾晒场巡场", herb: "党参", label: `党参晾晒返场${REPLAY_ENDING}` },
  { id: "lv16", title: "杭锦甘草切片线直播", herb: "甘草", label: `甘草切片返场${REPLAY_ENDING}` },
];
