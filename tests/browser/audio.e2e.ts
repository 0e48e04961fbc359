import type { Page } from "@playwright/test";
import loop from "../../tools/assets/playing_mp3_loop.json" with { type: "json" };
import { expect, test } from "./fixtures";
import {
  imageNames,
  lastFrame,
  nextFrame,
  openGame,
  tapView,
  viruses,
  virusInView,
} from "./harness";
import {
  audioEvents,
  audioLinks,
  contextStates,
  decodedLengths,
  expectRunning,
  hidePage,
  musicPlaying,
  seam,
  showPage,
  starts,
  watchAudio,
  type Start,
} from "./audio_watch";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/** A spot of the menu that is neither a button nor a toggle. */
const idle = { x: 200, y: 300 };

/** Opens the game and waits for the menu music, which starts once decoded after the first frame. */
async function openWithAudio(page: Page): Promise<void> {
  await watchAudio(page);
  await openGame(page);
  await music(page);
}

/** The one music source that plays, once one does: a track starts when it is decoded. */
async function music(page: Page): Promise<Start> {
  await expect.poll(async () => musicPlaying(await audioEvents(page))).toHaveLength(1);
  const [only] = musicPlaying(await audioEvents(page));
  if (!only) throw new Error("No music plays");
  return only;
}

/** The lengths of the buffers the game's own context decoded, once there are `count`. */
async function decodes(page: Page, count: number): Promise<number[]> {
  const lengths = async () =>
    (await audioEvents(page)).flatMap((e) => (e.op === "decode" ? [e.length] : []));
  await expect.poll(lengths).toHaveLength(count);
  return lengths();
}

/** The sources started since `before` events had been logged. */
async function startedSince(page: Page, before: number): Promise<Start[]> {
  return starts((await audioEvents(page)).slice(before));
}

test("every sound is decoded once, and the menu track waits for the first gesture", async ({
  page,
}) => {
  // Playwright's evaluate counts as a user gesture: look at the page only once the music starts.
  const musicRequested = new Promise<void>((resolve) => {
    void page.exposeFunction("__audioStarted", resolve);
  });
  await watchAudio(page);
  await page.goto("./");
  await musicRequested;
  expect(await contextStates(page)).toEqual(["suspended"]);
  const menu = await music(page);

  const lengths = await decodedLengths(page);
  // The other two tracks decode after the menu's, one after the other.
  const decoded = await decodes(page, lengths.size);
  const events = await audioEvents(page);
  expect(decoded.sort()).toEqual([...lengths.values()].sort());
  expect(decoded.every((length) => length > 0)).toBe(true);
  expect(menu).toMatchObject({ length: lengths.get("bgm/home.ogg"), offset: 0 });
  expect(menu.volume).toBeCloseTo(0.5, 6);
  expect(menu.loopEnd).toBeCloseTo(menu.length / menu.sampleRate, 6);

  await tapView(page, idle.x, idle.y);
  await expectRunning(page);
  // The same source sounds from the gesture on; the gesture added silent samples only.
  expect(await music(page)).toEqual(menu);
  const silent = (await startedSince(page, events.length)).map((s) => s.length);
  expect(silent.length).toBeGreaterThan(0);
  expect(silent.every((length) => length === 1)).toBe(true);
});

