// The one seeded random generator of the tools and the tests (the game itself draws from its
// platform's Random): the same seed gives the same art, the same fixtures and the same games.

/**
 * A small seeded generator (mulberry32): numbers in [0, 1), the same ones for the same seed.
 * @param {number} seed
 * @returns {() => number}
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A page script (for addInitScript) that makes the page's Math.random this generator.
 * @param {number} seed
 * @returns {string}
 */
export function seededPageRandom(seed) {
  return `Math.random = (${rng.toString()})(${Number(seed)});`;
}
