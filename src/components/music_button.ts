/*
 * Flips the background music at a tap and shows its state. `isEnabled` picks the picture drawn,
 * while the music follows BGM's own static pause flag, which outlives this button.
 */
import { BGM } from "../bgm";
import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import type { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { renderToggle, toggleRect } from "./toggle";
import { pictures } from "../assets";

const enabledPicture = pictures.musicOn;
const disabledPicture = pictures.musicOff;
const leftInTiles = 0.25;

/** Switches the background music off and on; one tile square in the top-left corner. */
export class MusicButton {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  rect!: Rect;
  readonly enabledSprite: Sprite;
  readonly disabledSprite: Sprite;
  isEnabled: boolean;

  constructor(game: GameWorld) {
    // A rebuilt button shows music on even if BGM is still paused; the game controller evens that
    // out.
    this.isEnabled = true;
    this.game = game;
    // Needs `game` set first: a tile size of 40 gives a 40 by 40 square at (10, 10).
    this.resize();
    this.enabledSprite = new Sprite(enabledPicture.name, game.services.images);
    this.disabledSprite = new Sprite(disabledPicture.name, game.services.images);
  }

  resize(): void {
    this.rect = toggleRect(this.game.tileSize, leftInTiles, enabledPicture.tiles);
  }

  render(canvas: Canvas): void {
    renderToggle(canvas, this);
  }

  onTapDown(): void {
    if (this.isEnabled) {
      this.isEnabled = false;
      // BGM applies the pause again after a track change, so starting a game keeps the music off.
      BGM.pause();
    } else {
      this.isEnabled = true;
      BGM.resume();
    }
  }
}
