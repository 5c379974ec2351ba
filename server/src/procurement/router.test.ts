/*
 * Runs the procurement procedures through a tRPC caller against a new database for each test. The
 * tables pin input limits and rounding of amounts, while the longer tests follow a request from
 * publishing through quotes, acceptance and collaboration to its end, or to its cancellation.
 * Refusals are mostly compared by their exact message, so rewording one breaks a test. Within a
 * workflow test the steps build on each other and cannot be reordered freely.
 */
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { quoteAmount } from "./decimal";

let test: TestDatabase;
/**
 * The phone is simply the account id as text.
 */
const account = (accountId: number, name: string, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(accountId),
  name,
});
/**
 * In the tests below A mostly buys, while B and C compete as suppliers.
 */
const A = account(201, "亳州采购部");
const B = account(202, "岷县供应社");
const C = account(203, "陇西药材行");
/**
 * The admin role exists only in this Caller; seeding passes just the id and the name.
 */
const ADMIN = account(204, "平台审核", "admin");

// The callers need account rows as well, because the request lists join accounts for the buyer's
// name.
beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [A, B, C, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Reads the test variable at call time, since beforeEach assigns a new database before each test.
 * Null means signed out.
 */
const as = (who: Caller | null) => callerFor(test, who).procurement;
/**
 * Valid as it stands, so a case that overrides one field fails because of that field alone.
 */
const request = {
  herbName: "当归",
  specification: "全归，无霉变",
  quantity: "120",
  unit: "kg" as const,
  region: "甘肃",
};
const VALID_UNTIL = "2027-01-31T08:00:00.000Z";
const quote = (requestPublicId: string, unitPrice = "36.5") => ({
  requestPublicId,
  unitPrice,
  availableQuantity: "120",
  leadTimeDays: 7,
  validUntil: VALID_UNTIL,
});

/**
 * Turns success and failure into one string, so that a table row can hold either accepted or the
 * expected error message.
 */
async function message(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return (error as Error).message;
  }
  return "accepted";
}

describe("procurement input rules", () => {
  // Covers both sides of the limits: 0.01 passes as a budget but 0.001 has too many decimals, and
  // 999999999.99 passes but 1000000000 has one integer digit too many.
  it.each([
    ["quantity", "0.5", "accepted"],
    ["quantity", "0", "数量必须大于 0"],
    ["quantity", "0.0", "数量必须大于 0"],
    ["quantity", "01", "数量需为不超过七位整数且最多三位小数的正数"],
    ["quantity", "1.2345", "数量需为不超过七位整数且最多三位小数的正数"],
    ["quantity", "12345678", "数量需为不超过七位整数且最多三位小数的正数"],
    ["quantity", "-1", "数量需为不超过七位整数且最多三位小数的正数"],
    ["quantity", "1e3", "数量需为不超过七位整数且最多三位小数的正数"],
    ["budgetMax", "0.01", "accepted"],
    ["budgetMax", "0.001", "金额最多两位小数"],
    ["budgetMax", "1000000000", "金额最多两位小数"],
    ["budgetMax", "999999999.99", "accepted"],
    ["budgetMax", "0", "金额必须大于 0"],
    ["herbName", "   ", "请填写内容"],
    ["region", "联系 13912345678", "请通过平台协同，不要填写联系方式、链接、证件、病情或支付信息"],
    [
      "requirements",
      "详见 https://example.com",
      "请通过平台协同，不要填写联系方式、链接、证件、病情或支付信息",
    ],
    ["specification", "a@b.cn 看货", "请通过平台协同，不要填写联系方式、链接、证件、病情或支付信息"],
    ["neededBy", "2027-01-01T08:00:00+08:00", "时间需为 UTC ISO 格式"],
    ["extra", "x", "accepted-not"],
  ])("request %s %j → %s", async (field, value, expected) => {
    // The cast lets the table send fields that the input type does not know, such as extra.
    const outcome = await message(as(A).createRequest({ ...request, [field]: value } as never));
    // For an unknown field only the refusal matters; its message is not pinned.
    if (expected === "accepted-not") expect(outcome).not.toBe("accepted");
    else expect(outcome).toBe(expected);
  });

  // Both ends of the range are allowed: 0 and 120 pass, 121 and the fraction 1.5 do not.
  it.each([
    [0, "accepted"],
    [120, "accepted"],
    [121, "交期需为 0 到 120 天的整数"],
    [1.5, "交期需为 0 到 120 天的整数"],
  ])("lead time %d → %s", async (days, expected) => {
    const { request: created } = await as(A).createRequest(request);
    expect(await message(as(B).createQuote({ ...quote(created.publicId), leadTimeDays: days }))).toBe(
      expected,
    );
  });

  it("refuses signed-out writers and the buyer's own quote", async () => {
    // Compared by error code, unlike the business refusals, which are compared by message.
    await expect(as(null).createRequest(request)).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    const { request: created } = await as(A).createRequest(request);
    expect(await message(as(A).createQuote(quote(created.publicId)))).toBe("采购方不能为自己的需求报价");
  });
});

