/*
 * Drives a whole game through fakes for screen, clock, sound, random numbers and store, and checks
 * how the controller moves between its screen states. A build waits for the screen size on a later
 * turn, then makes the components and shows the menu; a game over starts another build while the
 * old components stay in place. In between, frames update and draw by state, and resize lays the
 * existing components out again. The tests compare recorded canvas calls, object identity and
 * counts of queries, clock reads and layouts.
 */
import { describe, expect, it } from "vitest";
import { GameController } from "../../src/game_controller";
import { Offset, Rect, Size } from "../../src/platform/geometry";
import { States } from "../../src/state";
import { RecordingCanvas } from "../fakes/canvas";
import { builtGame, playingGame, preparedFakes, type GameFixture } from "../fakes/game";
import { nextTurns } from "../fakes/screen";
import { RecordingRandom } from "../fakes/random";
import { MemoryStore } from "../fakes/store";

describe("the first rebuild", () => {
  it("waits for the screen size on a later turn; until then frames draw nothing and taps do nothing", async () => {
    const fakes = await preparedFakes();
    // Holds back the answer to the size query, so the game stays half built until release is
    // called.
    fakes.screen.hold = true;
    const game = new GameController(new MemoryStore(), fakes.services);
    await nextTurns();

    expect(fakes.screen.queries).toBe(1);
    expect(game.state).toBeUndefined();
    expect(game.musicButton).toBeUndefined();
    const canvas = new RecordingCanvas();
    game.update(1);
    game.onTapDown({ globalPosition: new Offset(200, 600) });
    game.render(canvas);
    expect(canvas.calls).toEqual([]);
    // The random number source is made by the build, so none exists while the size is awaited.
    expect(fakes.randoms).toHaveLength(0);

    fakes.screen.release();
    await nextTurns();
    expect(game.state).toBe(States.menu);
    // A tenth of the 400 px width.
    expect(game.tileSize).toBe(40);
    expect(fakes.audio.requests("loop")).toEqual([
      { op: "loop", player: 2, name: "bgm/home.ogg", volume: 0.5 },
    ]);
  });
});

describe("drawing by screen state", () => {
  // These four are drawn first and in this order in menu, play and help, so the lists below add
  // just what a state draws on top.
  const always = [
    "background/backdia1.jpg",
    "player/player.png",
    "ui/icon-music-enabled.png",
    "ui/icon-sound-enabled.png",
  ];

  it("draws the menu over the backdrop, figure and toggles", async () => {
    const canvas = (await builtGame()).frame();
    expect(canvas.images).toEqual([
      ...always,
      "home/startButton.png",
      "home/help.png",
      "home/titulo.png",
    ]);
    // The label comes between the start and help buttons.
    expect(canvas.calls.map((c) => c.op)).toEqual([
      ...always.map(() => "drawImage"),
      "drawImage",
      "drawText",
      "drawImage",
      "drawImage",
    ]);
    // Index 5 follows the four common pictures and the start button.
    expect(canvas.calls[5]).toMatchObject({ text: "Highscore: 0" });
  });

  it("draws viruses, then score, then health bar in play", async () => {
    const fixture = await playingGame();
    fixture.addEnemy(0, 0);
    // A virus at health 2 shows virus1.png, while the untouched one shows virus.png.
    fixture.addEnemy(300, 700).health = 2;
    const canvas = fixture.frame(0);
    expect(canvas.images).toEqual([
      ...always,
      "enemy/virus.png",
      "enemy/virus1.png",
      "player/heart.png",
    ]);
    // The first six calls are the four common pictures and the two viruses.
    expect(canvas.calls.slice(6).map((c) => c.op)).toEqual([
      "drawText",
      "fillRect",
      "fillRect",
      "drawImage",
    ]);
    expect(canvas.calls[6]).toMatchObject({ text: "0" });
  });

  it("draws only the help picture over the backdrop, figure and toggles in help", async () => {
    const fixture = await builtGame();
    fixture.tapIn(fixture.game.helpButton.rect);
    const canvas = fixture.frame();
    expect(canvas.images).toEqual([...always, "home/helpview.png"]);
    // The images list leaves out texts and filled rectangles, so the count of calls is what rules
    // those out.
    expect(canvas.calls).toHaveLength(5);
  });
});

describe("update", () => {
  it.each([
    { name: "menu", state: States.menu },
    { name: "help", state: States.help },
  ])("in $name advances nothing and does not read the clock", async ({ state }) => {
    const fixture = await builtGame();
    fixture.game.state = state;
    // Taken after the build, so that reads made before this point do not count.
    const reads = fixture.fakes.clock.reads;
    // A minute is far more than the 3 s after which a virus is released in play, so an update that
    // ran here would show.
    fixture.fakes.clock.advanceMs(60_000);
    for (let i = 0; i < 100; i++) fixture.frame(1);
    expect(fixture.fakes.clock.reads).toBe(reads);
    expect(fixture.game.enemies).toEqual([]);
    expect(fixture.game.scoreText.painter.text).toBeUndefined();
  });

  it("moves a virus in the frame that releases it, and drops a killed one on the next update", async () => {
    const fixture = await playingGame();
    const { game } = fixture;
    fixture.fakes.clock.advanceMs(3000);
    // Scripted values put the release above the figure: 0.44 of the 400 px width is the left edge
    // 176.
    game.rnd = new RecordingRandom([0, 0.44]);
    fixture.frame(0.5);
    // Released at (176, -100) above the figure, then 0.5 s at 80 px/s straight down.
    expect(game.enemies).toHaveLength(1);
    expect(game.enemies[0]?.enemyRect.left).toBeCloseTo(176, 9);
    // -100 + 0.5 x 80 is -60; a virus that waited for the next frame to move would still be at
    // -100.
    expect(game.enemies[0]?.enemyRect.top).toBeCloseTo(-60, 9);

    const victim = fixture.addEnemy(100, 100);
    for (let i = 0; i < 3; i++) fixture.tapIn(victim.enemyRect);
    expect(victim.isDead).toBe(true);
    // The third tap marks the virus dead but leaves it in the list; the next update takes it out,
    // even with a step of 0 s.
    expect(game.enemies).toContain(victim);
    const canvas = fixture.frame(0);
    expect(game.enemies).not.toContain(victim);
    expect(canvas.images.filter((name) => name.startsWith("enemy/"))).toHaveLength(1);
  });
});

