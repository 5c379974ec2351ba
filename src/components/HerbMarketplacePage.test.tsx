/*
 * Renders the whole market page against a fake partner API and checks how its parts are wired.
 * Each test calls `open`, which answers hall requests and other requests with different body
 * shapes and returns the callback spies together with the recorded requests. The tests then find
 * elements by role and accessible name, so a changed label or role breaks them even when behaviour
 * stays the same.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../services/partner/client";
import { fakeFetch, type SeenRequest } from "../services/testing/fakeFetch";
import HerbMarketplacePage, { type HerbMarketplacePageProps } from "./HerbMarketplacePage";

afterEach(() => {
  // Undoes stubbed globals and empties session storage, so that one test's state cannot decide
  // what the next one sees.
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

/**
 * Cuts the origin off by length, which assumes that the request goes to the partner origin.
 */
const pathOf = (request: SeenRequest) => request.url.slice(partnerOrigin.length);

/**
 * `extra` is spread last, so a test can replace a spy or add the optional brain callback.
 */
function open(extra: Partial<HerbMarketplacePageProps> = {}) {
  const seen = fakeFetch((request) => {
    const path = pathOf(request);
    if (path.startsWith("/api/pc/hall/")) return { list: [{ id: "S1", herb: "黄芪" }], total: 1 };
    return { data: { list: [{ id: 1, title: "拍品", project_name: "项目" }] } };
  });
  const props: HerbMarketplacePageProps = {
    onBack: vi.fn(),
    onOpenService: vi.fn(),
    onOpenShop: vi.fn(),
    onOpenOrders: vi.fn(),
    onOpenLive: vi.fn(),
    onOpenIndustry: vi.fn(),
    onWatch: vi.fn(),
    onNotify: vi.fn(),
    ...extra,
  };
  render(<HerbMarketplacePage {...props} />);
  return { props, ...seen };
}

/**
 * Matches the title anywhere in the button's accessible name, so a card may carry more text around
 * it.
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(title) });

describe("the market page", () => {
  it("opens on the hall under eight tabs, with the brain button only when given", async () => {
    const onOpenBrain = vi.fn();
    open({ onOpenBrain });
    expect(screen.getByText("HERBAL BUSINESS OS")).toBeTruthy();
    const tabs = within(screen.getByRole("tablist", { name: "药材市场板块" })).getAllByRole("tab");
    // Compares the full list, so both the order and the number of tabs are fixed here.
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "真实大厅",
      "全景",
      "产地市集",
      "求购",
      "药市雷达",
      "课堂",
      "药品合规",
      "商家",
    ]);
    expect(screen.getByRole("region", { name: "同源业务大厅" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "问青禾大脑专家" }));
    expect(onOpenBrain).toHaveBeenCalledOnce();
  });

  it("routes board actions: a hall tab remounts the hall, a ledger card opens the sheet publishing", async () => {
    const { requests } = open();
    await screen.findByRole("button", { name: /^黄芪/ });
    fireEvent.click(screen.getByRole("button", { name: /集采中心/ }));
    fireEvent.click(card("集采招标公告"));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "集采招标" }).getAttribute("aria-selected")).toBe("true"),
    );
    // Choosing the same target again leaves the selected tab unchanged, so only a second project
    // list request shows that the hall was mounted afresh.
    fireEvent.click(card("集采招标公告"));
    await waitFor(() =>
      expect(
        requests.filter((request) => pathOf(request).startsWith("/api/bidding/project_list")),
      ).toHaveLength(2),
    );
    // The ledger card must do two things: open the publishing dialog and leave the ledger region
    // in place behind it.
    fireEvent.click(screen.getByRole("button", { name: /供应大厅/ }));
    fireEvent.click(card("发布供货信息"));
    expect(await screen.findByRole("dialog", { name: "发布供求" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "双端互通供求台账" })).toBeTruthy();
  });

  it("the overview switches tabs and opens the shop and the industry archive", () => {
    const { props } = open();
    fireEvent.click(screen.getByRole("tab", { name: "全景" }));
    fireEvent.click(screen.getByRole("button", { name: /药材商城/ }));
    fireEvent.click(screen.getByRole("button", { name: /翻开产业档案/ }));
    expect(props.onOpenShop).toHaveBeenCalledOnce();
    expect(props.onOpenIndustry).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: /05.*青禾课堂.*6 门课程/ })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /01.*真实大厅/ }));
    expect(screen.getByRole("region", { name: "同源业务大厅" })).toBeTruthy();
  });
});
