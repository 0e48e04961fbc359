import type { Enemy } from "./components/enemy";
import type { Player } from "./components/player";
import type { SoundButton } from "./components/sound_button";
import type { Random } from "./platform/random";
import type { GameServices } from "./platform/services";
import type { Size } from "./platform/geometry";
import type { PreferenceStore } from "./platform/store";
import type { States } from "./state";

/**
 * What the components see of the one game object (`GameController`), through their `game`:
 * the sizes, the host's services, the score, the screen state and the few siblings they read.
 */
export interface GameWorld {
  readonly services: GameServices;
  readonly storage: PreferenceStore;
  readonly screenSize: Size;
  readonly tileSize: number;
  readonly rnd: Random;
  score: number;
  state: States | undefined;
  readonly player: Player;
  readonly enemies: readonly Enemy[];
  readonly soundButton: SoundButton;
  /** Appends one virus beyond a random screen edge. */
  spawnEnemy(): void;
  /** Rebuilds the whole component set: a game over. */
  initialize(): Promise<void>;
}
