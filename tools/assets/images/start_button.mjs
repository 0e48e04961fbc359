// The big start button: a green pill with a play sign and the word PLAY.
import { canvasUnits, fillInk, vGradient, gloss, inkText, INK } from "../lib/style.mjs";

export function drawStartButton(width, height) {
  const { canvas, g } = canvasUnits(width, height, 140);
  // 140 x 80 units; the pill leaves room for its own lip and shadow.
  const x = 6,
    y = 10,
    w = 128,
    h = 56,
    r = 28;
  g.fillStyle = "rgba(43,29,58,0.35)";
  g.beginPath();
  g.roundRect(x + 2, y + 10, w, h, r);
  g.fill();
  g.beginPath();
  g.roundRect(x, y + 6, w, h, r);
  fillInk(g, "#2f7d22", 3.5);
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  fillInk(g, vGradient(g, y, y + h, ["#c4f27a", "#7ccf3d", "#4aa52f"]), 3.5);
  gloss(g, x + 40, y + 11, 30, 5, 0, 0.45);
  // Play disc.
  g.beginPath();
  g.arc(x + 28, y + h / 2, 17, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 3);
  g.beginPath();
  g.moveTo(x + 23, y + h / 2 - 9.5);
  g.lineTo(x + 37.5, y + h / 2);
  g.lineTo(x + 23, y + h / 2 + 9.5);
  g.closePath();
  g.lineJoin = "round";
  g.fillStyle = "#3c9a2a";
  g.strokeStyle = "#3c9a2a";
  g.lineWidth = 3;
  g.fill();
  g.stroke();
  g.textAlign = "center";
  g.textBaseline = "middle";
  inkText(g, "PLAY", x + 88, y + h / 2 + 2, 27, "#ffffff", 5.5);
  g.strokeStyle = INK;
  return canvas;
}
