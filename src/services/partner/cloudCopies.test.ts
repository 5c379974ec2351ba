/*
 * Checks that cloud copies are filtered out of the partner feed, with a mock in place of the
 * server's answer so that page sizes can be counted.
 */
import { describe, expect, it, vi } from "vitest";
import type { VideoItem } from "../videoItems";
import { withoutCloudCopies } from "./cloudCopies";

const items = (ids: string[]) => ids.map((id) => ({ id }) as VideoItem);

describe("withoutCloudCopies", () => {
  it("asks about the partner ids in pages of 200 and keeps every other row in order", async () => {
    // The 250 partner ids split into 200 and 50; "cloud-x" is not asked about.
    const feed = items([...Array.from({ length: 250 }, (_, index) => `lsj-${index}`), "cloud-x"]);
    // Ids are asked without their "lsj-" prefix. One hit falls in each page, so 251 rows become
    // 249.
    const ask = vi.fn(async (ledgerIds: string[]) => ({
      ledgerIds: ledgerIds.filter((id) => id === "3" || id === "240"),
    }));
    const kept = await withoutCloudCopies(feed, ask);
    expect(ask.mock.calls.map(([ledgerIds]) => ledgerIds.length)).toEqual([200, 50]);
    expect(kept).toHaveLength(249);
    expect(kept.map((item) => item.id)).not.toContain("lsj-3");
    expect(kept.map((item) => item.id)).not.toContain("lsj-240");
    expect(kept.at(-1)?.id).toBe("cloud-x");
  });

  it("asks nothing for a feed without partner rows", async () => {
    const ask = vi.fn(async () => ({ ledgerIds: [] }));
    expect(await withoutCloudCopies([], ask)).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });
});
