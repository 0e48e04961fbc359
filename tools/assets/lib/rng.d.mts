/**
 * Types the seeded number generator and its form as page script text.
 */
export function rng(seed: number): () => number;
export function seededPageRandom(seed: number): string;
