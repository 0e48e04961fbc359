import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { imagePreloadList } from "../../src/assets";
import type { Enemy } from "../../src/components/enemy";
import type { Player } from "../../src/components/player";
import type { GameController } from "../../src/game_controller";
import { Offset, type Rect, Size } from "../../src/platform/geometry";
import { States } from "../../src/state";
import { RecordingCanvas } from "../fakes/canvas";
import { builtGame, type GameFixture } from "../fakes/game";
import { nextTurns } from "../fakes/screen";
import { MemoryStore } from "../fakes/store";

/** Where a tap lands: anywhere (bars and NaN included), or on an edge of something on screen. */
type Spot =
  | { kind: "free"; x: number; y: number }
  | {
      kind: "on";
      target: "start" | "help" | "music" | "sound" | "virus";
      index: number;
      edge: number;
    };

type Action =
  | { kind: "taps"; spots: Spot[] }
  | { kind: "frames"; t: number; count: number }
  | { kind: "turn" }
  | { kind: "resize"; width: number; height: number }
  | { kind: "clock"; ms: number };

const coordinate = (max: number): fc.Arbitrary<number> =>
  fc.oneof(
    fc.double({ min: -200, max: max + 200, noNaN: true }),
    fc.constantFrom(0, -0, max, Number.NaN, -1e308, 1e308),
  );

const spot: fc.Arbitrary<Spot> = fc.oneof(
  fc.record({ kind: fc.constant("free" as const), x: coordinate(400), y: coordinate(800) }),
  fc.record({
    kind: fc.constant("on" as const),
    target: fc.constantFrom("start", "help", "music", "sound", "virus", "virus", "virus"),
    index: fc.nat(6),
    edge: fc.nat(4),
  }),
  // Several fingers on the first virus at once, so that kills are frequent.
  fc.constant<Spot>({ kind: "on", target: "virus", index: 0, edge: 0 }),
);

/** Frame lengths of every kind: none, tiny, ordinary, and far longer than any real frame. */
const frameSeconds = fc.oneof(
  fc.constantFrom(0, 1e-9, 0.001, 1 / 60, 0.1, 2.5, 7, 3600),
  fc.double({ min: 0, max: 30, noNaN: true }),
);

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("taps" as const),
      spots: fc.array(spot, { minLength: 1, maxLength: 5 }),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("frames" as const),
      t: frameSeconds,
      count: fc.constantFrom(1, 1, 1, 5, 40),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "turn" as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("resize" as const),
      width: fc.integer({ min: 200, max: 1200 }),
      height: fc.integer({ min: 300, max: 2000 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("clock" as const),
      ms: fc.constantFrom(-3 * 3600_000, -1, 1, 3 * 3600_000),
    }),
  },
);

/** The centre, the two inside edges and the two outside edges of a rectangle. */
function pointOn(rect: Rect, edge: number): Offset {
  const points = [
    rect.center,
    new Offset(rect.left, rect.top),
    new Offset(rect.right, rect.top),
    new Offset(rect.left, rect.bottom),
    new Offset(rect.right - 1e-9, rect.bottom - 1e-9),
  ];
  return points[edge % points.length] ?? rect.center;
}

/** A running game with everything a storm needs to check it against. */
class Storm {
  readonly game: GameController;
  readonly store: MemoryStore;
  readonly canvas = new RecordingCanvas();
  /** Every virus seen in the current game, so that kills can be counted apart from `score`. */
  private seen = new Set<Enemy>();
  private aliveAfterLastFrame = new Set<Enemy>();
  private readonly deadPlayers = new Set<Player>();
  private player: Player;
  private state: States | undefined;
  highest = 0;

  constructor(
    readonly fixture: GameFixture,
    private readonly initialBest: number | undefined,
  ) {
    this.game = fixture.game;
    this.store = fixture.store;
    this.player = this.game.player;
    this.state = this.game.state;
  }

  static async start(initialBest: number | undefined): Promise<Storm> {
    const store = new MemoryStore(initialBest === undefined ? {} : { highscore: initialBest });
    const fixture = await builtGame({ store });
    await fixture.fakes.images.loadAll(imagePreloadList);
    return new Storm(fixture, initialBest);
  }

  async run(a: Action): Promise<void> {
    switch (a.kind) {
      case "taps":
        for (const s of a.spots) {
          this.game.onTapDown({ globalPosition: this.resolve(s) });
          this.observe("tap");
        }
        return;
      case "frames":
        for (let i = 0; i < a.count; i++) this.frame(a.t);
        return;
      case "turn":
        await nextTurns(2);
        this.observe("turn");
        return;
      case "resize":
        this.game.resize(new Size(a.width, a.height));
        this.observe("other");
        return;
      case "clock":
        this.fixture.fakes.clock.advanceMs(a.ms);
        this.observe("other");
    }
  }

