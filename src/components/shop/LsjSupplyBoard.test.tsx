/*
 * Tests the supplier board against a faked directory of 25 listings, with the phone endpoint
 * beside it. The cases cover paging and a new query, the phone signed out and signed in, and the
 * shortlist with its reminders. The board reads localStorage when it mounts, so sign-in, shortlist
 * and reminders are stored before each render, and the storage is cleared around each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, type SeenRequest } from "../../services/testing/fakeFetch";
import { LsjSupplyBoard } from "./LsjSupplyBoard";

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * All listings share the herb and masked phone and differ only in id, which is why the tests take
 * the first of several equal buttons.
 */
const listing = (index: number) => ({
  id: `sd-${index}`,
  herb: "川贝母",
  name: "松潘合作社",
  contact: "松潘合作社",
  phone_masked: "138****6600",
});

function directory() {
  return fakeFetch((request: SeenRequest) => {
    // Answered first, since anything else is treated as a directory read.
    if (request.url.includes("/phone")) return { ok: true, data: { phone: "13800006600", msg: "" } };
    const url = new URL(request.url);
    const page = Number(url.searchParams.get("page"));
    const size = Number(url.searchParams.get("size"));
    const all = Array.from({ length: 25 }, (_, index) => listing(index));
    // With size 24, page 1 holds indexes 0 to 23 and page 2 only index 24. The search words are
    // ignored, so the total stays 25.
    return { ok: true, data: { list: all.slice((page - 1) * size, page * size), total: 25 } };
  });
}

describe("the supplier board", () => {
  it("pages by 24 and goes back to page 1 on a new query", async () => {
    const { requests } = directory();
    render(<LsjSupplyBoard initialQuery="川贝母" onNotify={vi.fn()} onLogin={vi.fn()} />);
    await screen.findByText("1 / 2");
    fireEvent.click(screen.getByRole("button", { name: "下一页" }));
    await screen.findByText("2 / 2");
    expect(requests.some((request) => request.url.includes("page=2"))).toBe(true);
    // Page 2 is the last one, so going on is barred.
    expect(screen.getByRole("button", { name: "下一页" })).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("搜索真实挂牌"), { target: { value: "川贝" } });
    await screen.findByText("1 / 2");
  });

  it("signed out, the phone sends nothing and leads to sign-in; signed in, it shows the number", async () => {
    const { requests } = directory();
    const onNotify = vi.fn();
    const onLogin = vi.fn();
    const { unmount } = render(
      <LsjSupplyBoard initialQuery="川贝母" onNotify={onNotify} onLogin={onLogin} />,
    );
    await screen.findByText("1 / 2");
    fireEvent.click(screen.getAllByRole("button", { name: /138\*\*\*\*6600/ })[0] as HTMLElement);
    expect(onNotify).toHaveBeenCalledWith("登录后才能查看完整电话");
    expect(onLogin).toHaveBeenCalledOnce();
    expect(requests.some((request) => request.url.includes("/phone"))).toBe(false);
    // The second half needs a fresh mount, with the sign-in record stored before it.
    unmount();
    localStorage.setItem(
      "qh_auth",
      JSON.stringify({ token: "t-1", user: { phone: "13800138000", name: "王" } }),
    );
    render(<LsjSupplyBoard initialQuery="川贝母" onNotify={onNotify} onLogin={onLogin} />);
    await screen.findByText("1 / 2");
    fireEvent.click(screen.getAllByRole("button", { name: /138\*\*\*\*6600/ })[0] as HTMLElement);
    await screen.findByText("13800006600");
    const reveal = requests.find((request) => request.url.includes("/phone"));
    expect(reveal?.headers.get("Authorization")).toBe("Bearer t-1");
    expect(onNotify).toHaveBeenLastCalledWith("已显示完整号码，请规范使用");
  });

  it("keeps the shortlist and fires all due reminders in one toast", async () => {
    directory();
    localStorage.setItem("qinghe-supply-saved", JSON.stringify([{ id: "sd-1", herb: "川贝母" }]));
    // Times 1 and 2 are long past and due on the first tick, while "later" lies ten minutes ahead.
    localStorage.setItem(
      "qinghe-supply-reminders",
      JSON.stringify({ "sd-1": 1, "sd-9": 2, later: Date.now() + 600_000 }),
    );
    const onNotify = vi.fn();
    render(<LsjSupplyBoard initialQuery="川贝母" onNotify={onNotify} onLogin={vi.fn()} />);
    await waitFor(
      () => {
        // sd-1 is in the shortlist and shows its herb; sd-9 is not, so its id stands in.
        expect(onNotify).toHaveBeenCalledWith("⏰ 看货提醒：川贝母、sd-9 的挂牌到点查看");
        // The list is written once the fired reminders are gone from it.
        expect(Object.keys(JSON.parse(localStorage.getItem("qinghe-supply-reminders") ?? "{}"))).toEqual([
          "later",
        ]);
      },
      { timeout: 6000 },
    );
    await screen.findByText("1 / 2");
    // The first card is sd-0, which is not saved yet, so the shortlist grows from one entry to
    // two.
    fireEvent.click(screen.getAllByRole("button", { name: "收藏川贝母到采购清单" })[0] as HTMLElement);
    expect(onNotify).toHaveBeenLastCalledWith("已收藏「川贝母」到采购清单（本机，不产生交易）");
    fireEvent.click(screen.getByRole("button", { name: "打开采购清单" }));
    const sheet = screen.getByRole("dialog", { name: "我的采购清单" });
    expect(within(sheet).getAllByRole("button", { name: "移除川贝母" })).toHaveLength(2);
  });
});
