/*
 * Steps a fake clock and single frames to pin when viruses are released, how many may be listed
 * and where they appear. The spawner compares the clock, in whole milliseconds, with an absolute
 * due time, `nextSpawn`; the time passed to `frame` only moves what is already in play. A release
 * sets the next due time from the current clock and shortens the interval, so missed releases are
 * not made up. A jump of the clock and a long frame are therefore varied separately.
 */
import { describe, expect, it, vi } from "vitest";
import { Rect } from "../../src/platform/geometry";
import { builtGame, playingGame } from "../fakes/game";
import { RecordingRandom } from "../fakes/random";

/**
 * Clock jumps are in milliseconds, while `frame` below is in seconds, as `fixture.frame` takes it.
 */
const hour = 3600_000;
const frame = 1 / 60;

describe("the release timer", () => {
  it("waits 3000 ms, then ever less down to 669 ms, where it stays", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    const waits: number[] = [];
    for (let release = 0; release < 16; release++) {
      const wait = game.enemySpawner.nextSpawn - Math.trunc(fakes.clock.micros / 1000);
      waits.push(wait);
      // Stops one millisecond short first, so that a release even 1 ms early would fail the test.
      fakes.clock.advanceMs(wait - 1);
      fixture.frame();
      expect(game.enemies).toHaveLength(0);
      fakes.clock.advanceMs(1);
      fixture.frame();
      expect(game.enemies).toHaveLength(1);
      // Emptied each round, so the cap of 7 does not hold back any of the 16 releases.
      game.enemies = [];
    }
    // Until the floor, each wait is the last one less 3, then less a tenth of that cut to a whole
    // number: 3000 gives 2997 - 299 = 2698, and 746 gives 743 - 74 = 669.
    expect(waits).toEqual([
      3000, 2698, 2426, 2181, 1961, 1763, 1584, 1423, 1278, 1148, 1031, 926, 831, 746, 669, 669,
    ]);
  });

  it("counts time on the menu: play started 10 s after the build releases at once", async () => {
    const fixture = await builtGame();
    const { game, fakes } = fixture;
    fakes.clock.advanceMs(10_000);
    fixture.startPlay();
    fixture.frame();
    expect(game.enemies).toHaveLength(1);
    // The next wait of 2698 ms runs from the late release, not from the time it was due on the
    // menu.
    fakes.clock.advanceMs(2697);
    fixture.frame();
    expect(game.enemies).toHaveLength(1);
    fakes.clock.advanceMs(1);
    fixture.frame();
    expect(game.enemies).toHaveLength(2);
  });

  it("releases one virus after a long suspension, with no burst, and waits for a clock set back", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    fakes.clock.advanceMs(3_600_000);
    fixture.frame();
    // A second frame at the same clock time would show a burst if the missed releases were still
    // owed.
    fixture.frame();
    expect(game.enemies).toHaveLength(1);
    const due = game.enemySpawner.nextSpawn;
    expect(due).toBe(Math.trunc(fakes.clock.micros / 1000) + 2698);

    fakes.clock.advanceMs(-60_000);
    fixture.frame();
    // The clock is back where it was plus 2697 ms, one short of the due time, which did not move
    // when the clock was set back.
    fakes.clock.advanceMs(60_000 + 2697);
    fixture.frame();
    expect(game.enemies).toHaveLength(1);
    fakes.clock.advanceMs(1);
    fixture.frame();
    expect(game.enemies).toHaveLength(2);
  });

  it("reads whole milliseconds, truncating the microseconds", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    const due = game.enemySpawner.nextSpawn;
    fakes.clock.micros = due * 1000 - 1;
    fixture.frame();
    expect(game.enemies).toHaveLength(0);
    // 999 microseconds past the due millisecond still read as that millisecond, so the next due
    // time is 2698 later and not 2699.
    fakes.clock.micros = due * 1000 + 999;
    fixture.frame();
    expect(game.enemies).toHaveLength(1);
    expect(game.enemySpawner.nextSpawn).toBe(due + 2698);
  });

  it.each([
    ["the clock set forward by three hours", 3 * hour, frame, 1],
    ["the clock set back by three hours", -3 * hour, frame, 0],
    ["the page shown again after an hour hidden", hour, 3600, 1],
    ["a frame of five seconds", 5000, 5, 1],
  ])("%s: at most one release and one attack per virus", async (_, jumpMs, t, released) => {
    const f = await playingGame();
    // The spy still calls the real method, so the viruses it counts do enter the game.
    const spawn = vi.spyOn(f.game, "spawnEnemy");
    f.fakes.clock.advanceMs(jumpMs);
    f.frame(t);
    expect(spawn).toHaveBeenCalledTimes(released);
    expect(f.game.player.maxHealth - f.game.player.currentHealth).toBeLessThanOrEqual(released);

    // Two seconds of ordinary frames after it: shorter than any interval, so no burst.
    for (let i = 0; i < 120; i++) {
      // 120 frames of 16 ms add 1920 ms, less than the 2698 ms due after a first release.
      f.fakes.clock.advanceMs(16);
      f.frame(frame);
    }
    expect(spawn).toHaveBeenCalledTimes(released);
  });

  it("after the clock is set back before the first release, that one waits until the clock has caught up", async () => {
    const f = await playingGame();
    const spawn = vi.spyOn(f.game, "spawnEnemy");
    // No frame runs between the two jumps, so together they leave the clock at 2999 ms, one short
    // of the first wait.
    f.fakes.clock.advanceMs(-3 * hour);
    f.fakes.clock.advanceMs(3 * hour + 2999);
    f.frame(frame);
    expect(spawn).not.toHaveBeenCalled();
    f.fakes.clock.advanceMs(1);
    f.frame(frame);
    expect(spawn).toHaveBeenCalledTimes(1);
  });
});

