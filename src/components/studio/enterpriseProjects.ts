// The enterprise content lab's local projects: the four tracks, the project and revision records,
// the rules of creating, ticking and revising, review-date labels and the export document.
import { hasSensitiveContact } from "../../services/contactScreening";
import { newRequestId } from "../../services/requestId";
import type { VideoItem } from "../../services/videoItems";

/**
 * These ids are stored in projects, so renaming one would leave existing projects without their
 * track.
 */
export type EnterpriseTrackId = "batch" | "craft" | "language" | "demand";

export interface EnterpriseTrack {
  id: EnterpriseTrackId;
  index: string;
  title: string;
  subtitle: string;
  description: string;
  outcome: string;
  /**
   * Projects remember ticked tasks by position in this tuple. Reordering the texts would move
   * existing ticks onto other tasks.
   */
  tasks: readonly [string, string, string, string];
}

export const enterpriseTracks: readonly EnterpriseTrack[] = [
  {
    id: "batch",
    index: "A",
    title: "一批一镜证据册",
    subtitle: "把批次资料与实片放在同一条生产线上",
    description:
      "将采收、加工、仓储、关联视频和资料缺口编成分镜任务。页面只组织内容，不生成真实溯源、质检或货物凭证。",
    outcome: "产出一份可导出的本机内容生产单，明确拍什么、补什么、什么不能说。",
    tasks: [
      "选择关联实片与真实加工订单",
      "核对批次步骤和实片是否仅为内容关联",
      "列出品种、产地、检测与授权资料缺口",
      "导出本机证据册整改单",
    ],
  },
  {
    id: "craft",
    index: "B",
    title: "技艺版本与授权库",
    subtitle: "让传统工艺可记录、可修订、可追溯修改原因",
    description:
      "把原始场景说明、讲述边界、修改原因和授权待核状态分开保存。不把一般工艺视频包装成官方非遗项目。",
    outcome: "形成一条从实片到版本复核的本机工作流，保留每次整改意见。",
    tasks: [
      "选择一段工艺实片",
      "记录原始场景说明与待核身份",
      "填写本次修改原因和授权边界",
      "完成本机版本复核并导出",
    ],
  },
  {
    id: "language",
    index: "C",
    title: "多语素材复用线",
    subtitle: "同一条实片分别管理场景稿、初译和复核",
    description:
      "先建立准确的场景文稿，再接续现有多语字幕工作流。语言包、初译、本机复核与平台审核不混为同一状态。",
    outcome: "形成可进入字幕工作流的素材清单，并明确哪些视频仍缺场景稿。",
    tasks: [
      "选择需要多语复用的实片",
      "核对场景字幕草稿是否存在",
      "整理目标语言与术语注意事项",
      "进入字幕工作流或导出补齐任务",
    ],
  },
  {
    id: "demand",
    index: "D",
    title: "客户需求转拍摄单",
    subtitle: "把“想看什么资料”变成清楚的补拍任务",
    description:
      "将企业或采购前的内容需求整理为镜头、标签和证明材料清单。不采集电话、链接、证件、处方、病情或支付信息。",
    outcome: "把模糊需求变成可执行的本机拍摄清单，不自动生成报价、订单或供应关系。",
    tasks: [
      "写明需求场景与目标读者",
      "选择参考实片而不是照搬品种结论",
      "列出需补拍的全景、细节和标签镜头",
      "保存并导出本机拍摄需求单",
    ],
  },
];

export type EnterpriseStatus = "draft" | "working" | "review" | "local-final";

/** In the order of the status choice. */
export const enterpriseStatusLabels: Readonly<Record<EnterpriseStatus, string>> = {
  draft: "草稿",
  working: "整改中",
  review: "待复核",
  "local-final": "本机定稿",
};

/**
 * Object.keys keeps the order in which the labels are written, so moving a label also moves its
 * choice. The cast is needed because Object.keys returns plain strings.
 */
export const ENTERPRISE_STATUSES = Object.keys(enterpriseStatusLabels) as EnterpriseStatus[];

/**
 * One entry of a project's history. Entries are appended, so the newest is last, and nextReviewOn
 * holds the date as it stood at that change, "" for none.
 */
export interface ProjectRevision {
  id: string;
  note: string;
  fromStatus: EnterpriseStatus;
  toStatus: EnterpriseStatus;
  nextReviewOn: string;
  createdAt: string;
}

