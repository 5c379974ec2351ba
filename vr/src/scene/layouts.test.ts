/*
 * Checks the seeded layouts by their bounds, their repeatability and how a smaller count relates
 * to a larger one. Positions are flat arrays with three numbers per point, so the tests step and
 * slice in multiples of three. Some reduced layouts are a prefix of the full one, while others
 * shift because two groups share one generator.
 */
import { describe, expect, it } from "vitest";
import { floaterSeed } from "../random";
import { floaterAt, floaterLayout, mountainLayout, particleLayout, starLayout, swirlLayout } from "./layouts";

describe("star field", () => {
  it("never puts a star below height 3, and a reduced field is the start of the full one", () => {
    const full = starLayout(1800);
    const reduced = starLayout(700);
    // Index 1 is the first star's y, and steps of three visit the heights alone.
    for (let i = 1; i < full.positions.length; i += 3) expect(full.positions[i]).toBeGreaterThanOrEqual(3);
    expect(reduced.positions).toEqual(full.positions.slice(0, 700 * 3));
    expect(reduced.colors).toEqual(full.colors.slice(0, 700 * 3));
    expect(starLayout(1800).positions).toEqual(full.positions);
  });
});

describe("mountains", () => {
  it.each([
    [7, 5],
    [4, 3],
  ])("%d far cones span about −46 to 46 and %d side pairs flank the valley", (far, pairs) => {
    const cones = mountainLayout(far, pairs);
    const farCones = cones.filter((c) => c.band === "far");
    expect(farCones).toHaveLength(far);
    // The outer cones are centred on -46 and 46 with up to 4 of jitter, which gives the bounds of
    // 42 and 50.
    expect(farCones[0]!.x).toBeGreaterThanOrEqual(-50);
    expect(farCones[0]!.x).toBeLessThanOrEqual(-42);
    expect(farCones.at(-1)!.x).toBeGreaterThanOrEqual(42);
    expect(farCones.at(-1)!.x).toBeLessThanOrEqual(50);
    const near = cones.filter((c) => c.band === "near");
    expect(near).toHaveLength(pairs * 2);
    // Each pair is pushed left cone first, so even indices lie at x ≤ -34 and odd ones at x ≥ 34.
    expect(near.filter((c, i) => (i % 2 === 0 ? c.x <= -34 : c.x >= 34))).toHaveLength(pairs * 2);
    for (const cone of cones) expect(cone.sides).toBeLessThanOrEqual(7);
  });

  it("stands four far cones about 30.7 apart before jitter", () => {
    const xs = mountainLayout(4, 3)
      .filter((c) => c.band === "far")
      .map((c) => c.x);
    // The spacing is 92 / 3, about 30.67. Two neighbours can each move by 4, so a gap differs from
    // it by at most 8.
    for (let i = 1; i < xs.length; i++) expect(Math.abs(xs[i]! - xs[i - 1]! - 30.67)).toBeLessThanOrEqual(8);
  });
});

describe("particles and swirl", () => {
  it("draws the same clouds on every load, the dust after all fireflies", () => {
    const a = particleLayout(170, 240);
    expect(particleLayout(170, 240)).toEqual(a);
    const reduced = particleLayout(60, 80);
    // Sixty fireflies take up 180 numbers, and they match because fireflies are drawn first.
    expect(reduced.fireflies).toEqual(a.fireflies.slice(0, 180));
    // The dust takes its draws after the last firefly, so fewer fireflies move the dust.
    expect(reduced.dust).not.toEqual(a.dust.slice(0, 240));
    for (let i = 0; i < 170; i++) {
      expect(Math.abs(a.fireflies[i * 3]!)).toBeLessThanOrEqual(8.5);
      expect(a.fireflies[i * 3 + 2]!).toBeLessThanOrEqual(7);
    }
  });

  it("starts the swirl gold at 0.35 from the centre and ends near the inner ring", () => {
    const { positions, colors } = swirlLayout(900);
    expect(Math.hypot(positions[0]!, positions[1]!)).toBeCloseTo(0.35, 5);
    expect([...colors.slice(0, 3)].map((c) => +c.toFixed(2))).toEqual([0.95, 0.82, 0.5]);
    expect([...colors.slice(3, 6)].map((c) => +c.toFixed(2))).toEqual([0.45, 0.95, 0.8]);
    // The last point has t = 899 / 900, so its radius is about 3.297, just short of 3.3.
    expect(Math.hypot(positions[899 * 3]!, positions[899 * 3 + 1]!)).toBeCloseTo(3.3, 1);
  });

  it("gives each stand its own floaters, the same on every load", () => {
    const third = floaterLayout(floaterSeed(3), 6);
    // The literal 1111 pins the seed for stand 3, so a change to the seed formula fails here.
    expect(floaterLayout(1111, 6)).toEqual(third);
    expect(floaterLayout(floaterSeed(2), 6)).not.toEqual(third);
    for (const f of third) {
      expect(f.radius).toBeGreaterThanOrEqual(0.55);
      expect(f.radius).toBeLessThanOrEqual(1.1);
      const at = floaterAt(f, 12.3);
      // The orbit changes the angle alone, so the distance from the axis must equal the stored
      // radius at any time.
      expect(Math.hypot(at.x, at.z)).toBeCloseTo(f.radius, 10);
      expect(at.opacity).toBeGreaterThanOrEqual(0.26);
      expect(at.opacity).toBeLessThanOrEqual(0.56);
      expect(Math.abs(at.y - f.baseY)).toBeLessThanOrEqual(0.18);
    }
  });
});
