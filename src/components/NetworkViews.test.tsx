import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocaleProvider } from "../providers/LocaleProvider";
import type { RegionNode } from "../services/network/regionTree";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import { startPartnerStandin } from "../services/testing/partnerStandin";
import { LsjNationNet } from "./LsjNationNet";
import { NetworkAtlas } from "./NetworkAtlas";
import { FacilityLedgerView, WarehouseLedgerView } from "./NetworkOperations";

// Puts back globals replaced through vi.stubGlobal; otherwise a replacement made in one test would
// still be in place for the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LsjNationNet", () => {
  it("shows only the sections that answer, the first selected and loaded, with bold marks as text", async () => {
    const { requests } = fakeFetch((request) => {
      // The section is told apart by the query string alone. new URL throws on a relative address,
      // so this handler only suits absolute request URLs; the atlas helper below matches a
      // relative path with a regular expression instead.
      const key = new URL(request.url).searchParams.get("key");
      if (key === "map")
        return {
          ok: true,
          section: { zh: "产区地图", note: "**重点**说明<b>", items: [{ name: "甘肃", province: "甘肃" }] },
        };
      // Count and list disagree on purpose: the tab must read 9 although the list is empty, so a
      // given count wins. The map section has no count, and its single item gives the 1 in its
      // tab.
      if (key === "service") return { ok: true, section: { zh: "服务网点", count: 9, list: [] } };
      return json({ ok: false }, 404);
    });
    render(<LsjNationNet />);
    const selected = await screen.findByRole("tab", { selected: true });
    expect(selected.textContent).toBe("产区地图 1");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["产区地图 1", "服务网点 9"]);
    // The note "**重点**说明<b>" must split into a STRONG element and the plain text "说明<b>". Finding
    // the angle brackets as text proves that the note is not inserted as HTML.
    const bold = await screen.findByText("重点");
    expect(bold.tagName).toBe("STRONG");
    expect(screen.getByText("说明<b>")).toBeTruthy();
    const record = screen.getByRole("button", { name: /甘肃/ });
    expect(within(record).getByText("详情以岚杉集一张网为准")).toBeTruthy();
    // The summary's answer shows the first section; it is not read twice.
    expect(requests.filter((request) => request.url.includes("key=map"))).toHaveLength(1);
  });

  it("reports a total failure and reruns the summary on 重试", async () => {
    const { requests } = fakeFetch(() => new TypeError("Failed to fetch"));
    render(<LsjNationNet />);
    expect(await screen.findByText("一张网接口暂不可达，请稍后重试")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // Ten is the total over both runs: the requests of the first render stay in the log and the
    // retry adds its own. A retry that repeated only some of them would never reach it.
    await waitFor(() => expect(requests).toHaveLength(10));
  });

  describe("with the stand-in", () => {
    let app: FastifyInstance;
    afterEach(async () => {
      // The optional call covers a server that failed to start, where app was never assigned and a
      // plain call would hide the real error.
      await app?.close();
    });

    it("lists 50 of 80 records, titles a record without a title field by position, and shows ¥— for 0", async () => {
      app = await startPartnerStandin();
      render(<LsjNationNet />);
      fireEvent.click(await screen.findByRole("tab", { name: /集散枢纽/ }));
      // Waiting for the 50th record first matters: checking at once that the 51st is absent would
      // also pass on a list that has not loaded.
      await screen.findByText("枢纽 50");
      expect(screen.queryByText("枢纽 51")).toBeNull();
      fireEvent.click(screen.getByRole("tab", { name: /省域节点/ }));
      // The record has no title field, so its name comes from its place in the list.
      expect(await screen.findByText("记录 9")).toBeTruthy();
      expect(screen.getByText("Node 1 · 20 · 省级协同节点")).toBeTruthy();
      fireEvent.click(screen.getByRole("tab", { name: /行情指数/ }));
      fireEvent.click(await screen.findByRole("button", { name: /甘肃药材市场/ }));
      const sheet = screen.getByRole("dialog");
      // A price of 0 is shown as a dash, not as ¥0. The pattern is anchored at the start, so the
      // quote has to open its text.
      expect(within(sheet).getByText(/^最新行情：当归 统货 ¥— 涨；/)).toBeTruthy();
      expect(within(sheet).queryByRole("button", { name: "提交预约登记" })).toBeNull();
    });
  });
});

