import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lastFrame, nextFrame, openGame, tapView, viruses, type DrawnVirus } from "./harness";
import {
  audioTo,
  driveAudio,
  musicStarted,
  noteMusicStart,
  recordLive,
  recorded,
  type RecordingOptions,
} from "./output_recording";
import {
  integratedLufs,
  momentaryLufs,
  shortTermLufs,
  truePeakDb,
} from "../../tools/lib/audio/loudness.mjs";
import { seededPageRandom } from "../../tools/lib/rng.mjs";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

const view = { width: 400, height: 800 };
const startButton = { x: 200, y: 620 };
const menuSeconds = 20;
const playSeconds = 40;
const burstAt = menuSeconds + playSeconds;
const totalSeconds = burstAt + 3;

interface Effect {
  kind: "cry" | "laugh";
  at: number;
  /** Until the next effect or the end of its sound. */
  until: number;
}

/**
 * Play's script: a tap every 0.7 s, a cry on a virus; every seventh tap misses and laughs,
 * and the slot after a laugh stays free while it sounds.
 */
const playScript: Effect[] = Array.from({ length: Math.floor(playSeconds / 0.7) }, (_, i) => {
  const slot = i + 1;
  const at = menuSeconds + 0.7 * slot;
  if (slot % 7 === 1 && slot > 1) return undefined;
  const effect =
    slot % 7 === 0
      ? { kind: "laugh" as const, until: at + 1.4 }
      : { kind: "cry" as const, until: at + 0.7 };
  return effect.until <= burstAt ? { ...effect, at } : undefined;
}).flatMap((e) => (e ? [e] : []));

const inView = (v: DrawnVirus): boolean =>
  v.hit.left >= 0 && v.hit.top >= 0 && v.hit.right <= view.width && v.hit.bottom <= view.height;

/** The viruses wholly in view, nearest the figure first; plays on until there are `count`. */
async function virusesInView(page: Page, count: number): Promise<DrawnVirus[]> {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const near = viruses(await lastFrame(page))
      .filter(inView)
      .sort((a, b) => distance(a) - distance(b));
    if (near.length >= count) return near;
    await page.clock.runFor(100);
  }
  throw new Error(`Fewer than ${count} viruses came into view`);
}

const distance = (v: DrawnVirus): number =>
  Math.hypot(v.centre.x - view.width / 2, v.centre.y - view.height / 2);

/** A spot that hits no virus and no toggle: the tap misses. */
async function missSpot(page: Page): Promise<{ x: number; y: number }> {
  const near = viruses(await lastFrame(page));
  const spots = [
    { x: 200, y: 150 },
    { x: 320, y: 700 },
    { x: 80, y: 700 },
    { x: 330, y: 250 },
  ];
  const clear = spots.find((s) =>
    near.every(
      (v) =>
        s.x < v.hit.left - 8 ||
        s.x > v.hit.right + 8 ||
        s.y < v.hit.top - 8 ||
        s.y > v.hit.bottom + 8,
    ),
  );
  if (!clear) throw new Error("No spot free of viruses");
  return clear;
}

async function cry(page: Page): Promise<void> {
  const [virus] = await virusesInView(page, 1);
  if (!virus) throw new Error("No virus");
  await tapView(page, virus.centre.x, virus.centre.y);
  await nextFrame(page);
}

async function laugh(page: Page): Promise<void> {
  const spot = await missSpot(page);
  await tapView(page, spot.x, spot.y);
  await nextFrame(page);
}

/**
 * The scripted session: 20 s of menu, 40 s of play with its cries and laughs, then 7 cries
 * within 100 ms and a laugh. The game's clock moves only as far as the viruses need to walk
 * into view: the sound follows the taps, and play goes on without a game over.
 */
