import { expect, it } from "vitest";
import { mp3Loops } from "../../src/platform/browser/audio/loops";
import generated from "../../tools/assets/playing-mp3-loop.json";

it("loops the MP3 where the asset generator put its seamless window", () => {
  const [start, end] = mp3Loops[`assets/audio/${generated.file}`] ?? [];
  expect(start).toBe(generated.loopStartSeconds);
  expect(end).toBe(generated.loopEndSeconds);
  // The window must fit whether the decoder trims the encoder's delay or not.
  const trimmed = generated.encodedSamples / generated.sampleRate;
  expect(end).toBeLessThanOrEqual(trimmed);
});
