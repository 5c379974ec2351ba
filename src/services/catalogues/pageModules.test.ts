import { describe, expect, it } from "vitest";
import { DRAWER_GROUPS, MODULES } from "./moduleRegistry";
import {
  isPageId,
  ME_PAGE_IDS,
  OVERLAY_MODULES,
  PAGE_IDS,
  PAGE_MODULES,
  PLAYBACK_DEFAULTS,
  PRIVACY_DEFAULTS,
  RAIL_GROUPS,
} from "./pageModules";

describe("page modules", () => {
  it("maps each of the 27 page ids, and every module route is one of them", () => {
    expect(new Set(PAGE_IDS).size).toBe(27);
    expect(Object.keys(PAGE_MODULES).sort()).toEqual([...PAGE_IDS].sort());
    for (const entry of MODULES) expect(isPageId(entry.route)).toBe(true);
  });

  it("loads every page lazily but the feed", () => {
    const eager = PAGE_IDS.filter((id) => !PAGE_MODULES[id].lazy);
    expect(eager).toEqual(["feed"]);
  });

  it("groups pages into the shared modules", () => {
    const pagesOf = (module: string) =>
      PAGE_IDS.filter((id) => PAGE_MODULES[id].module === module).map((id) => PAGE_MODULES[id].exportName);
    expect(pagesOf("AuxiliaryPages")).toEqual(["DiscoverPage", "ProfilePage", "LivePage"]);
    expect(pagesOf("ExpandedPages")).toEqual(["ShopPage", "OrdersPage", "CreatorPage", "SettingsPage"]);
    const single = PAGE_IDS.filter(
      (id) => id !== "feed" && !["AuxiliaryPages", "ExpandedPages"].includes(PAGE_MODULES[id].module),
    );
    for (const id of single) expect(PAGE_MODULES[id].exportName).toBe("default");
    expect(Object.values(OVERLAY_MODULES).map((m) => m.module)).toEqual([
      "Overlays",
      "TradeWorkspace",
      "SupportCenter",
    ]);
  });

  it.each([
    ["messages", true],
    ["capabilities", true],
    ["settings", true],
    ["feed", false],
    ["market", false],
  ] as const)("%s belongs to the user's own area: %s", (id, mine) => {
    expect(ME_PAGE_IDS.includes(id)).toBe(mine);
  });

  it("refuses values that are not page ids", () => {
    expect(isPageId("Feed")).toBe(false);
    expect(isPageId("toString")).toBe(false);
    expect(isPageId(3)).toBe(false);
  });
});

describe("rail groups", () => {
  it("repeats the drawer groups", () => {
    expect(RAIL_GROUPS.map((g) => [g.id, g.title, g.icon, g.pageIds])).toEqual(
      DRAWER_GROUPS.map((g) => [g.id, g.title, g.icon, g.moduleIds]),
    );
    expect(RAIL_GROUPS[0]!.pageIds).toEqual(["feed", "live", "social", "lsjZone", "collections"]);
  });
});

describe("settings defaults", () => {
  it("starts muted at 0.7 with the data saver on", () => {
    expect(PLAYBACK_DEFAULTS).toEqual({
      rate: 1,
      autoNext: false,
      danmaku: false,
      muted: true,
      volume: 0.7,
      dataSaver: true,
      backgroundAudio: false,
    });
    expect(PRIVACY_DEFAULTS).toEqual({ allowMessages: true, privateAccount: false });
  });
});
