/**
 * The first two measure 1024-sample spectra of one channel; stereoWidth compares raw samples.
 */
export function energyBelow(x: ArrayLike<number>, rate: number, share?: number): number;
export function onsetsPerSecond(x: ArrayLike<number>, rate: number): number;
export function stereoWidth(channels: ArrayLike<number>[]): { correlation: number; sideDb: number };
