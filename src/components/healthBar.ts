import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { pictures } from "../assets";

const { heart } = pictures;
const red = 0xffff0000;
const green = 0xff00ff00;

/** A red bar with a green part for the health left, and a heart to its left. */
export class HealthBar {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  barRect!: Rect;
  healthRect: Rect;
  /** Set by resize(), which the constructor calls. */
  heartRect!: Rect;
  readonly heartSprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.resize();
    this.healthRect = this.barWithRatio(1);
    this.heartSprite = new Sprite(heart.name, game.services.images);
  }

  /** The red bar and the heart; the green part follows on every update. */
  resize(): void {
    this.barRect = this.barWithRatio(1);
    const { width, height } = this.game.screenSize;
    const t = this.game.tileSize;
    const heartLeft = width / 2 - width / 1.4 / 2;
    const heartTop = height * 0.78;
    this.heartRect = new Rect(
      heartLeft,
      heartTop,
      heartLeft + t * heart.tiles.width,
      heartTop + t * heart.tiles.height,
    );
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- every update takes the frame time
  update(_t: number): void {
    const { currentHealth, maxHealth } = this.game.player;
    // Not clamped: below 0 health the green part's right edge lies left of its left edge.
    this.healthRect = this.barWithRatio(currentHealth / maxHealth);
  }

  render(canvas: Canvas): void {
    canvas.fillRect(this.barRect, red);
    canvas.fillRect(this.healthRect, green);
    this.heartSprite.render(canvas, this.heartRect);
  }

  /** The bar from its left end, ratio of its width long, at the current screen size. */
  private barWithRatio(ratio: number): Rect {
    const { width, height } = this.game.screenSize;
    const barWidth = width / 1.95;
    const left = width / 2 - barWidth / 2;
    const top = height * 0.8;
    return new Rect(left, top, left + barWidth * ratio, top + this.game.tileSize * 0.5);
  }
}
