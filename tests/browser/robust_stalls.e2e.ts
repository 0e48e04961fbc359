import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { stallLimitMs } from "../../src/platform/browser/files/fetch_file";
import { gameFace } from "../../src/platform/browser/text/font_family";
import { expect, test } from "./fixtures";
import { imageNames, lastFrame, recordFrames } from "./harness";
import { hostTest, type RewritingHost, type Rewrite } from "./rewriting_host";

test.use({ viewport: { width: 400, height: 800 } });

const built = (pattern: RegExp) =>
  `/js/${readdirSync("dist/js").find((name) => pattern.test(name))}`;
const font = built(/^fredoka-score-.+\.woff2$/);
const worklet = built(/^limiter_worklet-.+\.js$/);
const decoder = built(/^vorbis_fallback-.+\.js$/);

/** The headers, then nothing. */
const headersOnly: Rewrite = (served) => ({
  ...served,
  body: Buffer.alloc(0),
  announced: served.body.length,
  thenSilent: true,
});
/** A third of the file, then nothing. */
const thirdOnly: Rewrite = (served) => ({
  ...served,
  body: served.body.subarray(0, served.body.length / 3),
  announced: served.body.length,
  thenSilent: true,
});
const noAnswer: Rewrite = () => new Promise(() => undefined);
const paced =
  (bytes: number, everyMs: number): Rewrite =>
  (served) => ({ ...served, pace: { bytes, everyMs } });

/** Time enough for the other files to arrive, and the page to act, on a busy machine. */
const margin = 10_000;

declare global {
  interface Window {
    /** The limiters the page made: "worklet" or "compressor". */
    __limiters?: string[];
  }
}

/** Runs before the page's scripts: notes which limiter the output stage gets. */
function watchLimiter(): void {
  const made: string[] = [];
  window.__limiters = made;
  const compressor = BaseAudioContext.prototype.createDynamicsCompressor;
  BaseAudioContext.prototype.createDynamicsCompressor = function (this: BaseAudioContext) {
    made.push("compressor");
    return compressor.call(this);
  };
  const Worklet = window.AudioWorkletNode;
  window.AudioWorkletNode = class extends Worklet {
    constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
      super(...args);
      made.push("worklet");
    }
  };
}

/** Safari before 18.4: no Ogg Vorbis of its own, so the game imports its WebAssembly decoder. */
function noOggVorbis(): void {
  const canPlay = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return type.includes("ogg") ? "" : canPlay.call(this, type);
  };
}

async function open(page: Page, host: RewritingHost, path: string, rewrite: Rewrite) {
  host.rewrites.set(path, rewrite);
  await page.addInitScript(watchLimiter);
  await recordFrames(page);
  // A stalled launch picture holds the page's load back forever.
  await page.goto("./", { waitUntil: "commit" });
}

/** The page's sentence for a file that could not be loaded. */
const notLoaded = (path: string) =>
  `The file ${path.slice(1)} could not be loaded; reloading the page may help.`;

hostTest.describe("a picture or a sound that stalls stops start-up and names itself", () => {
  const picture = "/assets/images/home/titulo.png";
  const effect = "/assets/audio/sfx/ouch1.ogg";
  const music = "/assets/audio/bgm/home.ogg";
  for (const { what, path, rewrite, sentence, withoutOgg } of [
    {
      what: "a picture: the headers, then nothing",
      path: picture,
      rewrite: headersOnly,
      sentence: notLoaded(picture),
    },
    { what: "an effect: no answer", path: effect, rewrite: noAnswer, sentence: notLoaded(effect) },
    {
      what: "a music track: a third, then nothing",
      path: music,
      rewrite: thirdOnly,
      sentence: notLoaded(music),
    },
    {
      what: "the Vorbis decoder of a browser without Ogg Vorbis: no answer",
      path: decoder,
      rewrite: noAnswer,
      // The decoder is no file of the game's to the player: the sound it was to decode is named.
      sentence:
        /^The file assets\/audio\/\S+\.ogg could not be decoded; reloading the page may help\.$/,
      withoutOgg: true,
    },
  ]) {
    hostTest(what, async ({ page, host }) => {
      if (withoutOgg) await page.addInitScript(noOggVorbis);
      await open(page, host, path, rewrite);
      await expect(page.getByRole("alert")).toHaveText(sentence, {
        timeout: stallLimitMs + margin,
      });
      await expect(page.getByRole("button", { name: "Reload" })).toBeVisible();
      await expect(page.locator("canvas")).toHaveCount(0);
    });
  }
});

hostTest.describe("the game starts", () => {
  for (const { what, path, rewrite, faces, limiter } of [
    {
      what: "without its face when the font stalls after its headers",
      path: font,
      rewrite: headersOnly,
      faces: [],
      limiter: "worklet",
    },
    {
      what: "with the compressor when the limiter's worklet never answers",
      path: worklet,
      rewrite: noAnswer,
      faces: [gameFace],
      limiter: "compressor",
    },
    {
      what: "when the play music trickles at 200 kB/s",
      path: "/assets/audio/bgm/playing.mp3",
      rewrite: paced(10_000, 50),
      faces: [gameFace],
      limiter: "worklet",
    },
    // Longer in all than the stall limit, never silent as long.
    {
      what: "when the font arrives in pieces 4 s apart",
      path: font,
      rewrite: paced(700, 4000),
      faces: [gameFace],
      limiter: "worklet",
    },
    {
      what: "when the worklet arrives in pieces 4 s apart",
      path: worklet,
      rewrite: paced(700, 4000),
      faces: [gameFace],
      limiter: "worklet",
    },
  ]) {
    hostTest(what, async ({ page, host }) => {
      await open(page, host, path, rewrite);
      await expect
        .poll(async () => imageNames(await lastFrame(page)), { timeout: stallLimitMs + margin })
        .toContain("home/titulo.png");
      const loaded = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === "loaded")
          .map((f) => f.family.replace(/"/g, "")),
      );
      expect(loaded).toEqual(faces);
      expect(await page.evaluate(() => window.__limiters)).toEqual([limiter]);
    });
  }
});
