/*
 * Checks a virus from its picture to its death: how it is drawn, walks, attacks, takes taps and
 * changes the best score. Most tests place one at a chosen distance from the figure and call its
 * update or tap method directly, so that no other part of a frame interferes; the rest run whole
 * frames or tap through the game. The numbers follow from the tile, a tenth of the view's width: a
 * virus is 1.2 tiles wide, walks 2 tiles a second and has a reach of 1.25 tiles. In each update it
 * either takes its full step or attacks, never both.
 */
import { describe, expect, it } from "vitest";
import { Rect, Size } from "../../../src/platform/geometry";
import { playingGame } from "../../fakes/game";
import { RecordingRandom } from "../../fakes/random";
import { MemoryStore } from "../../fakes/store";

describe("drawing", () => {
  // Below 1 health the picture falls back to that of full health.
  it.each([
    { health: 3, picture: "enemy/virus.png" },
    { health: 2, picture: "enemy/virus1.png" },
    { health: 1, picture: "enemy/virus3.png" },
    { health: 0, picture: "enemy/virus.png" },
    { health: -1, picture: "enemy/virus.png" },
  ])(
    "health $health shows $picture, 2 px larger than the hit square",
    async ({ health, picture }) => {
      const fixture = await playingGame();
      const virus = fixture.addEnemy(100, 200);
      virus.health = health;
      const canvas = fixture.frame(0);
      // The hit square is 48 px wide and starts at (100, 200), so it ends at (148, 248); 2 px more
      // on each side gives 98 to 150 and 198 to 250.
      expect(canvas.calls).toContainEqual({
        op: "drawImage",
        image: picture,
        rect: new Rect(98, 198, 150, 250),
      });
    },
  );
});

describe("walking and attacking on a 360-pixel-wide screen", () => {
  // Tile 36: the figure is centred at (180, 320); a virus is 43.2 px square and walks 72 px/s.
  async function virusLeftOfFigure(distance: number) {
    const fixture = await playingGame({ size: new Size(360, 640) });
    const half = 21.6;
    // addEnemy takes the top left corner, so half a side is subtracted to put the centre exactly
    // the given distance left of the figure, at its height.
    const virus = fixture.addEnemy(180 - distance - half, 320 - half);
    return { fixture, virus, player: fixture.game.player };
  }

  it("is 43.2 px square, walks 72 px/s towards the figure and stops 45 px plus a step short", async () => {
    const { virus, player } = await virusLeftOfFigure(100);
    expect(virus.enemyRect.width).toBeCloseTo(43.2, 9);
    expect(virus.speed).toBe(72);

    // The step is 72 * 0.5 = 36 px and the gap 100 - 45 = 55 px. The step fits, so the centre goes
    // from 80 to 116.
    virus.update(0.5);
    expect(virus.enemyRect.center.x).toBeCloseTo(116, 9);
    expect(virus.enemyRect.center.y).toBeCloseTo(320, 9);
    expect(player.currentHealth).toBe(300);

    // 64 px apart: the gap of 19 px is less than the 36 px step, so it attacks in place.
    virus.update(0.5);
    expect(virus.enemyRect.center.x).toBeCloseTo(116, 9);
    expect(player.currentHealth).toBe(299);
  });

  it.each([
    // The view doubles: the virus keeps its place (its centre twice as far out, 400 or 120 px
    // from the figure), the tile is 72 px and the reach 90 px, while the step stays 36 px.
    { distance: 200, centreAfter: 360 - 400 + 36, attacks: false },
    { distance: 60, centreAfter: 360 - 120, attacks: true },
  ])(
    "keeps the speed it was built with when the screen grows, while its reach grows (at $distance px)",
    async ({ distance, centreAfter, attacks }) => {
      const { fixture, virus, player } = await virusLeftOfFigure(distance);
      fixture.game.resize(new Size(720, 1280));
      virus.update(0.5);
      // For 200 px: the centre moves from -20 to -40 with the view, then one step of 36 px brings
      // it to -4. A speed that grew with the tile would give 32.
      expect(virus.enemyRect.center.x).toBeCloseTo(centreAfter, 9);
      expect(virus.enemyRect.center.y).toBeCloseTo(640, 9);
      // For 60 px: the gap is 120 - 90 = 30 px, less than the step, so it attacks. With the old
      // reach of 45 px the gap would be 75 px and it would walk.
      expect(player.currentHealth).toBe(attacks ? 299 : 300);
    },
  );

  it("keeps its place relative to a view that changes shape, 1.2 tiles square at the new tile", async () => {
    const { fixture, virus } = await virusLeftOfFigure(100);
    // Centred at (80, 320) in 360 x 640; the view turns to 219.375 x 390.
    fixture.game.resize(new Size(219.375, 390));
    const side = 21.9375 * 1.2;
    // The centre goes from (80, 320) to (48.75, 195), while the side comes from the new tile,
    // 26.325 px.
    expect(virus.enemyRect.center.x).toBeCloseTo((80 * 219.375) / 360, 9);
    expect(virus.enemyRect.center.y).toBeCloseTo((320 * 390) / 640, 9);
    expect(virus.enemyRect.width).toBeCloseTo(side, 9);
    expect(virus.enemyRect.height).toBeCloseTo(side, 9);
    expect(virus.speed).toBe(72);
  });

  it("passes a long frame on whole: a far virus covers it in one step", async () => {
    const { virus } = await virusLeftOfFigure(1000);
    // The step is 72 * 5 = 360 px, within the gap of 955 px. Frame time is not capped here.
    virus.update(5);
    expect(virus.enemyRect.center.x).toBeCloseTo(180 - 1000 + 360, 9);
  });

  // A comparison with NaN is false and an endless step fits no gap, so both must end in the attack
  // branch. Moving would put NaN or Infinity into the rectangle for good.
  it.each([
    { t: NaN, why: "a frame time that is not a number" },
    { t: Infinity, why: "an endless frame" },
  ])("attacks instead of moving on $why", async ({ t }) => {
    const { virus, player } = await virusLeftOfFigure(1000);
    const before = virus.enemyRect;
    virus.update(t);
    // The same object, not just equal numbers: the rectangle was not replaced.
    expect(virus.enemyRect).toBe(before);
    expect(player.currentHealth).toBe(299);
  });
});

