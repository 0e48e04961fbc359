/** Uniform random numbers. */
export interface Random {
  /** A whole number from 0 to n - 1. */
  nextInt(n: number): number;
  /** A double in [0, 1). */
  nextDouble(): number;
}

/** Makes a new generator; the game makes one per build. */
export type RandomFactory = () => Random;
