/*
 * Checks that whatever was thrown at startup becomes one sentence for the player.
 */
import { describe, expect, it } from "vitest";
import { failureSentence } from "../../src/webapp/startup_failure";

describe("failureSentence", () => {
  // A message about a file that could not be loaded or decoded becomes the sentence itself; other
  // text goes in brackets, and undefined leaves the brackets out. A full stop at the end is
  // dropped, so "Failed to fetch." gives "(Failed to fetch)".
  it.each([
    [
      new Error("assets/audio/bgm/playing.mp3 could not be loaded"),
      "The file assets/audio/bgm/playing.mp3 could not be loaded; reloading the page may help.",
    ],
    [
      new Error("assets/audio/sfx/ouch3.ogg could not be decoded."),
      "The file assets/audio/sfx/ouch3.ogg could not be decoded; reloading the page may help.",
    ],
    [
      new Error("js/index-l-rBGaib.css could not be loaded"),
      "The file js/index-l-rBGaib.css could not be loaded; reloading the page may help.",
    ],
    [
      new TypeError("Failed to fetch."),
      "Germ Siege could not start (Failed to fetch); reloading the page may help.",
    ],
    [
      "storage refused",
      "Germ Siege could not start (storage refused); reloading the page may help.",
    ],
    [undefined, "Germ Siege could not start; reloading the page may help."],
  ])("turns %s into one sentence", (error, sentence) => {
    expect(failureSentence(error)).toBe(sentence);
  });
});
