/*
 * Checks the desktop trade page through what a user can reach: the document title, the step links
 * and the publish dialog. The first test lets the lazy ledger arrive before it presses a step, the
 * second presses while it is still loading, so between them they cover both ways a press can open
 * the form.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch } from "../services/testing/fakeFetch";
import PcTradeCenter from "./PcTradeCenter";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the desktop trade page", () => {
  it("titles the document while shown; steps 01 and 02 open the publish form, 03 only scrolls", async () => {
    fakeFetch(() => ({ list: [], total: 0 }));
    // A known earlier title, so the last assertion can tell a restored title from one left behind.
    document.title = "之前的标题";
    const { unmount } = render(
      <MemoryRouter>
        <PcTradeCenter />
      </MemoryRouter>,
    );
    expect(document.title).toBe("岚杉集 × 青禾映像｜双端互通交易台");
    // Waits for the lazy ledger, so the presses below reach a mounted one.
    await screen.findByRole("region", { name: "双端互通供求台账" });
    const steps = screen.getByRole("region", { name: "双端闭环步骤" });
    // Steps are found by position: "03" becomes index 2.
    const step = (no: string) => within(steps).getAllByRole("link")[Number(no) - 1] as HTMLElement;
    fireEvent.click(step("03"));
    expect(screen.queryByRole("dialog", { name: "发布供求" })).toBeNull();
    fireEvent.click(step("01"));
    const form = await screen.findByRole("dialog", { name: "发布供求" });
    expect(within(form).getByText("发布到双端同源台账")).toBeTruthy();
    fireEvent.click(within(form).getByRole("button", { name: "关闭发布" }));
    fireEvent.click(step("02"));
    expect(await screen.findByRole("dialog", { name: "发布供求" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭双端台账" })).toBeNull();
    unmount();
    expect(document.title).toBe("之前的标题");
  });

  it("a press on step 01 while the ledger is still arriving opens the form once it is in", async () => {
    fakeFetch(() => ({ list: [], total: 0 }));
    // A fresh copy of the page, whose ledger chunk has not been loaded yet.
    vi.resetModules();
    // Must come after the reset; the page imported at the top may already hold a loaded ledger.
    const { default: FreshPage } = await import("./PcTradeCenter");
    render(
      <MemoryRouter>
        <FreshPage />
      </MemoryRouter>,
    );
    // Proves the press below really comes before the ledger.
    expect(screen.queryByRole("region", { name: "双端互通供求台账" })).toBeNull();
    const steps = screen.getByRole("region", { name: "双端闭环步骤" });
    fireEvent.click(within(steps).getAllByRole("link")[0] as HTMLElement);
    expect(await screen.findByRole("dialog", { name: "发布供求" })).toBeTruthy();
  });
});
