/*
 * Checks the page count for no suppliers, a full page and one over.
 */
import { describe, expect, it } from "vitest";
import { supplyPageCount } from "./supplyBoard";

describe("supplyPageCount", () => {
  it("counts at least one page of 24 suppliers", () => {
    expect([0, 24, 25].map(supplyPageCount)).toEqual([1, 1, 2]);
  });
});
