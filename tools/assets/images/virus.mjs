// The virus in its three states. Each state changes the body colour strongly (green,
// orange, grey-red) so that a player tells them apart at a glance, then adds details.
import { canvasUnits, fillInk, litGradient, gloss, INK } from "../lib/style.mjs";

const STATES = {
  healthy: {
    body: ["#c4f27a", "#7ccf3d", "#3f8f2a"],
    knob: ["#e3b8ff", "#a66be8", "#6a36b0"],
    droop: 0,
    spike: 1,
  },
  hurt: {
    body: ["#ffe08a", "#f6a23a", "#c5621e"],
    knob: ["#f7c6e6", "#d67fb6", "#94457a"],
    droop: 0.12,
    spike: 0.92,
  },
  dying: {
    body: ["#e9d3d0", "#b99594", "#7e5f66"],
    knob: ["#d9cfd6", "#9c8c98", "#6b5d69"],
    droop: 0.55,
    spike: 0.78,
  },
};

const C = 50; // centre of the 100-unit square
const R = 32; // body radius
const SPIKES = 9;

function spikes(g, s, front) {
  for (let i = 0; i < SPIKES; i++) {
    let a = -Math.PI / 2 + (i / SPIKES) * Math.PI * 2;
    // A drooping spike bends towards the ground: its angle moves towards straight down.
    const down = Math.PI / 2;
    let d = Math.atan2(Math.sin(down - a), Math.cos(down - a));
    a += d * s.droop * 0.5;
    const inner = R - 4;
    const outer = R + 11.5 * s.spike;
    const x0 = C + Math.cos(a) * inner,
      y0 = C + Math.sin(a) * inner;
    const x1 = C + Math.cos(a) * outer,
      y1 = C + Math.sin(a) * outer;
    const bend = s.droop * 6;
    const mx = (x0 + x1) / 2,
      my = (y0 + y1) / 2 + bend;
    if (!front) {
      g.beginPath();
      g.moveTo(x0, y0);
      g.quadraticCurveTo(mx, my, x1, y1 + bend * 0.6);
      g.strokeStyle = INK;
      g.lineWidth = 9;
      g.stroke();
      g.strokeStyle = s.body[2];
      g.lineWidth = 4;
      g.stroke();
    } else {
      const kx = x1,
        ky = y1 + bend * 0.6,
        kr = 5.2 * s.spike;
      g.beginPath();
      g.arc(kx, ky, kr, 0, Math.PI * 2);
      fillInk(g, litGradient(g, kx, ky, kr, ...s.knob), 2.6);
    }
  }
}

