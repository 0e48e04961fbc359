import type { GameWorld } from "../game_world";
import { raiseHighscore } from "../highscore";
import type { Canvas } from "../platform/canvas";
import { Offset, Rect, type Size } from "../platform/geometry";
import { Sprite } from "./sprite";
import { requestEffect } from "../sound_effects";
import { effects, pictures } from "../assets";

const { virus, virusTappedOnce, virusTappedTwice } = pictures;
const size = virus.tiles;
const speedInTilesPerSecond = 2;
const reachInTiles = 1.25;
const drawMargin = 2;

/** One virus: walks to the player, stops short of it and drains its health until tapped dead. */
export class Enemy {
  readonly game: GameWorld;
  health: number;
  readonly damage: number;
  readonly speed: number;
  enemyRect: Rect;
  isDead: boolean;
  /** The pictures for 1 tap left, 2 taps left, and every other health (unhurt). */
  readonly enemySprites: readonly [Sprite, Sprite, Sprite];

  constructor(game: GameWorld, x: number, y: number) {
    this.game = game;
    this.health = 3;
    this.damage = 1;
    const t = game.tileSize;
    this.speed = t * speedInTilesPerSecond;
    this.enemyRect = new Rect(x, y, x + t * size.width, y + t * size.height);
    this.isDead = false;
    const images = game.services.images;
    this.enemySprites = [
      new Sprite(virusTappedTwice.name, images),
      new Sprite(virusTappedOnce.name, images),
      new Sprite(virus.name, images),
    ];
  }

  update(t: number): void {
    if (this.isDead) return;
    const step = this.speed * t;
    const toPlayer = this.game.player.playerRect.center.minus(this.enemyRect.center);
    const gap = toPlayer.distance - this.game.tileSize * reachInTiles;
    // A step or gap that is not a number attacks too.
    if (step <= gap) {
      this.enemyRect = this.enemyRect.shift(Offset.fromDirection(toPlayer.direction, step));
    } else {
      this.atack();
    }
  }

  /**
   * Keeps the virus's place relative to a view that changed size: its centre scales with the
   * view, and it keeps its size in tiles at the new tile size. Its speed stays as built.
   */
  followView(from: Size, to: Size): void {
    const centre = this.enemyRect.center;
    const x = (centre.x * to.width) / from.width;
    const y = (centre.y * to.height) / from.height;
    const halfWidth = (this.game.tileSize * size.width) / 2;
    const halfHeight = (this.game.tileSize * size.height) / 2;
    this.enemyRect = new Rect(x - halfWidth, y - halfHeight, x + halfWidth, y + halfHeight);
  }

  atack(): void {
    const player = this.game.player;
    if (player.isDead) return;
    player.currentHealth -= this.damage;
  }

  render(canvas: Canvas): void {
    const [lastTap, secondTap, unhurt] = this.enemySprites;
    const sprite = this.health === 1 ? lastTap : this.health === 2 ? secondTap : unhurt;
    sprite.render(canvas, this.enemyRect.inflate(drawMargin));
  }

  onTapDown(): void {
    if (this.isDead) return;
    this.health -= 1;
    requestEffect(this.game, effects.hit);
    if (this.health >= 1) return;
    this.isDead = true;
    this.game.score += 1;
    raiseHighscore(this.game.storage, this.game.score);
  }
}
