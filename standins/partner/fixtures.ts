import { seededRandom } from "./random";

// Deterministic partner data; endpoint modules add their own tables here.
export interface Fixtures {
  createdAt: number;
  random: () => number;
}

export function buildFixtures(seed: number): Fixtures {
  return { createdAt: Date.UTC(2026, 11, 1), random: seededRandom(seed) };
}
