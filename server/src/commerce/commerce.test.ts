import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const account = (accountId: number, name: string): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name,
});
const BUYER = account(301, "亳州采购部");
const SUPPLIER = account(302, "岷县供应社");
const STRANGER = account(303, "陇西药材行");

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [BUYER, SUPPLIER, STRANGER]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

const as = (who: Caller | null) => callerFor(test, who);

async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return (error as Error).message;
  }
  return "ok";
}

/** A request of BUYER with SUPPLIER's quote accepted: the collaboration's public id. */
async function acceptedCollaboration(herbName = "当归"): Promise<string> {
  const { request } = await as(BUYER).procurement.createRequest({
    herbName,
    specification: "全归，无霉变",
    quantity: "120",
    unit: "kg",
  });
  await as(SUPPLIER).procurement.createQuote({
    requestPublicId: request.publicId,
    unitPrice: "36.5",
    availableQuantity: "120",
    leadTimeDays: 7,
    validUntil: "2030-01-31T08:00:00.000Z",
  });
  const detail = await as(BUYER).procurement.detail({ publicId: request.publicId });
  await as(BUYER).procurement.acceptQuote({ quotePublicId: detail.quotes[0]?.publicId ?? "" });
  const page = await as(BUYER).procurement.collaborations({ limit: 12 });
  return page.items.find((item) => item.herbName === herbName)?.publicId ?? "";
}

async function orderInState(status: string): Promise<string> {
  const collaboration = await acceptedCollaboration();
  const { order } = await as(BUYER).commerce.createFromCollaboration({
    collaborationPublicId: collaboration,
  });
  // Paid states only ever come from the payment service's receipt; here they are seeded.
  await test.db
    .updateTable("commerce_orders")
    .set({ status })
    .where("public_id", "=", order.publicId)
    .execute();
  return order.publicId;
}

const validAfterSale = { kind: "refund" as const, reason: "规格不符", detail: "到货批次含杂过高" };

