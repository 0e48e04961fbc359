/*
 * Checks the music manager by the requests it sends to a fake audio backend, whose log is compared
 * in order. BGM keeps its state on the class itself, so each test starts with a new fake and a
 * reset manager. The helpers bring it to a known point (slots loaded, or home music running) and
 * then empty the log, so that a test sees just the requests it caused. Requests may still be
 * pending when a call returns, so the tests let them settle before they read the log. The last
 * group drives the same manager through app lifecycle states and, at the end, through a whole
 * game.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BGM, BGMHandler, BGMType } from "../../src/bgm";
import { AppLifecycleState } from "../../src/platform/lifecycle";
import { FakeAudio, type AudioRequest } from "../fakes/audio";
import { freshBGM } from "../fakes/bgm";
import { builtGame } from "../fakes/game";
import { nextTurns } from "../fakes/screen";
import { fakeServices } from "../fakes/services";
import { MemoryStore } from "../fakes/store";

// Players 1, 2, 3 belong to the splash, home and playing slots, in the order preload makes them.
const HOME = 2;

/**
 * Replaced before each test; the helpers below read the variable when they run, so they see the
 * current fake.
 */
let audio: FakeAudio;

/** Lets every pending request of the fake answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves three loaded slots and no current track. Setting the length empties the log in place, so
 * the fake goes on writing to the same array.
 */
async function prepared(): Promise<void> {
  await BGM.preload();
  audio.log.length = 0;
}

async function playingHome(): Promise<void> {
  await prepared();
  await BGM.play(BGMType.home);
  // The resume that follows the loop may come after play() has returned. Without this wait it
  // could land in the emptied log and be taken for a request of the test.
  await settle();
  audio.log.length = 0;
}

beforeEach(() => {
  audio = new FakeAudio();
  freshBGM(audio);
});

describe("preload", () => {
  it("makes the three slots and loads their files one after another", async () => {
    const loading = BGM.preload();
    // Not awaited yet: the call has run as far as its first pending request, so the splash slot
    // exists and the home slot does not.
    expect(BGM.splash).toBeDefined();
    expect(BGM.home).toBeUndefined();
    await loading;
    expect(audio.log).toEqual<AudioRequest[]>([
      { op: "createPlayer", player: 1 },
      { op: "createSlot", prefix: "audio/", player: 1 },
      { op: "load", cache: "slot1", name: "bgm/splash.ogg" },
      { op: "setLoopMode", player: 1 },
      { op: "createPlayer", player: 2 },
      { op: "createSlot", prefix: "audio/", player: 2 },
      { op: "load", cache: "slot2", name: "bgm/home.ogg" },
      { op: "setLoopMode", player: 2 },
      { op: "createPlayer", player: 3 },
      { op: "createSlot", prefix: "audio/", player: 3 },
      { op: "load", cache: "slot3", name: "bgm/playing.mp3" },
      { op: "setLoopMode", player: 3 },
    ]);
    expect(BGM.isInitialized).toBe(true);
    // Preloading chooses no track; current stays undefined until the first play().
    expect(BGM.current).toBeUndefined();
  });

  // Each slot takes three steps: make it, load its file, set its loop mode. Step 5 is therefore
  // the load of the second slot.
  it.each([
    { step: 2, fault: "missing bgm/splash.ogg", missing: "bgm/splash.ogg", slots: 1 },
    { step: 5, fault: "missing bgm/home.ogg", missing: "bgm/home.ogg", slots: 2 },
    { step: 8, fault: "missing bgm/playing.mp3", missing: "bgm/playing.mp3", slots: 3 },
    { step: 3, fault: "refused loop mode", refuse: "setLoopMode" as const, slots: 1 },
  ])("fails at step $step on a $fault", async ({ step, missing, refuse, slots }) => {
    if (missing) audio.missing.add(missing);
    if (refuse) audio.refuse.add(refuse);
    await expect(BGM.preload()).rejects.toThrow();
    // Steps 1, 4 and 7 each log two requests (player and slot); the others one.
    const logged = step + Math.ceil(step / 3);
    // The failing request is logged too. For step 5 that is 5 + ceil(5 / 3) = 7 entries: four for
    // the first slot, then player, slot and load for the second.
    expect(audio.log).toHaveLength(logged);
    // A slot is stored before its file loads, so the slot whose step failed counts as well: a
    // fault in step 5 leaves two.
    expect([BGM.splash, BGM.home, BGM.playing].filter(Boolean)).toHaveLength(slots);
    expect(BGM.isInitialized).toBe(false);

    // After a failed preload isInitialized is still false, and that has to keep both calls from
    // reaching a half-prepared player.
    BGM.pause();
    BGM.resume();
    // play itself does not look at isInitialized; its update still sends nothing.
    await BGM.play(BGMType.home).catch(() => undefined);
    await settle();
    expect(audio.requests("pause", "resume")).toEqual([]);
  });
});

