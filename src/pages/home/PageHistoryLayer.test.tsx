/*
 * Drives real page state through a small probe component and checks two things after each step:
 * which page is current, and how many history layers `history.state` records. Page loading is
 * mocked to finish at once, so a page change depends only on the page state and the history layer.
 * Back's effect on the page and the depth are awaited, since the browser reports Back through a
 * later event.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageId } from "../../services/catalogues/pageModules";
import { resetHistoryLayersForTests } from "../../services/historyLayers";
import { PageHistoryLayer } from "./PageHistoryLayer";
import { type PageState, usePageState } from "./usePageState";

// Page state alone: every page's files are taken to be in (loading them is tested with pageLoading).
vi.mock("./pageLoading", () => ({
  whenPageReady: (_page: string, show: () => void) => show(),
  atStartPageLink: () => false,
}));

afterEach(() => {
  resetHistoryLayersForTests();
});

/**
 * An entry with no state, or one that no layer has marked, counts as depth 0.
 */
const depth = () => (history.state as { qhLayerDepth?: number } | null)?.qhLayerDepth ?? 0;

/**
 * Hands the state out on each render, so the test's `state` variable holds what the latest render
 * returned.
 */
function Pages({ onState }: { onState: (state: PageState) => void }) {
  const pages = usePageState();
  onState(pages);
  return <PageHistoryLayer pages={pages} />;
}

describe("PageHistoryLayer", () => {
  it("follows Back to each page's back target, to the feed from a page without one, and lets go on the feed", async () => {
    history.replaceState({ idx: 0 }, "", "/");
    let state: PageState | undefined;
    render(<Pages onState={(next) => (state = next)} />);
    const pages = () => state as PageState;
    const back = async (expected: PageId) => {
      await act(async () => history.back());
      await vi.waitFor(() => expect(pages().currentPage()).toBe(expected));
    };
    // The remembered target must be in place before Back: industry then leads to market instead of
    // falling through to the feed.
    act(() => pages().remember("industry", "market"));
    act(() => pages().setPage("industry"));
    await vi.waitFor(() => expect(depth()).toBe(1));
    await back("market");
    // Still over the feed: the page takes a new entry.
    await vi.waitFor(() => expect(depth()).toBe(1));
    await back("feed");
    await vi.waitFor(() => expect(depth()).toBe(0));
    act(() => pages().setPage("discover"));
    await vi.waitFor(() => expect(depth()).toBe(1));
    await back("feed");
    // Its own back control takes the entry back.
    act(() => pages().setPage("directory"));
    await vi.waitFor(() => expect(depth()).toBe(1));
    act(() => pages().goBack("directory"));
    await vi.waitFor(() => expect(depth()).toBe(0));
  });
});
