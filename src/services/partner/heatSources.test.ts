/*
 * Feeds chosen replies through fakeFetch to the section reader and to the four-source loader. The
 * reader cases cover accepted, malformed and refused replies; the loader case shows one failure
 * leaving the other sources usable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json } from "../testing/fakeFetch";
import { fetchNationNetSection, loadHeatSources } from "./heatSources";

// Removes stubbed globals after each case, so one case's replies cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("heat sources", () => {
  it.each([
    [{ ok: true, section: { rows: [{ province: "甘肃" }] }, ts: 1700 }, 1, "1700"],
    [{ ok: 1, section: { items: [] } }, 0, undefined],
  ])("reads a section %j", async (body, count, readAt) => {
    fakeFetch(() => body);
    const read = await fetchNationNetSection("map");
    expect(read.rows).toHaveLength(count);
    // Compared only when the reply carries ts; without it the reader stamps the current time.
    if (readAt) expect(read.readAt).toBe(readAt);
  });

  // In turn: ok missing, section missing, and rows present but not a list.
  it.each([[{ section: { rows: [] } }], [{ ok: true }], [{ ok: true, section: { rows: {} } }]])(
    "fails on an unrecognised section body %j",
    async (body) => {
      fakeFetch(() => body);
      await expect(fetchNationNetSection("province")).rejects.toThrow("全国网 province 分区格式异常");
    },
  );

  it("names the section and status of a refused read", async () => {
    fakeFetch(() => json({}, 502));
    await expect(fetchNationNetSection("map")).rejects.toThrow("全国网 map 分区接口 502");
  });

  it("keeps a failed source null next to ready ones", async () => {
    fakeFetch((request) =>
      request.url.includes("stock_list")
        ? json({}, 500)
        : request.url.includes("nation_net")
          ? { ok: true, section: { rows: [] } }
          : { data: { list: [] } },
    );
    const load = await loadHeatSources();
    expect(load.readyCount).toBe(3);
    expect(load.rows.stocks).toBeNull();
    expect(load.statuses.stocks).toMatchObject({
      status: "unavailable",
      error: "接口 500",
      count: 0,
      readAt: load.generatedAt,
    });
    // An empty list means the source was read and had no rows; null is kept for a failure.
    expect(load.rows.supply).toEqual([]);
  });
});
