// The instructions card, told in the game's own pictures: viruses walk in on the figure; three
// taps take a virus through its three looks to a point; one that reaches the figure drains its
// health. The words are only captions.
import { canvasUnits, fillInk, vGradient, inkText, INK, FONT } from "../lib/style.mjs";
import { drawVirus } from "./virus.mjs";
import { drawPlayer } from "./player.mjs";
import { drawHeart, drawToggle } from "./icons.mjs";

const TEXT = "#3a2c4d";
const CAPTION = "#5b4a70";
const ARROW = "#b08fcc";
const SKIN = ["#ffe3c7", "#ffc99e", "#e89a6c"];

/**
 * A panel of one flat tint (a gradient would band in the PNG's 256 colours), the stage of one
 * picture; `draw` paints inside its outline.
 */
function panel(g, x, y, w, h, tint, draw) {
  g.beginPath();
  g.roundRect(x, y, w, h, 14);
  g.fillStyle = tint;
  g.fill();
  g.save();
  g.beginPath();
  g.roundRect(x, y, w, h, 14);
  g.clip();
  draw();
  g.restore();
  g.beginPath();
  g.roundRect(x, y, w, h, 14);
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.stroke();
}

function caption(g, text, x, y, size = 15) {
  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  g.font = `700 ${size}px "${FONT}"`;
  g.fillStyle = TEXT;
  g.fillText(text, x, y);
}

/** A right-pointing arrowhead centred at (x, y). */
function arrow(g, x, y) {
  g.fillStyle = ARROW;
  g.beginPath();
  g.moveTo(x - 5, y - 7);
  g.lineTo(x + 5, y);
  g.lineTo(x - 5, y + 7);
  g.closePath();
  g.fill();
}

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

/**
 * A hand whose index finger touches (x, y), coming from the upper right, with the rings of a tap
 * around the fingertip. `s` scales it (1: a finger about 20 units long).
 */
function tappingFinger(g, x, y, s = 1) {
  // The tap: two rings round the point.
  g.save();
  g.strokeStyle = "rgba(255,255,255,0.95)";
  g.lineWidth = 2.6 * s;
  for (const r of [6, 11]) {
    g.beginPath();
    g.arc(x, y, r * s, Math.PI * 0.55, Math.PI * 1.95);
    g.stroke();
  }
  g.strokeStyle = INK;
  g.lineWidth = 1.2 * s;
  for (const r of [6, 11]) {
    g.beginPath();
    g.arc(x, y, r * s + 1.9 * s, Math.PI * 0.6, Math.PI * 1.9);
    g.stroke();
  }
  g.restore();

  g.save();
  g.translate(x, y);
  g.scale(s, s);
  g.rotate(-0.6);
  const skin = vGradient(g, -4, 30, SKIN);
  // The fist behind the finger, then the cuff.
  g.beginPath();
  g.roundRect(-9.5, 16, 21, 17, 7);
  fillInk(g, skin, 2.4);
  g.beginPath();
  g.roundRect(-10.5, 31, 23, 8, 3);
  fillInk(g, "#2fa7a0", 2.4);
  // The pointing finger, its nail, and the curled knuckles.
  g.beginPath();
  g.roundRect(-4.6, -1, 9.2, 24, 4.6);
  fillInk(g, skin, 2.4);
  g.fillStyle = "rgba(255,255,255,0.75)";
  g.beginPath();
  g.roundRect(-2.4, 0.8, 4.8, 5, 2.2);
  g.fill();
  g.strokeStyle = INK;
  g.lineWidth = 1.6;
  g.beginPath();
  g.moveTo(4.8, 21);
  g.quadraticCurveTo(8.5, 20, 10.5, 22);
  g.moveTo(4.8, 26);
  g.quadraticCurveTo(8.5, 25, 10.5, 27);
  g.stroke();
  // The thumb along the side.
  g.beginPath();
  g.ellipse(-9.5, 22, 3.6, 6, 0.5, 0, Math.PI * 2);
  fillInk(g, skin, 2.2);
  g.restore();
}

/** A round number badge: the count of the tap. */
function badge(g, n, x, y) {
  g.beginPath();
  g.arc(x, y, 8.5, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 2.4);
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.font = `700 12px "${FONT}"`;
  g.fillStyle = TEXT;
  g.fillText(String(n), x, y + 0.8);
}

/** A short arrow from (x0, y0) to (x1, y1): white with an ink outline, to read on the grass. */
function walkArrow(g, x0, y0, x1, y1) {
  const a = Math.atan2(y1 - y0, x1 - x0);
  const length = Math.hypot(x1 - x0, y1 - y0);
  g.save();
  g.translate(x0, y0);
  g.rotate(a);
  g.beginPath();
  g.moveTo(0, -1.8);
  g.lineTo(length - 6, -1.8);
  g.lineTo(length - 6, -5.2);
  g.lineTo(length, 0);
  g.lineTo(length - 6, 5.2);
  g.lineTo(length - 6, 1.8);
  g.lineTo(0, 1.8);
  g.closePath();
  g.lineJoin = "round";
  fillInk(g, "#ffffff", 2);
  g.restore();
}

