// The scene behind everything: a park in front of a hospital, by day and by night.
// The white score and best-score texts sit on the upper sky, so from the top down to the
// roofs it stays a medium-deep blue with nothing pale in the middle: the sun, clouds and
// moon keep to the sides and the top. The middle (where the medic stands), the top-left
// corner (the toggles) and the band of the health bar are kept calm; the detail sits at
// the sides. The picture is stretched to every screen from 9:16 to 9:21, so round shapes
// are small, soft or cut by the edge, where a squeeze of a tenth does not show.
import { createCanvas } from "@napi-rs/canvas";
import { vGradient } from "../lib/style.mjs";
import { rng } from "../../lib/rng.mjs";

const W = 360; // drawing units across; the height follows the picture's aspect

// Heights as shares of the picture's height.
const HORIZON = 0.47;
const HOSPITAL_TOP = 0.392; // the middle block's roof: below the best-score label's band
const WING_TOP = 0.418;

const PALETTES = {
  day: {
    // Deep at the top, still deep enough for white text down to the roofs, hazy below them.
    sky: [
      [0, "#2260b2"],
      [0.55, "#2f78c6"],
      [0.82, "#3f88d0"],
      [0.9, "#5c9fdc"],
      [1, "#8cc4ec"],
    ],
    far: "#6e9bcb",
    farWindow: "#9fc2e4",
    wall: ["#ffffff", "#e4ebf2"],
    wallShade: "#c6d3e0",
    window: "#6fa8d6",
    roof: "#7d93ab",
    lawn: ["#9fcf84", "#86bb6c", "#6ba45c"],
    hedge: ["#5a9650", "#477f42"],
    tree: ["#7cbf63", "#5e9f50", "#467f3f"],
    trunk: "#8a5a3c",
    plaza: ["#f3e6c8", "#e0cfa8"],
    path: "#ead9b3",
    cloud: ["#ffffff", "#dcebf8"],
    glow: "rgba(255,244,200,0.6)",
  },
  night: {
    sky: [
      [0, "#0a1030"],
      [0.6, "#18245a"],
      [0.9, "#24336e"],
      [1, "#3a4a86"],
    ],
    far: "#2a3564",
    farWindow: "#f2d27a",
    wall: ["#aab4d0", "#8d98b8"],
    wallShade: "#737ea2",
    window: "#ffd870",
    roof: "#454f76",
    lawn: ["#2f5a4a", "#264d40", "#1c3d34"],
    hedge: ["#1f4236", "#17352c"],
    tree: ["#2d5a48", "#224a3c", "#183a30"],
    trunk: "#4a3a3c",
    plaza: ["#8f8aa0", "#77738c"],
    path: "#7f7b93",
    cloud: ["#34427c", "#28346a"],
    glow: "rgba(255,235,170,0.9)",
  },
};

/** A puffy cloud, flat-bottomed, lit from above; (x, y) is the middle of its base. */
function cloud(g, x, y, s, colours) {
  const puffs = [
    [-20, -6, 10],
    [-8, -13, 13],
    [8, -17, 15],
    [23, -9, 11],
  ];
  g.fillStyle = vGradient(g, y - 32 * s, y, colours);
  g.beginPath();
  for (const [dx, dy, r] of puffs) {
    g.moveTo(x + dx * s + r * s, y + dy * s);
    g.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  g.roundRect(x - 30 * s, y - 10 * s, 64 * s, 10 * s, 5 * s);
  g.fill();
}

/** A gull far away: two dark strokes. */
function bird(g, x, y, s, colour) {
  g.strokeStyle = colour;
  g.lineWidth = 1.3;
  g.beginPath();
  g.moveTo(x - 5 * s, y - 1.5 * s);
  g.quadraticCurveTo(x - 2.5 * s, y - 3 * s, x, y);
  g.quadraticCurveTo(x + 2.5 * s, y - 3 * s, x + 5 * s, y - 1.5 * s);
  g.stroke();
}

/** The sun in the top-right corner, partly beyond the edge, with short rays. */
function sun(g) {
  const cx = 334,
    cy = 30,
    r = 17;
  const glow = g.createRadialGradient(cx, cy, r, cx, cy, 62);
  glow.addColorStop(0, "rgba(255,250,225,0.5)");
  glow.addColorStop(1, "rgba(255,250,225,0)");
  g.fillStyle = glow;
  g.fillRect(cx - 62, 0, 124, cy + 62);
  g.strokeStyle = "#ffe27a";
  g.lineWidth = 3.2;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6 + 0.13;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * (r + 5), cy + Math.sin(a) * (r + 5));
    g.lineTo(cx + Math.cos(a) * (r + 12), cy + Math.sin(a) * (r + 12));
    g.stroke();
  }
  const disc = g.createRadialGradient(cx - 5, cy - 5, 2, cx, cy, r);
  disc.addColorStop(0, "#fffbe0");
  disc.addColorStop(0.6, "#ffe98a");
  disc.addColorStop(1, "#ffd24a");
  g.fillStyle = disc;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
}

