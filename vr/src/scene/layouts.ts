// Seeded layouts of the point clouds and the mountain cones, free of the 3D engine.
import { SEEDS, seededRandom } from "../random";

const TAU = Math.PI * 2;

/**
 * Both arrays pack three numbers per point, so point i starts at index i * 3 in each.
 */
export interface PointLayout {
  positions: Float32Array;
  colors?: Float32Array;
}

/**
 * The reduced counts apply when countFor is told to reduce motion.
 */
export const STAR_COUNT = { full: 1800, reduced: 700 } as const;
export const FAR_CONE_COUNT = { full: 7, reduced: 4 } as const;
export const SIDE_PAIR_COUNT = { full: 5, reduced: 3 } as const;
export const FIREFLY_COUNT = { full: 170, reduced: 60 } as const;
export const DUST_COUNT = { full: 240, reduced: 80 } as const;
export const SWIRL_COUNT = { full: 900, reduced: 320 } as const;
export const FLOATER_COUNT = { full: 6, reduced: 3 } as const;

export const countFor = (counts: { full: number; reduced: number }, reduceMotion: boolean): number =>
  reduceMotion ? counts.reduced : counts.full;

/**
 * Scatters stars over a dome at distances from 92 to 180. A star takes four draws in a fixed
 * order, so a smaller count yields the first stars of a larger field.
 */
export function starLayout(count: number): Required<PointLayout> {
  const r = seededRandom(SEEDS.stars);
  const positions = new Float32Array(count * 3);
  const colors = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    const distance = 92 + r() * 88;
    const theta = r() * TAU;
    // Drawing the cosine evenly, from 1 down to 0.04, spreads stars evenly over the dome instead
    // of crowding them overhead.
    const phi = Math.acos(1 - r() * 0.96);
    positions[i * 3] = Math.cos(theta) * Math.sin(phi) * distance;
    // The lowest value from these ranges is 0.04 × 92 = 3.68; the clamp keeps the floor at 3 if
    // they change.
    positions[i * 3 + 1] = Math.max(3, Math.cos(phi) * distance);
    positions[i * 3 + 2] = Math.sin(theta) * Math.sin(phi) * distance;
    // One brightness scales all three channels, so stars differ in strength but share a warm tint.
    const b = 0.6 + r() * 0.4;
    colors[i * 3] = 0.96 * b;
    colors[i * 3 + 1] = 0.93 * b;
    colors[i * 3 + 2] = 0.8 * b;
  }
  return { positions, colors };
}

export interface ConeSpec {
  band: "far" | "near";
  x: number;
  z: number;
  radius: number;
  height: number;
  sides: number;
  turn: number;
}

/**
 * Far cones are drawn before the near pairs from the same generator, so changing farCount also
 * changes the near cones.
 */
export function mountainLayout(farCount: number, pairCount: number): ConeSpec[] {
  const r = seededRandom(SEEDS.mountains);
  const cones: ConeSpec[] = [];
  for (let i = 0; i < farCount; i++) {
    // A single cone goes to the middle, which also avoids dividing zero by zero.
    const s = farCount === 1 ? 0.5 : i / (farCount - 1);
    const x = -46 + 92 * s + (r() - 0.5) * 8;
    const z = -58 - r() * 32;
    const radius = 12 + r() * 9;
    const height = 16 + r() * 15;
    // Gives 5, 6 or 7 sides.
    const sides = 5 + Math.floor(r() * 3);
    cones.push({ band: "far", x, z, radius, height, sides, turn: r() * Math.PI });
  }
  for (let i = 0; i < pairCount; i++) {
    // Pairs recede in steps of 10: -8, -18, -28 and so on.
    const z = -8 - 10 * i;
    for (const side of [-1, 1] as const) {
      const x = side * (34 + r() * 13);
      const radius = 10 + r() * 6;
      const height = 12 + r() * 9;
      cones.push({ band: "near", x, z, radius, height, sides: 5, turn: r() * Math.PI });
    }
  }
  return cones;
}

export interface ParticleLayout {
  fireflies: Float32Array;
  phases: Float32Array;
  dust: Float32Array;
}

/**
 * Dust is drawn after the fireflies from one generator: changing dustCount leaves the fireflies
 * alone, but changing fireflyCount moves the dust.
 */
