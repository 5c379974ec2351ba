/*
 * Checks the seeded generator against exact values, its repeatability and its handling of seeds
 * outside the range, along with the seeds derived from an index.
 */
import { describe, expect, it } from "vitest";
import { floaterSeed, herbModelSeed, seededRandom } from "./random";

describe("seededRandom", () => {
  it("follows the minimal standard sequence from seed 1", () => {
    const next = seededRandom(1);
    expect(next()).toBe((16807 - 1) / 2147483646);
    // The second state is 16807 * 16807 = 282475249, still below the modulus, so nothing is
    // reduced yet.
    expect(next()).toBe((282475249 - 1) / 2147483646);
    // The 10 000th state of the minimal standard generator from seed 1 is 1043618065.
    const again = seededRandom(1);
    let value = 0;
    for (let i = 0; i < 10000; i++) value = again();
    expect(value).toBe((1043618065 - 1) / 2147483646);
  });

  it("repeats a sequence for the same seed and differs for another", () => {
    const a = seededRandom(20261116);
    const b = seededRandom(20261116);
    const c = seededRandom(8431);
    const first = Array.from({ length: 50 }, a);
    expect(Array.from({ length: 50 }, b)).toEqual(first);
    expect(Array.from({ length: 50 }, c)).not.toEqual(first);
  });

  // 0 and the modulus itself both leave 0, which would stay 0 for good, and become 2147483646; -5
  // becomes 2147483641 and the last seed 7.
  it.each([0, -5, 2147483647, 2147483647 * 3 + 7])("maps seed %d into the generator's range", (seed) => {
    const next = seededRandom(seed);
    for (let i = 0; i < 1000; i++) {
      const value = next();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it("gives each exhibit its own model and floater seeds", () => {
    // For index 3: 700 + 131 * 3 = 1093 and 1000 + 37 * 3 = 1111.
    expect([herbModelSeed(0), herbModelSeed(3), floaterSeed(0), floaterSeed(3)]).toEqual([
      700, 1093, 1000, 1111,
    ]);
  });
});