describe("the first start", () => {
  it("plays the menu music from the manager's own starting state", async () => {
    // A module graph of its own: the class as a new page loads it, not as freshBGM leaves it.
    vi.resetModules();
    const loaded = (await import("../../src/bgm")).BGM;
    // Imported after the reset as well, so that the controller gets the same new BGM class as the
    // line above. The BGM imported at the top of the file is a different class object by now.
    const { GameController } = await import("../../src/game_controller");
    const fakes = fakeServices();
    loaded.configure(fakes.audio);
    await loaded.preload();
    const game = new GameController(new MemoryStore(), fakes.services);
    // The controller finishes building in later turns; the music button and the first requests are
    // there only after them.
    await nextTurns();
    expect(game.musicButton?.isEnabled).toBe(true);
    expect(fakes.audio.requests("loop", "pause", "resume")).toEqual([
      { op: "loop", player: HOME, name: "bgm/home.ogg", volume: 0.5 },
      { op: "resume", player: HOME },
    ]);
  });
});

describe("play", () => {
  it("switches tracks on the home player only, loading a file there on its first use", async () => {
    await prepared();
    const switching = BGM.play(BGMType.playing);
    // current changes at once, before the stops and the load have been answered.
    expect(BGM.current).toBe(BGMType.playing);
    await switching;
    await settle();
    await BGM.play(BGMType.home);
    await settle();
    // The first switch loads playing.mp3 into slot2, although slot3 already holds it, because each
    // slot has its own cache. The switch back needs no load: preload put home.ogg into slot2.
    expect(audio.log).toEqual<AudioRequest[]>([
      { op: "stop", player: 1 },
      { op: "stop", player: 3 },
      { op: "load", cache: "slot2", name: "bgm/playing.mp3" },
      { op: "loop", player: HOME, name: "bgm/playing.mp3", volume: 0.25 },
      { op: "resume", player: HOME },
      { op: "stop", player: 1 },
      { op: "stop", player: 3 },
      { op: "loop", player: HOME, name: "bgm/home.ogg", volume: 0.5 },
      { op: "resume", player: HOME },
    ]);
  });

  it("loops bgm/splash.ogg at 0.25 on the home player", async () => {
    await prepared();
    await BGM.play(BGMType.splash);
    expect(audio.requests("loop")).toEqual([
      { op: "loop", player: HOME, name: "bgm/splash.ogg", volume: 0.25 },
    ]);
  });

  it.each([
    { paused: false, request: "resume" as const },
    { paused: true, request: "pause" as const },
  ])("with the current type only sends $request (paused: $paused)", async ({ paused, request }) => {
    // Home is already current, so play() must not stop or loop again, which would restart the
    // track. It just brings the player in line with isPaused.
    await playingHome();
    if (paused) {
      BGM.pause();
      await settle();
      audio.log.length = 0;
    }
    await BGM.play(BGMType.home);
    await settle();
    expect(audio.log).toEqual([{ op: request, player: HOME }]);
  });

  // The switch does not clear isPaused. The new track is looped first and then paused, so that a
  // later resume has the right track to continue.
  it("after a pause starts the new track and pauses it at once; resume continues it", async () => {
    await playingHome();
    BGM.pause();
    await settle();
    audio.log.length = 0;
    await BGM.play(BGMType.playing);
    await settle();
    BGM.resume();
    await settle();
    expect(audio.requests("loop", "pause", "resume")).toEqual([
      { op: "loop", player: HOME, name: "bgm/playing.mp3", volume: 0.25 },
      { op: "pause", player: HOME },
      { op: "resume", player: HOME },
    ]);
  });

  // play() sets current, stops the other players, starts the loop and then updates. A refusal in
  // the middle keeps the first change and skips the update, hence no pause or resume in the log.
  it.each(["stop", "loop"] as const)(
    "a refused %s ends the call with current changed and no update",
    async (op) => {
      await playingHome();
      audio.refuse.add(op);
      await expect(BGM.play(BGMType.playing)).rejects.toThrow();
      await settle();
      expect(BGM.current).toBe(BGMType.playing);
      expect(audio.requests("pause", "resume")).toEqual([]);
    },
  );

  it("before preload changes only current and fails", async () => {
    await expect(BGM.play(BGMType.home)).rejects.toThrow("The music has not been prepared");
    expect(BGM.current).toBe(BGMType.home);
    expect(audio.log).toEqual([]);
  });
});

