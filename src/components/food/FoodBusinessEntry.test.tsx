import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FoodBusinessEntry, type FoodBusinessEntryProps } from "./FoodBusinessEntry";

const inquiry = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock("../../services/partner/hallInquiry", async (original) => ({
  ...(await original<typeof import("../../services/partner/hallInquiry")>()),
  postHallInquiry: inquiry.post,
}));
vi.mock("../market/LsjMarketHall", () => ({
  LsjMarketHall: ({ initialTab }: { initialTab: string }) => <p>hall on {initialTab}</p>,
}));
vi.mock("../LsjIndustryReal", () => ({ QualityReportsSection: () => <p>quality reports</p> }));

function renderEntry(props: Partial<FoodBusinessEntryProps>) {
  const handlers = {
    onAction: vi.fn(),
    onClosePanel: vi.fn(),
    onCloseBooking: vi.fn(),
    onNotify: vi.fn(),
  };
  render(<FoodBusinessEntry panel={null} bookingOpen={false} {...handlers} {...props} />);
  return handlers;
}

describe("FoodBusinessEntry", () => {
  it("shows only the knowledge card and hands its action on", () => {
    const { onAction } = renderEntry({});
    const board = screen.getByRole("list", { name: /入口列表$/ });
    expect(
      within(board)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([expect.stringContaining("食用科普指引")]);
    fireEvent.click(within(board).getByRole("button"));
    expect(onAction).toHaveBeenCalledWith({ type: "food", target: "kb" });
  });

  it.each([
    ["quality", "药食同源通用质检入口", "quality reports"],
    ["market", "药食品种通用行情入口", "hall on quote"],
  ])("draws the %s panel with its close button", async (panel, label, content) => {
    const { onClosePanel } = renderEntry({ panel });
    const section = screen.getByRole("region", { name: label });
    await within(section).findByText(content);
    fireEvent.click(within(section).getByRole("button", { name: "关闭通用业务面板" }));
    expect(onClosePanel).toHaveBeenCalledOnce();
  });

  it("registers an OEM request as a general processing inquiry and closes on acceptance", async () => {
    inquiry.post.mockResolvedValue({ kind: "accepted", no: "INQ-7" });
    const { onCloseBooking, onNotify } = renderEntry({ bookingOpen: true });
    expect(screen.getByText("OEM 分装代工 · 通用加工预约")).toBeTruthy();
    expect(screen.getByText("仅通用加工需求登记，不是 OEM 专用受理单")).toBeTruthy();
    expect(screen.getByText("通用加工预约（主动提交才发送平台）")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("您的称呼"), { target: { value: "王" } });
    fireEvent.change(screen.getByLabelText("联系电话"), { target: { value: "13800138000" } });
    fireEvent.click(screen.getByRole("button", { name: "提交预约登记" }));
    await waitFor(() => expect(onCloseBooking).toHaveBeenCalledOnce());
    expect(inquiry.post).toHaveBeenCalledWith(
      expect.objectContaining({
        target_id: "food_oem_general",
        target_herb: "药食同源 OEM 分装代工需求",
        target_spec: "打样、分装、包装与量产条件待核对",
        note: "药食同源 OEM 通用加工需求（food_oem_general）",
      }),
    );
    expect(onNotify).toHaveBeenCalledWith("预约已登记，意向编号 INQ-7，平台客服将据此撮合");
  });
});
