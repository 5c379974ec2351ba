/*
 * Runs the cross-border calls as an owner, a buyer, an administrator and a signed-out visitor, on
 * a new database for each test. The first group checks which records publishing accepts; the
 * second follows a record from pending through review to the public list and into a procurement
 * conversation. A record has to be approved by the administrator before the buyer can reach it, so
 * the order of the calls within those tests matters.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const account = (accountId: number, name: string, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(accountId),
  name,
});
const OWNER = account(401, "阿拉木图药材社");
const BUYER = account(402, "亳州药商");
const ADMIN = account(403, "平台审核", "admin");

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [OWNER, BUYER, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Null gives a caller without a session, as a visitor to the public list has.
 */
const as = (who: Caller | null) => callerFor(test, who).global;
/**
 * A valid information record that the refused cases spread and then spoil in one field, so a
 * refusal can only come from that field. Its empty translation and notes also show that these may
 * be left blank.
 */
const info = {
  kind: "info" as const,
  displayName: "草原植物档案",
  countryCode: "KZ" as const,
  sourceLanguage: "kk-KZ" as const,
  category: "药材文化与实物档案" as const,
  title: "草原植物文化档案",
  summary: "草原植物的采集与晾晒文化记录，供资料交流。",
  translation: "",
  packageNote: "",
  quantityNote: "",
  confirmed: true as const,
};
/**
 * Built on the information record, with kind and category replaced and the trade facts added. The
 * port, certificate, inspection and market access texts stay empty, and the record is still
 * accepted.
 */
const supply = {
  ...info,
  kind: "supply" as const,
  category: "供应信息" as const,
  herbName: "甘草",
  botanicalOrigin: "Glycyrrhiza uralensis",
  medicinalPart: "根",
  processingMethod: "晒干切片",
  specification: "统货",
  productionMode: "wild" as const,
  intendedUse: "medicinal" as const,
  packageNote: "编织袋",
  quantityNote: "约 2 吨",
  entryPort: "",
  certificateNote: "",
  inspectionNote: "",
  marketAccessReference: "",
};

/**
 * Turns a call into text, so accepted and refused calls can be compared alike: the error's
 * message, or "accepted" when the call resolves.
 */
async function message(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return (error as Error).message;
  }
  return "accepted";
}

describe("global.publish", () => {
  // The last column is the exact message to expect, except for two values that the test body
  // compares more loosely.
  it.each([
    ["a plain information record", info, "accepted"],
    ["a supply with its trade facts", supply, "accepted"],
    ["a supply without its herb", { ...supply, herbName: "  " }, "药材名称需填写 1–100 个字符"],
    ["a supply without a use path", { ...supply, intendedUse: "" }, "请明确药用／食用／非食用路径"],
    ["an information record carrying trade fields", { ...info, herbName: "甘草" }, "not accepted"],
    ["a phone number in the summary", { ...info, summary: "请致电 13912345678 了解详情" }, "请勿填写"],
    ["a link in the port", { ...supply, entryPort: "www.example.com" }, "请勿填写"],
    ["an unknown country", { ...info, countryCode: "US" }, "国家或地区无效"],
    ["no confirmation", { ...info, confirmed: false }, "请先确认内容边界与审核规则。"],
  ])("%s", async (_name, input, expected) => {
    // The cast lets through records that the input type forbids, such as the country "US" or
    // confirmed: false.
    const outcome = await message(as(OWNER).publish(input as never));
    // "not accepted" asks only for some refusal, whatever its wording, while "请勿填写" may be just a
    // part of the message.
    if (expected === "not accepted") expect(outcome).not.toBe("accepted");
    else if (expected === "请勿填写") expect(outcome).toContain("请勿填写");
    else expect(outcome).toBe(expected);
  });

  it("needs a signed-in caller", async () => {
    await expect(as(null).publish(info)).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });
});

describe("cross-border review and procurement", () => {
  it("keeps a record out of public until approved, changing the content status only", async () => {
    const record = await as(OWNER).publish(supply);
    expect(record).toMatchObject({
      status: "pending",
      enterpriseStatus: "unverified",
      inspectionStatus: "not_submitted",
    });
    expect(await as(null).publicListings()).toEqual([]);
    // Owning the record gives no right to review it: the queue and the decision both need the
    // admin role.
    await expect(as(OWNER).reviewQueue()).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(
      as(OWNER).review({ publicId: record.publicId, decision: "approved", reason: "自审" }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    expect((await as(ADMIN).reviewQueue()).map((item) => item.publicId)).toEqual([record.publicId]);
    // The blank reason is refused without deciding the record, which the approval just below
    // relies on: it must still be pending then.
    expect(
      await message(as(ADMIN).review({ publicId: record.publicId, decision: "approved", reason: "  " })),
    ).toBe("请填写审核原因");
    await as(ADMIN).review({
      publicId: record.publicId,
      decision: "approved",
      reason: "内容核对无误",
      evidenceNote: " ",
    });
    // The record has left "pending" by now, so a second decision is refused, even from an
    // administrator.
    expect(
      await message(as(ADMIN).review({ publicId: record.publicId, decision: "rejected", reason: "再审" })),
    ).toBe("只能审核待审核的记录");
    const [listed] = await as(null).publicListings({ kind: "supply", countryCode: "KZ" });
    expect(listed).toMatchObject({
      status: "approved",
      certificateStatus: "not_provided",
      marketAccessStatus: "unchecked",
    });
    // The only approved record is a supply from KZ, so a filter on another kind or another country
    // must come back empty.
    expect(await as(null).publicListings({ kind: "demand" })).toEqual([]);
    expect(await as(null).publicListings({ countryCode: "TH" })).toEqual([]);
    expect((await as(OWNER).mine()).map((item) => item.status)).toEqual(["approved"]);
    expect(await as(ADMIN).reviewQueue()).toEqual([]);
  });

  it("opens one conversation per listing and caller, reused on a later start", async () => {
    const record = await as(OWNER).publish(supply);
    // Before approval the listing answers as if it did not exist.
    expect(
      await message(as(BUYER).startProcurement({ submissionId: record.publicId, requestId: randomUUID() })),
    ).toBe("公开供需条目不存在");
    await as(ADMIN).review({ publicId: record.publicId, decision: "approved", reason: "通过" });
    const first = await as(BUYER).startProcurement({
      submissionId: record.publicId,
      requestId: randomUUID(),
    });
    // This start carries a new request id, so getting the same conversation back must come from
    // the listing and the caller, not from a repeated request being recognised.
    const second = await as(BUYER).startProcurement({
      submissionId: record.publicId,
      requestId: randomUUID(),
    });
    expect(second.publicId).toBe(first.publicId);
    const conversations = (await callerFor(test, BUYER).message.conversations()).items;
    expect(conversations).toHaveLength(1);
    expect(conversations[0]).toMatchObject({ publicId: first.publicId, purpose: "procurement" });
    expect(
      await message(as(OWNER).startProcurement({ submissionId: record.publicId, requestId: randomUUID() })),
    ).toBe("不能与自己的供需条目建立会话");
  });
});
