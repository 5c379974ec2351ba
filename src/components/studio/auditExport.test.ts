/*
 * Pins the texts and structure of the checklist document, the copyable summary and the assistant
 * seed. Each is built from a demo clip paired with its catalogue entry, with tick lists that are
 * either partial or complete. The expected strings are written out in full, so a change of
 * wording, count or order in the builders shows up here.
 */
import { describe, expect, it } from "vitest";
import { VIDEO_TECHNICAL_AUDITS } from "../../services/catalogues/videoAuditData";
import { CURATED_CLIP, demoClip, OWN_SOUND_CLIP } from "../../services/testing/auditClips";
import {
  auditBrainSeed,
  auditExportFileName,
  auditSummaryText,
  buildAuditChecklistExport,
} from "./auditExport";

/**
 * The assertion holds only for catalogued ids; any other id would give undefined and fail later
 * inside the builders.
 */
const auditOf = (id: string) => VIDEO_TECHNICAL_AUDITS.find((entry) => entry.id === id)!;
const curated = { video: demoClip(CURATED_CLIP), audit: auditOf(CURATED_CLIP) };
/**
 * Listed in the order ticks are added to a clip, not in checklist order, so the tests can tell the
 * two apart.
 */
const CURATED_TICKS = ["boundary", "technical", "audio", "subtitles"];
const ALL_TICKS = ["technical", "scene", "audio", "subtitles", "boundary", "review"];

describe("the checklist export", () => {
  it("writes its keys in order, with the whole catalogue entry and no review for a curated clip", () => {
    const document = buildAuditChecklistExport(
      { ...curated, ticks: CURATED_TICKS, note: "补拍断面" },
      new Date("2026-12-01T08:00:00.000Z"),
    );
    // Object keys keep insertion order and JSON output follows it, so comparing the key list fixes
    // the layout of the document.
    expect(Object.keys(document)).toEqual([
      "product",
      "exportedAt",
      "technicalAuditDate",
      "boundary",
      "video",
      "technical",
      "sourceReview",
      "checks",
      "remainingIssues",
      "localNote",
    ]);
    // Matches a subset, so the long boundary text and the caption may differ without failing here.
    expect(document).toMatchObject({
      product: "青禾映像 · 实片质量与发布前本机检查单",
      exportedAt: "2026-12-01T08:00:00.000Z",
      technicalAuditDate: "2026-11-05",
      video: { id: CURATED_CLIP, title: "芳香草本合集", category: "药材展示", sourceTitle: "早期策划视频" },
      technical: auditOf(CURATED_CLIP),
      sourceReview: null,
      remainingIssues: ["补做场景抽帧与文字说明核对", "完成发布前人工复核"],
      localNote: "补拍断面",
    });
    // Guards against a shortened copy of the catalogue entry, all eleven fields of which belong in
    // the document.
    expect(Object.keys(document.technical)).toHaveLength(11);
    // Has a row for each checklist item, ticked or not, in checklist order although "boundary"
    // leads the ticks.
    expect(document.checks.map((check) => [check.id, check.localChecked])).toEqual([
      ["technical", true],
      ["scene", false],
      ["audio", true],
      ["subtitles", true],
      ["boundary", true],
      ["review", false],
    ]);
    expect("schema" in document).toBe(false);
    expect(auditExportFileName(curated.video)).toBe("芳香草本合集-实片本机检查单.json");
  });

  it("carries the review record of a reviewed clip", () => {
    const video = demoClip(OWN_SOUND_CLIP);
    const document = buildAuditChecklistExport(
      { video, audit: auditOf(OWN_SOUND_CLIP), ticks: [], note: "" },
      new Date(),
    );
    // Compares by value, because the builder puts a copy of the record into the document.
    expect(document.sourceReview).toEqual(video.mediaReview);
    expect(document.video.sourceTitle).toBe("甘肃兰州新区；独活采挖");
  });
});

describe("the summary", () => {
  it("names the frame, the time, the ticks and the remaining issues", () => {
    // Four ticks of six leave the scene and review issues, and the clip's 11.646 s reads 0:12.
    expect(auditSummaryText({ ...curated, ticks: CURATED_TICKS })).toBe(
      "《芳香草本合集》实片检查：540×960，0:12；已完成 4/6 项本机检查。待办：补做场景抽帧与文字说明核对；完成发布前人工复核。技术播放与本机检查不代表鉴别、检测、授权或平台审核。",
    );
  });

  it("says 无 when nothing remains", () => {
    expect(auditSummaryText({ ...curated, ticks: ALL_TICKS })).toContain("已完成 6/6 项本机检查。待办：无。");
  });
});

describe("the assistant seed", () => {
  it("holds the three context items and the local evidence", () => {
    const seed = auditBrainSeed({ ...curated, ticks: CURATED_TICKS });
    expect(seed).toMatchObject({ module: "studio", contentId: CURATED_CLIP, contentTitle: "芳香草本合集" });
    // Passes when the key is absent too, which is the case here, as the builder sets neither
    // field.
    expect(seed.taskType).toBeUndefined();
    expect(seed.objective).toBeUndefined();
    expect(seed.context?.map((item) => [item.id, item.value, item.source])).toEqual([
      ["studio-technical", "540×960；0:12；技术审计日期2026-11-05。", "项目内实片技术审计"],
      [
        "studio-local-checks",
        "已勾选4/6项。待办：补做场景抽帧与文字说明核对；完成发布前人工复核",
        "qinghe-video-audit-checks",
      ],
      ["studio-source-title", "本条为早期策划视频，不补写抽帧核对记录。", "实片来源与表达边界"],
    ]);
    expect(seed.evidence).toEqual([
      {
        id: "studio-local-check-evidence",
        label: "当前实片本机勾选记录",
        kind: "local-record",
        reference: "qinghe-video-audit-checks；不包含平台审核结论",
        status: "local-only",
      },
    ]);
  });

  it("uses the review wording for reviewed clips, an empty source title included", () => {
    const id = "uploaded-20261023232525_b985d789";
    const seed = auditBrainSeed({ video: demoClip(id), audit: auditOf(id), ticks: ALL_TICKS });
    // With all six ticked there is no list of open items, so the seed switches to the sentence
    // that still asks for a human check.
    expect(seed.context?.[1]?.value).toBe("已勾选6/6项。本机检查项已全部勾选，但仍需内容负责人复核。");
    // The wording depends on whether a review record exists, not on its title, so an empty title
    // still gets the review sentence between bare quotation marks.
    expect(seed.context?.[2]?.value).toBe("原目录题名“”仅作检索线索，品种和产地仍未核验。");
  });
});
