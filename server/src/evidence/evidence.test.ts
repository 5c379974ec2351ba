/*
 * Tests video evidence at three levels: the save schema, the two score functions, and the save and
 * detail procedures run against a test database. The input helper supplies a valid payload, and
 * each case changes just the fields it is about. The schema and score cases need no database; the
 * procedure cases seed two accounts and two videos of the owner, one of them pending. Calls go
 * through callerFor, where leaving out the caller stands for a visitor who is not signed in.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EvidenceSaveInput, evidenceSaveSchema } from "../../../common/evidence";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { completenessScore, evidenceScore } from "./scores";

const owner: Caller = { accountId: 560_000_001, role: "user", phone: "15900001111", name: "岷县老杨" };
const viewer: Caller = { accountId: 560_000_002, role: "user", phone: "13800138000", name: "看客" };

/**
 * The statement has 17 characters, inside the allowed 10 to 1000, and the three shots differ in
 * kind and time, so the payload passes unchanged. The random video id matches no seeded video;
 * procedure tests must replace it.
 */
const input = (change: Partial<EvidenceSaveInput> = {}): EvidenceSaveInput => ({
  videoPublicId: randomUUID(),
  sourceKind: "own_shoot",
  statement: "本人在岷县合作社拍摄的黄芪切片过程",
  shots: [
    { kind: "overview", sourceTimeMs: 0, observation: "晾晒场全景" },
    { kind: "process", sourceTimeMs: 1500, observation: "切片机出片" },
    { kind: "detail", sourceTimeMs: 3000, observation: "片面纹理" },
  ],
  ...change,
});

/**
 * Gives undefined for a valid value, so accepted and refused cases share one assertion. Only the
 * first issue is read, which means a case that breaks several rules would depend on their order.
 */
const messageOf = (value: EvidenceSaveInput) => {
  const result = evidenceSaveSchema.safeParse(value);
  return result.success ? undefined : result.error.issues[0]?.message;
};

describe("the evidence save schema", () => {
  // Surrounding blanks do not count towards the length: the padded statement is 3 + 9 + 3 = 15
  // characters long, yet is refused as nine, one short of the minimum.
  it.each<[string, Partial<EvidenceSaveInput>, string | undefined]>([
    ["a sound input", {}, undefined],
    [
      "nine characters among blanks",
      { statement: "   一二三四五六七八九   " },
      "发布者声明需为 10 到 1000 个字符",
    ],
    [
      "a phone in the statement",
      { statement: "联系我 13800138000 看货谢谢" },
      "请勿填写联系方式、链接、证件或其他敏感信息",
    ],
    [
      "a link in a declaration",
      { sourceReference: "https://example.com" },
      "请勿填写联系方式、链接、证件或其他敏感信息",
    ],
    [
      "two shots at one time",
      {
        shots: [
          { kind: "overview", sourceTimeMs: 0, observation: "全景画面" },
          { kind: "process", sourceTimeMs: 0, observation: "过程画面" },
          { kind: "detail", sourceTimeMs: 10, observation: "细节画面" },
        ],
      },
      "三个镜头必须使用不同的视频时点",
    ],
    [
      "a kind twice",
      {
        shots: [
          { kind: "overview", sourceTimeMs: 0, observation: "全景画面" },
          { kind: "overview", sourceTimeMs: 5, observation: "过程画面" },
          { kind: "detail", sourceTimeMs: 10, observation: "细节画面" },
        ],
      },
      "全景、过程、细节三个镜头各需一条",
    ],
  ])("%s", (_what, change, message) => {
    expect(messageOf(input(change))).toBe(message);
  });

  it("refuses keys beyond the contract", () => {
    // An unknown key is an error and is not silently dropped, so a client cannot send a score
    // along with its evidence.
    expect(evidenceSaveSchema.safeParse({ ...input(), score: 100 }).success).toBe(false);
  });
});

