import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { BGM } from "../../src/bgm";
import { Enemy } from "../../src/components/enemy";
import { GameController } from "../../src/game_controller";
import { Offset, type Rect, type Size } from "../../src/platform/geometry";
import { RecordingCanvas } from "./canvas";
import { nextTurns } from "./screen";
import { fakeServices } from "./services";
import { MemoryStore } from "./store";
import { freshBGM } from "./bgm";

export interface GameOptions {
  /** The preference store; a new empty one by default. */
  store?: MemoryStore;
  /** The screen size the host reports; 400 x 800 by default. */
  size?: Size;
  /** Local hour; only the first backdrop of a module graph reads it. */
  hour?: number;
}

/** A built game on in-memory fakes, with small drivers for taps and frames. */
export class GameFixture {
  constructor(
    readonly game: GameController,
    readonly fakes: ReturnType<typeof fakeServices>,
    readonly store: MemoryStore,
  ) {}

  /** One tap-down at (x, y). */
  tap(x: number, y: number): void {
    this.game.onTapDown({ globalPosition: new Offset(x, y) });
  }

  /** One tap-down at the centre of the rectangle. */
  tapIn(rect: Rect): void {
    this.game.onTapDown({ globalPosition: rect.center });
  }

  /** One frame, update then render; returns what it drew. */
  frame(t = 1 / 60): RecordingCanvas {
    this.game.update(t);
    const canvas = new RecordingCanvas();
    this.game.render(canvas);
    return canvas;
  }

  /** Taps the start button: the game is in `playing` from now on. */
  startPlay(): void {
    this.tapIn(this.game.startButton.rect);
  }

  /** Puts a virus with its top-left corner at (x, y) at the end of the list. */
  addEnemy(x: number, y: number): Enemy {
    const enemy = new Enemy(this.game, x, y);
    this.game.enemies.push(enemy);
    return enemy;
  }

  /** Lets a pending rebuild (or any other later turn) complete. */
  async settle(): Promise<void> {
    await nextTurns();
  }
}

/** The fakes with every picture and sound loaded and the music prepared, as start-up leaves them. */
export async function preparedFakes(): Promise<ReturnType<typeof fakeServices>> {
  const fakes = fakeServices();
  await fakes.images.loadAll(imagePreloadList);
  freshBGM(fakes.audio);
  await BGM.preload();
  await fakes.audio.effects.loadAll(audioPreloadList);
  return fakes;
}

/** Makes the game on prepared fakes and waits for its first rebuild: the menu, all built. */
export async function builtGame(options: GameOptions = {}): Promise<GameFixture> {
  const fakes = await preparedFakes();
  if (options.size !== undefined) fakes.screen.size = options.size;
  if (options.hour !== undefined) fakes.calendar.hour = options.hour;
  const store = options.store ?? new MemoryStore();
  const game = new GameController(store, fakes.services);
  await nextTurns();
  return new GameFixture(game, fakes, store);
}

/** A built game already in `playing`, after the frame that follows the start tap. */
export async function playingGame(options: GameOptions = {}): Promise<GameFixture> {
  const fixture = await builtGame(options);
  fixture.startPlay();
  fixture.frame(0);
  await fixture.settle();
  return fixture;
}