export function particleLayout(fireflyCount: number, dustCount: number): ParticleLayout {
  const r = seededRandom(SEEDS.particles);
  const fireflies = new Float32Array(fireflyCount * 3);
  const phases = new Float32Array(fireflyCount);
  for (let i = 0; i < fireflyCount; i++) {
    fireflies[i * 3] = (r() - 0.5) * 17;
    fireflies[i * 3 + 1] = 0.6 + r() * 4.6;
    fireflies[i * 3 + 2] = 7 - r() * 14;
    phases[i] = r() * TAU;
  }
  const dust = new Float32Array(dustCount * 3);
  for (let i = 0; i < dustCount; i++) {
    dust[i * 3] = (r() - 0.5) * 40;
    dust[i * 3 + 1] = 0.3 + r() * 9;
    dust[i * 3 + 2] = 14 - r() * 34;
  }
  return { fireflies, phases, dust };
}

/** Offset of firefly i from its base position at time t. */
export function fireflyOffset(t: number, phase: number): [number, number, number] {
  // The offset stays within 0.35, 0.32 and 0.3 on the three axes. Different speeds per axis keep
  // the path from being a simple loop.
  return [
    0.35 * Math.sin(0.22 * t + phase),
    0.32 * Math.sin(0.5 * t + 1.7 * phase),
    0.3 * Math.cos(0.18 * t + phase),
  ];
}

const SWIRL_GOLD = [0.95, 0.82, 0.5] as const;
const SWIRL_MINT = [0.45, 0.95, 0.8] as const;

/**
 * Lays points along a flat spiral of six turns, from radius 0.35 towards 3.3, with a small seeded
 * scatter in depth.
 */
export function swirlLayout(count: number): Required<PointLayout> {
  const r = seededRandom(SEEDS.gateSwirl);
  const positions = new Float32Array(count * 3);
  const colors = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const a = 12 * Math.PI * t;
    const radius = 0.35 + 2.95 * t;
    positions[i * 3] = Math.cos(a) * radius;
    positions[i * 3 + 1] = Math.sin(a) * radius;
    positions[i * 3 + 2] = (r() - 0.5) * 0.45 + 0.12 * Math.sin(2 * a);
    // Points 0, 5, 10 and so on are gold, one in five.
    const colour = i % 5 === 0 ? SWIRL_GOLD : SWIRL_MINT;
    colors.set(colour, i * 3);
  }
  return { positions, colors };
}

export interface FloaterSpec {
  x: number;
  y: number;
  z: number;
  baseY: number;
  phase: number;
  speed: number;
  radius: number;
  angle: number;
}

/**
 * Each floater takes five draws, so a smaller count gives the first floaters of a larger set with
 * the same seed.
 */
export function floaterLayout(seed: number, count: number): FloaterSpec[] {
  const r = seededRandom(seed);
  const floaters: FloaterSpec[] = [];
  for (let i = 0; i < count; i++) {
    const radius = 0.55 + r() * 0.55;
    const angle = r() * TAU;
    const y = 0.4 + r() * 1.3;
    const phase = r() * TAU;
    const speed = 0.5 + r() * 0.7;
    floaters.push({
      x: Math.cos(angle) * radius,
      y,
      z: Math.sin(angle) * radius,
      baseY: y,
      phase,
      speed,
      radius,
      angle,
    });
  }
  return floaters;
}

/** A floater's pose at elapsed seconds: orbiting slowly, bobbing, breathing. */
export function floaterAt(
  floater: FloaterSpec,
  elapsed: number,
): { x: number; y: number; z: number; opacity: number } {
  // The pose depends on elapsed time alone, so skipped frames cause no drift. At 0.16 radians per
  // second, an orbit takes about 39 seconds.
  const angle = floater.angle + 0.16 * elapsed;
  return {
    x: Math.cos(angle) * floater.radius,
    y: floater.baseY + 0.18 * Math.sin(elapsed * floater.speed + floater.phase),
    z: Math.sin(angle) * floater.radius,
    opacity: 0.26 + 0.3 * (0.5 + 0.5 * Math.sin(1.4 * elapsed + floater.phase)),
  };
}
