/*
 * Checks the page catalogue against itself, the module registry and the component files on disk.
 * The first group compares the id list, the id-to-module table and the registry routes, then reads
 * component sources as text to confirm each named export, so no component is imported or rendered.
 * The later groups pin the rail groups to the drawer groups and fix the defaults a new user starts
 * with. The source check starts from the working directory, so the tests have to run from the
 * project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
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

/**
 * Searches src/components depth first and returns the text of the first file called module.tsx, or
 * undefined when there is none. If two folders held the same file name, the one listed first would
 * win.
 */
function componentSource(module: string): string | undefined {
  const find = (dir: string): string | undefined => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = find(path);
        // An empty result from one folder must not end the loop, or the folders after it would go
        // unsearched.
        if (found) return found;
      } else if (entry.name === `${module}.tsx`) return readFileSync(path, "utf8");
    }
    return undefined;
  };
  return find(join(process.cwd(), "src/components"));
}

describe("page modules", () => {
  it("maps each page id once, and every module route is one of them", () => {
    expect(new Set(PAGE_IDS).size).toBe(PAGE_IDS.length);
    // Both sides are sorted because the table lists its pages in another order than PAGE_IDS. The
    // spread makes a copy, since sort works in place and the id list is readonly.
    expect(Object.keys(PAGE_MODULES).sort()).toEqual([...PAGE_IDS].sort());
    for (const entry of MODULES) expect(isPageId(entry.route)).toBe(true);
  });

  it("loads every page lazily but the feed", () => {
    const eager = PAGE_IDS.filter((id) => !PAGE_MODULES[id].lazy);
    expect(eager).toEqual(["feed"]);
  });

  it("names for every page and overlay a component file that exports it", () => {
    for (const entry of [...Object.values(PAGE_MODULES), ...Object.values(OVERLAY_MODULES)]) {
      const source = componentSource(entry.module);
      // The module name is passed as the message, so a failure tells which file was not found.
      expect(source, entry.module).toBeDefined();
      const exported =
        entry.exportName === "default"
          ? /export default\b/
          : // A page may live in its own file and be passed on by a re-export.
            new RegExp(
              `export (function|const) ${entry.exportName}\\b|export \\{[^}]*\\b${entry.exportName}\\b[^}]*\\} from`,
            );
      // For DiscoverPage this accepts a direct function or const export, or a braced re-export
      // that ends in "from". A braced export without "from" does not match.
      expect(exported.test(source ?? ""), `${entry.module} ${entry.exportName}`).toBe(true);
    }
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
    // Ids are case-sensitive: "feed" is one, "Feed" is not.
    expect(isPageId("Feed")).toBe(false);
    // Plain objects inherit toString, so a guard built on the "in" operator would wrongly accept
    // this value.
    expect(isPageId("toString")).toBe(false);
    expect(isPageId(3)).toBe(false);
  });
});

describe("rail groups", () => {
  it("repeats the drawer groups", () => {
    // Order counts here, both of the groups and of the ids within each group.
    expect(RAIL_GROUPS.map((g) => [g.id, g.title, g.icon, g.pageIds])).toEqual(
      DRAWER_GROUPS.map((g) => [g.id, g.title, g.icon, g.moduleIds]),
    );
  });
});

describe("settings defaults", () => {
  it("start muted, so the browser lets the first video play on its own", () => {
    expect(PLAYBACK_DEFAULTS.muted).toBe(true);
  });

  it("start at normal speed, an audible volume for when the sound comes on, and no background play", () => {
    expect(PLAYBACK_DEFAULTS.rate).toBe(1);
    expect(PLAYBACK_DEFAULTS.volume).toBeGreaterThan(0);
    // 1 is the top of the range a media element accepts for its volume.
    expect(PLAYBACK_DEFAULTS.volume).toBeLessThanOrEqual(1);
    expect(PLAYBACK_DEFAULTS.backgroundAudio).toBe(false);
  });

  it("save data until the user asks for preloading", () => {
    expect(PLAYBACK_DEFAULTS.dataSaver).toBe(true);
  });

  it("leave a new user reachable and public until they choose otherwise", () => {
    // toEqual compares the whole object, so a further privacy default also has to be added here.
    expect(PRIVACY_DEFAULTS).toEqual({ allowMessages: true, privateAccount: false });
  });
});
