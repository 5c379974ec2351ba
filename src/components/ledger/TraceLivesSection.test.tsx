/*
 * Renders the trace-live section against a faked response of 30 rows and checks how many rows are
 * drawn and what the first one says.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { TraceLivesSection } from "./TraceLivesSection";

// Undoes globals stubbed during a test, so none carries over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("trace lives", () => {
  it("shows 12 of 30 scheduled lives as plain items", async () => {
    // Only row 0 has an empty title and a start time. It alone exercises the title fallback, and
    // its detail line is the only one containing the opening time.
    const lives = Array.from({ length: 30 }, (_, index) => ({
      live_title: index === 0 ? "" : `直播${index}`,
      live_status: "预告",
      herb_name: "三七",
      live_start: index === 0 ? "2026-12-02 10:00" : "",
      trace_code: "LSJ-TR-9",
    }));
    fakeFetch(() => ({ items: lives }));
    renderWithQueries(<TraceLivesSection />);
    const region = screen.getByRole("region", { name: "产地溯源直播记录" });
    // Waiting for the count text lets the query settle before the synchronous checks below run.
    await within(region).findByText("平台真实排期 · 30 场");
    expect(within(region).getAllByRole("listitem")).toHaveLength(12);
    expect(within(region).queryByRole("button")).toBeNull();
    expect(within(region).getByText("溯源直播")).toBeTruthy();
    expect(within(region).getByText("三七 · 开播 2026-12-02 10:00 · 关联批次 LSJ-TR-9")).toBeTruthy();
  });
});
