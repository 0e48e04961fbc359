/// <reference types="vite/client" />
import { ceilingDb } from "./limiter";
import limiterModule from "./limiter_worklet.ts?worker&url";

/**
 * The make-up gain of the output stage, +6 dB: the specified volumes leave the game about
 * 6 dB quieter than a phone app should be. The asset generator levels the files for it.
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
    limiter.connect(context.destination);
    makeUp.connect(limiter);
  });
  return { input: makeUp, ready };
}

/**
 * Our look-ahead limiter in an AudioWorklet, which holds the true peak; where worklets are
 * missing (an insecure origin, an old browser) or the module cannot load, the browser's
 * compressor set as a limiter, which holds the sample peaks only roughly.
 */
async function limiterFor(context: BaseAudioContext): Promise<AudioNode> {
  try {
    await context.audioWorklet.addModule(limiterModule);
    return new AudioWorkletNode(context, "germ-siege-limiter", {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [2],
      channelCount: 2,
      channelCountMode: "explicit",
      channelInterpretation: "speakers",
    });
  } catch {
    return compressorLimiter(context);
  }
}

export function compressorLimiter(context: BaseAudioContext): AudioNode {
  const limiter = context.createDynamicsCompressor();
  limiter.threshold.value = ceilingDb;
  limiter.knee.value = 0;
  limiter.ratio.value = 20;
  limiter.attack.value = 0;
  limiter.release.value = 0.08;
  return limiter;
}
