/**
 * Random sources for the contact model: numbers from 0 up to (not including)
 * 1. The seeded one repeats its sequence for a seed, so example data and tests
 * get the same trials on every run.
 */

export type RandomSource = () => number;

/** A small fast generator (32-bit state) that gives the same sequence for the same seed. */
export function seededRandom(seed: number): RandomSource {
  let state = Math.trunc(seed) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** The host's own uniform source, used when none is given. */
export const platformRandom: RandomSource = () => Math.random();
