// The instructions card: what to tap, what counts, what the corner buttons do.
import { canvasUnits, fillInk, vGradient, inkText, INK, FONT } from "../lib/style.mjs";
import { drawVirus } from "./virus.mjs";
import { drawToggle } from "./icons.mjs";

const TEXT = "#3a2c4d";

/**
 * Breaks greedily at spaces and returns the baseline for the line after the last one. Set the font
 * first, because measureText uses the current one. A single word wider than maxWidth is not split:
 * it gets its own line and overruns.
 */
function wrap(g, text, x, y, maxWidth, lineHeight) {
  let line = "";
  for (const word of text.split(" ")) {
    const next = line ? `${line} ${word}` : word;
    if (line && g.measureText(next).width > maxWidth) {
      g.fillText(line, x, y);
      y += lineHeight;
      line = word;
    } else line = next;
  }
  g.fillText(line, x, y);
  return y + lineHeight;
}

function arrow(g, x, y) {
  g.fillStyle = "#b08fcc";
  g.beginPath();
  g.moveTo(x - 5, y - 7);
  g.lineTo(x + 5, y);
  g.lineTo(x - 5, y + 7);
  g.closePath();
  g.fill();
}

/**
 * Ten points, 36 degrees apart from the top, alternate between the full radius and 0.45 of it: 23
 * and 10.35 for the larger star.
 */
function star(g, cx, cy, r) {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
  fillInk(g, vGradient(g, cy - r, cy + r, ["#fff6b8", "#ffd23f", "#f0a21c"]), 3);
}

export function drawHelpView(width, height) {
  // Pixels per layout unit. Sprites are rendered at their final pixel size, so at a width of 640 a
  // 60-unit virus is drawn 120 px wide.
  const px = width / 320;
  const { canvas, g } = canvasUnits(width, height, 320);
  const sprite = (pic, x, y, s) => g.drawImage(pic, x, y, s, s);

  g.beginPath();
  g.roundRect(4, 4, 312, 392, 26);
  fillInk(g, "#fff8ea", 5);
  // The title band is a plain rectangle from the canvas corner, so the clip keeps it inside the
  // card's rounded corners.
  g.save();
  g.beginPath();
  g.roundRect(4, 4, 312, 392, 26);
  g.clip();
  g.fillStyle = vGradient(g, 4, 62, ["#37b3ac", "#1f8f8a"]);
  g.fillRect(0, 0, 320, 62);
  g.restore();
  g.strokeStyle = INK;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(4, 62);
  g.lineTo(316, 62);
  g.stroke();
  // Strokes the outline again because the band was painted after the first border.
  g.beginPath();
  g.roundRect(4, 4, 312, 392, 26);
  g.lineWidth = 5;
  g.stroke();
  g.textAlign = "center";
  g.textBaseline = "middle";
  inkText(g, "How to play", 160, 35, 32, "#ffffff", 6);

  // The virus from unhurt to gone, one tap per step.
  const states = ["healthy", "hurt", "dying"];
  states.forEach((s, i) => sprite(drawVirus(s, Math.round(60 * px)), 22 + i * 76, 72, 60));
  // The star keeps a gap after the last arrow's tip (x 247).
  star(g, 277, 102, 23);
  g.font = `700 14px "${FONT}"`;
  g.fillStyle = TEXT;
  g.fillText("+1", 277, 104);
  // Sprites end at x 82, 158 and 234, so each arrow sits 8 units beyond its virus.
  for (let i = 0; i < 3; i++) arrow(g, 90 + i * 76, 102);
  g.font = `600 13px "${FONT}"`;
  g.fillStyle = "#8a6fa3";
  ["tap", "tap", "tap!"].forEach((t, i) => g.fillText(t, 90 + i * 76, 84));

  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  g.fillStyle = TEXT;
  g.font = `700 20px "${FONT}"`;
  // Two lines would have baselines 166 and 191 and return 216. The star row below is fixed and
  // starts at y 233, so longer wording needs that row moved.
  let y = wrap(g, "Tap each virus 3 times before it reaches you!", 22, 166, 280, 25);
  g.font = `600 17px "${FONT}"`;
  wrap(g, "It changes as it gets hurt.", 22, y + 2, 280, 22);

  // Points and best score.
  star(g, 44, 254, 21);
  g.fillStyle = TEXT;
  g.font = `700 17px "${FONT}"`;
  g.fillText("Each kill is 1 point.", 78, 250);
  g.font = `600 17px "${FONT}"`;
  g.fillText("Your best score is kept.", 78, 272);

  // The corner buttons.
  sprite(drawToggle("music", true, Math.round(30 * px)), 14, 300, 30);
  sprite(drawToggle("sound", true, Math.round(30 * px)), 46, 300, 30);
  g.fillStyle = TEXT;
  wrap(g, "The top-left buttons switch music and sound on or off.", 84, 312, 222, 22);

  g.textAlign = "center";
  g.font = `600 15px "${FONT}"`;
  g.fillStyle = "#1f8f8a";
  g.fillText("Tap anywhere to go back", 160, 378);
  return canvas;
}