describe("the stop distance, on a 400-pixel-wide screen with exact numbers", () => {
  // Tile 40: figure centred at (200, 400); a virus is 48 px square, walks 80 px/s, reach 50 px.
  async function virusAboveFigure(distance: number) {
    const fixture = await playingGame();
    const virus = fixture.addEnemy(176, 400 - distance - 24);
    return { virus, player: fixture.game.player };
  }

  it("moves by exactly one step when the step equals the gap, then attacks", async () => {
    const { virus, player } = await virusAboveFigure(130);
    // The gap is 130 - 50 = 80 px and so is the step: an equal step still counts as a move.
    // Afterwards the gap is 0, and even the 0.8 px step of the next update is too long.
    virus.update(1);
    expect(virus.enemyRect.center.y).toBe(350);
    expect(player.currentHealth).toBe(300);
    virus.update(0.01);
    expect(virus.enemyRect.center.y).toBe(350);
    expect(player.currentHealth).toBe(299);
  });

  // The step is 0. At 50 px the gap is 0 as well, so the virus makes a move of no length; at 49 px
  // the gap is -1 and it attacks.
  it.each([
    { distance: 50, attacks: false },
    { distance: 80, attacks: false },
    { distance: 49, attacks: true },
  ])("with t = 0 at $distance px it attacks: $attacks, and never moves", async (c) => {
    const { virus, player } = await virusAboveFigure(c.distance);
    const before = virus.enemyRect.center;
    virus.update(0);
    expect(virus.enemyRect.center).toEqual(before);
    expect(player.currentHealth).toBe(c.attacks ? 299 : 300);
  });

  it("drains one point per virus in reach per frame, and nothing once the figure is dead", async () => {
    const fixture = await playingGame();
    // The centres lie at y = 354 and y = 446, each 46 px from the figure and so within the reach
    // of 50 px.
    fixture.addEnemy(176, 330);
    fixture.addEnemy(176, 422);
    fixture.frame(0.1);
    expect(fixture.game.player.currentHealth).toBe(298);
    fixture.game.player.isDead = true;
    fixture.frame(0.1);
    expect(fixture.game.player.currentHealth).toBe(298);
  });
});

