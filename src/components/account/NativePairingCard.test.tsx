/*
 * Takes the pairing card through three clicks: two that return a code and a third answered with
 * status 401. The fake server hands its replies out in order, so the sequence of clicks decides
 * what the card receives.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { NativePairingCard } from "./NativePairingCard";

// Both storages outlive a single case, so they are emptied to keep the final check meaningful.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

describe("NativePairingCard", () => {
  it("shows each new code with its expiry, keeps the last one after a failure and stores nothing", async () => {
    const replies = [
      json({ data: { code: "ABCD2345", expiresAt: "2026-03-01T08:05:00.000Z" } }),
      json({ data: { code: "WXYZ6789", expiresAt: "2026-03-01T08:06:00.000Z" } }),
      json({ error: "请先登录后再生成配对码" }, 401),
    ];
    fakeFetch((request) => {
      expect(request).toMatchObject({ url: "/api/native/pairing", method: "POST" });
      // Takes the reply at the front of the queue; a request beyond the third would get a 500.
      return replies.shift() ?? json({}, 500);
    });
    const onNotify = vi.fn();
    const user = userEvent.setup();
    render(<NativePairingCard onNotify={onNotify} />);

    await user.click(screen.getByRole("button", { name: "生成原生配对码" }));
    await screen.findByText("ABCD2345");
    // The pattern leaves the time open, so the case does not depend on how the date is formatted.
    expect(screen.getByText(/^有效期至 .+ · 仅显示在本次操作中$/)).toBeTruthy();
    expect(onNotify).toHaveBeenLastCalledWith("原生配对码已生成，五分钟内单次使用");

    await user.click(screen.getByRole("button", { name: "作废旧码并生成新码" }));
    await screen.findByText("WXYZ6789");
    await user.click(screen.getByRole("button", { name: "作废旧码并生成新码" }));
    expect(onNotify).toHaveBeenLastCalledWith("请先登录后再生成配对码");
    expect(screen.getByText("WXYZ6789")).toBeTruthy();
    // Spreading the storages exposes their entries by value, so the check needs no key name.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain("WXYZ6789");
  });
});
