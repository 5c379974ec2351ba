/*
 * Checks the workspace from the board click to the request that is sent. `setUp` mounts it with a
 * fake partner that records requests, and `group` and `card` choose a board section and then a
 * card in it. One test covers the order of the stock sections and the fresh read on reopening; the
 * other covers how panels and the booking form replace each other, and what the form posts.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../queries/testing/renderWithQueries";
import { fakeFetch } from "../services/testing/fakeFetch";
import { IndustryChainWorkspace } from "./IndustryChainWorkspace";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The title is matched as a pattern, so the button's accessible name may hold more text than the
 * title.
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(title) });
const group = (title: string) =>
  fireEvent.click(
    within(screen.getByRole("navigation", { name: "选择业务板块" })).getByRole("button", {
      name: new RegExp(title),
    }),
  );

function setUp() {
  // An inquiry gets the number INQ9, which the success message must repeat; other requests get an
  // empty list.
  const partner = fakeFetch((request) =>
    request.url.includes("/api/pc/hall/inquiry") ? { ok: true, no: "INQ9" } : { data: { list: [] } },
  );
  const onNotify = vi.fn();
  renderWithQueries(<IndustryChainWorkspace onNotify={onNotify} />);
  return { partner, onNotify };
}

describe("IndustryChainWorkspace", () => {
  it("opens the stock panel with the ledger above the log, and reads again when reopened", async () => {
    const { partner } = setUp();
    group("仓储物流");
    fireEvent.click(card("批次库存台账"));
    const panel = screen.getByRole("region", { name: "批次库存与出入库流水" });
    // `within` searches below the panel, so the panel's own region is not counted and index 0 is
    // its first section.
    const sections = within(panel)
      .getAllByRole("region")
      .map((section) => section.getAttribute("aria-label"));
    expect(sections[0]).toBe("批次库存台账");
    expect(sections[1]).toMatch(/出入库流水/);
    await waitFor(() => expect(partner.requests.filter((r) => r.url.includes("stock_list")).length).toBe(1));
    fireEvent.click(screen.getByRole("button", { name: "关闭通用业务面板" }));
    fireEvent.click(card("批次库存台账"));
    // The total rises from 1 to 2 because opening marks the cached reply stale; served from a
    // fresh cache, it would stay at 1.
    await waitFor(() => expect(partner.requests.filter((r) => r.url.includes("stock_list")).length).toBe(2));
  });

  it("replaces a panel with the custody form, whose inquiry names the generic target", async () => {
    const { partner, onNotify } = setUp();
    fireEvent.click(card("质检报告核验"));
    expect(screen.getByRole("region", { name: "公开质检报告" })).toBeTruthy();
    group("仓储物流");
    // Changing the group closes the open panel before another card is clicked.
    expect(screen.queryByRole("region", { name: "公开质检报告" })).toBeNull();
    fireEvent.click(card("仓储资源名录"));
    fireEvent.click(card("仓储托管下单"));
    expect(screen.queryByRole("region", { name: "仓储资源名录" })).toBeNull();
    const sheet = screen.getByRole("dialog", { name: "仓储托管下单 · 通用预约登记" });
    fireEvent.change(within(sheet).getByLabelText(/您的称呼/), { target: { value: "王" } });
    fireEvent.change(within(sheet).getByLabelText(/联系电话/), { target: { value: "13800001111" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "提交预约登记" }));
    await waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("预约已登记，意向编号 INQ9，平台客服将据此撮合"),
    );
    const inquiry = partner.requests.find((request) => request.method === "POST");
    // The id is the prefix "original-" joined with the form key "custody".
    expect(inquiry?.body).toMatchObject({
      target_kind: "demand",
      target_id: "original-custody",
      target_herb: "仓储托管需求",
      target_spec: "通用服务登记",
      note: "仓储托管需求通用预约（original-custody）",
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