describe("quote amounts", () => {
  // Amounts round half up to two decimals: 1.005 × 1 gives 1.01, and 0.5 × 0.01 = 0.005 gives
  // 0.01, but 0.00001 gives 0.00. The last product is above 2^53, where a JavaScript number can no
  // longer hold cents, so the calculation has to be exact.
  it.each([
    ["120", "36.5", "4380.00"],
    ["1.005", "1", "1.01"],
    ["0.001", "0.01", "0.00"],
    ["0.5", "0.01", "0.01"],
    ["9999999.999", "999999999.99", "9999999998900000.00"],
  ])("%s × %s = %s", (quantity, price, amount) => {
    expect(quoteAmount(quantity, price)).toBe(amount);
  });
});

describe("procurement workflow", () => {
  it("shows quotes by right, accepts one once and works the collaboration to its end", async () => {
    const { request: created } = await as(A).createRequest(request);
    const id = created.publicId;
    // With a quantity of 120, 36.5 gives 4380.00 and 35 gives 4200.00.
    await as(B).createQuote(quote(id, "36.5"));
    await as(C).createQuote(quote(id, "35"));

    const forBuyer = await as(A).detail({ publicId: id });
    // B comes first because it quoted first, although C is cheaper.
    expect(forBuyer.quotes.map((q) => [q.supplierName, q.amount])).toEqual([
      ["岷县供应社", "4380.00"],
      ["陇西药材行", "4200.00"],
    ]);
    expect(forBuyer.permissions).toEqual({ buyer: true, admin: false });
    expect((await as(B).detail({ publicId: id })).quotes.map((q) => [q.supplierName, q.viewerOwn])).toEqual([
      ["岷县供应社", true],
    ]);
    expect((await as(null).detail({ publicId: id })).quotes).toEqual([]);
    // The admin role gives no view of the quotes.
    expect((await as(ADMIN).detail({ publicId: id })).quotes).toEqual([]);
    // Having quoted is not enough to see the trail; B reads it further down, once its quote has
    // been accepted.
    expect((await as(B).detail({ publicId: id })).events).toEqual([]);

    // The public ids come from the buyer's view, the only one that lists both quotes.
    const chosen = forBuyer.quotes[0]?.publicId ?? "";
    const other = forBuyer.quotes[1]?.publicId ?? "";
    expect(await message(as(B).acceptQuote({ quotePublicId: chosen }))).toBe("只有采购方可以选中报价");
    await as(A).acceptQuote({ quotePublicId: chosen });
    // The first acceptance takes the request out of open, so a second acceptance and a late quote
    // meet the same refusal.
    expect(await message(as(A).acceptQuote({ quotePublicId: other }))).toBe("需求已不在报价中");
    expect(await message(as(C).createQuote(quote(id)))).toBe("需求已不在报价中");
    expect((await as(null).open({ limit: 12 })).items).toEqual([]);

    const statuses = async () => (await as(A).detail({ publicId: id })).quotes.map((q) => q.status);
    // Accepting one quote leaves the other submitted; it turns rejected by the time the
    // collaboration is completed.
    expect(await statuses()).toEqual(["accepted", "submitted"]);
    const collaborations = [
      await as(A).collaborations({ limit: 12 }),
      await as(B).collaborations({ limit: 12 }),
    ];
    expect(collaborations.map((page) => page.items.map((item) => [item.role, item.status]))).toEqual([
      [["buyer", "confirmed"]],
      [["supplier", "confirmed"]],
    ]);
    expect((await as(C).collaborations({ limit: 12 })).items).toEqual([]);
    const collaborationId = collaborations[0]?.items[0]?.publicId ?? "";
    // The collaboration exists by now, but C is not a party to it and gets null.
    expect((await as(C).detail({ publicId: id })).collaboration).toBeNull();
    expect((await as(B).detail({ publicId: id })).collaboration).toMatchObject({
      status: "confirmed",
      supplierView: true,
      buyerView: false,
    });

    const move = (who: Caller, status: "preparing" | "ready" | "completed" | "cancelled", note = "已核对") =>
      message(as(who).updateCollaboration({ publicId: collaborationId, status, note }));
    // The supplier moves confirmed to preparing to ready, and the buyer then completes. A step by
    // the wrong party, or one that skips a status, gets the same message.
    expect(await move(A, "preparing")).toBe("当前状态不允许这项变更");
    expect(await move(B, "ready")).toBe("当前状态不允许这项变更");
    expect(await move(B, "preparing", "   ")).toBe("请填写本次备注");
    // To an outsider the record is reported as missing, not as forbidden.
    expect(await move(C, "preparing")).toBe("协同记录不存在");
    expect(await move(B, "preparing", "开始备货")).toBe("accepted");
    expect(await move(B, "ready", "已备妥")).toBe("accepted");
    expect(await move(B, "completed")).toBe("当前状态不允许这项变更");
    // A note adds an event without statuses and leaves the collaboration at ready, so it can still
    // be completed.
    await as(A).addNote({ publicId: collaborationId, note: "到货抽检" });
    expect(await move(A, "completed", "确认完成")).toBe("accepted");
    expect(await move(A, "cancelled")).toBe("当前状态不允许这项变更");

    const done = await as(A).detail({ publicId: id });
    // Completing the collaboration also closes the request.
    expect(done.request.status).toBe("closed");
    expect(done.quotes.map((q) => q.status)).toEqual(["accepted", "rejected"]);
    expect(done.collaboration).toMatchObject({ status: "completed", note: "确认完成", buyerView: true });
    // Newest first. The refused moves above left no events behind.
    expect(done.events.map((event) => [event.action, event.fromStatus, event.toStatus, event.note])).toEqual([
      ["collaboration_status", "ready", "completed", "确认完成"],
      ["collaboration_note", undefined, undefined, "到货抽检"],
      ["collaboration_status", "preparing", "ready", "已备妥"],
      ["collaboration_status", "confirmed", "preparing", "开始备货"],
      ["quote_accepted", "open", "confirmed", undefined],
      ["request_created", undefined, "open", undefined],
    ]);
    // Six events in pages of four give 4 and then 2, and the short page ends with a null cursor.
    const firstPage = await as(B).events({ publicId: id, limit: 4 });
    const secondPage = await as(B).events({ publicId: id, limit: 4, cursor: firstPage.nextCursor });
    expect([firstPage.items.length, secondPage.items.length, secondPage.nextCursor]).toEqual([4, 2, null]);
    expect((await as(C).events({ publicId: id, limit: 20 })).items).toEqual([]);
    // Goes straight to the database, which itself refuses to change a written event.
    await expect(sql`update procurement_events set note = 'x'`.execute(test.db)).rejects.toThrow(
      /append-only/,
    );
  });

  it("cancels an open request with a reason and rejects its quotes", async () => {
    const { request: created } = await as(A).createRequest(request);
    await as(B).createQuote(quote(created.publicId));
    // Neither refused attempt may change the request, or the real cancellation below would fail.
    expect(await message(as(B).cancelRequest({ publicId: created.publicId, note: "不要了" }))).toBe(
      "只有采购方可以取消需求",
    );
    expect(await message(as(A).cancelRequest({ publicId: created.publicId, note: " " }))).toBe(
      "请填写本次备注",
    );
    await as(A).cancelRequest({ publicId: created.publicId, note: "预算调整" });
    const detail = await as(B).detail({ publicId: created.publicId });
    // B still sees its own quote after the cancellation, now rejected.
    expect([detail.request.status, detail.quotes[0]?.status]).toEqual(["cancelled", "rejected"]);
    // A rejected quote can no longer be withdrawn.
    expect(await message(as(B).withdrawQuote({ quotePublicId: detail.quotes[0]?.publicId ?? "" }))).toBe(
      "只能撤回有效报价",
    );
    expect((await as(A).myRequests({ limit: 12 })).items.map((item) => item.status)).toEqual(["cancelled"]);
  });

  it("searches herb, specification and region as plain text, newest first in pages", async () => {
    // Created one after another, so the ids rise in this order and the list shows them reversed.
    for (const herbName of ["黄芪", "党参", "100%_当归"]) await as(A).createRequest({ ...request, herbName });
    await as(A).createRequest({ ...request, herbName: "甘草", region: "内蒙古鄂尔多斯" });
    const herbs = async (query?: string) =>
      (await as(null).open({ limit: 12, query })).items.map((item) => item.herbName);
    expect(await herbs()).toEqual(["甘草", "100%_当归", "党参", "黄芪"]);
    // Unescaped, these two wildcards would match all four herbs.
    expect(await herbs("%_")).toEqual(["100%_当归"]);
    expect(await herbs("鄂尔多斯")).toEqual(["甘草"]);
    // All four share the specification of the base request, so this match comes from that column.
    expect(await herbs("无霉变")).toHaveLength(4);
    // Four requests in pages of three leave only the oldest for the second page.
    const first = await as(null).open({ limit: 3 });
    const next = await as(null).open({ limit: 3, cursor: first.nextCursor });
    expect(next.items.map((item) => item.herbName)).toEqual(["黄芪"]);
    expect(next.nextCursor).toBeNull();
  });
});
