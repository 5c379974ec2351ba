/*
 * Follows local enterprise projects through their life: creation, ticking tasks, saving revisions,
 * reading review dates, loading stored entries and exporting. Dates are measured against one fixed
 * moment, so ids, timestamps and day counts can be predicted. The functions return new objects
 * instead of changing their argument, which lets cases share one project. Refusals are compared
 * with their full message, so rewording a message means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { CURATED_CLIP, demoClip } from "../../services/testing/auditClips";
import {
  buildEnterpriseExport,
  createEnterpriseProject,
  type EnterpriseProject,
  enterpriseProgress,
  enterpriseTracks,
  normaliseEnterpriseProjects,
  reviewDateLabel,
  revisionStartStatus,
  saveEnterpriseRevision,
  toggleEnterpriseTask,
} from "./enterpriseProjects";

/**
 * Months count from 0, so this is 10 December 2026, 15:30 local time; the review-date cases count
 * from that day.
 */
const NOW = new Date(2026, 11, 10, 15, 30);
/**
 * The outer spaces are deliberate input for the trimming test.
 */
const input = {
  trackId: "batch" as const,
  name: "  秋季实片  ",
  goal: "  为采购方整理加工与仓储资料  ",
  videoId: CURATED_CLIP,
  batchId: "77",
};

/**
 * Creates a project through the real rules, then lays the patch over it unchecked. That allows
 * states which creation never yields, such as a finished project or an unknown track. The throw
 * also narrows the outcome, so that its value can be read.
 */
function project(patch: Partial<EnterpriseProject> = {}): EnterpriseProject {
  const made = createEnterpriseProject(input, NOW);
  if (!made.ok) throw new Error(made.error);
  return { ...made.value, ...patch };
}

describe("tracks", () => {
  it("are the four paths with four tasks each", () => {
    expect(enterpriseTracks.map((track) => [track.id, track.index, track.title, track.tasks.length])).toEqual(
      [
        ["batch", "A", "一批一镜证据册", 4],
        ["craft", "B", "技艺版本与授权库", 4],
        ["language", "C", "多语素材复用线", 4],
        ["demand", "D", "客户需求转拍摄单", 4],
      ],
    );
  });
});

describe("creating a project", () => {
  it("trims, then stores a draft with the fields in order", () => {
    const made = project();
    // Compares key order as well as names, which toMatchObject below would not notice. The export
    // spreads these fields first and adds its own after them.
    expect(Object.keys(made)).toEqual([
      "id",
      "trackId",
      "title",
      "goal",
      "videoId",
      "batchId",
      "doneTasks",
      "createdAt",
      "status",
      "nextReviewOn",
      "revisions",
    ]);
    expect(made).toMatchObject({
      id: `enterprise-${NOW.getTime()}`,
      title: "秋季实片",
      goal: "为采购方整理加工与仓储资料",
      batchId: "77",
      status: "draft",
      nextReviewOn: "",
      createdAt: NOW.toISOString(),
    });
  });

  it("keeps the order only on the batch track", () => {
    const made = createEnterpriseProject({ ...input, trackId: "craft" }, NOW);
    // A refused outcome would make this expression false, which is not "", so the test also fails
    // if creation is refused.
    expect(made.ok && made.value.batchId).toBe("");
  });

  // Lengths count after trimming: the spaced name has 1 character where 2 are needed, and the goal
  // has 7 where 8 are needed. The contact rows are long enough to get past that check and reach
  // the screening.
  it.each([
    ["a one-character name", { name: " 秋 " }, "请填写至少 2 个字的项目名和至少 8 个字的目标说明。"],
    ["a goal of seven", { goal: " 一二三四五六七 " }, "请填写至少 2 个字的项目名和至少 8 个字的目标说明。"],
    [
      "a mobile number in the goal",
      { goal: "请联系 13812345678 获取资料" },
      "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。",
    ],
    [
      "a link in the name",
      { name: "www.example.cn" },
      "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。",
    ],
    [
      "an e-mail address",
      { goal: "资料发到 buyer@example.com 即可" },
      "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。",
    ],
  ])("refuses %s", (_name, patch, error) => {
    expect(createEnterpriseProject({ ...input, ...patch }, NOW)).toEqual({ ok: false, error });
  });
});

describe("tasks and progress", () => {
  it("keeps ticks in tick order and counts them", () => {
    let made = project();
    for (const task of [2, 0, 3]) made = toggleEnterpriseTask(made, task, NOW);
    expect(made.doneTasks).toEqual([2, 0, 3]);
    // Three of four tasks give 75 percent whatever order they were ticked in.
    expect(enterpriseProgress(made)).toBe(75);
    expect(made.status).toBe("draft");
    expect(enterpriseProgress({ ...made, trackId: "unknown" })).toBe(0);
  });

  it("sends a locally final project back to working with an automatic revision when a task is unticked", () => {
    // The patch sets the final status directly, with all four tasks done, as the rule for that
    // status demands.
    const final = project({ doneTasks: [0, 1, 2, 3], status: "local-final", nextReviewOn: "2026-12-20" });
    const reopened = toggleEnterpriseTask(final, 1, NOW);
    expect(reopened.status).toBe("working");
    expect(reopened.revisions).toEqual([
      {
        id: expect.stringMatching(/^revision-[0-9a-f-]{36}$/),
        note: "本机定稿后重新打开任务，状态自动退回整改中。",
        fromStatus: "local-final",
        toStatus: "working",
        nextReviewOn: "2026-12-20",
        createdAt: NOW.toISOString(),
      },
    ]);
    // Ticking the task again restores all four ticks but not the final status, and adds no second
    // revision. Only a saved revision can make the project final again.
    const ticked = toggleEnterpriseTask(reopened, 1, NOW);
    expect([ticked.status, ticked.revisions.length]).toEqual(["working", 1]);
  });
});

