// The scene behind everything: a park in front of a hospital, by day and by night.
// The middle (where the medic stands), the top-left corner (the toggles) and the band
// of the health bar are kept calm; the detail sits at the sides.
import { createCanvas } from "@napi-rs/canvas";
import { vGradient } from "../lib/style.mjs";
import { rng } from "../lib/rng.mjs";

const W = 360; // drawing units across; the height follows the picture's aspect

const PALETTES = {
  day: {
    sky: ["#5fb8ec", "#9ad5f3", "#d3eef9"],
    far: "#a9cbe0",
    farWindow: "#c5deec",
    wall: ["#ffffff", "#e9eef3"],
    wallShade: "#cdd8e3",
    window: "#7fb7dc",
    roof: "#8ea3b8",
    lawn: ["#a9d48c", "#8cc072", "#72a862"],
    hedge: ["#5f9a52", "#4c8445"],
    tree: ["#7cbf63", "#5e9f50", "#467f3f"],
    trunk: "#8a5a3c",
    plaza: ["#f3e6c8", "#e0cfa8"],
    path: "#ead9b3",
    cloud: "rgba(255,255,255,0.9)",
    glow: "rgba(255,244,200,0.6)",
  },
  night: {
    sky: ["#0d1330", "#1d2a5a", "#3d4a80"],
    far: "#26305a",
    farWindow: "#f2d27a",
    wall: ["#b7c0d8", "#98a2c0"],
    wallShade: "#7d87a8",
    window: "#ffd870",
    roof: "#4a5478",
    lawn: ["#2f5a4a", "#264d40", "#1c3d34"],
    hedge: ["#1f4236", "#17352c"],
    tree: ["#2d5a48", "#224a3c", "#183a30"],
    trunk: "#4a3a3c",
    plaza: ["#8f8aa0", "#77738c"],
    path: "#7f7b93",
    cloud: "rgba(120,135,190,0.35)",
    glow: "rgba(255,235,170,0.9)",
  },
};

