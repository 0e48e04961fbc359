// A tap heard: from a tap's pointerdown (its timeStamp) to the moment the first listener runs, and
// to the start of its cry at the audio output (the audio clock, mapped to the page's clock by
// getOutputTimestamp). At devicePixelRatio 3, the game on its menu and in play beside a page with
// the same audio path and no frame loop, and that page with a frame loop that draws nothing, in
// the same run. Each is tapped two ways: pressed (DevTools' mouse input, which Chromium hands to
// the page at once, as it does a finger on a phone) and touched (DevTools' touch input, which
// Chromium holds back until the page's next frames while it runs a frame loop).
import { GamePage, phone, phoneContext } from "../../lib/game_page.mjs";
import { quantile } from "../lib/stats.mjs";

const pixelRatio = 3;
const taps = 30;
/** Time between taps, so that each falls anywhere in a frame. */
const apartMs = 150;
const apartSpreadMs = 100;
/** The viruses of play walk a hundred times slower than in play, so that none reaches the figure. */
const walkScale = 0.01;
/** A point of the menu where nothing is: below the start button, right of the help button. */
const nothingOnTheMenu = { x: phone.viewport.width / 2, y: phone.viewport.height * 0.95 };
const cry = "assets/audio/sfx/ouch1.ogg";

/**
 * @typedef {{ stamp: number, heard: number, cry?: number }} Tap
 * @typedef {"pressed" | "touched"} Way
 */

/** Runs in the page before its scripts: notes each pointerdown and the cry it starts. */
function watchTaps() {
  /** @type {Tap[]} */
  const seen = [];
  /** @type {Window & { __taps?: Tap[] }} */ (window).__taps = seen;
  addEventListener(
    "pointerdown",
    (event) => seen.push({ stamp: event.timeStamp, heard: performance.now() }),
    { capture: true, passive: true },
  );
  const start = AudioBufferSourceNode.prototype.start;
  /** @type {AudioBufferSourceNode["start"]} */
  AudioBufferSourceNode.prototype.start = function (when, offset, duration) {
    start.call(this, when, offset, duration);
    const tap = seen.at(-1);
    // The gestures' one-sample unlocking sources are no cry.
    if (tap === undefined || tap.cry !== undefined || (this.buffer?.length ?? 0) <= 1) return;
    const context = /** @type {AudioContext} */ (this.context);
    // A source started now plays from the context's current time; the output timestamp says
    // when a context time reaches the output, on the page's clock.
    const out = context.getOutputTimestamp();
    tap.cry = (out.performanceTime ?? 0) + (context.currentTime - (out.contextTime ?? 0)) * 1000;
  };
}

/**
 * The reference: the game's audio path (an AudioContext for interactive latency, the cry's
 * buffer source, its gain, the make-up gain, our limiter worklet, the destination) and a
 * pointerdown listener that starts the cry, with a frame loop drawing nothing or none at all.
 */
function referenceHtml(worklet, frameLoop) {
  return `<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"><script type="module">
const context = new AudioContext({ latencyHint: "interactive" });
await context.audioWorklet.addModule(${JSON.stringify(worklet)});
const limiter = new AudioWorkletNode(context, "germ-siege-limiter", {
  numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], channelCount: 2,
  channelCountMode: "explicit", channelInterpretation: "speakers",
});
const makeUp = context.createGain();
makeUp.gain.value = 2.5;
makeUp.connect(limiter);
limiter.connect(context.destination);
const gain = context.createGain();
gain.gain.value = 0.2;
gain.connect(makeUp);
const bytes = await (await fetch(${JSON.stringify(cry)})).arrayBuffer();
const buffer = await context.decodeAudioData(bytes);
document.addEventListener("pointerdown", () => {
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(gain);
  source.start();
}, { capture: true, passive: true });
for (const type of ["pointerup", "touchend", "click", "keydown"])
  addEventListener(type, () => context.resume(), { capture: true, passive: true });
${frameLoop ? "const frame = () => requestAnimationFrame(frame);\nrequestAnimationFrame(frame);" : ""}
window.__ready = true;
</script>`;
}

