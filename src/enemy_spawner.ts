import type { GameWorld } from "./game_world";

/**
 * Releases one virus at a time on the wall clock: first after 3000 ms, then ever sooner down
 * to 669 ms, and never while 7 or more are in the game's list.
 */
export class EnemySpawner {
  readonly game: GameWorld;
  readonly maxSpawnInterval: number;
  readonly minSpawnInterval: number;
  readonly intervalChange: number;
  readonly maxEnemies: number;
  currentInterval: number;
  nextSpawn: number;

  constructor(game: GameWorld) {
    this.game = game;
    this.maxSpawnInterval = 3000;
    this.minSpawnInterval = 700;
    this.intervalChange = 3;
    this.maxEnemies = 7;
    this.currentInterval = this.maxSpawnInterval;
    this.nextSpawn = 0;
    this.initialize();
  }

  initialize(): void {
    this.killAllEnemies();
    this.currentInterval = this.maxSpawnInterval;
    this.nextSpawn = this.now() + this.currentInterval;
  }

  killAllEnemies(): void {
    for (const enemy of this.game.enemies) enemy.isDead = true;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- every update takes the frame time
  update(_t: number): void {
    const now = this.now();
    // Dead viruses still count here: the game removes them after this step.
    if (this.game.enemies.length >= this.maxEnemies) return;
    if (now < this.nextSpawn) return;
    this.game.spawnEnemy();
    if (this.currentInterval > this.minSpawnInterval) {
      this.currentInterval -= this.intervalChange;
      this.currentInterval -= Math.trunc(this.currentInterval * 0.1);
    }
    this.nextSpawn = now + this.currentInterval;
  }

  /** Wall-clock milliseconds, so that time on the menu or in the background counts. */
  private now(): number {
    return Math.trunc(this.game.services.clock.nowMicros() / 1000);
  }
}
