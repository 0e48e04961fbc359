import type { GameWorld } from "./game_world";

/**
 * Asks for one of `variants` recorded effects, "<prefix><n>.ogg" with n from 1, while the sound
 * toggle is on; nothing waits for it, and an effect that fails to play changes nothing.
 */
export function requestEffect(
  game: GameWorld,
  prefix: string,
  variants: number,
  volume: number,
): void {
  if (!game.soundButton.isEnabled) return;
  const n = game.rnd.nextInt(variants) + 1;
  game.services.effects.play(`${prefix}${n}.ogg`, volume).catch(() => undefined);
}
