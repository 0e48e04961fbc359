/**
 * Types the level curve of a sound and the count of abrupt steps on it.
 */
export function envelopeDb(x: ArrayLike<number>, rate: number): number[];
export function envelopeSteps(
  x: ArrayLike<number>,
  rate: number,
  limitDb?: number,
): { largest: number; count: number };
