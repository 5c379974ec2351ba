import { buildFixtures, type Fixtures } from "./fixtures.ts";

/** The seed of the stand-in's data unless a caller names another. */
export const DEFAULT_SEED = 20261228;

// Everything the stand-in knows lives here, in memory; a reset rebuilds it from the seed.
export interface PartnerStore {
  seed: number;
  fixtures: Fixtures;
  scenario: Record<string, unknown>;
}

export function createStore(seed: number): PartnerStore {
  return { seed, fixtures: buildFixtures(seed), scenario: {} };
}