describe("the cap of 7", () => {
  it("holds back while 7 are listed, dead ones included, and releases once one is gone", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    for (let i = 0; i < 7; i++) fixture.addEnemy(i * 50, 0);
    fakes.clock.advanceMs(60_000);
    fixture.frame();
    expect(game.enemies).toHaveLength(7);
    // A release held back by the cap does not shorten the interval.
    expect(game.enemySpawner.currentInterval).toBe(3000);

    const first = game.enemies[0];
    for (let tap = 0; tap < 3 && first; tap++) first.onTapDown();
    // The count of 6 shows the order within a frame: the release is decided while the dead virus
    // is still listed, and only then is it dropped. The place is filled one frame later.
    fixture.frame();
    expect(game.enemies).toHaveLength(6);
    fixture.frame();
    expect(game.enemies).toHaveLength(7);
    expect(game.enemySpawner.currentInterval).toBe(2698);
  });
});

describe("spawnEnemy", () => {
  // 400 x 800, tile 40: 2.5 tiles is 100 px; a virus is 48 px square.
  it.each([
    { side: 0, edge: "top", rect: new Rect(200, -100, 248, -52) },
    { side: 1, edge: "right", rect: new Rect(500, 400, 548, 448) },
    { side: 2, edge: "bottom", rect: new Rect(200, 900, 248, 948) },
    { side: 3, edge: "left", rect: new Rect(-100, 400, -52, 448) },
  ])("side $side puts the virus 2.5 tiles beyond the $edge edge", async ({ side, rect }) => {
    const { game } = await playingGame();
    // The values are taken in order: first the side, then the place along it. 0.5 gives x = 200 on
    // the 400 px edges and y = 400 on the 800 px ones.
    const rnd = new RecordingRandom([side, 0.5]);
    game.rnd = rnd;
    game.spawnEnemy();
    expect(game.enemies.map((e) => e.enemyRect)).toEqual([rect]);
    expect(rnd.draws).toEqual([
      { kind: "int", bound: 4, value: side },
      { kind: "double", value: 0.5 },
    ]);
  });
});
