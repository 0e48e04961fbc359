/*
 * Feeds lifecycle states to `BGMHandler` and checks which request reaches the home player. Leaving
 * the app pauses the music whatever the toggle says; coming back resumes it unless the toggle is
 * off. The last test joins the handler to a built game, where taps on the real button change the
 * toggle and `BGM` together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BGM, BGMHandler, BGMType } from "../../src/bgm";
import { AppLifecycleState } from "../../src/platform/lifecycle";
import { FakeAudio } from "../fakes/audio";
import { builtGame } from "../fakes/game";
import { freshBGM } from "../fakes/bgm";

const HOME = 2;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let audio: FakeAudio;

// Each test starts with the home track playing and an empty log, so a logged request comes from
// the test itself.
beforeEach(async () => {
  audio = new FakeAudio();
  freshBGM(audio);
  await BGM.preload();
  await BGM.play(BGMType.home);
  await settle();
  audio.log.length = 0;
});

describe("BGMHandler", () => {
  const { resumed, inactive, paused, detached } = AppLifecycleState;

  // Only `resumed` depends on the toggle. Its case with the toggle off is left to the next test,
  // as it sends nothing and so has no request to list.
  it.each([
    // Before the first rebuild there is no toggle: every state is followed.
    { state: resumed, toggle: undefined, request: "resume", isPaused: false },
    { state: inactive, toggle: undefined, request: "pause", isPaused: true },
    { state: paused, toggle: undefined, request: "pause", isPaused: true },
    { state: detached, toggle: undefined, request: "pause", isPaused: true },
    { state: resumed, toggle: true, request: "resume", isPaused: false },
    { state: paused, toggle: true, request: "pause", isPaused: true },
    { state: paused, toggle: false, request: "pause", isPaused: true },
    { state: inactive, toggle: false, request: "pause", isPaused: true },
  ] as const)(
    "$state with the toggle $toggle sends $request",
    async ({ state, toggle, request, isPaused }) => {
      new BGMHandler(() => toggle).didChangeAppLifecycleState(state);
      expect(BGM.isPaused).toBe(isPaused);
      await settle();
      expect(audio.log).toEqual([{ op: request, player: HOME }]);
    },
  );

  it("does not bring back music that the player switched off", async () => {
    let enabled = true;
    // The handler gets a function, not a value, so it sees the toggle as it is at each event.
    const handler = new BGMHandler(() => enabled);
    // The toggle's tap: flag first, then the pause.
    enabled = false;
    BGM.pause();
    handler.didChangeAppLifecycleState(inactive);
    handler.didChangeAppLifecycleState(paused);
    handler.didChangeAppLifecycleState(inactive);
    // The three states before this one pause again; only this one could bring the music back, and
    // the flag stops it.
    handler.didChangeAppLifecycleState(resumed);
    await settle();
    expect(BGM.isPaused).toBe(true);
    expect(audio.requests("resume")).toEqual([]);
    // The next tap on the toggle brings the music back.
    enabled = true;
    BGM.resume();
    await settle();
    expect(audio.requests("resume")).toEqual([{ op: "resume", player: HOME }]);
  });

  it("resumes music that the lifecycle paused while the toggle was on", async () => {
    const handler = new BGMHandler(() => true);
    handler.didChangeAppLifecycleState(paused);
    handler.didChangeAppLifecycleState(resumed);
    await settle();
    expect(audio.log).toEqual([
      { op: "pause", player: HOME },
      { op: "resume", player: HOME },
    ]);
  });

  it("with the game: leaving and coming back keeps the switched-off music off", async () => {
    const fixture = await builtGame();
    const { game } = fixture;
    const handler = new BGMHandler(() => game.musicButton?.isEnabled);
    const music = () => fixture.fakes.audio.requests("pause", "resume").map((r) => r.op);
    // From here `BGM` talks to the fixture's audio, so that log is the one to clear and read, not
    // `audio`.
    fixture.fakes.audio.log.length = 0;
    fixture.tap(30, 30);
    handler.didChangeAppLifecycleState(paused);
    handler.didChangeAppLifecycleState(resumed);
    await fixture.settle();
    expect(game.musicButton?.isEnabled).toBe(false);
    expect(BGM.isPaused).toBe(true);
    // One pause is from the tap and one from `paused`; `resumed` adds nothing.
    expect(music()).toEqual(["pause", "pause"]);

    // One tap on the toggle brings the music back, the next switches it off again.
    fixture.fakes.audio.log.length = 0;
    fixture.tap(30, 30);
    // Checked before settling: the tap itself changes both flags, while the requests may follow
    // later.
    expect([game.musicButton?.isEnabled, BGM.isPaused]).toEqual([true, false]);
    fixture.tap(30, 30);
    await fixture.settle();
    expect(music()).toEqual(["resume", "pause"]);
  });
});
