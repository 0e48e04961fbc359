// `npm run contact-sheet`: builds the game, serves the production build on localhost, plays it in
// headless Chromium on a 390 x 844 phone at devicePixelRatio 3, by day and by night, and lays the
// screenshots out in docs/contact-sheet.png: the menu, play with viruses unhurt, tapped once and
// tapped twice, and the help, at half size, then the viruses at full size. The day row, at half
// size again, is the README's picture, docs/screenshot.png. Screenshots, not mock-ups: the sheet
// shows what a player sees. The page is driven as the bench and the screenshots drive it.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { pictures } from "../../src/asset_catalogue.js";
import { buildInto } from "../lib/build_into.mjs";
import { launchChromium } from "../lib/chromium.mjs";
import { GamePage, phone, phoneContext, zoneAtHour } from "../lib/game_page.mjs";
import { seededPageRandom } from "../lib/rng.mjs";
import { startServer } from "../lib/server.mjs";
import { FONT } from "./lib/style.mjs";

/** @typedef {import("../lib/page_control.mjs").Drawn} Drawn */

const root = fileURLToPath(new URL("../..", import.meta.url));
const SHEET = "docs/contact-sheet.png";
const README_PICTURE = "docs/screenshot.png";

const PHONE = { ...phone.viewport, scale: 3 };
// The local hours the game is started at, and the seed of its random numbers: it sends the
// viruses in from spread-out places.
const TIMES = [
  { title: "Day (started at 10:xx)", short: "Day", hour: 10 },
  { title: "Night (started at 21:xx)", short: "Night", hour: 21 },
];
const SEED = 16;
// How long each of the three viruses walks before the next comes (the last: before the shot),
// in game time; they walk at half speed, so that they stop within a few ms of game time.
const WALKS = [1000, 1000, 1700];
const WALK_SCALE = 0.5;

const GAP = 24;
const LABEL = 40;
const TOP = 70;
const SHOT_W = (PHONE.width * PHONE.scale) / 2;
const SHOT_H = (PHONE.height * PHONE.scale) / 2;
const CROP = 280; // device pixels around each virus, shown at full size
const COLUMNS = [
  ["menu", "Menu"],
  ["play", "Play"],
  ["help", "Help"],
];
const STATES = [
  [pictures.virus.name, "unhurt"],
  [pictures.virusTappedOnce.name, "1 tap"],
  [pictures.virusTappedTwice.name, "2 taps"],
];

const log = (message) => console.log(message);

/** @param {Drawn} d */
const centre = (d) => ({ x: d.x + d.width / 2, y: d.y + d.height / 2 });

/**
 * Screenshots of the menu, play and help, started at local hour `hour`, as PNG bytes of
 * 1170 x 2532 device pixels, and where the viruses of the play shot are drawn.
 */
async function takeScreens(browser, url, hour) {
  const context = await phoneContext(browser, {
    pixelRatio: PHONE.scale,
    timezoneId: zoneAtHour(hour),
  });
  try {
    // A best score from earlier games, as a player who comes back has one.
    await context.addInitScript(() => localStorage.setItem("highscore", "27"));
    // The game draws from Math.random: the viruses come from the same places on every run.
    await context.addInitScript({ content: seededPageRandom(SEED) });
    const game = await GamePage.open(context, url);
    await game.frames(2);
    const shots = { menu: await game.page.screenshot() };

    await game.openHelp();
    shots.help = await game.page.screenshot();
    await game.tap({ x: PHONE.width / 2, y: PHONE.height / 2 });

    await game.startPlay();
    // One kill first, so that the score shows a point.
    await game.release(1);
    await game.walk(1000, WALK_SCALE);
    const [first] = await game.viruses();
    for (let i = 0; i < 3; i++) await game.tap(centre(first));
    // Three more at intervals, so that they stand at different distances from the figure.
    for (const [i, walk] of WALKS.entries()) {
      await game.release(i + 1);
      await game.walk(walk, WALK_SCALE);
    }
    // The oldest, nearest the figure, takes two taps; the next one; the newest none.
    const [twice, once, unhurt] = await game.viruses();
    if (unhurt === undefined) throw new Error("Fewer than three viruses came into view");
    await game.tap(centre(twice));
    await game.tap(centre(twice));
    await game.tap(centre(once));
    shots.viruses = await game.viruses();
    shots.play = await game.page.screenshot();
    return shots;
  } finally {
    await context.close();
  }
}

function label(g, text, x, y, size = 26) {
  g.font = `600 ${size}px "${FONT}"`;
  g.fillStyle = "#ffffff";
  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  g.fillText(text, x, y);
}

/**
 * The corner of a full-size square of the screenshot around a drawn picture, in device px.
 * @param {Drawn} d
 */
function cropAround(d) {
  const s = PHONE.scale;
  const clamp = (v, whole) => Math.round(Math.min(Math.max(v - CROP / 2, 0), whole - CROP));
  const { x, y } = centre(d);
  return { x: clamp(x * s, PHONE.width * s), y: clamp(y * s, PHONE.height * s) };
}

async function compose(days) {
  const width = GAP + COLUMNS.length * (SHOT_W + GAP);
  const rowH = LABEL + SHOT_H + GAP;
  const height = TOP + days.length * rowH + LABEL + CROP + GAP;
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
  let y = TOP;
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
  return canvas;
}

/** The first row of the sheet with half a gap around it, at half size. */
function firstRow(sheet) {
  const from = { x: GAP / 2, y: TOP - GAP / 2 };
  const size = { width: sheet.width - GAP, height: LABEL + SHOT_H + GAP };
  const canvas = createCanvas(Math.round(size.width / 2), Math.round(size.height / 2));
  const g = canvas.getContext("2d");
  g.imageSmoothingQuality = "high";
  g.drawImage(sheet, from.x, from.y, size.width, size.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

function save(rel, canvas) {
  const bytes = canvas.toBuffer("image/png");
  writeFileSync(join(root, rel), bytes);
  log(`${bytes.length} bytes  ${rel}`);
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), "germ-siege-sheet-"));
  try {
    await buildInto(folder, log);
    const server = await startServer({ folder });
    const browser = await launchChromium();
    try {
      const days = [];
      for (const { title, short, hour } of TIMES) {
        log(`playing: ${title}`);
        days.push({ title, short, shots: await takeScreens(browser, server.url, hour) });
      }
      const sheet = await compose(days);
      save(SHEET, sheet);
      save(README_PICTURE, firstRow(sheet));
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
