/**
 * Both return new arrays; resample builds on upsample unless the rates match.
 */
export function resample(x: ArrayLike<number>, from: number, to: number): Float32Array;
export function upsample(x: ArrayLike<number>, factor: number, half?: number): Float32Array;
