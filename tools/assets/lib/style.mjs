// The one look shared by every picture: a dark aubergine outline, flat colours with a
// soft light from the top left, and one rounded display font.
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { createRequire } from "node:module";

export const INK = "#2b1d3a";
export const FONT = "Germ Fredoka";

const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve("@fontsource/fredoka/files/fredoka-latin-600-normal.woff2"),
  FONT,
);
GlobalFonts.registerFromPath(
  require.resolve("@fontsource/fredoka/files/fredoka-latin-700-normal.woff2"),
  FONT,
);

/** A canvas of w x h pixels whose drawing units are w/uw pixels (so art can be drawn in a fixed unit grid). */
export function canvasUnits(w, h, uw) {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  g.scale(w / uw, w / uw);
  g.lineJoin = "round";
  g.lineCap = "round";
  return { canvas, g };
}

/** Fills the current path and strokes it with the outline ink. */
export function fillInk(g, fill, width) {
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = INK;
  g.lineWidth = width;
  g.stroke();
}

/** A radial gradient lit from the top left of the circle (cx, cy, r). */
export function litGradient(g, cx, cy, r, light, mid, dark) {
  const gr = g.createRadialGradient(cx - r * 0.4, cy - r * 0.45, r * 0.05, cx, cy, r * 1.05);
  gr.addColorStop(0, light);
  gr.addColorStop(0.55, mid);
  gr.addColorStop(1, dark);
  return gr;
}

/** A vertical gradient from top to bottom colour. */
export function vGradient(g, y0, y1, stops) {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => gr.addColorStop(i / (stops.length - 1), c));
  return gr;
}

export function roundRect(g, x, y, w, h, r) {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** A soft white gloss in the top-left of a shape (an ellipse). */
export function gloss(g, cx, cy, rx, ry, rot = -0.5, alpha = 0.55) {
  g.save();
  g.fillStyle = `rgba(255,255,255,${alpha})`;
  g.beginPath();
  g.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/** Text with a thick ink outline under a coloured fill. */
export function inkText(g, text, x, y, size, fill, outline = size * 0.16, weight = 700) {
  g.font = `${weight} ${size}px "${FONT}"`;
  g.lineWidth = outline;
  g.strokeStyle = INK;
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
}
