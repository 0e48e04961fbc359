// `npm run screenshots`: photographs the running game (the production build in dist/) on a phone
// held upright, for the install sheet that the web manifest's screenshots feed. Writes
// public/screenshots/*.jpg; the next build ships them. Uses the Chromium that the tests use.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../lib/chromium.mjs";
import { GamePage, phoneContext, zoneAtHour } from "../lib/game_page.mjs";
import { startServer } from "../lib/server.mjs";

const folder = fileURLToPath(new URL("../../public/screenshots/", import.meta.url));
const dist = fileURLToPath(new URL("../../dist", import.meta.url));

/** The size the manifest states: a narrow (phone) form factor at 1.5 device pixels per CSS pixel. */
export const pixelRatio = 1.5;

const shots = {
  async menu() {},
  async play(game) {
    await game.startPlay();
    await game.release(4);
    await game.walk(2200);
  },
  async help(game) {
    await game.openHelp();
  },
};

const server = await startServer({ folder: dist });
const browser = await launchChromium();
try {
  mkdirSync(folder, { recursive: true });
  for (const [name, reach] of Object.entries(shots)) {
    // Late morning, so that the day backdrop shows.
    const context = await phoneContext(browser, { pixelRatio, timezoneId: zoneAtHour(11) });
    const game = await GamePage.open(context, server.url);
    await reach(game);
    await game.frames(2);
    const bytes = await game.page.screenshot({ type: "jpeg", quality: 82 });
    writeFileSync(`${folder}${name}.jpg`, bytes);
    console.log(`public/screenshots/${name}.jpg: ${bytes.length} bytes`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
