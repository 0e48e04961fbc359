export function kWeightingFilters(rate: number): number[][];
export function kWeighted(x: ArrayLike<number>, rate: number): Float64Array;
export function maxMomentaryLufs(x: ArrayLike<number>, rate: number): number;
export function integratedLufs(x: ArrayLike<number>, rate: number): number;
export function truePeakDb(x: ArrayLike<number>, rate: number): number;
