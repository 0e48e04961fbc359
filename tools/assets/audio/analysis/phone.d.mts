/**
 * Types the phone filter and the loudness lost through it.
 */
export function throughPhone(x: ArrayLike<number>, rate: number): Float64Array;
export function phoneLossDb(
  channels: ArrayLike<number> | ArrayLike<number>[],
  rate: number,
): number;
