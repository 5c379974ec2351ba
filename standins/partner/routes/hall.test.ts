import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await standin();
  token = await tokenFor(app, "13800138000");
});

afterEach(async () => {
  await app.close();
});

const register = (id: string, auth?: string) =>
  app.inject({
    method: "POST",
    url: `/api/pc/hall/item/${id}/phone/register`,
    payload: { phone: "13800138000" },
    headers: auth ? bearer(auth) : {},
  });

describe("hall extras", () => {
  it("gives the full phone of a listing only with a token", async () => {
    expect((await register("S-EDGE-06")).statusCode).toBe(401);
    expect((await register("S-EDGE-06", token)).json()).toEqual({ ok: true, phone: "13812345678" });
    expect((await register("S-EDGE-08", token)).json()).toMatchObject({
      ok: false,
      detail: expect.any(String),
    });
    expect((await register("nope", token)).statusCode).toBe(404);
  });

  it("lists the caller's pay orders with their edges, and refuses without a token", async () => {
    expect((await app.inject("/api/pay/order/list?role=buyer&size=20")).statusCode).toBe(401);
    const orders = (
      await app.inject({ url: "/api/pay/order/list?role=buyer&size=20", headers: bearer(token) })
    ).json().data as Record<string, unknown>[];
    expect(orders.find((order) => order.status === "待付款")?.fee).toBe(0);
    expect(orders.some((order) => order.status === "已发货")).toBe(true);
    expect(orders.some((order) => order.amount === 0)).toBe(true);
    expect(orders.some((order) => order.order_id === undefined)).toBe(true);
  });

  it("counts the bidding pool and lists seed orders", async () => {
    const stats = (await app.inject("/api/bidding/stats")).json();
    expect(stats.project_total).toBe(90);
    expect(typeof stats.apply_total).toBe("number");
    const seeds = (await app.inject("/api/seed_machine/seed/order/list?page=1&size=50")).json();
    expect(seeds.data.list.length).toBeGreaterThan(0);
  });

  it("answers HEAD of an attachment like GET, and 404 for an unknown file", async () => {
    expect((await app.inject({ method: "HEAD", url: "/api/pc/attach/file/supply-9.jpg" })).statusCode).toBe(
      200,
    );
    expect((await app.inject({ method: "HEAD", url: "/api/pc/attach/file/none.jpg" })).statusCode).toBe(404);
  });
});

describe("fault control", () => {
  it("answers a raw body for one page of a list only", async () => {
    await app.inject({
      method: "POST",
      url: "/__standin/fault",
      payload: { path: "/api/mobile/market_quote/list", query: "page=2", body: '{"data": [', status: 200 },
    });
    expect((await app.inject("/api/mobile/market_quote/list?page=1&size=50")).json().data.list).toHaveLength(
      50,
    );
    const broken = await app.inject("/api/mobile/market_quote/list?page=2&size=50");
    expect(broken.body).toBe('{"data": [');
    expect(() => broken.json()).toThrow();
  });
});
