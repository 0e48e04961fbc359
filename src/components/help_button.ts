import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import type { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { States } from "../state";
import { rectAt, renderPicture } from "./picture";
import { pictures } from "../assets";

const { helpButton } = pictures;

/** Opens the help picture: one tile square, a quarter tile in from the bottom-left corner. */
export class HelpButton {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  rect!: Rect;
  readonly sprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.resize();
    this.sprite = new Sprite(helpButton.name, game.services.images);
  }

  resize(): void {
    const t = this.game.tileSize;
    const { width, height } = helpButton.tiles;
    this.rect = rectAt(t * 0.25, this.game.screenSize.height - t * 1.25, t * width, t * height);
  }

  render(canvas: Canvas): void {
    renderPicture(canvas, this);
  }

  onTapDown(): void {
    this.game.state = States.help;
  }
}
