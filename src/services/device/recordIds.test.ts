/*
 * Checks the form of the ids and how far they differ, by fixing either the clock or the random
 * source.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLocalRecordId } from "./recordIds";

afterEach(() => vi.restoreAllMocks());

describe("createLocalRecordId", () => {
  it("joins the creation time and five base-36 characters", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_760_000_000_123);
    expect(createLocalRecordId()).toMatch(/^1760000000123-[0-9a-z]{5}$/);
  });

  it("keeps five characters even when the random fraction is short", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5); // "0.i" in base 36
    expect(createLocalRecordId(42)).toMatch(/^42-[0-9a-z]{5}$/);
  });

  // With 36^5, about 60 million, suffixes a clash is unlikely but possible, so the test does not
  // demand all 50 to differ.
  it("differs between calls in the same millisecond", () => {
    const ids = new Set(Array.from({ length: 50 }, () => createLocalRecordId(1000)));
    expect(ids.size).toBeGreaterThan(45);
  });
});
