import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../fixtures/accounts";
import { bearer, seedSample, standin, tokenFor } from "./testing";

let app: FastifyInstance;

beforeEach(async () => {
  app = await standin();
});

afterEach(async () => {
  await app.close();
});

/** Everything the stand-in keeps of one phone, as the app reads it. */
async function lifeOf(phone: string, token: string) {
  const read = async (url: string) => (await app.inject({ url, headers: bearer(token) })).json();
  // Orders are read from two endpoints, and both must agree that a new phone has none.
  return {
    orders: (await read(`/vsvc/orders?uid=${phone}`)).items.length,
    payOrders: (await read("/api/pay/order/list?role=buyer&size=20")).data.length,
    threads: (await read("/vsvc/dms")).items.length,
    notices: (await read("/vsvc/notices")).items.length,
    balance: (await read("/api/pay/wallet")).data.balance,
  };
}

const EMPTY = { orders: 0, payOrders: 0, threads: 0, notices: 0, balance: "0.00" };

describe("each phone's own data", () => {
  it("a new account starts with no orders, threads or notices and a zero balance", async () => {
    expect(await lifeOf("13800138000", await tokenFor(app, "13800138000"))).toEqual(EMPTY);
  });

  it("the demo phones, and a phone a test seeds, carry the sample life, each its own", async () => {
    const demo = DEMO_PHONES[0] as string;
    const sample = await lifeOf(demo, await tokenFor(app, demo));
    expect(sample.orders).toBeGreaterThan(3);
    expect(sample.payOrders).toBeGreaterThan(3);
    expect([sample.threads, sample.notices]).toEqual([4, 4]);
    expect(sample.balance).not.toBe("0.00");

    const token = await tokenFor(app, "13800138000");
    await seedSample(app, "13800138000");
    const boxes = (await app.inject({ url: "/vsvc/dms", headers: bearer(token) })).json().items;
    expect(boxes).toHaveLength(4);
    // Equal counts alone could come from one shared set of threads, so the box ids of the two
    // phones are compared as well.
    expect(boxes[0].box).not.toBe(
      (await app.inject({ url: "/vsvc/dms", headers: bearer(await tokenFor(app, demo)) })).json().items[0]
        .box,
    );
    expect(
      (await app.inject({ method: "POST", url: "/__standin/sample", payload: { phone: "x" } })).statusCode,
    ).toBe(400);
  });

  it("a placed order is the new account's only one, and a reset forgets it and the seeding", async () => {
    const token = await tokenFor(app, "13800138000");
    const placed = await app.inject({
      method: "POST",
      url: "/vsvc/order/create",
      payload: { uid: "13800138000", herb: "黄芪", qty: 500 },
      headers: bearer(token),
    });
    // The exact number holds because the app is new for this test and this is its first order.
    expect(placed.json()).toMatchObject({ ok: true, no: "LO2026N0001" });
    expect((await lifeOf("13800138000", token)).orders).toBe(1);

    // Seeds a second phone so that the reset is tested on seeded data as well as on a placed
    // order.
    await seedSample(app, "15800138000");
    await app.inject({ method: "POST", url: "/__standin/reset" });
    // Signs in again after the reset rather than relying on the earlier token.
    const again = await tokenFor(app, "13800138000");
    expect(await lifeOf("13800138000", again)).toEqual(EMPTY);
    expect(await lifeOf("15800138000", await tokenFor(app, "15800138000"))).toEqual(EMPTY);
  });
});
