/*
 * Checks which sound effect a tap plays, at what volume, and when it plays none. Each case starts
 * a game in play, puts a virus at a known place, and passes its taps to effectsAfter(), which
 * returns the effects that the fake audio was asked for. A recording random source stands in for
 * the game's own where the drawn variant matters.
 */
import { describe, expect, it } from "vitest";
import { BGM } from "../../src/bgm";
import { playingGame, type GameFixture } from "../fakes/game";
import { RecordingRandom } from "../fakes/random";

async function effectsAfter(fixture: GameFixture, act: () => void) {
  // Emptying the log first leaves out what starting the game requested; settle() then lets
  // requests that are made asynchronously arrive before they are read.
  fixture.fakes.audio.log.length = 0;
  act();
  await fixture.settle();
  return fixture.fakes.audio
    .requests("playEffect")
    .map((r) => (r.op === "playEffect" ? { name: r.name, volume: r.volume } : undefined));
}

describe("the variant drawn", () => {
  // The file number is the draw plus one: a bound of 11 gives draws 0 to 10 and so ouch1 to
  // ouch11, a bound of 5 gives haha1 to haha5.
  it.each([
    { effect: "hit", drawn: 0, bound: 11, name: "sfx/ouch1.ogg", volume: 0.2 },
    { effect: "hit", drawn: 10, bound: 11, name: "sfx/ouch11.ogg", volume: 0.2 },
    { effect: "miss", drawn: 0, bound: 5, name: "sfx/haha1.ogg", volume: 0.25 },
    { effect: "miss", drawn: 4, bound: 5, name: "sfx/haha5.ogg", volume: 0.25 },
  ])("a $effect with rnd giving $drawn plays $name", async ({ effect, drawn, bound, ...sound }) => {
    const fixture = await playingGame();
    const rnd = new RecordingRandom([drawn]);
    // Replaced once play has begun, so the recorded draws are those of the tap alone.
    fixture.game.rnd = rnd;
    const virus = fixture.addEnemy(100, 100);
    const played = await effectsAfter(fixture, () =>
      effect === "hit" ? fixture.tapIn(virus.enemyRect) : fixture.tap(300, 300),
    );
    expect(played).toEqual([sound]);
    expect(rnd.draws).toEqual([{ kind: "int", bound, value: drawn }]);
  });
});

describe("when effects sound", () => {
  it("draws nothing and plays nothing for hits and misses while sound is off", async () => {
    const fixture = await playingGame();
    const rnd = new RecordingRandom();
    fixture.game.rnd = rnd;
    fixture.game.soundButton.isEnabled = false;
    const virus = fixture.addEnemy(100, 100);
    const played = await effectsAfter(fixture, () => {
      fixture.tapIn(virus.enemyRect);
      fixture.tap(300, 300);
    });
    expect(played).toEqual([]);
    expect(rnd.draws).toEqual([]);
  });

  it("plays on every tap that reaches a live virus, the killing one included", async () => {
    const fixture = await playingGame();
    const virus = fixture.addEnemy(100, 100);
    const played = await effectsAfter(fixture, () => {
      // A virus has 3 health, so the third tap kills it and still sounds. The fourth meets a dead
      // virus and plays neither a hit nor a laugh.
      for (let i = 0; i < 4; i++) fixture.tapIn(virus.enemyRect);
    });
    expect(played).toHaveLength(3);
  });

  it.each([
    { pause: "the music toggle", switchOff: (f: GameFixture) => f.game.musicButton?.onTapDown() },
    { pause: "a lifecycle pause", switchOff: () => BGM.pause() },
  ])("plays while the music is paused by $pause", async ({ switchOff }) => {
    const fixture = await playingGame();
    switchOff(fixture);
    // Makes sure that both ways really paused the music, or the case would prove nothing.
    expect(BGM.isPaused).toBe(true);
    const virus = fixture.addEnemy(100, 100);
    const played = await effectsAfter(fixture, () => {
      fixture.tapIn(virus.enemyRect);
      fixture.tap(300, 300);
    });
    expect(played.map((p) => p?.name)).toEqual([
      expect.stringMatching(/^sfx\/ouch/),
      expect.stringMatching(/^sfx\/haha/),
    ]);
  });
});
