import { variantName, type Effect } from "./assets";
import type { GameWorld } from "./game_world";

/**
 * Asks for one of the effect's recorded variants, drawn at random, at its volume while the sound
 * toggle is on; nothing waits for it, and an effect that fails to play changes nothing.
 */
export function requestEffect(game: GameWorld, effect: Effect): void {
  if (!game.soundButton.isEnabled) return;
  const n = game.rnd.nextInt(effect.variants) + 1;
  game.services.effects.play(variantName(effect, n), effect.volume).catch(() => undefined);
}