describe("pause and resume", () => {
  it.each([
    { when: "before preload", setup: async () => undefined },
    { when: "before the first play", setup: prepared },
  ])("$when only record isPaused", async ({ setup }) => {
    // Both setups lack something that a request needs: before preload there is no player, after it
    // there is no current track. The flag must change all the same, since a later play() reads it.
    await setup();
    BGM.pause();
    expect(BGM.isPaused).toBe(true);
    await settle();
    BGM.resume();
    expect(BGM.isPaused).toBe(false);
    BGM.pause();
    await settle();
    expect(audio.requests("pause", "resume")).toEqual([]);
  });

  // The flag outlives preload: play() still starts the loop, and the update after it reads
  // isPaused and sends a pause where a resume would otherwise go.
  it("a pause recorded before preload silences the first track at once", async () => {
    BGM.pause();
    await BGM.preload();
    await BGM.play(BGMType.home);
    await settle();
    expect(audio.requests("loop", "pause", "resume")).toEqual([
      { op: "loop", player: HOME, name: "bgm/home.ogg", volume: 0.5 },
      { op: "pause", player: HOME },
    ]);
  });

  it.each([
    { call: "pause", request: "pause" },
    { call: "resume", request: "resume" },
  ] as const)("$call sends one $request to the home player", async ({ call, request }) => {
    await playingHome();
    BGM[call]();
    await settle();
    expect(audio.log).toEqual([{ op: request, player: HOME }]);
  });

  it.each([
    { request: "pause", isPaused: true },
    { request: "resume", isPaused: false },
  ] as const)(
    "a refused $request ends that run only: isPaused stays, and the next run asks again",
    async ({ request, isPaused }) => {
      await playingHome();
      audio.refuse.add(request);
      // As pause() or resume() leave it, before their run.
      BGM.isPaused = isPaused;
      // Called directly, so that the test can await its rejection; the bracket form gets past the
      // member's access modifier.
      await expect(BGM["_update"]()).rejects.toThrow(`Refused ${request}`);
      expect(BGM.isPaused).toBe(isPaused);

      // With the refusal lifted, a second run must send the request again. A run that failed
      // without giving up its turn would block this one, and the log would hold one entry.
      audio.refuse.delete(request);
      await BGM["_update"]();
      expect(BGM.isPaused).toBe(isPaused);
      expect(audio.log).toEqual([
        { op: request, player: HOME },
        { op: request, player: HOME },
      ]);
    },
  );

  it("sends the request again when current moves on while it is pending", async () => {
    await prepared();
    await BGM.play(BGMType.splash);
    await settle();
    audio.log.length = 0;
    BGM.resume();
    // Deliberately not awaited: the switch has to set current while the resume's first request is
    // still unanswered.
    void BGM.play(BGMType.home);
    await settle();
    // The resume's run sees splash, then home after its first request: two resumes; the
    // switch's own run adds a third.
    expect(audio.requests("resume")).toHaveLength(3);
    expect(audio.log[0]).toEqual({ op: "resume", player: HOME });
    // Index 1 is left unchecked, because the switch sends stop requests of its own between the two
    // resumes.
    expect(audio.log[2]).toEqual({ op: "resume", player: HOME });
  });
});

describe("BGMHandler", () => {
  const { resumed, inactive, paused, detached } = AppLifecycleState;

  // Runs after the file's own beforeEach, so the home music starts on the new fake.
  beforeEach(playingHome);

  // A pause is followed whatever the toggle says. The toggle matters for resumed, and false with
  // resumed is the subject of the next test.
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
      // Checked before settling: the flag changes within the call, while the request may follow
      // later.
      expect(BGM.isPaused).toBe(isPaused);
      await settle();
      expect(audio.log).toEqual([{ op: request, player: HOME }]);
    },
  );

  it("does not bring back music that the player switched off", async () => {
    let enabled = true;
    // The handler gets a function, not a value, so it asks for the toggle's state at each
    // lifecycle change and sees the assignments below.
    const handler = new BGMHandler(() => enabled);
    // The toggle's tap: flag first, then the pause.
    enabled = false;
    BGM.pause();
    handler.didChangeAppLifecycleState(inactive);
    handler.didChangeAppLifecycleState(paused);
    handler.didChangeAppLifecycleState(inactive);
    handler.didChangeAppLifecycleState(resumed);
    await settle();
    // Three lifecycle pauses and a resumed have passed; with the toggle off, resumed must leave
    // the flag as the tap set it.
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
    // This test reads the log of the fixture's audio fake, not that of the file's own audio
    // variable.
    fixture.fakes.audio.log.length = 0;
    fixture.tap(30, 30);
    handler.didChangeAppLifecycleState(paused);
    handler.didChangeAppLifecycleState(resumed);
    await fixture.settle();
    expect(game.musicButton?.isEnabled).toBe(false);
    expect(BGM.isPaused).toBe(true);
    // The first pause comes from the tap on the toggle, the second from the paused state; resumed
    // adds nothing.
    expect(music()).toEqual(["pause", "pause"]);

    // One tap on the toggle brings the music back, the next switches it off again.
    fixture.fakes.audio.log.length = 0;
    fixture.tap(30, 30);
    // Read without settling in between, so the second tap arrives while the first one's request
    // may still be pending. Both must still be sent, in the order of the taps.
    expect([game.musicButton?.isEnabled, BGM.isPaused]).toEqual([true, false]);
    fixture.tap(30, 30);
    await fixture.settle();
    expect(music()).toEqual(["resume", "pause"]);
  });
});
