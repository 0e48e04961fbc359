/** One channel, or several (left and right). */
type Signal = ArrayLike<number> | ArrayLike<number>[];
/**
 * Types the loudness meters; all but the true peak measure the K-weighted signal.
 */
export function kWeightingFilters(rate: number): number[][];
export function kWeighted(x: ArrayLike<number>, rate: number): Float64Array;
export function maxMomentaryLufs(x: Signal, rate: number): number;
export function shortTermLufs(x: Signal, rate: number, hop?: number): number[];
export function momentaryLufs(x: Signal, rate: number, hop?: number): number[];
/**
 * Needs a 400 ms block above the gate; with none the result is NaN.
 */
export function integratedLufs(x: Signal, rate: number): number;
export function truePeakDb(x: Signal, rate: number): number;