  private resolve(s: Spot): Offset {
    if (s.kind === "free") return new Offset(s.x, s.y);
    const g = this.game;
    const rect = {
      start: g.startButton.rect,
      help: g.helpButton.rect,
      music: g.musicButton?.rect,
      sound: g.soundButton.rect,
      virus: g.enemies[s.index % Math.max(1, g.enemies.length)]?.enemyRect,
    }[s.target];
    return rect === undefined ? new Offset(-1, -1) : pointOn(rect, s.edge);
  }

  /** One display frame as the host runs it: the wall clock moves on, then update and render. */
  private frame(t: number): void {
    const playing = this.game.state === States.playing;
    this.fixture.fakes.clock.advanceMs(Math.trunc(t * 1000));
    this.game.update(t);
    if (playing) {
      expect(
        this.game.enemies.filter((e) => e.isDead),
        "dead virus kept after removal",
      ).toEqual([]);
    }
    this.aliveAfterLastFrame = new Set(this.game.enemies);
    this.canvas.clear();
    this.game.render(this.canvas);
    this.checkFrame();
    this.observe("frame");
  }

  /** A frame is broken if anything in it is not a number or a virus it shows is dead. */
  private checkFrame(): void {
    for (const call of this.canvas.calls) {
      const numbers =
        call.op === "drawText"
          ? [call.offset.x, call.offset.y]
          : [call.rect.left, call.rect.top, call.rect.right, call.rect.bottom];
      expect(numbers.every(Number.isFinite), `${call.op} at ${numbers.join(", ")}`).toBe(true);
      if (call.op === "drawText") expect(call.text).toMatch(/^(Highscore: -?\d+|\d+)$/);
    }
    if (this.game.state === States.playing) {
      const viruses = this.canvas.images.filter((name) => name.startsWith("enemy/"));
      expect(viruses.length).toBe(this.game.enemies.length);
    }
  }

  private observe(cause: "tap" | "frame" | "turn" | "other"): void {
    const g = this.game;
    const rebuilt = g.player !== this.player;
    if (rebuilt) {
      expect(cause, "only a later turn rebuilds").toBe("turn");
      expect(this.state === undefined || this.state === States.playing).toBe(true);
      expect(g.state).toBe(States.menu);
      expect(g.enemies).toEqual([]);
      expect(g.highscoreText.painter.text).toBe(`Highscore: ${this.expectedBest() ?? 0}`);
      this.seen = new Set();
      this.aliveAfterLastFrame = new Set();
      this.player = g.player;
    } else if (g.state !== this.state) {
      const move = `${String(this.state)}>${String(g.state)}`;
      const byTap = [
        `${States.menu}>${States.playing}`,
        `${States.menu}>${States.help}`,
        `${States.help}>${States.menu}`,
      ];
      expect(cause === "tap" && byTap.includes(move), `transition ${move} by ${cause}`).toBe(true);
    }
    this.state = g.state;

    for (const e of g.enemies) {
      this.seen.add(e);
      if (e.isDead)
        expect(this.aliveAfterLastFrame.has(e), "a virus dead at the last removal").toBe(true);
    }
    expect(g.score).toBe([...this.seen].filter((e) => e.isDead).length);
    this.highest = Math.max(this.highest, g.score);
    expect(this.store.values.get("highscore")).toBe(this.expectedBest());

    if (g.player.isDead) this.deadPlayers.add(g.player);
    expect(this.fixture.fakes.screen.queries, "one rebuild per game over").toBe(
      1 + this.deadPlayers.size,
    );
  }

  /** A kill writes its score only when it beats what is stored (absent counts as 0). */
  private expectedBest(): number | undefined {
    const stored = this.initialBest ?? 0;
    return this.highest >= 1 && this.highest > stored ? this.highest : this.initialBest;
  }

  /** Each write beats the one before it, so the stored best never goes down. */
  checkWrites(): void {
    const values = [this.initialBest ?? 0, ...this.store.writes.map((w) => w.value)];
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1] ?? 0);
  }
}

describe("a storm of taps, frames and rebuilds", () => {
  it("keeps the game consistent in every state", async () => {
    let gameOvers = 0;
    let kills = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(undefined, -5, 0, 3, 40),
        fc.array(action, { minLength: 50, maxLength: 300 }),
        async (initialBest, actions) => {
          const storm = await Storm.start(initialBest);
          for (const a of actions) await storm.run(a);
          storm.checkWrites();
          gameOvers += storm.fixture.fakes.screen.queries - 1;
          kills += storm.highest;
        },
      ),
      // A slow machine runs fewer storms in the time; a failure found is still shrunk and reported.
      { numRuns: 120, interruptAfterTimeLimit: 60_000 },
    );
    // The storm is only worth something if it reached play, kills and game overs.
    expect(gameOvers).toBeGreaterThan(10);
    expect(kills).toBeGreaterThan(10);
  }, 120_000);
});