/**
 * The name is the slug itself, which is why the draft title expected below starts with "62" and
 * not with a province name. The code is the slug plus four zeros, such as 620000.
 */
const tree = (slug: string, children: RegionNode[]): RegionNode => ({
  c: `${slug}0000`,
  n: slug,
  l: 1,
  d: children,
});
/**
 * Padding sets a minimum of two digits: index 2 gives 620102 and index 100 gives 6201100. A search
 * for 620102 can therefore match one county only. The 120 entries fill two pages of 50 and leave
 * 20 for a third.
 */
const counties = Array.from({ length: 120 }, (_, index) => ({
  c: `6201${String(index).padStart(2, "0")}`,
  n: `县${index}`,
  l: 3,
}));

/**
 * Renders the atlas over a set of region files keyed by slug. The slug is cut from the request
 * path, so /data/regions/62.json looks up "62"; a slug without a file gets a 404, and an empty set
 * makes every province fail.
 */
function atlas(files: Record<string, RegionNode>) {
  const served = fakeFetch((request) => {
    const slug = request.url.match(/regions\/(\w+)\.json/)?.[1] ?? "";
    return files[slug] ?? json({}, 404);
  });
  const onDraft = vi.fn();
  const onNotify = vi.fn();
  render(
    <LocaleProvider>
      <NetworkAtlas onDraft={onDraft} onNotify={onNotify} />
    </LocaleProvider>,
  );
  return { served, onDraft, onNotify };
}

/**
 * The search is limited to the province navigation, because a button elsewhere on the page could
 * carry the same name. A string name has to match the whole accessible name, so callers pass the
 * province together with its region and herbs.
 */
const province = (name: string) =>
  fireEvent.click(
    within(screen.getByRole("navigation", { name: "34个省级节点" })).getByRole("button", { name }),
  );

