// The installable app's icons: the virus on the game's navy, with a soft green glow.
import { createCanvas } from "@napi-rs/canvas";
import { drawVirus } from "./virus.mjs";

export const LAUNCH_BACKGROUND = "#1b2747";

function icon(size, { corner, motif }) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  const c = size / 2;
  const bg = g.createRadialGradient(c, c * 0.9, size * 0.05, c, c, size * 0.72);
  bg.addColorStop(0, "#34508c");
  bg.addColorStop(1, LAUNCH_BACKGROUND);
  g.fillStyle = bg;
  g.beginPath();
  g.roundRect(0, 0, size, size, corner * size);
  g.fill();
  const glow = g.createRadialGradient(c, c, 0, c, c, size * motif * 0.6);
  glow.addColorStop(0, "rgba(140,230,90,0.45)");
  glow.addColorStop(1, "rgba(140,230,90,0)");
  g.fillStyle = glow;
  g.fillRect(0, 0, size, size);
  const s = Math.round(size * motif);
  g.drawImage(drawVirus("healthy", s * 2), c - s / 2, c - s / 2, s, s);
  return canvas;
}

export const APP_ICONS = [
  // "any": a rounded tile; the virus nearly fills it.
  { name: "icon-192.png", draw: () => icon(192, { corner: 0.22, motif: 0.8 }) },
  { name: "icon-512.png", draw: () => icon(512, { corner: 0.22, motif: 0.8 }) },
  // maskable: full bleed, the virus (spikes included) inside the central 80 % circle.
  { name: "icon-maskable-512.png", draw: () => icon(512, { corner: 0, motif: 0.76 }) },
  // iOS rounds the corners itself and wants no transparency.
  { name: "apple-touch-icon.png", draw: () => icon(180, { corner: 0, motif: 0.78 }) },
];
