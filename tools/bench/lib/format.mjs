// Number formats shared by the tables.

export const frame60HzMs = 1000 / 60;
export const frame120HzMs = 1000 / 120;

/**
 * Two decimals below 10 and one from there on: 9.5 gives "9.50 ms", 16.67 gives "16.7 ms".
 */
export const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const pair = (spread) => `${spread.median.toFixed(2)} / ${spread.p95.toFixed(2)}`;
export const ratio = (value) => `${value.toFixed(2)} x`;
export const percent = (share) => `${Math.round(share * 100)} %`;
/**
 * Decimal units: 25000 bytes read "25.0 kB", where units of 1024 would give 24.4.
 */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
export const ns = (value) => `${Math.round(value)} ns`;
