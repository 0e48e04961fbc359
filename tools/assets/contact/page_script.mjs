// Runs in the page before the game's own code (handed to page.addInitScript): makes the
// game's random numbers repeatable, so that the viruses come from the same places on every
// run. Where pictures are drawn is seen by the bench's page script. The game is served unchanged.
export function seedRandom(seed) {
  // mulberry32: the same seed puts the viruses at the same places on every run.
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
