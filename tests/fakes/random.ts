import type { Random } from "../../src/platform/random";
import { rng } from "../../tools/lib/rng.mjs";

/** The game's Random from the seeded generator, so that a test can replay any run. */
export function seededRandom(seed: number): Random {
  const nextDouble = rng(seed);
  return { nextDouble, nextInt: (n) => Math.floor(nextDouble() * n) };
}

/** A generator that logs its draws; scripted values first, then a seeded sequence. */
export class RecordingRandom implements Random {
  readonly draws: { kind: "int" | "double"; bound?: number; value: number }[] = [];
  private readonly fallback: Random;

  constructor(
    private readonly script: number[] = [],
    seed = 1,
  ) {
    this.fallback = seededRandom(seed);
  }

  /** A scripted value is taken as is for nextInt (clamped into range) and for nextDouble. */
  nextInt(n: number): number {
    const scripted = this.script.shift();
    const value =
      scripted === undefined ? this.fallback.nextInt(n) : Math.min(n - 1, Math.max(0, scripted));
    this.draws.push({ kind: "int", bound: n, value });
    return value;
  }

  nextDouble(): number {
    const value = this.script.shift() ?? this.fallback.nextDouble();
    this.draws.push({ kind: "double", value });
    return value;
  }
}
