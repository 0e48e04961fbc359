/**
 * Output levels in dB become per-file loudness targets, and a limiter holds the peaks.
 */
export const VOLUMES: Readonly<Record<"home" | "playing" | "splash" | "cry" | "laugh", number>>;
export const MAKE_UP_GAIN: number;
export const PLAY_MUSIC_DB: number;
export const MENU_MUSIC_DB: number;
export const EFFECT_ABOVE_DB: number;
export const TRUE_PEAK_DB: number;
/**
 * At volume 0.5 and make-up gain 2.5, -18 out needs about -19.9 in the file.
 */
export function fileTarget(outputDb: number, volume: number): number;
export function limit(x: Float32Array, rate: number, ceilingDb: number): Float32Array;
export function limit(x: Float32Array[], rate: number, ceilingDb: number): Float32Array[];
