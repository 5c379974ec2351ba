/*
 * Covers both sides of the error boundary: a failure during rendering replaces the whole subtree
 * with the recovery card, while a failure in an event handler leaves the children on screen.
 * Thrower supplies the render failure with a chosen message. The recovery address is checked on
 * its own with a fixed time.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppErrorBoundary, recoveryAddress } from "./AppErrorBoundary";

/**
 * The return type never lets this be used as a component although it has nothing to return.
 */
function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

describe("AppErrorBoundary", () => {
  it.each([
    ["the failure's message", "chunk failed", "chunk failed"],
    ["a fallback for an empty message", "", "未知页面加载错误"],
  ])("replaces everything below it with the recovery card showing %s", (_label, message, shown) => {
    // React logs errors caught by a boundary to the console, and this keeps the expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <nav>主导航</nav>
        <Thrower message={message} />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toHaveProperty("dataset.appErrorBoundary", "");
    // The navigation itself didn't fail; it disappears because the boundary swaps out all its
    // children, not just the broken one.
    expect(screen.queryByText("主导航")).toBeNull();
    expect(screen.getByRole("heading", { name: "页面没有完整加载" }).id).toBe("app-error-title");
    expect(screen.getByText(shown).tagName).toBe("CODE");
    vi.restoreAllMocks();
  });

  it("keeps rendering children when a click handler fails", () => {
    const failing = () => {
      throw new Error("handler");
    };
    render(
      <AppErrorBoundary>
        <button type="button" onClick={failing}>
          按钮
        </button>
      </AppErrorBoundary>,
    );
    // Cancelling the window's error event keeps the test environment from reporting the expected
    // handler failure as an uncaught one.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", onError);
    try {
      fireEvent.click(screen.getByText("按钮"));
    } catch {
      // The handler's own failure; what matters is what stays on screen.
    }
    window.removeEventListener("error", onError);
    expect(screen.getByText("按钮")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("builds the recovery address from the time", () => {
    expect(recoveryAddress(1735000000000)).toBe("/?recovery=1735000000000");
  });
});
