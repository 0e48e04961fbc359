// The virus in its three states. Each state changes the body colour strongly (green, orange,
// pale lilac: three greys apart too) so that a player tells them apart at a glance, then adds
// details. The last look is badly hurt but alive, so that players keep tapping it.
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
    body: ["#fdf6ff", "#dcc8f0", "#9c84c2"],
    knob: ["#f3f0ff", "#b9b2d8", "#7b729f"],
    droop: 0.4,
    spike: 0.8,
    // Two spikes broken off: stubs without their knobs, one under the bandage's knot.
    broken: [6, 8],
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
    const stub = s.broken?.includes(i) ?? false;
    const outer = R + (stub ? 4.5 : 11.5 * s.spike);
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
    } else if (!stub) {
      const kx = x1,
        ky = y1 + bend * 0.6,
        kr = 5.2 * s.spike;
      g.beginPath();
      g.arc(kx, ky, kr, 0, Math.PI * 2);
      fillInk(g, litGradient(g, kx, ky, kr, ...s.knob), 2.6);
    }
  }
}

/** The body's outline as the current path: a slightly wobbly circle reads as organic. */
function bodyPath(g, s) {
  g.beginPath();
  for (let i = 0; i <= 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const r = R + Math.sin(a * 6) * 0.8 + (s.droop ? Math.max(0, Math.sin(a)) * s.droop * 3 : 0);
    const x = C + Math.cos(a) * r,
      y = C + Math.sin(a) * r * (1 - s.droop * 0.08);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

function body(g, s) {
  bodyPath(g, s);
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

function dyingFace(g, s) {
  // Badly hurt, still alive: a bandage round the head, brimming eyes with tears running down,
  // a trembling sob, a plaster and cracks.
  headBandage(g, s);
  for (const [x, look, side] of [
    [40, -0.8, -1],
    [60, 0.8, 1],
  ]) {
    tearStream(g, x + side * 3.4, 51.5);
    teary(g, x, 47, look);
  }
  // Brows raised in the middle: pain, not anger.
  g.strokeStyle = INK;
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(33, 40.5);
  g.quadraticCurveTo(38, 37.5, 45, 36.2);
  g.moveTo(67, 40.5);
  g.quadraticCurveTo(62, 37.5, 55, 36.2);
  g.stroke();
  // A small open, downturned mouth with a wobbling lip.
  g.beginPath();
  g.moveTo(43, 65);
  g.quadraticCurveTo(50, 57, 57, 65);
  g.quadraticCurveTo(53.5, 63.2, 50, 65);
  g.quadraticCurveTo(46.5, 63.2, 43, 65);
  g.closePath();
  fillInk(g, "#5a1733", 2.4);
  plaster(g, 71, 64, -0.6);
  crack(g, [
    [20, 52],
    [26, 54],
    [24, 58],
    [29, 61],
  ]);
  crack(g, [
    [58, 80],
    [60, 75],
    [65, 74],
  ]);
}

/** A white bandage wound round the top of the head, its knot and loose ends on the left. */
function headBandage(g, s) {
  // Only where it lies on the body: round the dome, not off into the air.
  g.save();
  bodyPath(g, s);
  g.clip();
  g.beginPath();
  g.moveTo(8, 35);
  g.quadraticCurveTo(46, 14, 94, 21);
  g.lineTo(96, 31);
  g.quadraticCurveTo(48, 25, 10, 45);
  g.closePath();
  fillInk(g, "#ffffff", 2.4);
  // The edge of the turn beneath, showing through the gauze.
  g.strokeStyle = "rgba(43,29,58,0.2)";
  g.lineWidth = 1.2;
  g.beginPath();
  g.moveTo(9, 40);
  g.quadraticCurveTo(47, 19.5, 95, 26);
  g.stroke();
  // Where the wound bled through.
  g.fillStyle = "#e8434f";
  g.beginPath();
  g.ellipse(62, 24.6, 3.4, 2.5, -0.1, 0, Math.PI * 2);
  g.fill();
  g.restore();
  bodyPath(g, s);
  g.strokeStyle = INK;
  g.lineWidth = 3.4;
  g.stroke();
  // The knot with its two loose ends, on the left of the head.
  const kx = 19.5,
    ky = 38.5;
  for (const [angle, len] of [
    [Math.PI * 1.04, 6.5],
    [Math.PI * 1.34, 6],
  ]) {
    // A loose end: a rounded strip of gauze hanging off the knot.
    g.beginPath();
    g.ellipse(
      kx + Math.cos(angle) * len,
      ky + Math.sin(angle) * len,
      len,
      3.2,
      angle,
      0,
      Math.PI * 2,
    );
    fillInk(g, "#ffffff", 2.2);
  }
  g.beginPath();
  g.ellipse(kx, ky, 4.2, 3.8, 0.4, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 2.2);
}

/** An open eye brimming with tears: a wide pupil looking up, water along its lower lid. */
function teary(g, x, y, look) {
  g.beginPath();
  g.ellipse(x, y, 6.4, 7.4, 0, 0, Math.PI * 2);
  fillInk(g, "#ffffff", 2.4);
  g.fillStyle = INK;
  g.beginPath();
  g.arc(x + look, y - 0.6, 3.6, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  for (const [dx, dy, r] of [
    [-1.3, -2, 1.3],
    [1.4, 0.8, 0.7],
  ]) {
    g.beginPath();
    g.arc(x + look + dx, y + dy, r, 0, Math.PI * 2);
    g.fill();
  }
  // The tears standing in the eye.
  g.save();
  g.beginPath();
  g.ellipse(x, y, 5.2, 6.2, 0, 0, Math.PI * 2);
  g.clip();
  g.fillStyle = "rgba(110,200,255,0.75)";
  g.beginPath();
  g.moveTo(x - 7, y + 2.6);
  g.quadraticCurveTo(x, y + 0.6, x + 7, y + 2.6);
  g.lineTo(x + 7, y + 8);
  g.lineTo(x - 7, y + 8);
  g.fill();
  g.restore();
}

/** Tears running from under an eye down the cheek, ending in a drop. */
function tearStream(g, x, y) {
  g.beginPath();
  g.moveTo(x - 2.2, y);
  g.quadraticCurveTo(x - 3.2, y + 5, x - 2.2, y + 8);
  g.quadraticCurveTo(x, y + 11.4, x + 2.2, y + 8);
  g.quadraticCurveTo(x + 3.2, y + 5, x + 2.2, y);
  g.closePath();
  fillInk(g, "#8fd8ff", 1.8);
  gloss(g, x - 0.8, y + 6.4, 0.8, 1.6, 0, 0.8);
}

/** A sticking plaster with its pad, at (x, y), turned by rot. */
function plaster(g, x, y, rot) {
  g.save();
  g.translate(x, y);
  g.rotate(rot);
  g.beginPath();
  g.roundRect(-8, -3.4, 16, 6.8, 3.4);
  fillInk(g, "#ffd3a6", 2);
  g.fillStyle = "#f2b27e";
  g.fillRect(-3, -3.4, 6, 6.8);
  g.fillStyle = "rgba(43,29,58,0.35)";
  for (const [dx, dy] of [
    [-5.5, -1],
    [-5.5, 1.2],
    [5.5, -1],
    [5.5, 1.2],
  ]) {
    g.beginPath();
    g.arc(dx, dy, 0.45, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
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
  FACES[state](g, s);
  return canvas;
}
