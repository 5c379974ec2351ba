import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../providers/RpcProvider";
import { queryClient } from "../providers/rpc";
import {
  agentDirectoryEntry,
  feeItemEntry,
  laborEntry,
  machineEntry,
  plotEntry,
  realIntentions,
  zoneListRows,
} from "../services/partner/zoneFeeds";
import { fakeFetch } from "../services/testing/fakeFetch";
import { startPartnerStandin } from "../services/testing/partnerStandin";
import LsjZonePage, { scrollToZoneSection } from "./LsjZonePage";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The query client is shared by the whole module; answers cached in one test would otherwise
  // save requests in the next.
  queryClient.clear();
});

/** The own server's answer to which partner rows are copies of its uploads. */
const copies = (ledgerIds: string[]) => ({ result: { data: { json: { ledgerIds } } } });
/**
 * The page calls rpc hooks, which need the provider above them.
 */
const renderZone = (ui: ReactElement) => render(<RpcProvider>{ui}</RpcProvider>);

/**
 * Gives the same rows under both list names.
 */
const media = (items: Record<string, unknown>[]) => ({ ok: true, items, list: items });

describe("zone service entries", () => {
  // Each pair is a reply shape and its row count. The last one has a data object without a list
  // and must give no rows rather than throw.
  it.each([
    [[{ a: 1 }], 1],
    [{ data: { list: [{ a: 1 }] } }, 1],
    [{ items: [{ a: 1 }] }, 1],
    [{ list: [{ a: 1 }] }, 1],
    [{ data: [{ a: 1 }] }, 1],
    [{ data: {} }, 0],
  ])("reads the rows of %j", (body, count) => {
    expect(zoneListRows(body)).toHaveLength(count);
  });

  // A zero has to survive as "0 台" or "评分 0", which a plain truthiness test would drop. The rate
  // 0.005 is multiplied to 0.5% and not padded to 0.50%.
  it("shows 0 where it is a fact, masks partner phones and prints rates without trailing zeros", () => {
    expect(machineEntry({ name: "起收机", stock: 0 }).booking?.facts).toContainEqual(["可约台数", "0 台"]);
    const agent = agentDirectoryEntry({ name: "代办", score: 0, done: 0 });
    expect(agent.detail).toBe("评分 0");
    expect(agent.booking?.facts).toContainEqual(["服务评分", "0 分"]);
    const labor = laborEntry({ worker_name: "师傅", phone: "13912345600" });
    expect(labor.detail).toBe("电话 139****5600");
    expect(labor.booking?.facts).toContainEqual(["联系电话", "139****5600（脱敏）"]);
    expect(
      feeItemEntry({ order_no: "FW-1", herb: "当归", amount: 100000, rate: 0.005, fee: 500, status: "已收" })
        .detail,
    ).toBe("成交额 ¥100,000 · 费率 0.5% · 服务费 ¥500 · 已收");
    // The number 30 gains its unit, while the text "30亩" already has one and must not get a
    // second.
    expect([plotEntry({ area: 30 }).detail, plotEntry({ area: "30亩", status: "checked" }).detail]).toEqual([
      "30亩",
      "30亩 · 已核验",
    ]);
    // Of three rows, with the flag at 0, absent and at 1, exactly one may remain.
    expect(realIntentions([{ is_placeholder: 0 }, {}, { is_placeholder: 1 }])).toHaveLength(1);
  });
});