export interface EnterpriseProject {
  id: string;
  /**
   * A plain string rather than the id union, because a stored project may name a track that does
   * not exist. Readers go through trackOf and handle undefined.
   */
  trackId: string;
  title: string;
  goal: string;
  videoId: string;
  batchId: string;
  /**
   * Positions in the track's task list, counted from 0 and kept in the order of ticking.
   */
  doneTasks: number[];
  createdAt: string;
  status: EnterpriseStatus;
  nextReviewOn: string;
  revisions: ProjectRevision[];
}

export const ENTERPRISE_PROJECTS_KEY = "qinghe-enterprise-projects";
export const PROJECT_LIMITS = { title: 60, goal: 240, note: 240 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const trackOf = (trackId: string) => enterpriseTracks.find((track) => track.id === trackId);

/**
 * Stored projects as the view uses them: a missing status reads "draft", a missing review date "",
 * revisions that are not a list none. What is not a project at all is left out, and ticked tasks
 * that are not a list count as none, so a damaged entry cannot break the list.
 */
export function normaliseEnterpriseProjects(stored: unknown): EnterpriseProject[] {
  if (!Array.isArray(stored)) return [];
  // The spread comes first so that the four repaired fields override what was stored. Other fields
  // pass through unchecked, and a status is replaced only when it is falsy. Arrays inside the list
  // are dropped too, since isRecord refuses them.
  return stored.filter(isRecord).map((project) => ({
    ...(project as unknown as EnterpriseProject),
    doneTasks: Array.isArray(project.doneTasks) ? project.doneTasks : [],
    status: (project.status as EnterpriseStatus | undefined) || "draft",
    nextReviewOn: typeof project.nextReviewOn === "string" ? project.nextReviewOn : "",
    revisions: Array.isArray(project.revisions) ? project.revisions : [],
  }));
}

/**
 * Refusals are returned, not thrown. Callers must test ok before TypeScript lets them read value
 * or error.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export interface NewProjectInput {
  trackId: EnterpriseTrackId;
  name: string;
  goal: string;
  videoId: string;
  batchId: string;
}

export function createEnterpriseProject(input: NewProjectInput, now: Date): Outcome<EnterpriseProject> {
  const title = input.name.trim();
  const goal = input.goal.trim();
  // Length is tested on the trimmed text, so spaces cannot fill up the minimum. This is also the
  // text that gets stored.
  if (title.length < 2 || goal.length < 8)
    return { ok: false, error: "请填写至少 2 个字的项目名和至少 8 个字的目标说明。" };
  // Name and goal are screened as one string, with a space to keep the end of one from running
  // into the start of the other.
  if (hasSensitiveContact(`${title} ${goal}`))
    return { ok: false, error: "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。" };
  return {
    ok: true,
    value: {
      id: `enterprise-${now.getTime()}`,
      trackId: input.trackId,
      title,
      goal,
      videoId: input.videoId,
      batchId: input.trackId === "batch" ? input.batchId : "",
      doneTasks: [],
      createdAt: now.toISOString(),
      status: "draft",
      nextReviewOn: "",
      revisions: [],
    },
  };
}

const newRevisionId = () => `revision-${newRequestId()}`;
const REOPENED_NOTE = "本机定稿后重新打开任务，状态自动退回整改中。";

/** Ticks or unticks a task; unticking a locally final project sends it back to "working". */
export function toggleEnterpriseTask(project: EnterpriseProject, task: number, now: Date): EnterpriseProject {
  const ticked = project.doneTasks.includes(task);
  const doneTasks = ticked
    ? project.doneTasks.filter((index) => index !== task)
    : [...project.doneTasks, task];
  // Ticking never changes the status. Unticking matters only for a final project, because that
  // status requires all tasks done; the move back is then recorded as a revision of its own.
  if (!ticked || project.status !== "local-final") return { ...project, doneTasks };
  const revision: ProjectRevision = {
    id: newRevisionId(),
    note: REOPENED_NOTE,
    fromStatus: "local-final",
    toStatus: "working",
    nextReviewOn: project.nextReviewOn || "",
    createdAt: now.toISOString(),
  };
  return { ...project, doneTasks, status: "working", revisions: [...project.revisions, revision] };
}

/** The status the revision form starts with for a project. */
export function revisionStartStatus(project: EnterpriseProject): EnterpriseStatus {
  // A draft starts on "working", so saving the form without touching the status moves the project
  // out of draft.
  return project.status === "local-final" || project.status === "review" ? project.status : "working";
}

export interface RevisionInput {
  note: string;
  status: EnterpriseStatus;
  date: string;
}

/**
 * Checks the revision, then returns a copy of the project with the new status, date and history
 * entry. On any refusal the project stays as it was and nothing is recorded.
 */
export function saveEnterpriseRevision(
  project: EnterpriseProject,
  input: RevisionInput,
  now: Date,
): Outcome<EnterpriseProject> {
  const note = input.note.trim();
  if (note.length < 4) return { ok: false, error: "请填写至少 4 个字的本次变更与原因。" };
  if (hasSensitiveContact(note))
    return { ok: false, error: "迭代记录请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。" };
  if (input.status === "review" && !input.date)
    return { ok: false, error: "标记为待复核时，请选择本机复核日期；不会发送系统推送。" };
  // For an unknown track the count falls back to 4, the length of every task list here. Comparing
  // lengths is enough because toggling never adds a position twice.
  const taskCount = trackOf(project.trackId)?.tasks.length ?? 4;
  if (input.status === "local-final" && project.doneTasks.length < taskCount)
    return { ok: false, error: "完成全部本机任务后才能标记本机定稿；这仍不等于平台审核或公开上架。" };
  const revision: ProjectRevision = {
    id: newRevisionId(),
    note,
    fromStatus: project.status || "draft",
    toStatus: input.status,
    nextReviewOn: input.date,
    createdAt: now.toISOString(),
  };
  // The date goes to the project as well as the revision, so "" clears the current review date
  // while earlier revisions keep theirs.
  return {
    ok: true,
    value: {
      ...project,
      status: input.status,
      nextReviewOn: input.date,
      revisions: [...project.revisions, revision],
    },
  };
}

/** Ticked share of the track's tasks in whole percent; 0 for an unknown track. */
export function enterpriseProgress(project: EnterpriseProject): number {
  const track = trackOf(project.trackId);
  if (!track) return 0;
  // For example, 3 of 4 gives 75. The tuple type fixes four tasks per track, so the divisor is
  // never 0.
  return Math.round((project.doneTasks.length / track.tasks.length) * 100);
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The local date "YYYY-MM-DD". */
export function localDateToday(now: Date): string {
  // Built from local parts, since toISOString gives the UTC date, which can differ from the local
  // one around midnight.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const DAY_MS = 86_400_000;

/**
 * Gives undefined for text not shaped like YYYY-MM-DD. The parts go to the Date constructor
 * separately because a date-only string would be parsed as UTC midnight; the month drops by one
 * since Date counts from 0.
 */
function localMidnight(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** The review-date line of a card, counted between local midnights, and whether it is overdue. */
export function reviewDateLabel(project: EnterpriseProject, now: Date): { text: string; overdue: boolean } {
  const date = project.nextReviewOn;
  if (!date) return { text: "未设本机复核日", overdue: false };
  const today = localDateToday(now);
  // Comparing as text works because year, month and day come in that order with fixed widths:
  // "2026-12-09" sorts before "2026-12-10".
  const overdue = date < today;
  const target = localMidnight(date);
  const start = localMidnight(today);
  // A stored date in another shape is shown as it is, without a day count.
  if (target === undefined || start === undefined) return { text: date, overdue };
  // From 10 to 17 December the midnights lie 604,800,000 ms apart, which divided by DAY_MS gives
  // 7.
  const days = Math.ceil((target - start) / DAY_MS);
  if (days < 0) return { text: `${date} · 复核日已过`, overdue };
  if (days === 0) return { text: `${date} · 今天复核`, overdue };
  return { text: `${date} · ${days} 天后复核`, overdue };
}

export function buildEnterpriseExport(
  projects: readonly EnterpriseProject[],
  videos: readonly VideoItem[],
  now: Date,
) {
  return {
    product: "青禾映像 · 企业实证共创本机草稿",
    exportedAt: now.toISOString(),
    boundary:
      "仅为当前浏览器的内容生产草稿，不是企业认证、平台审核、质检、溯源、订单或真实客户需求；复核日期不会发送系统推送。",
    projects: projects.map((project) => {
      const track = trackOf(project.trackId);
      const video = videos.find((item) => item.id === project.videoId);
      // Stored fields come first and the readable ones after. Spreading an empty object adds no
      // key, so a failed lookup leaves its field out of the export. The task list pairs each text
      // with whether its position is ticked.
      return {
        ...project,
        ...(track ? { track: track.title } : {}),
        ...(video ? { video: video.herb.name } : {}),
        ...(track
          ? {
              tasks: track.tasks.map((task, index) => ({
                task,
                localDone: project.doneTasks.includes(index),
              })),
            }
          : {}),
      };
    }),
  };
}

/**
 * With a project the name carries its title; without one it is the general name for an export of
 * the list.
 */
export function enterpriseExportFileName(project?: EnterpriseProject): string {
  return project ? `${project.title}-本机共创草稿.json` : "青禾映像-企业共创本机草稿.json";
}
