// Small round pictures: the heart, the help button and the music and sound toggles.
import { canvasUnits, fillInk, litGradient, gloss, inkText, INK } from "../lib/style.mjs";

const ON = ["#ffffff", "#fff4da", "#f2d9a8"];
const OFF = ["#e9e6ee", "#c9c3d3", "#9a92a8"];
const TEAL = "#1f8f8a";
const RED = "#e8434f";

/**
 * The outline starts and ends at the lower tip (50, 88). The right half mirrors the left about x =
 * 50, so a control point at x = 20 has its twin at 80; move both together or the heart goes
 * lopsided.
 */
export function drawHeart(size) {
  const { canvas, g } = canvasUnits(size, size, 100);
  g.beginPath();
  g.moveTo(50, 88);
  g.bezierCurveTo(20, 68, 6, 50, 8, 32);
  g.bezierCurveTo(10, 14, 36, 6, 50, 26);
  g.bezierCurveTo(64, 6, 90, 14, 92, 32);
  g.bezierCurveTo(94, 50, 80, 68, 50, 88);
  g.closePath();
  fillInk(g, litGradient(g, 50, 45, 44, "#ff9aa3", "#ef3b4c", "#a8172d"), 6);
  gloss(g, 28, 30, 10, 6, -0.7, 0.7);
  return canvas;
}

function badge(g, colours) {
  g.beginPath();
  g.arc(50, 50, 44, 0, Math.PI * 2);
  fillInk(g, litGradient(g, 50, 50, 44, ...colours), 6);
}

function slash(g) {
  g.beginPath();
  g.moveTo(24, 24);
  g.lineTo(76, 76);
  // The same path is stroked twice, wide ink first and then narrower red, which leaves (15 - 8) /
  // 2 = 3.5 units of ink showing along each side.
  g.strokeStyle = INK;
  g.lineWidth = 15;
  g.stroke();
  g.strokeStyle = RED;
  g.lineWidth = 8;
  g.stroke();
}

function note(g, colour) {
  g.fillStyle = colour;
  g.strokeStyle = colour;
  // Two beamed quavers.
  for (const [x, y] of [
    [36, 68],
    [64, 62],
  ]) {
    g.beginPath();
    g.ellipse(x, y, 9, 7, -0.4, 0, Math.PI * 2);
    g.fill();
  }
  g.lineWidth = 5;
  g.lineCap = "butt";
  g.beginPath();
  // Each stem stands 7.5 units right of its note head's centre (36 and 64). At 5 wide the pair
  // spans x 41 to 74, exactly the beam's ends.
  g.moveTo(43.5, 66);
  g.lineTo(43.5, 30);
  g.moveTo(71.5, 60);
  g.lineTo(71.5, 24);
  g.stroke();
  g.beginPath();
  g.moveTo(41, 27);
  g.lineTo(74, 19);
  g.lineTo(74, 29);
  g.lineTo(41, 37);
  g.closePath();
  g.fill();
  // Slash sets no cap of its own, so the bar across a disabled music icon takes its round ends
  // from here.
  g.lineCap = "round";
}

function speaker(g, colour, waves) {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(22, 41);
  g.lineTo(34, 41);
  g.lineTo(50, 27);
  g.lineTo(50, 73);
  g.lineTo(34, 59);
  g.lineTo(22, 59);
  g.closePath();
  g.lineJoin = "round";
  g.strokeStyle = colour;
  g.lineWidth = 4;
  g.fill();
  g.stroke();
  if (!waves) return;
  g.lineWidth = 6;
  // The arcs share the centre of the cone's right edge and open 0.8 radians above and below the
  // horizontal.
  for (const r of [12, 23]) {
    g.beginPath();
    g.arc(50, 50, r, -0.8, 0.8);
    g.stroke();
  }
}

/**
 * A kind other than "music" gets the speaker. The slash must follow the symbol to cross over it.
 */
export function drawToggle(kind, enabled, size) {
  const { canvas, g } = canvasUnits(size, size, 100);
  badge(g, enabled ? ON : OFF);
  const colour = enabled ? TEAL : "#6f6680";
  if (kind === "music") note(g, colour);
  else speaker(g, colour, enabled);
  if (!enabled) slash(g);
  gloss(g, 32, 24, 12, 5, -0.6, 0.6);
  return canvas;
}

export function drawHelpButton(size) {
  const { canvas, g } = canvasUnits(size, size, 100);
  badge(g, ["#fff2a8", "#ffd23f", "#d99a16"]);
  g.textAlign = "center";
  g.textBaseline = "middle";
  inkText(g, "?", 50, 53, 70, "#ffffff", 12);
  gloss(g, 32, 24, 12, 5, -0.6, 0.5);
  return canvas;
}