async function session(page: Page, options: RecordingOptions): Promise<Float32Array[]> {
  await page.addInitScript(driveAudio, options);
  // The same variants and viruses in every run, so that the figures can be compared.
  await page.addInitScript({ content: seededPageRandom(1) });
  await page.addInitScript(noteMusicStart);
  await openGame(page);
  await musicStarted(page);
  await audioTo(page, menuSeconds);
  await tapView(page, startButton.x, startButton.y);
  await nextFrame(page);
  await musicStarted(page, 2);
  for (const effect of playScript) {
    await audioTo(page, effect.at);
    await (effect.kind === "cry" ? cry(page) : laugh(page));
  }

  const [a, b, c] = await virusesInView(page, 3);
  if (!a || !b || !c) throw new Error("No three viruses");
  const burst = [a, a, a, b, b, b, c];
  for (const [i, virus] of burst.entries()) {
    await audioTo(page, burstAt + 0.015 * i);
    await tapView(page, virus.centre.x, virus.centre.y);
  }
  await audioTo(page, burstAt + 0.095);
  await laugh(page);
  return recorded(page, [0, 1, 2, 3]);
}

/** The menu, then play from `switchAt` on with a laugh 2.5 s later; in real time or driven. */
async function menuThenPlay(
  page: Page,
  options: RecordingOptions,
  live: boolean,
  switchAt: number,
) {
  await (live ? page.addInitScript(recordLive, options) : page.addInitScript(driveAudio, options));
  await page.addInitScript(noteMusicStart);
  await openGame(page);
  await musicStarted(page);
  // A tap on the menu that touches nothing: the gesture that lets the live context start.
  await tapView(page, 200, 300);
  await audioTo(page, switchAt);
  await tapView(page, startButton.x, startButton.y);
  await nextFrame(page);
  await musicStarted(page, 2);
  await audioTo(page, switchAt + 2.5);
  await laugh(page);
  return recorded(page, [0, 1]);
}

/** A session in a context of its own: each has its own clock. */
async function inOwnContext(
  browser: Browser,
  baseURL: string | undefined,
  options: RecordingOptions,
  run: (page: Page, options: RecordingOptions) => Promise<Float32Array[]> = session,
): Promise<Float32Array[]> {
  const context = await browser.newContext({ viewport: view, timezoneId: "UTC", baseURL });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    const recording = await run(page, options);
    expect(errors).toEqual([]);
    return recording;
  } finally {
    await context.close();
  }
}

const part = (channels: Float32Array[], rate: number, from: number, to: number) =>
  channels.map((c) => c.subarray(Math.round(from * rate), Math.round(to * rate)));

/**
 * How far the limiter turned the sound down at most, in dB: what went in against what came
 * out, in blocks of 5 ms, lined up by the delay at which the two match best.
 */
function largestReduction(
  into: Float32Array[],
  out: Float32Array[],
  rate: number,
  from: number,
  to: number,
): number {
  const [inL = new Float32Array(), inR = new Float32Array()] = into;
  const [outL = new Float32Array(), outR = new Float32Array()] = out;
  // The delay: the best match over a second of the menu, where nothing is limited.
  const probe = Math.round(2 * rate);
  let delay = 0;
  let best = -Infinity;
  for (let lag = 0; lag < 1024; lag++) {
    let xy = 0;
    let yy = 0;
    for (let n = probe; n < probe + rate; n++) {
      xy += (inL[n] ?? 0) * (outL[n + lag] ?? 0);
      yy += (outL[n + lag] ?? 0) ** 2;
    }
    const score = xy / Math.sqrt(yy || 1);
    if (score > best) [best, delay] = [score, lag];
  }
  const block = Math.round(0.005 * rate);
  let largest = -Infinity;
  for (let n = Math.round(from * rate); n + block + delay < Math.round(to * rate); n += block) {
    let pin = 0;
    let pout = 0;
    for (let k = n; k < n + block; k++) {
      pin += (inL[k] ?? 0) ** 2 + (inR[k] ?? 0) ** 2;
      pout += (outL[k + delay] ?? 0) ** 2 + (outR[k + delay] ?? 0) ** 2;
    }
    // Only where there is sound to speak of.
    if (pin / (2 * block) > 1e-4) largest = Math.max(largest, 10 * Math.log10(pin / pout));
  }
  return largest;
}

interface Figures {
  menuLufs: number;
  playLufs: number;
  truePeak: number;
  burstPeak: number;
}

/** The figures of a session's recording at the destination (its channels 0 and 1). */
function figures(recording: Float32Array[], rate: number): Figures {
  const out = recording.slice(0, 2);
  return {
    menuLufs: integratedLufs(part(out, rate, 0, menuSeconds), rate),
    playLufs: integratedLufs(part(out, rate, menuSeconds, burstAt), rate),
    truePeak: truePeakDb(out, rate),
    burstPeak: truePeakDb(part(out, rate, burstAt - 0.5, totalSeconds), rate),
  };
}