describe("revisions", () => {
  const full = project({ doneTasks: [0, 1, 2, 3] });

  // The checks run in order and the first failure wins, so each row passes the checks before its
  // own. The last row has a valid note and needs no date, and fails only because 3 of 4 tasks are
  // done.
  it.each([
    [
      "a short note",
      { note: " 补充 ", status: "working", date: "" },
      full,
      "请填写至少 4 个字的本次变更与原因。",
    ],
    [
      "a note with a phone label",
      { note: "电话：0931-1234567 联系复核", status: "working", date: "" },
      full,
      "迭代记录请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。",
    ],
    [
      "review without a date",
      { note: "补齐授权说明", status: "review", date: "" },
      full,
      "标记为待复核时，请选择本机复核日期；不会发送系统推送。",
    ],
    [
      "local final with three tasks",
      { note: "补齐授权说明", status: "local-final", date: "" },
      project({ doneTasks: [0, 1, 2] }),
      "完成全部本机任务后才能标记本机定稿；这仍不等于平台审核或公开上架。",
    ],
  ] as const)("refuses %s", (_name, revision, target, error) => {
    expect(saveEnterpriseRevision(target, revision, NOW)).toEqual({ ok: false, error });
  });

  it("accepts local final with all tasks and records the move", () => {
    const saved = saveEnterpriseRevision(
      full,
      { note: " 补齐授权说明 ", status: "local-final", date: "2026-12-11" },
      NOW,
    );
    // A date is optional for this status but is still stored, both on the project and in the
    // revision.
    expect(saved.ok && saved.value).toMatchObject({
      status: "local-final",
      nextReviewOn: "2026-12-11",
      revisions: [
        { note: "补齐授权说明", fromStatus: "draft", toStatus: "local-final", nextReviewOn: "2026-12-11" },
      ],
    });
  });

  it("removes the review date when saved without one", () => {
    const saved = saveEnterpriseRevision(
      project({ nextReviewOn: "2026-12-11" }),
      { note: "改为继续整改", status: "working", date: "" },
      NOW,
    );
    // The empty date replaces the stored one; it is not read as "leave unchanged".
    expect(saved.ok && saved.value.nextReviewOn).toBe("");
  });

  it.each([
    ["local-final", "local-final"],
    ["review", "review"],
    ["draft", "working"],
    ["working", "working"],
  ] as const)("opens the form of a %s project on %s", (status, start) => {
    expect(revisionStartStatus(project({ status }))).toBe(start);
  });
});

describe("review dates", () => {
  // The 15:30 of the fixed moment plays no part, as both ends are taken at midnight. The same day
  // therefore reads as today and is not yet overdue; the day before is.
  it.each([
    ["", "未设本机复核日", false],
    ["2026-12-11", "2026-12-11 · 1 天后复核", false],
    ["2026-12-17", "2026-12-17 · 7 天后复核", false],
    ["2026-12-10", "2026-12-10 · 今天复核", false],
    ["2026-12-09", "2026-12-09 · 复核日已过", true],
  ])("%j reads %s", (date, text, overdue) => {
    expect(reviewDateLabel(project({ nextReviewOn: date }), NOW)).toEqual({ text, overdue });
  });
});

describe("stored projects", () => {
  // The list revision value "x" is replaced by an empty list, the unknown field survives through
  // the spread, and the string and null entries are dropped.
  it("fills status, review date and revisions of old entries and leaves the rest as stored", () => {
    const stored = [
      {
        id: "enterprise-1",
        trackId: "craft",
        title: "旧项目",
        goal: "旧的目标说明文字",
        doneTasks: [1],
        extra: 1,
        revisions: "x",
      },
      "junk",
      null,
    ];
    expect(normaliseEnterpriseProjects(stored)).toEqual([
      {
        id: "enterprise-1",
        trackId: "craft",
        title: "旧项目",
        goal: "旧的目标说明文字",
        doneTasks: [1],
        extra: 1,
        status: "draft",
        nextReviewOn: "",
        revisions: [],
      },
    ]);
    expect(normaliseEnterpriseProjects({ not: "a list" })).toEqual([]);
  });
});

describe("the export document", () => {
  it("adds track, video and tasks after the stored fields and leaves out what cannot be found", () => {
    const known = toggleEnterpriseTask(project(), 1, NOW);
    // Neither the track nor the video of this project can be found, so it exercises each lookup
    // that fails.
    const lost = project({ id: "enterprise-2", trackId: "gone", videoId: "cloud-1" });
    const document = buildEnterpriseExport([known, lost], [demoClip(CURATED_CLIP)], NOW);
    expect(Object.keys(document)).toEqual(["product", "exportedAt", "boundary", "projects"]);
    expect(document.product).toBe("青禾映像 · 企业实证共创本机草稿");
    const [first, second] = document.projects;
    expect(Object.keys(first ?? {}).slice(-3)).toEqual(["track", "video", "tasks"]);
    expect(first).toMatchObject({ track: "一批一镜证据册", video: "芳香草本合集" });
    // Task positions count from 0, so ticking task 1 marks the second one.
    expect(first?.tasks?.map((task) => task.localDone)).toEqual([false, true, false, false]);
    // The keys must be absent altogether, not present with an undefined value.
    expect(Object.keys(second ?? {})).not.toContain("track");
    expect(Object.keys(second ?? {})).not.toContain("video");
    expect(Object.keys(second ?? {})).not.toContain("tasks");
  });
});
