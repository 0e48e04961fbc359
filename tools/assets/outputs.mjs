// Every file the generator makes, none of it made yet: the files each output writes, from the
// repository's root, and what makes their bytes. `generate.mjs` makes them, all or some.
import { PICTURES } from "./images/index.mjs";
import { APP_ICONS } from "./images/app_icons.mjs";
import { canvasToPng } from "./lib/png.mjs";
import { canvasToJpeg } from "./lib/jpeg.mjs";
import { SOUNDS } from "./audio/index.mjs";
import { makeScoreFont, SCORE_FONT } from "./font.mjs";

/**
 * One output of the generator: its files, and what makes their bytes, in the same order.
 * @typedef {{ paths: string[], make: () => Promise<Uint8Array[]> }} Output
 */

/** @type {Output[]} */
export const OUTPUTS = [
  ...PICTURES.map(({ name, w, h, draw }) => ({
    paths: [`public/assets/images/${name}`],
    make: async () => {
      const canvas = draw(w, h);
      return [name.endsWith(".jpg") ? await canvasToJpeg(canvas, 88) : canvasToPng(canvas)];
    },
  })),
  ...APP_ICONS.map(({ name, draw }) => ({
    paths: [`public/icons/${name}`],
    make: async () => [canvasToPng(draw())],
  })),
  { paths: [SCORE_FONT], make: async () => [await makeScoreFont()] },
  ...SOUNDS,
];