/** Menu and play each -18 ±1 LUFS and within 1 LU of each other, the true peak at -1 dBTP. */
function expectTargets(f: Figures): void {
  for (const lufs of [f.menuLufs, f.playLufs]) {
    expect(lufs).toBeGreaterThanOrEqual(-19);
    expect(lufs).toBeLessThanOrEqual(-17);
  }
  expect(Math.abs(f.menuLufs - f.playLufs)).toBeLessThanOrEqual(1);
  expect(f.truePeak).toBeLessThanOrEqual(-1);
  expect(f.burstPeak).toBeLessThanOrEqual(-1);
}

/**
 * How much later, in seconds, `late` plays what `early` plays around `at`, within a second:
 * the best match of 4096 samples, sought in steps of 16 samples and then sample by sample.
 */
function lagOf(late: Float32Array[], early: Float32Array[], rate: number, at: number): number {
  const [x = new Float32Array()] = early;
  const [y = new Float32Array()] = late;
  const centre = Math.round(at * rate);
  const match = (d: number) => {
    let xy = 0;
    let yy = 0;
    for (let n = centre; n < centre + 4096; n++) {
      xy += (x[n] ?? 0) * (y[n + d] ?? 0);
      yy += (y[n + d] ?? 0) ** 2;
    }
    return xy / Math.sqrt(yy || 1);
  };
  const best = (from: number, to: number, step: number, start: number) => {
    let lag = start;
    for (let d = from; d <= to; d += step) if (match(d) > match(lag)) lag = d;
    return lag;
  };
  const coarse = best(-rate, rate, 16, 0);
  return best(coarse - 16, coarse + 16, 1, coarse) / rate;
}

const driven = (rate: number, more: Partial<RecordingOptions> = {}): RecordingOptions => ({
  seconds: totalSeconds,
  rate,
  muteEffects: false,
  noWorklet: false,
  ...more,
});

const fixed = (v: number) => (v >= 0 ? "+" : "") + v.toFixed(1);