test.describe("the AudioContext is made once the browser has listed its devices", () => {
  /** Notes, in order, the device list's answer (or gives none) and each AudioContext made. */
  function noteOrder(neverAnswers: boolean): void {
    const order: string[] = [];
    (window as Window & { __order?: string[] }).__order = order;
    const devices = navigator.mediaDevices;
    const list = devices.enumerateDevices.bind(devices);
    devices.enumerateDevices = () =>
      neverAnswers
        ? new Promise(() => undefined)
        : list().then((found) => {
            order.push("devices listed");
            return found;
          });
    const Made = window.AudioContext;
    window.AudioContext = class extends Made {
      constructor(options?: AudioContextOptions) {
        super(options);
        order.push("context made");
      }
    };
  }
  const order = (page: Page) =>
    page.evaluate(() => (window as Window & { __order?: string[] }).__order);

  test("after the list comes", async ({ page }) => {
    await page.addInitScript(noteOrder, false);
    await openWithAudio(page);
    expect(await order(page)).toEqual(["devices listed", "context made"]);
  });

  test("and, where the list never comes, once the pictures are loaded: the menu music plays", async ({
    page,
  }) => {
    await page.addInitScript(noteOrder, true);
    await openWithAudio(page);
    expect(await order(page)).toEqual(["context made"]);
    await tapView(page, idle.x, idle.y);
    await expectRunning(page);
    expect((await music(page)).volume).toBeCloseTo(0.5, 6);
  });
});

test("play loops the play track's seamless window; a hit cries and a miss laughs", async ({
  page,
}) => {
  await openWithAudio(page);
  const lengths = await decodedLengths(page);
  const named = (prefix: string) =>
    new Set([...lengths].flatMap(([name, length]) => (name.startsWith(prefix) ? [length] : [])));
  const cries = named("sfx/ouch");
  const laughs = named("sfx/haha");
  expect([...cries].filter((length) => laughs.has(length))).toEqual([]);

  await tapView(page, 200, 620);
  await nextFrame(page);
  const track = await music(page);
  expect(track.volume).toBeCloseTo(0.25, 6);
  expect(track).toMatchObject({
    length: lengths.get("bgm/playing.mp3"),
    loopStart: 5760 / 32000,
    loopEnd: 645760 / 32000,
    offset: 5760 / 32000,
  });
  // The music runs on across the seam as it does one loop earlier (MP3 coding noise aside).
  const wrap = await seam(page, track.id);
  expect(wrap.jump).toBeLessThan(wrap.rms * 0.2);
  expect(wrap.jump).toBeLessThan(wrap.offByOne);

  const virus = await virusInView(page, 400, 800);
  let before = (await audioEvents(page)).length;
  await tapView(page, virus.centre.x, virus.centre.y);
  const [cry, ...moreAfterHit] = await startedSince(page, before);
  expect(moreAfterHit.filter((s) => s.length > 1)).toEqual([]);
  expect(cry?.loop).toBe(false);
  expect(cry?.volume).toBeCloseTo(0.2, 6);
  expect(cries.has(cry?.length ?? 0)).toBe(true);

  const clear = viruses(await lastFrame(page)).every(
    (v) => v.hit.right < 150 || v.hit.left > 250 || v.hit.bottom < 100 || v.hit.top > 200,
  );
  expect(clear).toBe(true);
  before = (await audioEvents(page)).length;
  await tapView(page, 200, 150);
  const laugh = (await startedSince(page, before)).filter((s) => s.length > 1);
  expect(laugh).toHaveLength(1);
  expect(laugh[0]?.volume).toBeCloseTo(0.25, 6);
  expect(laughs.has(laugh[0]?.length ?? 0)).toBe(true);
  // The miss asks for the play track again, which goes on without a restart.
  expect(await music(page)).toEqual(track);
});

