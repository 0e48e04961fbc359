/*
 * Checks that the two toggles, the music player's paused flag and the app's lifecycle agree, above
 * all when a game over builds a new game. That rebuild brings both toggles back on, while the
 * pause state in BGM is shared by successive games and must be carried over or lifted according to
 * who paused the music. The cases clear the audio log just before the step of interest and compare
 * the exact order of requests after it, so settling before each clear matters.
 */
import { describe, expect, it } from "vitest";
import { BGM, BGMHandler } from "../../../src/bgm";
import { AppLifecycleState } from "../../../src/platform/lifecycle";
import { builtGame, type GameFixture } from "../../fakes/game";

// The home slot's player (the second made) is the one that sounds; the others only stop.
const HOME = 2;

/** Music requests since the log was last cleared, as "loop <file>" or "<op> <player>". */
function musicRequests(fixture: GameFixture): string[] {
  return fixture.fakes.audio.requests("stop", "loop", "pause", "resume").map((r) => {
    if (r.op === "loop") return `loop ${r.name}`;
    const player = "player" in r && r.player !== HOME ? String(r.player) : "home";
    return `${r.op} ${player}`;
  });
}

async function gameOver(fixture: GameFixture): Promise<void> {
  fixture.startPlay();
  // The game notices the empty health only when it runs a frame; the rebuild then finishes while
  // settling.
  fixture.game.player.currentHealth = 0;
  fixture.frame();
  await fixture.settle();
  fixture.fakes.audio.log.length = 0;
  await fixture.settle();
}

describe("the music toggle", () => {
  it("pauses the music on the first tap and resumes it on the second", async () => {
    const fixture = await builtGame();
    fixture.fakes.audio.log.length = 0;
    const toggle = fixture.game.musicButton;
    toggle?.onTapDown();
    // Both flags change at once, before the audio requests have settled, so they are checked
    // without waiting.
    expect([toggle?.isEnabled, BGM.isPaused]).toEqual([false, true]);
    toggle?.onTapDown();
    expect([toggle?.isEnabled, BGM.isPaused]).toEqual([true, false]);
    await fixture.settle();
    expect(musicRequests(fixture)).toEqual(["pause home", "resume home"]);
  });
});

describe("the sound toggle", () => {
  it("silences hits and misses for the rest of the game; the next game has them again", async () => {
    const fixture = await builtGame();
    fixture.startPlay();
    // In play this tap is a miss before it is a switch, so its own laugh is the single effect
    // counted below. The hit and the miss that follow stay silent.
    fixture.tap(80, 30);
    const virus = fixture.addEnemy(200, 200);
    fixture.tapIn(virus.enemyRect);
    fixture.tap(300, 300);
    await fixture.settle();
    expect(fixture.fakes.audio.requests("playEffect")).toHaveLength(1);

    await gameOver(fixture);
    expect(fixture.game.soundButton.isEnabled).toBe(true);
    fixture.startPlay();
    // The new game's toggle is on again and the log was emptied in between, so the one effect is
    // this miss.
    fixture.tap(300, 300);
    await fixture.settle();
    expect(fixture.fakes.audio.requests("playEffect")).toHaveLength(1);
  });
});

describe("the rebuild after a game over", () => {
  it("resumes music the player had switched off before it asks for the home track", async () => {
    const fixture = await builtGame();
    fixture.tap(30, 30);
    fixture.startPlay();
    await fixture.settle();
    // Starting play asks for its track but must not undo the player's pause.
    expect(BGM.isPaused).toBe(true);
    fixture.fakes.audio.log.length = 0;

    fixture.game.player.currentHealth = 0;
    fixture.frame();
    await fixture.settle();

    expect(fixture.game.musicButton?.isEnabled).toBe(true);
    expect(BGM.isPaused).toBe(false);
    // The first resume lifts the pause left by the old toggle. Then the two other players are
    // stopped and the home track is looped and resumed.
    expect(musicRequests(fixture)).toEqual([
      "resume home",
      "stop 1",
      "stop 3",
      "loop bgm/home.ogg",
      "resume home",
    ]);
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.paused])(
    "while the app is %s, leaves switched-off music paused until the app is resumed",
    async (away) => {
      const fixture = await builtGame();
      const { lifecycle } = fixture.fakes;
      // Takes a function, not a value, so that the handler sees the toggle as it is when asked,
      // including the one the rebuild makes.
      lifecycle.addObserver(new BGMHandler(() => fixture.game.musicButton?.isEnabled));
      fixture.tap(30, 30);
      fixture.startPlay();
      lifecycle.change(away);
      await fixture.settle();
      fixture.fakes.audio.log.length = 0;

      fixture.game.player.currentHealth = 0;
      fixture.frame();
      await fixture.settle();
      expect(fixture.game.musicButton?.isEnabled).toBe(true);
      expect(BGM.isPaused).toBe(true);
      // The toggle is on again, but the app is still away: the home track is loaded and paused
      // straight away, with no resume before it.
      expect(musicRequests(fixture)).toEqual([
        "stop 1",
        "stop 3",
        "loop bgm/home.ogg",
        "pause home",
      ]);

      fixture.fakes.audio.log.length = 0;
      // Coming back is what lifts the pause; the home track is already in place, so a single
      // resume is enough.
      lifecycle.change(AppLifecycleState.resumed);
      await fixture.settle();
      expect(BGM.isPaused).toBe(false);
      expect(musicRequests(fixture)).toEqual(["resume home"]);
    },
  );

  it("leaves a lifecycle pause alone while the toggle was on", async () => {
    const fixture = await builtGame();
    fixture.startPlay();
    await fixture.settle();
    // Pauses the player directly and leaves the toggle on, as a pause that did not come from the
    // player's choice. The rebuild must therefore keep it: the home track is looped and then
    // paused.
    BGM.pause();
    fixture.fakes.audio.log.length = 0;
    fixture.game.player.currentHealth = 0;
    fixture.frame();
    await fixture.settle();

    expect(BGM.isPaused).toBe(true);
    expect(musicRequests(fixture)).toEqual(["stop 1", "stop 3", "loop bgm/home.ogg", "pause home"]);
  });
});
