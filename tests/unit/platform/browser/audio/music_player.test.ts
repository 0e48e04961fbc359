/*
 * Checks what WebMusicPlayer does when it is given a promise of a clip instead of a clip, and
 * other requests come in before that promise settles. The context writes every start and stop into
 * one list, so a test compares what would have been heard. Each clip's arrival or failure is
 * triggered by hand, which fixes the order of events.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../../../../../src/platform/browser/audio/decode";
import { WebMusicPlayer } from "../../../../../src/platform/browser/audio/music_player";

/** A context whose buffer sources note what they were told: which buffer started where, and stops. */
function recordingContext() {
  const heard: string[] = [];
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  const context = {
    currentTime: 0,
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    createBufferSource: () => {
      const source = {
        ...node(),
        buffer: null as { name: string } | null,
        // The buffer is looked up when start is called, so it must have been assigned by then to
        // show its name.
        start: (_when: number, offset: number) =>
          heard.push(`${source.buffer?.name} from ${offset}`),
        stop: () => heard.push(`${source.buffer?.name} stopped`),
      };
      return source;
    },
  };
  return { context: context as unknown as AudioContext, heard };
}

/**
 * Its start of 0.5 is why a track played from its beginning is noted as "from 0.5" and not "from
 * 0".
 */
const clip = (name: string): Clip =>
  ({ buffer: { name, duration: 20 }, start: 0.5, end: 20 }) as unknown as Clip;

/** A clip that arrives when `arrive` is called, as one still being decoded. */
function decoding(name: string) {
  let arrive = (): void => undefined;
  let fail = (): void => undefined;
  // The executor runs at once, so both functions are the real ones by the time they are returned.
  const ready = new Promise<Clip>((resolve, reject) => {
    arrive = () => resolve(clip(name));
    fail = () => reject(new Error(`${name} could not be decoded`));
  });
  return { ready, arrive, fail };
}

describe("a track asked for while it is still being decoded", () => {
  const cases: [string, (player: WebMusicPlayer) => Promise<unknown>, string[]][] = [
    ["plays from its beginning once it arrives", async () => undefined, ["home from 0.5"]],
    ["a pause meanwhile holds it", (player) => player.pause(), []],
    [
      "a pause and a resume meanwhile play it",
      async (player) => {
        await player.pause();
        await player.resume();
      },
      ["home from 0.5"],
    ],
    ["a stop meanwhile keeps it silent", (player) => player.stop(), []],
    [
      "a later track meanwhile wins",
      (player) => player.play(clip("playing"), 0.25),
      ["playing from 0.5"],
    ],
  ];

  it.each(cases)("%s", async (_, meanwhile, expected) => {
    const { context, heard } = recordingContext();
    const player = new WebMusicPlayer(context, context.createGain());
    await player.setLoopMode();
    const home = decoding("home");
    // Not awaited yet: the promise stays open until the track arrives, and the request under test
    // has to come in between.
    const played = player.play(home.ready, 0.5);
    await meanwhile(player);
    home.arrive();
    // Must settle in every case, also when the track was paused, stopped or overtaken and never
    // sounds.
    await played;
    // For the later track the list holds no stop of "home" either: it never started.
    expect(heard).toEqual(expected);
  });

  it("a track that cannot be decoded rejects its play, and a resume plays nothing", async () => {
    const { context, heard } = recordingContext();
    const player = new WebMusicPlayer(context, context.createGain());
    const home = decoding("home");
    const played = player.play(home.ready, 0.5);
    await player.pause();
    // Fails while paused, so the later resume must not find a track still waiting to be played.
    home.fail();
    await expect(played).rejects.toThrow("home could not be decoded");
    await player.resume();
    expect(heard).toEqual([]);
  });
});
