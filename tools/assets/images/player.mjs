// The figure in the middle: a medic in a yellow protective suit, hood and visor.
import { canvasUnits, fillInk, litGradient, vGradient, gloss, INK } from "../lib/style.mjs";

const SUIT = ["#fff2a8", "#ffd23f", "#d99a16"];
const GLOVE = ["#7fe0d8", "#2fa7a0", "#1c6f6c"];

/**
 * Strokes one polyline twice, ink below and colour on top. The extra 6.4 shows as 3.2 units of
 * outline on each side: a leg of width 11 lies on a 17.4 wide ink line.
 */
function limb(g, pts, width, colour) {
  g.beginPath();
  pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.strokeStyle = INK;
  g.lineWidth = width + 6.4;
  g.stroke();
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.stroke();
}

/**
 * Parts are painted back to front, so the order of the blocks decides what hides what: the torso
 * covers the upper ends of the limbs, and the hood covers the torso's top edge.
 */
export function drawPlayer(size) {
  const { canvas, g } = canvasUnits(size, size, 100);
  // Legs and boots.
  limb(
    g,
    [
      [41, 74],
      [39, 89],
    ],
    11,
    SUIT[2],
  );
  limb(
    g,
    [
      [59, 74],
      [61, 89],
    ],
    11,
    SUIT[1],
  );
  // The boots start at y 87, above the legs' ends at 89, and so hide them.
  for (const x of [38, 62]) {
    g.beginPath();
    g.roundRect(x - 9, 87, 18, 9, 4);
    fillInk(g, "#3b3f58", 3);
  }
  // Arms, one waving.
  limb(
    g,
    [
      [33, 56],
      [24, 68],
      [22, 77],
    ],
    9,
    SUIT[2],
  );
  limb(
    g,
    [
      [67, 55],
      [78, 47],
      [82, 36],
    ],
    9,
    SUIT[1],
  );
  // Each glove sits just past the last point of its arm, (22, 77) or (82, 36); move them together.
  for (const [x, y, r] of [
    [22, 79, 6],
    [82, 33, 6],
  ]) {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    fillInk(g, litGradient(g, x, y, r, ...GLOVE), 3);
  }
  // Torso.
  g.beginPath();
  g.moveTo(34, 50);
  g.quadraticCurveTo(50, 45, 66, 50);
  g.quadraticCurveTo(72, 66, 66, 80);
  g.quadraticCurveTo(50, 84, 34, 80);
  g.quadraticCurveTo(28, 66, 34, 50);
  g.closePath();
  fillInk(g, litGradient(g, 50, 64, 20, ...SUIT), 3.4);
  // Zip and belt.
  g.strokeStyle = "rgba(43,29,58,0.55)";
  g.lineWidth = 1.6;
  g.beginPath();
  g.moveTo(50, 52);
  g.lineTo(50, 80);
  g.stroke();
  g.beginPath();
  // The torso's sides bulge to about x 31 and 69, so a belt from 31.5 to 68.5 spans nearly the
  // full width.
  g.roundRect(31.5, 71, 37, 5.5, 2.5);
  fillInk(g, "#3b3f58", 2.2);
  // Badge with a cross.
  g.beginPath();
  g.arc(59, 60, 5.2, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 2);
  g.fillStyle = "#e8434f";
  // Both bars are centred on the badge's own centre: 57.9 + 2.2 / 2 = 59 and 56.6 + 6.8 / 2 = 60.
  g.fillRect(57.9, 56.6, 2.2, 6.8);
  g.fillRect(55.6, 58.9, 6.8, 2.2);
  // Hood.
  g.beginPath();
  g.ellipse(50, 31, 23, 22, 0, 0, Math.PI * 2);
  fillInk(g, litGradient(g, 50, 31, 23, ...SUIT), 3.4);
  // Visor with the face behind it.
  g.save();
  g.beginPath();
  g.roundRect(33, 20, 34, 24, 11);
  g.clip();
  g.fillStyle = "#ffd9b8";
  g.fillRect(33, 20, 34, 24);
  g.fillStyle = INK;
  for (const x of [43, 57]) {
    g.beginPath();
    g.ellipse(x, 29, 2.3, 3, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#f49b8a";
  for (const x of [39, 61]) {
    g.beginPath();
    g.ellipse(x, 34, 3, 1.8, 0, 0, Math.PI * 2);
    g.fill();
  }
  // Mask over mouth and nose.
  g.beginPath();
  g.moveTo(38, 35);
  g.quadraticCurveTo(50, 31, 62, 35);
  g.quadraticCurveTo(61, 45, 50, 46);
  g.quadraticCurveTo(39, 45, 38, 35);
  fillInk(g, vGradient(g, 32, 46, ["#e6fbff", "#9fd7e6"]), 1.8);
  // Glass tint and shine.
  g.fillStyle = "rgba(120,200,255,0.22)";
  g.fillRect(33, 20, 34, 24);
  gloss(g, 40, 24, 6, 2.4, -0.3, 0.7);
  g.restore();
  // The frame is traced again because the face's paths have replaced the visor's, and stroked
  // after the restore because the clip would cut away the outer half of its 3-unit line.
  g.beginPath();
  g.roundRect(33, 20, 34, 24, 11);
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.stroke();
  // Filter canisters on both cheeks of the hood.
  for (const x of [31, 69]) {
    g.beginPath();
    g.arc(x, 40, 4.6, 0, Math.PI * 2);
    fillInk(g, litGradient(g, x, 40, 4.6, ...GLOVE), 2.4);
  }
  gloss(g, 38, 14, 6, 2.6, -0.4, 0.55);
  return canvas;
}
