/**
 * Types the voice measures: `trackPitch` makes the frames that the others read, and `rap` takes
 * the runs from `periods`.
 */
export interface Frame {
  t: number;
  hz: number;
  r: number;
  rms: number;
}
export interface Syllable {
  seconds: number;
  level: number;
  hz: number;
}
export function trackPitch(x: Float32Array, rate: number): Frame[];
export function voicedRuns(track: Frame[]): [number, number][];
export function curvature(track: Frame[]): number;
export function periods(x: Float32Array, rate: number, track: Frame[]): number[][];
/**
 * NaN unless some run holds three neighbouring periods within a ratio of 1.3.
 */
export function rap(runs: number[][]): number;
export function hnr(track: Frame[]): number;
export function syllables(track: Frame[]): Syllable[];
export function cv(values: number[]): number;
