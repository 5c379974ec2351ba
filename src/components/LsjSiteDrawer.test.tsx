/*
 * Renders the drawer with spies that write into one shared call list, then checks what it shows
 * and what it reports. The expected groups are computed from the same registry the drawer reads,
 * so editing the registry does not break them, while the named rows and the desktop link are fixed
 * by hand.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DRAWER_GROUPS, INDEX_ENTRY, moduleName } from "../services/catalogues/moduleRegistry";
import { LsjSiteDrawer } from "./LsjSiteDrawer";

/**
 * Both spies push into the same array, which lets a test assert the order between them and not
 * just that each was called.
 */
function drawer(open = true) {
  const calls: string[] = [];
  const onPage = vi.fn((id: string) => calls.push(`page:${id}`));
  const onClose = vi.fn(() => calls.push("close"));
  const view = render(<LsjSiteDrawer open={open} onClose={onClose} onPage={onPage} />);
  return { ...view, calls, onPage, onClose };
}

describe("LsjSiteDrawer", () => {
  it("renders nothing, not even the backdrop, while closed", () => {
    const { container } = drawer(false);
    expect(container.innerHTML).toBe("");
  });

  it("lists the modules by the drawer groups with the price index in the trade group", () => {
    drawer();
    const dialog = screen.getByRole("dialog", { name: "青禾映像全站导航" });
    const groups = within(dialog)
      .getAllByRole("heading", { level: 3 })
      .map((heading) => {
        // Starts from the heading's parent section, so each title is paired with its own rows
        // only.
        const rows = heading.parentElement?.querySelectorAll(".lsj-drawer-row strong") ?? [];
        return [heading.textContent, Array.from(rows).map((r) => r.textContent)];
      });
    // Compares order as well as content; the index entry has to come last in the trade group.
    expect(groups).toEqual(
      DRAWER_GROUPS.map((group) => [
        group.title,
        [...group.moduleIds.map(moduleName), ...(group.id === "trade" ? [INDEX_ENTRY.label] : [])],
      ]),
    );
    expect(dialog.querySelector('[data-page-target="messages"]')).toBeNull();
    expect(dialog.querySelector("[data-navigation-target]")).toBeNull();
  });

  it.each([
    ["药材视频专区", "lsjZone"],
    ["道地指数", "ddindex"],
    ["药材直播", "live"],
  ])("a row %s names page %s before closing", async (name, pageId) => {
    const { calls } = drawer();
    // The pattern matches part of the accessible name, because a row's name also contains its
    // subtitle.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
    expect(calls).toEqual([`page:${pageId}`, "close"]);
  });

  it("closes from the backdrop and the close button", async () => {
    const { onClose, onPage } = drawer();
    // A string name must match in full, so "关闭" below does not also find the backdrop button.
    await userEvent.click(screen.getByRole("button", { name: "关闭全站导航" }));
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPage).not.toHaveBeenCalled();
  });

  it("links to the desktop trade page as a document navigation that closes the drawer", async () => {
    const { onClose, onPage } = drawer();
    const link = screen.getByRole("link", { name: /双端互通交易台/ });
    expect(link.getAttribute("href")).toBe("/pc");
    expect(link.classList.contains("lsj-drawer-row")).toBe(false);
    // Stops the document navigation in the test; the event still bubbles, so React's click handler
    // runs.
    link.addEventListener("click", (event) => event.preventDefault());
    await userEvent.click(link);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onPage).not.toHaveBeenCalled();
  });
});
