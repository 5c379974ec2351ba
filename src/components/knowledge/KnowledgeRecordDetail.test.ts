/*
 * Checks how an accepted correction becomes a prefilled request for the record's next edit: the
 * proposal replaces the field it names, while the other values come from the current version.
 */
import { describe, expect, it } from "vitest";
import { defaultKnowledgeContent } from "../../../common/knowledge";
import type { KnowledgeCorrection, KnowledgeDetail } from "../../queries/knowledge";
import { correctionRequest } from "./KnowledgeRecordDetail";

/**
 * Cast through unknown because the fixture is not checked against the full type; a renamed field
 * would show up only as a failing test.
 */
const detail = {
  record: { publicId: "r1", kind: "industry", ownerView: true },
  version: {
    versionNumber: 2,
    title: "加工工艺",
    summary: "原摘要",
    content: { ...defaultKnowledgeContent, storage: "原储存" },
    changeNote: "首版",
    status: "published",
    completenessScore: 50,
    evidenceScore: 10,
  },
} as unknown as KnowledgeDetail;

/**
 * Only the field path varies, so any difference between the cases comes from it.
 */
const correction = (fieldPath: string): KnowledgeCorrection => ({
  publicId: "c1",
  versionNumber: 2,
  fieldPath,
  currentText: "原",
  proposedText: "新文本",
  reason: "理由足够长的说明",
  status: "accepted",
  reviewNote: undefined,
  resultVersionNumber: undefined,
});

describe("correctionRequest", () => {
  // Columns are path, expected summary and expected storage. The "other" row names neither field,
  // so both keep their original text.
  it.each([
    ["summary", "新文本", "原储存"],
    ["storage", "原摘要", "新文本"],
    ["other", "原摘要", "原储存"],
  ])("puts the accepted proposal into %s", (path, summary, storage) => {
    const request = correctionRequest(detail, correction(path));
    expect(request).toMatchObject({
      recordPublicId: "r1",
      correctionPublicId: "c1",
      initial: {
        kind: "industry",
        title: "加工工艺",
        summary,
        changeNote: "响应已接受纠错：理由足够长的说明",
      },
    });
    // In the summary row this also proves that the content was left alone.
    expect(request.initial.content.storage).toBe(storage);
  });
});