/** Where the build keeps the limiter's worklet module: the page's script names it. */
async function workletPath(url) {
  const page = await (await fetch(url)).text();
  const script = /js\/index-[\w-]+\.js/.exec(page)?.[0];
  if (script === undefined) throw new Error("The page names no script");
  const worklet = /limiter_worklet-[\w-]+\.js/.exec(await (await fetch(url + script)).text());
  if (worklet === null) throw new Error("The page's script names no limiter worklet");
  return `js/${worklet[0]}`;
}

/** A tap at the point, the chosen way. */
async function tapAt(page, way, point) {
  if (way === "pressed") await page.mouse.click(point.x, point.y);
  else await page.touchscreen.tap(point.x, point.y);
}

/** Taps each point once, the chosen way, apart by a while; the taps as the page saw them. */
async function tapAll(page, way, points) {
  await page.evaluate(() => {
    /** @type {Window & { __taps?: Tap[] }} */ (window).__taps?.splice(0);
  });
  for (const point of points) {
    await tapAt(page, way, point);
    await page.waitForTimeout(apartMs + Math.random() * apartSpreadMs);
  }
  return page.evaluate(() => /** @type {Window & { __taps?: Tap[] }} */ (window).__taps ?? []);
}

/** The median and range of what the taps show, in ms after their pointerdown's timeStamp. */
function figures(seen) {
  const spread = (values) =>
    values.length === 0
      ? undefined
      : { median: quantile(values, 0.5), low: Math.min(...values), high: Math.max(...values) };
  const cries = seen.flatMap((tap) => (tap.cry === undefined ? [] : [tap.cry - tap.stamp]));
  return {
    taps: seen.length,
    listener: spread(seen.map((tap) => tap.heard - tap.stamp)),
    cry: spread(cries),
    cries: cries.length,
  };
}

async function measureReference(browser, url, worklet, frameLoop, way) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
  try {
    await context.addInitScript(watchTaps);
    const page = await context.newPage();
    const address = `${url}bench-heard.html`;
    await page.route(address, (route) =>
      route.fulfill({ contentType: "text/html", body: referenceHtml(worklet, frameLoop) }),
    );
    await page.goto(address);
    await page.waitForFunction(() => /** @type {{ __ready?: boolean }} */ (window).__ready);
    // The first tap starts the sound.
    await tapAll(page, way, [nothingOnTheMenu]);
    return figures(await tapAll(page, way, Array(taps).fill(nothingOnTheMenu)));
  } finally {
    await context.close();
  }
}

/** The game on its menu, tapped where nothing is, and in play, each virus tapped to death. */
async function measureGame(browser, url, way) {
  const context = await phoneContext(browser, { pixelRatio });
  try {
    await context.addInitScript(watchTaps);
    const game = await GamePage.open(context, url);
    const { page } = game;
    await tapAll(page, way, [nothingOnTheMenu]);
    const menu = figures(await tapAll(page, way, Array(taps).fill(nothingOnTheMenu)));
    await game.startPlay();
    const played = [];
    while (played.length < taps) {
      await game.release(5);
      await game.walk(2700);
      const targets = await game.virusesInView();
      await game.control("watchDrawing", false);
      await game.control("setFrameScale", walkScale);
      const points = targets.flatMap((target) => [target, target, target]);
      played.push(...(await tapAll(page, way, points.slice(0, taps - played.length))));
      await game.control("setFrameScale", 0);
    }
    return { menu, play: figures(played) };
  } finally {
    await context.close();
  }
}

/** Each page, each way; the game's pages for the menu and for play. */
export async function measureTapsHeard(browser, url, log) {
  const worklet = await workletPath(url);
  const results = [];
  for (const way of /** @type {Way[]} */ (["pressed", "touched"])) {
    log(`taps heard: ${way}, the reference page without a frame loop`);
    results.push({
      way,
      page: "reference",
      ...(await measureReference(browser, url, worklet, false, way)),
    });
    log(`taps heard: ${way}, the reference page with a frame loop that draws nothing`);
    results.push({
      way,
      page: "reference with a frame loop",
      ...(await measureReference(browser, url, worklet, true, way)),
    });
    log(`taps heard: ${way}, the game's menu, then play`);
    const { menu, play } = await measureGame(browser, url, way);
    results.push({ way, page: "menu", ...menu }, { way, page: "play", ...play });
  }
  return { devicePixelRatio: pixelRatio, rows: results };
}
