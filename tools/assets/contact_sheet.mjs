// `npm run contact-sheet`: builds the game, serves the production build on localhost, plays
// it in headless Chromium on a 390 x 844 phone at devicePixelRatio 3, by day and by night,
// and lays the screenshots out in docs/contact-sheet.png: the menu, play with viruses
// unhurt, tapped once and tapped twice, and the help, at half size, then the viruses at full
// size. Screenshots, not mock-ups: the sheet shows what a player sees.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { buildInto } from "../lib/build_into.mjs";
import { launchChromium } from "../lib/chromium.mjs";
import { startServer } from "../lib/server.mjs";
import { PHONE, takeScreens } from "./contact/screens.mjs";
import { FONT } from "./lib/style.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const OUT = join(root, "docs/contact-sheet.png");

// The hours the game is started at (the page's zone is UTC), and the seed of its random
// numbers: it sends the viruses in from spread-out places.
const TIMES = [
  { title: "Day (started at 10:00)", short: "Day", time: new Date("2026-03-10T10:00:00Z") },
  { title: "Night (started at 21:00)", short: "Night", time: new Date("2026-03-10T21:00:00Z") },
];
const SEED = 16;

const GAP = 24;
const LABEL = 40;
const SHOT_W = (PHONE.width * PHONE.scale) / 2;
const SHOT_H = (PHONE.height * PHONE.scale) / 2;
const CROP = 280; // device pixels around each virus, shown at full size
const COLUMNS = [
  ["menu", "Menu"],
  ["play", "Play"],
  ["help", "Help"],
];
const STATES = [
  ["enemy/virus.png", "unhurt"],
  ["enemy/virus1.png", "1 tap"],
  ["enemy/virus3.png", "2 taps"],
];

const log = (message) => console.log(message);

function label(g, text, x, y, size = 26) {
  g.font = `600 ${size}px "${FONT}"`;
  g.fillStyle = "#ffffff";
  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  g.fillText(text, x, y);
}

/** The corner of a full-size square of the screenshot around a drawn picture, in device px. */
function cropAround(d) {
  const s = PHONE.scale;
  const clamp = (v, whole) => Math.round(Math.min(Math.max(v - CROP / 2, 0), whole - CROP));
  return {
    x: clamp((d.left + d.width / 2) * s, PHONE.width * s),
    y: clamp((d.top + d.height / 2) * s, PHONE.height * s),
  };
}

async function compose(days) {
  const width = GAP + COLUMNS.length * (SHOT_W + GAP);
  const rowH = LABEL + SHOT_H + GAP;
  const height = 70 + days.length * rowH + LABEL + CROP + GAP;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#202028";
  g.fillRect(0, 0, width, height);
  label(
    g,
    `Screenshots of the running game, ${PHONE.width} x ${PHONE.height} CSS px at ` +
      `devicePixelRatio ${PHONE.scale}: at half size, and each virus at full size`,
    GAP,
    44,
    30,
  );
  let y = 70;
  for (const day of days) {
    for (const [i, [key, title]] of COLUMNS.entries()) {
      const x = GAP + i * (SHOT_W + GAP);
      label(g, `${day.title}: ${title}`, x, y + 30);
      g.drawImage(await loadImage(day.shots[key]), x, y + LABEL, SHOT_W, SHOT_H);
    }
    y += rowH;
  }
  let x = GAP;
  for (const day of days) {
    const shot = await loadImage(day.shots.play);
    for (const [name, state] of STATES) {
      const virus = day.shots.viruses.find((d) => d.name === name);
      if (virus === undefined) throw new Error(`No virus drawn as ${name}`);
      const crop = cropAround(virus);
      label(g, `${day.short}, ${state}`, x, y + 30, 22);
      g.drawImage(shot, crop.x, crop.y, CROP, CROP, x, y + LABEL, CROP, CROP);
      x += CROP + GAP;
    }
  }
  return canvas.toBuffer("image/png");
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), "germ-siege-sheet-"));
  try {
    await buildInto(folder, log);
    const server = await startServer({ folder });
    const browser = await launchChromium();
    try {
      const days = [];
      for (const { title, short, time } of TIMES) {
        log(`playing: ${title}`);
        days.push({ title, short, shots: await takeScreens(browser, server.url, time, SEED) });
      }
      const bytes = await compose(days);
      writeFileSync(OUT, bytes);
      log(`${bytes.length} bytes  docs/contact-sheet.png`);
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
