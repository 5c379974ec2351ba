/*
 * Pins both scores to worked totals, built from one full-length version that each case changes in
 * a single respect or two.
 */
import { describe, expect, it } from "vitest";
import { defaultKnowledgeContent, KNOWLEDGE_FIELDS } from "../../../common/knowledge";
import { completenessScore, evidenceScore, type ScoredEvidence, type ScoredVersion } from "./scores";

/**
 * 60 characters is exactly where a field earns its full 8 points.
 */
const full = Object.fromEntries(
  KNOWLEDGE_FIELDS.map((field) => [field, "字".repeat(60)]),
) as ScoredVersion["content"];
const version = (changes: Partial<ScoredVersion> = {}): ScoredVersion => ({
  summary: "摘".repeat(120),
  content: full,
  versionNumber: 1,
  evidence: [],
  ...changes,
});
const checked: ScoredEvidence = {
  sourceUrl: "https://a.example/doc",
  observedAt: 1,
  platformStatus: "structure_checked",
};
const bare: ScoredEvidence = { sourceUrl: null, observedAt: null, platformStatus: "unverified" };

describe("knowledge scores", () => {
  // Columns are completeness, then evidence quality. Half bare: 76 + 2 × 8 = 92, and 15 + 10 + 15
  // + 10 = 50. In the last row the nine-character summary gives 20 × 9 / 120 = 1.5 before the sum
  // is rounded.
  it.each([
    ["full texts without evidence", version(), 76, 10],
    ["full texts with three checked items", version({ evidence: [checked, checked, checked] }), 100, 90],
    ["a revision with checked evidence", version({ versionNumber: 2, evidence: [checked] }), 84, 100],
    ["half the evidence bare", version({ evidence: [checked, bare] }), 92, 50],
    [
      "short texts",
      version({ summary: "摘要十个字的长度吧", content: { ...defaultKnowledgeContent } }),
      5,
      10,
    ],
  ])("%s", (_name, scored, completeness, quality) => {
    expect([completenessScore(scored), evidenceScore(scored)]).toEqual([completeness, quality]);
  });

  // Only three of the 40 items count: 20 + 56 + 24 = 100.
  it("stays within 0 to 100 whatever the amount of evidence", () => {
    const many = version({ versionNumber: 9, evidence: Array.from({ length: 40 }, () => checked) });
    expect([completenessScore(many), evidenceScore(many)]).toEqual([100, 100]);
  });

  // Loses just the 30 source points: 20 + 30 + 10 = 60.
  it("needs an https source for the source points", () => {
    const http = { ...checked, sourceUrl: "http://a.example" };
    expect(evidenceScore(version({ evidence: [http] }))).toBe(60);
  });
});
