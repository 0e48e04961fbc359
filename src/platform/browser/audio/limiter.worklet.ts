// The output stage's limiter, run on the audio rendering thread as an AudioWorklet module.
import { PeakLimiter } from "./limiter";

/** The AudioWorkletGlobalScope's names that this module uses. */
declare const sampleRate: number;
declare const AudioWorkletProcessor: new () => object;
declare function registerProcessor(
  name: string,
  processor: new () => { process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean },
): void;

class LimiterProcessor extends AudioWorkletProcessor {
  private readonly limiter = new PeakLimiter(sampleRate);

  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    this.limiter.process(inputs[0] ?? [], outputs[0] ?? []);
    // Runs for the life of the page: the game's sounds come and go.
    return true;
  }
}

registerProcessor("germ-siege-limiter", LimiterProcessor);
