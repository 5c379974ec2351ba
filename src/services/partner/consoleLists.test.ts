/*
 * Checks the console's list reader against stubbed replies: which shapes yield rows, how failures
 * surface, and which lists drop test rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { fetchHallSupplyRows, fetchPartnerList, fetchStockListRows } from "./consoleLists";

afterEach(() => vi.unstubAllGlobals());

describe("console partner list reader", () => {
  // An object at data.list gives no rows instead of falling through to items, and a "rows" key is
  // not recognised.
  it.each([
    [{ data: { list: [] } }, 0],
    [{ items: [{ a: 1 }, { b: 2 }] }, 2],
    [{ data: [{ a: 1 }] }, 1],
    [{ data: { list: {} }, items: [{ a: 1 }] }, 0],
    [{ rows: [{ a: 1 }] }, 0],
  ])("%j gives %i rows", async (body, count) => {
    fakeFetch(() => body);
    expect(await fetchPartnerList("/api/x")).toHaveLength(count);
  });

  it("fails on a status or a network failure, once, without retry", async () => {
    fakeFetch(() => json({}, 404));
    await expect(fetchPartnerList("/api/x")).rejects.toThrow("接口 404");
    const offline = fakeFetch(() => networkFailure());
    await expect(fetchStockListRows()).rejects.toThrow("Failed to fetch");
    // One send, because this reader calls partnerRequest directly and bypasses partnerFetch's
    // retry.
    expect(offline.requests).toHaveLength(1);
    expect(offline.requests[0]?.init.cache).toBe("no-store");
  });

  it("drops test rows from the hall lists but keeps them in the stock list", async () => {
    // The second and third rows are marked as tests by their note and spec, so the hall list keeps
    // one row and the stock list three.
    const rows = [{ herb: "黄芪" }, { herb: "黄芪", note: "仅联调" }, { spec: "lsj-qinghe-integration" }];
    fakeFetch(() => ({ data: { list: rows } }));
    expect(await fetchHallSupplyRows()).toEqual([{ herb: "黄芪" }]);
    expect(await fetchStockListRows()).toHaveLength(3);
  });
});
