/*
 * Checks the two pure helpers behind the draft lists: how an id is made from the clock and the ids
 * in use, and how a list is cut when a draft is added. The time is passed in, so the expected
 * digits are fixed.
 */
import { describe, expect, it } from "vitest";
import { SERVICE_DRAFT_LIMIT, serviceDraftId, withDraft } from "./serviceDrafts";

describe("service drafts", () => {
  it("name a draft by the last 8 digits of the time and raise an id already taken", () => {
    expect(serviceDraftId("XJ", [], 1_798_444_641_793)).toBe("XJ44641793");
    expect(serviceDraftId("XJ", [{ id: "XJ44641793" }, { id: "XJ44641794" }], 1_798_444_641_793)).toBe(
      "XJ44641795",
    );
    // The digits wrap: 99999999 is followed by 00000000.
    expect(serviceDraftId("YY", [{ id: "YY99999999" }], 199_999_999)).toBe("YY00000000");
    expect(serviceDraftId("YY", [], 5)).toBe("YY00000005");
  });

  it("keep the newest 20, the 21st dropping the oldest", () => {
    let list: { id: string }[] = [];
    // Adds d0 to d20. The last addition pushes out d0, leaving d20 first and d1 last.
    for (let index = 0; index < 21; index += 1) list = withDraft(list, { id: `d${index}` });
    expect(list).toHaveLength(SERVICE_DRAFT_LIMIT);
    expect(list[0]?.id).toBe("d20");
    expect(list.at(-1)?.id).toBe("d1");
  });
});