test("every sound feeds one output stage through a gain at its volume: make-up gain, limiter, destination", async ({
  page,
}) => {
  await openWithAudio(page);
  await tapView(page, 200, 620);
  await nextFrame(page);
  // The play track, once it is decoded.
  await music(page);
  const virus = await virusInView(page, 400, 800);
  await tapView(page, virus.centre.x, virus.centre.y);
  await tapView(page, 200, 150);
  const links = await audioLinks(page);

  const sources = links.filter((l) => l.fromType === "AudioBufferSourceNode");
  // Only the gestures' silent samples go straight out; they make no sound.
  const out = sources.filter((l) => l.toType === "AudioDestinationNode");
  expect(out.every((l) => l.fromLength === 1)).toBe(true);
  const sounds = sources.filter((l) => l.toType !== "AudioDestinationNode");
  expect(new Set(sounds.map((l) => l.toType))).toEqual(new Set(["GainNode"]));
  // The menu and play music, a cry and a laugh, each at its volume.
  const volumes = new Set(sounds.map((l) => Math.fround(l.toGain ?? 0)));
  expect(volumes).toEqual(new Set([0.5, 0.25, 0.2].map(Math.fround)));

  const own = new Set(sounds.map((l) => l.to));
  const stage = new Set(links.filter((l) => own.has(l.from)).map((l) => l.to));
  expect(stage.size).toBe(1);
  const [makeUp] = stage;
  // Into the stage only the sounds' gains (of the players too that never play), no source.
  const intoStage = links.filter((l) => l.to === makeUp);
  expect(new Set(intoStage.map((l) => l.fromType))).toEqual(new Set(["GainNode"]));
  expect(intoStage[0]?.toGain).toBeGreaterThan(1);
  const afterMakeUp = links.filter((l) => l.from === makeUp);
  expect(afterMakeUp.map((l) => l.toType)).toEqual(["AudioWorkletNode"]);
  const limiter = afterMakeUp[0]?.to;
  expect(links.filter((l) => l.to === limiter).map((l) => l.from)).toEqual([makeUp]);
  expect(links.filter((l) => l.from === limiter).map((l) => l.toType)).toEqual([
    "AudioDestinationNode",
  ]);
});

test.describe("the music loops without a seam where the browser resamples it", () => {
  for (const rate of [44_100, 48_000]) {
    test(`at ${rate} Hz, on both sides`, async ({ page }) => {
      await page.goto("./");
      const { loopStartSeconds: start, loopEndSeconds: end } = loop;
      const seams = await page.evaluate(
        async ({ rate, start, end }) => {
          const decoded = async (name: string) => {
            const bytes = await (await fetch(`assets/audio/${name}`)).arrayBuffer();
            return new OfflineAudioContext(2, 1, rate).decodeAudioData(bytes);
          };
          const rms = (n: number, f: (i: number) => number) => {
            let sum = 0;
            for (let i = -n; i < n; i++) sum += f(i) ** 2;
            return Math.sqrt(sum / (2 * n));
          };
          const out: { name: string; jump: number; ordinary: number }[] = [];
          // The MP3's window: what follows its end, against what follows its start.
          const mp3 = await decoded("bgm/playing.mp3");
          for (let c = 0; c < mp3.numberOfChannels; c++) {
            const d = mp3.getChannelData(c);
            const from = Math.round(start * rate);
            const to = Math.round(end * rate);
            const at = (i: number) => d[i] ?? 0;
            out.push({
              name: `bgm/playing.mp3 side ${c}`,
              jump: rms(4000, (i) => at(to + i) - at(from + i)),
              ordinary: 0.2 * rms(4000, (i) => at(from + i)),
            });
          }
          // The Ogg loops are the whole file: no click where the last sample meets the first.
          for (const name of ["bgm/home.ogg", "bgm/splash.ogg"]) {
            const ogg = await decoded(name);
            for (let c = 0; c < ogg.numberOfChannels; c++) {
              const d = ogg.getChannelData(c);
              const at = (i: number) => d[(i + d.length) % d.length] ?? 0;
              const bend = (i: number) => Math.abs(at(i + 1) - 2 * at(i) + at(i - 1));
              const bends = Array.from({ length: d.length - 2 }, (_, i) => bend(i + 1));
              bends.sort((a, b) => a - b);
              let jump = 0;
              for (let i = -40; i <= 40; i++) jump = Math.max(jump, bend(d.length + i));
              out.push({
                name: `${name} side ${c}`,
                jump,
                ordinary: bends[Math.floor(bends.length * 0.999)] ?? 0,
              });
            }
          }
          return out;
        },
        { rate, start, end },
      );
      expect(seams).toHaveLength(6);
      for (const seam of seams) expect(seam.jump, seam.name).toBeLessThan(seam.ordinary);
    });
  }
});

