/*
 * Checks that a jump of the wall clock or an overlong frame cannot release a burst of viruses or
 * attacks. The clock and the frame length are set separately, so each can jump without the other,
 * and a spy counts the releases.
 */
import { describe, expect, it, vi } from "vitest";
import { playingGame } from "../fakes/game";

const hour = 3600_000;
const frame = 1 / 60;

describe("the wall clock jumps and frames of any length", () => {
  it.each([
    ["the clock set forward by three hours", 3 * hour, frame, 1],
    ["the clock set back by three hours", -3 * hour, frame, 0],
    ["the page shown again after an hour hidden", hour, 3600, 1],
    ["a frame of five seconds", 5000, 5, 1],
  ])("%s: at most one release and one attack per virus", async (_, jumpMs, t, released) => {
    const f = await playingGame();
    const spawn = vi.spyOn(f.game, "spawnEnemy");
    f.fakes.clock.advanceMs(jumpMs);
    f.frame(t);
    expect(spawn).toHaveBeenCalledTimes(released);
    // The release count also caps the health lost: with none released, no health may go.
    expect(f.game.player.maxHealth - f.game.player.currentHealth).toBeLessThanOrEqual(released);

    // Two seconds of ordinary frames after it: shorter than any interval, so no burst.
    for (let i = 0; i < 120; i++) {
      f.fakes.clock.advanceMs(16);
      f.frame(frame);
    }
    expect(spawn).toHaveBeenCalledTimes(released);
  });

  it("after the clock is set back, the next virus waits until the clock has caught up", async () => {
    const f = await playingGame();
    const spawn = vi.spyOn(f.game, "spawnEnemy");
    f.fakes.clock.advanceMs(-3 * hour);
    // The two jumps add up to 2999 ms after the start, one short of the 3000 at which a virus is
    // released.
    f.fakes.clock.advanceMs(3 * hour + 2999);
    f.frame(frame);
    expect(spawn).not.toHaveBeenCalled();
    f.fakes.clock.advanceMs(1);
    f.frame(frame);
    expect(spawn).toHaveBeenCalledTimes(1);
  });
});
