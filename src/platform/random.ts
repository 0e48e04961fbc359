/** Uniform random numbers. */
export interface Random {
  /** A whole number from 0 to n - 1. */
  nextInt(n: number): number;
  /** A double in [0, 1). */
  nextDouble(): number;
}

/** Makes a new generator; the game makes one per build. */
export type RandomFactory = () => Random;

/** A small seeded generator (mulberry32), for tests and reproducible runs. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const nextDouble = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (n) => Math.floor(nextDouble() * n) };
}