function cloud(g, x, y, s, colour) {
  g.fillStyle = colour;
  g.beginPath();
  for (const [dx, dy, r] of [
    [0, 0, 14],
    [16, -6, 16],
    [32, 0, 13],
    [16, 5, 13],
    [-12, 4, 9],
    [44, 5, 9],
  ]) {
    g.moveTo(x + dx * s + r * s, y + dy * s);
    g.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  g.fill();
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

function hospital(g, top, base, p, night) {
  const l = 70,
    r = 290;
  // Side wings, then the taller middle block.
  for (const [x0, x1, y0] of [
    [l, 130, top + 40],
    [230, r, top + 40],
    [130, 230, top],
  ]) {
    g.fillStyle = vGradient(g, y0, base, p.wall);
    g.fillRect(x0, y0, x1 - x0, base - y0);
    g.fillStyle = p.roof;
    g.fillRect(x0 - 3, y0 - 6, x1 - x0 + 6, 7);
  }
  g.fillStyle = p.wallShade;
  g.fillRect(l, top + 40, 6, base - top - 40);
  g.fillRect(130, top, 5, base - top);
  // Windows in rows; at night some stay dark.
  const lit = rng(night ? 7 : 3);
  for (let y = top + 54; y < base - 30; y += 20) {
    for (let x = l + 12; x < r - 14; x += 19) {
      if (x > 128 && x < 232 && y < top + 62) continue;
      const on = !night || lit() < 0.6;
      g.fillStyle = on ? p.window : p.roof;
      g.fillRect(x, y, 10, 11);
    }
  }
  for (let y = top + 18; y < top + 54; y += 20) {
    for (let x = 142; x < 220; x += 19) {
      g.fillStyle = !night || lit() < 0.6 ? p.window : p.roof;
      g.fillRect(x, y, 10, 11);
    }
  }
  // Entrance and the red cross sign.
  g.fillStyle = night ? "#ffe7a0" : "#9fd0ee";
  g.fillRect(162, base - 26, 36, 26);
  g.fillStyle = p.roof;
  g.fillRect(156, base - 30, 48, 5);
  const cx = 180,
    cy = top - 16;
  g.fillStyle = night ? "rgba(255,90,100,0.35)" : "rgba(255,255,255,0.0)";
  g.beginPath();
  g.arc(cx, cy, 22, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.roundRect(cx - 14, cy - 14, 28, 28, 6);
  g.fill();
  g.fillStyle = "#e8434f";
  g.fillRect(cx - 4, cy - 10, 8, 20);
  g.fillRect(cx - 10, cy - 4, 20, 8);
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

/** Draws the scene at width x height pixels; mode is "day" or "night". */
export function drawBackdrop(mode, width, height) {
  const p = PALETTES[mode];
  const night = mode === "night";
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  const H = (height / width) * W;
  g.scale(width / W, width / W);
  const horizon = H * 0.45;
  const mid = H * 0.5;

  g.fillStyle = vGradient(g, 0, horizon, p.sky);
  g.fillRect(0, 0, W, horizon + 2);
  const rand = rng(night ? 11 : 5);
  if (night) {
    for (let i = 0; i < 90; i++) {
      const x = rand() * W,
        y = rand() * horizon * 0.8,
        r = 0.4 + rand() * 1.1;
      if (x < 110 && y < 70) continue;
      g.fillStyle = `rgba(255,255,235,${0.35 + rand() * 0.6})`;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
    const moon = g.createRadialGradient(300, 70, 10, 300, 70, 60);
    moon.addColorStop(0, "rgba(255,250,220,0.35)");
    moon.addColorStop(1, "rgba(255,250,220,0)");
    g.fillStyle = moon;
    g.fillRect(240, 10, 120, 120);
    // The crescent is cut on its own small canvas so the sky glow shows through the cut.
    const c = createCanvas(48, 48);
    const m = c.getContext("2d");
    m.fillStyle = "#fff6d6";
    m.beginPath();
    m.arc(24, 24, 20, 0, Math.PI * 2);
    m.fill();
    m.globalCompositeOperation = "destination-out";
    m.beginPath();
    m.arc(33, 17, 17, 0, Math.PI * 2);
    m.fill();
    g.drawImage(c, 276, 46, 48, 48);
  } else {
    const sun = g.createRadialGradient(305, 62, 8, 305, 62, 80);
    sun.addColorStop(0, "rgba(255,250,210,0.95)");
    sun.addColorStop(0.3, "rgba(255,245,190,0.5)");
    sun.addColorStop(1, "rgba(255,245,190,0)");
    g.fillStyle = sun;
    g.fillRect(220, 0, 140, 150);
    g.fillStyle = "#fffbe6";
    g.beginPath();
    g.arc(305, 62, 22, 0, Math.PI * 2);
    g.fill();
  }
  cloud(g, 210, 150, 1.1, p.cloud);
  cloud(g, 30, 250, 0.9, p.cloud);
  cloud(g, 280, 270, 0.7, p.cloud);

  // Far town.
  const town = rng(2);
  g.fillStyle = p.far;
  for (let x = -10; x < W;) {
    const w = 24 + town() * 30,
      h = 30 + town() * 60;
    g.fillRect(x, horizon - h, w, h + 2);
    if (night) {
      g.fillStyle = p.farWindow;
      for (let wy = horizon - h + 8; wy < horizon - 6; wy += 12)
        for (let wx = x + 5; wx < x + w - 6; wx += 9) if (town() < 0.3) g.fillRect(wx, wy, 3, 4);
      g.fillStyle = p.far;
    }
    x += w + 2;
  }
  hospital(g, horizon - 100, horizon + 4, p, night);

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

  tree(g, 28, horizon + 40, 1.3, p);
  tree(g, 334, horizon + 52, 1.4, p);
  tree(g, 60, H * 0.7, 1.7, p);
  tree(g, 312, H * 0.66, 1.6, p);
  lamp(g, 104, mid + 24, p, night);
  lamp(g, 256, mid + 24, p, night);
  return canvas;
}
