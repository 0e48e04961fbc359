/// <reference types="vite/client" />
import { beforeStall, fetchBytes } from "../files/fetch_file";
import { ceilingDb } from "./limiter";
import limiterModule from "./limiter.worklet.ts?worker&url";

/**
 * The make-up gain of the output stage, +8 dB: at their volumes alone the game's sounds are far
 * quieter than a phone app's. The asset generator levels the files for it.
 */
export const makeUpGain = 2.5;

/** The shared stage that every sound's gain feeds: make-up gain, limiter, destination. */
export interface OutputStage {
  /** What each sound's own gain node connects to; no source connects here directly. */
  readonly input: AudioNode;
  /** Settles once the limiter stands between the make-up gain and the destination. */
  readonly ready: Promise<void>;
}

export function createOutputStage(context: BaseAudioContext): OutputStage {
  const makeUp = context.createGain();
  makeUp.gain.value = makeUpGain;
  const ready = limiterFor(context).then((limiter) => {
    limiter.output.connect(context.destination);
    makeUp.connect(limiter.input);
  });
  return { input: makeUp, ready };
}

interface Limiter {
  readonly input: AudioNode;
  readonly output: AudioNode;
}

/**
 * Our look-ahead limiter in an AudioWorklet, which holds the true peak at the ceiling and
 * leaves everything below it alone; where worklets are missing (an insecure origin, an old
 * browser) or the module cannot load, the browser's compressor, which needs a lower threshold.
 */
async function limiterFor(context: BaseAudioContext): Promise<Limiter> {
  const worklet = context.audioWorklet as AudioWorklet | undefined;
  if (worklet === undefined) return compressorLimiter(context);
  try {
    // addModule has no time limit and cannot be watched: the page's reader fetches the module
    // first, giving up on a host that stalls, and leaves it in the HTTP cache (js/ never
    // changes) for addModule to find; the limit on addModule covers a host that forbids caching.
    await fetchBytes(limiterModule);
    await beforeStall(
      worklet.addModule(limiterModule),
      () => new Error("the limiter's module did not load"),
    );
    const node = new AudioWorkletNode(context, "germ-siege-limiter", {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [2],
      channelCount: 2,
      channelCountMode: "explicit",
      channelInterpretation: "speakers",
    });
    return { input: node, output: node };
  } catch {
    return compressorLimiter(context);
  }
}

/**
 * Peaks overshoot its threshold by about 1 dB before it acts, so the threshold sits 2 dB under
 * the ceiling. It raises everything by its own make-up gain, 0.6 of the reduction its curve
 * gives a full-scale input (0.95 of the threshold at ratio 20): a gain after it takes that off.
 */
const compressorThresholdDb = ceilingDb - 2;

function compressorLimiter(context: BaseAudioContext): Limiter {
  const compressor = context.createDynamicsCompressor();
  compressor.threshold.value = compressorThresholdDb;
  compressor.knee.value = 0;
  compressor.ratio.value = 20;
  compressor.attack.value = 0;
  compressor.release.value = 0.08;
  const back = context.createGain();
  back.gain.value = 10 ** ((0.6 * 0.95 * compressorThresholdDb) / 20);
  compressor.connect(back);
  return { input: compressor, output: back };
}
