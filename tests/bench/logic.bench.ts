import { bench, describe } from "vitest";
import type { Enemy } from "../../src/components/enemy";
import { Rect, Size } from "../../src/platform/geometry";
import { playingGame } from "../fakes/game";
import { CountingCanvas } from "./counting_canvas";

// One iteration is one second of play; the harness reads the frame count from the group name.
const framesPerIteration = 60;
const frameTime = 1 / framesPerIteration;
const maxViruses = 7;
// Far enough from the player that a second of walking (2 tiles) never brings a virus into reach.
const startDistanceInTiles = 4.5;

type Scene = Awaited<ReturnType<typeof gameWithViruses>>;

/** A game in play with `count` viruses spread around the player, and their start squares. */
async function gameWithViruses(count: number) {
  const fixture = await playingGame({ size: new Size(390, 844) });
  const { width, height } = fixture.game.screenSize;
  const tile = fixture.game.tileSize;
  const enemies: Enemy[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / maxViruses;
    const x = width / 2 + Math.cos(angle) * startDistanceInTiles * tile - 0.6 * tile;
    const y = height / 2 + Math.sin(angle) * startDistanceInTiles * tile - 0.6 * tile;
    enemies.push(fixture.addEnemy(x, y));
  }
  const starts: Rect[] = enemies.map((enemy) => enemy.enemyRect);
  return { game: fixture.game, enemies, starts };
}

const scenes = await Promise.all(
  Array.from({ length: maxViruses }, (_, i) => gameWithViruses(i + 1)),
);
const canvas = new CountingCanvas();
// Rounds take turns through the counts; the harness keeps each count's best round, so that a
// garbage collection or a busy machine during one round is not taken for the game's cost.
const rounds = 5;

/** One second of play from the scene's start squares, so the viruses always walk. */
function playOneSecond(scene: Scene): void {
  scene.enemies.forEach((enemy, i) => {
    enemy.enemyRect = scene.starts[i] ?? enemy.enemyRect;
  });
  for (let frame = 0; frame < framesPerIteration; frame++) {
    scene.game.update(frameTime);
    scene.game.render(canvas);
  }
}

describe(`update and render, ${framesPerIteration} frames`, () => {
  for (let round = 1; round <= rounds; round++) {
    for (const scene of scenes) {
      const count = scene.enemies.length;
      const name = `${count} ${count === 1 ? "virus" : "viruses"}, round ${round}`;
      bench(name, () => playOneSecond(scene), { time: 300 });
    }
  }
});
