/**
 * The minimal standard multiplicative generator: state × 16807 mod 2^31 − 1,
 * each number the new state over 2^31 − 1. Its sequence is the same on every
 * engine, so the example data comes out the same on every load.
 */

const MODULUS = 2147483647;
const MULTIPLIER = 16807;

/** A source of numbers in (0, 1) from `seed`. */
export function parkMiller(seed: number): () => number {
  let state = seed % MODULUS;
  if (state <= 0) state += MODULUS - 1;
  return () => {
    // 16807 × (2^31 − 2) stays well below 2^53, so the product is exact.
    state = (state * MULTIPLIER) % MODULUS;
    return state / MODULUS;
  };
}
