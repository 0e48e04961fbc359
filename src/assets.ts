import { effects, music, pictures, variantNames } from "./asset_catalogue";

export { effects, music, pictures, variantName, variantNames } from "./asset_catalogue";
export type { Effect, Size, Track } from "./asset_catalogue";

/** Every picture the game draws, below "assets/images/", in load order. */
export const imagePreloadList: readonly string[] = Object.values(pictures).map((p) => p.name);

/** Every sound, below "assets/audio/", in load order: the three tracks, then the effects. */
export const audioPreloadList: readonly string[] = [
  ...Object.values(music).map((track) => track.name),
  ...Object.values(effects).flatMap(variantNames),
];
