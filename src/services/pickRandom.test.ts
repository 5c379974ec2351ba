/*
 * Pins both ends of the index arithmetic: 0.99 of three items gives floor(2.97) = 2.
 */
import { describe, expect, it } from "vitest";
import { pickRandom } from "./pickRandom";

describe("pickRandom", () => {
  it("picks by the given random function", () => {
    expect(pickRandom(["a", "b", "c"], () => 0)).toBe("a");
    expect(pickRandom(["a", "b", "c"], () => 0.99)).toBe("c");
  });
});