describe("taps", () => {
  it("kills on the third tap, scores once, and ignores taps on the dead virus", async () => {
    const fixture = await playingGame();
    const virus = fixture.addEnemy(100, 100);
    virus.onTapDown();
    virus.onTapDown();
    expect([virus.health, virus.isDead, fixture.game.score]).toEqual([1, false, 0]);
    virus.onTapDown();
    expect([virus.health, virus.isDead, fixture.game.score]).toEqual([0, true, 1]);
    virus.onTapDown();
    await fixture.settle();
    expect([virus.health, fixture.game.score]).toEqual([0, 1]);
    // Three effects for four taps: the tap on the dead virus makes no sound either.
    expect(fixture.fakes.audio.requests("playEffect")).toHaveLength(3);
  });

  it("killed between two frames, neither walks nor attacks in the next one", async () => {
    const fixture = await playingGame();
    // One virus in reach of the figure, one still walking to it.
    const attacking = fixture.addEnemy(176, 330);
    const walking = fixture.addEnemy(176, 100);
    for (const virus of [attacking, walking]) {
      for (let tap = 0; tap < 3; tap++) fixture.tapIn(virus.enemyRect);
    }
    const place = walking.enemyRect;
    // The dead viruses are still in the list when this frame begins, so the frame must pass over
    // them before it removes them.
    fixture.frame(0.1);
    expect(fixture.game.player.currentHealth).toBe(300);
    expect(walking.enemyRect).toBe(place);
    expect(fixture.game.enemies).toEqual([]);
  });

  it("is not hit in the 2-pixel margin drawn around its square", async () => {
    const fixture = await playingGame();
    const virus = fixture.addEnemy(100, 100);
    // The square covers 100 to 148. This tap is 1 px left of it and the next 0.5 px below it, both
    // inside the picture, which reaches from 98 to 150.
    fixture.tap(99, 120);
    fixture.tap(120, 148.5);
    expect(virus.health).toBe(3);
  });

  it("with sound off still hurts, kills and scores, drawing no random number", async () => {
    const fixture = await playingGame();
    const rnd = new RecordingRandom();
    // Swapped in after the game has started, so that it records just the draws made by the taps.
    fixture.game.rnd = rnd;
    fixture.game.soundButton.isEnabled = false;
    const virus = fixture.addEnemy(100, 100);
    for (let i = 0; i < 3; i++) virus.onTapDown();
    await fixture.settle();
    expect([virus.isDead, fixture.game.score]).toEqual([true, 1]);
    expect(fixture.store.writes).toEqual([{ key: "highscore", value: 1 }]);
    expect(rnd.draws).toEqual([]);
    expect(fixture.fakes.audio.requests("playEffect")).toEqual([]);
  });
});

describe("the best score on each kill", () => {
  // A write needs a score above the stored one; equal is not enough. With 3 stored, kills one to
  // three write nothing, and the fourth and fifth write 4 and 5. A stored NaN counts as no score,
  // so the first kill is written.
  it.each([
    { stored: undefined, kills: 1, writes: [1] },
    { stored: 1, kills: 1, writes: [] },
    { stored: 3, kills: 3, writes: [] },
    { stored: 3, kills: 5, writes: [4, 5] },
    { stored: NaN, kills: 1, writes: [1] },
  ])("stored $stored, $kills kills: writes $writes", async ({ stored, kills, writes }) => {
    const store = new MemoryStore(stored === undefined ? {} : { highscore: stored });
    const fixture = await playingGame({ store });
    for (let i = 0; i < kills; i++) {
      // No frame runs here, so the dead viruses stay in the list. They may share one place,
      // because each is tapped directly.
      const virus = fixture.addEnemy(100, 100);
      for (let tap = 0; tap < 3; tap++) virus.onTapDown();
    }
    expect(store.writes.map((w) => w.value)).toEqual(writes);
    expect(store.writes.every((w) => w.key === "highscore")).toBe(true);
  });
});
