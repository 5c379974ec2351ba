// The industry archive's rules over its own tables: the starting view, the filters, the local
// observation notes and the task packet handed to the assistant.
import type { BrainTaskSeed } from "./brainTask";
import { zhMonthDayTime } from "./formatDate";
import {
  INDUSTRY_BASE_PLOTS,
  INDUSTRY_HERB_FILTERS,
  INDUSTRY_LIBRARY_ARTICLES,
  type IndustryArticle,
  type IndustryBasePlot,
} from "./industryData";

export type IndustryTab = "overview" | "grow" | "process" | "warehouse" | "library";

export const INDUSTRY_TABS: readonly { id: IndustryTab; label: string }[] = [
  { id: "overview", label: "总览" },
  { id: "grow", label: "种植" },
  { id: "process", label: "加工" },
  { id: "warehouse", label: "仓储" },
  { id: "library", label: "智库" },
];

export const ALL_FILTER = "全部";
export const INDUSTRY_ARTICLE_KINDS = [ALL_FILTER, "道地故事", "工艺档案", "阅读方法", "非遗记录"] as const;

export const INDUSTRY_SAVED_KEY = "qinghe-industry-saved";
export const INDUSTRY_READ_KEY = "qinghe-industry-read";
export const INDUSTRY_NOTES_KEY = "qinghe-industry-notes";
export const NOTE_MAX_CHARACTERS = 200;

export interface IndustryNote {
  id: string;
  lotId: string;
  text: string;
  createdAt: string;
}

export function openingView(initialHerb: string): { herb: string; tab: IndustryTab } {
  const herb = INDUSTRY_HERB_FILTERS.includes(initialHerb) ? initialHerb : ALL_FILTER;
  return { herb, tab: herb === ALL_FILTER ? "overview" : "grow" };
}

export const visiblePlots = (herb: string): IndustryBasePlot[] =>
  INDUSTRY_BASE_PLOTS.filter((plot) => herb === ALL_FILTER || plot.herb === herb);

export const visibleArticles = (herb: string, kind: string): IndustryArticle[] =>
  INDUSTRY_LIBRARY_ARTICLES.filter(
    (article) =>
      (herb === ALL_FILTER || article.herb === herb) && (kind === ALL_FILTER || article.kind === kind),
  );

/** A new note from the typed text, or null when only blanks were typed. */
export function createIndustryNote(typed: string, now: Date = new Date()): IndustryNote | null {
  const text = typed.trim().slice(0, NOTE_MAX_CHARACTERS);
  if (!text) return null;
  return { id: `industry-note-${now.getTime()}`, lotId: "", text, createdAt: zhMonthDayTime().format(now) };
}

/** Stored notes that do not have the note's shape are left out rather than breaking the list. */
export function readableNotes(value: unknown): IndustryNote[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (note): note is IndustryNote =>
      typeof note === "object" &&
      note !== null &&
      typeof note.id === "string" &&
      typeof note.text === "string" &&
      typeof note.createdAt === "string",
  );
}

export interface ArchiveCounts {
  saved: number;
  read: number;
  notes: number;
}

/** The assistant's packet: the view and its counts, never the note texts. */
export function industryTaskSeed(tab: IndustryTab, herb: string, counts: ArchiveCounts): BrainTaskSeed {
  const tabLabel = INDUSTRY_TABS.find((entry) => entry.id === tab)?.label ?? "总览";
  return {
    module: "industry",
    contentId: `industry:${tab}:${herb}`,
    contentTitle: `产业档案｜${herb}`,
    context: [
      {
        id: "industry-current-filter",
        label: "当前档案范围",
        value: `${tabLabel}视图；药材筛选为“${herb}”；当前可见${visiblePlots(herb).length}个目录基地档案；加工/仓储/智库数据为岚杉集平台真实台账。`,
        source: "产业档案当前筛选状态",
      },
      {
        id: "industry-local-activity",
        label: "本机阅读与观察计数",
        value: `${counts.saved}条收藏，${counts.read}条已读，${counts.notes}条本机观察笔记；不自动交接笔记正文。`,
        source: "产业档案本机记录计数",
      },
    ],
  };
}
