import { act, fireEvent, render, renderHook } from "@testing-library/react";
import { memo, Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_IDS, type PageId } from "../../services/catalogues/pageModules";
import { PAGE_LINK_MARK } from "./pageLoading";
import {
  backTargetOf,
  type PageState,
  REMEMBERED_BACK_DEFAULTS,
  RETURN_PAGE_KEY,
  type RememberedPage,
  readReturnPage,
  rememberedBack,
  usePageState,
  useShownPage,
} from "./usePageState";

// Page state alone: every page's files are taken to be in (loading them is tested with pageLoading).
vi.mock("./pageLoading", async (original) => ({
  ...(await original<typeof import("./pageLoading")>()),
  whenPageReady: (_page: string, show: () => void) => show(),
}));

afterEach(() => {
  vi.restoreAllMocks();
});

const REMEMBERED = Object.keys(REMEMBERED_BACK_DEFAULTS) as RememberedPage[];

describe("back targets", () => {
  it("returns a remembered page to where it was opened, or to its default when opened from itself", () => {
    for (const page of REMEMBERED) {
      expect(rememberedBack(page, page)).toBe(REMEMBERED_BACK_DEFAULTS[page]);
      expect(REMEMBERED_BACK_DEFAULTS[page], page).not.toBe(page);
      for (const from of PAGE_IDS.filter((id) => id !== page && !(page === "shop" && id === "orders"))) {
        expect(rememberedBack(page, from), `${page} from ${from}`).toBe(from);
      }
    }
  });

  it("never returns the shop into the orders page it leads to", () => {
    expect(rememberedBack("shop", "orders")).toBe("profile");
  });

  it.each(["feed", "discover", "messages"] as const)(
    "gives %s, a page of the bottom navigation, no way back",
    (page) => {
      expect(backTargetOf(page, { ...REMEMBERED_BACK_DEFAULTS })).toBeUndefined();
    },
  );

  it("leads every other page, back after back, to one of those without a loop", () => {
    for (const start of PAGE_IDS) {
      const seen = new Set<PageId>([start]);
      let page: PageId | undefined = start;
      for (;;) {
        const back: PageId | undefined = backTargetOf(page, { ...REMEMBERED_BACK_DEFAULTS });
        if (back === undefined) break;
        expect(seen.has(back), `${start} loops at ${back}`).toBe(false);
        seen.add(back);
        page = back;
      }
      expect(["feed", "discover", "messages"]).toContain(page);
    }
  });
});

describe("return page", () => {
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
    expect(first.result.current.currentPage()).toBe("directory");
    expect(sessionStorage.getItem(RETURN_PAGE_KEY)).toBeNull();
    first.unmount();
    expect(renderHook(() => usePageState()).result.current.currentPage()).toBe("feed");
  });

  it("starts on the feed when session storage refuses", () => {
    vi.spyOn(window, "sessionStorage", "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(renderHook(() => usePageState()).result.current.currentPage()).toBe("feed");
  });
});

