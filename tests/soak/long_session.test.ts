import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { imagePreloadList } from "../../src/assets";
import type { Player } from "../../src/components/player";
import { seededRandom } from "../fakes/random";
import { States } from "../../src/state";
import { builtGame, type GameFixture } from "../fakes/game";
import { FakeTextPainter } from "../fakes/text";

// The heap is measured after full collections; vitest's workers are not started with --expose-gc.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

function heapAfterCollection(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

function pendingTimers(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === "Timeout").length;
}

/** One game from the start tap to the menu after game over, with `kills` viruses tapped dead. */
async function playOneGame(f: GameFixture, kills: number): Promise<void> {
  f.startPlay();
  let left = kills;
  while (f.game.state === States.playing && !f.game.player.isDead) {
    // Frames this long let each new virus attack at once, from wherever it stands.
    f.fakes.clock.advanceMs(3000);
    f.frame(3600);
    const virus = f.game.enemies[0];
    if (left > 0 && virus !== undefined) {
      for (let i = 0; i < 3; i++) f.tapIn(virus.enemyRect);
      left--;
    }
  }
  await f.settle();
  expect(f.game.state).toBe(States.menu);
}

describe("a long session", () => {
  it("plays 1,000 games in a row without holding on to old games, timers or heap", async () => {
    const f = await builtGame();
    await f.fakes.images.loadAll(imagePreloadList);
    // Fakes that log nothing, so that only the game itself could grow.
    let seed = 1;
    Object.assign(f.fakes.services, {
      newRandom: () => seededRandom(seed++),
      text: { createPainter: () => new FakeTextPainter() },
    });

    const oldPlayers: WeakRef<Player>[] = [];
    let heapAfterWarmUp = 0;
    for (let game = 1; game <= 1000; game++) {
      oldPlayers.push(new WeakRef(f.game.player));
      await playOneGame(f, game % 7);
      f.fakes.audio.log.length = 0;
      if (game === 100) heapAfterWarmUp = heapAfterCollection();
    }
    const heapGrowth = heapAfterCollection() - heapAfterWarmUp;

    expect(f.store.values.get("highscore")).toBe(6);
    expect(oldPlayers.filter((ref) => ref.deref() !== undefined).length).toBeLessThanOrEqual(1);
    expect(pendingTimers()).toBe(0);
    expect(heapGrowth).toBeLessThan(2 * 1024 * 1024);
  }, 120_000);
});
