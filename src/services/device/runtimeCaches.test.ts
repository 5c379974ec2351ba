import { afterEach, describe, expect, it, vi } from "vitest";
import { clearRuntimeCaches } from "./runtimeCaches";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Maps each cache name to its number of entries and exposes the map, so a case can see which
 * caches remain.
 */
function fakeCaches(entries: Record<string, number>) {
  const store = new Map(Object.entries(entries));
  return {
    store,
    caches: {
      keys: async () => [...store.keys()],
      // Only the length of the key list is used, so empty slots are enough.
      open: async (name: string) => ({ keys: async () => Array.from({ length: store.get(name) ?? 0 }) }),
      delete: async (name: string) => store.delete(name),
    },
  };
}

describe("clearRuntimeCaches", () => {
  it("deletes only this app's caches and counts their entries", async () => {
    const { store, caches } = fakeCaches({
      "qinghe-offline-videos": 3,
      "qinghe-shell-v2": 5,
      "other-cache": 9,
    });
    vi.stubGlobal("caches", caches);
    // Two names carry the app's prefix, with 3 + 5 = 8 entries; the third cache must survive.
    expect(await clearRuntimeCaches()).toEqual({ supported: true, deletedCaches: 2, deletedEntries: 8 });
    expect([...store.keys()]).toEqual(["other-cache"]);
  });

  it("reports zero counts without app caches, and no support without cache storage", async () => {
    vi.stubGlobal("caches", fakeCaches({ "other-cache": 1 }).caches);
    expect(await clearRuntimeCaches()).toEqual({ supported: true, deletedCaches: 0, deletedEntries: 0 });
    vi.stubGlobal("caches", undefined);
    expect(await clearRuntimeCaches()).toEqual({ supported: false, deletedCaches: 0, deletedEntries: 0 });
  });
});
