import type { PreferenceStore } from "./platform/store";

/** The key of the best score in the preference store. */
export const highscoreKey = "highscore";

/** The best score kept on the device; absent, or anything but a whole number, counts as 0. */
export function storedHighscore(storage: PreferenceStore): number {
  const value = storage.getInt(highscoreKey);
  return value !== undefined && Number.isSafeInteger(value) ? value : 0;
}

/** Stores `score` as the best if the stored best is smaller; nothing waits for the write. */
export function raiseHighscore(storage: PreferenceStore, score: number): void {
  if (storedHighscore(storage) < score) storage.setInt(highscoreKey, score);
}