test.describe("the game's output as recorded at the destination", () => {
  test.describe.configure({ timeout: 240_000 });

  test("menu and play at -18 LUFS, effects 4-8 dB above the music, the true peak held at -1 dBTP", async ({
    browser,
    baseURL,
  }) => {
    const rate = 48_000;
    const [full, music] = await Promise.all([
      inOwnContext(browser, baseURL, driven(rate)),
      inOwnContext(browser, baseURL, driven(rate, { muteEffects: true })),
    ]);
    const f = figures(full, rate);
    const reduction = largestReduction(full.slice(2, 4), full.slice(0, 2), rate, 0, totalSeconds);

    // Each effect as it sounds: the output less the same run's output without the effects.
    const [l = new Float32Array(), r = new Float32Array()] = full;
    const [ml = new Float32Array(), mr = new Float32Array()] = music;
    const effectsOnly = [l.map((v, i) => v - (ml[i] ?? 0)), r.map((v, i) => v - (mr[i] ?? 0))];
    const above = playScript.map((e) => {
      const loudest = Math.max(...momentaryLufs(part(effectsOnly, rate, e.at, e.until), rate));
      const [musicAround] = shortTermLufs(part([ml, mr], rate, e.at - 1.5, e.at + 1.5), rate, 3);
      return { ...e, above: loudest - (musicAround ?? 0) };
    });
    const spread = (kind: Effect["kind"]) => {
      const values = above.filter((e) => e.kind === kind).map((e) => e.above);
      return `${fixed(Math.min(...values))} to ${fixed(Math.max(...values))} dB`;
    };
    console.log(
      [
        `Recorded at the destination, both channels, ${rate} Hz (limiter: AudioWorklet):`,
        `  menu ${f.menuLufs.toFixed(1)} LUFS, play ${f.playLufs.toFixed(1)} LUFS (integrated), difference ${(f.menuLufs - f.playLufs).toFixed(1)} LU`,
        `  true peak ${f.truePeak.toFixed(2)} dBTP; burst of 7 cries and a laugh ${f.burstPeak.toFixed(2)} dBTP`,
        `  largest gain reduction of the limiter ${reduction.toFixed(1)} dB`,
        `  above the play music (short-term): cries ${spread("cry")}, laughs ${spread("laugh")}`,
      ].join("\n"),
    );

    expectTargets(f);
    expect(reduction).toBeLessThanOrEqual(6);
    for (const e of above) {
      expect(e.above, `${e.kind} at ${e.at.toFixed(1)} s`).toBeGreaterThanOrEqual(4);
      expect(e.above, `${e.kind} at ${e.at.toFixed(1)} s`).toBeLessThanOrEqual(8);
    }
  });

  test("where worklets are missing, the browser's compressor set as a limiter stands in", async ({
    browser,
    baseURL,
  }) => {
    const rate = 48_000;
    const f = figures(
      await inOwnContext(browser, baseURL, driven(rate, { noWorklet: true })),
      rate,
    );
    console.log(
      [
        `Recorded at the destination, both channels, ${rate} Hz (limiter: DynamicsCompressorNode):`,
        `  menu ${f.menuLufs.toFixed(1)} LUFS, play ${f.playLufs.toFixed(1)} LUFS (integrated)`,
        `  true peak ${f.truePeak.toFixed(2)} dBTP; burst of 7 cries and a laugh ${f.burstPeak.toFixed(2)} dBTP`,
      ].join("\n"),
    );
    // Cruder than the worklet, it still keeps the levels and the peak, with less room to spare.
    expectTargets(f);
  });

  test.describe("in real time", () => {
    // A live recording loses a buffer whenever a busy machine holds the page up: tried once more.
    test.describe.configure({ retries: 1 });

    test("the driven clock gives what real time gives", async ({ browser, baseURL }) => {
      const seconds = 12;
      const switchAt = 6;
      const options = { seconds, rate: 0, muteEffects: false, noWorklet: false };
      const live = await inOwnContext(browser, baseURL, options, (page, o) =>
        menuThenPlay(page, o, true, switchAt),
      );
      // The live context runs at the device's rate: drive one at the same.
      const rate = (live[0]?.length ?? 0) / seconds;
      const drivenRun = await inOwnContext(browser, baseURL, { ...options, rate }, (page, o) =>
        menuThenPlay(page, o, false, switchAt),
      );
      // The live taps come a little after their moments: each stretch of music is lined up on
      // the driven one first; the laugh is compared by its loudest 400 ms over the music.
      const laughAt = switchAt + 2.5;
      const stretch = (recording: Float32Array[], from: number, to: number, lag = 0) => {
        const cut = part(recording, rate, from + lag, to + lag);
        return { lufs: integratedLufs(cut, rate), peak: truePeakDb(cut, rate) };
      };
      const laugh = (recording: Float32Array[]) =>
        Math.max(...momentaryLufs(part(recording, rate, laughAt - 0.1, laughAt + 1.5), rate));
      const compared = (
        [
          ["menu", 0.5, switchAt - 1],
          ["play", switchAt + 1, laughAt - 0.1],
        ] as const
      ).map(([name, from, to]) => {
        const lag = lagOf(live, drivenRun, rate, (from + to) / 2);
        return { name, live: stretch(live, from, to, lag), driven: stretch(drivenRun, from, to) };
      });
      const laughs = { live: laugh(live), driven: laugh(drivenRun) };
      console.log(
        `Real time against driven, ${rate} Hz: ` +
          compared
            .map(
              (c) =>
                `${c.name} ${c.live.lufs.toFixed(2)} / ${c.driven.lufs.toFixed(2)} LUFS, ` +
                `${c.live.peak.toFixed(2)} / ${c.driven.peak.toFixed(2)} dBTP`,
            )
            .join("; ") +
          `; laugh over the music ${laughs.live.toFixed(2)} / ${laughs.driven.toFixed(2)} LUFS (momentary)`,
      );
      for (const c of compared) {
        expect(Math.abs(c.live.lufs - c.driven.lufs), c.name).toBeLessThanOrEqual(0.05);
        expect(Math.abs(c.live.peak - c.driven.peak), c.name).toBeLessThanOrEqual(0.05);
      }
      expect(Math.abs(laughs.live - laughs.driven)).toBeLessThanOrEqual(0.5);
    });
  });
});
