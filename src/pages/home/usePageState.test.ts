/*
 * Checks the navigation rules: where back leads from a page, which stored page a start may resume,
 * and how the hook keeps clean mode and remembered pages. The first two are mostly tables run
 * against plain functions, while the hook is mounted and driven through act. A stored return page
 * is consumed on mounting, so tests that need one store it first.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageId } from "../../services/catalogues/pageModules";
import {
  backTargetOf,
  REMEMBERED_BACK_DEFAULTS,
  RETURN_PAGE_KEY,
  readReturnPage,
  rememberedBack,
  usePageState,
} from "./usePageState";

// Without this, the sessionStorage getter that throws would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("back targets", () => {
  // Each row is the page, where it was opened from, and where back leads. A page opened from
  // itself falls back to its default, as market does to feed. The shop opened from orders leads to
  // profile, because going back into orders could send the user round in a circle.
  it.each([
    ["shop", "orders", "profile"],
    ["shop", "shop", "profile"],
    ["shop", "market", "market"],
    ["market", "market", "feed"],
    ["food", "food", "feed"],
    ["industry", "industry", "discover"],
    ["network", "network", "discover"],
    ["collections", "collections", "discover"],
    ["brain", "brain", "discover"],
    ["global", "global", "feed"],
    ["studio", "studio", "feed"],
    ["social", "social", "feed"],
    ["orders", "orders", "profile"],
    ["orders", "shop", "shop"],
    ["multiPk", "multiPk", "live"],
    ["multiPk", "pk", "pk"],
  ] as const)("%s opened from %s returns to %s", (target, from, expected) => {
    expect(rememberedBack(target, from)).toBe(expected);
  });

  // These pages do not depend on where they were opened from. Following the rows ends at a page
  // with no way back, for example lsjZone to directory to feed; undefined marks such an end.
  it.each([
    ["directory", "feed"],
    ["live", "feed"],
    ["pk", "live"],
    ["room", "live"],
    ["history", "profile"],
    ["capabilities", "profile"],
    ["creator", "profile"],
    ["settings", "profile"],
    ["lsjZone", "directory"],
    ["ddindex", "directory"],
    ["shanConsole", "directory"],
    ["profile", "feed"],
    ["discover", undefined],
    ["messages", undefined],
    ["feed", undefined],
  ] as const)("%s has the fixed way back %s", (page, expected) => {
    expect(backTargetOf(page, { ...REMEMBERED_BACK_DEFAULTS })).toBe(expected);
  });
});

describe("return page", () => {
  // Being a page name is not enough to be resumed: settings, orders and ddindex exist as pages,
  // yet they start on the feed just like text that names no page.
  it.each([
    ["directory", "directory"],
    ["lsjZone", "lsjZone"],
    ["market", "market"],
    ["settings", "feed"],
    ["orders", "feed"],
    ["ddindex", "feed"],
    ["<script>", "feed"],
  ])("a stored %s starts on %s", (stored, expected) => {
    sessionStorage.setItem(RETURN_PAGE_KEY, stored);
    expect(readReturnPage()).toBe(expected);
  });

  it("is used once: the key goes after the first mount", () => {
    sessionStorage.setItem(RETURN_PAGE_KEY, "directory");
    const first = renderHook(() => usePageState());
    expect(first.result.current.page).toBe("directory");
    expect(sessionStorage.getItem(RETURN_PAGE_KEY)).toBeNull();
    first.unmount();
    // With the key gone, a second mount starts afresh on the feed instead of jumping to the
    // directory again.
    expect(renderHook(() => usePageState()).result.current.page).toBe("feed");
  });

  it("starts on the feed when session storage refuses", () => {
    // The getter itself is made to throw, since a browser may refuse as soon as
    // window.sessionStorage is read, before any method is called.
    vi.spyOn(window, "sessionStorage", "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(renderHook(() => usePageState()).result.current.page).toBe("feed");
  });
});

describe("usePageState", () => {
  it("leaves clean mode on any page but the feed and does not switch it back on", () => {
    const { result } = renderHook(() => usePageState());
    act(() => result.current.setCleanMode(true));
    // Showing the feed is not leaving it, so clean mode stays on.
    act(() => result.current.setPage("feed"));
    expect(result.current.cleanMode).toBe(true);
    act(() => result.current.setPage("market" as PageId));
    expect(result.current.cleanMode).toBe(false);
    act(() => result.current.setPage("feed"));
    expect(result.current.cleanMode).toBe(false);
  });

  it("goes back to the remembered page", () => {
    const { result } = renderHook(() => usePageState());
    // The default way back from industry is discover, so ending on market proves that the
    // remembered page was used.
    act(() => result.current.remember("industry", "market"));
    act(() => result.current.setPage("industry"));
    act(() => result.current.goBack("industry"));
    expect(result.current.page).toBe("market");
  });
});
