// The game's name as a logo: two chunky lines with a virus peeking over the first.
import { canvasUnits, inkText, vGradient, INK, FONT } from "../lib/style.mjs";
import { drawVirus } from "./virus.mjs";

function logoLine(g, text, cx, baseline, maxWidth, size, stops) {
  g.font = `700 ${size}px "${FONT}"`;
  const scale = Math.min(1, maxWidth / g.measureText(text).width);
  g.save();
  g.translate(cx, baseline);
  g.scale(scale, 1);
  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  // A dark drop under the letters gives them depth.
  g.lineWidth = size * 0.2;
  g.strokeStyle = INK;
  g.fillStyle = INK;
  g.font = `700 ${size}px "${FONT}"`;
  g.strokeText(text, 0, size * 0.07);
  g.fillText(text, 0, size * 0.07);
  inkText(g, text, 0, 0, size, vGradient(g, -size * 0.75, 0, stops), size * 0.14);
  g.restore();
}

export function drawTitle(width, height) {
  const { canvas, g } = canvasUnits(width, height, 120);
  // 120 x 70 units.
  logoLine(g, "GERM", 48, 31, 82, 34, ["#e4ff9a", "#8ee04a", "#3c9a2a"]);
  logoLine(g, "SIEGE", 60, 64, 112, 34, ["#fff6b8", "#ffd23f", "#f08a1c"]);
  const v = drawVirus("healthy", Math.round((width / 120) * 30));
  g.save();
  g.translate(104, 19);
  g.rotate(0.35);
  g.drawImage(v, -15, -15, 30, 30);
  g.restore();
  return canvas;
}
