/*
 * Tests the module directory with the real registry, so the expected ids, their order and the
 * total of 17 are tied to its data. The page helper renders with fresh onOpen and onBack mocks,
 * and the cases compare what the host receives with what is left in session storage. That
 * difference separates list entries, which only open a route, from the quick entries, which also
 * store a focus.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NAVIGATION_FOCUS_KEY } from "../../services/device/navigationFocus";
import ModuleDirectoryPage from "./ModuleDirectoryPage";

// Puts the real sessionStorage getter back after the case that makes it throw; otherwise later
// cases would fail on any access.
afterEach(() => {
  vi.restoreAllMocks();
});

function page() {
  const onOpen = vi.fn();
  const onBack = vi.fn();
  const view = render(<ModuleDirectoryPage onBack={onBack} onOpen={onOpen} />);
  return { ...view, onOpen, onBack };
}

describe("ModuleDirectoryPage", () => {
  it("counts the registry's 17 modules in the kicker, the line and the list label", () => {
    const { container } = page();
    expect(container.firstElementChild?.classList.contains("module-directory-page")).toBe(true);
    expect(screen.getByText("ONE APP · 17 MODULES")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("青禾映像");
    expect(screen.getByText("一个 APP，17 个内部功能分区。三端使用同一份目录与路由。")).toBeTruthy();
    const list = screen.getByRole("navigation", { name: "青禾映像17个内部功能分区" });
    const buttons = within(list).getAllByRole("button");
    // Compares the full sequence, so adding, removing or reordering a module in the registry means
    // updating this list.
    expect(buttons.map((b) => b.getAttribute("data-module-id"))).toEqual([
      "feed",
      "discover",
      "industry",
      "network",
      "collections",
      "brain",
      "live",
      "market",
      "food",
      "global",
      "social",
      "studio",
      "shop",
      "messages",
      "profile",
      "lsjZone",
      "shanConsole",
    ]);
    // Positions count from zero while the printed numbers start at one: index 0 shows 01 and index
    // 16 shows 17.
    expect(buttons[0]?.textContent).toContain("01");
    expect(buttons[16]?.textContent).toContain("17");
  });

  it("marks exactly the modules that may hand work to the assistant", () => {
    page();
    // Finds the marked entries by their badge text, so the assertion covers what users see; 11 of
    // the 17 modules are expected.
    const marked = Array.from(document.querySelectorAll("[data-module-id]"))
      .filter((b) => b.textContent?.includes("可协同"))
      .map((b) => b.getAttribute("data-module-id"));
    expect(marked).toEqual([
      "feed",
      "discover",
      "industry",
      "network",
      "collections",
      "live",
      "market",
      "food",
      "global",
      "studio",
      "shop",
    ]);
  });

  it("opens a module by its route without storing a focus, and goes back", async () => {
    const { onOpen, onBack } = page();
    await userEvent.click(document.querySelector('[data-module-id="lsjZone"]') as HTMLElement);
    expect(onOpen).toHaveBeenCalledWith("lsjZone");
    // A list entry must leave the key unset, or a board opened later would start on a group nobody
    // asked for.
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "返回青禾映像视频首页" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each([
    ["进入青禾大脑", "NAV19", "brain"],
    ["查询公开批次溯源", "NAV18", "lsjZone"],
  ])("the quick entry %s stores %s and opens %s", async (title, focus, pageId) => {
    const { onOpen } = page();
    await userEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBe(focus);
    expect(onOpen).toHaveBeenCalledWith(pageId);
  });

  it("still opens the quick entry's page when session storage refuses", async () => {
    // Replaces the getter, so merely touching sessionStorage throws, as browsers do when storage
    // is blocked. The click stores the focus before it calls onOpen, so the page opens only if
    // that error does not escape setNavigationFocus.
    vi.spyOn(window, "sessionStorage", "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    const { onOpen } = page();
    await userEvent.click(screen.getByRole("button", { name: /进入青禾大脑/ }));
    expect(onOpen).toHaveBeenCalledWith("brain");
  });
});
