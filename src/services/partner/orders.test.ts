/*
 * Runs fetchPartnerOrders against a stubbed fetch and checks the sign-in guard, the request it
 * builds and how it reads the reply. Cases that need a session store one with writeAuth before the
 * call, and the case without a session comes before any of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { writeAuth } from "../session";
import { fakeFetch, json } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import { fetchPartnerOrders } from "./orders";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("fetchPartnerOrders", () => {
  it("fails without a session and sends nothing", async () => {
    const { requests } = fakeFetch(() => ({ items: [] }));
    await expect(fetchPartnerOrders()).rejects.toThrow("未登录");
    expect(requests).toHaveLength(0);
  });

  it("asks for the session's own orders with its token", async () => {
    writeAuth({ token: "tok", user: { phone: "+86 138", name: "n" } });
    const { requests } = fakeFetch(() => ({ items: [{ no: "LO-1" }] }));
    expect(await fetchPartnerOrders()).toEqual([{ no: "LO-1" }]);
    // The phone is percent-encoded: "+86 138" becomes %2B86%20138, because a raw + in a query is
    // commonly read as a space.
    expect(requests[0]!.url).toBe(`${partnerOrigin}/vsvc/orders?uid=%2B86%20138`);
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
    expect(requests[0]!.init.cache).toBe("no-store");
  });

  it("gives no orders without items and fails with the status", async () => {
    writeAuth({ token: "tok", user: { phone: "13800138000", name: "n" } });
    // Rows under data do not count here, as only items is read.
    fakeFetch(() => ({ data: [] }));
    expect(await fetchPartnerOrders()).toEqual([]);
    fakeFetch(() => json({}, 401));
    await expect(fetchPartnerOrders()).rejects.toThrow("订单接口 401");
  });
});
