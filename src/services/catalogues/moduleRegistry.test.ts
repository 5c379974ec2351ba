import { describe, expect, it } from "vitest";
import {
  DRAWER_GROUPS,
  findModule,
  INDEX_ENTRY,
  MODULE_REGISTRY,
  MODULES,
  moduleByRoute,
  moduleName,
  moduleRoute,
  SORTED_MODULES,
} from "./moduleRegistry";

describe("module registry", () => {
  it("holds 17 modules with unique ids, orders 1 to 17 and route equal to id", () => {
    expect(MODULES).toHaveLength(17);
    expect(new Set(MODULES.map((m) => m.id)).size).toBe(17);
    expect(MODULES.map((m) => m.order)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    for (const entry of MODULES) expect(moduleRoute(entry)).toBe(entry.id);
    expect(MODULE_REGISTRY).toEqual({ app: { name: "青禾映像" }, modules: MODULES });
  });

  it("keeps each entry's fields in their order", () => {
    expect(Object.keys(MODULES[0]!)).toEqual([
      "id",
      "order",
      "name",
      "subtitle",
      "route",
      "icon",
      "brainEnabled",
    ]);
  });

  it("enables the assistant hand-off for eleven modules", () => {
    const disabled = MODULES.filter((m) => !m.brainEnabled).map((m) => m.id);
    expect(disabled).toEqual(["brain", "social", "messages", "profile", "lsjZone", "shanConsole"]);
  });

  it.each([
    ["feed", 1, "药材视频", "home"],
    ["brain", 6, "青禾大脑", "brain"],
    ["social", 11, "社交广场", "flame"],
    ["messages", 14, "消息", "message"],
    ["lsjZone", 16, "药材视频专区", "video"],
    ["shanConsole", 17, "杉主中控台", "crown"],
  ])("%s is module %d, %s, icon %s", (id, order, name, icon) => {
    expect(findModule(id)).toMatchObject({ order, name, icon });
  });

  it("sorts from feed to shanConsole", () => {
    expect(SORTED_MODULES[0]!.id).toBe("feed");
    expect(SORTED_MODULES.at(-1)?.id).toBe("shanConsole");
  });

  it.each(["directory", "ddindex", "capabilities", "LSJZONE", ""])(
    "finds no module for route %j",
    (route) => {
      expect(moduleByRoute(route)).toBeUndefined();
    },
  );

  it("finds modules by route and names them", () => {
    expect(moduleByRoute("lsjZone")?.order).toBe(16);
    expect(moduleName("social")).toBe("社交广场");
    expect(moduleName("nowhere")).toBe("nowhere");
    expect(moduleName("toString")).toBe("toString");
  });
});

describe("drawer groups", () => {
  it("places 16 modules in six groups and leaves messages out", () => {
    expect(DRAWER_GROUPS.map((g) => [g.id, g.title])).toEqual([
      ["video", "视频"],
      ["knowledge", "知识"],
      ["trade", "交易"],
      ["global", "国际青禾"],
      ["tools", "工具"],
      ["me", "我的"],
    ]);
    const grouped = DRAWER_GROUPS.flatMap((g) => g.moduleIds);
    expect(grouped).toHaveLength(16);
    expect(new Set(grouped).size).toBe(16);
    const ungrouped = MODULES.map((m) => m.id).filter((id) => !grouped.includes(id));
    expect(ungrouped).toEqual(["messages"]);
  });

  it("lists the names the drawer shows, group by group", () => {
    expect(DRAWER_GROUPS.map((g) => g.moduleIds.map(moduleName))).toEqual([
      ["药材视频", "药材直播", "社交广场", "药材视频专区", "合集与回看"],
      ["药材库", "产业档案", "全国一张网", "青禾大脑"],
      ["药材市场", "药材商城", "药食同源"],
      ["国际青禾"],
      ["视频核验工具", "杉主中控台"],
      ["我的主页"],
    ]);
  });

  it("points the index entry at a page that is no module", () => {
    expect(INDEX_ENTRY).toEqual({
      label: "道地指数",
      note: "品种指数 · 招标 · 种苗 · 质检飞检",
      page: "ddindex",
    });
    expect(moduleByRoute(INDEX_ENTRY.page)).toBeUndefined();
  });
});
