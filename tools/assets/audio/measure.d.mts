/**
 * Declares for TypeScript callers what the two measuring functions of measure.mjs resolve to: one
 * row per sound file in the given folder, cries and laughs in the first, those and the music in
 * the second.
 */
export interface VoiceRow {
  name: string;
  kind: "cry" | "laugh";
  voice: string;
  seconds: number;
  lowHz: number;
  highHz: number;
  medianHz: number;
  curvature: number;
  rap: number;
  hnrDb: number;
  largestStepDb: number;
  stepsOver20Db: number;
  onsetMs: number;
  syllables: number;
  levelCv: number;
  lengthCv: number;
  pitchCv: number;
}
export interface MixRow {
  name: string;
  kind: "home" | "playing" | "splash" | "cry" | "laugh";
  volume: number;
  fileDb: number;
  gameDb: number;
  abovePlayDb: number;
  truePeakDb: number;
  seconds: number;
  bytes: number;
  channels: number;
  rate: number;
  /**
   * From here on the fields are set for music rows only.
   */
  energy99Hz?: number;
  onsetsPerSecond?: number;
  phoneLossDb?: number;
  correlation?: number;
  sideDb?: number;
}
export function measureVoices(folder: string): Promise<VoiceRow[]>;
export function measureMix(folder: string): Promise<MixRow[]>;
