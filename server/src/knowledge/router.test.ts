/*
 * Exercises the knowledge procedures from input checks to database rows, calling them as an owner,
 * a reader, an administrator or a visitor without an account. A fresh database is made for each
 * test and closed after it, so record ids and version numbers never carry over. Most refusals are
 * compared by their message text, which makes the wording part of what is tested. The longer tests
 * are sequences in which each step relies on the state left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultKnowledgeContent } from "../../../common/knowledge";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
/**
 * Builds the caller directly, with no sign-in. The role exists only in this object, as seeding is
 * given just the id and the name.
 */
const account = (accountId: number, name: string, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(accountId),
  name,
});
const OWNER = account(301, "岷县档案员");
const READER = account(302, "药材爱好者");
const ADMIN = account(303, "平台审核", "admin");

beforeEach(async () => {
  test = await createTestDatabase();
  // The accounts need real rows because the public list joins them to show the author's name.
  for (const who of [OWNER, READER, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Reads the shared database variable at the moment of the call, so it works only once beforeEach
 * has run, inside a test or a helper called by one.
 */
const as = (who: Caller | null) => callerFor(test, who).knowledge;
const content = {
  ...defaultKnowledgeContent,
  nomenclature: "当归，伞形科",
  originClaim: "甘肃岷县",
  physicalObservation: "主根粗短，断面黄白",
  processClaim: "秋末采挖，阴干",
  specification: "全归，统货",
  storage: "阴凉干燥处",
};
/**
 * Leaves submit out, so a record created from it as it stands is a draft; tests that need a review
 * add submit: true.
 */
const form = {
  kind: "herb" as const,
  title: "岷县当归实物资料",
  summary: "岷县当归的实物观察与加工自述，供文化展示。",
  content,
  changeNote: "创建首个资料版本",
};

/**
 * Turns a call into a string, either the error's message or "accepted". Refusals by the input
 * schema and by the procedures can then be compared in the same way.
 */
async function message(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return (error as Error).message;
  }
  return "accepted";
}

/**
 * Shortcut to a record whose version 1 is published: submitting on creation skips the draft stage,
 * and the administrator then approves it.
 */
async function published(): Promise<string> {
  const { record } = await as(OWNER).create({ ...form, submit: true });
  await as(ADMIN).reviewVersion({
    recordPublicId: record.publicId,
    versionNumber: 1,
    decision: "published",
    note: "结构完整",
  });
  return record.publicId;
}

/**
 * The changes are spread last, so they can replace a default such as the version number or add a
 * key the schema does not know.
 */
const evidence = (recordPublicId: string, changes: Record<string, unknown> = {}) => ({
  recordPublicId,
  versionNumber: 1,
  kind: "physical_observation" as const,
  title: "产地实拍",
  sourceLabel: "合作社档案",
  publisherStatement: "二〇二六年秋季产地拍摄的实物照片说明。",
  ...changes,
});

describe("knowledge input rules", () => {
  // The address may be empty or have spaces around it, but plain http, a user name with password,
  // or a missing scheme is refused. Version numbers 0 and 100001 fail with the input message, not
  // with a missing record.
  it.each([
    [{ sourceUrl: "" }, "accepted"],
    [{ sourceUrl: " https://archive.example/a " }, "accepted"],
    [{ sourceUrl: "http://archive.example/a" }, "来源地址必须是有效的 HTTPS 地址"],
    [{ sourceUrl: "https://user:pw@archive.example/a" }, "来源地址必须是有效的 HTTPS 地址"],
    [{ sourceUrl: "archive.example" }, "来源地址必须是有效的 HTTPS 地址"],
    [{ versionNumber: 0 }, "版本号无效"],
    [{ versionNumber: 100001 }, "版本号无效"],
    [{ title: "电话 13912345678" }, "请勿填写联系方式、证件、病情或其他敏感信息"],
    [{ observedAt: "2026-10-01T08:00:00Z" }, "accepted"],
    [{ rating: 5 }, "not accepted"],
  ])("evidence %j → %s", async (changes, expected) => {
    const recordPublicId = await published();
    const outcome = await message(as(OWNER).addEvidence(evidence(recordPublicId, changes) as never));
    // The unknown rating key is refused in the validator's own words, so this row checks only that
    // the call fails.
    if (expected === "not accepted") expect(outcome).not.toBe("accepted");
    else expect(outcome).toBe(expected);
  });

  // These rows sit at the edges of the limits: a usage boundary of 3 characters fails and one of 4
  // passes, and the summary of 9 characters is one short of 10. The address inside a summary is
  // refused as contact data.
  it.each([
    [{ content: { ...content, usageBoundary: "仅展示" } }, "使用边界需填写 4–500 个字符"],
    [{ content: { ...content, usageBoundary: "仅作展示" } }, "accepted"],
    [{ content: { ...content, storage: "阴凉" } }, "accepted"],
    [{ summary: "九个字的摘要而已啊" }, "版本摘要需填写 10–1200 个字符"],
    [{ summary: "详见 https://a.example 的资料说明" }, "请勿填写联系方式、证件、病情或其他敏感信息"],
    [{ title: "" }, "标题需填写 2–120 个字符"],
  ])("record %j → %s", async (changes, expected) => {
    expect(await message(as(OWNER).create({ ...form, ...changes }))).toBe(expected);
  });
});

describe("knowledge versions", () => {
  it("keep unpublished versions to their owner and administrators, and a published one in place", async () => {
    // A draft is absent from the public list and missing for the reader, while its owner can open
    // it.
    const { record, version } = await as(OWNER).create(form);
    const id = record.publicId;
    expect(version).toEqual({ versionNumber: 1, status: "draft" });
    expect((await as(null).list({ limit: 12 })).items).toEqual([]);
    expect(await message(as(READER).detail({ publicId: id }))).toBe("资料不存在");
    expect((await as(OWNER).detail({ publicId: id })).version.status).toBe("draft");
    // The correction is otherwise well formed; it fails because the reader cannot see the draft it
    // refers to.
    expect(
      await message(
        as(READER).createCorrection({
          recordPublicId: id,
          versionNumber: 1,
          fieldPath: "other",
          currentText: "其他结构问题",
          proposedText: "补充批次",
          reason: "缺少批次号码的说明信息",
        }),
      ),
    ).toBe("资料不存在");

    // The owner has the role user, so the call is turned down by its error code whatever state the
    // version is in.
    await expect(
      as(OWNER).reviewVersion({ recordPublicId: id, versionNumber: 1, decision: "published", note: "自审" }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    // Even an administrator cannot publish a draft: it has to be submitted first.
    expect(
      await message(
        as(ADMIN).reviewVersion({ recordPublicId: id, versionNumber: 1, decision: "published", note: "x" }),
      ),
    ).toBe("只有待审版本可以审核");
    await as(OWNER).submit({ recordPublicId: id, versionNumber: 1 });
    expect(await message(as(OWNER).submit({ recordPublicId: id, versionNumber: 1 }))).toBe(
      "只有草稿可以提交审核",
    );
    // The blank note is refused before anything is written, so the version is still in the queue
    // checked next.
    expect(
      await message(
        as(ADMIN).reviewVersion({ recordPublicId: id, versionNumber: 1, decision: "published", note: "  " }),
      ),
    ).toBe("请填写审核说明");
    expect((await as(ADMIN).reviewQueue({ limit: 12 })).items.map((item) => item.versionNumber)).toEqual([1]);
    await as(ADMIN).reviewVersion({
      recordPublicId: id,
      versionNumber: 1,
      decision: "published",
      note: "结构完整",
    });

    // Version 2 now waits for review while version 1 stays published, the state on which the
    // following checks depend.
    const saved = await as(OWNER).addVersion({
      ...form,
      recordPublicId: id,
      title: "岷县当归实物资料（修订）",
      submit: true,
    });
    expect(saved.version).toEqual({ versionNumber: 2, status: "pending_review" });
    expect(await message(as(OWNER).addVersion({ ...form, kind: "industry", recordPublicId: id }))).toBe(
      "资料类型创建后不能更改",
    );
    expect(await message(as(READER).addVersion({ ...form, recordPublicId: id }))).toBe(
      "只有资料所有者可以创建修订",
    );
    // The list still shows version 1 with its old title, so a pending revision does not replace or
    // hide what is public.
    const list = await as(null).list({ limit: 12, kind: "herb" });
    expect(list.items.map((item) => [item.versionNumber, item.title, item.author])).toEqual([
      [1, form.title, "岷县档案员"],
    ]);
    expect((await as(null).list({ limit: 12, kind: "industry" })).items).toEqual([]);
    expect((await as(READER).detail({ publicId: id })).versions.map((entry) => entry.versionNumber)).toEqual([
      1,
    ]);
    expect(await message(as(READER).detail({ publicId: id, versionNumber: 2 }))).toBe("资料不存在");
    // Without a number the owner also opens the published version 1, but the owner's history lists
    // the pending version 2 as well.
    const forOwner = await as(OWNER).detail({ publicId: id });
    expect([forOwner.version.versionNumber, forOwner.record.ownerView]).toEqual([1, true]);
    expect(forOwner.versions.map((entry) => [entry.versionNumber, entry.status])).toEqual([
      [2, "pending_review"],
      [1, "published"],
    ]);
    // Status and number come from version 2, the latest, while the published flag is owed to
    // version 1.
    expect((await as(OWNER).mine({ limit: 12 })).items).toEqual([
      {
        publicId: id,
        kind: "herb",
        status: "pending_review",
        latestVersionNumber: 2,
        hasPublishedVersion: true,
      },
    ]);

    await as(ADMIN).reviewVersion({
      recordPublicId: id,
      versionNumber: 2,
      decision: "published",
      note: "修订通过",
    });
    // Version 1 keeps its published status, yet only version 2 is listed, because each record
    // appears with its highest published number.
    expect((await as(null).list({ limit: 12 })).items.map((item) => item.versionNumber)).toEqual([2]);
  });

  it("answer an accepted correction once, with the corrected field as accepted", async () => {
    const id = await published();
    const correction = (fieldPath: "summary" | "storage", proposedText: string) =>
      as(READER).createCorrection({
        recordPublicId: id,
        versionNumber: 1,
        fieldPath,
        currentText: "原文",
        proposedText,
        reason: "原文与产地记录不一致，需要更正",
      });
    await correction("summary", "岷县当归的实物观察、加工自述与批次说明。");
    await correction("storage", "通风阴凉处，防潮防蛀");
    // Corrections come back newest first, so the storage one, created second, is the first
    // element.
    const [storage, summary] = (await as(OWNER).detail({ publicId: id })).corrections;
    if (!storage || !summary) throw new Error("corrections missing");
    // The summary correction is still open at this point, and only an accepted one can be
    // answered.
    expect(
      await message(
        as(OWNER).addVersion({ ...form, recordPublicId: id, correctionPublicId: summary.publicId }),
      ),
    ).toBe("只能响应已接受且尚未生成结果版本的纠错");
    await as(ADMIN).reviewCorrection({
      correctionPublicId: summary.publicId,
      status: "accepted",
      note: "理由成立",
    });
    // A decision is final: the status is no longer open, so a second review matches no row.
    expect(
      await message(
        as(ADMIN).reviewCorrection({
          correctionPublicId: summary.publicId,
          status: "rejected",
          note: "再审",
        }),
      ),
    ).toBe("只有待审纠错可以审核");
    // Acceptance alone leaves the published summary as it was.
    expect((await as(null).detail({ publicId: id })).version.summary).toBe(form.summary);
    // The form still carries the old summary, which differs from the accepted text.
    expect(
      await message(
        as(OWNER).addVersion({ ...form, recordPublicId: id, correctionPublicId: summary.publicId }),
      ),
    ).toBe("对应字段必须与审核通过的纠错文本一致");
    // Without submit, version 2 is a draft. The reader can still see the correction afterwards
    // because it belongs to version 1, which is published.
    const answered = await as(OWNER).addVersion({
      ...form,
      summary: summary.proposedText,
      changeNote: "响应已接受纠错：原文与产地记录不一致",
      recordPublicId: id,
      correctionPublicId: summary.publicId,
    });
    expect(answered.version.versionNumber).toBe(2);
    const after = (await as(READER).detail({ publicId: id })).corrections;
    expect(
      after.map((item) => [item.fieldPath, item.status, item.reviewNote, item.resultVersionNumber]),
    ).toEqual([
      ["storage", "open", undefined, undefined],
      ["summary", "accepted", "理由成立", 2],
    ]);
    // The summary matches this time, so the refusal comes from the result number that the first
    // answer filled in.
    expect(
      await message(
        as(OWNER).addVersion({
          ...form,
          summary: summary.proposedText,
          recordPublicId: id,
          correctionPublicId: summary.publicId,
        }),
      ),
    ).toBe("只能响应已接受且尚未生成结果版本的纠错");
  });

  it("rescore a version when evidence is added and reviewed; only the owner adds it", async () => {
    const id = await published();
    // Reads the scores as a visitor without an account would, from the published version, so a
    // change shows up without a new review of that version.
    const scores = async () => {
      const { version } = await as(null).detail({ publicId: id });
      return [version.completenessScore, version.evidenceScore];
    };
    const [bareCompleteness, bareQuality] = await scores();
    expect(await message(as(READER).addEvidence(evidence(id)))).toBe("资料不存在");
    // Supplies both optional facts, an HTTPS source and an observation time. Both scores are
    // expected to rise above those of the bare version, with no exact values fixed.
    await as(OWNER).addEvidence(
      evidence(id, { sourceUrl: "https://archive.example/a", observedAt: "2026-10-01T08:00:00Z" }),
    );
    const [withCompleteness, withQuality] = await scores();
    expect(withCompleteness).toBeGreaterThan(bareCompleteness ?? 0);
    expect(withQuality).toBeGreaterThan(bareQuality ?? 0);
    const [item] = (await as(null).detail({ publicId: id })).evidence;
    expect(item).toMatchObject({ platformStatus: "unverified", sourceUrl: "https://archive.example/a" });
    await expect(
      as(READER).reviewEvidence({
        evidencePublicId: item?.publicId ?? "",
        status: "structure_checked",
        note: "ok",
      }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    await as(ADMIN).reviewEvidence({
      evidencePublicId: item?.publicId ?? "",
      status: "structure_checked",
      note: "结构齐全",
    });
    const [checked] = (await as(null).detail({ publicId: id })).evidence;
    expect(checked).toMatchObject({ platformStatus: "structure_checked", platformNote: "结构齐全" });
    // Only the evidence score, the second of the pair, has to rise once more after the
    // administrator's check.
    expect((await scores())[1]).toBeGreaterThan(withQuality ?? 0);
  });
});