test("the music stops in the background and goes on from where it was", async ({ page }) => {
  await openWithAudio(page);
  await tapView(page, idle.x, idle.y);
  await expectRunning(page);
  const menu = await music(page);

  await hidePage(page);
  const stopped = (await audioEvents(page)).find((e) => e.op === "stop" && e.id === menu.id);
  if (stopped?.op !== "stop") throw new Error("The music did not stop");
  expect(musicPlaying(await audioEvents(page))).toEqual([]);

  await showPage(page);
  const resumed = await music(page);
  expect(resumed.length).toBe(menu.length);
  expect(resumed.offset).toBeGreaterThan(0);
  // Where the menu track had got to: its start offset plus the context time it played for. The
  // context's clock moves in steps of the output buffer (512 frames, 11.6 ms at 44.1 kHz, seen
  // here), and the page and the player may read it on either side of a step.
  const expected = menu.offset + (stopped.time - menu.time);
  expect(Math.abs(resumed.offset - expected)).toBeLessThan(0.025);
});

test("a context that the system suspended wakes on return and at the next gesture", async ({
  page,
}) => {
  await openWithAudio(page);
  await tapView(page, idle.x, idle.y);
  await expectRunning(page);
  const suspend = () => page.evaluate(() => window.__audio?.contexts[0]?.suspend());

  // As iOS does in the background, after a call or behind the lock screen.
  await hidePage(page);
  await suspend();
  await showPage(page);
  await expectRunning(page);

  await suspend();
  await tapView(page, idle.x, idle.y);
  await expectRunning(page);
});

test("music switched off stays off after the page comes back", async ({ page }) => {
  await openWithAudio(page);
  await tapView(page, 30, 30);
  await expectRunning(page);
  expect(musicPlaying(await audioEvents(page))).toEqual([]);

  await hidePage(page);
  await showPage(page);
  expect(musicPlaying(await audioEvents(page))).toEqual([]);

  await tapView(page, 30, 30);
  expect((await music(page)).volume).toBeCloseTo(0.5, 6);
});

test("music switched off stays off through a game over in a window without the focus", async ({
  page,
}) => {
  await openWithAudio(page);
  await tapView(page, 200, 620);
  await expectRunning(page);
  await music(page);
  await tapView(page, 30, 30);
  expect(musicPlaying(await audioEvents(page))).toEqual([]);

  // Another window takes the focus; the game's stays visible and plays on to its end.
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return imageNames(await lastFrame(page));
    })
    .toContain("home/titulo.png");
  expect(imageNames(await lastFrame(page))).toContain("ui/icon-music-enabled.png");
  expect(musicPlaying(await audioEvents(page))).toEqual([]);

  // Back in the window: the new toggle shows music on, and the menu track plays.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  const lengths = await decodedLengths(page);
  expect((await music(page)).length).toBe(lengths.get("bgm/home.ogg"));
});

test("where the browser cannot decode Ogg Vorbis, the WebAssembly decoder does", async ({
  page,
}) => {
  // As Safari before 18.4: no Ogg in canPlayType, and its decoder refuses the files.
  await page.addInitScript(() => {
    const canPlay = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return type.includes("ogg") ? "" : canPlay.call(this, type);
    };
  });
  const fallback: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("vorbis_fallback")) fallback.push(r.url());
  });
  await openWithAudio(page);
  expect(fallback.length).toBeGreaterThan(0);
  // Only the MP3 decodes natively, after the first frame.
  await decodes(page, 1);

  const lengths = await decodedLengths(page);
  const menu = await music(page);
  const home = lengths.get("bgm/home.ogg") ?? 0;
  const rate = await page.evaluate(() => window.__audio?.contexts[0]?.sampleRate ?? 0);
  // The WebAssembly decoder keeps the file's own rate; the length in seconds is the same.
  expect(menu.sampleRate).not.toBe(rate);
  expect(menu.length / menu.sampleRate).toBeCloseTo(home / rate, 2);
  await tapView(page, idle.x, idle.y);
  await expectRunning(page);
});
