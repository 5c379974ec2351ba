/*
 * Checks the trade list reads against a fake fetch: where rows and totals are found in different
 * reply shapes, how the bulk list is paged and checked for completeness, and how one failing
 * source stays apart from the others.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { fetchAllBulkTrades, fetchTradeSource, readTradeSources } from "./tradeSources";

afterEach(() => vi.unstubAllGlobals());

const pageOf = (url: string) => Number(new URL(url).searchParams.get("page"));
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe("fetchTradeSource", () => {
  // An empty total text converts to 0 and stands beside two rows; -3 and "many" are unusable and
  // give way to the row count.
  it.each([
    [{ data: [] }, 0, 0],
    [{ data: { list: [{}, {}] }, total: "" }, 2, 0],
    [{ items: [{}], total: -3 }, 1, 1],
    [{ list: [{}], data: { total: 7.5 } }, 1, 7.5],
    [{ list: [{}, {}], total: "many" }, 2, 2],
  ])("%j gives %i rows with total %d", async (body, count, total) => {
    fakeFetch(() => body);
    const read = await fetchTradeSource("/api/x?page=1");
    expect(read.rows).toHaveLength(count);
    expect(read.total).toBe(total);
  });

  it.each([
    [{ data: { rows: [] } }, "交易大盘来源未返回可识别列表"],
    [{ data: { list: {} }, items: [] }, "交易大盘来源未返回可识别列表"],
    [json({}, 502), "交易大盘来源接口 502"],
  ])("refuses %j", async (body, message) => {
    fakeFetch(() => body);
    await expect(fetchTradeSource("/api/x")).rejects.toThrow(message);
  });

  it("asks without credentials, uncached, for JSON", async () => {
    const server = fakeFetch(() => ({ data: [] }));
    await fetchTradeSource("/api/x");
    expect(server.requests[0]?.init).toMatchObject({ cache: "no-store", credentials: "omit" });
    expect(server.requests[0]?.headers.get("Accept")).toBe("application/json");
  });
});

describe("fetchAllBulkTrades", () => {
  it("reads pages in batches of four, one batch after another", async () => {
    // Each request records how many are open as it starts, so the maximum is the peak concurrency.
    const inFlight: number[] = [];
    let open = 0;
    fakeFetch(async (request) => {
      open += 1;
      inFlight.push(open);
      // Without this pause each handler would finish before the next one starts, and the peak
      // would read 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      const page = pageOf(request.url);
      return { data: { list: rows(page < 11 ? 50 : 20), total: 520 } };
    });
    const read = await fetchAllBulkTrades();
    expect(read.rows).toHaveLength(520);
    expect(Math.max(...inFlight)).toBe(4);
  });

  it("fails on a short page, a failed page and more than 200 pages", async () => {
    // A total of 120 means three pages, and 50 + 50 + 19 rows leave one missing.
    fakeFetch((request) => ({
      data: {
        list: rows(pageOf(request.url) === 3 ? 19 : 50).slice(0, pageOf(request.url) === 3 ? 19 : 50),
        total: 120,
      },
    }));
    await expect(fetchAllBulkTrades()).rejects.toThrow(
      "大宗分页完整性校验失败：报告 120 条，实际读取 119 条",
    );
    // 10,001 rows need 201 pages, one over the limit, so nothing is asked after page 1.
    const limit = fakeFetch(() => ({ data: { list: rows(50), total: 10_001 } }));
    await expect(fetchAllBulkTrades()).rejects.toThrow("大宗台账分页超过安全读取上限，请改用服务端报表");
    expect(limit.requests).toHaveLength(1);
    // 400 rows make eight pages. Page 2 fails, but 3 to 5 were sent in the same batch; 6 to 8 are
    // not asked for.
    const broken = fakeFetch((request) =>
      pageOf(request.url) === 2 ? json({}, 500) : { data: { list: rows(50), total: 400 } },
    );
    await expect(fetchAllBulkTrades()).rejects.toThrow("交易大盘来源接口 500");
    expect(broken.requests.map((r) => pageOf(r.url))).toEqual([1, 2, 3, 4, 5]);
  });

  it("a total of 0 reads one page", async () => {
    // Zero rows work out to zero pages, which is raised to one: the page already read.
    const server = fakeFetch(() => ({ data: { list: [], total: 0 } }));
    await expect(fetchAllBulkTrades()).resolves.toMatchObject({ rows: [], total: 0 });
    expect(server.requests).toHaveLength(1);
  });
});

describe("readTradeSources", () => {
  it("keeps a failed source apart from an empty one", async () => {
    fakeFetch((request) => (request.url.includes("auction") ? networkFailure() : { data: [] }));
    const sources = await readTradeSources("2026-01-01T00:00:00.000Z");
    // A failed source carries the start time passed in, as it has no read time of its own.
    expect(sources.auctions).toEqual({
      rows: null,
      total: null,
      readAt: "2026-01-01T00:00:00.000Z",
      error: "Failed to fetch",
    });
    expect(sources.shop).toMatchObject({ rows: [], total: 0, error: "" });
  });
});