/** A thin crescent moon in the top-right corner with a faint halo, and the stars. */
function nightSky(g, H) {
  const rand = rng(11);
  for (let i = 0; i < 110; i++) {
    const x = rand() * W,
      y = rand() * H * HOSPITAL_TOP,
      r = 0.35 + rand() * 0.9;
    if (x < 110 && y < 60) continue; // the toggles' corner
    g.fillStyle = `rgba(255,255,235,${0.3 + rand() * 0.6})`;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  const cx = 318,
    cy = 40;
  const halo = g.createRadialGradient(cx, cy, 8, cx, cy, 52);
  halo.addColorStop(0, "rgba(255,250,220,0.3)");
  halo.addColorStop(1, "rgba(255,250,220,0)");
  g.fillStyle = halo;
  g.fillRect(cx - 52, cy - 52, 104, 104);
  // The crescent is cut on its own small canvas so the sky shows through the cut.
  const c = createCanvas(120, 120);
  const m = c.getContext("2d");
  m.scale(3, 3);
  m.fillStyle = "#fff6d6";
  m.beginPath();
  m.arc(20, 20, 15, 0, Math.PI * 2);
  m.fill();
  m.globalCompositeOperation = "destination-out";
  m.beginPath();
  m.arc(27, 14, 13, 0, Math.PI * 2);
  m.fill();
  g.drawImage(c, cx - 20, cy - 20, 40, 40);
}

function tree(g, x, y, s, p) {
  g.fillStyle = p.trunk;
  g.fillRect(x - 4 * s, y - 10 * s, 8 * s, 28 * s);
  const blobs = [
    [0, -34, 24],
    [-16, -20, 18],
    [16, -20, 18],
    [0, -14, 20],
  ];
  g.fillStyle = p.tree[2];
  g.beginPath();
  for (const [dx, dy, r] of blobs) {
    g.moveTo(x + dx * s + r * s + 2, y + dy * s + 3);
    g.arc(x + dx * s + 2, y + dy * s + 3, r * s, 0, Math.PI * 2);
  }
  g.fill();
  g.fillStyle = p.tree[1];
  g.beginPath();
  for (const [dx, dy, r] of blobs) {
    g.moveTo(x + dx * s + r * s, y + dy * s);
    g.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  g.fill();
  g.fillStyle = p.tree[0];
  g.beginPath();
  g.ellipse(x - 8 * s, y - 40 * s, 12 * s, 8 * s, -0.5, 0, Math.PI * 2);
  g.fill();
}

/** The far town: a row of blocks along the horizon, lower towards the middle. */
function town(g, horizon, p, night) {
  const rand = rng(2);
  for (let x = -10; x < W;) {
    const w = 22 + rand() * 26;
    const side = Math.min(1, Math.abs(x + w / 2 - 180) / 150);
    const h = 16 + side * 34 + rand() * 14;
    g.fillStyle = p.far;
    g.fillRect(x, horizon - h, w, h + 2);
    g.fillStyle = p.farWindow;
    for (let wy = horizon - h + 6; wy < horizon - 5; wy += 9)
      for (let wx = x + 4; wx < x + w - 5; wx += 7)
        if (rand() < (night ? 0.3 : 0.5)) g.fillRect(wx, wy, 3, 4);
    x += w + 2;
  }
}

function hospital(g, top, wingTop, base, p, night) {
  const l = 66,
    r = 294;
  // Side wings, then the taller middle block.
  for (const [x0, x1, y0] of [
    [l, 136, wingTop],
    [224, r, wingTop],
    [136, 224, top],
  ]) {
    g.fillStyle = vGradient(g, y0, base, p.wall);
    g.fillRect(x0, y0, x1 - x0, base - y0);
    g.fillStyle = p.roof;
    g.fillRect(x0 - 3, y0 - 4, x1 - x0 + 6, 5);
  }
  g.fillStyle = p.wallShade;
  g.fillRect(l, wingTop, 5, base - wingTop);
  g.fillRect(136, top, 4, base - top);
  // Windows in rows; at night some stay dark.
  const lit = rng(night ? 7 : 3);
  const pane = (x, y) => {
    g.fillStyle = !night || lit() < 0.6 ? p.window : p.roof;
    g.fillRect(x, y, 8, 8);
  };
  for (let y = wingTop + 6; y < base - 12; y += 13)
    for (let x = l + 10; x < 130; x += 15) pane(x, y);
  for (let y = wingTop + 6; y < base - 12; y += 13)
    for (let x = 232; x < r - 8; x += 15) pane(x, y);
  for (let y = top + 27; y < base - 24; y += 13) for (let x = 146; x < 216; x += 15) pane(x, y);
  // The red cross on the middle block's front, lit from within at night.
  const cx = 180,
    cy = top + 13;
  if (night) {
    const gr = g.createRadialGradient(cx, cy, 6, cx, cy, 20);
    gr.addColorStop(0, "rgba(255,90,100,0.45)");
    gr.addColorStop(1, "rgba(255,90,100,0)");
    g.fillStyle = gr;
    g.fillRect(cx - 20, cy - 20, 40, 40);
  }
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.roundRect(cx - 10, cy - 10, 20, 20, 4);
  g.fill();
  g.fillStyle = "#e8434f";
  g.fillRect(cx - 3, cy - 7, 6, 14);
  g.fillRect(cx - 7, cy - 3, 14, 6);
  // The entrance under its canopy.
  g.fillStyle = night ? "#ffe7a0" : "#8fc6ea";
  g.fillRect(164, base - 20, 32, 20);
  g.fillStyle = p.roof;
  g.fillRect(158, base - 23, 44, 4);
}

function lamp(g, x, base, p, night) {
  if (night) {
    const gr = g.createRadialGradient(x, base - 44, 2, x, base - 44, 40);
    gr.addColorStop(0, p.glow);
    gr.addColorStop(1, "rgba(255,235,170,0)");
    g.fillStyle = gr;
    g.fillRect(x - 40, base - 84, 80, 80);
  }
  g.fillStyle = night ? "#2a2f48" : "#4a5470";
  g.fillRect(x - 1.5, base - 42, 3, 42);
  g.fillStyle = night ? "#fff1b8" : "#e8eef5";
  g.beginPath();
  g.arc(x, base - 45, 5, 0, Math.PI * 2);
  g.fill();
}

function sky(g, H, p, night) {
  const horizon = H * HORIZON;
  const gr = g.createLinearGradient(0, 0, 0, horizon);
  for (const [at, colour] of p.sky) gr.addColorStop(at, colour);
  g.fillStyle = gr;
  g.fillRect(0, 0, W, horizon + 2);
  if (night) nightSky(g, H);
  else sun(g);
  // Clouds beside the texts' bands, never behind them.
  cloud(g, 30, H * 0.215, 0.85, p.cloud);
  cloud(g, 322, H * 0.27, 0.75, p.cloud);
  cloud(g, 176, H * 0.098, 0.6, p.cloud);
  if (!night) {
    bird(g, 120, H * 0.25, 1, "#1d3f73");
    bird(g, 134, H * 0.238, 0.8, "#1d3f73");
  }
}

/** Draws the scene at width x height pixels; mode is "day" or "night". */
export function drawBackdrop(mode, width, height) {
  const p = PALETTES[mode];
  const night = mode === "night";
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  const H = (height / width) * W;
  g.scale(width / W, width / W);
  const horizon = H * HORIZON;
  const mid = H * 0.5;

  sky(g, H, p, night);
  town(g, horizon, p, night);
  hospital(g, H * HOSPITAL_TOP, H * WING_TOP, horizon + 4, p, night);

  // Lawn, hedge and the path to the plaza.
  g.fillStyle = vGradient(g, horizon, H, p.lawn);
  g.fillRect(0, horizon, W, H - horizon);
  g.fillStyle = p.hedge[0];
  g.beginPath();
  for (let x = -6; x <= W + 6; x += 12) {
    g.moveTo(x + 9, horizon + 6);
    g.arc(x, horizon + 6, 9, 0, Math.PI * 2);
  }
  g.fill();
  g.fillStyle = p.hedge[1];
  g.fillRect(0, horizon + 6, W, 9);
  g.fillStyle = p.path;
  g.beginPath();
  g.moveTo(166, horizon + 14);
  g.lineTo(194, horizon + 14);
  g.lineTo(250, H);
  g.lineTo(110, H);
  g.closePath();
  g.fill();
  g.fillStyle = vGradient(g, mid - 20, mid + 60, p.plaza);
  g.beginPath();
  g.ellipse(180, mid + 26, 84, 24, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "rgba(0,0,0,0.08)";
  g.lineWidth = 3;
  g.beginPath();
  g.ellipse(180, mid + 26, 70, 18, 0, 0, Math.PI * 2);
  g.stroke();

  // Grass tufts and flowers, thinner towards the middle.
  const tuft = rng(night ? 21 : 20);
  for (let i = 0; i < 160; i++) {
    const x = tuft() * W,
      y = horizon + 20 + tuft() * (H - horizon - 20);
    if (Math.abs(x - 180) < 60 + (y - horizon) * 0.25) continue;
    g.strokeStyle = p.hedge[0];
    g.lineWidth = 1.4;
    g.beginPath();
    g.moveTo(x - 3, y - 4);
    g.lineTo(x, y);
    g.lineTo(x + 3, y - 5);
    g.stroke();
    if (tuft() < 0.25) {
      g.fillStyle = night ? "#b8b0d8" : ["#ffffff", "#ffd23f", "#ff8fb1"][Math.floor(tuft() * 3)];
      g.beginPath();
      g.arc(x, y - 6, 2, 0, Math.PI * 2);
      g.fill();
    }
  }

  tree(g, 26, horizon + 40, 1.3, p);
  tree(g, 336, horizon + 52, 1.4, p);
  tree(g, 60, H * 0.7, 1.7, p);
  tree(g, 312, H * 0.66, 1.6, p);
  lamp(g, 104, mid + 24, p, night);
  lamp(g, 256, mid + 24, p, night);
  return canvas;
}
