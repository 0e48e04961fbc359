import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { pictures } from "../assets";

const { player } = pictures;
const fullHealth = 300;

/** The figure in the middle that the viruses attack; its death ends the game. */
export class Player {
  readonly game: GameWorld;
  readonly maxHealth: number;
  currentHealth: number;
  /** Set by resize(), which the constructor calls. */
  playerRect!: Rect;
  isDead: boolean;
  readonly playerSprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.maxHealth = fullHealth;
    this.currentHealth = fullHealth;
    this.resize();
    this.isDead = false;
    this.playerSprite = new Sprite(player.name, game.services.images);
  }

  /** A square of 1.5 tiles in the middle of the screen. */
  resize(): void {
    const { width, height } = this.game.screenSize;
    const t = this.game.tileSize;
    const side = { width: t * player.tiles.width, height: t * player.tiles.height };
    const left = width / 2 - side.width / 2;
    const top = height / 2 - side.height / 2;
    this.playerRect = new Rect(left, top, left + side.width, top + side.height);
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- every update takes the frame time
  update(_t: number): void {
    if (!this.isDead && this.currentHealth < 1) {
      // Set first, so that the frames until the rebuild do not start a second one.
      this.isDead = true;
      void this.game.initialize();
    }
  }

  render(canvas: Canvas): void {
    this.playerSprite.render(canvas, this.playerRect);
  }
}
