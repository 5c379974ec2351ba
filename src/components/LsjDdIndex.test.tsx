/*
 * Renders the index desk against a faked fetch and checks what each tab shows for good, empty,
 * failed and late answers. The fakes pick an answer by a piece of the URL, and a handler may
 * return a plain body, a response with a status, or a promise that the test settles later. The
 * desk reads its quotes on mount whichever tab is used next, so each fake also answers that read.
 * Text that depends on a read is awaited, while a tab change is checked at once.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import LsjDdIndex from "./LsjDdIndex";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * 黄芪 has a latest price of 12.5 over an earliest of 10, which gives index 125 and +25%. 当归 has one
 * quote, so it stays at 100 with too small a sample.
 */
const QUOTES = [
  { herb: "黄芪", price: 12.5, time: "2024-03-01 10:00", market: "安国", origin: "甘肃" },
  { herb: "黄芪", price: 10, time: "2024-01-01" },
  { herb: "当归", price: 30, time: "2024-02-01" },
];

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The promise executor runs at once, so resolve is set before the return; the definite assignment
 * mark relies on that.
 */
const deferred = () => {
  let resolve!: (value: Response) => void;
  const promise = new Promise<Response>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

describe("LsjDdIndex", () => {
  it("shows the index rows, the tiles and the date of the first row", async () => {
    // Only page 1 carries rows, so paging cannot count a quote twice. The trailing & keeps page=10
    // from matching.
    fakeFetch((request) =>
      request.url.includes("market_quote") && request.url.includes("page=1&")
        ? { data: { list: QUOTES } }
        : { data: { list: [] } },
    );
    render(<LsjDdIndex onBack={() => undefined} />);
    expect(await screen.findByText("最新 ¥12.5 元/kg · 指数 125 · +25% · 2 条行情")).toBeTruthy();
    expect(screen.getByText("岚杉集真实行情聚合计算 · 行情截至 2024-03-01")).toBeTruthy();
    expect(screen.getByText("甘肃 · 安国")).toBeTruthy();
    const tiles = screen
      .getAllByRole("term")
      .map((term) => `${term.textContent}=${term.nextSibling?.textContent}`);
    // The single-quote herb is monitored but joins no trend count, so the last three tiles add up
    // to 1, not 2.
    expect(tiles).toEqual(["监测品种=2", "上涨=1", "下跌=0", "持平=0"]);
    expect(screen.getByText("最新 ¥30 元/kg · 指数 100 · 样本不足 · 1 条行情")).toBeTruthy();
  });

  it("says so when the quotes come back empty", async () => {
    fakeFetch(() => ({ data: { list: [] } }));
    render(<LsjDdIndex onBack={() => undefined} />);
    expect(await screen.findByText("行情接口返回空数据")).toBeTruthy();
  });

  it("shows a failed list read with a retry that reads again, and reads only on a new choice", async () => {
    let qualityCalls = 0;
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("quality/report_list")) {
        qualityCalls += 1;
        return qualityCalls === 1 ? json({}, 500) : { data: { list: [{ herb_name: "当归", qualified: 0 }] } };
      }
      return { data: { list: [] } };
    });
    render(<LsjDdIndex onBack={() => undefined} />);
    fireEvent.click(tab("质检飞检"));
    expect(await screen.findByText("接口暂不可达：接口 500")).toBeTruthy();
    // Choosing the tab already shown starts no read: the two requests counted below are the first
    // read and the retry.
    fireEvent.click(tab("质检飞检"));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    const failed = await screen.findByText("检验不合格");
    expect(failed.className).toContain("is-failed");
    expect(requests.filter((request) => request.url.includes("quality")).length).toBe(2);
  });

  it("joins projects and bids, and drops a read whose tab was left", async () => {
    const seeds = deferred();
    fakeFetch((request) => {
      if (request.url.includes("seed_list")) return seeds.promise;
      if (request.url.includes("project_list"))
        return {
          data: { list: [{ project_name: "甘肃黄芪集采", herb_name: "黄芪", bid_status: "报名中" }] },
        };
      // The bids fail while the projects arrive, and the tab must still list the projects.
      if (request.url.includes("bid/list")) return json({}, 503);
      return { data: { list: QUOTES } };
    });
    render(<LsjDdIndex onBack={() => undefined} />);
    fireEvent.click(tab("招标竞价"));
    const project = await screen.findByText("甘肃黄芪集采");
    expect(within(project.parentElement as HTMLElement).getByText("黄芪")).toBeTruthy();
    fireEvent.click(tab("种苗交易"));
    expect(screen.getByText("正在拉取…")).toBeTruthy();
    fireEvent.click(tab("品种指数"));
    // Settling inside act lets the late answer run its course, so the absence check below means
    // something.
    await act(async () => {
      seeds.resolve(json({ data: { list: [{ name: "迟到的种苗" }] } }));
    });
    expect(screen.queryByText("迟到的种苗")).toBeNull();
    expect(await screen.findByText("黄芪")).toBeTruthy();
  });
});