describe("game over", () => {
  it("keeps the old components until the rebuild on a later turn, then shows a fresh menu", async () => {
    const store = new MemoryStore({ highscore: 2 });
    const fixture = await playingGame({ store });
    const { game, fakes } = fixture;
    const oldPlayer = game.player;
    const oldToggle = game.soundButton;
    // Turns the sound off, so that the toggle found on after the rebuild shows a fresh start.
    game.soundButton.onTapDown();
    fixture.addEnemy(0, 0);
    game.score = 7;
    store.setInt("highscore", 7);
    game.player.currentHealth = 0;

    // The second frame still finds health 0 and must not ask for the size again.
    fixture.frame();
    fixture.frame();
    expect(game.state).toBe(States.playing);
    expect(game.player).toBe(oldPlayer);
    // One query from the first build and one from the game over.
    expect(fakes.screen.queries).toBe(2);

    await fixture.settle();
    expect(game.state).toBe(States.menu);
    expect(game.player).not.toBe(oldPlayer);
    expect(game.player.currentHealth).toBe(300);
    expect(game.score).toBe(0);
    expect(game.enemies).toEqual([]);
    expect(game.soundButton).not.toBe(oldToggle);
    expect(game.soundButton.isEnabled).toBe(true);
    expect(game.musicButton?.isEnabled).toBe(true);
    expect(game.highscoreText.painter.text).toBe("Highscore: 7");
    // The first source belongs to the first build; the rebuild uses a new one.
    expect(game.rnd).toBe(fakes.randoms[1]);
    expect(fakes.audio.requests("loop").at(-1)).toMatchObject({ name: "bgm/home.ogg" });
  });
});

describe("resize", () => {
  /** A game at 400 x 800 in the given state, its score laid out if it is in play. */
  async function gameIn(state: States, size?: Size): Promise<GameFixture> {
    const fixture = await (state === States.playing ? playingGame({ size }) : builtGame({ size }));
    if (state === States.help) fixture.tapIn(fixture.game.helpButton.rect);
    return fixture;
  }

  it.each([
    { name: "menu", state: States.menu },
    { name: "play", state: States.playing },
    { name: "help", state: States.help },
  ])(
    "in $name, a new size lays every component out as a game built at that size",
    async ({ state }) => {
      // One game is built at 400 x 800 and then resized, the other is built at the new size; equal
      // calls mean that nothing drawn kept its old place.
      const turned = await gameIn(state);
      const built = await gameIn(state, new Size(300, 400));
      turned.game.resize(new Size(300, 400));
      expect(turned.game.tileSize).toBe(30);
      // The frame shows every rectangle and text position; the tap areas are among them.
      expect(turned.frame(0).calls).toEqual(built.frame(0).calls);
      // In 30 px tiles the button is 7 wide and 4 high, centred at x 150.
      expect(turned.game.startButton.rect).toEqual(new Rect(45, 255, 255, 375));
    },
  );

  it.each([
    { name: "menu", state: States.menu, size: new Size(400, 700), change: "only its height" },
    { name: "menu", state: States.menu, size: new Size(300, 800), change: "only its width" },
    { name: "play", state: States.playing, size: new Size(400, 700), change: "only its height" },
    { name: "play", state: States.playing, size: new Size(300, 800), change: "only its width" },
  ])(
    "in $name, a view that changes $change lays every component out again",
    async ({ state, size }) => {
      // One side keeps its length in these cases, so the test for a new size must look at both
      // width and height.
      const turned = await gameIn(state);
      const built = await gameIn(state, size);
      turned.game.resize(size);
      expect(turned.frame(0).calls).toEqual(built.frame(0).calls);
    },
  );

  it("changes nothing while the size stays the same", async () => {
    const { game, fakes } = await playingGame();
    // Reads the objects the components hold at the moment of the call, so that two calls can be
    // compared by identity.
    const laidOut = () => [
      game.background.bgRect,
      game.startButton.rect,
      game.player.playerRect,
      game.healthBar.barRect,
      game.healthBar.heartRect,
      game.homeView.rect,
      game.helpButton.rect,
      game.helpView.rect,
      game.scoreText.position,
      game.highscoreText.position,
      game.musicButton?.rect,
      game.soundButton.rect,
    ];
    const before = laidOut();
    const layouts = fakes.text.painters.map((p) => p.layouts);
    // This Size is a new object with the same sides, so sameness has to go by value.
    game.resize(new Size(400, 800));
    // toBe asks for the very same objects: an equal rectangle made anew would fail.
    laidOut().forEach((rect, i) => expect(rect).toBe(before[i]));
    expect(fakes.text.painters.map((p) => p.layouts)).toEqual(layouts);
  });
});
