/*
 * Renders TradeLedger against a faked partner service and checks what a user sees: counts,
 * filters, attachments, the publish form and the detail dialog. Requests are answered by path from
 * two fixed lists, one for supply and one for demand, and each test may replace the answer for a
 * single item. The tests first wait for a text or card that appears only after loading, then click
 * and type. The exact counts in the assertions follow from the fixtures, so changing a list means
 * recounting them.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../../services/partner/client";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { TradeLedger } from "./TradeLedger";

// Takes back globals stubbed through vi.stubGlobal, so a stub from one test cannot answer in the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Cuts by length without checking the prefix, so it is right only for requests sent to the partner
 * origin.
 */
const pathOf = (request: SeenRequest) => request.url.slice(partnerOrigin.length);

/**
 * Two special records plus 98 plain ones make the 100 of the page, while the faked total says 250.
 * S1 is to count as guided through its test note and S2 through data_kind, hence 2 guided and 98
 * user records.
 */
const supply = [
  { id: "S1", herb: "黄芪", spec: "统货", origin: "甘肃", price: "", note: "联调测试记录" },
  {
    id: "S2",
    herb: "当归",
    spec: "全归",
    data_kind: "Platform_Guided",
    note: "好货\n[附件1]/api/pc/attach/file/a.jpg\n[附件7]https://files.example/r.pdf?x=1",
  },
  ...Array.from({ length: 98 }, (_, index) => ({ id: `S${index + 3}`, herb: "甘草", spec: "条草" })),
];
const demand = [{ id: "demand_9", herb: "黄芪", area: "甘肃", dest: "" }];

/**
 * The item answer is a parameter and is 404 by default, as only the detail test needs to control
 * it. The list paths are matched by their start, so query parameters do not matter.
 */
function partner(item: (id: string) => unknown = () => json({}, 404)) {
  return fakeFetch((request) => {
    const path = pathOf(request);
    if (path.startsWith("/api/pc/hall/supply")) return { list: supply, total: 250 };
    if (path.startsWith("/api/pc/hall/demand")) return { list: demand, total: 1 };
    if (path.startsWith("/api/pc/hall/item/")) return item(decodeURIComponent(path.split("/").pop() ?? ""));
    return json({}, 404);
  });
}

/**
 * Each card has one such button, so the number of buttons is the number of cards. The query
 * variant returns an empty array instead of throwing when there are none.
 */
const cards = () => screen.queryAllByRole("button", { name: "回读详情" });