function body(g, s) {
  g.beginPath();
  // A slightly wobbly circle reads as organic without looking messy.
  for (let i = 0; i <= 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const r = R + Math.sin(a * 6) * 0.8 + (s.droop ? Math.max(0, Math.sin(a)) * s.droop * 3 : 0);
    const x = C + Math.cos(a) * r,
      y = C + Math.sin(a) * r * (1 - s.droop * 0.08);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  fillInk(g, litGradient(g, C, C, R, ...s.body), 3.4);
  // Spots.
  g.fillStyle = s.body[2];
  g.globalAlpha = 0.45;
  for (const [x, y, r] of [
    [33, 62, 4],
    [66, 66, 3.2],
    [70, 40, 2.6],
    [40, 30, 2.2],
  ]) {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  gloss(g, C - 12, C - 15, 9, 5, -0.6, 0.5);
}

function eye(g, x, y, look) {
  g.beginPath();
  g.ellipse(x, y, 6.2, 7, 0, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 2.4);
  g.fillStyle = INK;
  g.beginPath();
  g.arc(x + look, y + 1.2, 3.2, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.arc(x + look - 1.1, y, 1.1, 0, Math.PI * 2);
  g.fill();
}

function healthyFace(g) {
  eye(g, 40, 45, 1);
  eye(g, 60, 45, -1);
  // Mean brows.
  g.strokeStyle = INK;
  g.lineWidth = 3.2;
  g.beginPath();
  g.moveTo(32, 35);
  g.lineTo(45, 39);
  g.moveTo(68, 35);
  g.lineTo(55, 39);
  g.stroke();
  // Wide grin with two fangs.
  g.beginPath();
  g.moveTo(36, 56);
  g.quadraticCurveTo(50, 72, 64, 56);
  g.quadraticCurveTo(50, 62, 36, 56);
  g.closePath();
  fillInk(g, "#5a1733", 2.6);
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.moveTo(41, 58.2);
  g.lineTo(44, 58.9);
  g.lineTo(42.7, 62.5);
  g.closePath();
  g.moveTo(59, 58.2);
  g.lineTo(56, 58.9);
  g.lineTo(57.3, 62.5);
  g.closePath();
  g.fill();
}

function hurtFace(g) {
  // One eye open and worried, the other squeezed shut.
  eye(g, 41, 46, 0);
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(54, 42);
  g.lineTo(63, 46);
  g.lineTo(54, 49);
  g.stroke();
  g.beginPath();
  g.moveTo(33, 37);
  g.lineTo(45, 35);
  g.stroke();
  // Wobbly grimace.
  g.beginPath();
  g.moveTo(38, 61);
  for (let i = 1; i <= 6; i++) g.lineTo(38 + i * 4, 61 + (i % 2 ? -2.5 : 0));
  g.lineWidth = 2.8;
  g.stroke();
  // Bandage across the top right.
  g.save();
  g.translate(63, 30);
  g.rotate(0.6);
  g.beginPath();
  g.roundRect(-11, -4.5, 22, 9, 3);
  fillInk(g, "#fff3df", 2.2);
  g.strokeStyle = INK;
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(-3, -4.5);
  g.lineTo(3, 4.5);
  g.moveTo(3, -4.5);
  g.lineTo(-3, 4.5);
  g.stroke();
  g.restore();
  // A crack and a bruise.
  g.fillStyle = "rgba(120,40,90,0.35)";
  g.beginPath();
  g.ellipse(30, 55, 5, 4, 0, 0, Math.PI * 2);
  g.fill();
  crack(g, [
    [22, 38],
    [28, 41],
    [26, 45],
    [31, 48],
  ]);
}

function dyingFace(g) {
  // X eyes, a limp tongue and deep cracks.
  g.strokeStyle = INK;
  g.lineWidth = 3.4;
  g.beginPath();
  for (const x of [40, 60]) {
    g.moveTo(x - 5, 42);
    g.lineTo(x + 5, 51);
    g.moveTo(x + 5, 42);
    g.lineTo(x - 5, 51);
  }
  g.stroke();
  g.beginPath();
  g.moveTo(39, 62);
  g.quadraticCurveTo(50, 56, 61, 62);
  g.lineWidth = 3;
  g.stroke();
  g.beginPath();
  g.moveTo(51, 60.3);
  g.quadraticCurveTo(52, 70, 56, 68);
  g.quadraticCurveTo(58, 64, 57, 61);
  fillInk(g, "#e0707f", 2.2);
  crack(g, [
    [24, 36],
    [31, 40],
    [28, 45],
    [35, 50],
  ]);
  crack(g, [
    [72, 56],
    [66, 59],
    [69, 63],
    [63, 67],
  ]);
  crack(g, [
    [52, 21],
    [49, 27],
    [54, 31],
  ]);
}

function crack(g, pts) {
  g.beginPath();
  pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.strokeStyle = INK;
  g.lineWidth = 2.4;
  g.stroke();
}

const FACES = { healthy: healthyFace, hurt: hurtFace, dying: dyingFace };

/** Draws the virus in state "healthy", "hurt" or "dying" into a size x size canvas. */
export function drawVirus(state, size) {
  const s = STATES[state];
  const { canvas, g } = canvasUnits(size, size, 100);
  spikes(g, s, false);
  body(g, s);
  spikes(g, s, true);
  FACES[state](g);
  return canvas;
}