describe("evidence scores", () => {
  // The two numbers are completeness, then quality. The third case differs from the bare minimum
  // in sourceKind alone: completeness stays at 40 while quality falls from 20 to 0.
  it.each<[string, Partial<EvidenceSaveInput>, number, number]>([
    ["the bare minimum", {}, 40, 20],
    [
      "every declaration and long observations",
      {
        sourceReference: "本人拍摄",
        captureContext: "2026 年 10 月采挖季",
        herbNameDeclared: "黄芪",
        originDeclared: "甘肃岷县",
        processDeclared: "切片晾晒",
        statement:
          "本人在岷县合作社拍摄的黄芪切片过程，画面未剪辑，批次与产地为本人自述，欢迎观众对照片形、色泽与干度自行判断。",
        shots: [
          {
            kind: "overview",
            sourceTimeMs: 0,
            observation: "晾晒场全景，铺开的黄芪片在竹匾上排成整齐的几列",
          },
          { kind: "process", sourceTimeMs: 1500, observation: "切片机连续出片，工人把片子摊开晾在竹匾上" },
          { kind: "detail", sourceTimeMs: 3000, observation: "片面可见放射状纹理与菊花心，边缘颜色略深" },
        ],
      },
      100,
      100,
    ],
    ["third-party material without a source", { sourceKind: "third_party_reference" }, 40, 0],
  ])("%s", (_what, change, completeness, quality) => {
    // The scores are given the schema's output, not the raw input, so a case that broke a schema
    // rule would throw here before any scoring.
    const parsed = evidenceSaveSchema.parse(input(change));
    expect(completenessScore(parsed)).toBe(completeness);
    expect(evidenceScore(parsed)).toBe(quality);
  });
});

describe("evidence procedures", () => {
  let test: TestDatabase;
  let video: string;
  let pending: string;

  beforeEach(async () => {
    test = await createTestDatabase();
    for (const who of [owner, viewer]) await seedAccount(test.db, who.accountId, who.name);
    // The empty defaults keep both variables typed as string, since destructuring an array may
    // yield undefined.
    [video = "", pending = ""] = await seedCloudVideos(test.db, [
      { accountId: owner.accountId },
      { accountId: owner.accountId, status: "pending" },
    ]);
  });

  afterEach(async () => {
    await test.close();
  });

  it("raise the revision on every save, reset the check and leave empty declarations out", async () => {
    const caller = callerFor(test, owner);
    // A public video without evidence answers null, not an error, even to a visitor who is not
    // signed in.
    expect(await callerFor(test).evidence.detail({ videoPublicId: video })).toEqual({ evidence: null });
    // Each pass sends the same content, so the revision must rise from 1 to 3 even when nothing
    // changed.
    for (const expected of [1, 2, 3]) {
      const saved = await caller.evidence.save(input({ videoPublicId: video, sourceReference: "" }));
      expect(saved.evidence.revision).toBe(expected);
    }
    // Writes a platform check straight into the table. There is no where clause, so whichever
    // revision the next save looks at is already checked and has a note; the fourth save must
    // still come back unverified and without one.
    await test.db
      .updateTable("evidence_revisions")
      .set({ platform_status: "structure_checked", platform_note: "结构完整" })
      .execute();
    const fourth = await caller.evidence.save(input({ videoPublicId: video }));
    expect(fourth.evidence).toMatchObject({ revision: 4, platformStatus: "unverified" });
    expect(fourth.evidence.platformNote).toBeUndefined();
    const { evidence } = await callerFor(test).evidence.detail({ videoPublicId: video });
    expect(evidence).toMatchObject({ revision: 4, statement: "本人在岷县合作社拍摄的黄芪切片过程" });
    // Tests for the key itself, because a property present with the value undefined would pass a
    // toBeUndefined check.
    expect(evidence && "sourceReference" in evidence).toBe(false);
    expect(evidence?.boundary).toEqual(expect.any(String));
  });

  it("let only the owner save and only owners and administrators read an unpublished video's evidence", async () => {
    // A signed-in account that does not own the video gets FORBIDDEN, while a call without an
    // account gets UNAUTHORIZED.
    await expect(
      callerFor(test, viewer).evidence.save(input({ videoPublicId: video })),
    ).rejects.toMatchObject({
      code: "FORBIDDEN",
    });
    await expect(callerFor(test).evidence.save(input({ videoPublicId: video }))).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    // The answer is NOT_FOUND and not FORBIDDEN, so a stranger does not learn that the pending
    // video exists.
    await expect(callerFor(test, viewer).evidence.detail({ videoPublicId: pending })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    // Nothing was saved for this video, so null evidence shows that the owner passed the
    // visibility check that stopped the viewer.
    await expect(callerFor(test, owner).evidence.detail({ videoPublicId: pending })).resolves.toEqual({
      evidence: null,
    });
  });
});
