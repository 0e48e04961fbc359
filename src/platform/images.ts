/** A decoded picture held by the image cache. */
export interface LoadedImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Pictures below "assets/images/", one decoded copy per name. */
export interface ImageCache {
  /** Loads every name concurrently; fails if any one fails. Loaded names are not read again. */
  loadAll(names: readonly string[]): Promise<void>;
  /** The decoded picture, or undefined while it is not loaded. */
  get(name: string): LoadedImage | undefined;
}
