/*
 * Checks that a failed start-up swaps the boot markup for the recovery card and logs the error's
 * message.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECOVERY_RELOAD, RECOVERY_TITLE } from "../components/shell/recoveryTexts";
import { reportClientLog } from "../services/clientLog";
import { reportStartupFailure } from "./startupFailure";

// Vitest hoists this call above the imports, so startupFailure.ts also receives the fake and no
// real log is sent.
vi.mock("../services/clientLog", () => ({ reportClientLog: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up failure", () => {
  it("replaces the first screen with the recovery card and logs the cause", () => {
    // Passed in explicitly and never attached, so the page needs no element with the id "root".
    const root = document.createElement("div");
    root.innerHTML = '<div class="boot-shell"><img class="boot-poster" src="/p.jpg"></div>';
    reportStartupFailure(new Error("Failed to fetch dynamically imported module"), root);
    expect(root.querySelector(".boot-shell")).toBeNull();
    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe(RECOVERY_TITLE);
    expect(root.querySelector("button")?.textContent).toBe(RECOVERY_RELOAD);
    expect(reportClientLog).toHaveBeenCalledWith("error", "start-up failed", {
      message: "Failed to fetch dynamically imported module",
    });
  });
});
