export const VOLUMES: Readonly<Record<"home" | "playing" | "splash" | "cry" | "laugh", number>>;
export const MUSIC_DB: number;
export const EFFECT_ABOVE_DB: number;
export const TRUE_PEAK_DB: number;
export function fileTarget(gameDb: number, volume: number): number;
export function limit(x: Float32Array, rate: number, ceilingDb: number): Float32Array;
