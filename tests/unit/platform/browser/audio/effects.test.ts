/*
 * Checks that a sound effect failing at the moment it starts stays a matter of its own promise and
 * does not disturb the game. A real WebEffects runs on a context where decoding succeeds but every
 * start throws, so the failure comes as late as it can. The game is then played through taps, and
 * score, stored best, state and unhandled rejections are looked at.
 */
import { describe, expect, it } from "vitest";
import { audioPreloadList } from "../../../../../src/assets";
import { GameController } from "../../../../../src/game_controller";
import { ClipCache, ClipReader } from "../../../../../src/platform/browser/audio/clips";
import { WebEffects } from "../../../../../src/platform/browser/audio/effects";
import { States } from "../../../../../src/state";
import { audioPageInEachTest } from "../../../../fakes/audio_page";
import { readPublicFile } from "../../../../fakes/files";
import { GameFixture, preparedFakes } from "../../../../fakes/game";
import { nextTurns } from "../../../../fakes/screen";
import { MemoryStore } from "../../../../fakes/store";

/** Just enough of an AudioContext for the effect layer, whose every buffer source refuses to start. */
function contextThatCannotStart(): AudioContext {
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  const context = {
    sampleRate: 48_000,
    destination: node(),
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    createBufferSource: () => ({
      ...node(),
      buffer: null,
      onended: null,
      // Throws on the spot, in the middle of the caller's code, rather than through a promise.
      // Unless the effect layer catches it, it would break off whatever asked for the sound.
      start: () => {
        throw new DOMException("The context is closed", "InvalidStateError");
      },
    }),
    decodeAudioData: (_bytes: ArrayBuffer, resolve: (buffer: object) => void) =>
      resolve({ duration: 0.4 }),
  };
  return context as unknown as AudioContext;
}

const unhandled = audioPageInEachTest();

/** A game in play whose effects go through the browser's effect layer on a context that fails. */
async function gameWithFailingEffects(): Promise<{ fixture: GameFixture; effects: WebEffects }> {
  const context = contextThatCannotStart();
  const effects = new WebEffects(
    context,
    context.destination,
    new ClipCache("audio/", new ClipReader(context, readPublicFile, Promise.resolve())),
  );
  // Loaded beforehand, so that a later play finds its clip and gets as far as the failing start.
  await effects.loadAll(audioPreloadList.filter((name) => name.startsWith("sfx/")));
  const fakes = await preparedFakes();
  const store = new MemoryStore();
  // The effects come after the spread, so they replace the ones among the services.
  const game = new GameController(store, { ...fakes.services, effects });
  await nextTurns();
  const fixture = new GameFixture(game, fakes, store);
  fixture.startPlay();
  return { fixture, effects };
}

describe("an effect that cannot start", () => {
  it("is a rejected request, never an exception", async () => {
    const { effects } = await gameWithFailingEffects();
    let request: Promise<unknown> | undefined;
    // Two steps on purpose: the call itself must return normally, and only the promise it returned
    // may carry the error.
    expect(() => (request = effects.play("sfx/ouch1.ogg", 0.2))).not.toThrow();
    await expect(request).rejects.toThrow("closed");
  });

  it("leaves hits, the kill and misses whole: score, stored best and state", async () => {
    const { fixture } = await gameWithFailingEffects();
    const virus = fixture.addEnemy(100, 100);
    // Three taps kill the virus, each of them asking for a sound that fails; the tap at (300, 300)
    // then misses.
    for (let tap = 0; tap < 3; tap++) fixture.tapIn(virus.enemyRect);
    fixture.tap(300, 300);
    await fixture.settle();

    expect(virus.isDead).toBe(true);
    expect(fixture.game.score).toBe(1);
    // Exactly one write: the best score is stored once for the one kill.
    expect(fixture.store.writes).toEqual([{ key: "highscore", value: 1 }]);
    expect(fixture.game.state).toBe(States.playing);
    // The game's own requests were rejected as well, and none of them may be left unhandled.
    expect(unhandled).toEqual([]);
  });
});
