/*
 * Exercises the navigation board against the real catalogue and the real session storage, so the
 * expected ids, titles and counts follow the catalogue's data. The board helper renders under
 * StrictMode, and the small query helpers read the active group and the card ids back from data
 * attributes. The cases cover which cards and groups appear, where the board starts, what a stored
 * focus does, and what the host is told on clicks and re-renders.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { NAVIGATION_FOCUS_KEY, setNavigationFocus } from "../../services/device/navigationFocus";
import { MigratedNavigationBoard } from "./MigratedNavigationBoard";

/**
 * NAV02 comes first on purpose for the cases below: it is where the board starts when no usable
 * focus is stored.
 */
const MARKET = ["NAV02", "NAV03", "NAV05", "NAV06", "NAV07"];

/**
 * Returns the render result together with the onAction mock, so a case can re-render or check
 * calls without creating its own mock.
 */
function board(ids: readonly string[], onAction = vi.fn(), onGroupChange?: (id: string) => void) {
  const view = render(
    <StrictMode>
      <MigratedNavigationBoard navigationIds={ids} onAction={onAction} onGroupChange={onGroupChange} />
    </StrictMode>,
  );
  return { ...view, onAction };
}

/**
 * Lists the card ids in document order, so comparisons check the order as well as the selection.
 */
const cardIds = () =>
  Array.from(document.querySelectorAll("[data-navigation-card]")).map((el) =>
    el.getAttribute("data-navigation-card"),
  );
const activeGroup = () =>
  document.querySelector("[data-migration-navigation]")?.getAttribute("data-migration-navigation");

describe("MigratedNavigationBoard", () => {
  it("shows only partial and closed cards, numbered by their place in the group", () => {
    board(["NAV01"]);
    expect(cardIds()).toEqual(["NAV01-01", "NAV01-02", "NAV01-03", "NAV01-05", "NAV01-06"]);
    const region = screen.getByRole("region", { name: "首页业务入口" });
    expect(within(region).getByText("5项入口")).toBeTruthy();
    expect(within(region).getByText("共 5 项")).toBeTruthy();
    // The hidden fourth card leaves a gap: five cards are counted, yet the last two keep the
    // numbers 05 and 06 instead of moving up.
    expect(within(region).getByText("05")).toBeTruthy();
    expect(within(region).queryByText("04")).toBeNull();
    // One offered group: no switch.
    expect(screen.queryByRole("navigation", { name: "选择业务板块" })).toBeNull();
  });

  it("sorts the offered groups by order and starts on the first listed id that has cards", () => {
    board(["NAV16", "NAV15"]);
    // NAV16 is listed first, so it starts active even though the switch lists NAV15 first.
    expect(activeGroup()).toBe("NAV16");
    const switcher = screen.getByRole("navigation", { name: "选择业务板块" });
    expect(
      within(switcher)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["质检溯源1 项", "仓储物流4 项"]);
  });

  it("falls back to the first visible group and renders nothing when no group has cards", () => {
    // NAV99 yields no group, so the starting id matches nothing and the board falls back to the
    // first group in sorted order, NAV15, with its single visible card.
    board(["NAV99", "NAV15", "NAV16"]);
    expect(activeGroup()).toBe("NAV15");
    expect(cardIds()).toEqual(["NAV15-03"]);
    const { container } = render(<MigratedNavigationBoard navigationIds={["NAV99"]} onAction={vi.fn()} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    ["NAV06", "NAV06"],
    ["NAV19", "NAV02"],
  ])("consumes a stored focus %s and starts on %s", (focus, expected) => {
    // Must be stored before rendering, since the board takes it in its initial state. NAV06 is
    // among the offered ids and wins; NAV19 is not, so the board starts on NAV02, and the key is
    // cleared in both cases. StrictMode calls state initializers twice in development, so the
    // start must also survive a repeated read.
    setNavigationFocus(focus);
    board(MARKET);
    expect(activeGroup()).toBe(expected);
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBeNull();
  });

  it("hands the card's action to the host and moves the check mark", async () => {
    const { onAction } = board(MARKET);
    const first = document.querySelector('[data-navigation-card="NAV02-01"]');
    // Nothing has been chosen yet; the first card carries the mark by default.
    expect(first?.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByRole("button", { name: /发布供货信息/ }));
    expect(onAction).toHaveBeenCalledWith({ type: "ledger", kind: "supply", publish: true });
    expect(document.querySelector('[data-navigation-card="NAV02-05"]')?.getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(first?.getAttribute("aria-pressed")).toBe("false");
  });

  it("only moves the check mark for cards without an action", async () => {
    const { onAction } = board(["NAV08"]);
    await userEvent.click(screen.getByRole("button", { name: /供需失衡预警/ }));
    // NAV08-05 has no entry in the action table, so the click changes the mark and the host hears
    // nothing.
    expect(onAction).not.toHaveBeenCalled();
    expect(document.querySelector('[data-navigation-card="NAV08-05"]')?.getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("reports the active group once at mount and on each switch, resetting the chosen card", async () => {
    const onGroupChange = vi.fn();
    const { rerender } = board(["NAV15", "NAV16"], vi.fn(), onGroupChange);
    expect(onGroupChange.mock.calls.map((c) => c[0]).at(-1)).toBe("NAV15");
    // StrictMode may run the mount effect more than once, so later assertions count from this
    // point instead of expecting an absolute number.
    const mountCalls = onGroupChange.mock.calls.length;
    await userEvent.click(screen.getByRole("button", { name: /仓储物流/ }));
    await userEvent.click(screen.getByRole("button", { name: /批次库存台账/ }));
    await userEvent.click(screen.getByRole("button", { name: /质检溯源/ }));
    await userEvent.click(screen.getByRole("button", { name: /仓储物流/ }));
    // Four clicks give three reports: the card click in between does not change the group.
    expect(onGroupChange.mock.calls.slice(mountCalls).map((c) => c[0])).toEqual(["NAV16", "NAV15", "NAV16"]);
    // Leaving the group dropped the earlier choice, so on return the first card is marked again.
    expect(document.querySelector('[data-navigation-card="NAV16-01"]')?.getAttribute("aria-pressed")).toBe(
      "true",
    );
    // A host re-render with equal ids changes nothing.
    rerender(
      <StrictMode>
        <MigratedNavigationBoard
          navigationIds={["NAV15", "NAV16"]}
          onAction={vi.fn()}
          onGroupChange={onGroupChange}
        />
      </StrictMode>,
    );
    // The new array joins to the same key, so the board neither reports again nor jumps back to
    // its starting group, NAV15.
    expect(onGroupChange.mock.calls.slice(mountCalls)).toHaveLength(3);
    expect(activeGroup()).toBe("NAV16");
  });

  it("takes a new focus when the offered ids change", () => {
    const { rerender } = board(["NAV09", "NAV10", "NAV11"]);
    // Stored while the board is already mounted, so it can only be picked up by the effect that
    // reacts to changed ids; the cleared key shows that it was.
    setNavigationFocus("NAV18");
    rerender(
      <StrictMode>
        <MigratedNavigationBoard navigationIds={["NAV18"]} onAction={vi.fn()} />
      </StrictMode>,
    );
    expect(activeGroup()).toBe("NAV18");
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBeNull();
  });
});
