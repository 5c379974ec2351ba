const MODULUS = 2147483647; // 2^31 − 1
const MULTIPLIER = 16807;

/** Park–Miller minimal standard generator; each call returns the next value in [0, 1). */
export function seededRandom(seed: number): () => number {
  // JavaScript's % keeps the sign of the dividend, as the generator's rule wants.
  let state = seed % MODULUS;
  if (state <= 0) state += MODULUS - 1;
  return () => {
    // state < 2^31 and the multiplier < 2^15, so the product is exact in a double.
    state = (state * MULTIPLIER) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}

/** Every fixed seed of the page, one per builder. */
export const SEEDS = {
  stoneTexture: 20261116,
  vortexTexture: 8431,
  cabinetTexture: 5150,
  stars: 2026,
  mountains: 771,
  particles: 4242,
  gateSwirl: 31415,
} as const;

export const herbModelSeed = (index: number): number => 700 + 131 * index;
export const floaterSeed = (index: number): number => 1000 + 37 * index;
