import { fetchBytes, fetchPicture, type FetchBytes } from "../platform/browser/files/fetch_file";
import { nextTask } from "../platform/browser/next_task";

/** Called after each file has arrived or failed, with the count done and the count asked for. */
export type PrefetchProgress = (done: number, total: number) => void;

export interface PrefetchLoaders<Picture> {
  readonly read: FetchBytes;
  readonly picture: (url: string) => Promise<Picture>;
}

/**
 * Asks for every file at once and holds it until its loading step takes it, so the steps read
 * from memory in their own order. A file that failed fails only the step that takes it.
 */
export class Prefetch<Picture> {
  private readonly pictures = new Map<string, Promise<Picture>>();
  private readonly files = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    pictureUrls: readonly string[],
    fileUrls: readonly string[],
    onProgress: PrefetchProgress,
    loaders: PrefetchLoaders<Picture>,
  ) {
    let done = 0;
    const total = new Set(pictureUrls).size + new Set(fileUrls).size;
    const count = (): void => onProgress(++done, total);
    for (const url of new Set(pictureUrls)) {
      const picture = loaders.picture(url);
      this.pictures.set(url, picture);
      // Counting also keeps a rejection handled until its step asks for the picture.
      picture.then(count, count);
    }
    for (const url of new Set(fileUrls)) {
      const bytes = loaders.read(url);
      this.files.set(url, bytes);
      bytes.then(count, count);
    }
  }

  /** Hands over the picture once; a later ask loads it anew. */
  takePicture(url: string): Promise<Picture> | undefined {
    const picture = this.pictures.get(url);
    this.pictures.delete(url);
    return picture;
  }

  /** Hands over the bytes once (decoders detach them); a later ask reads the file anew. */
  take(url: string): Promise<ArrayBuffer> | undefined {
    const bytes = this.files.get(url);
    this.files.delete(url);
    return bytes;
  }
}

/** Each request costs the main thread a few milliseconds on a slow phone: a few make one task. */
const requestsPerTask = 8;

let started: Prefetch<Blob> | undefined;

/**
 * Starts the page's one prefetch of pictures and files, each read as bytes once `after` has
 * settled (without it, asked for now); the loading steps can take them over and wait for them.
 */
export function startPrefetch(
  pictureUrls: readonly string[],
  fileUrls: readonly string[],
  onProgress: PrefetchProgress,
  after?: Promise<unknown>,
): void {
  const go = after?.catch(() => undefined);
  // The first files are asked for in this task, not after the start-up's own first steps; the
  // rest a few at a time in the tasks after it.
  let batch: Promise<unknown> | undefined = go;
  let inBatch = 0;
  const when = <T>(load: () => Promise<T>): Promise<T> => {
    if (inBatch === requestsPerTask) {
      batch = (batch ?? Promise.resolve()).then(nextTask);
      inBatch = 0;
    }
    inBatch++;
    return batch ? batch.then(load) : load();
  };
  started ??= new Prefetch(pictureUrls, fileUrls, onProgress, {
    read: (url) => when(() => fetchBytes(url)),
    picture: (url) => when(() => fetchPicture(url)),
  });
}

/** The prefetched bytes of a picture, once, or undefined. */
export function prefetchedPicture(url: string): Promise<Blob> | undefined {
  return started?.takePicture(url);
}

/** The prefetched bytes of a URL, once, or undefined. */
export function prefetched(url: string): Promise<ArrayBuffer> | undefined {
  return started?.take(url);
}
