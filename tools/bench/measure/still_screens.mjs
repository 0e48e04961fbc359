// What a screen costs the machine while it is shown: CPU-seconds per second of the browser's
// renderer, GPU and browser processes, for the game's menu, help and play beside three pages of
// the same size measured in the same run: one showing a still picture, one running a frame loop
// that draws nothing, and one drawing a picture over the whole view on every frame. The game's
// sound is held (its audio context suspended) while it is measured: the frames are the figure,
// and the pages beside it play none.
import { GamePage, phone, phoneContext } from "../../lib/game_page.mjs";
import { emptyLoop, everyFrame } from "../lib/screen_figures.mjs";
import { quantile } from "../lib/stats.mjs";
import { blankPage } from "./canvas_floor.mjs";

const measuredMs = 20_000;
const rounds = 3;
/** Time for a screen's copies to be made and its last changes drawn before it is measured. */
const settleMs = 1500;
/** The viruses of play walk a hundred times slower than in play, so that none reaches the figure. */
const walkScale = 0.01;
const counted = new Set(["browser", "renderer", "GPU"]);
const picture = "assets/images/background/backdia1.jpg";

/** The CPU time so far of each of the browser's renderer, GPU and browser processes, in s. */
async function cpuSeconds(browserSession) {
  const { processInfo } = await browserSession.send("SystemInfo.getProcessInfo");
  return new Map(processInfo.filter((p) => counted.has(p.type)).map((p) => [p.id, p.cpuTime]));
}

/**
 * CPU-seconds per second of those processes over `measuredMs` from now. A process that ends
 * meanwhile (a closed page's renderer) leaves its time out; one that starts brings all of its.
 */
async function cpuPerSecond(browserSession) {
  const before = await cpuSeconds(browserSession);
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, measuredMs));
  const after = await cpuSeconds(browserSession);
  const seconds = (performance.now() - start) / 1000;
  let cpu = 0;
  for (const [id, time] of after) cpu += time - (before.get(id) ?? 0);
  return cpu / seconds;
}

/**
 * A page like the game's view (made as canvas_floor.mjs makes its own; a page function carries no
 * import): a canvas as big as the window at its devicePixelRatio, showing the
 * backdrop stretched over it, drawn once, once with a frame loop that draws nothing, or on every
 * frame.
 * @param {{ source: string, loop: "none" | "empty" | "drawing" }} page
 */
function pictureOnCanvas({ source, loop }) {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px`;
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  document.body.append(canvas);
  const context = canvas.getContext("2d", { alpha: false });
  if (context === null) throw new Error("No 2D canvas");
  return fetch(source)
    .then((response) => response.blob())
    .then((bytes) => createImageBitmap(bytes))
    .then((bitmap) => {
      const draw = () => context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const frame = () => {
        requestAnimationFrame(frame);
        if (loop === "drawing") draw();
      };
      draw();
      if (loop !== "none") requestAnimationFrame(frame);
    });
}

/** One of the pages beside the game, served from the game's origin for its picture. */
async function measureReference(browser, browserSession, url, pixelRatio, loop) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
  try {
    const page = await context.newPage();
    const address = `${url}bench-reference.html`;
    await page.route(address, (route) =>
      route.fulfill({ contentType: "text/html", body: blankPage }),
    );
    await page.goto(address);
    await page.evaluate(pictureOnCanvas, { source: picture, loop });
    await page.waitForTimeout(settleMs);
    return await cpuPerSecond(browserSession);
  } finally {
    await context.close();
  }
}

/** Brings a fresh game to the screen: the menu, the help picture, or 3 viruses walking in play. */
async function reach(game, screen) {
  if (screen === "help") await game.openHelp();
  if (screen !== "play") return;
  await game.startPlay();
  await game.release(3);
  await game.walk(2700);
  await game.control("setFrameScale", walkScale);
}

/** Runs in the page before its scripts: keeps its audio contexts, for the measure to hold them. */
function keepAudioContexts() {
  const Native = window.AudioContext;
  /** @type {AudioContext[]} */
  const made = [];
  /** @type {Window & { __heldAudio?: () => Promise<void[]> }} */ (window).__heldAudio = () =>
    Promise.all(made.map((context) => context.suspend()));
  window.AudioContext = class extends Native {
    /** @param {AudioContextOptions} [options] */
    constructor(options) {
      super(options);
      made.push(this);
    }
  };
}

async function measureGame(browser, browserSession, url, pixelRatio, screen) {
  const context = await phoneContext(browser, { pixelRatio });
  await context.addInitScript(keepAudioContexts);
  try {
    const game = await GamePage.open(context, url);
    await reach(game, screen);
    await game.control("watchDrawing", false);
    await game.page.evaluate(() =>
      /** @type {Window & { __heldAudio?: () => Promise<void[]> }} */ (window).__heldAudio?.(),
    );
    await game.page.waitForTimeout(settleMs);
    return await cpuPerSecond(browserSession);
  } finally {
    await context.close();
  }
}

const cases = [
  { name: "a still picture", measure: (b, s, u, r) => measureReference(b, s, u, r, "none") },
  { name: emptyLoop, measure: (b, s, u, r) => measureReference(b, s, u, r, "empty") },
  { name: everyFrame, measure: (b, s, u, r) => measureReference(b, s, u, r, "drawing") },
  ...["menu", "help", "play"].map((screen) => ({
    name: screen,
    measure: (b, s, u, r) => measureGame(b, s, u, r, screen),
  })),
];

/**
 * Every case at devicePixelRatio 1 and 3, the rounds interleaved so that a drift of the machine
 * falls on all alike; each figure the median round, with every round kept.
 */
export async function measureStillScreens(browser, url, log) {
  const browserSession = await browser.newBrowserCDPSession();
  const results = [];
  for (const pixelRatio of [1, 3]) {
    const shown = cases.map((c) => ({ ...c, runs: /** @type {number[]} */ ([]) }));
    for (let round = 1; round <= rounds; round++) {
      for (const { name, measure, runs } of shown) {
        log(`still screens: ${name}, devicePixelRatio ${pixelRatio}, round ${round} of ${rounds}`);
        runs.push(await measure(browser, browserSession, url, pixelRatio));
      }
    }
    for (const { name, runs } of shown) {
      results.push({ devicePixelRatio: pixelRatio, screen: name, cpu: quantile(runs, 0.5), runs });
    }
  }
  await browserSession.detach();
  return { measuredSeconds: measuredMs / 1000, screens: results };
}
