// Every picture of the game, with the pixel size it is drawn at (about three times its
// size on a phone, at its on-screen aspect). The backdrops fill screens from 9:16 to 9:21:
// their aspect lies in the middle, so that either end stretches them by the same 1.15.
import { drawBackdrop } from "./backdrop.mjs";
import { drawVirus } from "./virus.mjs";
import { drawPlayer } from "./player.mjs";
import { drawHeart, drawHelpButton, drawToggle } from "./icons.mjs";
import { drawTitle } from "./title.mjs";
import { drawStartButton } from "./start_button.mjs";
import { drawHelpView } from "./help_view.mjs";

export const PICTURES = [
  { name: "background/backdia1.jpg", w: 1080, h: 2200, draw: (w, h) => drawBackdrop("day", w, h) },
  {
    name: "background/backdia2.jpg",
    w: 1080,
    h: 2200,
    draw: (w, h) => drawBackdrop("night", w, h),
  },
  { name: "enemy/virus.png", w: 144, h: 144, draw: (w) => drawVirus("healthy", w) },
  { name: "enemy/virus1.png", w: 144, h: 144, draw: (w) => drawVirus("hurt", w) },
  { name: "enemy/virus3.png", w: 144, h: 144, draw: (w) => drawVirus("dying", w) },
  { name: "player/player.png", w: 176, h: 176, draw: (w) => drawPlayer(w) },
  { name: "player/heart.png", w: 120, h: 120, draw: (w) => drawHeart(w) },
  { name: "home/titulo.png", w: 720, h: 420, draw: (w, h) => drawTitle(w, h) },
  { name: "home/startButton.png", w: 840, h: 480, draw: (w, h) => drawStartButton(w, h) },
  { name: "home/help.png", w: 120, h: 120, draw: (w) => drawHelpButton(w) },
  { name: "home/helpview.png", w: 960, h: 1200, draw: (w, h) => drawHelpView(w, h) },
  { name: "ui/icon-music-enabled.png", w: 120, h: 120, draw: (w) => drawToggle("music", true, w) },
  {
    name: "ui/icon-music-disabled.png",
    w: 120,
    h: 120,
    draw: (w) => drawToggle("music", false, w),
  },
  { name: "ui/icon-sound-enabled.png", w: 120, h: 120, draw: (w) => drawToggle("sound", true, w) },
  {
    name: "ui/icon-sound-disabled.png",
    w: 120,
    h: 120,
    draw: (w) => drawToggle("sound", false, w),
  },
];
