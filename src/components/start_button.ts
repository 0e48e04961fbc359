import { BGM, BGMType } from "../bgm";
import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import type { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { States } from "../state";
import { rectAt, renderPicture } from "./picture";
import { pictures } from "../assets";

const { startButton } = pictures;

/** Starts a game: 7 x 4 tiles, centred, its top 1.5 tiles above three quarters of the height. */
export class StartButton {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  rect!: Rect;
  readonly sprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.resize();
    this.sprite = new Sprite(startButton.name, game.services.images);
  }

  resize(): void {
    const t = this.game.tileSize;
    const a = t * 1.5;
    const { width, height } = startButton.tiles;
    this.rect = rectAt(a, this.game.screenSize.height * 0.75 - a, t * width, t * height);
  }

  render(canvas: Canvas): void {
    renderPicture(canvas, this);
  }

  onTapDown(): void {
    this.game.state = States.playing;
    void BGM.play(BGMType.playing);
  }
}
