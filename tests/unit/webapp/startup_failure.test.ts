/*
 * Checks the two readings of a start-up error: one plain sentence for the player, and the chain of
 * causes beneath it for the console. The sentence is built from the outermost error alone, while
 * the chain follows each cause link down and leaves out the error it started from.
 */
import { describe, expect, it } from "vitest";
import { causesOf, failureSentence } from "../../../src/webapp/startup_failure";

describe("failureSentence", () => {
  // A message that names a file and what could not be done becomes the sentence itself; other
  // messages go in brackets after a general one. A closing full stop is dropped first, so "Failed
  // to fetch." does not leave a stop inside the brackets. A thrown string counts as a message, and
  // undefined leaves the brackets out.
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

describe("the start-up failure on the console and on the page", () => {
  it("lists each cause under the error once; the player's sentence names only the outer one", () => {
    const network = new TypeError("Failed to fetch");
    const read = new Error("assets/audio/bgm/home.ogg could not be loaded", { cause: network });
    const decoded = new Error("assets/audio/bgm/home.ogg could not be decoded", { cause: read });
    // Outermost cause first: decoded leads to read, read leads to network, and decoded itself is
    // not listed.
    expect(causesOf(decoded)).toEqual([read, network]);
    expect(causesOf(network)).toEqual([]);
    expect(causesOf("storage refused")).toEqual([]);
    expect(failureSentence(decoded)).toBe(
      "The file assets/audio/bgm/home.ogg could not be decoded; reloading the page may help.",
    );

    // Two errors that cause each other: from a the walk reaches b, then meets a again and must
    // stop there instead of running forever.
    const loop = new Error("a");
    const back = new Error("b", { cause: loop });
    loop.cause = back;
    expect(causesOf(loop)).toEqual([back]);
  });
});
