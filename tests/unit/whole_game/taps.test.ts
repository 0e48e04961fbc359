/*
 * Follows single taps through the whole game and checks who reacts: buttons on the menu, viruses
 * and toggles in play, and the way back from help. Each case starts from a settled fixture with an
 * emptied audio log, taps at a point, and compares the state, both toggles and the sounds asked
 * for. In play the order matters: a virus under the finger takes the tap, otherwise it is a miss
 * with its laugh and music request, and only then does a toggle underneath switch.
 */
import { describe, expect, it } from "vitest";
import { BGM, BGMType } from "../../../src/bgm";
import { States } from "../../../src/state";
import { builtGame, playingGame, type GameFixture } from "../../fakes/game";

// On the 400 x 800 screen: start (60, 540, 340, 700), help (10, 750, 50, 790),
// music toggle (10, 10, 50, 50), sound toggle (60, 10, 100, 50).

/** What a tap changed that the chain decides about. */
async function outcome(fixture: GameFixture) {
  // Audio requests may still be under way when a tap returns, so the log is read only after they
  // have settled.
  await fixture.settle();
  const { game, fakes } = fixture;
  return {
    state: game.state,
    music: game.musicButton?.isEnabled,
    sound: game.soundButton.isEnabled,
    effects: fakes.audio.requests("playEffect").flatMap((r) => ("name" in r ? [r.name] : [])),
    tracks: fakes.audio.requests("loop").flatMap((r) => ("name" in r ? [r.name] : [])),
  };
}

async function menuAfterBuild() {
  const fixture = await builtGame();
  // Drops what building the game asked for, so that the log holds only the results of the taps.
  fixture.fakes.audio.log.length = 0;
  return fixture;
}

async function playAfterStart() {
  const fixture = await playingGame();
  // Starting play has its own requests, such as the play track; they must not be counted with
  // those of the tap.
  fixture.fakes.audio.log.length = 0;
  return fixture;
}

describe("on the menu", () => {
  // What a tap on nothing leaves behind; each row below lists only its differences from this.
  const unchanged = { state: States.menu, music: true, sound: true, effects: [], tracks: [] };

  // A rectangle includes its left and top edges but not its right and bottom ones: for the start
  // button x = 60 hits and x = 340 does not. (99.9, 49.9) is therefore still on the sound toggle.
  // NaN lies in no rectangle.
  it.each([
    { where: "the start button", x: 200, y: 600, changes: { state: States.playing } },
    {
      where: "the start button's top-left corner",
      x: 60,
      y: 540,
      changes: { state: States.playing },
    },
    { where: "the start button's right edge", x: 340, y: 600, changes: {} },
    { where: "the start button's bottom edge", x: 200, y: 700, changes: {} },
    { where: "the help button", x: 30, y: 770, changes: { state: States.help } },
    { where: "the music toggle", x: 10, y: 10, changes: { music: false } },
    { where: "the sound toggle", x: 99.9, y: 49.9, changes: { sound: false } },
    { where: "nothing", x: 200, y: 300, changes: {} },
    { where: "a point that is not a number", x: NaN, y: NaN, changes: {} },
  ])("a tap on $where", async ({ x, y, changes }) => {
    const fixture = await menuAfterBuild();
    fixture.tap(x, y);
    // Starting play is the one change here that also asks for a track.
    const tracks = changes.state === States.playing ? ["bgm/playing.mp3"] : [];
    expect(await outcome(fixture)).toEqual({ ...unchanged, tracks, ...changes });
  });

  it("opens help with one tap and leaves it only with the next", async () => {
    const fixture = await menuAfterBuild();
    fixture.tap(30, 770);
    expect(fixture.game.state).toBe(States.help);
    // The same point again: had the first tap gone on through the chain, or the second reached the
    // help button after closing help, the state would be wrong here.
    fixture.tap(30, 770);
    expect(fixture.game.state).toBe(States.menu);
  });

  it("takes a quick second tap on the start button as a miss in play", async () => {
    const fixture = await menuAfterBuild();
    fixture.tap(200, 600);
    // The first tap has changed the state before it returns, so the start button no longer takes
    // this one. No virus lies there, which makes it a miss with one laugh.
    fixture.tap(200, 600);
    const result = await outcome(fixture);
    expect(result.state).toBe(States.playing);
    expect(result.effects).toHaveLength(1);
    expect(result.effects[0]).toMatch(/^sfx\/haha[1-5]\.ogg$/);
  });
});