describe("NetworkAtlas", () => {
  it("pages a long level by 50, searches codes in a level, fetches a province once and drafts a village", async () => {
    const gansu = tree("62", [
      { c: "620100", n: "兰州市", l: 2, d: counties },
      {
        c: "620200",
        n: "嘉峪关市",
        l: 2,
        d: [{ c: "620200001", n: "雄关街道", l: 4, v: [["620200001001", "雄关村"]] }],
      },
    ]);
    const { served, onDraft, onNotify } = atlas({ "62": gansu, "11": tree("11", []) });
    fireEvent.click(await screen.findByRole("button", { name: /兰州市/ }));
    // Queries again on each call, so it reads the current button. With 120 counties the rest is
    // 70, then 20, and after the third page the button is gone and the result is undefined.
    const more = () => screen.queryByRole("button", { name: /^再显示50条/ })?.textContent;
    expect(more()).toBe("再显示50条 · 剩余70条");
    fireEvent.click(screen.getByRole("button", { name: /^再显示50条/ }));
    expect(more()).toBe("再显示50条 · 剩余20条");
    fireEvent.click(screen.getByRole("button", { name: /^再显示50条/ }));
    expect(more()).toBeUndefined();
    fireEvent.change(screen.getByRole("searchbox", { name: "在当前层级内搜索" }), {
      target: { value: "620102" },
    });
    // getByRole throws when several elements match, and /县2/ would also match 县20 to 县29. Passing
    // proves that the code search left a single county.
    expect(screen.getByRole("button", { name: /县2/ })).toBeTruthy();
    expect(screen.getByText(/当前第2层 · 地市/)).toBeTruthy();

    province("北京 华北 · 黄芩／柴胡");
    await screen.findByText("下级记录待补");
    province("甘肃 西北 · 当归／党参");
    await screen.findByRole("button", { name: /嘉峪关市/ });
    // Gansu was opened twice, before and after Beijing, yet its file appears once: the second
    // visit is served from what was already read.
    expect(served.requests.map((request) => request.url)).toEqual([
      "/data/regions/62.json",
      "/data/regions/11.json",
    ]);

    fireEvent.click(screen.getByRole("button", { name: /嘉峪关市/ }));
    fireEvent.click(await screen.findByRole("button", { name: /雄关街道/ }));
    fireEvent.click(await screen.findByRole("button", { name: /雄关村/ }));
    fireEvent.click(screen.getByRole("button", { name: "生成村级内容草稿" }));
    // The draft key is built from the village code and the title from the names along the path, so
    // both depend on the clicks above going through city, street and village in order.
    expect(onDraft).toHaveBeenCalledWith(
      "province",
      "village:620200001001",
      "62 · 嘉峪关市 · 雄关街道 · 雄关村｜村级内容协同",
    );
    expect(onNotify).toHaveBeenCalledWith("已带入村级内容协同草稿，不会创建真实村级机构或任命");
  });

  it("shows a failed file with a retry that reads it again, and filters provinces without codes", async () => {
    const { served } = atlas({});
    expect(await screen.findByText("当前省份数据未能读取，请检查网络后重试。")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重新读取" }));
    // One request from the first render and one from the retry. A failed read must not be kept as
    // if it were the province's data, or the second would never be sent.
    await waitFor(() => expect(served.requests).toHaveLength(2));
    const search = screen.getByRole("searchbox", { name: "搜索省份或地产药材线索" });
    fireEvent.change(search, { target: { value: "当归" } });
    const index = screen.getByRole("navigation", { name: "34个省级节点" });
    expect(
      within(index)
        .getAllByRole("button")
        .map((button) => button.querySelector("strong")?.textContent),
    ).toEqual(["甘肃"]);
    // 620000 is Gansu's code, but the province filter matches names and herbs, not codes, so
    // nothing is left.
    fireEvent.change(search, { target: { value: "620000" } });
    expect(within(index).getByText("没有匹配的省级节点，请更换关键词或地区。")).toBeTruthy();
    // The retry was only awaited until its request was logged. This lets its pending answer settle
    // inside act, so that no state update lands after the test has ended.
    await act(async () => undefined);
  });
});

describe("the ledger checklists", () => {
  let app: FastifyInstance;
  afterEach(async () => {
    await app?.close();
  });

  it("names rows without number and id by position, shares ticks of one id, and falls back on missing facts", async () => {
    app = await startPartnerStandin();
    // Keys join a row's id and a check's name. The second row has no id or number and is called
    // WH-2 by its position counted from one, so its tick is stored under that name. The fifth and
    // sixth cards each show 1/5 from the one tick under 2104.
    const checks: Record<string, true> = { "2104:zone": true, "WH-2:label": true };
    render(
      <WarehouseLedgerView checks={checks} onToggle={vi.fn()} onDraft={vi.fn()} onOpenIndustry={vi.fn()} />,
    );
    const cards = await screen.findAllByRole("article");
    expect(within(cards[1] as HTMLElement).getByText(/^WH-2 · /)).toBeTruthy();
    expect(within(cards[1] as HTMLElement).getByText("本机核对 1/5")).toBeTruthy();
    expect(within(cards[3] as HTMLElement).getByText("地址待补")).toBeTruthy();
    expect(within(cards[4] as HTMLElement).getByText("本机核对 1/5")).toBeTruthy();
    expect(within(cards[5] as HTMLElement).getByText("本机核对 1/5")).toBeTruthy();

    render(<FacilityLedgerView checks={{}} onToggle={vi.fn()} onDraft={vi.fn()} />);
    // The warehouse view is still on the page, so articles are looked up inside this region; a
    // search of the whole screen would mix in the warehouse cards.
    const facilities = screen.getByRole("region", { name: "真实加工厂协同" });
    // waitFor tries again for as long as the callback throws. The explicit throw is needed because
    // find returns undefined without failing, which would end the wait before the cards are
    // loaded.
    const factory = await waitFor(() => {
      const found = within(facilities)
        .getAllByRole("article")
        .find((card) => card.textContent?.includes("详见平台台账"));
      if (!found) throw new Error("no factory without facts yet");
      return found;
    });
    expect(factory?.textContent).toContain("台账信息：详见平台台账。费用与合作条款须线下协商核验。");
  });
});
