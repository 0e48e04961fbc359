// How each picture of the asset catalogue is drawn, at the pixel size the catalogue gives it.
import { pictures } from "../../../src/asset_catalogue.js";
import { drawBackdrop } from "./backdrop.mjs";
import { drawVirus } from "./virus.mjs";
import { drawPlayer } from "./player.mjs";
import { drawHeart, drawHelpButton, drawToggle } from "./icons.mjs";
import { drawTitle } from "./title.mjs";
import { drawStartButton } from "./start_button.mjs";
import { drawHelpView } from "./help_view.mjs";

/**
 * Draws a picture at a pixel size.
 * @typedef {(width: number, height: number) => import("@napi-rs/canvas").Canvas} Drawing
 */

/** @type {Record<keyof typeof pictures, Drawing>} */
const DRAWINGS = {
  dayBackdrop: (w, h) => drawBackdrop("day", w, h),
  nightBackdrop: (w, h) => drawBackdrop("night", w, h),
  virus: (w) => drawVirus("healthy", w),
  virusTappedOnce: (w) => drawVirus("hurt", w),
  virusTappedTwice: (w) => drawVirus("dying", w),
  player: (w) => drawPlayer(w),
  startButton: (w, h) => drawStartButton(w, h),
  title: (w, h) => drawTitle(w, h),
  helpButton: (w) => drawHelpButton(w),
  helpView: (w, h) => drawHelpView(w, h),
  heart: (w) => drawHeart(w),
  musicOff: (w) => drawToggle("music", false, w),
  musicOn: (w) => drawToggle("music", true, w),
  soundOff: (w) => drawToggle("sound", false, w),
  soundOn: (w) => drawToggle("sound", true, w),
};

/**
 * Every picture the generator draws: its name below assets/images/, its size, its drawing.
 * @type {{ name: string, w: number, h: number, draw: Drawing }[]}
 */
export const PICTURES = Object.entries(DRAWINGS).map(([key, draw]) => {
  const { name, pixels } = pictures[/** @type {keyof typeof pictures} */ (key)];
  return { name, w: pixels.width, h: pixels.height, draw };
});