describe("usePageState", () => {
  it("leaves clean mode on any page but the feed and does not switch it back on", () => {
    const { result } = renderHook(() => usePageState());
    act(() => result.current.setCleanMode(true));
    act(() => result.current.setPage("feed"));
    expect(result.current.cleanMode).toBe(true);
    act(() => result.current.setPage("market" as PageId));
    expect(result.current.cleanMode).toBe(false);
    act(() => result.current.setPage("feed"));
    expect(result.current.cleanMode).toBe(false);
  });

  it("goes back to the remembered page", () => {
    const { result } = renderHook(() => usePageState());
    act(() => result.current.remember("industry", "market"));
    act(() => result.current.setPage("industry"));
    act(() => result.current.goBack("industry"));
    expect(result.current.currentPage()).toBe("market");
  });

  // A press that remembers the way back it already has must queue nothing: React would keep the
  // no-op update and draw Home a second time right after the page it opens, before that page paints.
  it("draws a page opened by a press once, whether or not the press changed its way back", () => {
    let pages: PageState | undefined;
    let renders = 0;
    function Opener({ from }: { from: PageId }) {
      pages = usePageState();
      renders++;
      return (
        <button type="button" onClick={() => pages?.remember("multiPk", from)}>
          open
        </button>
      );
    }
    for (const from of ["live", "pk", "live"] as const) {
      const view = render(<Opener from={from} />);
      fireEvent.click(view.getByRole("button"));
      const before = renders;
      // The files come in later, outside the press.
      act(() => pages?.setPage("multiPk"));
      expect(renders - before, `opened from ${from}`).toBe(1);
      expect(pages?.backTargets.multiPk).toBe(from);
      view.unmount();
    }
  });

  // Home's hooks are the dearest part of a switch; only what shows the page need draw again.
  it("switches between two pages without drawing their owner again, each switch in one commit", async () => {
    let pages: PageState | undefined;
    let ownerRenders = 0;
    let commits = 0;
    const shown: string[] = [];
    const Shown = memo(function Shown(props: Pick<PageState, "currentPage" | "subscribePage">) {
      shown.push(useShownPage(props));
      return null;
    });
    function Owner() {
      pages = usePageState();
      ownerRenders++;
      return <Shown currentPage={pages.currentPage} subscribePage={pages.subscribePage} />;
    }
    render(
      <Profiler id="home" onRender={() => commits++}>
        <Owner />
      </Profiler>,
    );
    act(() => pages?.setCleanMode(true));
    // The page, how often the owner draws, and the commits.
    const steps: [PageId, number, number][] = [
      ["live", 1, 1],
      ["pk", 0, 1],
      ["pk", 0, 0],
      ["room", 0, 1],
      ["feed", 1, 1],
    ];
    for (const [page, owner, commit] of steps) {
      const before = { owner: ownerRenders, commits };
      // The files come in after the press, outside any event.
      await act(async () => {
        await Promise.resolve();
        pages?.setPage(page);
      });
      expect(ownerRenders - before.owner, page).toBe(owner);
      expect(commits - before.commits, page).toBe(commit);
      expect(pages?.currentPage()).toBe(page);
      expect(pages?.onFeed).toBe(page === "feed");
    }
    expect(shown).toEqual(["feed", "live", "pk", "room", "feed"]);
    // Leaving the feed left the clean mode in the same commit as the page.
    expect(pages?.cleanMode).toBe(false);
  });

  it("keeps the last of several ways back chosen in one press", () => {
    const { result } = renderHook(() => usePageState());
    act(() => {
      result.current.remember("shop", "orders");
      result.current.remember("shop", "market");
      result.current.remember("shop", "profile");
    });
    expect(result.current.backTargets.shop).toBe("profile");
    act(() => {
      result.current.remember("shop", "market");
      result.current.remember("shop", "profile");
    });
    expect(result.current.backTargets.shop).toBe("profile");
  });
});

describe("a start from a page link", () => {
  afterEach(() => {
    window.location.hash = "";
    document.documentElement.removeAttribute(PAGE_LINK_MARK);
  });

  // The start page marks a load that began at a page link with that link; Home may be drawn again
  // later, at another address.
  it.each<[string, string | undefined, string, PageId | undefined, boolean]>([
    ["a page link, before its page is chosen", "#shop", "#shop", undefined, true],
    ["a page link, once its page is shown", "#shop", "#shop", "shop", false],
    ["a page link that opens no page by the time it is followed", "#shop", "#shop", "feed", false],
    ["the feed's own address", undefined, "#video=none", undefined, false],
    ["a load begun at a page link, Home drawn again back from sign-in", "#shop", "", undefined, false],
  ])("%s", (_case, startLink, hash, chosen, waits) => {
    if (startLink) document.documentElement.setAttribute(PAGE_LINK_MARK, startLink);
    window.location.hash = hash;
    const { result } = renderHook(() => usePageState());
    if (chosen) act(() => result.current.setPage(chosen));
    expect(result.current.currentPage()).toBe(chosen ?? "feed");
    expect(result.current.awaitingLink).toBe(waits);
  });
});