describe("cloud orders from accepted quotes", () => {
  it("lists the collaboration to its buyer only, makes one order and then reuses it", async () => {
    const collaboration = await acceptedCollaboration();
    const listed = await as(BUYER).commerce.center();
    expect(listed.availableCollaborations).toMatchObject([
      {
        collaboration: { publicId: collaboration },
        request: { herbName: "当归", specification: "全归，无霉变", quantity: "120", unit: "kg" },
        quote: { amount: "4380.00", status: "accepted" },
      },
    ]);
    expect((await as(SUPPLIER).commerce.center()).availableCollaborations).toEqual([]);

    const input = { collaborationPublicId: collaboration };
    expect(await outcome(as(SUPPLIER).commerce.createFromCollaboration(input))).toBe(
      "只有采购方可以生成订单",
    );
    expect(await outcome(as(STRANGER).commerce.createFromCollaboration(input))).toBe("采购协同不存在");
    const first = await as(BUYER).commerce.createFromCollaboration(input);
    expect(first).toMatchObject({
      reused: false,
      order: {
        status: "awaiting_payment",
        amount: "4380.00",
        currency: "CNY",
        viewerRole: "buyer",
        buyerName: "亳州采购部",
        supplierName: "岷县供应社",
        buyerId: BUYER.accountId,
        paymentStatus: "not_connected",
        logisticsStatus: "not_connected",
      },
    });
    const again = await as(BUYER).commerce.createFromCollaboration(input);
    expect(again).toMatchObject({ reused: true, order: { publicId: first.order.publicId } });

    const buyerView = await as(BUYER).commerce.center();
    expect(buyerView.availableCollaborations).toEqual([]);
    expect(buyerView.orders.map((order) => order.publicId)).toEqual([first.order.publicId]);
    expect(buyerView.events.map(({ event, actorName }) => [event.action, actorName])).toEqual([
      ["created", "亳州采购部"],
    ]);
    const supplierView = await as(SUPPLIER).commerce.center();
    expect(supplierView.orders.map((order) => order.viewerRole)).toEqual(["supplier"]);
    expect(await as(STRANGER).commerce.center()).toMatchObject({ orders: [], afterSales: [], events: [] });
    await expect(as(null).commerce.center()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("opens the collaboration again once its order row is gone, whatever removed it", async () => {
    const collaboration = await acceptedCollaboration();
    const { order } = await as(BUYER).commerce.createFromCollaboration({
      collaborationPublicId: collaboration,
    });
    expect(await as(BUYER).commerce.center()).toMatchObject({
      availableCollaborationCount: 0,
      orderCount: 1,
    });
    await test.db.deleteFrom("commerce_order_events").execute();
    await test.db.deleteFrom("commerce_orders").where("public_id", "=", order.publicId).execute();
    const after = await as(BUYER).commerce.center();
    expect(after).toMatchObject({ availableCollaborationCount: 1, orderCount: 0 });
    expect(after.availableCollaborations.map((item) => item.collaboration.publicId)).toEqual([collaboration]);
  });

  it("settles concurrent creations on one order and refuses a cancelled collaboration", async () => {
    const collaboration = await acceptedCollaboration();
    const input = { collaborationPublicId: collaboration };
    const results = await Promise.all([
      as(BUYER).commerce.createFromCollaboration(input),
      as(BUYER).commerce.createFromCollaboration(input),
    ]);
    expect(results.map((result) => result.reused).sort()).toEqual([false, true]);
    expect(new Set(results.map((result) => result.order.publicId)).size).toBe(1);
    const counted = await sql<{ n: number }>`select count(*) as n from commerce_order_events`.execute(
      test.db,
    );
    expect(counted.rows[0]?.n).toBe(1);

    const dropped = await acceptedCollaboration("黄芪");
    await as(SUPPLIER).procurement.updateCollaboration({
      publicId: dropped,
      status: "cancelled",
      note: "缺货",
    });
    expect((await as(BUYER).commerce.center()).availableCollaborations).toEqual([]);
    expect(
      await outcome(as(BUYER).commerce.createFromCollaboration({ collaborationPublicId: dropped })),
    ).toBe("采购协同已取消，不能生成订单");
  });
});

describe("who may do what in which order state", () => {
  const CANCEL_REFUSED = "只有待支付订单可以取消";
  const AFTER_SALE_REFUSED = "只有已支付的订单可以申请售后";
  it.each([
    ["awaiting_payment", "ok", AFTER_SALE_REFUSED],
    ["paid", CANCEL_REFUSED, "ok"],
    ["preparing", CANCEL_REFUSED, "ok"],
    ["ready", CANCEL_REFUSED, "ok"],
    ["completed", CANCEL_REFUSED, "ok"],
    ["cancelled", CANCEL_REFUSED, AFTER_SALE_REFUSED],
    ["refund_pending", CANCEL_REFUSED, AFTER_SALE_REFUSED],
    ["refunded", CANCEL_REFUSED, AFTER_SALE_REFUSED],
  ])(
    "%s: buyer cancel → %s, buyer after-sale → %s; others are refused",
    async (status, cancel, afterSale) => {
      const publicId = await orderInState(status);
      expect(await outcome(as(SUPPLIER).commerce.cancel({ publicId }))).toBe("只有采购方可以取消订单");
      expect(await outcome(as(STRANGER).commerce.cancel({ publicId }))).toBe("订单不存在");
      expect(await outcome(as(SUPPLIER).commerce.requestAfterSale({ publicId, ...validAfterSale }))).toBe(
        "只有采购方可以申请售后",
      );
      expect(await outcome(as(STRANGER).commerce.requestAfterSale({ publicId, ...validAfterSale }))).toBe(
        "订单不存在",
      );
      expect(await outcome(as(BUYER).commerce.requestAfterSale({ publicId, ...validAfterSale }))).toBe(
        afterSale,
      );
      expect(await outcome(as(BUYER).commerce.cancel({ publicId }))).toBe(cancel);

      const center = await as(BUYER).commerce.center();
      expect(center.orders[0]?.status).toBe(cancel === "ok" ? "cancelled" : status);
      expect(center.events.map(({ event }) => event.action)).toEqual([
        "created",
        ...(afterSale === "ok" ? ["after_sale_requested"] : []),
        ...(cancel === "ok" ? ["cancelled"] : []),
      ]);
    },
  );

  it("refuses a second cancel without a second event", async () => {
    const publicId = await orderInState("awaiting_payment");
    await as(BUYER).commerce.cancel({ publicId });
    expect(await outcome(as(BUYER).commerce.cancel({ publicId }))).toBe("只有待支付订单可以取消");
    const { events } = await as(BUYER).commerce.center();
    expect(events.map(({ event }) => event.action)).toEqual(["created", "cancelled"]);
  });

  it.each([
    [{ detail: "   a   " }, "补充说明需为 4 到 500 个字符"],
    [{ detail: "  abcd  " }, "ok"],
    [{ detail: "字".repeat(501) }, "补充说明需为 4 到 500 个字符"],
    [{ reason: "原".repeat(121) }, "主要原因不能超过 120 个字符"],
    [{ reason: "" }, "ok"],
    [{ kind: "gift" }, "请选择售后类型"],
  ])("after-sale input %j → %s", async (change, expected) => {
    const publicId = await orderInState("paid");
    const input = { publicId, ...validAfterSale, ...change } as never;
    expect(await outcome(as(BUYER).commerce.requestAfterSale(input))).toBe(expected);
  });
});

describe("after-sale reviews and withdrawals", () => {
  async function afterSaleInState(status: string) {
    const order = await orderInState("paid");
    await as(BUYER).commerce.requestAfterSale({
      publicId: order,
      ...validAfterSale,
      detail: "  实物与报价不符  ",
    });
    const { afterSales } = await as(BUYER).commerce.center();
    const request = afterSales[0];
    expect(request).toMatchObject({
      status: "submitted",
      detail: "实物与报价不符",
      requesterId: BUYER.accountId,
    });
    await test.db
      .updateTable("commerce_after_sales")
      .set({ status })
      .where("public_id", "=", request?.publicId ?? "")
      .execute();
    return request?.publicId ?? "";
  }

  const REVIEW_REFUSED = "当前售后状态不允许这项审核";
  it.each([
    ["submitted", "reviewing", "ok"],
    ["submitted", "approved", "ok"],
    ["submitted", "rejected", "ok"],
    ["reviewing", "reviewing", REVIEW_REFUSED],
    ["reviewing", "approved", "ok"],
    ["reviewing", "rejected", "ok"],
    ["approved", "rejected", REVIEW_REFUSED],
    ["rejected", "approved", REVIEW_REFUSED],
    ["cancelled", "reviewing", REVIEW_REFUSED],
    ["completed", "approved", REVIEW_REFUSED],
  ] as const)("from %s the supplier's %s → %s", async (from, decision, expected) => {
    const publicId = await afterSaleInState(from);
    const review = { publicId, decision, note: " 核对批次 " };
    expect(await outcome(as(BUYER).commerce.reviewAfterSale(review))).toBe("只有供应方可以审核售后");
    expect(await outcome(as(STRANGER).commerce.reviewAfterSale(review))).toBe("售后申请不存在");
    expect(await outcome(as(SUPPLIER).commerce.reviewAfterSale(review))).toBe(expected);
    const { afterSales, events } = await as(SUPPLIER).commerce.center();
    expect(afterSales[0]?.status).toBe(expected === "ok" ? decision : from);
    const last = events.at(-1);
    if (expected === "ok") {
      expect([last?.event.action, last?.event.note, last?.actorName]).toEqual([
        "after_sale_reviewed",
        `${{ reviewing: "受理", approved: "审核通过", rejected: "拒绝" }[decision]}：核对批次`,
        "岷县供应社",
      ]);
    } else expect(last?.event.action).toBe("after_sale_requested");
  });

  it.each([
    [" 好 ", "审核说明需为 2 到 300 个字符"],
    ["说".repeat(301), "审核说明需为 2 到 300 个字符"],
  ])("refuses the review note %j", async (note, expected) => {
    const publicId = await afterSaleInState("submitted");
    expect(
      await outcome(as(SUPPLIER).commerce.reviewAfterSale({ publicId, decision: "approved", note })),
    ).toBe(expected);
  });

  it.each([
    ["submitted", BUYER, "ok"],
    ["submitted", SUPPLIER, "只有提出申请的采购方可以撤回"],
    ["submitted", STRANGER, "售后申请不存在"],
    ["reviewing", BUYER, "只有待受理的售后申请可以撤回"],
    ["cancelled", BUYER, "只有待受理的售后申请可以撤回"],
  ])("withdrawing from %s as %o → %s", async (from, who, expected) => {
    const publicId = await afterSaleInState(from);
    expect(await outcome(as(who).commerce.cancelAfterSale({ publicId }))).toBe(expected);
    const { afterSales, events } = await as(BUYER).commerce.center();
    expect(afterSales[0]?.status).toBe(expected === "ok" ? "cancelled" : from);
    expect(events.length).toBe(expected === "ok" ? 3 : 2);
  });

  it("lets only the buyer who asked withdraw", async () => {
    const publicId = await afterSaleInState("submitted");
    // A request whose requester is not the order's buyer.
    await test.db
      .updateTable("commerce_after_sales")
      .set({ requester_id: STRANGER.accountId })
      .where("public_id", "=", publicId)
      .execute();
    expect(await outcome(as(BUYER).commerce.cancelAfterSale({ publicId }))).toBe(
      "只有提出申请的采购方可以撤回",
    );
  });
});

let dealsSeeded = 0;

/** A request of `buyer` with `supplier`'s quote accepted, straight into the tables; with an order when asked. */
async function seededDeal(
  buyer: Caller,
  supplier: Caller,
  withOrder: boolean,
  collaborationStatus = "confirmed",
) {
  dealsSeeded += 1;
  const n = dealsSeeded;
  const now = Date.now() + n;
  const request = await test.db
    .insertInto("procurement_requests")
    .values({
      public_id: `request-${n}`,
      buyer_id: buyer.accountId,
      status: "awarded",
      herb_name: `药材${n}`,
      specification: "统货",
      quantity: "10",
      unit: "kg",
      region: null,
      needed_by: null,
      budget_max: null,
      requirements: null,
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const quote = await test.db
    .insertInto("procurement_quotes")
    .values({
      public_id: `quote-${n}`,
      request_id: request.id,
      supplier_id: supplier.accountId,
      status: "accepted",
      unit_price: "10",
      amount: "100",
      available_quantity: "10",
      lead_time_days: 3,
      valid_until: now + 86_400_000,
      note: null,
      created_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const collaboration = await test.db
    .insertInto("procurement_collaborations")
    .values({
      public_id: `collaboration-${n}`,
      request_id: request.id,
      quote_id: quote.id,
      buyer_id: buyer.accountId,
      supplier_id: supplier.accountId,
      status: collaborationStatus,
      note: null,
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  if (!withOrder) return;
  const order = await test.db
    .insertInto("commerce_orders")
    .values({
      public_id: `order-${n}`,
      collaboration_id: collaboration.id,
      buyer_id: buyer.accountId,
      supplier_id: supplier.accountId,
      status: "awaiting_payment",
      herb_name: `药材${n}`,
      specification: "统货",
      quantity: "10",
      unit: "kg",
      amount: "100",
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await test.db
    .insertInto("commerce_order_events")
    .values({ order_id: order.id, actor_id: buyer.accountId, action: "created", note: null, created_at: now })
    .execute();
}

describe("the centre a page at a time", () => {
  it("pages both lists with one cursor, counts everything in all, and lists each order's own timeline", async () => {
    // The buyer: 13 orders bought, 2 supplied, 14 open collaborations and one cancelled.
    for (let index = 0; index < 13; index++) await seededDeal(BUYER, SUPPLIER, true);
    for (let index = 0; index < 2; index++) await seededDeal(SUPPLIER, BUYER, true);
    for (let index = 0; index < 14; index++) await seededDeal(BUYER, SUPPLIER, false);
    await seededDeal(BUYER, SUPPLIER, false, "cancelled");
    // Others' orders and collaborations are neither listed nor counted.
    await seededDeal(STRANGER, SUPPLIER, true);
    await seededDeal(STRANGER, SUPPLIER, false);

    const first = await as(BUYER).commerce.center();
    expect(first).toMatchObject({
      orderCount: 15,
      availableCollaborationCount: 14,
      moreOrders: true,
      moreCollaborations: true,
    });
    expect(first.orders).toHaveLength(12);
    expect(first.availableCollaborations).toHaveLength(12);
    const second = await as(BUYER).commerce.center({ cursor: first.nextCursor });
    expect(second).toMatchObject({
      orderCount: 15,
      availableCollaborationCount: 14,
      moreOrders: false,
      moreCollaborations: false,
      nextCursor: null,
    });
    const orders = [...first.orders, ...second.orders];
    const ids = orders.map((order) => order.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(15);
    expect(orders.filter((order) => order.viewerRole === "supplier")).toHaveLength(2);
    const collaborations = [...first.availableCollaborations, ...second.availableCollaborations];
    expect(new Set(collaborations.map((item) => item.collaboration.publicId)).size).toBe(14);
    // Each page carries the timelines of its own orders only.
    for (const page of [first, second]) {
      expect(page.events.map(({ event }) => event.orderId).sort()).toEqual(
        page.orders.map((order) => order.id).sort(),
      );
    }
    // No input reads the first page, as the no-cursor call does.
    expect((await as(BUYER).commerce.center(undefined)).orders).toEqual(first.orders);
  });

  it("goes on with the list that has more once the other has ended", async () => {
    for (let index = 0; index < 14; index++) await seededDeal(BUYER, SUPPLIER, false);
    await seededDeal(BUYER, SUPPLIER, true);
    const first = await as(BUYER).commerce.center();
    expect(first).toMatchObject({ moreOrders: false, moreCollaborations: true, orderCount: 1 });
    const second = await as(BUYER).commerce.center({ cursor: first.nextCursor });
    expect(second).toMatchObject({ orders: [], events: [], moreCollaborations: false, nextCursor: null });
    expect(second.availableCollaborations).toHaveLength(2);
  });

  it.each(["abc", Buffer.from("12,x").toString("base64url")])(
    "refuses the damaged cursor %j",
    async (cursor) => {
      expect(await outcome(as(BUYER).commerce.center({ cursor }))).toBe("分页位置无效");
    },
  );
});

describe("outside services", () => {
  it.each([
    ["payments", "支付服务状态：未接通"],
    ["logistics", "物流服务状态：未接通"],
    ["refunds", "退款服务状态：未接通"],
  ] as const)("%s is refused with its state and listed with its detail", async (kind, start) => {
    expect(await outcome(as(BUYER).commerce.unavailableService({ kind }))).toMatch(new RegExp(`^${start}`));
    const { services } = await as(BUYER).commerce.center();
    expect(services[kind].detail).not.toBe("");
  });

  it("keeps the timeline append-only", async () => {
    await orderInState("awaiting_payment");
    await expect(sql`update commerce_order_events set note = 'x'`.execute(test.db)).rejects.toThrow(
      /append-only/,
    );
  });
});