/** A chevron pointing from (x, y) along the angle a, in ink. */
function chevron(g, x, y, a, size = 5) {
  g.save();
  g.translate(x, y);
  g.rotate(a);
  g.strokeStyle = "rgba(43,29,58,0.7)";
  g.lineWidth = 2.6;
  g.beginPath();
  g.moveTo(-size * 0.6, -size);
  g.lineTo(size * 0.5, 0);
  g.lineTo(-size * 0.6, size);
  g.stroke();
  g.restore();
}

/** The game's health bar, red under the green part that is left. */
function healthBar(g, x, y, w, h, left) {
  g.beginPath();
  g.roundRect(x - 1.5, y - 1.5, w + 3, h + 3, 3);
  g.fillStyle = INK;
  g.fill();
  g.fillStyle = "#ff0000";
  g.fillRect(x, y, w, h);
  g.fillStyle = "#00ff00";
  g.fillRect(x, y, w * left, h);
}

export function drawHelpView(width, height) {
  const px = width / 320;
  const { canvas, g } = canvasUnits(width, height, 320);
  const sprite = (pic, x, y, s) => g.drawImage(pic, x, y, s, s);
  const virus = (state, cx, cy, s) =>
    sprite(drawVirus(state, Math.round(s * px)), cx - s / 2, cy - s / 2, s);
  const player = (cx, cy, s) => sprite(drawPlayer(Math.round(s * px)), cx - s / 2, cy - s / 2, s);

  // The card and its title bar.
  g.beginPath();
  g.roundRect(4, 4, 312, 392, 26);
  fillInk(g, "#fff8ea", 5);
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
  g.beginPath();
  g.roundRect(4, 4, 312, 392, 26);
  g.lineWidth = 5;
  g.stroke();
  g.textAlign = "center";
  g.textBaseline = "middle";
  inkText(g, "How to play", 160, 35, 32, "#ffffff", 6);

  // 1. The viruses walk in from the edges towards the figure in the middle.
  const grass = "#bfe6a0";
  const ground = (x, y) => {
    g.fillStyle = "#efdcb0";
    g.beginPath();
    g.ellipse(x, y + 16, 25, 8, 0, 0, Math.PI * 2);
    g.fill();
  };
  const fx = 86,
    fy = 121;
  const walkers = [
    [32, 94],
    [140, 100],
    [34, 150],
    [132, 152],
  ];
  panel(g, 14, 72, 144, 100, grass, () => {
    ground(fx, fy);
    for (const [x, y] of walkers) {
      const a = Math.atan2(fy - y, fx - x);
      const at = (d) => [x + Math.cos(a) * d, y + Math.sin(a) * d];
      walkArrow(g, ...at(17), ...at(31));
    }
    player(fx, fy, 46);
    for (const [x, y] of walkers) virus("healthy", x, y, 28);
  });
  caption(g, "They walk to you", 86, 190);

  // 2. One that reaches the figure drains its health.
  const tx = 246,
    ty = 111;
  panel(g, 162, 72, 144, 100, grass, () => {
    ground(tx, ty);
    player(tx, ty, 46);
    // Sparks where it bites.
    g.strokeStyle = "#e8434f";
    g.lineWidth = 2.8;
    g.beginPath();
    for (const a of [-2.1, -1.45, -0.8]) {
      g.moveTo(tx - 20 + Math.cos(a) * 13, ty - 4 + Math.sin(a) * 13);
      g.lineTo(tx - 20 + Math.cos(a) * 19, ty - 4 + Math.sin(a) * 19);
    }
    g.stroke();
    virus("healthy", tx - 27, ty + 4, 32);
    sprite(drawHeart(Math.round(20 * px)), 172, 143, 20);
    healthBar(g, 196, 148, 98, 10, 0.42);
    for (const x of [252, 262]) chevron(g, x, 153, Math.PI, 4.2);
  });
  caption(g, "Your health drains", 234, 190);

  // 3. Three taps take a virus through its three looks to a point.
  const looks = ["healthy", "hurt", "dying"];
  const cy = 250;
  panel(g, 14, 202, 292, 98, "#f1e8fb", () => {
    looks.forEach((look, i) => {
      const cx = 52 + i * 74;
      virus(look, cx, cy, 54);
      tappingFinger(g, cx + 13, cy + 14, 0.8);
    });
  });
  looks.forEach((_, i) => badge(g, i + 1, 30 + i * 74, cy - 30));
  for (let i = 0; i < 3; i++) arrow(g, 92 + i * 74, cy);
  // The star keeps a gap after the last arrow's tip (x 245).
  star(g, 276, 249, 24);
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.font = `700 15px "${FONT}"`;
  g.fillStyle = TEXT;
  g.fillText("+1", 276, 252);
  caption(g, "Tap each one 3 times", 160, 320);

  // The corner toggles.
  sprite(drawToggle("music", true, Math.round(30 * px)), 22, 330, 30);
  sprite(drawToggle("sound", true, Math.round(30 * px)), 56, 330, 30);
  g.textAlign = "left";
  g.textBaseline = "middle";
  g.font = `600 15px "${FONT}"`;
  g.fillStyle = CAPTION;
  g.fillText("Music and sound on or off", 96, 346);

  g.textAlign = "center";
  g.font = `600 14px "${FONT}"`;
  g.fillStyle = "#1f8f8a";
  g.fillText("Tap anywhere to go back", 160, 381);
  return canvas;
}
