/*
 * Runs the hub readers against a faked network and checks both the rows or figures they return and
 * the requests they send. Each test installs its own fake replies, and a second fakeFetch within a
 * test changes the answers for the calls after it. The cases cover the filtering of test rows,
 * failure by status, paging, totals given in different places, and the wallet's error wording.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import {
  fetchBids,
  fetchDemandHall,
  fetchHerbTotal,
  fetchMarketQuotes,
  fetchPlatformKpis,
  fetchSupplyHall,
  fetchWallet,
  isIntegrationTestRecord,
} from "./lsjHub";

afterEach(() => {
  // Puts back the globals stubbed through vi after each test, so no stub carries over into the
  // next.
  vi.unstubAllGlobals();
});

const pathOf = (url: string) => url.slice(partnerOrigin.length);

describe("integration-test rows", () => {
  // The marker matches inside longer text, and a phrase matches in any checked field. `company` is
  // not a checked field, and "测试" alone is shorter than the listed "测试记录", so those rows stay.
  it.each([
    [{ spec: "lsj-qinghe-integration 统货" }, true],
    [{ note: "本条为联调数据" }, true],
    [{ price: "非卖品" }, true],
    [{ qty: 5, store: "亳州仓", herb: "黄芪" }, false],
    [{ company: "联调公司" }, false],
    [{ herb: "当归", note: "测试" }, false],
  ])("%j → %s", (record, expected) => {
    expect(isIntegrationTestRecord(record)).toBe(expected);
  });

  it("are dropped from both hall lists", async () => {
    fakeFetch(() => ({
      ok: true,
      list: [
        { id: "a", herb: "黄芪" },
        { id: "b", herb: "当归", note: "LSJ-QINGHE-INTEGRATION demo" },
        { id: "c", herb: "党参", note: "lsj-qinghe-integration" },
      ],
    }));
    expect((await fetchSupplyHall()).map((row) => row.id)).toEqual(["a"]);
    expect((await fetchDemandHall()).map((row) => row.id)).toEqual(["a"]);
  });
});

describe("list readers", () => {
  it("fail at once with the status on a 404", async () => {
    const { requests } = fakeFetch(() => json({ msg: "no" }, 404));
    await expect(fetchBids()).rejects.toThrow("接口 404");
    // A single recorded request shows that the 404 was not tried again.
    expect(requests).toHaveLength(1);
    expect(pathOf(requests[0]!.url)).toBe("/api/mobile/bid/list?page=1&size=50");
  });

  it("join the three quote pages in page order, a failing page counting as empty unless strict", async () => {
    fakeFetch(({ url }) => {
      const page = new URL(url).searchParams.get("page");
      // Page 2 fails. By default its error becomes an empty list, leaving pages 1 and 3 in order;
      // in strict mode the same error rejects the whole read.
      return page === "2" ? json({}, 500) : { data: { list: [{ page }] } };
    });
    expect(await fetchMarketQuotes()).toEqual([{ page: "1" }, { page: "3" }]);
    await expect(fetchMarketQuotes(true)).rejects.toThrow("接口 500");
  });

  it("read the herb total", async () => {
    // The total arrives as text and must come back as a number; a reply without one reads as 0.
    fakeFetch(() => ({ total: "812", list: [] }));
    expect(await fetchHerbTotal()).toBe(812);
    fakeFetch(() => ({ list: [] }));
    expect(await fetchHerbTotal()).toBe(0);
  });
});

describe("platform KPIs", () => {
  it("give 0 for unreachable sources and take the coverage batch count", async () => {
    // Three of the four sources fail, yet the call still resolves, because it rejects only when
    // none answers. Coverage is read from `batches`, not `total`.
    fakeFetch(({ url }) => (url.includes("coverage") ? { batches: 41 } : json({}, 503)));
    expect(await fetchPlatformKpis()).toEqual({
      market_prices: 0,
      supply_orders: 0,
      bidding_open: 0,
      trace_batches: 41,
    });
  });

  it("read totals at the top or inside data, and fail when every source is down", async () => {
    // The hall's total of 0 must survive as a real figure, and the quote total is found inside
    // `data`. The URL without either word, the project list, gets 9; coverage gets it too but has
    // no `batches`, and toMatchObject leaves that figure unchecked.
    fakeFetch(({ url }) =>
      url.includes("market_quote")
        ? { data: { total: "150" } }
        : url.includes("hall")
          ? { total: 0 }
          : { total: 9 },
    );
    expect(await fetchPlatformKpis()).toMatchObject({
      market_prices: 150,
      supply_orders: 0,
      bidding_open: 9,
    });
    fakeFetch(() => networkFailure());
    await expect(fetchPlatformKpis()).rejects.toThrow("KPI 来源全部不可达");
  });
});

describe("wallet", () => {
  it("sends the bearer token and returns data, else the reply", async () => {
    const { requests } = fakeFetch(() => ({ code: 200, data: { balance: "12.50" } }));
    expect(await fetchWallet("tok")).toEqual({ balance: "12.50" });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
    // Without `data` the reply itself is the wallet, and a missing `code` does not count as a
    // refusal.
    fakeFetch(() => ({ balance: 3 }));
    expect(await fetchWallet("tok")).toEqual({ balance: 3 });
  });

  it("fails with the reply's detail, else the status", async () => {
    fakeFetch(() => json({ detail: "登录已失效" }, 401));
    await expect(fetchWallet("bad")).rejects.toThrow("登录已失效");
    // The HTML body cannot be parsed, so there are no partner words to show. The status is tested
    // before the unreadable body, which is why the message is "接口 502".
    fakeFetch(() => new Response("<html>", { status: 502 }));
    await expect(fetchWallet("bad")).rejects.toThrow("接口 502");
  });
});
