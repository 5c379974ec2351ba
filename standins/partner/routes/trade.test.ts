/*
 * Checks that the trade lists and national-network sections can be bent into awkward shapes by
 * posting a scenario to the control route. Each test builds its own app, reads the normal answer
 * first, then sets a scenario and reads again. The order matters, since a scenario affects the
 * requests that follow it.
 */
import { describe, expect, it } from "vitest";
import { standin } from "./testing";

describe("trade lists in test mode", () => {
  it("serves the rule rows first and the paging shapes on request", async () => {
    const app = await standin();
    const first = (await app.inject("/api/supply/purchase_order_list?page=1&size=30")).json();
    expect(first.list[0]).toMatchObject({ status: "已完成", total_amount: "¥1,200.50元" });
    await app.inject({
      method: "POST",
      url: "/__standin/scenario",
      payload: { tradeShape: { bulk: "short-page" } },
    });
    const pages = await Promise.all(
      [1, 2, 3].map((page) => app.inject(`/api/bulk_trade/list?page=${page}&size=50`)),
    );
    // Three full pages of 50 over a total of 120 would end with 20 rows; the scenario gives 19, so
    // the rows add up to 119 while the total still says 120.
    expect(pages.map((page) => page.json().data.list.length)).toEqual([50, 50, 19]);
    expect(pages[0]?.json().data.total).toBe(120);
    await app.inject({
      method: "POST",
      url: "/__standin/scenario",
      payload: { tradeShape: { bulk: "over-limit", unrecognised: ["/api/pc/auction/list"] } },
    });
    expect((await app.inject("/api/bulk_trade/list?page=1&size=50")).json().data.total).toBe(10_001);
    // A path listed as unrecognised puts its rows under data.rows, where the other list read here
    // uses data.list.
    expect((await app.inject("/api/pc/auction/list?page=1&size=50")).json()).toHaveProperty("data.rows");
    await app.close();
  });
});

describe("national-network sections", () => {
  it("serves both sections and the test-mode shapes", async () => {
    const app = await standin();
    const map = (await app.inject("/api/nation_net/section?key=map")).json();
    expect(map.ok).toBe(true);
    expect(map.section.rows.length).toBeGreaterThan(0);
    // The two flags act on different keys, so one scenario covers both: the map loses its rows and
    // the province body its "ok".
    await app.inject({
      method: "POST",
      url: "/__standin/scenario",
      payload: { nationNet: { emptyMap: true, withoutOk: "province" } },
    });
    expect((await app.inject("/api/nation_net/section?key=map")).json().section.rows).toEqual([]);
    expect((await app.inject("/api/nation_net/section?key=province")).json()).not.toHaveProperty("ok");
    // This key has neither a section nor per-province rows, which is what leads to the 404.
    expect((await app.inject("/api/nation_net/section?key=other")).statusCode).toBe(404);
    await app.close();
  });
});