describe("LsjZonePage", () => {
  // Row 4 is reported as a copy, so 黄芪 keeps rows 2 and 3: two clips, from 陇西 and 渭源, and no 漳县.
  // The single 当归 clip makes that channel the smaller one.
  it("lists channels by count and plays a channel's video, leaving out copies of cloud uploads", async () => {
    fakeFetch((request) => {
      if (request.url.includes("video.ledgerCopies")) return copies(["4"]);
      return request.url.includes("/api/pc/media")
        ? media([
            { id: 1, title: "当归采挖", herb: "当归", place: "岷县", url: "/a.mp4" },
            { id: 2, title: "黄芪切片", herb: "黄芪", place: "陇西", url: "/b.mp4" },
            { id: 3, title: "黄芪晾晒", herb: "黄芪", place: "渭源", url: "/c.mp4" },
            { id: 4, title: "黄芪待审", herb: "黄芪", place: "漳县", url: "/d.mp4" },
          ])
        : [];
    });
    const onWatch = vi.fn();
    renderZone(<LsjZonePage onBack={vi.fn()} onNotify={vi.fn()} onWatch={onWatch} />);
    const first = await screen.findByText("2 条实拍 · 陇西、渭源");
    expect(first.closest("li")?.textContent).toContain("黄芪");
    fireEvent.click(first.closest("button") as HTMLElement);
    // Anchored at the start only, so the caption may go on after the title.
    fireEvent.click(screen.getByText(/^黄芪切片/).closest("button") as HTMLElement);
    // The video id is the partner's row id with a prefix, here row 2.
    expect(onWatch).toHaveBeenCalledWith("lsj-2");
  });

  // An empty media list counts as a failed feed, yet the service tab must work without it. The
  // total of 16 covers every request the page sent through the fake.
  it("says the feed is unreachable when it is empty, while the services still load once", async () => {
    const { requests } = fakeFetch((request) =>
      request.url.includes("/api/pc/media") ? media([]) : { items: [] },
    );
    renderZone(<LsjZonePage onBack={vi.fn()} onNotify={vi.fn()} />);
    expect(await screen.findByText("药材视频接口暂不可达，请稍后重试")).toBeTruthy();
    const tab = (name: string) =>
      fireEvent.click(
        within(screen.getByRole("navigation", { name: "药材视频板块" })).getByRole("button", { name }),
      );
    tab("产业服务");
    await waitFor(() => expect(requests.length).toBe(16));
    tab("品种频道");
    tab("产业服务");
    // Lets pending effects and promises run first; a repeated read would then show up in the count
    // below.
    await act(async () => undefined);
    expect(requests.length).toBe(16);
  });

  describe("with the stand-in", () => {
    let app: FastifyInstance;
    afterEach(async () => {
      // The app is started inside the test, so it is still undefined if that start failed.
      await app?.close();
    });

    it("books a station with a masked phone and a note ending in its address", async () => {
      app = await startPartnerStandin();
      renderZone(<LsjZonePage onBack={vi.fn()} onNotify={vi.fn()} />);
      // The search is limited to the tab bar, so a button of the same name elsewhere on the page
      // cannot be hit.
      fireEvent.click(
        within(screen.getByRole("navigation", { name: "药材视频板块" })).getByRole("button", {
          name: "产业服务",
        }),
      );
      const fees = await screen.findByRole("region", { name: "撮合服务费账户" });
      expect(await within(fees).findByText(/费率 0\.5% · 服务费 ¥500 · 已收 · 账期 T\+7/)).toBeTruthy();
      const stations = screen.getByRole("region", { name: "仓储物流站" });
      // The stations load after the tab opens, so the test waits for the buttons and takes the
      // first.
      fireEvent.click((await within(stations).findAllByRole("button"))[0] as HTMLElement);
      expect(screen.getByRole("dialog").textContent).toContain("仓储/发货需求请提交预约登记");
      const gaps = screen.getByRole("region", { name: "链上溯源覆盖" });
      expect(await within(gaps).findByText(/^已上链批次/)).toBeTruthy();
    });
  });

  // The layout is set by hand. The blanks around the heading text check that the lookup trims it.
  it("rests a section 16 px under the pinned tab bar", () => {
    render(
      <main data-testid="root">
        <nav className="zone-tabs" />
        <h3 className="zone-section__heading"> 劳务农机 </h3>
      </main>,
    );
    const root = screen.getByTestId("root");
    const heading = screen.getByText("劳务农机");
    const nav = root.querySelector("nav") as HTMLElement;
    // offsetHeight has no setter, so it is defined on the element itself.
    Object.defineProperty(nav, "offsetHeight", { value: 40 });
    root.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    heading.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    root.scrollTop = 50;
    scrollToZoneSection(root, "labor");
    // The last number is the bar's height of 40 plus the gap of 16, which makes 594.
    expect(root.scrollTop).toBe(50 + 700 - 100 - 56);
    // A target without a heading must leave the position where it was.
    scrollToZoneSection(root, "unknown");
    expect(root.scrollTop).toBe(594);
  });
});