describe("the shared ledger", () => {
  it("counts every loaded record, labels tests as guided, and filters by source and keyword", async () => {
    partner();
    render(<TradeLedger />);
    await screen.findByText("服务端共 250 条 · 本页 100 条");
    expect(screen.getByText("联调测试·非真实")).toBeTruthy();
    expect(screen.getByRole("button", { name: "平台引导 2" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "用户发布 98" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "平台引导 2" }));
    expect(cards()).toHaveLength(2);
    // The outer spaces and the two words are deliberate: "当归" is the herb and "全归" the spec of S2,
    // so the search has to trim and look across fields. The guided filter is still on, which
    // leaves 1 of 2.
    fireEvent.change(screen.getByLabelText("搜索双端台账"), { target: { value: " 当归 全归 " } });
    expect(cards()).toHaveLength(1);
    expect(screen.getByText("电议", { exact: false })).toBeTruthy();
  });

  it("a kind switch resets the filter and keeps the keyword; the same kind reads nothing", async () => {
    const { requests } = partner();
    render(<TradeLedger />);
    await screen.findByText("服务端共 250 条 · 本页 100 条");
    // Supply is already the kind shown, so this click must not cause a read; the last assertion
    // proves it by finding a single supply request.
    fireEvent.click(screen.getByRole("button", { name: "供应大厅" }));
    fireEvent.click(screen.getByRole("button", { name: "用户发布 98" }));
    fireEvent.change(screen.getByLabelText("搜索双端台账"), { target: { value: "黄芪" } });
    fireEvent.click(screen.getByRole("button", { name: "求购大厅" }));
    await screen.findByText("服务端共 1 条 · 本页 1 条");
    // The filter was on user records before the switch; "全部" being pressed shows that it was
    // reset, while the next line shows that the keyword was not.
    expect(screen.getByRole("button", { name: "全部 1" }).getAttribute("aria-pressed")).toBe("true");
    expect((screen.getByLabelText("搜索双端台账") as HTMLInputElement).value).toBe("黄芪");
    expect(screen.getByText("甘肃")).toBeTruthy();
    expect(requests.filter((request) => pathOf(request).startsWith("/api/pc/hall/supply"))).toHaveLength(1);
  });

  it("shows the failure text with 重新读取", async () => {
    // The fake reads this flag at each request, so one stub serves both the failure and the
    // recovery. It has to be flipped before the retry click.
    let down = true;
    fakeFetch(() => (down ? json({ detail: "维护中" }, 503) : { list: demand, total: 1 }));
    render(<TradeLedger />);
    await screen.findByText("台账暂不可达");
    expect(screen.getByText("维护中")).toBeTruthy();
    down = false;
    fireEvent.click(screen.getByRole("button", { name: "重新读取" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it("opens the publish form on a new signal above 0, never at mount", async () => {
    partner();
    // A signal of 3 at mount is above 0 and still must not open the form; only the change to 4
    // does.
    const { rerender } = render(<TradeLedger publishSignal={3} />);
    await screen.findByText("服务端共 250 条 · 本页 100 条");
    expect(screen.queryByRole("dialog", { name: "发布供求" })).toBeNull();
    rerender(<TradeLedger publishSignal={4} />);
    const form = await screen.findByRole("dialog", { name: "发布供求" });
    // Closed first, so that finding no dialog after the signal drops to 0 shows that 0 did not
    // open it again.
    fireEvent.click(within(form).getByRole("button", { name: "关闭发布" }));
    rerender(<TradeLedger publishSignal={0} />);
    expect(screen.queryByRole("dialog", { name: "发布供求" })).toBeNull();
  });

  it("numbers attachments by position with icons by extension, on the partner origin", async () => {
    partner();
    render(<TradeLedger />);
    await screen.findByText("服务端共 250 条 · 本页 100 条");
    const group = screen.getByRole("group", { name: "挂单附件" });
    const links = within(group).getAllByRole("link");
    // The note of S2 labels its files 1 and 7, yet the links read 1 and 2, as position counts and
    // not the label.
    expect(links.map((link) => link.textContent)).toEqual(["附件 1", "附件 2"]);
    expect(links[0]?.getAttribute("href")).toBe(`${partnerOrigin}/api/pc/attach/file/a.jpg`);
    expect(links[0]?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("image");
    // The second URL ends in "r.pdf?x=1", so the extension has to be found in spite of the query
    // string.
    expect(links[1]?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("file-text");
    expect(links[1]?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("a failed re-read keeps the list snapshot and says so; a demand_ id links the demand detail", async () => {
    // The list still loads, and only the item path answers 500, so the dialog has the list's
    // record to fall back on.
    partner(() => json({}, 500));
    render(<TradeLedger initialKind="demand" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0] as HTMLElement);
    const detail = await screen.findByRole("dialog", { name: "挂牌详情" });
    await within(detail).findByText("平台接口 500，当前展示列表快照。");
    // The full address is compared, so the kind in it must be demand, in keeping with the
    // "demand_" start of the id.
    expect(
      within(detail)
        .getByRole("link", { name: /打开岚杉集 PC 原详情/ })
        .getAttribute("href"),
    ).toBe(`${partnerOrigin}/pc/detail.html?type=hall&kind=demand&id=demand_9`);
  });
});
