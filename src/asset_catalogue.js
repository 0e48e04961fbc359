// @ts-check
// The asset catalogue: every file the game reads from its assets, with the facts about it that
// more than one place needs. The game draws and plays the files by these names, sizes and
// volumes; the generator (tools/assets/) makes them from it; the asset tests hold the files to
// it; the tools that drive the page find the pictures by these names. Plain JavaScript typed in
// JSDoc, so that Node runs the tools on it as it stands and the game imports it like its own.

/**
 * A size: in tiles (a tenth of the view's width) for the rectangle a picture is drawn in, or in
 * pixels for the picture the generator draws.
 * @typedef {{ readonly width: number, readonly height: number }} Size
 */

/**
 * A picture below "assets/images/": the rectangle the game draws it in, in tiles ("view": it is
 * stretched over the whole view), and its size in pixels as the generator draws it.
 * @typedef {{ readonly name: string, readonly tiles: Size | "view", readonly pixels: Size }} Picture
 */

/**
 * A music track below "assets/audio/", which only ever plays as looping music, and its volume.
 * @typedef {{ readonly name: string, readonly volume: number }} Track
 */

/**
 * A sound effect below "assets/audio/", recorded in `variants` files "<prefix><n>.ogg" with n
 * from 1; the game plays one of them, drawn at random, at `volume`.
 * @typedef {{ readonly prefix: string, readonly variants: number, readonly volume: number }} Effect
 */

// The generator draws each picture at about three times its size on a phone, at its on-screen
// aspect. The backdrops fill views from 9:16 to 9:21: their aspect lies in the middle, so that
// either end stretches them by the same 1.15.
const backdrop = { width: 1080, height: 2200 };
const virus = { width: 1.2, height: 1.2 };
const virusPixels = { width: 144, height: 144 };
const icon = { width: 1, height: 1 };
const iconPixels = { width: 120, height: 120 };

/** Every picture, in the order the game loads them. */
export const pictures = /** @satisfies {Record<string, Picture>} */ (
  /** @type {const} */ ({
    dayBackdrop: { name: "background/backdia1.jpg", tiles: "view", pixels: backdrop },
    nightBackdrop: { name: "background/backdia2.jpg", tiles: "view", pixels: backdrop },
    virus: { name: "enemy/virus.png", tiles: virus, pixels: virusPixels },
    virusTappedOnce: { name: "enemy/virus1.png", tiles: virus, pixels: virusPixels },
    virusTappedTwice: { name: "enemy/virus3.png", tiles: virus, pixels: virusPixels },
    player: {
      name: "player/player.png",
      tiles: { width: 1.5, height: 1.5 },
      pixels: { width: 176, height: 176 },
    },
    startButton: {
      name: "home/startButton.png",
      tiles: { width: 7, height: 4 },
      pixels: { width: 840, height: 480 },
    },
    title: {
      name: "home/titulo.png",
      tiles: { width: 6, height: 3.5 },
      pixels: { width: 720, height: 420 },
    },
    helpButton: { name: "home/help.png", tiles: icon, pixels: iconPixels },
    helpView: {
      name: "home/helpview.png",
      tiles: { width: 8, height: 10 },
      pixels: { width: 960, height: 1200 },
    },
    heart: { name: "player/heart.png", tiles: icon, pixels: iconPixels },
    musicOff: { name: "ui/icon-music-disabled.png", tiles: icon, pixels: iconPixels },
    musicOn: { name: "ui/icon-music-enabled.png", tiles: icon, pixels: iconPixels },
    soundOff: { name: "ui/icon-sound-disabled.png", tiles: icon, pixels: iconPixels },
    soundOn: { name: "ui/icon-sound-enabled.png", tiles: icon, pixels: iconPixels },
  })
);

/** The music tracks, in the order the game loads them, named as the music manager's types. */
export const music = /** @satisfies {Record<string, Track>} */ (
  /** @type {const} */ ({
    home: { name: "bgm/home.ogg", volume: 0.5 },
    playing: { name: "bgm/playing.mp3", volume: 0.25 },
    splash: { name: "bgm/splash.ogg", volume: 0.25 },
  })
);

/** The sound effects, loaded after the music in this order: a laugh at a miss, a cry at a hit. */
export const effects = /** @satisfies {Record<string, Effect>} */ (
  /** @type {const} */ ({
    miss: { prefix: "sfx/haha", variants: 5, volume: 0.25 },
    hit: { prefix: "sfx/ouch", variants: 11, volume: 0.2 },
  })
);

/**
 * The file of variant `n` (from 1) of an effect.
 * @param {Effect} effect
 * @param {number} n
 * @returns {string}
 */
export function variantName(effect, n) {
  return `${effect.prefix}${n}.ogg`;
}

/**
 * Every file of an effect, variant 1 first.
 * @param {Effect} effect
 * @returns {string[]}
 */
export function variantNames(effect) {
  return Array.from({ length: effect.variants }, (_, i) => variantName(effect, i + 1));
}