describe("in play", () => {
  it("hurts every virus under the finger and counts no miss", async () => {
    const fixture = await playAfterStart();
    // The two viruses overlap at (210, 310) and the third lies well away. Each starts with health
    // 3 and loses 1 for a tap, giving 2, 2 and 3, with one cry for each virus hit.
    const a = fixture.addEnemy(180, 280);
    const b = fixture.addEnemy(200, 300);
    const apart = fixture.addEnemy(300, 600);
    fixture.tap(210, 310);
    const result = await outcome(fixture);
    expect([a.health, b.health, apart.health]).toEqual([2, 2, 3]);
    expect(result.effects).toHaveLength(2);
    expect(result.effects.every((name) => name.startsWith("sfx/ouch"))).toBe(true);
    expect(result.tracks).toEqual([]);
  });

  it("takes a tap on a dead virus not yet removed as a hit: no miss and no toggle", async () => {
    const fixture = await playAfterStart();
    // Placed over the sound toggle, so a tap that passed through the dead virus would switch sound
    // off as well as laugh.
    const dead = fixture.addEnemy(60, 10);
    dead.isDead = true;
    fixture.tap(80, 30);
    expect(await outcome(fixture)).toMatchObject({ sound: true, effects: [] });
    expect(fixture.fakes.audio.requests("pause", "resume")).toEqual([]);
    expect(fixture.game.score).toBe(0);
  });

  it("hurts a virus that covers a toggle and leaves the toggle alone", async () => {
    const fixture = await playAfterStart();
    const virus = fixture.addEnemy(0, 0);
    fixture.tap(30, 30);
    expect(virus.health).toBe(2);
    expect(fixture.game.musicButton?.isEnabled).toBe(true);
  });

  it.each([
    { where: "empty ground", x: 200, y: 100, changes: {} },
    { where: "where the start button lies on the menu", x: 200, y: 600, changes: {} },
    { where: "where the help button lies on the menu", x: 30, y: 770, changes: {} },
    { where: "the sound toggle", x: 80, y: 30, changes: { sound: false } },
  ])("a tap on $where is a miss: a laugh and the play music", async ({ x, y, changes }) => {
    const fixture = await playAfterStart();
    // Read before the tap, to show that the play music was current already and not made so by the
    // miss.
    const current = BGM.current;
    fixture.tap(x, y);
    const result = await outcome(fixture);
    // On the sound toggle the laugh is still heard although sound ends up off, because the miss is
    // dealt with before the toggle switches.
    expect(result).toMatchObject({ state: States.playing, music: true, sound: true, ...changes });
    expect(result.effects).toEqual([expect.stringMatching(/^sfx\/haha[1-5]\.ogg$/)]);
    // The play music is current already, so the request only resumes it.
    expect(current).toBe(BGMType.playing);
    expect(fixture.fakes.audio.requests("resume")).toHaveLength(1);
  });

  it("with sound off, a miss on the sound toggle plays nothing and switches sound on", async () => {
    const fixture = await playAfterStart();
    // Set directly, since a tap on the toggle would be a miss itself and add its own requests to
    // the log.
    fixture.game.soundButton.isEnabled = false;
    fixture.tap(80, 30);
    // The same order seen from the other side: the laugh is decided while sound is still off, and
    // the toggle switches on afterwards.
    expect(await outcome(fixture)).toMatchObject({ sound: true, effects: [] });
    expect(fixture.fakes.audio.requests("resume")).toHaveLength(1);
  });

  it("a miss on the music toggle asks for the play music first, then pauses it", async () => {
    const fixture = await playAfterStart();
    fixture.tap(30, 30);
    await fixture.settle();
    expect(fixture.game.musicButton?.isEnabled).toBe(false);
    // In the opposite order the resume would come last, and music would play on with its toggle
    // off.
    expect(fixture.fakes.audio.requests("pause", "resume").map((r) => r.op)).toEqual([
      "resume",
      "pause",
    ]);
  });
});

describe("in help", () => {
  it.each([
    { where: "the music toggle", x: 30, y: 30 },
    { where: "the sound toggle", x: 80, y: 30 },
    { where: "where the start button lies on the menu", x: 200, y: 600 },
    { where: "a point that is not a number", x: NaN, y: 5 },
  ])("a tap on $where only returns to the menu", async ({ x, y }) => {
    const fixture = await menuAfterBuild();
    fixture.tap(30, 770);
    // Any tap closes help and ends there. If it went on, the toggles would switch or the start
    // button would begin play.
    fixture.tap(x, y);
    expect(await outcome(fixture)).toEqual({
      state: States.menu,
      music: true,
      sound: true,
      effects: [],
      tracks: [],
    });
  });
});

it("follows the chain for a burst of taps on edges and odd points without throwing", async () => {
  const fixture = await playAfterStart();
  fixture.addEnemy(100, 100);
  // Only the first point hurts the virus, taking it from 3 to 2; (148, 148) already lies outside
  // it. (50, 50) is on the music toggle's excluded corner and (10, 10) on its included one, so the
  // toggle switches once and ends up off. If both counted, it would be on again.
  const points = [
    [100, 100],
    [148, 148],
    [NaN, 120],
    [Infinity, -Infinity],
    [-0, 0],
    [50, 50],
    [10, 10],
  ] as const;
  expect(() => {
    for (const [x, y] of points) fixture.tap(x, y);
    fixture.frame();
  }).not.toThrow();
  expect(fixture.game.enemies[0]?.health).toBe(2);
  expect(fixture.game.musicButton?.isEnabled).toBe(false);
});
